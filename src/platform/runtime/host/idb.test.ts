/*
 * Checks that a long text cut by `splitText` and stored as numbered parts beside a `{ parts: n }`
 * entry comes back unchanged from `joinParts`, and that an incomplete item is left out.
 */
import { describe, expect, it } from 'vitest';
import { joinParts, splitText } from './idb';

const part = (key: string, i: number) => `${key}\u0000part:${String(i).padStart(6, '0')}`;

describe('long texts stored in parts', () => {
  it.each([
    ['empty', '', 1, 0],
    ['shorter than a part', 'abc', 4, 1],
    ['exactly two parts', 'abcdef', 3, 2],
    ['a pair cut in two', 'a\ud83d\ude97b', 2, 2],
  ])('%s: cut and joined again gives the text', (_, text, length, count) => {
    // The length counts UTF-16 units: `a`, a surrogate pair and `b` make four, so at length 2 the
    // cut falls inside the pair and joining must restore it.
    const parts = splitText(text, length);
    expect(parts).toHaveLength(count);
    const raw = new Map<string, unknown>([['fleet', { parts: parts.length }], ...parts.map((p, i) => [part('fleet', i), p] as [string, unknown])]);
    expect(joinParts(raw).get('fleet')).toBe(text);
  });

  it('lists only the items, leaves plain values alone and drops an item missing a part', () => {
    const raw = new Map<string, unknown>([
      ['plain', 'text'],
      ['meta', { kind: 'key' }],
      ['whole', { parts: 2 }],
      [part('whole', 0), 'ab'],
      [part('whole', 1), 'c'],
      ['broken', { parts: 2 }],
      [part('broken', 0), 'ab'],
    ]);
    expect(Object.fromEntries(joinParts(raw))).toEqual({ plain: 'text', meta: { kind: 'key' }, whole: 'abc' });
  });
});
