/*
 * Holds isJsonObjectText to the verdict of JSON.parse, which parsesToObject turns into a yes or
 * no. A list of fixed texts covers chosen edge cases, then seeded random values are written as
 * JSON and damaged to reach cases nobody listed. The nesting test states its results outright
 * instead of asking JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObjectText } from './jsonText';

/** What the host must agree with: JSON.parse gives one object. */
function parsesToObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** A small random generator, so a failure comes back with the same texts. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so dividing by 2 ** 32 gives a number from
  // 0 up to but not including 1.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Inside a random value these are escaped by JSON.stringify; spliced into finished text they stand
 * raw, so the same piece tests valid escapes and broken syntax.
 */
const PIECES = ['"', '\\', '\\u00e9', '\\x', '\\u12', 'a', '二', '\u2028', '\n', '\t', ' ', '\ud800', ',', ':', '{', '}', '[', ']', '0', '-', '1.5e-3', '.', 'e', 'true', 'nul', '/'];

function randomValue(next: () => number, depth: number): unknown {
  // Below depth 3 only kinds 0 to 3 remain, which hold no further values, so the recursion ends.
  const kind = Math.floor(next() * (depth > 3 ? 4 : 6));
  if (kind === 0) return Math.floor(next() * 3) === 0 ? null : next() < 0.5;
  if (kind === 1) return (next() - 0.5) * 10 ** Math.floor(next() * 40 - 20);
  if (kind === 2 || kind === 3) return Array.from({ length: Math.floor(next() * 5) }, () => PIECES[Math.floor(next() * PIECES.length)]).join('');
  if (kind === 4) return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
  // The index in `k${i}` keeps keys distinct whatever piece follows.
  return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, (_, i) => [`k${i}${PIECES[Math.floor(next() * PIECES.length)]}`, randomValue(next, depth + 1)]));
}

describe('isJsonObjectText', () => {
  it('agrees with JSON.parse on written and hand-made texts', () => {
    const texts = [
      '{}', ' {"a":1} ', '{"a":[1,"二",{"b":null}],"c":true}', '\n{\t"a" : [ ] ,"b":{ }}\r\n',
      '{"q":"a \\"b\\" \\\\ c \\/ \\b\\f\\n\\r\\t \\u00E9"}', '{"n":[0,-0,1e5,-1.25E+3,0.5]}', '{"s":"\u2028\ud800"}',
      // Columns: runs of plain entries, broken by an escape, another kind of value or white space.
      '{"a":["x","y\\"z","w"],"b":[1,2,3,4e5,-0.5,"s",true,[1,2],{"c":[3,4]}],"d":[1 , 2,\n3]}',
      '{"a":["x","y\nz"]}', '{"a":[1,2,]}', '{"a":["x","y",]}', '{"a":[1,2,3}', '{"a":["x","y"}', '{"a":[1,2,"x]}',
      // Not one object, or not JSON.
      '', ' ', '[1]', 'null', '"x"', '1', '{"a":1},"uid":9', '{"a":1}}', '{', '{"a"}', '{"a":}', '{"a":1,}', '[1,]',
      '{"a":01}', '{"a":1.}', '{"a":.5}', '{"a":-}', '{"a":1e}', '{"a":+1}', '{"a":nul}', '{"a":nulls}', '{"a":True}',
      '{"a":"\n"}', '{"a":"\\x41"}', '{"a":"\\u12g4"}', '{"a":"\\', '{"a":"b', '{a:1}', "{'a':1}", '{"a":1 "b":2}',
      '{"a":[1 2]}', '{"a":[}', '{"a":{]}', '\ufeff{}', '{}\u00a0', '{"a":NaN}', '{"a":Infinity}',
    ];
    for (const text of texts) expect(isJsonObjectText(text), JSON.stringify(text)).toBe(parsesToObject(text));
  });

  it('agrees with JSON.parse on random objects, cut short and with one character changed', () => {
    const next = random(7);
    let checked = 0;
    for (let n = 0; n < 2000; n++) {
      // Every third text is indented, which puts line breaks between array entries and so
      // interrupts the runs of plain entries.
      const text = JSON.stringify(randomValue(next, 0) ?? {}, null, n % 3 === 0 ? 1 : undefined);
      const at = Math.floor(next() * text.length);
      const piece = PIECES[Math.floor(next() * PIECES.length)];
      // With `{}`, at = 1 and piece `,` the four are `{}`, `{`, `{,` and `{,}`.
      for (const variant of [text, text.slice(0, at), text.slice(0, at) + piece + text.slice(at + 1), text.slice(0, at) + piece + text.slice(at)]) {
        expect(isJsonObjectText(variant), JSON.stringify(variant)).toBe(parsesToObject(variant));
        checked++;
      }
    }
    expect(checked).toBe(8000);
  });

  it('reads deep nesting without running out of stack', () => {
    const depth = 100_000;
    expect(isJsonObjectText(`{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`)).toBe(true);
    // One bracket short: the final brace arrives while an array is still open.
    expect(isJsonObjectText(`{"a":${'['.repeat(depth)}${']'.repeat(depth - 1)}}`)).toBe(false);
  });
});
