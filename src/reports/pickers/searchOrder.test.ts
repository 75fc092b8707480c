/*
 * Checks that a reply is refused once a later request's reply has applied: after three requests,
 * arrivals 1, 3, 2 give true, true, false.
 */
import { describe, expect, it } from 'vitest';
import { createSearchOrder } from './searchOrder';

describe('customer search order', () => {
  it.each([
    ['in order', [1, 2, 3], [true, true, true]],
    ['the last one first', [3, 1, 2], [true, false, false]],
    ['the middle one last', [1, 3, 2], [true, true, false]],
  ])('replies arriving %s', (_name, arrivals, applied) => {
    const order = createSearchOrder();
    for (let i = 0; i < 3; i++) order.next();
    expect(arrivals.map((n) => order.take(n))).toEqual(applied);
  });
});
