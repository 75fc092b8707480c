/*
 * Pins down how raw report values become cell texts and how the vehicle list is cleaned and
 * searched. The cases are tables of input and expected text, weighted towards odd input: numbers
 * sent as text, missing values, unpadded hours and search text made of pattern characters. The
 * vehicle cases share one list built once, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { periodCell } from './fatiguePeriod';
import { asText, metresAsKm, tenthsFixed, tenthsShortest } from './valueFormats';
import { groupVehicles, matchVehicles, pickVehicles } from './vehicleSearch';

describe('value formats', () => {
  // 1005 m must give 1.01, although 1.005 is stored slightly low and a plain toFixed(2) gives
  // 1.00.
  it.each([
    [tenthsShortest, 1234, '123.4'],
    [tenthsShortest, 1230, '123'],
    [tenthsShortest, 7, '0.7'],
    [tenthsShortest, 0, '0'],
    [tenthsShortest, '125', '12.5'],
    [metresAsKm, 987, '0.99'],
    [metresAsKm, 1005, '1.01'],
    [metresAsKm, 0, '0.00'],
    [metresAsKm, 123456, '123.46'],
    [metresAsKm, -1004, '-1.00'],
    [metresAsKm, null, ''],
    [(v: unknown) => tenthsFixed(v, 2), 605, '60.50'],
    [(v: unknown) => tenthsFixed(v, 2), 0, '0.00'],
    [(v: unknown) => tenthsFixed(v, 2), -15, '-1.50'],
    [(v: unknown) => tenthsFixed(v, 1), 1234, '123.4'],
    [(v: unknown) => tenthsFixed(v, 1), 'x', 'x'],
    [asText, undefined, ''],
  ] as const)('%o of %o', (format, value, text) => {
    expect((format as (v: unknown) => string)(value)).toBe(text);
  });
});

describe('fatigue period cell', () => {
  // The begin text only has its slashes replaced, so "8:00:00" stays unpadded, while the end hour
  // is padded. The end's date is dropped even when it is the next day.
  it.each([
    ['2024/3/5 8:00:00', '2024/3/5 9:30:00', '2024-3-5 8:00:00-09:30:00'],
    ['2024-03-05 08:00:00', '2024-03-05 10:15:20', '2024-03-05 08:00:00-10:15:20'],
    ['2024-03-05 23:00:00', '2024/3/6 0:05:00', '2024-03-05 23:00:00-00:05:00'],
    ['2024-03-05 08:00:00', '未结束', '2024-03-05 08:00:00-未结束'],
    [undefined, null, '-'],
  ])('%s to %s', (begin, end, cell) => {
    expect(periodCell(begin, end)).toBe(cell);
  });
});

describe('vehicle search', () => {
  const list = pickVehicles([
    { id: '1', name: 'B1X', parentId: 'g1', SIM_ID: '1' },
    { id: '2', name: 'b1y', parentId: 'g1' },
    { id: '3', name: 'A.B', parentId: 'g2' },
    { id: '4', name: 'AXB(1', parentId: 'g2' },
    { id: '5', name: 'A*B', parentId: 'g2' },
    null,
    { id: 6, name: 42, parentId: 7 },
  ]);
  // Pattern characters match literally: "a.b" finds A.B but not AXB(1. "b1" finds B1X and not b1y,
  // so names are not folded to upper case.
  it.each([
    ['b1', ['1']],
    ['.', ['3']],
    ['(', ['4']],
    ['*', ['5']],
    ['a.b', ['3']],
    ['', ['1', '2', '3', '4', '5', '6']],
    ['4', ['6']],
  ])('%s finds %o', (text, ids) => {
    expect(matchVehicles(list, text).map((v) => v.id)).toEqual(ids);
  });

  it('reads a setting that is not a list as no vehicles, and finds a group by its id as text', () => {
    expect(pickVehicles({})).toEqual([]);
    expect(groupVehicles(list, '7').map((v) => v.name)).toEqual(['42']);
    expect(groupVehicles(list, 'g1').map((v) => v.id)).toEqual(['1', '2']);
  });
});
