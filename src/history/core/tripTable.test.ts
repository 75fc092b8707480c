/*
 * Checks that a trip table survives the way from rows to JSON text and back, and that broken input
 * shrinks to a smaller or empty table instead of throwing. The text comes from a generator that
 * must be run to its end, one column per step, while `tableColumns` builds the same content as an
 * object and serves as the yardstick. The second group covers the packed stop column: when it is
 * used and when times and speeds are read instead.
 */
import { describe, expect, it } from 'vitest';
import { tableColumns, tableColumnsHead, tableColumnsText, tableText, tripTableOf, type TableShape } from './tripTable';
import { timeOf } from './historyRecord';
import { track } from './testRows';

const shape: TableShape = { columns: ['LOCATION_TIME', 'SPEED_SATELLITE', 'LATITUDE', 'ADDRESS'], ends: ['RELATIVEMILEAGE'] };
/**
 * Runs the writer to its end and counts the yields, which are the points where a caller can let
 * other work in.
 */
const written = (rows: ReturnType<typeof track>) => {
  const steps = tableColumnsText(rows, shape);
  let step = steps.next();
  let tasks = 0;
  for (; !step.done; step = steps.next()) tasks++;
  return { text: step.value as string, tasks };
};

describe('trip table as columns', () => {
  const rows = track([[0, 10], [60, 0], [120, 35.5]], { ADDRESS: '深圳' });
  // Mileage is an end field, so the middle row's 1.5 is never sent and must read back as
  // undefined.
  rows.forEach((r, i) => (r.RELATIVEMILEAGE = i * 1.5));
  rows[2].LATITUDE = 22.123456789012;

  it('reads back every value, from the text written a column per step, from the object and from rows', () => {
    const { text, tasks } = written(rows);
    // One step per column; a shape with `stops` would take one more.
    expect(tasks).toBe(shape.columns.length);
    for (const table of [tripTableOf(JSON.parse(text), shape), tripTableOf(JSON.parse(JSON.stringify(tableColumns(rows, shape))), shape), tripTableOf(rows, shape)]) {
      expect(table.length).toBe(3);
      expect(rows.map((_, i) => shape.columns.map((f) => table.value(i, f)))).toEqual(rows.map((r) => shape.columns.map((f) => r[f])));
      expect([table.value(0, 'RELATIVEMILEAGE'), table.value(1, 'RELATIVEMILEAGE'), table.value(2, 'RELATIVEMILEAGE')]).toEqual([0, undefined, 3]);
    }
  });

  // Four numbers pack into 10 + 4 × ceil(32 / 3) = 54 characters. The latitudes need at least 65
  // written out, so they are packed; [10,20] takes 7 against 34 and stays plain. A single null
  // keeps the whole speed column as values, and missing addresses become null.
  it('numbers travel packed when every one is finite and packing is shorter; other columns as they are', () => {
    const mixed = track([[0, 10], [60, 20], [120, 30], [180, 40]]);
    mixed.forEach((r, i) => (r.LATITUDE = 22.123456789012 + i * 1e-9));
    mixed[3].SPEED_SATELLITE = null as unknown as number;
    const { columns } = JSON.parse(written(mixed).text) as { columns: Record<string, unknown> };
    expect(columns.LATITUDE).toEqual({ f64: expect.any(String) });
    expect(tripTableOf(JSON.parse(written(mixed).text), shape).value(3, 'LATITUDE')).toBe(mixed[3].LATITUDE);
    expect(columns.SPEED_SATELLITE).toEqual([10, 20, 30, null]);
    expect(JSON.parse(written(track([[0, 10], [60, 20]])).text).columns.SPEED_SATELLITE).toEqual([10, 20]);
    expect(columns.ADDRESS).toEqual([null, null, null, null]);
  });

  it('a long table is written as the whole columns would be (pieces of values and of packed numbers joined)', () => {
    // Lengths that end inside a piece, on a piece's edge, and past several.
    for (const n of [1, 512, 6144, 13_001]) {
      // The quotes in the address need escaping, so joining pieces must not disturb what
      // JSON.stringify wrote. 512 entries fill one piece of values and 6144 numbers one piece of
      // packed bytes.
      const long = track(Array.from({ length: n }, (_, i) => [i * 2, i % 90] as const), { ADDRESS: '深圳 "南山"' });
      long.forEach((r, i) => (r.LATITUDE = 22.5 + i * 1e-7));
      long[n - 1].ADDRESS = undefined as unknown as string;
      const stopped: TableShape = { ...shape, stops: true };
      const steps = tableColumnsText(long, stopped);
      let step = steps.next();
      while (!step.done) step = steps.next();
      // `tableColumns` packs every finite column, whereas the text writer picks the shorter form,
      // so that choice is worked out again here before comparing.
      const { first, last, ...columns } = tableColumns(long, stopped);
      // Packed, unless the numbers written out are shorter.
      const shorter = Object.entries(columns.columns).map(([f, packed]) => {
        const plain = long.map((r) => r[f as keyof (typeof long)[0]]);
        return [f, JSON.stringify(plain).length < JSON.stringify(packed).length ? plain : packed];
      });
      // Replacing `columns` after the spread keeps its place among the keys, and the exact text
      // comparison depends on that order.
      const whole = { ...columns, columns: Object.fromEntries(shorter) };
      expect(step.value).toBe(`${JSON.stringify(whole).slice(0, -1)},"first":${JSON.stringify(first)},"last":${JSON.stringify(last)}}`);
    }
  });

  // This works because ADDRESS is an end field in this shape and not a column: the head holds
  // nothing of it, and `tableText` reads the ends when it is called.
  it('the columns part written once serves ends that change later', () => {
    const ends: TableShape = { columns: ['LOCATION_TIME', 'SPEED_SATELLITE'], ends: ['ADDRESS', 'RELATIVEMILEAGE'] };
    const late = track([[0, 10], [60, 0], [120, 35.5]]);
    const steps = tableColumnsHead(late, ends);
    let step = steps.next();
    while (!step.done) step = steps.next();
    late[0].ADDRESS = '福田';
    late[2].ADDRESS = '南山';
    const table = tripTableOf(JSON.parse(tableText(step.value, late, ends)), ends);
    expect([table.value(0, 'ADDRESS'), table.value(2, 'ADDRESS'), table.value(1, 'SPEED_SATELLITE')]).toEqual(['福田', '南山', 0]);
    const whole = tableColumnsText(late, ends);
    let w = whole.next();
    while (!w.done) w = whole.next();
    expect(tableText(step.value, late, ends)).toBe(w.value);
  });

  it('an address written in is read back; a broken extra is an empty table, never more rows than times', () => {
    const table = tripTableOf(JSON.parse(written(rows).text), shape);
    // Row 1 is neither first nor last, so the value is kept only because ADDRESS is a column here;
    // for an end field `set` would store nothing.
    table.set(1, 'ADDRESS', '福田');
    expect(table.value(1, 'ADDRESS')).toBe('福田');
    for (const bad of [null, 'x', 5, {}, { rows: 3 }, { rows: 3, columns: null }]) expect(tripTableOf(bad, shape).length).toBe(0);
    // Nine rows are claimed but two times are held, so the length is 2. '%%' is not base64, and
    // the column is left out rather than failing the table.
    expect(tripTableOf({ rows: 9, columns: { LOCATION_TIME: ['a', 'b'], SPEED_SATELLITE: { f64: '%%' } } }, shape).length).toBe(2);
    expect(tripTableOf({ rows: 2, columns: { LOCATION_TIME: ['a', 'b'], SPEED_SATELLITE: { f64: '%%' } } }, shape).column('SPEED_SATELLITE')).toHaveLength(0);
    expect(tripTableOf([rows[0], 'x', null], shape).length).toBe(1);
  });
});

