/*
 * Drives an address chain over small tables with a geocoder worked by hand. Positions found in
 * `cached` are answered inside the lookup call, the others wait in `pending` until a test answers
 * them with a status and address of its choice. The callbacks write into arrays, and `state` is
 * the shared switch which a test or `keyError` flips between two answers.
 */
import { describe, expect, it } from 'vitest';
import { AddressChain, type Lookup } from './addressChain';
import type { HistoryRecord } from './historyRecord';

type Pending = { lat: string; lng: string; answer: (s: string | number, a: string) => void };

function setup(rows: HistoryRecord[], cached: Record<string, string> = {}) {
  const asked: string[] = [];
  const pending: Pending[] = [];
  const errors: number[] = [];
  // The closures below read this object at each call, so a change made after `start` counts from
  // the next answer on.
  const state = { current: true, stopped: false };
  const written: number[] = [];
  const lookup: Lookup = (lat, lng, answer) => {
    asked.push(`${lat},${lng}`);
    const hit = cached[`${lat},${lng}`];
    if (hit !== undefined) answer('', hit);
    else pending.push({ lat, lng, answer });
  };
  const chain = new AddressChain(rows, {
    lookup,
    isCurrent: () => state.current,
    stopped: () => state.stopped,
    // The chain asks `stopped` right after reporting a key error, so the flag has to be set in
    // here; otherwise the next row would still be asked.
    keyError: (s) => {
      errors.push(s);
      state.stopped = true;
    },
    written: (i) => written.push(i),
  });
  return { chain, asked, pending, errors, state, written };
}

const row = (lat: number, lng: number, ADDRESS = ''): HistoryRecord => ({ LATITUDE: lat, LONGITUDE: lng, ADDRESS });

describe('address chain', () => {
  it('one request at a time; a repeated 5-decimal position reuses the address without a request', () => {
    // Row 1 rounds to 22.50000,114.00000 like row 0 and takes its address; row 2 differs and costs
    // the second request.
    const rows = [row(22.5, 114), row(22.500001, 114.000002), row(22.6, 114.1)];
    const t = setup(rows);
    t.chain.start(0);
    expect(t.asked).toEqual(['22.50000,114.00000']);
    t.pending.shift()!.answer('', 'A');
    expect(rows.map((r) => r.ADDRESS)).toEqual(['A', 'A', '']);
    expect(t.asked).toHaveLength(2);
    // A status other than 200 or 302 without an address is no key error: the row stays empty and
    // the walk goes on, here to the end of the table.
    t.pending.shift()!.answer('err', '');
    expect(rows[2].ADDRESS).toBe('');
    // A copied address is reported as well, hence index 1.
    expect(t.written).toEqual([0, 1]);
  });

  it('passes over rows that have an address, but always asks the first row', () => {
    const rows = [row(1, 1, 'known'), row(2, 2, 'x'), row(3, 3)];
    const t = setup(rows);
    t.chain.start(0);
    t.pending.shift()!.answer('', '');
    expect(rows[0].ADDRESS).toBe('known'); // an empty answer never clears a known address
    expect(t.asked).toEqual(['1.00000,1.00000', '3.00000,3.00000']);
  });

  it('walks cached positions in one loop, without growing the stack', () => {
    const n = 50_000;
    // Steps of 0.001 degrees keep neighbours apart at five decimals, so no address is copied and
    // all 50,000 rows go through the lookup.
    const rows = Array.from({ length: n }, (_, i) => row(20 + i * 0.001, 110));
    const cached = Object.fromEntries(rows.map((r) => [`${r.LATITUDE!.toFixed(5)},${r.LONGITUDE!.toFixed(5)}`, 'addr']));
    const t = setup(rows, cached);
    t.chain.start(0);
    expect(rows.every((r) => r.ADDRESS === 'addr')).toBe(true);
    expect(t.asked).toHaveLength(n);
  });

  // The status may come as a number or as text; `keyError` gets a number either way.
  it.each([[200], [302], ['302']])('status %s stops the chain and reports once', (status) => {
    const rows = [row(1, 1), row(2, 2)];
    const t = setup(rows);
    t.chain.start(0);
    t.pending.shift()!.answer(status, '');
    expect(t.errors).toEqual([Number(status)]);
    expect(t.asked).toHaveLength(1);
  });

  it('an answer for a query no longer current is dropped', () => {
    const rows = [row(1, 1), row(2, 2)];
    const t = setup(rows);
    t.chain.start(0);
    // The flag drops between question and answer, so the check made before storing is the one
    // tested.
    t.state.current = false;
    t.pending.shift()!.answer('', 'late');
    expect(rows[0].ADDRESS).toBe('');
    expect(t.asked).toHaveLength(1);
  });
});
