// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullDownGesture, type PullDown } from './pullDown';

/**
 * Only the end points matter, since the gesture compares the down and up positions. The mouse type
 * is needed because touch pointers are ignored in favour of touch events.
 */
const drag = (from: number, to: number) => {
  window.dispatchEvent(new PointerEvent('pointerdown', { clientY: from, pointerType: 'mouse' }));
  window.dispatchEvent(new PointerEvent('pointerup', { clientY: to, pointerType: 'mouse' }));
};

let gesture: PullDown | null = null;
// The listeners sit on the shared window, so a gesture left alive would also react to the next
// test's drags.
afterEach(() => gesture?.dispose());

describe('pull-down gesture', () => {
  it('pulls only while on, shows the indicator 45 px from the top until the page ends the pull', () => {
    const onPull = vi.fn();
    gesture = pullDownGesture({ onPull });
    drag(10, 200);
    expect(onPull).not.toHaveBeenCalled();
    gesture.setEnabled(true);
    // 30 px down is short of the default range of 60; the next drag covers 190 and counts.
    drag(10, 40);
    expect(onPull).not.toHaveBeenCalled();
    drag(10, 200);
    expect(onPull).toHaveBeenCalledOnce();
    const indicator = document.querySelector<HTMLElement>('.pull-down-indicator');
    expect(indicator?.style.top).toBe('45px');
    // no second pull while one is under way
    drag(10, 200);
    expect(onPull).toHaveBeenCalledOnce();
    gesture.end();
    expect(document.querySelector('.pull-down-indicator')).toBeNull();
    drag(10, 200);
    expect(onPull).toHaveBeenCalledTimes(2);
  });

  it('a drag started while off does not count when the gesture is turned on mid-way', () => {
    const onPull = vi.fn();
    gesture = pullDownGesture({ onPull });
    window.dispatchEvent(new PointerEvent('pointerdown', { clientY: 10, pointerType: 'mouse' }));
    gesture.setEnabled(true);
    // The distance of 290 px would be enough, but the press made while off recorded no start, so
    // the release has nothing to measure from.
    window.dispatchEvent(new PointerEvent('pointerup', { clientY: 300, pointerType: 'mouse' }));
    expect(onPull).not.toHaveBeenCalled();
  });
});
