// The launch page's back key: a first press shows "再按一次退出应用" and notes the time for
// 1000 ms; a press less than 1000 ms after a noted one quits the app.

export const QUIT_WINDOW_MS = 1000;
export const QUIT_HINT = '再按一次退出应用';

export interface BackPress {
  readonly action: 'hint' | 'quit';
  /** The time to keep noted (null: nothing noted). */
  readonly noted: number | null;
}

export function backPress(noted: number | null, now: number): BackPress {
  if (noted !== null && now - noted < QUIT_WINDOW_MS) return { action: 'quit', noted: null };
  return { action: 'hint', noted: now };
}
