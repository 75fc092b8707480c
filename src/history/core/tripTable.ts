// The playback table as a trip page is handed it: one array per field it reads of every row, and
// the fields it reads of the first and last row only. Arrays of plain values cost a third of the
// rows' JSON to write and read, and the page works on them without building a row per entry.
import type { HistoryRecord } from './historyRecord';

export type Field = keyof HistoryRecord;

/** What the opener puts in the extras. */
export interface TableColumns {
  rows: number;
  columns: Partial<Record<Field, unknown[]>>;
  /** Fields of the first and the last row that are not columns. */
  first?: Partial<HistoryRecord>;
  last?: Partial<HistoryRecord>;
}

export interface TableShape {
  /** Read from every row. */
  columns: readonly Field[];
  /** Read from the first and last row only. */
  ends: readonly Field[];
}

function pick(r: HistoryRecord | undefined, fields: readonly Field[]): Partial<HistoryRecord> {
  const out: Record<string, unknown> = {};
  if (r) for (const f of fields) out[f] = r[f];
  return out;
}

/** The table as columns of the given shape. */
export function tableColumns(rows: readonly HistoryRecord[], shape: TableShape): TableColumns {
  const n = rows.length;
  const columns: Partial<Record<Field, unknown[]>> = {};
  for (const f of shape.columns) {
    const column = new Array<unknown>(n);
    for (let i = 0; i < n; i++) column[i] = rows[i][f];
    columns[f] = column;
  }
  return { rows: n, columns, first: pick(rows[0], shape.ends), last: pick(rows[n - 1], shape.ends) };
}

const NONE: readonly unknown[] = [];

/** A table read from the extras, by field and row index; a missing value reads undefined. */
export class TripTable {
  readonly length: number;
  private readonly columns: Partial<Record<Field, readonly unknown[]>>;
  private readonly first: Partial<HistoryRecord>;
  private readonly last: Partial<HistoryRecord>;

  constructor(table: TableColumns) {
    this.length = table.rows;
    this.columns = table.columns;
    this.first = table.first ?? {};
    this.last = table.last ?? {};
  }

  /** A field's column (empty when the table has none of it). */
  column(field: Field): readonly unknown[] {
    return this.columns[field] ?? NONE;
  }

  value(index: number, field: Field): unknown {
    const column = this.columns[field];
    if (column) return column[index];
    if (index === 0) return this.first[field];
    return index === this.length - 1 ? this.last[field] : undefined;
  }

  /** Stores a value read later by `value` (a column's entry, or an end's field). */
  set(index: number, field: Field, value: unknown): void {
    const column = this.columns[field] as unknown[] | undefined;
    if (column) column[index] = value;
    else if (index === 0) (this.first as Record<string, unknown>)[field] = value;
    else if (index === this.length - 1) (this.last as Record<string, unknown>)[field] = value;
  }
}

const isRow = (r: unknown): r is HistoryRecord => typeof r === 'object' && r !== null;

/**
 * The table of an extra: columns as the track tabs send them, or rows (anything that is not an
 * object is passed over). Columns that are not arrays are left out; a table never claims more
 * rows than its time column holds.
 */
export function tripTableOf(extra: unknown, shape: TableShape): TripTable {
  if (Array.isArray(extra)) return new TripTable(tableColumns(extra.filter(isRow), shape));
  if (!isRow(extra) || !isRow((extra as Partial<TableColumns>).columns)) return new TripTable({ rows: 0, columns: {} });
  const given = extra as unknown as TableColumns;
  const columns: Partial<Record<Field, unknown[]>> = {};
  for (const [field, column] of Object.entries(given.columns)) if (Array.isArray(column)) columns[field as Field] = column;
  const times = columns.LOCATION_TIME;
  const claimed = Number.isInteger(given.rows) && given.rows > 0 ? given.rows : 0;
  const rows = times ? Math.min(claimed, times.length) : claimed;
  return new TripTable({ rows, columns, first: isRow(given.first) ? given.first : {}, last: isRow(given.last) ? given.last : {} });
}
