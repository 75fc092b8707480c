/*
 * Checks the stepping arithmetic at its edges: starting without a position, reaching either end,
 * and having nothing drawn. Each step's returned position is the input of the next one.
 */
import { describe, expect, it } from 'vitest';
import { NO_MORE, stepNext, stepPrevious } from './stepper';

describe('previous/next control', () => {
  it('walks forward from none to the last, then stays with the toast and the next image dimmed', () => {
    let position: number | null = null;
    const opened: (number | null)[] = [];
    // Four presses on three vehicles: the fourth finds no target and must leave the position at 2.
    for (let i = 0; i < 4; i++) {
      const s = stepNext(position, 3);
      opened.push(s.open);
      position = s.position;
    }
    expect(opened).toEqual([0, 1, 2, null]);
    expect(stepNext(2, 3)).toEqual({ open: null, position: 2, toast: NO_MORE, dim: { pre: 1, next: 0.5 } });
  });

  it('walks back from none to the first, then stays', () => {
    expect(stepPrevious(null, 3).open).toBe(2);
    expect(stepPrevious(1, 3).open).toBe(0);
    expect(stepPrevious(0, 3)).toEqual({ open: null, position: 0, toast: NO_MORE, dim: { pre: 0.5, next: 1 } });
  });

  it('opens nothing with no vehicle drawn', () => {
    // With a count of 0 this check comes first, so no index is computed.
    expect(stepNext(null, 0)).toMatchObject({ open: null, toast: NO_MORE });
    expect(stepPrevious(null, 0)).toMatchObject({ open: null, toast: NO_MORE });
  });
});
