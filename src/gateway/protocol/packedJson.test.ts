/*
 * Checks the Base64 and PackedJson codecs against Node's own Buffer and zlib, which act as the
 * independent reference. Sound input must agree in both directions; malformed input must give null
 * from decodeBase64 and an exception from unpackJsonText.
 */
import { deflateRawSync, deflateSync, gzipSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';
import { packJsonText, unpackJsonText } from './packedJson';

/**
 * Repeatable test bytes: each round keeps the top 8 bits of a 32-bit state, so the same seed gives
 * the same array.
 */
function bytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) out[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
}

describe('Base64', () => {
  // The lengths cover each remainder by 3, and so each padding: 255 needs none, 256 two signs, 257
  // one.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 257, 10000])('agrees with Node for %i bytes, both ways', (n) => {
    const b = bytes(n, n + 1);
    const node = Buffer.from(b).toString('base64');
    expect(encodeBase64(b)).toBe(node);
    expect(decodeBase64(node)).toEqual(b);
    // Padding is optional when decoding.
    expect(decodeBase64(node.replace(/=+$/, ''))).toEqual(b);
  });

  // With 4n + 1 characters the last one carries only 6 bits, too few for a byte.
  it.each([
    ['a character outside the alphabet', 'QUJD*A=='],
    ['URL-safe letters', 'ab-_'],
    ['a blank', 'QUJD QUJD'],
    ['a length of 4n + 1', 'QUJDQ'],
    ['padding in the middle', 'QQ==QUJD'],
    ['a letter beyond Latin-1', 'QUJD中A=='],
  ])('rejects %s', (_, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('PackedJson', () => {
  it('reads what Node packs and packs what Node reads, Chinese text included', () => {
    const json = JSON.stringify([{ key: '0200', text: '粤B12345 紧急报警', n: 1 }]);
    // Each direction is paired with Node, so a mistake shared by packing and unpacking cannot
    // cancel itself out.
    expect(unpackJsonText(deflateSync(Buffer.from(json, 'utf8')).toString('base64'))).toBe(json);
    expect(inflateSync(Buffer.from(packJsonText(json), 'base64')).toString('utf8')).toBe(json);
  });

  it.each([
    ['not Base64', '***', /not Base64/],
    ['not a zlib stream', Buffer.from('plain text').toString('base64'), /not a zlib stream/],
    ['cut short', deflateSync(Buffer.from('[1,2,3,4,5,6,7,8,9]')).subarray(0, 6).toString('base64'), /zlib/],
    ['a gzip stream', gzipSync(Buffer.from('[{"key":"0200"}]')).toString('base64'), /not a zlib stream/],
    ['raw deflate data', deflateRawSync(Buffer.from('[{"key":"0200"}]')).toString('base64'), /not a zlib stream/],
  ])('throws on a text that is %s', (_, text, why) => {
    expect(() => unpackJsonText(text)).toThrow(why);
  });

  it('throws when the zlib checksum does not match', () => {
    const z = deflateSync(Buffer.from('[{"key":"0200"}]'));
    // A zlib stream ends with its checksum, so flipping this bit leaves the compressed data intact
    // and only the checksum comparison can fail.
    z[z.length - 1] ^= 1;
    expect(() => unpackJsonText(z.toString('base64'))).toThrow(/zlib/);
  });
});
