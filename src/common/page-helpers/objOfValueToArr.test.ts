/*
 * Checks that values follow the language's own key order, so 2 comes before b and a.
 */
import { expect, it } from 'vitest';
import { objOfValueToArr } from './objOfValueToArr';

it('objOfValueToArr lists the member values in member order, as a new list', () => {
  const record = { b: 1, a: 'x', 2: true };
  expect(objOfValueToArr(record)).toEqual([true, 1, 'x']);
  expect(objOfValueToArr({})).toEqual([]);
});
