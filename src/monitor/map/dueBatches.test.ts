/*
 * Drives DueBatches with a hand-moved clock and records each batch it hands out. Time moves only
 * through advance, so the test can stop one millisecond before a due moment and then step onto it.
 */
import { describe, expect, it } from 'vitest';
import { DueBatches } from './dueBatches';

function fakeClock() {
  let now = 0;
  const timers: { at: number; fn: () => void }[] = [];
  return {
    timers,
    now: () => now,
    timeout: (fn: () => void, ms: number) => void timers.push({ at: now + ms, fn }),
    advance(ms: number) {
      now += ms;
      // The filter yields a new array, so removing timers inside the loop skips none of those due.
      for (const t of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.fn();
      }
    },
  };
}

describe('DueBatches', () => {
  it('uses one timer per due moment and updates a vehicle reported twice once', () => {
    const clock = fakeClock();
    const runs: string[][] = [];
    const b = new DueBatches(clock, 1000, (keys) => runs.push(keys));
    b.add('a');
    b.add('b');
    b.add('a');
    expect(clock.timers).toHaveLength(1);
    clock.advance(500);
    b.add('a');
    b.add('c');
    expect(clock.timers).toHaveLength(2);
    clock.advance(499);
    expect(runs).toEqual([]);
    clock.advance(1);
    expect(runs).toEqual([['a', 'b']]);
    // Its batch has fired at 1000, so "a" is free again and falls due at 2000, after "c" at 1500.
    b.add('a');
    clock.advance(500);
    expect(runs).toEqual([['a', 'b'], ['c']]);
    clock.advance(500);
    expect(runs).toEqual([['a', 'b'], ['c'], ['a']]);
  });
});
