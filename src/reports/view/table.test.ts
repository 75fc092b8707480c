// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createRowHeights, ONE_LINE_ROW_PX, ROWS_PER_BLOCK, tableRows, type ReadLayout } from './table';

/**
 * Numbering starts at `from`, so rows made for a later append keep first cells distinct from those
 * already there and the order can be checked.
 */
const rowsOf = (n: number, from = 0): string[][] => Array.from({ length: n }, (_, i) => [`t${from + i}`, String(from + i)]);

function shown(box: HTMLElement) {
  const blocks = [...box.querySelectorAll<HTMLElement>('.rp-row-block')];
  return {
    // Each block's declared height (its height while skipped) against the rows it holds.
    blocks: blocks.map((b) => [b.style.getPropertyValue('--rp-block-height').trim(), b.querySelectorAll('.rp-row').length]),
    firstCells: [...box.querySelectorAll('.rp-row')].map((r) => r.firstElementChild!.textContent),
  };
}

/**
 * A stand-in layout: columns 100 px wide, 7 px a character (so 14 characters fit a line), a
 * wrapped row 18 px taller per extra line of its longest text; "?" cannot be bounded.
 */
function fakeLayout(width = 100) {
  // One entry per `measureRows` call, each holding that call's sample rows, so the tests can check
  // both how often layout ran and on which rows.
  const measured: string[][][] = [];
  // At 100 px, 21 characters need 147 px and so 2 lines, 40 need 280 px and so 3; an empty text
  // still counts as one line.
  const linesOf = (text: string) => Math.max(1, Math.ceil((text.length * 7) / width));
  const read: ReadLayout = (columnCount) =>
    width === 0
      ? null
      : {
          width,
          columns: new Array<number>(columnCount).fill(width),
          oneLine: ONE_LINE_ROW_PX,
          // A null bound sends the row to `measureRows` even when its text would fit on one line.
          widthBound: (text) => (text.includes('?') ? null : text.length * 7),
          measureRows: (samples) => {
            measured.push(samples.map((s) => [...s]));
            return samples.map((cells) => ONE_LINE_ROW_PX + 18 * (Math.max(...cells.map(linesOf)) - 1));
          },
        };
  // `heightOf` gives the expected height of a row without adding an entry to `measured`.
  return { read, measured, heightOf: (cells: string[]) => ONE_LINE_ROW_PX + 18 * (Math.max(...cells.map(linesOf)) - 1) };
}

describe('table rows', () => {
  it.each([
    [0, []],
    [1, [1]],
    [ROWS_PER_BLOCK, [ROWS_PER_BLOCK]],
    [2 * ROWS_PER_BLOCK + 50, [ROWS_PER_BLOCK, ROWS_PER_BLOCK, 50]],
  ])('%i rows go in blocks of %j, each declaring its height, in order', (n, sizes) => {
    const box = document.createElement('div');
    const rows = rowsOf(n);
    const heights = createRowHeights(fakeLayout().read);
    render(tableRows(rows, heights.blocks(rows)), box);
    const { blocks, firstCells } = shown(box);
    // The last case, 250 rows, declares 3900, 3900 and 1950 px.
    expect(blocks).toEqual(sizes.map((s) => [`${s * ONE_LINE_ROW_PX}px`, s]));
    expect(firstCells).toEqual(rows.map((r) => r[0]));
  });

  it('rows appended across a block boundary fill the last block, then open a new one', () => {
    const box = document.createElement('div');
    const heights = createRowHeights(fakeLayout().read);
    const rows = rowsOf(ROWS_PER_BLOCK - 10);
    render(tableRows(rows, heights.blocks(rows)), box);
    // `rows.length` is read before the push, so the new rows run on from t90.
    rows.push(...rowsOf(30, rows.length));
    // The same `heights` object keeps the first 90 heights and works out only the 30 new rows.
    render(tableRows(rows, heights.blocks(rows)), box);
    const { blocks, firstCells } = shown(box);
    expect(blocks).toEqual([[`${ROWS_PER_BLOCK * ONE_LINE_ROW_PX}px`, ROWS_PER_BLOCK], [`${20 * ONE_LINE_ROW_PX}px`, 20]]);
    expect(firstCells).toEqual(rows.map((r) => r[0]));
  });
});

