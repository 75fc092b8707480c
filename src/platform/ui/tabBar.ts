// Tab bar: one item per tab, each carrying an element id, a label and the id of the window it
// shows. A tap (the user's or one raised from code) moves the highlight to the item and then
// calls back with it, also when the item is already highlighted.
import { html, nothing, render } from 'lit-html';
import './kit.css';

export interface TabItem {
  /** Element id of the item. */
  id: string;
  label: string;
  /** Id of the window the item shows. */
  target: string;
}

export interface TabBarOptions {
  items: readonly TabItem[];
  /** Item highlighted at start (default: the first). */
  active?: string;
  onTap?: (item: Readonly<TabItem>) => void;
}

export interface TabBar {
  readonly element: HTMLElement;
  /** Id of the highlighted item. */
  readonly active: string;
  item(id: string): Readonly<TabItem> | undefined;
  /** Runs the steps of a user tap on the item. */
  tap(id: string): void;
  /** Moves the highlight only. */
  highlight(id: string): void;
  relabel(id: string, label: string): void;
  retarget(id: string, target: string): void;
  dispose(): void;
}

export function createTabBar(container: HTMLElement, options: TabBarOptions): TabBar {
  const items = options.items.map((item) => ({ ...item }));
  let active = options.active ?? items[0]?.id ?? '';
  const find = (id: string): TabItem => {
    const item = items.find((i) => i.id === id);
    if (!item) throw new Error(`no tab item "${id}"`);
    return item;
  };
  const draw = (): void => {
    render(
      html`<nav class="ui-tabbar" role="tablist">
        ${items.map(
          (item) => html`<a
            id=${item.id}
            class="ui-tab ${item.id === active ? 'is-active' : ''}"
            role="tab"
            aria-selected=${item.id === active ? 'true' : 'false'}
            data-target=${item.target}
            @click=${(event: Event) => {
              event.preventDefault();
              bar.tap(item.id);
            }}
            ><span class="ui-tab-label">${item.label}</span></a
          >`,
        )}
      </nav>`,
      container,
    );
  };
  const bar: TabBar = {
    get element() {
      return container.querySelector<HTMLElement>('.ui-tabbar') ?? container;
    },
    get active() {
      return active;
    },
    item: (id) => items.find((i) => i.id === id),
    tap(id) {
      const item = find(id);
      bar.highlight(id);
      options.onTap?.({ ...item });
    },
    highlight(id) {
      find(id);
      active = id;
      draw();
    },
    relabel(id, label) {
      find(id).label = String(label);
      draw();
    },
    retarget(id, target) {
      find(id).target = target;
      draw();
    },
    dispose() {
      render(nothing, container);
    },
  };
  draw();
  return bar;
}
