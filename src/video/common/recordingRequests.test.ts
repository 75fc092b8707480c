/*
 * Pins the exact text sent to the recording service: the escaping rule, the shape of the guid,
 * both request addresses and the refusal of values that could alter a query. The expected strings
 * are written out in full, so a changed key order or an extra escape fails here without a service
 * running.
 */
import { describe, expect, it } from 'vitest';
import { escapeAddress, recordingGuid, startAddress, stopAddress, validEntry } from './recordingRequests';

describe('escapeAddress', () => {
  it.each([
    ['a stream address keeps slashes and "@"', 'http://127.0.0.1:8616/live/0139@channel=1.flv', 'http%3A//127.0.0.1%3A8616/live/0139@channel%3D1.flv'],
    ['the kept characters', 'aZ09@*_+-./', 'aZ09@*_+-./'],
    ['query characters', '?a=1&b=2#x', '%3Fa%3D1%26b%3D2%23x'],
    ['a blank, a percent sign and a Latin-1 letter', ' %é', '%20%25%E9'],
    ['characters above 255', '粤', '%u7CA4'],
    ['a character beyond the basic plane, as its two halves', '😀', '%uD83D%uDE00'],
  ])('%s', (_name, text, escaped) => {
    expect(escapeAddress(text)).toBe(escaped);
  });
});

describe('recordingGuid', () => {
  it('groups 32 lower-case hex digits 8-4-4-4-12 with "_"', () => {
    // Steps of 17 (0x11) give the bytes 00, 11, 22 up to ff, so each pair of digits shows its own
    // index and a wrong group boundary is visible.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    expect(recordingGuid(bytes)).toBe('00112233_4455_6677_8899_aabbccddeeff');
  });
});

describe('the two requests', () => {
  // The entry has channel 3 while the play address below names channel 4, so a mix-up of the two
  // values would show.
  const entry = { guid: 'g1', devIdno: '013900001234', channel: 3 };
  it('write the keys in their order, only the address escaped', () => {
    expect(startAddress('127.0.0.1:18805', entry, 'http://h:1/live/013900001234@channel=4.flv')).toBe(
      'http://127.0.0.1:18805/3/5?guid=g1&DevIDNO=013900001234&Channel=3&IsRecord=0&filename=sp&url=http%3A//h%3A1/live/013900001234@channel%3D4.flv',
    );
    expect(stopAddress('127.0.0.1:18805', entry)).toBe('http://127.0.0.1:18805/3/5?guid=g1&DevIDNO=013900001234&Channel=3&IsRecord=1');
  });
  it.each([
    ['013900001234', 3, true],
    ['AB_cd-9', 1, true],
    ['0139&IsRecord=1', 3, false],
    ['', 3, false],
    ['0139', 2.5, false],
    ['0139', '3', false],
  ])('%s with channel %s may be sent: %s', (devIdno, channel, ok) => {
    expect(validEntry(devIdno, channel)).toBe(ok);
  });
});
