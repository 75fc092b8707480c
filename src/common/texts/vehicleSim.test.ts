import { describe, expect, it } from 'vitest';
import { noSimGiven, validSim } from './vehicleSim';

describe('a vehicle SIM number', () => {
  it.each([
    ['013912345678', '013912345678'],
    [13912345678, '13912345678'],
    ['T12ab', 'T12ab'],
    ['粤B\ud83d12345\udc00', null],
    ['粤B12345', null],
    ['0139 1', null],
    ['a/b', null],
    [1.5, null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (value, sim) => {
    expect(validSim(value)).toBe(sim);
  });

  it('tells none given from one refused', () => {
    expect([undefined, null, '', 'a/b', 0].map(noSimGiven)).toEqual([true, true, true, false, false]);
  });
});
