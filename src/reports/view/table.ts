// The result tables: a row of column heads over a scrolling area of rows, every cell one line
// of plain text ending in an ellipsis when too long. Rows are appended in the order replies come.
import { html, type TemplateResult } from 'lit-html';

export interface Column {
  /** The head's element id (pages write translated heads into it). */
  id?: string;
  title: string;
}

/**
 * Rows go in blocks of this many. A block out of view skips style, layout and paint at its exact
 * height (content-visibility), so thousands of rows cost about what is on screen. Whole blocks,
 * not single rows: every forced read of a skipped row's geometry walks all skipped boxes, and
 * tools that read every element (a DOM snapshot) would take minutes over 17,000 of them.
 */
export const ROWS_PER_BLOCK = 100;

export function tableHead(columns: readonly Column[]): TemplateResult {
  return html`<div class="rp-table-head" role="row">${columns.map((c) => html`<div class="rp-cell" role="columnheader" id=${c.id ?? ''} title=${c.title}>${c.title}</div>`)}</div>`;
}

const row = (cells: readonly string[]): TemplateResult => html`<div class="rp-row" role="row">${cells.map((c) => html`<div class="rp-cell" role="cell">${c}</div>`)}</div>`;

export function tableRows(rows: readonly (readonly string[])[]): TemplateResult {
  const blocks: (readonly (readonly string[])[])[] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK) blocks.push(rows.slice(i, i + ROWS_PER_BLOCK));
  return html`<div class="rp-rows" role="rowgroup">${blocks.map((b) => html`<div class="rp-row-block" role="none" style="--rp-block-rows: ${b.length}">${b.map(row)}</div>`)}</div>`;
}
