// Scheduling of work that a frame needs at most once (a regroup of the clusterer under live
// updates): the first request runs at the end of the current task, so the frame about to be
// drawn already shows it; further requests before that frame wait for the next one.
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** A scheduler that runs its work at most once per frame. */
export function oncePerFrame(): (fn: () => void) => void {
  let ranThisFrame = false;
  const run = (fn: () => void) => {
    ranThisFrame = true;
    nextFrame(() => (ranThisFrame = false));
    fn();
  };
  return (fn) => {
    if (ranThisFrame) nextFrame(() => run(fn));
    else queueMicrotask(() => (ranThisFrame ? nextFrame(() => run(fn)) : run(fn)));
  };
}
