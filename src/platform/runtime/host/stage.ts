// The stage draws every window as a flat iframe of the host page. A child window is placed inside
// its parent's rectangle; hidden windows stay laid out (visibility + inert) so maps and charts
// made while hidden have their size.
import { pageAddress } from '../pageAddress';
import { WINDOW_NAME_PREFIX, type ShowAnimation } from '../wire';
import type { WindowEntry, WindowRegistry } from './registry';

export class Stage {
  private readonly frames = new Map<number, HTMLIFrameElement>();

  constructor(
    private readonly root: HTMLElement,
    private readonly registry: WindowRegistry,
  ) {}

  mount(entry: WindowEntry): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.name = WINDOW_NAME_PREFIX + entry.uid;
    frame.dataset.windowId = entry.id;
    frame.className = 'fleet-window';
    frame.style.background = entry.styles.background ?? '#fff';
    frame.allow = 'autoplay; fullscreen; geolocation';
    frame.src = pageAddress(entry.page);
    this.frames.set(entry.uid, frame);
    this.root.append(frame);
    this.layout();
    return frame;
  }

  reload(entry: WindowEntry): void {
    const frame = this.frames.get(entry.uid);
    if (frame) frame.src = pageAddress(entry.page);
  }

  unmount(uid: number): void {
    this.frames.get(uid)?.remove();
    this.frames.delete(uid);
  }

  animate(entry: WindowEntry, animation: ShowAnimation, duration: number): void {
    const frame = this.frames.get(entry.uid);
    if (!frame || animation === 'none' || duration <= 0) return;
    const keyframes =
      animation === 'fade-in'
        ? [{ opacity: 0 }, { opacity: 1 }]
        : [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    frame.animate(keyframes, { duration, easing: 'ease-out' });
  }

  /** Places, stacks and shows or hides every frame after a change of the registry. */
  layout(): void {
    const order = this.registry.stackingOrder();
    order.forEach((entry, index) => {
      const frame = this.frames.get(entry.uid);
      if (!frame) return;
      const rect = this.rectOf(entry);
      frame.style.top = `${rect.top}px`;
      // An iframe does not stretch between top and bottom: give it the height they leave.
      frame.style.height = `calc(100% - ${rect.top + rect.bottom}px)`;
      frame.style.zIndex = String(index + 1);
      const shown = this.registry.isShown(entry);
      frame.style.visibility = shown ? 'visible' : 'hidden';
      frame.inert = !shown;
    });
  }

  private rectOf(entry: WindowEntry): { top: number; bottom: number } {
    const parent = entry.parent ? this.registry.get(entry.parent) : undefined;
    const base = parent ? this.rectOf(parent) : { top: 0, bottom: 0 };
    return { top: base.top + (entry.styles.top ?? 0), bottom: base.bottom + (entry.styles.bottom ?? 0) };
  }
}
