// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSideMenu } from './sideMenu';
import type { SideMenu } from './sideMenu';

/**
 * Switches the side menu between modes, opens and closes it, and drags it in from the edge,
 * checking the DOM and the public getters after each step. The reported mode is worked out from
 * the slide-in and scalable classes and from whether the menu moves with the content, so the tests
 * compare it with the menu's real parent and the real classes. Every test builds its menu in a new
 * container, which also discards a stubbed size.
 */
let container: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  container = document.createElement('div');
  document.body.append(container);
});

const outer = (): HTMLElement => container.querySelector('.ui-offcanvas')!;
const mainWrap = (): HTMLElement => container.querySelector('.ui-offcanvas-main')!;

/**
 * Puts the reported mode next to what the DOM shows: the menu's parent, then the slide-in and
 * scalable classes. A getter that disagrees with the markup therefore fails the comparison.
 */
function layout(menu: SideMenu): [string, string, boolean, boolean] {
  const home = menu.menu.parentElement === outer() ? 'outer' : menu.menu.parentElement === mainWrap() ? 'main' : 'elsewhere';
  return [menu.mode, home, outer().classList.contains('is-slide-in'), outer().classList.contains('is-scalable')];
}

describe('side menu modes', () => {
  it.each([
    ['main-move', ['main-move', 'outer', false, false]],
    ['main-move-scalable', ['main-move-scalable', 'outer', false, true]],
    ['menu-move', ['menu-move', 'outer', true, false]],
    ['all-move', ['all-move', 'main', false, false]],
    ['check_T1001', ['main-move', 'outer', false, false]],
  ] as const)('%s gives %o', (value, expected) => {
    // Starting as scalable makes every row prove that the old class is cleared. The unknown value
    // `check_T1001` adds nothing after that clearing, so the mode reads as `main-move`.
    const menu = createSideMenu(container, { mode: 'main-move-scalable' });
    menu.applyMode(value);
    expect(layout(menu)).toEqual(expected);
  });

  it('puts the menu first in the content container for all-move and back first in the outer one for main-move', () => {
    const menu = createSideMenu(container);
    menu.applyMode('all-move');
    expect([menu.moveTogether, mainWrap().firstElementChild]).toEqual([true, menu.menu]);
    menu.applyMode('main-move');
    expect([menu.moveTogether, outer().firstElementChild, layout(menu)]).toEqual([false, menu.menu, ['main-move', 'outer', false, false]]);
  });

  it('a value that is no mode clears the container modes but leaves the menu where it is', () => {
    const menu = createSideMenu(container);
    menu.applyMode('all-move');
    // `menu-move` adds the slide-in class but does not take the menu out of the content container,
    // and that placement decides the mode first. The unknown value then removes the class, leaving
    // `all-move`.
    menu.applyMode('menu-move');
    menu.applyMode('check_T1');
    expect(layout(menu)).toEqual(['all-move', 'main', false, false]);
  });

  it('takes the menu out of its transition and clears its inline style', () => {
    const menu = createSideMenu(container);
    // Opening is what adds the transition class, so there is something for `applyMode` to remove.
    // The open state itself must outlast the switch.
    menu.open();
    menu.menu.style.transform = 'translateX(40px)';
    expect(menu.menu.classList.contains('is-transition')).toBe(true);
    menu.applyMode('menu-move');
    expect([menu.menu.classList.contains('is-transition'), menu.menu.getAttribute('style'), menu.isOpen]).toEqual([false, null, true]);
  });
});

describe('side menu open and close', () => {
  it('opens, closes and toggles, telling each change once; the backdrop closes it', () => {
    const onToggle = vi.fn();
    const menu = createSideMenu(container, { onToggle });
    menu.open();
    // A repeated open returns early, so it adds no `true` to the calls checked at the end.
    menu.open();
    expect([menu.isOpen, outer().classList.contains('is-open'), menu.menu.inert]).toEqual([true, true, false]);
    container.querySelector<HTMLElement>('.ui-offcanvas-backdrop')!.click();
    expect([menu.isOpen, outer().classList.contains('is-open'), menu.menu.inert]).toEqual([false, false, true]);
    menu.toggle();
    menu.toggle();
    expect(onToggle.mock.calls.map(([open]) => open)).toEqual([true, false, true, false]);
  });

  it('keeps the page content rendered into menu and main across mode switches', () => {
    const menu = createSideMenu(container);
    menu.menu.append(document.createTextNode('groups'));
    menu.main.append(document.createTextNode('cards'));
    // The switch moves the menu element itself between parents, so whatever the page put inside
    // travels with it and needs no new render.
    menu.applyMode('all-move');
    menu.applyMode('main-move');
    expect([menu.menu.textContent, menu.main.textContent]).toEqual(['groups', 'cards']);
  });
});

describe('drag-in from the right edge', () => {
  // Sends one press, one move and one release. The events must bubble because the listeners sit on
  // the container, while the target is usually an element inside it.
  function drag(target: HTMLElement, from: number, to: number, y = 100): void {
    target.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: y, bubbles: true }));
    target.dispatchEvent(new PointerEvent('pointermove', { clientX: to, clientY: y, bubbles: true }));
    target.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: y, bubbles: true }));
  }
  // Without layout the right edge would be 0, and any positive start position would pass the edge
  // test. The stub puts the edge at 390.
  const sized = () => {
    container.getBoundingClientRect = () => ({ left: 0, right: 390, top: 0, bottom: 700, width: 390, height: 700, x: 0, y: 0, toJSON: () => ({}) });
  };

  // A start at 380 is 10 from the edge, within the 24 allowed, and one at 300 is 90 away. From
  // 380, moving to 300 covers 80 and passes the required 40, but moving to 360 covers only 20.
  it.each([
    ['a leftward drag from the edge opens it', 380, 300, true],
    ['a short drag does not', 380, 360, false],
    ['a drag that starts inside does not', 300, 200, false],
  ])('%s', (_name, from, to, opened) => {
    sized();
    const onToggle = vi.fn();
    const menu = createSideMenu(container, { edgeDrag: true, onToggle });
    drag(menu.main, from, to);
    expect(menu.isOpen).toBe(opened);
    expect(onToggle).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('stays off unless asked for, and goes with dispose', () => {
    sized();
    const plain = createSideMenu(container);
    drag(plain.main, 380, 300);
    expect(plain.isOpen).toBe(false);
    plain.dispose();
    const menu = createSideMenu(container, { edgeDrag: true });
    menu.dispose();
    // The drag goes to the container because `dispose` has emptied it, and the container is where
    // a listener left behind would still react.
    drag(container, 380, 300);
    expect(menu.isOpen).toBe(false);
  });
});
