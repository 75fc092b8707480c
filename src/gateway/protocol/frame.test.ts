/*
 * Follows a gateway message through its first three steps: decodeFrame turns a frame into JSON
 * text, frameElements splits that text into elements, and messageOf picks the message out of one
 * element. The first two report failure in their result. messageOf instead returns null for an
 * element that holds no message, and throws on broken JSON.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS } from '../flavours';
import { decodeFrame } from './frame';
import { frameElements, messageOf } from './messages';

const json = '[{"key":"0200","SIM_ID":"13800000001","data":[{"DRIVER_NAME":"张三"}]}]';
const utf8 = new TextEncoder().encode(json);

describe('decodeFrame', () => {
  // The slice gives the ArrayBuffer row a buffer of exactly the text's bytes. In the last row two
  // zero bytes precede the text and one follows, so ignoring the view's offset or length would add
  // them to the result.
  it.each([
    ['a PackedJson text frame', deflateSync(Buffer.from(json)).toString('base64')],
    ['a binary frame as ArrayBuffer', utf8.slice().buffer],
    ['a binary frame as a view into a larger buffer', new Uint8Array([0, 0, ...utf8, 0]).subarray(2, 2 + utf8.length)],
  ])('reads %s as UTF-8 JSON text', (_, frame) => {
    expect(decodeFrame(frame)).toEqual({ ok: true, text: json });
  });

  // 0xff occurs nowhere in valid UTF-8. It becomes one U+FFFD, and the characters around it
  // survive.
  it('keeps the rest of a binary frame when one byte is not UTF-8', () => {
    const broken = new Uint8Array([...new TextEncoder().encode('["粤'), 0xff, ...new TextEncoder().encode('B"]')]);
    expect(decodeFrame(broken)).toEqual({ ok: true, text: '["粤\uFFFDB"]' });
  });

  // Each row breaks a different stage: the alphabet, the zlib header, then the compressed data
  // after its first 10 bytes.
  it.each([
    ['text that is not Base64', '{"key":"0200"}'],
    ['Base64 that is not zlib', Buffer.from(json).toString('base64')],
    ['a zlib stream cut short', deflateSync(Buffer.from(json)).subarray(0, 10).toString('base64')],
  ])('drops %s', (_, frame) => {
    expect(decodeFrame(frame).ok).toBe(false);
  });
});

describe('frameElements', () => {
  it.each([
    ['an empty text', '', { ok: true, elements: [] }],
    ['an empty array', '[]', { ok: true, elements: [] }],
    ['an array', '[1,{"key":"x"}]', { ok: true, elements: [1, { key: 'x' }] }],
  ])('reads %s', (_, text, expected) => {
    expect(frameElements(text)).toEqual(expected);
  });

  it.each([
    ['broken JSON', '[{"key":'],
    ['a lone object', '{"key":"0200"}'],
    ['a number', '200'],
  ])('fails on %s', (_, text) => {
    expect(frameElements(text).ok).toBe(false);
  });
});

describe('messageOf', () => {
  const heart = { key: 'HeartReturn', info: '' };

  it('takes an object element as it is, in both flavours', () => {
    expect(messageOf(heart, CHINESE)).toBe(heart);
    expect(messageOf(heart, OVERSEAS)).toBe(heart);
  });

  // toEqual, not toBe, since parsing makes a new object.
  it('parses a JSON-text element in the Chinese flavour only', () => {
    expect(messageOf(JSON.stringify(heart), CHINESE)).toEqual(heart);
    expect(messageOf(JSON.stringify(heart), OVERSEAS)).toBeNull();
  });

  it.each([[null], [7], [[heart]], ['"just a text"'], ['[1,2]'], ['not json'], ['']])('finds no message in %j', (element) => {
    expect(messageOf(element, CHINESE)).toBeNull();
  });

  it('throws on a text element that is not JSON, so that element alone is dropped', () => {
    expect(() => messageOf(' {"key":', CHINESE)).toThrow();
  });
});
