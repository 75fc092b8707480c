// Change handler of the input groups on pages with an off-canvas side menu: a ticked input picks
// how the side menu and the main content move. The UI kit's off-canvas menu owns the display
// modes and their looks; this handler needs only the contract below.

/** The side menu's display modes that the handler switches. */
export type SideMenuMode = 'transitioning' | 'slideIn' | 'scalable';

export interface OffCanvasMenu {
  /** The side menu element. */
  readonly menu: HTMLElement;
  /** The page's outer side-menu container. */
  readonly outer: Element;
  /** The container of the main content, inside `outer`. */
  readonly main: Element;
  /** Turns a mode on or off: `transitioning` on the menu, `slideIn` and `scalable` on `outer`. */
  setMode(mode: SideMenuMode, on: boolean): void;
  /** Lays the menu out again after a change. */
  refresh(): void;
}

/** The page's side-menu state; `moveTogether` is true while the menu sits inside `main`. */
export interface SideMenuState {
  readonly offCanvas: OffCanvasMenu;
  moveTogether: boolean;
}

export interface ModeInput {
  readonly checked: boolean;
  readonly value: string;
}

export function onSideMenuModeChange(state: SideMenuState, input: ModeInput): void {
  if (!input.checked) return;
  const { offCanvas } = state;
  offCanvas.setMode('transitioning', false);
  offCanvas.menu.removeAttribute('style');
  offCanvas.setMode('slideIn', false);
  offCanvas.setMode('scalable', false);
  switch (input.value) {
    case 'main-move':
    case 'main-move-scalable':
      if (state.moveTogether) {
        offCanvas.outer.insertBefore(offCanvas.menu, offCanvas.outer.firstChild);
        state.moveTogether = false;
      }
      if (input.value === 'main-move-scalable') offCanvas.setMode('scalable', true);
      break;
    case 'menu-move':
      offCanvas.setMode('slideIn', true);
      break;
    case 'all-move':
      state.moveTogether = true;
      offCanvas.main.insertBefore(offCanvas.menu, offCanvas.main.firstChild);
      break;
  }
  offCanvas.refresh();
}
