// The previous/next control of the single-vehicle page. The button showing "pre" moves forward
// through the chosen vehicles and the one showing "next" moves back, as the page always did.
// The core only decides; the page shows toasts, dims buttons and centres the map.

export const NO_MORE_VEHICLES = '车辆已经没有了';
/** The control never zooms out; a press raises its zoom to at least this. */
export const STEP_ZOOM = 16;

export interface StepState {
  readonly index: number;
  readonly zoom: number;
}

export interface StepOutcome {
  readonly state: StepState;
  readonly toasts: number;
  /** The chosen vehicle to show (open its panel and centre there), when it has a fix. */
  readonly show: string | null;
  /** Opacity changes of the two buttons, when a press makes one. */
  readonly forwardOpacity?: 0.5 | 1;
  readonly backOpacity?: 0.5 | 1;
}

/** Whether the chosen vehicle with this id can be shown (its record has a fix time and a position). */
export type Showable = (id: string) => boolean;

/** The "pre" button: one vehicle forward. */
export function stepForward(state: StepState, chosen: readonly string[], showable: Showable): StepOutcome {
  const zoom = Math.max(state.zoom, STEP_ZOOM);
  let index = state.index + 1;
  let toasts = 0;
  let forwardOpacity: 0.5 | undefined;
  const last = chosen.length - 1;
  if (index >= last) {
    index = last;
    toasts += 1;
    forwardOpacity = 0.5;
  }
  if (chosen.length <= 1) return { state: { index, zoom }, toasts: toasts + 1, show: null, forwardOpacity };
  const id = index >= 0 && index < chosen.length ? chosen[index] : undefined;
  return {
    state: { index, zoom },
    toasts,
    show: id !== undefined && showable(id) ? id : null,
    forwardOpacity,
    backOpacity: index >= 1 ? 1 : undefined,
  };
}

/** The "next" button: one vehicle back. */
export function stepBack(state: StepState, chosen: readonly string[], showable: Showable): StepOutcome {
  if (chosen.length === 1) return { state, toasts: 1, show: null };
  const zoom = Math.max(state.zoom, STEP_ZOOM);
  let index = state.index - 1;
  let toasts = 0;
  let backOpacity: 0.5 | undefined;
  if (index < 0) {
    index = 0;
    toasts += 1;
    backOpacity = 0.5;
  }
  const id = index < chosen.length ? chosen[index] : undefined;
  return {
    state: { index, zoom },
    toasts,
    show: id !== undefined && showable(id) ? id : null,
    backOpacity,
    forwardOpacity: index < chosen.length - 1 ? 1 : undefined,
  };
}
