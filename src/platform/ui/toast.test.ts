// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, hideToast, toast, TOAST_DURATION } from './toast';

// The fake clock must be in place before a toast starts its timeout, or advancing time would not
// end it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast state lives in the module and outlasts a case, so the toast is hidden and its timer
  // cleared while the fake clock still runs.
  hideToast();
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows its text as text and goes after its duration', () => {
    toast('<b>再按一次退出应用</b>');
    expect(currentToast()).toBe('<b>再按一次退出应用</b>');
    expect(document.querySelector('.ui-toast b')).toBeNull();
    vi.advanceTimersByTime(TOAST_DURATION - 1);
    expect(currentToast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });

  it('a new toast replaces the shown one and runs its own duration', () => {
    toast('API不能为空', { duration: 1000 });
    vi.advanceTimersByTime(900);
    toast('ws不能为空', { duration: 1000 });
    expect(currentToast()).toBe('ws不能为空');
    expect(document.querySelectorAll('.ui-toast')).toHaveLength(1);
    // Now at 1800 ms: the first toast's timer, due at 1000, must have been cancelled; the second
    // ends at 1900.
    vi.advanceTimersByTime(900);
    expect(currentToast()).toBe('ws不能为空');
    vi.advanceTimersByTime(100);
    expect(currentToast()).toBeNull();
  });
});
