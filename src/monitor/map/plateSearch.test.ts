/*
 * Checks the plate search against a small fleet, and the history's order and uniqueness.
 */
import { describe, expect, it } from 'vitest';
import { historyWith, searchPlates } from './plateSearch';

/**
 * The plates are picked for literal matching: as a pattern, "A.B" would also hit "AXB3". "a12" is
 * never found, because only the typed text is upper-cased.
 */
const records = [
  { SIM_ID: '1', text: '粤BA12' },
  { SIM_ID: '2', text: 'A.B(3)*' },
  { SIM_ID: '3', text: 'AXB3' },
  { SIM_ID: '4', text: 'a12' },
];

describe('searchPlates', () => {
  it.each([
    { typed: '', found: null },
    { typed: 'a', found: null },
    { typed: 'a12', found: ['1'] },
    { typed: 'a.b', found: ['2'] },
    { typed: '(3', found: ['2'] },
    { typed: ')*', found: ['2'] },
    { typed: 'zz', found: [] },
  ])('"$typed"', ({ typed, found }) => {
    expect(searchPlates(records, typed)?.map((e) => e.id) ?? null).toEqual(found);
  });
});

describe('historyWith', () => {
  it('keeps one entry per vehicle, the last picked first', () => {
    // `{}` is no array and so reads as an empty history.
    let h = historyWith({}, { id: '1', text: 'A' });
    h = historyWith(h, { id: '2', text: 'B' });
    h = historyWith(h, { id: '1', text: 'A' });
    h = historyWith(h, { id: '3', text: 'C' });
    expect(h.map((e) => e.id)).toEqual(['3', '1', '2']);
  });
});
