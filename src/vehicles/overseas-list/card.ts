// One card of the overseas list, rendered once with lit-html into its own element and changed in
// place by live updates through the references kept for it. Two kinds: the vehicle card, and
// the paged card of a pulled page (tick box, Chinese words for the unknown and no-fix states).
import { html, nothing, render } from 'lit-html';
import type { LangPack } from '../../lang/LangPack';
import { OVERSEAS_LIST, cardValues } from '../classify';
import type { ListRecord } from './listState';

export type CardKind = 'card' | 'paged';

export interface CardRef {
  readonly key: string;
  readonly kind: CardKind;
  readonly root: HTMLElement;
  readonly state: HTMLElement;
  readonly speed: HTMLElement;
  readonly time: HTMLElement;
  readonly address: HTMLElement;
  readonly tick: HTMLInputElement | null;
  /** The position the address was asked for (5 decimals); null until asked. */
  asked: string | null;
}

const ZERO_DURATION = '0s';

const KIND: Readonly<Record<CardKind, { unknownState: (p: LangPack) => string; noFix: string; noAddress: string }>> = {
  card: { unknownState: (p) => p.Offline, noFix: 'inactivated', noAddress: ' ' },
  paged: { unknownState: () => '离线', noFix: '未激活', noAddress: '0' },
};

export function stateText(iconstate: unknown, pack: LangPack, kind: CardKind = 'card'): string {
  const texts = [pack.Offline, pack.Online, pack.Idle_speed, pack.parking, pack.Not_positioned, pack.police];
  const n = Number(iconstate);
  return Number.isInteger(n) && n >= 1 && n <= 6 ? texts[n - 1] : KIND[kind].unknownState(pack);
}

export const speedLine = (speed: unknown) => `speed：${String(speed ?? '')}(km/h)`;
export const timeLine = (time: unknown) => `time：${String(time ?? '')}`;

const lacks = (v: unknown) => v === undefined || v === null;

/** The address a card shows first, and whether it may look one up. */
export function cardAddress(record: ListRecord, kind: CardKind): { text: string; ask: boolean } {
  if (lacks(record.ADDRESS) || lacks(record.LATITUDE)) return { text: KIND[kind].noAddress, ask: false };
  return { text: String(record.ADDRESS), ask: true };
}

export interface CardHandlers {
  lookPosition(id: string): void;
  ticked(ref: CardRef): void;
}

export function buildCard(record: ListRecord, kind: CardKind, pack: LangPack, on: CardHandlers): CardRef {
  const id = String(record.id ?? '');
  const values = cardValues(record, OVERSEAS_LIST);
  const state = values.activated ? stateText(record.iconstate, pack, kind) : KIND[kind].noFix;
  const address = cardAddress(record, kind);
  const root = document.createElement('div');
  root.className = 'gl-card';
  let ref: CardRef | null = null;
  const stop = kind === 'card' && values.stop !== ZERO_DURATION;
  // No white space between the tags: a whole view holds thousands of cards, and every text node
  // is one more to clone and lay out.
  render(
    html`<div class="gl-card-head"
        >${kind === 'paged' ? html`<input type="checkbox" name="checkbox" value=${`check_${id}`} @change=${() => ref && on.ticked(ref)} />` : nothing
        }<span class="gl-plate">${record.text ?? ''}</span><span class="gl-badge" id=${`state_${id}`}>${state}</span></div
      ><div class="gl-card-body"
        ><div class="gl-line"><span id=${`SPEED_${id}`}>${speedLine(values.speed)}</span> <span id=${`TIME_${id}`}>${timeLine(values.time)}</span></div
        >${stop ? html`<div class="gl-line" id=${`stopdura_${id}`}>Parking time：${values.stop}</div>` : nothing
        }<div class="gl-line">address：<span id=${`address_${id}`}>${address.text}</span></div></div
      ><div class="gl-card-foot"><a href="#" class="gl-look" @click=${(e: Event) => (e.preventDefault(), on.lookPosition(id))}>View location</a></div>`,
    root,
  );
  // Found by their place in the card just rendered: no selector runs per card.
  const [head, body] = [root.children[0], root.children[1]];
  const speedTime = body.firstElementChild!;
  ref = {
    key: id,
    kind,
    root,
    state: head.lastElementChild as HTMLElement,
    speed: speedTime.firstElementChild as HTMLElement,
    time: speedTime.lastElementChild as HTMLElement,
    address: body.lastElementChild!.firstElementChild as HTMLElement,
    tick: kind === 'paged' ? (head.firstElementChild as HTMLInputElement) : null,
    asked: address.ask ? null : 'never',
  };
  return ref;
}
