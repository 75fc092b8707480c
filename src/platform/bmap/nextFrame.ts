// Work that waits for the next frame, so that however many changes a frame brings (a burst of
// live records) it is done once before that frame is drawn.
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}
