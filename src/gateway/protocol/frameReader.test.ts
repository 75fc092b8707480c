/*
 * Checks that reading a gateway frame step by step ends in the same elements, or a refusal, as
 * decoding it at once. The cases build frames as Base64 of zlib, as plain UTF-8 bytes or with the
 * seeded fuzzer, drive a FrameReader to its end and compare what it gives.
 */
import { deflateSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS } from '../flavours';
import { frameMessages } from '../pipeline';
import { fuzzFrames } from './frameFuzz';
import { FrameReader, readElements, type FrameRead } from './frameReader';
import type { GatewayFrame } from './frame';

/** Reads the frame in steps as small as the reader takes, counting them. */
function readInSteps(frame: GatewayFrame): { read: FrameRead; steps: number } {
  const reader = new FrameReader(frame);
  let steps = 1;
  for (;;) {
    // A goOn that answers false ends each call after one advance at most, so counting calls counts
    // steps.
    const read = reader.step(() => false);
    if (read) return { read, steps };
    steps++;
  }
}

const packed = (text: string) => deflateSync(Buffer.from(text, 'utf8')).toString('base64');
const bytes = (text: string) => new TextEncoder().encode(text).buffer;

describe('FrameReader', () => {
  it.each([CHINESE, OVERSEAS])('reads every fuzzed frame ($name) as the whole-frame decoder does: the same messages or a refusal', (flavour) => {
    let refused = 0;
    for (const c of fuzzFrames(flavour, 200, 7, 1500)) {
      const whole = frameMessages(c.frame);
      const { read } = readInSteps(c.frame);
      expect(read.ok).toBe(whole.ok);
      if (read.ok && whole.ok) expect(readElements(read)).toEqual(whole.elements);
      else refused++;
    }
    // Keeps the comparison meaningful: with few refused frames the loop would prove little about
    // refusals. A frame is counted only when both readers refuse it, since a disagreement has
    // failed above.
    expect(refused).toBeGreaterThan(100);
  }, 60_000);

  it('reads a large frame in many steps, groups cut at top-level commas only', () => {
    // The text value holds a comma, brackets, a quote and a backslash, none of which may change
    // the depth or cause a cut. At up to 96 characters a message the JSON has about 955,000, so
    // the binary frame takes 15 steps of 65,536.
    const messages = Array.from({ length: 10_000 }, (_, i) => ({ key: '0200', SIM_ID: `1380000${i}`, data: [{ text: `粤B,[{"}]\\${i}`, n: [i, { m: i }] }] }));
    const json = JSON.stringify(messages);
    for (const frame of [packed(json), bytes(json)]) {
      const { read, steps } = readInSteps(frame);
      expect(steps).toBeGreaterThan(10);
      expect(read.ok && read.groups.length).toBeGreaterThan(10);
      expect(read.ok && readElements(read)).toEqual(messages);
    }
  }, 60_000);

  // Null means refused. An empty text is a frame without elements, but blanks alone reach
  // JSON.parse and fail.
  it.each([
    ['an empty array', '[]', []],
    ['blanks around', ' \n[ {"key":"a"} ,\t{"key":"b"} ]\r\n', [{ key: 'a' }, { key: 'b' }]],
    ['an empty text', '', []],
    ['a stray comma', '[{"key":"a"},,{"key":"b"}]', null],
    ['a trailing comma', '[{"key":"a"},]', null],
    ['text after the array', '[{"key":"a"}] x', null],
    ['a second array', '[1][2]', null],
    ['an array not closed', '[{"key":"a"},', null],
    ['brackets that do not match', '[{"key":"a"]}', null],
    ['an object', '{"key":"a"}', null],
    ['blanks only', '  ', null],
  ])('%s: as JSON.parse of the whole text says', (_, text, elements) => {
    for (const frame of [packed(text), bytes(text)]) {
      const { read } = readInSteps(frame);
      expect(read.ok ? readElements(read) : null).toEqual(elements);
    }
  });

  it.each([
    ['not Base64', '***', /not Base64/],
    ['a gzip stream', gzipSync(Buffer.from('[{"key":"0200"}]')).toString('base64'), /not a zlib stream/],
    ['cut short', deflateSync(Buffer.from(JSON.stringify(Array(2000).fill({ key: '0200' })))).subarray(0, 40).toString('base64'), /cut short/],
  ])('refuses a text frame that is %s', (_, frame, why) => {
    const { read } = readInSteps(frame);
    // A successful read gives '' here, which matches no pattern and so fails the test.
    expect(read.ok ? '' : read.problem).toMatch(why);
  });
});