describe('trip table stop columns', () => {
  const stopped: TableShape = { ...shape, stops: true };
  // Row 1 gets a month that does not read, and row 3 moves by its sensor speed alone, as its
  // satellite speed is 0.
  const rows = track([[0, 10], [60, 0], [3600, 20], [7200, 0]]);
  rows[1].LOCATION_TIME = '2025-13-05 08:01:00';
  rows[2].LOCATION_TIME = '2025/03/05 09:00:00';
  rows[3].SPEED_SENSOR = '3' as unknown as number;
  const expected = { times: rows.map((r) => timeOf(r.LOCATION_TIME)), moving: [1, 0, 1, 1] };
  // Turns the typed arrays into plain ones and marks NaN by name, so that tables from different
  // sources compare alike.
  const seen = (t: ReturnType<typeof tripTableOf>) => {
    const { times, moving } = t.stops();
    return { times: Array.from(times).map((x) => (Number.isNaN(x) ? 'NaN' : x)), moving: Array.from(moving) };
  };
  const want = { times: expected.times.map((x) => (Number.isNaN(x) ? 'NaN' : x)), moving: expected.moving };
  const textOf = (table: typeof rows, s: TableShape) => {
    const steps = tableColumnsText(table, s);
    let step = steps.next();
    for (; !step.done; step = steps.next());
    return JSON.parse(step.value as string);
  };

  // Time and flag share one number: time 1000 of a moving row travels as 2001 and splits into
  // floor(2001 / 2) = 1000 and the remainder 1. NaN stays NaN and its flag becomes 0, which the
  // stop machine does not look at, since it passes such rows over first.
  it('travel packed when the shape asks (times as local ms, unreadable ones NaN, and whether each row moves), and are read back as such', () => {
    expect(textOf(rows, shape)).not.toHaveProperty('stops');
    const extra = textOf(rows, stopped);
    expect(extra.stops).toEqual({ f64: expect.any(String) });
    expect(seen(tripTableOf(extra, stopped))).toEqual(want);
    expect(seen(tripTableOf(JSON.parse(JSON.stringify(tableColumns(rows, stopped))), stopped))).toEqual(want);
    expect(seen(tripTableOf(rows, stopped))).toEqual(want);
    expect(Number.isNaN(expected.times[1])).toBe(true);
    // What is handed over is what is read, not the texts and speeds again.
    const later = track([[1, 0], [61, 30], [3601, 0], [7201, 0]]);
    // The flags differ from the first track's in every row, so reading the old texts and speeds
    // could not give this result.
    expect(seen(tripTableOf({ ...extra, stops: tableColumns(later, stopped).stops }, stopped))).toEqual({ times: later.map((r) => timeOf(r.LOCATION_TIME)), moving: [0, 1, 0, 0] });
  });

  // The three cases fail differently: no stop column, one of 2 entries for 4 rows, and an array
  // that has no `f64` text.
  it.each([
    ['columns without them', () => textOf(rows, shape)],
    ['columns that do not cover the table', () => ({ ...tableColumns(rows, shape), stops: tableColumns(rows.slice(0, 2), stopped).stops })],
    ['columns that are not packed numbers', () => ({ ...tableColumns(rows, shape), stops: [1, 2, 3, 4] })],
  ])('are read from the time texts and speeds otherwise: %s', (_name, extra) => {
    // The sensor column has to be added, or row 3 would seem to stand still when its speeds are
    // read.
    const withSpeeds: TableShape = { ...shape, columns: [...shape.columns, 'SPEED_SENSOR'] };
    expect(seen(tripTableOf(JSON.parse(JSON.stringify({ ...extra(), columns: { ...extra().columns, ...tableColumns(rows, withSpeeds).columns } })), stopped))).toEqual(want);
  });
});
