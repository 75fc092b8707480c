// The result tables: a row of column heads over a scrolling area of rows, every cell one line
// of plain text ending in an ellipsis when too long. Rows are appended in the order replies come.
import { html, type TemplateResult } from 'lit-html';

export interface Column {
  /** The head's element id (pages write translated heads into it). */
  id?: string;
  title: string;
}

export function tableHead(columns: readonly Column[]): TemplateResult {
  return html`<div class="rp-table-head" role="row">${columns.map((c) => html`<div class="rp-cell" role="columnheader" id=${c.id ?? ''} title=${c.title}>${c.title}</div>`)}</div>`;
}

export function tableRows(rows: readonly (readonly string[])[]): TemplateResult {
  return html`<div class="rp-rows" role="rowgroup">${rows.map((cells) => html`<div class="rp-row" role="row">${cells.map((c) => html`<div class="rp-cell" role="cell">${c}</div>`)}</div>`)}</div>`;
}
