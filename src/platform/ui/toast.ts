// A short message near the bottom of the window. A new toast replaces the one on screen (the
// newest message is the one that matters, and a second back-key toast must show at once).
// It sits in the top layer when the engine has popovers, so it shows over open dialogs too.
import { html, render } from 'lit-html';
import './kit.css';

export interface ToastOptions {
  /** How long it stays, in ms (default 2000). */
  duration?: number;
}

export const TOAST_DURATION = 2000;

interface ToastState {
  host: HTMLElement;
  timer: ReturnType<typeof setTimeout> | undefined;
  inTopLayer: boolean;
}

let state: ToastState | undefined;

function toastElement(s: ToastState): HTMLElement {
  return s.host.firstElementChild as HTMLElement;
}

function mount(): ToastState {
  if (state && state.host.isConnected) return state;
  const host = document.createElement('div');
  document.body.append(host);
  state = { host, timer: undefined, inTopLayer: false };
  return state;
}

function draw(s: ToastState, text: string, shown: boolean): void {
  render(html`<div class="ui-toast" popover="manual" role="status" aria-live="polite" ?hidden=${!shown}>${text}</div>`, s.host);
  const el = toastElement(s) as HTMLElement & { showPopover?: () => void; hidePopover?: () => void };
  if (typeof el.showPopover !== 'function' || typeof el.hidePopover !== 'function') return;
  try {
    // Hide first so a replacing toast is raised above any dialog opened since the last one.
    if (s.inTopLayer) el.hidePopover();
    s.inTopLayer = false;
    if (shown) {
      el.showPopover();
      s.inTopLayer = true;
    }
  } catch {
    s.inTopLayer = false; // the fixed position still shows it
  }
}

export function toast(text: string, options: ToastOptions = {}): void {
  const s = mount();
  clearTimeout(s.timer);
  draw(s, String(text), true);
  s.timer = setTimeout(() => hideToast(), options.duration ?? TOAST_DURATION);
}

export function hideToast(): void {
  if (!state) return;
  clearTimeout(state.timer);
  state.timer = undefined;
  if (state.host.isConnected) draw(state, '', false);
}

/** The text on screen, or null when no toast shows. */
export function currentToast(): string | null {
  if (!state || !state.host.isConnected) return null;
  const el = toastElement(state);
  return el.hidden ? null : el.textContent;
}
