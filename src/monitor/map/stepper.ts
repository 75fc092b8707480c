// The previous/next control: a position among the vehicles drawn (in placing order), none after
// each selection. Next opens the vehicle after the position (the first when none), previous the
// one before (the last when none); at an end the position stays and the toast shows.

export const NO_MORE = '车辆已经没有了';

export interface Step {
  /** The index to open, or null (nothing drawn, or an end reached). */
  readonly open: number | null;
  readonly position: number | null;
  readonly toast: string | null;
  /** Opacity of the previous (upper) and next (lower) images. */
  readonly dim: { readonly pre: number; readonly next: number } | null;
}

export function stepNext(position: number | null, count: number): Step {
  if (count === 0) return { open: null, position, toast: NO_MORE, dim: null };
  const target = position === null ? 0 : position + 1;
  if (target >= count) return { open: null, position, toast: NO_MORE, dim: { pre: 1, next: 0.5 } };
  return { open: target, position: target, toast: null, dim: { pre: 1, next: 1 } };
}

export function stepPrevious(position: number | null, count: number): Step {
  if (count === 0) return { open: null, position, toast: NO_MORE, dim: null };
  const target = position === null ? count - 1 : position - 1;
  if (target < 0) return { open: null, position, toast: NO_MORE, dim: { pre: 0.5, next: 1 } };
  return { open: target, position: target, toast: null, dim: { pre: 1, next: 1 } };
}
