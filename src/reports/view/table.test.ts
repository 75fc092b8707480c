// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { ROWS_PER_BLOCK, tableRows } from './table';

/**
 * Renders `tableRows` into a detached element and reads the result back from the DOM, to check
 * that blocks have the right sizes and that no row is lost, repeated or reordered. The generated
 * rows carry running numbers, so comparing first cells is enough to prove the order.
 */
const rowsOf = (n: number, from = 0): string[][] => Array.from({ length: n }, (_, i) => [`t${from + i}`, String(from + i)]);

function shown(box: HTMLElement) {
  const blocks = [...box.querySelectorAll<HTMLElement>('.rp-row-block')];
  return {
    // Each block's declared row count (its height while skipped) against the rows it holds.
    blocks: blocks.map((b) => [b.style.getPropertyValue('--rp-block-rows').trim(), b.querySelectorAll('.rp-row').length]),
    firstCells: [...box.querySelectorAll('.rp-row')].map((r) => r.firstElementChild!.textContent),
  };
}

describe('table rows', () => {
  // With blocks of 100 the last case is 250 rows, cut at 0, 100 and 200 into 100, 100 and 50; zero
  // rows give no block.
  it.each([
    [0, []],
    [1, [1]],
    [ROWS_PER_BLOCK, [ROWS_PER_BLOCK]],
    [2 * ROWS_PER_BLOCK + 50, [ROWS_PER_BLOCK, ROWS_PER_BLOCK, 50]],
  ])('%i rows go in blocks of %j, each declaring its count, in order', (n, sizes) => {
    const box = document.createElement('div');
    render(tableRows(rowsOf(n)), box);
    const { blocks, firstCells } = shown(box);
    expect(blocks).toEqual(sizes.map((s) => [String(s), s]));
    expect(firstCells).toEqual(rowsOf(n).map((r) => r[0]));
  });

  it('rows appended across a block boundary fill the last block, then open a new one', () => {
    const box = document.createElement('div');
    const rows = rowsOf(ROWS_PER_BLOCK - 10);
    render(tableRows(rows), box);
    // The length is read before the push, so numbering goes on from 90 to 119, and the 120 rows
    // split into 100 and 20.
    rows.push(...rowsOf(30, rows.length));
    render(tableRows(rows), box);
    const { blocks, firstCells } = shown(box);
    expect(blocks).toEqual([[String(ROWS_PER_BLOCK), ROWS_PER_BLOCK], ['20', 20]]);
    expect(firstCells).toEqual(rows.map((r) => r[0]));
  });
});
