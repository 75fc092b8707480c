// The frame of the result pages: a header, optional content above the table (a stepper, a
// chart), the column heads and the rows. The page appends rows as replies come and redraws.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { config } from '../../config';
import { apiRequest, requestFailed, type ApiReply, type ApiRequestOptions } from '../../common/apiRequest';
import { header } from './header';
import { createRowHeights, tableLayoutIn, tableHead, tableRows, type Column, type RowHeights } from './table';

export interface ResultView {
  title: string;
  columns: readonly Column[];
  /** The columns (counted from 1) twice as wide as the others: 1, 2, 4 or 5. */
  wide?: readonly number[];
  above?: () => TemplateResult | typeof nothing;
}

export interface ResultPage {
  readonly rows: string[][];
  append(rows: readonly (readonly string[])[]): void;
  clear(): void;
  /** Changes texts (after the language pack loads) and redraws. */
  update(change: Partial<ResultView>): void;
  draw(): void;
}

export function mountResultPage(root: HTMLElement, view: ResultView): ResultPage {
  let current = { ...view };
  // Rows wrap, so the blocks' heights are measured (see table.ts) in an invisible row group at
  // the table's width; a new width measures again.
  let measureBox: HTMLElement | null = null;
  let heights: RowHeights | null = null;
  const resizeObserver =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (measureBox && heights?.resized(measureBox.clientWidth)) page.draw();
        })
      : null;
  const measureRef = (el: Element | undefined): void => {
    if (!el || el === measureBox) return;
    measureBox = el as HTMLElement;
    heights = createRowHeights(tableLayoutIn(measureBox));
    resizeObserver?.observe(measureBox);
  };
  const page: ResultPage = {
    rows: [],
    append(rows) {
      for (const r of rows) page.rows.push([...r]);
      page.draw();
    },
    clear() {
      page.rows.length = 0;
      heights?.forgetRows();
      page.draw();
    },
    update(change) {
      current = { ...current, ...change };
      page.draw();
    },
    draw() {
      const blockHeights = heights ? heights.blocks(page.rows) : [];
      render(
        html`<div class="rp-page ${(current.wide ?? []).map((n) => `is-wide-${n}`).join(' ')}">
          ${header(current.title)}
          ${current.above ? current.above() : nothing}
          ${tableHead(current.columns)}
          <div class="rp-scroll" id="rows">
            <div class="rp-measure" aria-hidden="true" ${ref(measureRef)}></div>
            ${tableRows(page.rows, blockHeights)}
          </div>
        </div>`,
        root,
      );
    },
  };
  page.draw();
  return page;
}

/** A report request with the pages' time-out. */
export function reportRequest(path: string, options: ApiRequestOptions): Promise<ApiReply> {
  return apiRequest(path, { ...options, timeoutMs: config.reports.requestTimeoutMs });
}

/** The reply's `rows` when it has a list of them, else null. */
export function rowsOf(reply: ApiReply): Record<string, unknown>[] | null {
  const rows = (reply.body as { rows?: unknown } | null)?.rows;
  return Array.isArray(rows) ? rows.map((r) => (typeof r === 'object' && r !== null ? (r as Record<string, unknown>) : {})) : null;
}

export { requestFailed };

/** The text values of the window's extras, as the forms wrote them. */
export function textExtra(extras: Record<string, unknown>, key: string): string {
  const v = extras[key];
  return v === undefined || v === null ? '' : String(v);
}

export function listExtra(extras: Record<string, unknown>, key: string): string[] {
  const v = extras[key];
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}
