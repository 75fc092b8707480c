// Off-canvas side menu entering from the right. The page renders into `menu` and `main`.
// Display modes, as the mode switch of the side-menu pages sets them:
//   "main-move"           the content slides aside and uncovers the menu beneath it
//   "main-move-scalable"  as main-move, the content also shrinks
//   "menu-move"           the menu slides in over the content (the container's slide-in mode)
//   "all-move"            the menu sits in the content's container beside it and both move
// The state is three flags — the container's slide-in and scalable modes and whether the menu
// sits in the content's container (`moveTogether`) — and applyMode changes them step by step, so
// a value that is no mode only clears the two container modes.
import { html, nothing, render } from 'lit-html';
import './kit.css';

export type SideMenuMode = 'main-move' | 'main-move-scalable' | 'menu-move' | 'all-move';

export interface SideMenuOptions {
  /** Mode at start (default "menu-move"). */
  mode?: SideMenuMode;
  /** Called after the menu opened (true) or closed (false). */
  onToggle?: (open: boolean) => void;
  /** A drag that starts at the right edge and moves left opens the menu. */
  edgeDrag?: boolean;
}

export interface SideMenu {
  /** The menu's own element: the page renders the menu into it. */
  readonly menu: HTMLElement;
  /** The element of the main content: the page renders its content into it. */
  readonly main: HTMLElement;
  readonly isOpen: boolean;
  readonly moveTogether: boolean;
  /** The mode the three flags amount to. */
  readonly mode: SideMenuMode;
  open(): void;
  close(): void;
  toggle(): void;
  /** Switches the display mode by the value of the mode input that came on. */
  applyMode(value: string): void;
  /** Re-applies the open state to the current mode's layout. */
  refresh(): void;
  dispose(): void;
}

/** How near the right edge a drag must start, and how far left it must go, in CSS pixels. */
export const EDGE_DRAG = { edge: 24, distance: 40 } as const;

/** Opens the menu on a leftward drag from the container's right edge; returns the remover. */
function edgeDragOpener(container: HTMLElement, isOpen: () => boolean, open: () => void): () => void {
  let startX: number | null = null;
  let startY = 0;
  const down = (e: PointerEvent): void => {
    const box = container.getBoundingClientRect();
    startX = !isOpen() && box.right - e.clientX <= EDGE_DRAG.edge ? e.clientX : null;
    startY = e.clientY;
  };
  const move = (e: PointerEvent): void => {
    if (startX === null) return;
    if (startX - e.clientX >= EDGE_DRAG.distance && Math.abs(e.clientY - startY) < startX - e.clientX) {
      startX = null;
      open();
    }
  };
  const end = (): void => {
    startX = null;
  };
  container.addEventListener('pointerdown', down);
  container.addEventListener('pointermove', move);
  container.addEventListener('pointerup', end);
  container.addEventListener('pointercancel', end);
  return () => {
    container.removeEventListener('pointerdown', down);
    container.removeEventListener('pointermove', move);
    container.removeEventListener('pointerup', end);
    container.removeEventListener('pointercancel', end);
  };
}

const SLIDE_IN = 'is-slide-in';
const SCALABLE = 'is-scalable';
const TRANSITION = 'is-transition';

export function createSideMenu(container: HTMLElement, options: SideMenuOptions = {}): SideMenu {
  let isOpen = false;
  let moveTogether = false;
  render(
    html`<div class="ui-offcanvas">
      <aside class="ui-offcanvas-menu"></aside>
      <div class="ui-offcanvas-main">
        <div class="ui-offcanvas-content"></div>
        <div class="ui-offcanvas-backdrop" @click=${() => api.close()}></div>
      </div>
    </div>`,
    container,
  );
  const outer = container.querySelector<HTMLElement>('.ui-offcanvas')!;
  const menu = outer.querySelector<HTMLElement>('.ui-offcanvas-menu')!;
  const mainWrap = outer.querySelector<HTMLElement>('.ui-offcanvas-main')!;
  const main = mainWrap.querySelector<HTMLElement>('.ui-offcanvas-content')!;

  const setOpen = (open: boolean): void => {
    if (open === isOpen) return;
    isOpen = open;
    menu.classList.add(TRANSITION);
    api.refresh();
    options.onToggle?.(open);
  };

  const api: SideMenu = {
    menu,
    main,
    get isOpen() {
      return isOpen;
    },
    get moveTogether() {
      return moveTogether;
    },
    get mode() {
      if (moveTogether) return 'all-move';
      if (outer.classList.contains(SLIDE_IN)) return 'menu-move';
      return outer.classList.contains(SCALABLE) ? 'main-move-scalable' : 'main-move';
    },
    open: () => setOpen(true),
    close: () => setOpen(false),
    toggle: () => setOpen(!isOpen),
    applyMode(value) {
      menu.classList.remove(TRANSITION);
      menu.removeAttribute('style');
      outer.classList.remove(SLIDE_IN, SCALABLE);
      if (value === 'main-move' || value === 'main-move-scalable') {
        if (moveTogether) {
          outer.insertBefore(menu, outer.firstChild);
          moveTogether = false;
        }
        if (value === 'main-move-scalable') outer.classList.add(SCALABLE);
      } else if (value === 'menu-move') {
        outer.classList.add(SLIDE_IN);
      } else if (value === 'all-move') {
        moveTogether = true;
        mainWrap.insertBefore(menu, mainWrap.firstChild);
      }
      api.refresh();
    },
    refresh() {
      outer.classList.toggle('is-open', isOpen);
      menu.setAttribute('aria-hidden', String(!isOpen));
      menu.inert = !isOpen;
    },
    dispose: () => {
      removeDrag();
      render(nothing, container);
    },
  };
  const removeDrag = options.edgeDrag ? edgeDragOpener(container, () => isOpen, () => setOpen(true)) : () => {};
  // Horizontal moves must reach the page rather than start a pan.
  outer.classList.toggle('is-edge-drag', options.edgeDrag === true);
  api.applyMode(options.mode ?? 'menu-move');
  return api;
}
