import { describe, expect, it } from 'vitest';
import { addressPart, isWellFormed } from './addressPart';

describe('an address part', () => {
  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['车\u{1F697}', '%E8%BD%A6%F0%9F%9A%97'],
    ['a\ud83d', null],
    ['\udc00a', null],
    ['\udc00\ud83d', null],
  ])('%j gives %j', (text, part) => {
    expect(addressPart(text)).toBe(part);
    expect(isWellFormed(text)).toBe(part !== null);
  });
});
