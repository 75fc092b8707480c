// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDoubleTap, onOrientationChange } from './device';
import { HostDevice } from './host/device';

/**
 * The double tap is measured from the event's own time stamp, so `at` is written onto the event
 * and no test has to wait. The event bubbles so that a tap sent to a nested `target` still reaches
 * the listener on the outer element.
 */
function tap(el: Element, at: number, x = 10, y = 10, target: Element = el): void {
  const event = new PointerEvent('pointerup', { bubbles: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'timeStamp', { value: at });
  target.dispatchEvent(event);
}

describe('onDoubleTap', () => {
  afterEach(() => document.body.replaceChildren());

  it('counts two taps close in time and place, not a button press or slow or distant taps', () => {
    const tile = document.createElement('div');
    const button = document.createElement('button');
    tile.append(button);
    document.body.append(tile);
    const fn = vi.fn();
    const sub = onDoubleTap(tile, fn);
    tap(tile, 0);
    // 200 ms after the first tap and at the same place, within the 350 ms and 30 px limits, so it
    // counts. The pair is then forgotten, and the tap at 1000 starts afresh.
    tap(tile, 200);
    expect(fn).toHaveBeenCalledTimes(1);
    tap(tile, 1000);
    tap(tile, 1500);
    tap(tile, 2000, 10, 10);
    // Only 100 ms later but 90 px away, so distance alone rules it out.
    tap(tile, 2100, 100, 10);
    tap(tile, 3000, 10, 10, button);
    tap(tile, 3100, 10, 10, button);
    expect(fn).toHaveBeenCalledTimes(1);
    sub.dispose();
    tap(tile, 4000);
    tap(tile, 4100);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('onOrientationChange', () => {
  const size = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };

  it('tells each turn of the window\'s aspect once', () => {
    // Set before subscribing, since the starting angle is read then: 0 here. Of the later sizes,
    // only 780 by 390 (90) and the return to 390 by 780 (0) change it before the dispose.
    size(390, 780);
    const angles: number[] = [];
    const sub = onOrientationChange((a) => angles.push(a));
    size(390, 700);
    size(780, 390);
    size(800, 390);
    size(390, 780);
    sub.dispose();
    size(780, 390);
    expect(angles).toEqual([90, 0]);
  });
});

describe('HostDevice', () => {
  it('keeps locks and releases in order', () => {
    const device = new HostDevice();
    device.lockOrientation('landscape-primary');
    device.releaseOrientation();
    device.lockOrientation('portrait-primary');
    expect(JSON.parse(device.orientationLog())).toEqual(['landscape-primary', 'release', 'portrait-primary']);
  });

  it('opens only http and https links as downloads', () => {
    const device = new HostDevice();
    // A fetch that never settles keeps the accepted link from reaching the blob download or the
    // `window.open` fallback.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    expect(device.openDownload('javascript:alert(1)', 'x.mp4')).toBe(false);
    expect(device.openDownload('file:///etc/passwd', 'x.mp4')).toBe(false);
    expect(device.openDownload('not a url', 'x.mp4')).toBe(false);
    expect(device.openDownload('http://127.0.0.1:1/3/5?guid=a', '3.mp4')).toBe(true);
    expect(JSON.parse(device.downloadLog())).toEqual([{ url: 'http://127.0.0.1:1/3/5?guid=a', filename: '3.mp4' }]);
    vi.unstubAllGlobals();
  });
});
