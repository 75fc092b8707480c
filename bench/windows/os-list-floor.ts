// A bench window (`dev/os-list-floor`): the floors the overseas list is measured against, in a
// window of its own: lit-html cards of the same texts, the stored fleet parsed and judged by the
// ten-minute loop, and plain Map replacements with three text writes each.
import { html, render } from 'lit-html';
import { isFixOffline, OnlineRules } from '../../src/gateway/state';
import { runtime } from '../../src/platform/runtime';
import { speedLine, timeLine } from '../../src/vehicles/overseas-list/card';

interface Card {
  id: string;
  plate: string;
  state: string;
  speed: string;
  time: string;
  address: string;
}

/**
 * Every card is given the state Online whatever the record says; a record without an address gets
 * a single space.
 */
const cardOf = (r: Record<string, unknown>): Card => ({
  id: String(r.id), plate: String(r.text), state: 'Online', speed: speedLine(r.SPEED_SATELLITE), time: timeLine(r.LOCATION_TIME), address: String(r.ADDRESS ?? ' '),
});

/**
 * The element ids are a field prefix, an underscore and the record id. `merge` finds its targets
 * by them and relies on their order within a card: state, speed, time, address.
 */
const cards = (list: readonly Card[]) =>
  html`${list.map((c) => html`<div class="gl-card"><div class="gl-card-head"><span class="gl-plate">${c.plate}</span><span class="gl-badge" id=${`state_${c.id}`}>${c.state}</span></div>
    <div class="gl-card-body"><div class="gl-line"><span id=${`SPEED_${c.id}`}>${c.speed}</span> <span id=${`TIME_${c.id}`}>${c.time}</span></div>
    <div class="gl-line">address：<span id=${`address_${c.id}`}>${c.address}</span></div></div><div class="gl-card-foot"><a href="#">View location</a></div></div>`)}`;

declare global {
  interface Window {
    __osFloor?: {
      tabVisit(): number;
      listAll(): number;
      merge(items: Record<string, unknown>[]): number;
      /** `updataChild` events received, and when the last was (epoch ms), for measuring delivery alone. */
      delivered(): { count: number; lastAt: number };
    };
  }
}

export function mount(root: HTMLElement): void {
  const area = document.createElement('div');
  area.style.cssText = 'position:absolute;inset:0;overflow:auto';
  root.append(area);
  // Reading these sizes makes the browser lay the page out at once, so the cost falls inside the
  // timed span instead of in a later frame.
  const layout = () => area.offsetHeight + area.scrollHeight;
  const delivered = { count: 0, lastAt: 0 };
  runtime.on('updataChild', () => {
    delivered.count++;
    // Epoch time, so it can be compared with a clock read in another window.
    delivered.lastAt = performance.timeOrigin + performance.now();
  });
  window.__osFloor = {
    tabVisit: () => {
      // The clock starts before the store is read, so reading, parsing and the offline check of
      // the whole fleet all count, though only the first 20 cards are drawn.
      const t0 = performance.now();
      const records = JSON.parse(runtime.nativeStore.getItem('mointdatas') ?? '[]') as Record<string, unknown>[];
      const now = Date.now();
      let online = 0;
      for (const r of records) if (!isFixOffline(r.LOCATION_TIME, now, OnlineRules.overseasList)) online++;
      render(cards(records.slice(0, 20).map(cardOf)), area);
      layout();
      // The count adds zero: the figure stays the elapsed time, while the loop's result is still
      // used.
      return performance.now() - t0 + online * 0;
    },
    listAll: () => {
      const records = JSON.parse(runtime.nativeStore.getItem('mointdatas') ?? '[]') as Record<string, unknown>[];
      const list = records.map(cardOf);
      // Empties the area before the clock starts, so the timed render builds every card anew
      // rather than updating those of an earlier call.
      render(html``, area);
      const t0 = performance.now();
      render(cards(list), area);
      layout();
      return performance.now() - t0;
    },
    // A copy, so a result already handed out does not change with later events.
    delivered: () => ({ ...delivered }),
    merge: (items) => {
      const records = JSON.parse(runtime.nativeStore.getItem('mointdatas') ?? '[]') as Record<string, unknown>[];
      render(cards(records.map(cardOf)), area);
      const byId = new Map(records.map((r) => [String(r.id), r]));
      const els = new Map<string, HTMLElement[]>();
      for (const el of area.querySelectorAll<HTMLElement>('[id]')) {
        // Cuts at the first underscore only, so an id with underscores of its own stays whole:
        // `SPEED_12_3` gives `12_3`.
        const id = el.id.slice(el.id.indexOf('_') + 1);
        const list = els.get(id) ?? [];
        list.push(el);
        els.set(id, list);
      }
      const t0 = performance.now();
      for (const item of items) {
        const id = String(item.id);
        // The item replaces the whole record, or adds one if the id is new; a new id has no
        // elements, so nothing is written for it.
        byId.set(id, item);
        // Takes the first three elements in document order; the fourth, the address, is left as
        // drawn.
        const [state, speed, time] = els.get(id) ?? [];
        if (state) state.textContent = 'Online';
        if (speed) speed.textContent = speedLine(item.SPEED_SATELLITE);
        if (time) time.textContent = timeLine(item.LOCATION_TIME);
      }
      layout();
      return performance.now() - t0;
    },
  };
}
