// The result tables: a row of column heads over a scrolling area of rows. A cell shows its whole
// text, wrapped inside its row, as plain text. Rows are appended in the order replies come.
import { html, type TemplateResult } from 'lit-html';

export interface Column {
  /** The head's element id (pages write translated heads into it). */
  id?: string;
  title: string;
}

/**
 * Rows go in blocks of this many. A block out of view skips style, layout and paint at the height
 * it declares (content-visibility), so thousands of rows cost about what is on screen. Whole
 * blocks, not single rows: every forced read of a skipped row's geometry walks all skipped boxes,
 * and tools that read every element (a DOM snapshot) would take minutes over 17,000 of them.
 */
export const ROWS_PER_BLOCK = 100;

/** A row of one line of text, the height a block assumes while its rows cannot be measured. */
export const ONE_LINE_ROW_PX = 39;

export function tableHead(columns: readonly Column[]): TemplateResult {
  return html`<div class="rp-table-head" role="row">${columns.map((c) => html`<div class="rp-cell" role="columnheader" id=${c.id ?? ''}>${c.title}</div>`)}</div>`;
}

const row = (cells: readonly string[]): TemplateResult => html`<div class="rp-row" role="row">${cells.map((c) => html`<div class="rp-cell" role="cell">${c}</div>`)}</div>`;

/** The rows in blocks, each declaring its height in px (from `RowHeights`). */
export function tableRows(rows: readonly (readonly string[])[], blockHeights: readonly number[]): TemplateResult {
  const blocks: (readonly (readonly string[])[])[] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK) blocks.push(rows.slice(i, i + ROWS_PER_BLOCK));
  return html`<div class="rp-rows" role="rowgroup">${blocks.map(
    (b, i) => html`<div class="rp-row-block" role="none" style="--rp-block-height: ${blockHeights[i] ?? b.length * ONE_LINE_ROW_PX}px">${b.map(row)}</div>`,
  )}</div>`;
}

/**
 * Rows of shape-alike texts wrap alike: digits are drawn at one width (tabular figures), so rows
 * that differ only in their digits have one height. A row is keyed by this shape when it has to
 * be laid out to be measured.
 */
export function rowShape(cells: readonly string[]): string {
  return cells.join('\u0001').replace(/[0-9]/g, '0');
}

/** What the row heights are worked out from, read at the table's current width. */
export interface TableLayout {
  /** The table's width it was read at (px). */
  width: number;
  /** The width of each column's text (px). */
  columns: readonly number[];
  /** The height of a row whose every text fits on one line. */
  oneLine: number;
  /** A width the text's one line cannot exceed (px), or null when it cannot be told without laying it out. */
  widthBound(text: string): number | null;
  /** Lays out sample rows as the table draws them and returns their heights. */
  measureRows(samples: readonly (readonly string[])[]): number[];
}

/** The layout at the table's width, or null while the table has none (a hidden window). */
export type ReadLayout = (columnCount: number) => TableLayout | null;

export interface RowHeights {
  /** The height of every block of `rows`; only rows that may wrap are laid out, one per shape. */
  blocks(rows: readonly (readonly string[])[]): number[];
  /** The rows were emptied: the next rows are new ones. */
  forgetRows(): void;
  /** The table is now this wide: true when that changes what was worked out, which is then forgotten. */
  resized(width: number): boolean;
}

