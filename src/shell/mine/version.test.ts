/*
 * Checks version comparison, the new-version dot and the two download addresses. All inputs are
 * fixed, the clock included, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { isSameVersion, packageUrl, showsNewVersionDot, versionUrl } from './version';

describe('isSameVersion', () => {
  it.each([
    ['1.3685', '1.3685', true],
    ['1.3685\n', '1.3685', true],
    ['1.3685\r\n', '1.3685', true],
    ['  1.3685 \t', '1.3685', true],
    ['\uFEFF1.3685', '1.3685', true],
    ['1.3686', '1.3685', false],
    ['1.3686\n', '1.3685', false],
    ['', '1.3685', false],
    ['1.36 85', '1.3685', false],
  ])('%j against %j: %s', (text, installed, same) => {
    expect(isSameVersion(text, installed)).toBe(same);
  });
});

describe('showsNewVersionDot', () => {
  // Anything but a string or number shows the dot, so a never-written setting does too; the number
  // 1.3685 is compared as its text.
  it.each([
    [{}, true],
    ['1.3685', false],
    ['1.3685\n', false],
    ['1.4', true],
    [1.3685, false],
    [null, true],
  ])('latest %j: %s', (latest, shown) => {
    expect(showsNewVersionDot(latest, '1.3685')).toBe(shown);
  });
});

describe('addresses', () => {
  it('carries the time of asking as an encoded query value', () => {
    const url = new URL(versionUrl('https://u.example/', '/Download/ostrela/version.txt', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))));
    expect(url.origin + url.pathname).toBe('https://u.example/Download/ostrela/version.txt');
    expect([...url.searchParams.keys()]).toEqual(['t']);
    // 03:04:05 UTC reads as 11:04:05 only at UTC+8, so this expectation needs the tests to run in
    // that time zone. The "+" of the offset survives decoding because it was sent as %2B.
    expect(url.searchParams.get('t')).toMatch(/^Tue Jan 02 2024 11:04:05 GMT\+0800/);
    expect(url.search).not.toMatch(/[ +]{2}|#/);
  });

  it('joins the package path to the server', () => {
    expect(packageUrl('https://u.example//', '/Download/ostrela/ostrela.apk')).toBe('https://u.example/Download/ostrela/ostrela.apk');
  });
});
