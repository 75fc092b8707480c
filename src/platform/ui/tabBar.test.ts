// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabBar } from './tabBar';
import type { TabItem } from './tabBar';

/**
 * The order matters: the first item is the default highlight, and a later case expects items[1]
 * after a tap. Relabelling in one case does not leak into the next, because createTabBar works on
 * copies of the items.
 */
const items: TabItem[] = [
  { id: 'vehiclelist', label: '车辆', target: 'html/vehiclelist' },
  { id: 'page_playback', label: '回放', target: 'html/tab-webview-trajectory' },
  { id: 'defaultTab', label: '地图', target: 'list' },
  { id: 'page_report', label: '报表', target: 'html/reportform' },
  { id: 'page_mine', label: '我的', target: 'html/tab-webview-mine' },
];

/**
 * Returns every active id, so a second highlight left behind would fail a case as surely as a
 * missing one.
 */
function highlighted(): string[] {
  return [...document.querySelectorAll('.ui-tab.is-active')].map((el) => el.id);
}

let container: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  container = document.createElement('div');
  document.body.append(container);
});

describe('tab bar', () => {
  it('shows the items in the given order with their ids, labels and windows, the start item highlighted', () => {
    createTabBar(container, { items, active: 'defaultTab' });
    const tabs = [...container.querySelectorAll<HTMLElement>('.ui-tab')];
    // textContent is compared exactly, so any white space the template put inside the anchor
    // around the label would break this.
    expect(tabs.map((t) => [t.id, t.textContent, t.dataset.target])).toEqual(items.map((i) => [i.id, i.label, i.target]));
    expect(highlighted()).toEqual(['defaultTab']);
  });

  it('a user tap moves the highlight and calls back with the item, also on the highlighted item', () => {
    const onTap = vi.fn();
    const bar = createTabBar(container, { items, active: 'defaultTab', onTap });
    document.getElementById('page_mine')!.click();
    expect(highlighted()).toEqual(['page_mine']);
    expect(bar.active).toBe('page_mine');
    // The second tap lands on the item that is already active. tap() does not compare with the
    // current highlight, so the callback runs again and two targets are recorded.
    document.getElementById('page_mine')!.click();
    expect(onTap.mock.calls.map(([item]) => item.target)).toEqual(['html/tab-webview-mine', 'html/tab-webview-mine']);
  });

  it('a tap raised from code runs the same steps; highlight alone calls back nothing', () => {
    const onTap = vi.fn();
    const bar = createTabBar(container, { items, active: 'page_report', onTap });
    bar.tap('page_playback');
    expect(onTap).toHaveBeenCalledTimes(1);
    // Compared by value, since the callback receives a copy of the item and not the bar's own
    // object.
    expect(onTap.mock.calls[0][0]).toEqual(items[1]);
    expect(highlighted()).toEqual(['page_playback']);
    bar.highlight('defaultTab');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(highlighted()).toEqual(['defaultTab']);
  });

  it('relabels and retargets items; labels stay text', () => {
    const onTap = vi.fn();
    const bar = createTabBar(container, { items, onTap });
    bar.relabel('defaultTab', 'Map');
    // lit-html inserts a string as a text node, so the tags show as characters and no b element
    // appears.
    bar.relabel('vehiclelist', '<b>Vehicle</b>');
    bar.retarget('defaultTab', 'listgoogle');
    expect(document.getElementById('defaultTab')!.textContent).toBe('Map');
    expect(document.getElementById('vehiclelist')!.textContent).toBe('<b>Vehicle</b>');
    expect(container.querySelector('b')).toBeNull();
    // The click handler keeps only the id and looks the item up at tap time, so it delivers the
    // new target.
    document.getElementById('defaultTab')!.click();
    expect(onTap.mock.calls[0][0].target).toBe('listgoogle');
  });

  it('refuses an unknown item', () => {
    const bar = createTabBar(container, { items });
    // The lookup throws before the highlight moves, so the default first item stays active.
    expect(() => bar.tap('nope')).toThrow(/nope/);
    expect(highlighted()).toEqual(['vehiclelist']);
  });
});
