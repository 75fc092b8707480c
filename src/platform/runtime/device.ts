// Device services of a page beyond the window manager: the orientation lock and the orientation
// event, a link opened outside the app as a download, and the double tap.
import { listen, toDisposable, type Disposable } from './lifecycle';
import type { HostDevice, OrientationLock } from './host/device';

export type { OrientationLock };

function hostDevice(): HostDevice | null {
  return (window.parent as Window & { __fleetDevice?: HostDevice }).__fleetDevice ?? null;
}

export function lockOrientation(orientation: OrientationLock): void {
  hostDevice()?.lockOrientation(orientation);
}

export function releaseOrientation(): void {
  hostDevice()?.releaseOrientation();
}

/** The window's orientation angle: 90 when it is wider than high, else 0 (a browser has no angle). */
export function orientationAngle(): 0 | 90 {
  return window.innerWidth > window.innerHeight ? 90 : 0;
}

/** Calls back with the new angle whenever the window's aspect turns. */
export function onOrientationChange(fn: (angle: 0 | 90) => void): Disposable {
  let last = orientationAngle();
  return listen(window, 'resize', () => {
    const now = orientationAngle();
    if (now === last) return;
    last = now;
    fn(now);
  });
}

/** Opens an http(s) link outside the app as a file download; false when it is refused. */
export function openDownload(url: string, filename: string): boolean {
  return hostDevice()?.openDownload(new URL(url, location.href).href, filename) ?? false;
}

const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_SLOP_PX = 30;

/** Two taps in quick succession on the element; taps on its buttons and inputs do not count. */
export function onDoubleTap(element: HTMLElement, fn: (event: PointerEvent) => void): Disposable {
  let last: { at: number; x: number; y: number } | null = null;
  const up = listen(element, 'pointerup', (e) => {
    const event = e as PointerEvent;
    if ((event.target as Element | null)?.closest('button, input, select, a')) return;
    const now = event.timeStamp;
    if (last && now - last.at < DOUBLE_TAP_MS && Math.hypot(event.clientX - last.x, event.clientY - last.y) < DOUBLE_TAP_SLOP_PX) {
      last = null;
      fn(event);
      return;
    }
    last = { at: now, x: event.clientX, y: event.clientY };
  });
  return toDisposable(() => up.dispose());
}
