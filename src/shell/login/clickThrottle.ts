// clickThrottle: a tap is accepted when at least `interval` ms passed since the last accepted
// one (the first tap of a page load always is); a rejected tap notes nothing.

export const DEFAULT_THROTTLE_MS = 3000;

export function createClickThrottle(now: () => number): (interval?: number) => boolean {
  let last: number | null = null;
  return (interval = DEFAULT_THROTTLE_MS) => {
    const time = now();
    if (last !== null && time - last < interval) return false;
    last = time;
    return true;
  };
}
