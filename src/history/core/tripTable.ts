// The playback table as a trip page is handed it: one column per field it reads of every row, and
// the fields it reads of the first and last row only. A column of plain values costs a third of
// the rows' JSON to write and read; a column of finite numbers travels as the base64 text of its
// float64 bytes, which JSON passes as one string (a 100,000-row table is written and read in a
// few tasks of a few ms instead of one of a few hundred). The page works on the columns without
// building a row per entry. A page that sums the stops can be handed what the stop machine reads
// of each row, its time as local ms and whether it moves, in one packed column instead of the
// time texts to parse and two speed columns: the opener has read them already, and a fresh window
// would otherwise parse 100,000 texts with code that is still cold.
import { isMoving, movingSpeeds, timeOf, type HistoryRecord } from './historyRecord';
import type { StopColumns } from './stops';

export type Field = keyof HistoryRecord;

/** A column of finite numbers, as its float64 bytes in base64. */
export interface PackedNumbers {
  f64: string;
}

type Column = unknown[] | PackedNumbers;

/** What the opener puts in the extras. */
export interface TableColumns {
  rows: number;
  columns: Partial<Record<Field, Column>>;
  /** Fields of the first and the last row that are not columns. */
  first?: Partial<HistoryRecord>;
  last?: Partial<HistoryRecord>;
  /** With `stops` in the shape: per row 2 × its time (local ms, NaN where it does not read), plus 1 when it moves. */
  stops?: PackedNumbers;
}

export interface TableShape {
  /** Read from every row. */
  columns: readonly Field[];
  /** Read from the first and last row only. */
  ends: readonly Field[];
  /** What the stop machine reads of every row, packed (see `TableColumns.stops`). */
  stops?: boolean;
}

function pick(r: HistoryRecord | undefined, fields: readonly Field[]): Partial<HistoryRecord> {
  const out: Record<string, unknown> = {};
  if (r) for (const f of fields) out[f] = r[f];
  return out;
}

type Base64Bytes = Uint8Array & { toBase64?: () => string };
const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
const CHUNK = 0x8000;

function bytesToBase64(bytes: Base64Bytes): string {
  if (bytes.toBase64) return bytes.toBase64();
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  if (fromBase64) return fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const packed = (numbers: Float64Array): PackedNumbers => ({ f64: bytesToBase64(new Uint8Array(numbers.buffer, numbers.byteOffset, numbers.byteLength)) });

/** The stop machine's view of rows: their times (local ms) and whether they move. */
function stopColumnsOf(length: number, timeText: (i: number) => unknown, moves: (i: number) => boolean): StopColumns {
  const times = new Float64Array(length);
  const moving = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    times[i] = timeOf(timeText(i));
    moving[i] = moves(i) ? 1 : 0;
  }
  return { times, moving };
}

const rowStops = (rows: readonly HistoryRecord[]) => stopColumnsOf(rows.length, (i) => rows[i].LOCATION_TIME, (i) => isMoving(rows[i]));

/** Both in one number per row (exact: times are whole ms far below 2^52). */
function foldStops({ times, moving }: StopColumns): Float64Array {
  const folded = new Float64Array(times.length);
  for (let i = 0; i < times.length; i++) folded[i] = times[i] * 2 + moving[i];
  return folded;
}

function unfoldStops(folded: Float64Array, length: number): StopColumns {
  const times = new Float64Array(length);
  const moving = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    const v = folded[i];
    const t = Math.floor(v / 2);
    times[i] = t;
    moving[i] = v - 2 * t;
  }
  return { times, moving };
}

/** A field's values when every one is a finite number (and there are some), else null. */
function finiteNumbers(rows: readonly HistoryRecord[], f: Field): Float64Array | null {
  const n = rows.length;
  if (n === 0) return null;
  const numbers = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const v = rows[i][f];
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    numbers[i] = v;
  }
  return numbers;
}

/** The column of a field: packed when every value is a finite number, else the values as they are. */
function columnOf(rows: readonly HistoryRecord[], f: Field): Column {
  const numbers = finiteNumbers(rows, f);
  return numbers ? packed(numbers) : rows.map((r) => r[f]);
}

