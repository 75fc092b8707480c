// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { onSideMenuModeChange, type OffCanvasMenu, type SideMenuMode, type SideMenuState } from './onSideMenuModeChange';

/**
 * Rebuilt before each test: modes keeps the latest flag of each mode, calls the order in which the
 * handler made its calls.
 */
let state: SideMenuState;
let modes: Record<SideMenuMode, boolean>;
let calls: string[];

beforeEach(() => {
  document.body.replaceChildren();
  // Builds outer holding the menu and then main, with one paragraph in main, so a moved menu shows
  // up in the child order of both containers.
  const outer = document.createElement('div');
  const menu = document.createElement('aside');
  const main = document.createElement('div');
  const content = document.createElement('p');
  main.append(content);
  outer.append(menu, main);
  document.body.append(outer);
  // Gives the menu a style attribute to lose; whether it is still there tells if the handler got
  // past its check of the ticked state.
  menu.style.transform = 'translate3d(-50px, 0, 0)';
  // All modes start on, so a false afterwards proves that the handler switched that mode off.
  modes = { transitioning: true, slideIn: true, scalable: true };
  calls = [];
  const offCanvas: OffCanvasMenu = {
    menu,
    outer,
    main,
    setMode: (mode, on) => {
      modes[mode] = on;
      calls.push(`${mode}:${on}`);
    },
    refresh: () => calls.push('refresh'),
  };
  state = { offCanvas, moveTogether: false };
});

const on = (value: string) => ({ checked: true, value });

describe('onSideMenuModeChange', () => {
  it('does nothing for an input that went off', () => {
    onSideMenuModeChange(state, { checked: false, value: 'all-move' });
    expect(calls).toEqual([]);
    expect(state.offCanvas.menu.getAttribute('style')).not.toBeNull();
  });

  it('for another value (a vehicle card box) only clears the modes and refreshes', () => {
    // This value matches no case of the switch, leaving just the steps shared by all ticked
    // inputs: three modes off, the style removed, then the refresh.
    onSideMenuModeChange(state, on('check_T1001'));
    expect(calls).toEqual(['transitioning:false', 'slideIn:false', 'scalable:false', 'refresh']);
    expect(state.offCanvas.menu.hasAttribute('style')).toBe(false);
    expect(state.offCanvas.outer.firstElementChild).toBe(state.offCanvas.menu);
    expect(state.moveTogether).toBe(false);
  });

  it.each([
    ['menu-move', { transitioning: false, slideIn: true, scalable: false }],
    ['main-move-scalable', { transitioning: false, slideIn: false, scalable: true }],
    ['main-move', { transitioning: false, slideIn: false, scalable: false }],
  ])('%s sets its mode', (value, expected) => {
    onSideMenuModeChange(state, on(value));
    expect(modes).toEqual(expected);
    // The refresh has to come last, so that the layout is computed from the final modes and menu
    // position.
    expect(calls.at(-1)).toBe('refresh');
  });

  it('"all-move" moves the menu into the main container; "main-move" puts it back', () => {
    const { menu, outer, main } = state.offCanvas;
    onSideMenuModeChange(state, on('all-move'));
    expect(state.moveTogether).toBe(true);
    expect(main.firstElementChild).toBe(menu);
    // The paragraph stays in main beside the menu, which makes two children.
    expect(main.children).toHaveLength(2);

    onSideMenuModeChange(state, on('main-move'));
    expect(state.moveTogether).toBe(false);
    expect(outer.firstElementChild).toBe(menu);
    // The exact list shows that the menu returned in front of main, not behind it.
    expect([...outer.children]).toEqual([menu, main]);
    expect(main.contains(menu)).toBe(false);
  });

  it('"main-move-scalable" after "all-move" also puts the menu back', () => {
    onSideMenuModeChange(state, on('all-move'));
    onSideMenuModeChange(state, on('main-move-scalable'));
    expect(state.offCanvas.outer.firstElementChild).toBe(state.offCanvas.menu);
    expect(state.moveTogether).toBe(false);
    expect(modes.scalable).toBe(true);
  });
});