describe('row heights', () => {
  it('a block is the sum of its rows; only rows that may wrap are laid out, one per shape, digits aside', () => {
    const { read, measured, heightOf } = fakeLayout();
    const heights = createRowHeights(read);
    const long = '粤BB12345 冷链运输一队 长途干线';
    // Every seventh row wraps to two lines (57 px), and its changing last digit must not make a
    // new shape. The "?" rows fit on one line but cannot be bounded, so they are laid out too.
    const rows = Array.from({ length: 250 }, (_, i) => (i % 7 === 0 ? [`${long}${i % 10}`, '5分钟'] : i % 11 === 0 ? ['粤B?', '1'] : [`粤B${i}`, `08:${String(i % 60).padStart(2, '0')}`]));
    // The first block has 15 wrapping rows, 3900 + 15 × 18 = 4170 px.
    const sums = [0, 100, 200].map((from) => rows.slice(from, from + 100).reduce((sum, r) => sum + heightOf(r), 0));
    expect(heights.blocks(rows)).toEqual(sums);
    expect(sums[0]).toBeGreaterThan(100 * ONE_LINE_ROW_PX);
    // One call for all 250 rows, sampling the first row of each shape: rows 0 and 11.
    expect(measured).toEqual([[[`${long}0`, '5分钟'], ['粤B?', '1']]]);
  });

  it('appended rows lay out only new shapes; a new width works out again; emptied rows are replaced', () => {
    const { read, measured } = fakeLayout();
    const heights = createRowHeights(read);
    const rows = [['a1'], ['a text of twenty-two1']];
    expect(heights.blocks(rows)).toEqual([2 * ONE_LINE_ROW_PX + 18]);
    rows.push(['a text of twenty-two2'], ['a text of forty characters in all, truly']);
    expect(heights.blocks(rows)).toEqual([4 * ONE_LINE_ROW_PX + 18 + 18 + 2 * 18]);
    // The text ending in 2 shares its shape with the one ending in 1, so its height comes from the
    // stored shapes.
    expect(measured).toEqual([[['a text of twenty-two1']], [['a text of forty characters in all, truly']]]);
    expect(heights.resized(100)).toBe(false);
    // The fake still reports 100 px afterwards; what counts is that layout, shapes and heights
    // were dropped, so the next `blocks` call measures both wrapping shapes again, in one call.
    expect(heights.resized(120)).toBe(true);
    heights.blocks(rows);
    expect(measured).toHaveLength(3);
    // Drops the row heights but keeps the layout and shapes. `blocks` notices replaced rows by
    // itself only when the new list is shorter than the old.
    heights.forgetRows();
    expect(heights.blocks([['b9']])).toEqual([ONE_LINE_ROW_PX]);
    expect(measured).toHaveLength(3);
  });

  it('without a width yet, rows count as one line each and are worked out at the next drawing', () => {
    const layout = fakeLayout(0);
    let width = 0;
    const later = fakeLayout(100);
    // The reader picks its layout at each call, as a table that gains its width between two
    // drawings would.
    const heights = createRowHeights((n) => (width === 0 ? layout.read(n) : later.read(n)));
    const rows = [['x'], ['a text of forty characters in all, truly']];
    expect(heights.blocks(rows)).toEqual([2 * ONE_LINE_ROW_PX]);
    width = 100;
    // The provisional heights were not kept, so both rows are worked out now: 39 + 75 = 114 px.
    expect(heights.blocks(rows)).toEqual([2 * ONE_LINE_ROW_PX + 2 * 18]);
  });
});