// A column's text is made of short pieces joined without copying: no long array or text is made
// on the way (each would be garbage of its own to collect), and the host writes the whole text
// out once when it reads it.
/** Entries per piece of a column of values. */
const PIECE = 512;
/** Bytes per piece of packed numbers: whole base64 groups of 3 bytes, and whole numbers. */
const PACKED_PIECE = 3 * 8 * 2048;

/** Values as a JSON array text, as JSON.stringify writes it. */
function valuesText(n: number, value: (i: number) => unknown): string {
  let text = '[';
  const piece: unknown[] = [];
  for (let from = 0; from < n; from += PIECE) {
    piece.length = 0;
    const to = Math.min(n, from + PIECE);
    for (let i = from; i < to; i++) piece.push(value(i));
    const entries = JSON.stringify(piece).slice(1, -1);
    text += from ? `,${entries}` : entries;
  }
  return `${text}]`;
}

/** Packed numbers as their JSON text, as JSON.stringify writes `packed(numbers)`. */
function packedText(numbers: Float64Array): string {
  const bytes = new Uint8Array(numbers.buffer, numbers.byteOffset, numbers.byteLength);
  // Base64 needs no escaping in JSON.
  let text = '{"f64":"';
  for (let from = 0; from < bytes.length; from += PACKED_PIECE) text += bytesToBase64(bytes.subarray(from, from + PACKED_PIECE));
  return `${text}"}`;
}

/** A column's JSON text: packed numbers, unless the numbers written out are shorter (a speed, a fuel level). */
function columnText(rows: readonly HistoryRecord[], f: Field): string {
  const plain = valuesText(rows.length, (i) => rows[i][f]);
  const numbers = finiteNumbers(rows, f);
  if (!numbers) return plain;
  const packedLength = '{"f64":""}'.length + 4 * Math.ceil(numbers.byteLength / 3);
  return plain.length < packedLength ? plain : packedText(numbers);
}

/** Packed numbers read back, or null when the text is not such. */
function readPacked(column: unknown): Float64Array | null {
  const text = (column as Partial<PackedNumbers> | null)?.f64;
  if (typeof text !== 'string') return null;
  try {
    const bytes = base64ToBytes(text);
    return new Float64Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 8));
  } catch {
    return null;
  }
}

/** A column as received: values, a packed column read back, or null when it is neither. */
function readColumn(column: unknown): ArrayLike<unknown> | null {
  return Array.isArray(column) ? column : readPacked(column);
}

/** The table as columns of the given shape. */
export function tableColumns(rows: readonly HistoryRecord[], shape: TableShape): TableColumns {
  const columns: Partial<Record<Field, Column>> = {};
  for (const f of shape.columns) columns[f] = columnOf(rows, f);
  const table: TableColumns = { rows: rows.length, columns, first: pick(rows[0], shape.ends), last: pick(rows[rows.length - 1], shape.ends) };
  if (shape.stops) table.stops = packed(foldStops(rowStops(rows)));
  return table;
}

/**
 * The same table as JSON text, written one column per step (a long table is written over several
 * tasks); the last step returns the text.
 */
export function* tableColumnsText(rows: readonly HistoryRecord[], shape: TableShape): Generator<void, string> {
  return tableText(yield* tableColumnsHead(rows, shape), rows, shape);
}

/**
 * The columns part of that text, one column per step: it stays right while only the fields of the
 * first and last row change (a track's end addresses come in after its rows).
 */
export function* tableColumnsHead(rows: readonly HistoryRecord[], shape: TableShape): Generator<void, string> {
  const parts: string[] = [];
  for (const f of shape.columns) {
    parts.push(`${JSON.stringify(f)}:${columnText(rows, f)}`);
    yield;
  }
  let stops = '';
  if (shape.stops) {
    stops = `,"stops":${packedText(foldStops(rowStops(rows)))}`;
    yield;
  }
  return `{"rows":${rows.length},"columns":{${joined(parts)}}${stops}`;
}

/**
 * Texts joined by commas without copying them: the host reads the whole text once, so it is
 * written out once, there, and not first here as well.
 */
function joined(parts: readonly string[]): string {
  let text = '';
  for (let i = 0; i < parts.length; i++) text += i ? `,${parts[i]}` : parts[i];
  return text;
}

/** The first and last row's fields of the shape's ends, as the text's closing part. */
export function tableEndsText(rows: readonly HistoryRecord[], shape: TableShape): string {
  return `"first":${JSON.stringify(pick(rows[0], shape.ends))},"last":${JSON.stringify(pick(rows[rows.length - 1], shape.ends))}`;
}

