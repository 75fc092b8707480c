// The window's own pull-down gesture, as the phone runtime offers it: a page turns it on and off,
// gets one call per pull, and ends the pull's animation itself. A circular indicator shows 45 px
// from the top while a pull is under way. A drag counts as a pull when it starts while the gesture
// is on and goes down far enough.
import { listen, toDisposable, type Disposable } from './lifecycle';

export interface PullDownOptions {
  /** Called once per pull. */
  readonly onPull: () => void;
  /** Distance from the top of the window where the indicator rests (45 px). */
  readonly offset?: number;
  /** How far down a drag must go to count (60 px). */
  readonly range?: number;
}

export interface PullDown extends Disposable {
  setEnabled(on: boolean): void;
  enabled(): boolean;
  /** Ends the pull's animation (the indicator goes). */
  end(): void;
  /** Whether a pull is showing its indicator. */
  pulling(): boolean;
}

const INDICATOR_CSS =
  'position:fixed;left:50%;width:28px;height:28px;margin-left:-14px;border-radius:50%;z-index:50;' +
  'border:3px solid #ccc;border-top-color:#007aff;box-sizing:border-box;background:#fff;' +
  'animation:pulldown-spin 0.8s linear infinite;pointer-events:none';

function indicatorOf(offset: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'pull-down-indicator';
  el.setAttribute('role', 'progressbar');
  el.style.cssText = `${INDICATOR_CSS};top:${offset}px`;
  if (!document.getElementById('pulldown-keyframes')) {
    const style = document.createElement('style');
    style.id = 'pulldown-keyframes';
    style.textContent = '@keyframes pulldown-spin{to{transform:rotate(360deg)}}';
    document.head.append(style);
  }
  return el;
}

export function pullDownGesture(options: PullDownOptions): PullDown {
  const offset = options.offset ?? 45;
  const range = options.range ?? 60;
  let on = false;
  let startY: number | null = null;
  let indicator: HTMLElement | null = null;
  const down = (y: number) => {
    startY = on && indicator === null ? y : null;
  };
  const up = (y: number) => {
    const from = startY;
    startY = null;
    if (from === null || !on || y - from < range) return;
    indicator = indicatorOf(offset);
    document.body.append(indicator);
    options.onPull();
  };
  // Touch drags are read from touch events: the browser cancels their pointers once it scrolls.
  const listeners = [
    listen(window, 'pointerdown', (e) => e.pointerType !== 'touch' && down(e.clientY)),
    listen(window, 'pointerup', (e) => e.pointerType !== 'touch' && up(e.clientY)),
    listen(window, 'touchstart', (e) => down(e.touches[0]?.clientY ?? 0), { passive: true }),
    listen(window, 'touchend', (e) => up(e.changedTouches[0]?.clientY ?? 0)),
  ];
  const end = () => {
    indicator?.remove();
    indicator = null;
  };
  const dispose = toDisposable(() => {
    listeners.forEach((l) => l.dispose());
    end();
  });
  return {
    setEnabled: (value) => void (on = value),
    enabled: () => on,
    end,
    pulling: () => indicator !== null,
    dispose: () => dispose.dispose(),
  };
}
