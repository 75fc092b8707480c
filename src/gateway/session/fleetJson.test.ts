/*
 * Checks that the incrementally kept fleet text equals a plain `JSON.stringify` of the same list
 * after every kind of change. Each case starts from a fresh fleet and runs its steps in turn; a
 * step changes the list and reports the change, then `bringUp` repeats `update` until it is done,
 * and only then are the texts compared. The cases run with several slice sizes, so stopping
 * between chunks must not show in the result. The last two tests look at the slicing itself and at
 * which chunks are joined again.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleRecord } from '../records';
import { CHUNK_RECORDS, FleetJson } from './fleetJson';

type Rec = VehicleRecord & Record<string, unknown>;

const record = (i: number, extra: Record<string, unknown> = {}) =>
  ({ id: `T${i}`, text: `XB${i}`, LATITUDE: 22.5 + i / 1000, SPEED_SATELLITE: i % 90, ADDRESS: '', dl: [{ cn: 'CH1,CH2' }], ...extra }) as unknown as Rec;
const fleet = (n: number) => Array.from({ length: n }, (_, i) => record(i));

/** A step changes the list (in place or by a new list) and tells the FleetJson what it changed. */
type Step = (list: Rec[], json: FleetJson) => Rec[];

/** Changes a record in place and tells it, with its new text or without. */
const change = (i: number, fields: Record<string, unknown>, withText: boolean): Step => (list, json) => {
  // The fields are assigned before the text is made, because a text handed to `changed` is stored
  // as it is and must already show the new values.
  Object.assign(list[i], fields);
  json.changed(list[i], withText ? JSON.stringify(list[i]) : undefined);
  return list;
};

const ODD_TEXTS = ['say "hi"', 'back\\slash', '粤B·12345 深圳市南山区', 'tab\tnew\nline\u0001', 'lone \ud800 half', 'line\u2028sep', '<img src=x onerror=alert(1)>', '😀'];

/**
 * Name, fleet size and steps. With 64 records per chunk, records 63 and 64 lie on either side of
 * the first edge, and a fleet of 3 * 64 + 17 = 209 ends in a chunk of only 17.
 */
const cases: Array<[string, number, Step[]]> = [
  ['one field of one record, told with its text', 40, [change(3, { SPEED_SATELLITE: 55 }, true)]],
  ['one field of one record, told without a text', 40, [change(3, { LATITUDE: 23.1 }, false)]],
  ['many records across chunk edges, some told twice', 3 * CHUNK_RECORDS + 17, [
    ...Array.from({ length: 40 }, (_, k) => change((k * 23) % (3 * CHUNK_RECORDS + 17), { SPEED_SATELLITE: k, STATE: 3 }, k % 2 === 0)),
    change(CHUNK_RECORDS - 1, { ADDRESS: 'end of a chunk' }, true),
    change(CHUNK_RECORDS, { ADDRESS: 'start of a chunk' }, false),
    change(5, { SPEED_SATELLITE: 1 }, true),
    change(5, { SPEED_SATELLITE: 2 }, true),
  ]],
  ['texts with quotes, escapes, Chinese, surrogates and markup', 30, ODD_TEXTS.map((t, k) => change(k, { ADDRESS: t, DRIVER_NAME: t }, k % 2 === 1))],
  ['a field added and one removed', 10, [
    change(2, { ALARM_Chs: '超速报警' }, true),
    (list, json) => {
      // Removing a member is told like any other change; with no text handed in, the record is
      // written again at the next update.
      delete list[4].dl;
      json.changed(list[4]);
      return list;
    },
  ]],
  ['records added at the end and in the middle (a new list)', CHUNK_RECORDS + 3, [
    (list) => [...list, record(9001), record(9002)],
    (list) => [...list.slice(0, 100), record(9003, { ADDRESS: '"新"' }), ...list.slice(100)],
    change(0, { SPEED_SATELLITE: 7 }, true),
  ]],
  ['records removed, and the list emptied and filled again', CHUNK_RECORDS * 2, [
    (list) => list.filter((_, i) => i % 3 !== 0),
    (list) => list.slice(1),
    () => [],
    () => [record(1, { ADDRESS: 'back' })],
  ]],
  ['the same records in another order', 50, [(list) => [...list].reverse(), change(10, { SPEED_SATELLITE: 3 }, false)]],
  ['a change told before a new list that keeps the record', 20, [
    (list, json) => {
      list[7].SPEED_SATELLITE = 70;
      // The change waits by record, not by position: `update` takes over the new list first and
      // then finds this record at index 8 instead of 7.
      json.changed(list[7], JSON.stringify(list[7]));
      return [record(500), ...list];
    },
  ]],
  ['changes nobody told, then everything forgotten', 20, [
    (list, json) => {
      for (const r of list) r.ADDRESS = `addr ${r.id}`;
      // The list still holds the same records in the same order, so without this call `update`
      // would see nothing to do and keep the old addresses.
      json.forgetAll();
      return list;
    },
  ]],
];

/** Brings `json` up to `list`; `slices` gives how many records a slice may take (goOn says no after them). */
function bringUp(json: FleetJson, list: Rec[], perSlice: number): number {
  let slices = 0;
  for (;;) {
    slices++;
    let looks = 0;
    // `update` asks only after joining a chunk, and only while others remain. With `perSlice` 1
    // the first question gets a no, so each call joins one chunk; with 2 it joins two.
    if (json.update(list, () => ++looks < perSlice)) return slices;
    if (slices > 10_000) throw new Error('never done');
  }
}

describe('FleetJson keeps the text of JSON.stringify of the records', () => {
  it.each(cases)('%s', (_, size, steps) => {
    for (const perSlice of [Infinity, 1, 2]) {
      // Made anew for each slice size, because the steps change the records in place.
      let list = fleet(size);
      const json = new FleetJson();
      bringUp(json, list, perSlice);
      expect(json.text()).toBe(JSON.stringify(list));
      for (const step of steps) {
        list = step(list, json);
        bringUp(json, list, perSlice);
        expect(json.text()).toBe(JSON.stringify(list));
      }
    }
  });

  it('is made in slices, and a change between two slices is in the finished text', () => {
    const list = fleet(4 * CHUNK_RECORDS);
    const json = new FleetJson();
    // Even with an immediate no the first chunk is joined, so every call makes progress; three of
    // the four are left.
    expect(json.update(list, () => false)).toBe(false);
    // Record 192 is the first of the last chunk, which is still waiting, so the change adds no
    // extra slice.
    list[3 * CHUNK_RECORDS].ADDRESS = 'changed between slices';
    json.changed(list[3 * CHUNK_RECORDS]);
    // one chunk per slice: three more to go
    expect(bringUp(json, list, 1)).toBe(3);
    expect(json.text()).toBe(JSON.stringify(list));
  });

  it('joins again only the chunks with a changed record', () => {
    const list = fleet(4 * CHUNK_RECORDS);
    const json = new FleetJson();
    bringUp(json, list, Infinity);
    // Copied, because `chunkVersions` returns the live array, which the next update changes in
    // place.
    const before = [...json.chunkVersions()];
    change(CHUNK_RECORDS + 1, { SPEED_SATELLITE: 1 }, true)(list, json);
    bringUp(json, list, Infinity);
    // Record 65 lies in chunk 1 (65 / 64 cut to a whole number), so only that version may differ.
    expect(json.chunkVersions().map((v, c) => v !== before[c])).toEqual([false, true, false, false]);
    expect(json.chunkTexts().join(',')).toBe(JSON.stringify(list).slice(1, -1));
  });
});
