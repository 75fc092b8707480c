// The list's header: title, menu button, the filter buttons with their counts (extra buttons once
// met), the plate search. 160 px high, 180 px once an extra button shows.
import { html, nothing, type TemplateResult } from 'lit-html';
import { FILTERS, OVERSEAS_LIST, type ExtraButton, type FilterButton } from '../classify';

export interface HeaderState {
  title: string;
  allLabel: string;
  /**
   * With null no button carries is-selected.
   */
  selected: FilterButton | null;
  extras: readonly ExtraButton[];
  /**
   * Needs a number for hidden buttons as well; those are simply not drawn.
   */
  counts: Readonly<Record<FilterButton, number>>;
}

export interface HeaderHandlers {
  menu(): void;
  filter(button: FilterButton): void;
  input(e: Event): void;
  keyup(e: KeyboardEvent): void;
}

/**
 * The template sets this as its inline height, so a caller placing content below the header can
 * use the same number.
 */
export const headerHeight = (s: HeaderState) => (s.extras.length > 0 ? 180 : 160);

export function headerTemplate(s: HeaderState, on: HeaderHandlers): TemplateResult {
  // The four buttons named here pass only when listed in extras; the others always pass. Filtering
  // keeps the order of FILTERS, so with extras holding just heavy, that button appears at its
  // usual place and empty, zzhuan and fzhuan stay out.
  const visible = FILTERS.filter((f) => !(['empty', 'heavy', 'zzhuan', 'fzhuan'] as string[]).includes(f.button) || s.extras.includes(f.button as ExtraButton));
  return html`<header class="gl-header" style=${`height:${headerHeight(s)}px`}>
    <div class="gl-titlebar"><h1 class="gl-title">${s.title}</h1><button type="button" class="gl-menu" aria-label="menu" @click=${() => on.menu()}>☰</button></div>
    <div class="gl-filters">
      ${visible.map((f) => html`<button type="button" id=${f.button} class=${`gl-filter${s.selected === f.button ? ' is-selected' : ''}`} @click=${() => on.filter(f.button)}>
        ${f.button === 'all' ? s.allLabel : OVERSEAS_LIST.labels[f.button]}<span id=${OVERSEAS_LIST.countElements[f.button]}>${s.counts[f.button]}</span>
      </button>`)}
    </div>
    <input type="search" class="gl-search" placeholder="Please enter the license plate number" @input=${on.input} @keyup=${on.keyup} />
    ${nothing}
  </header>`;
}
