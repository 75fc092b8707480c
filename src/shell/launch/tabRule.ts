// What a tap on a tab item does: `uehiclelist` at the tapped window every time; a switch only to
// another window, which fades in over 300 ms the first time it is shown (never on iOS).
import type { ShowAnimation } from '../../platform/runtime';

export const FIRST_SHOW_FADE_MS = 300;

export interface TabState {
  /** Id of the tab window on screen. */
  readonly active: string;
  /** Ids of the tab windows shown at least once (`aniShow`). */
  readonly shown: ReadonlySet<string>;
}

export interface TabTapPlan {
  /** The window that gets `uehiclelist`. */
  readonly notify: string;
  readonly show: { readonly id: string; readonly animation: ShowAnimation; readonly duration: number } | null;
  readonly hide: string | null;
  readonly next: TabState;
}

export function tabTap(state: TabState, id: string, ios: boolean): TabTapPlan {
  if (id === state.active) return { notify: id, show: null, hide: null, next: state };
  const plain = ios || state.shown.has(id);
  const show = plain ? { id, animation: 'none' as const, duration: 0 } : { id, animation: 'fade-in' as const, duration: FIRST_SHOW_FADE_MS };
  const shown = plain ? state.shown : new Set([...state.shown, id]);
  return { notify: id, show, hide: state.active, next: { active: id, shown } };
}
