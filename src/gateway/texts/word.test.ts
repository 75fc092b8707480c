/*
 * Pins down how signed, oversized, textual and unreadable words are read, and that bit 31 is
 * tested without its sign getting in the way.
 */
import { describe, expect, it } from 'vitest';
import { bitSet, bitsText, toWord } from './word';

describe('toWord', () => {
  // Values wrap modulo 2 ** 32: -1 becomes 4294967295, and 2 ** 32 + 3 becomes 3.
  it.each([
    [0, 0],
    [-1, 0xffffffff],
    [-2147483648, 2147483648],
    [2147483648, 2147483648],
    [2 ** 32 + 3, 3],
    ['515', 515],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%s reads as %s', (value, word) => {
    expect(toWord(value)).toBe(word);
  });
});

describe('bitSet', () => {
  it.each([
    [0x80000000, 31, true],
    [-2147483648, 31, true],
    [0x7fffffff, 31, false],
    [-1, 0, true],
    [2, 0, false],
    [2, 1, true],
  ])('word %s bit %s → %s', (word, bit, set) => {
    expect(bitSet(word, bit)).toBe(set);
  });
});

describe('bitsText', () => {
  const texts = ['a', 'b', '', null, 'e'];
  // Writing index 31 leaves 5 to 30 as holes, so the -1 case also covers missing entries.
  texts[31] = 'top';
  it.each([
    [0, ''],
    [1, 'a '],
    [0b10011, 'a b e '],
    [0b01100, ''], // bits without a text add nothing
    [-1, 'a b e top '],
    [2147483648, 'top '],
  ])('word %s → %j', (word, text) => {
    expect(bitsText(word, texts)).toBe(text);
  });
});