/** The whole text from its columns part and the rows' ends now. */
export function tableText(head: string, rows: readonly HistoryRecord[], shape: TableShape): string {
  return tableTextOf(head, tableEndsText(rows, shape));
}

/** The whole text from its columns part and its ends part. */
export function tableTextOf(head: string, ends: string): string {
  return `${head},${ends}}`;
}

const NONE: ArrayLike<unknown> = [];

/** Stop columns a table is given already read. */
class StopsRead {
  constructor(readonly columns: StopColumns) {}
}

/** A table read from the extras, by field and row index; a missing value reads undefined. */
export class TripTable {
  readonly length: number;
  private readonly columns: Partial<Record<Field, ArrayLike<unknown>>>;
  private readonly first: Partial<HistoryRecord>;
  private readonly last: Partial<HistoryRecord>;
  /** The stop columns as handed over (read when first asked for), then as read. */
  private givenStops: unknown;
  private readStops: StopColumns | null = null;

  /** `stops`: the packed column as handed over, or the columns already read (rows in hand). */
  constructor(length: number, columns: Partial<Record<Field, ArrayLike<unknown>>>, first: Partial<HistoryRecord> = {}, last: Partial<HistoryRecord> = {}, stops?: unknown) {
    this.length = length;
    this.columns = columns;
    this.first = first;
    this.last = last;
    if (stops instanceof StopsRead) this.readStops = stops.columns;
    else this.givenStops = stops;
  }

  /**
   * What the stop machine reads of every row: the column handed over when it covers the table,
   * else the time texts and speed columns read here.
   */
  stops(): StopColumns {
    if (this.readStops) return this.readStops;
    const given = readPacked(this.givenStops);
    this.givenStops = undefined;
    if (given && given.length >= this.length) {
      this.readStops = unfoldStops(given, this.length);
    } else {
      const [texts, speeds, sensors] = [this.column('LOCATION_TIME'), this.column('SPEED_SATELLITE'), this.column('SPEED_SENSOR')];
      this.readStops = stopColumnsOf(this.length, (i) => texts[i], (i) => movingSpeeds(speeds[i], sensors[i]));
    }
    return this.readStops;
  }

  /** A field's column (empty when the table has none of it). */
  column(field: Field): ArrayLike<unknown> {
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
    if (Array.isArray(column)) column[index] = value;
    else if (index === 0) (this.first as Record<string, unknown>)[field] = value;
    else if (index === this.length - 1) (this.last as Record<string, unknown>)[field] = value;
  }
}

const isRow = (r: unknown): r is HistoryRecord => typeof r === 'object' && r !== null;

/**
 * The table of an extra: columns as the track tabs send them, or rows (anything that is not an
 * object is passed over). A column that is neither values nor packed numbers is left out; a
 * table never claims more rows than its time column holds.
 */
export function tripTableOf(extra: unknown, shape: TableShape): TripTable {
  if (Array.isArray(extra)) return rowsTable(extra.filter(isRow), shape);
  const given = extra as Partial<TableColumns> | null;
  if (!isRow(given) || !isRow(given.columns)) return new TripTable(0, {});
  const columns: Partial<Record<Field, ArrayLike<unknown>>> = {};
  for (const [field, column] of Object.entries(given.columns)) {
    const read = readColumn(column);
    if (read) columns[field as Field] = read;
  }
  const times = columns.LOCATION_TIME;
  const claimed = Number.isInteger(given.rows) && (given.rows as number) > 0 ? (given.rows as number) : 0;
  const rows = times ? Math.min(claimed, times.length) : claimed;
  return new TripTable(rows, columns, isRow(given.first) ? given.first : {}, isRow(given.last) ? given.last : {}, given.stops);
}

/** Rows in hand: their values as columns, nothing packed. */
function rowsTable(rows: readonly HistoryRecord[], shape: TableShape): TripTable {
  const columns: Partial<Record<Field, unknown[]>> = {};
  for (const f of shape.columns) columns[f] = rows.map((r) => r[f]);
  return new TripTable(rows.length, columns, pick(rows[0], shape.ends), pick(rows[rows.length - 1], shape.ends), shape.stops ? new StopsRead(rowStops(rows)) : undefined);
}
