/*
 * These tests press the two stepping buttons in sequence and check what each press decides.
 * `press` feeds the state of one outcome into the next, as the page does, and returns every
 * outcome. The cases cover both ends of the list, lists of one and none, vehicles that cannot be
 * shown, and the zoom floor.
 */
import { describe, expect, it } from 'vitest';
import { stepBack, stepForward, type Showable, type StepOutcome, type StepState } from './stepping';

const three = ['T1', 'T2', 'T3'];
const all: Showable = () => true;

/**
 * In `buttons`, `f` is forward and any other letter is back.
 */
function press(buttons: string, chosen: readonly string[], showable = all, start: StepState = { index: 0, zoom: 8 }) {
  let state = start;
  const outcomes: StepOutcome[] = [];
  for (const b of buttons) {
    const o = b === 'f' ? stepForward(state, chosen, showable) : stepBack(state, chosen, showable);
    outcomes.push(o);
    state = o.state;
  }
  return outcomes;
}

describe('previous/next stepping', () => {
  it('three chosen: forward twice shows the second, then the third with a toast and dims forward; back restores it', () => {
    // With three chosen the last index is 2: the presses give index 1, then 2, which toasts on
    // arrival, then 1 again.
    const [a, b, c] = press('ffb', three);
    expect(a).toMatchObject({ show: 'T2', toasts: 0, backOpacity: 1, state: { index: 1, zoom: 16 } });
    expect(a.forwardOpacity).toBeUndefined();
    expect(b).toMatchObject({ show: 'T3', toasts: 1, forwardOpacity: 0.5, state: { index: 2 } });
    expect(c).toMatchObject({ show: 'T2', toasts: 0, forwardOpacity: 1, state: { index: 1 } });
  });

  it('at index 0 back toasts, dims back and shows the first', () => {
    const [o] = press('b', three);
    expect(o).toMatchObject({ show: 'T1', toasts: 1, backOpacity: 0.5, state: { index: 0, zoom: 16 } });
  });

  it('one chosen: forward toasts twice and dims itself, back toasts once; neither shows', () => {
    // Forward counts one toast for reaching the end and one for the short list; back returns early
    // with one.
    const [f, b] = press('fb', ['T1']);
    expect(f).toMatchObject({ show: null, toasts: 2, forwardOpacity: 0.5 });
    expect(b).toMatchObject({ show: null, toasts: 1 });
    expect(b.backOpacity).toBeUndefined();
  });

  it('passes silently over a vehicle that cannot be shown, the index still moves', () => {
    const [o] = press('f', three, (id) => id !== 'T2');
    expect(o).toMatchObject({ show: null, toasts: 0, state: { index: 1 } });
  });

  it('never lowers the zoom; none chosen shows nothing', () => {
    expect(press('f', three, all, { index: 0, zoom: 18 })[0].state.zoom).toBe(18);
    // With an empty list forward leaves index -1, and back then clamps it to 0.
    expect(press('fb', []).map((o) => o.show)).toEqual([null, null]);
  });
});
