// The tab bar of the launch page and its five tab windows: created once per load, each a child of
// the launch window between 6 px below its top and the tab bar; one shown at a time.
import type { FlavourName } from '../../gateway/flavours';
import type { LangPack } from '../../lang/LangPack';
import { runtime, type WindowRef } from '../../platform/runtime';
import { createTabBar, type TabBar } from '../../platform/ui';
import { BAR_ORDER, TABS, tabWindowId } from '../session/tabWindows';
import { tabTap, type TabState } from './tabRule';

export const TAB_WINDOW_TOP = 6;
const FALLBACK_BAR_HEIGHT = 50;

export interface TabSwitcher {
  readonly bar: TabBar;
  /** Creates the five tab windows (the map shown) and starts answering taps. */
  createWindows(): void;
  /** Runs the steps of a tap on the item, as `gohome` and `trajectory` ask. */
  raise(element: string): void;
  relabel(pack: LangPack): void;
  dispose(): void;
}

function tabOf(element: string) {
  const tab = TABS.find((t) => t.element === element);
  if (!tab) throw new Error(`no tab ${element}`);
  return tab;
}

export function createTabSwitcher(container: HTMLElement, flavour: FlavourName, ios: boolean): TabSwitcher {
  const mapId = tabWindowId(TABS[0], flavour);
  const windows = new Map<string, WindowRef>();
  let state: TabState = { active: mapId, shown: new Set([mapId]) };
  let answering = false;
  const target = (id: string) => windows.get(id) ?? id;

  const onTap = (windowId: string): void => {
    if (!answering) return;
    const plan = tabTap(state, windowId, ios);
    runtime.fire(target(plan.notify), 'uehiclelist');
    if (plan.show) runtime.show(target(plan.show.id), plan.show.animation, plan.show.duration);
    if (plan.hide) runtime.hide(target(plan.hide));
    state = plan.next;
  };
  const bar = createTabBar(container, {
    items: BAR_ORDER.map((element) => {
      const tab = tabOf(element);
      return { id: element, label: tab.label, target: tabWindowId(tab, flavour) };
    }),
    active: TABS[0].element,
    onTap: (item) => onTap(item.target),
  });

  return {
    bar,
    createWindows() {
      const bottom = Math.round(container.getBoundingClientRect().height) || FALLBACK_BAR_HEIGHT;
      const launch = runtime.current();
      for (const tab of [...TABS].sort((a, b) => a.position - b.position)) {
        const id = tabWindowId(tab, flavour);
        const show = tab.position === 0 ? { animation: 'none' as const, duration: 0 } : undefined;
        const ref = runtime.create({ id, page: id, styles: { top: TAB_WINDOW_TOP, bottom }, show });
        runtime.append(launch, ref);
        windows.set(id, ref);
      }
      state = { active: mapId, shown: new Set([mapId]) };
      answering = true;
    },
    raise: (element) => bar.tap(element),
    relabel(pack) {
      for (const tab of TABS) bar.relabel(tab.element, pack[tab.field]);
    },
    dispose: () => bar.dispose(),
  };
}
