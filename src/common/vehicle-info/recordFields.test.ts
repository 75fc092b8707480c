import { describe, expect, it } from 'vitest';
import { gcjOf, locatedPosition } from './recordFields';

describe('locatedPosition: the one rule for "has a position"', () => {
  it.each([
    ['a fix', { LONGITUDE: 114.05, LATITUDE: 22.54 }, true],
    ['a fix on a meridian', { LONGITUDE: 0, LATITUDE: 51.5 }, true],
    ['never located (0/0)', { LONGITUDE: 0, LATITUDE: 0 }, false],
    ['no latitude', { LONGITUDE: 114.05 }, false],
    ['not a number', { LONGITUDE: Number.NaN, LATITUDE: 22.54 }, false],
    ['infinite', { LONGITUDE: 114.05, LATITUDE: Number.POSITIVE_INFINITY }, false],
    ['text', { LONGITUDE: '114.05', LATITUDE: '22.54' }, false],
    ['null', { LONGITUDE: null, LATITUDE: null }, false],
  ])('%s', (_name, record, located) => {
    expect(locatedPosition(record) !== null).toBe(located);
    expect(gcjOf(record) !== null).toBe(located);
  });
});