export function createRowHeights(readLayout: ReadLayout): RowHeights {
  let layout: TableLayout | null = null;
  let shapes = new Map<string, number>();
  const heights: number[] = [];
  const fitsOneLine = (l: TableLayout, row: readonly string[]): boolean => {
    for (let c = 0; c < row.length; c++) {
      const bound = l.widthBound(row[c]);
      if (bound === null || !(bound <= l.columns[c])) return false;
    }
    return true;
  };
  const workOut = (rows: readonly (readonly string[])[], from: number): boolean => {
    if (from >= rows.length) return true;
    layout ??= readLayout(rows[from].length);
    const l = layout;
    if (!l) return false;
    const mayWrap: number[] = [];
    for (let i = from; i < rows.length; i++) {
      if (fitsOneLine(l, rows[i])) heights[i] = l.oneLine;
      else mayWrap.push(i);
    }
    const unknown = new Map<string, readonly string[]>();
    const shapeAt = new Map<number, string>();
    for (const i of mayWrap) {
      const shape = rowShape(rows[i]);
      shapeAt.set(i, shape);
      if (!shapes.has(shape) && !unknown.has(shape)) unknown.set(shape, rows[i]);
    }
    if (unknown.size > 0) {
      const found = l.measureRows([...unknown.values()]);
      [...unknown.keys()].forEach((shape, k) => shapes.set(shape, found[k]));
    }
    for (const i of mayWrap) heights[i] = shapes.get(shapeAt.get(i)!)!;
    return true;
  };
  return {
    blocks(rows) {
      if (heights.length > rows.length) heights.length = 0;
      const from = heights.length;
      // Without a width yet, the new rows count as one line and are worked out at the next drawing.
      const known = workOut(rows, from);
      const out: number[] = [];
      for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
        let sum = 0;
        for (let i = start; i < Math.min(start + ROWS_PER_BLOCK, rows.length); i++) sum += i < from || known ? heights[i] : ONE_LINE_ROW_PX;
        out.push(sum);
      }
      if (!known) heights.length = from;
      return out;
    },
    forgetRows() {
      heights.length = 0;
    },
    resized(width) {
      if (!layout || layout.width === width) return false;
      layout = null;
      shapes = new Map();
      heights.length = 0;
      return true;
    },
  };
}

/** A row of cells as the table draws it. */
function rowElement(cells: readonly string[]): HTMLElement {
  const r = document.createElement('div');
  r.className = 'rp-row';
  for (const text of cells) {
    const c = document.createElement('div');
    c.className = 'rp-cell';
    c.textContent = text;
    r.append(c);
  }
  return r;
}

// A text's width is bounded by the sum of its characters' advances (kerning only narrows it);
// the margin covers rounding between the canvas and the page.
const BOUND_MARGIN_PX = 2;

/** The table's layout read in `box`, an invisible row group at the table's width. */
export function tableLayoutIn(box: HTMLElement): ReadLayout {
  const measureRows = (samples: readonly (readonly string[])[]): number[] => {
    const made = samples.map(rowElement);
    box.replaceChildren(...made);
    const found = made.map((r) => r.getBoundingClientRect().height);
    box.replaceChildren();
    return found;
  };
  return (columnCount) => {
    const width = box.clientWidth;
    if (width === 0) return null;
    const sample = rowElement(new Array<string>(columnCount).fill('0'));
    box.replaceChildren(sample);
    const cells = [...sample.children] as HTMLElement[];
    const columns = cells.map((c) => c.getBoundingClientRect().width);
    const oneLine = sample.getBoundingClientRect().height;
    const context = document.createElement('canvas').getContext('2d');
    // Built from its parts: the shorthand reads empty while tabular figures are set.
    const style = getComputedStyle(cells[0]);
    if (context) context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    box.replaceChildren();
    const measure = (code: number): number => (context ? context.measureText(String.fromCharCode(code)).width : Number.POSITIVE_INFINITY);
    // Advances by character code, measured when first met (0: not yet); ASCII at once.
    const advances = new Float64Array(0x10000);
    for (let code = 32; code < 128; code++) advances[code] = measure(code);
    // Every digit at the widest digit's advance (the page draws them at one width).
    advances.fill(Math.max(...advances.subarray(48, 58)), 48, 58);
    const widthBound = (text: string): number | null => {
      let width = BOUND_MARGIN_PX;
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        // Controls and surrogate pairs: left to the layout.
        if (code < 32 || (code >= 0xd800 && code <= 0xdfff)) return null;
        width += advances[code] || (advances[code] = measure(code));
      }
      return width;
    };
    return { width, columns, oneLine, widthBound, measureRows };
  };
}
