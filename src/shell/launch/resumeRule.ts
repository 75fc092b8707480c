// Coming back from the background: after more than 100000 ms the Chinese vehicle list clears
// its search and the Chinese map reloads; after more than 28800000 ms the sign-in window opens
// too. Before the first pause nothing happens.

export const RELOAD_AFTER_MS = 100_000;
export const SIGN_IN_AFTER_MS = 28_800_000;

/** Named calls made on resume, in order, each only when its window exists. */
export const RESUME_CALLS: ReadonlyArray<{ readonly window: string; readonly name: string }> = [
  { window: 'html/vehiclelist', name: 'setData1' },
  { window: 'list', name: 'init' },
];

export interface ResumePlan {
  readonly calls: boolean;
  readonly signIn: boolean;
}

export function resumePlan(pausedAt: number | null, now: number): ResumePlan {
  if (pausedAt === null) return { calls: false, signIn: false };
  const away = now - pausedAt;
  return { calls: away > RELOAD_AFTER_MS, signIn: away > SIGN_IN_AFTER_MS };
}
