// The list's header (title, menu button, filter buttons with counts, search box) and footer
// (select-all and OK), as lit-html templates; the page keeps the state they show.
import { html } from 'lit-html';
import { CHINESE_LIST, FILTERS, EXTRA_BUTTONS, type ExtraButton, type FilterButton } from '../classify';

export const HEADER_HEIGHT = 160;
export const HEADER_HEIGHT_WITH_EXTRAS = 180;

export interface HeaderState {
  selected: FilterButton | null;
  extras: readonly ExtraButton[];
}

export interface HeaderHandlers {
  openMenu(): void;
  filter(button: FilterButton): void;
  input(e: Event): void;
  keyup(e: KeyboardEvent): void;
  clear(): void;
}

/**
 * The count elements of the rendered header. Their text is written by the page, not by the
 * template, so a live move rewrites eight texts instead of rendering the header again.
 */
export function countElements(header: HTMLElement): Map<FilterButton, HTMLElement> {
  const out = new Map<FilterButton, HTMLElement>();
  for (const f of FILTERS) {
    const el = header.querySelector<HTMLElement>(`#${CHINESE_LIST.countElements[f.button]}`);
    if (el) out.set(f.button, el);
  }
  return out;
}

/** Writes the counts that differ from `shown` (what the elements show) and records them there. */
export function writeCounts(
  elements: ReadonlyMap<FilterButton, HTMLElement>,
  counts: Readonly<Record<FilterButton, number>> | null,
  shown: Map<FilterButton, number | null>,
): void {
  for (const [button, el] of elements) {
    const value = counts ? counts[button] : null;
    if (shown.get(button) === value) continue;
    shown.set(button, value);
    el.textContent = value === null ? '' : String(value);
  }
}

export function headerHeight(state: HeaderState): number {
  return state.extras.length > 0 ? HEADER_HEIGHT_WITH_EXTRAS : HEADER_HEIGHT;
}

const isExtra = (b: FilterButton): b is ExtraButton => (EXTRA_BUTTONS as readonly string[]).includes(b);

export function headerTemplate(state: HeaderState, on: HeaderHandlers) {
  const visible = FILTERS.filter((f) => !isExtra(f.button) || state.extras.includes(f.button));
  return html`<header class="vl-header" style=${`height:${headerHeight(state)}px`}>
    <div class="vl-titlebar">
      <h1 class="vl-title">车辆列表</h1>
      <button type="button" class="vl-menu-button" aria-label="分组列表" @click=${() => on.openMenu()}>☰</button>
    </div>
    <div class="vl-filters">
      ${visible.map(
        (f) => html`<button type="button" id=${f.button} class=${`vl-filter${state.selected === f.button ? ' is-selected' : ''}`} @click=${() => on.filter(f.button)}>
          ${CHINESE_LIST.labels[f.button]}<span class="vl-count" id=${CHINESE_LIST.countElements[f.button]}></span>
        </button>`,
      )}
    </div>
    <div class="vl-search">
      <input type="search" id="search" placeholder="请输入车牌号" autocomplete="off" @input=${on.input} @keyup=${on.keyup} />
      <button type="button" class="vl-search-clear" aria-label="清除" @click=${() => on.clear()}>✕</button>
    </div>
  </header>`;
}

export function footerTemplate(label: string, ticked: boolean, onSelectAll: (e: Event) => void, onOk: () => void) {
  return html`<footer class="vl-footer">
    <label class="vl-select-all"><input type="checkbox" id="selectall" .checked=${ticked} @change=${onSelectAll} /><span id="selectall-label">${label}</span></label>
    <button type="button" class="vl-ok" id="ok" @click=${() => onOk()}>确定</button>
  </footer>`;
}
