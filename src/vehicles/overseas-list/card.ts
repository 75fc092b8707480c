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
  ticked(ref: CardRef): void;
}

/**
 * The record id of the card whose "View location" link an event comes from, or null. The list
 * listens once for all its cards: a whole view holds thousands.
 */
export function lookedAt(event: Event): string | null {
  const link = event.target instanceof Element ? event.target.closest('.gl-look') : null;
  return link?.closest<HTMLElement>('.gl-card')?.dataset.key ?? null;
}

/** What one record's card shows, worked out before anything is rendered. */
interface CardFace {
  readonly id: string;
  readonly plate: unknown;
  readonly state: string;
  readonly speed: string;
  readonly time: string;
  /** The stop-duration line's duration; null when the card has none. */
  readonly stop: string | null;
  readonly address: { readonly text: string; readonly ask: boolean };
}

function cardFace(record: ListRecord, kind: CardKind, pack: LangPack): CardFace {
  const values = cardValues(record, OVERSEAS_LIST);
  return {
    id: String(record.id ?? ''),
    plate: record.text ?? '',
    state: values.activated ? stateText(record.iconstate, pack, kind) : KIND[kind].noFix,
    speed: speedLine(values.speed),
    time: timeLine(values.time),
    stop: kind === 'card' && values.stop !== ZERO_DURATION ? values.stop : null,
    address: cardAddress(record, kind),
  };
}

// No white space between the tags: a whole view holds thousands of cards, and every text node
// is one more to clone and lay out.
const cardTemplate = (f: CardFace, kind: CardKind, on: CardHandlers, ref: () => CardRef) =>
  html`<div class="gl-card" data-key=${f.id}
    ><div class="gl-card-head"
      >${kind === 'paged' ? html`<input type="checkbox" name="checkbox" value=${`check_${f.id}`} @change=${() => on.ticked(ref())} />` : nothing
      }<span class="gl-plate">${f.plate}</span><span class="gl-badge" id=${`state_${f.id}`}>${f.state}</span></div
    ><div class="gl-card-body"
      ><div class="gl-line"><span id=${`SPEED_${f.id}`}>${f.speed}</span> <span id=${`TIME_${f.id}`}>${f.time}</span></div
      >${f.stop !== null ? html`<div class="gl-line" id=${`stopdura_${f.id}`}>Parking time：${f.stop}</div>` : nothing
      }<div class="gl-line">address：<span id=${`address_${f.id}`}>${f.address.text}</span></div></div
    ><div class="gl-card-foot"><a href="#" class="gl-look">View location</a></div
  ></div>`;

/** The references of a card just rendered, found by their place in it: no selector runs per card. */
function refOf(root: HTMLElement, f: CardFace, kind: CardKind): CardRef {
  const [head, body] = [root.children[0], root.children[1]];
  const speedTime = body.firstElementChild!;
  return {
    key: f.id,
    kind,
    root,
    state: head.lastElementChild as HTMLElement,
    speed: speedTime.firstElementChild as HTMLElement,
    time: speedTime.lastElementChild as HTMLElement,
    address: body.lastElementChild!.firstElementChild as HTMLElement,
    tick: kind === 'paged' ? (head.firstElementChild as HTMLInputElement) : null,
    asked: f.address.ask ? null : 'never',
  };
}

/** The cards in one render: the cards are moved out of it, and lit-html never renders it again. */
function renderCards(faces: readonly CardFace[], kind: CardKind, on: CardHandlers): CardRef[] {
  const refs: CardRef[] = [];
  const box = document.createDocumentFragment();
  render(faces.map((f, i) => cardTemplate(f, kind, on, () => refs[i])), box);
  for (const root of box.children) refs.push(refOf(root as HTMLElement, faces[refs.length], kind));
  return refs;
}

/** The cards of the records, in their order; a record whose card cannot be built goes to `failed` and is left out. */
export function buildCards(records: readonly ListRecord[], kind: CardKind, pack: LangPack, on: CardHandlers, failed: (error: unknown) => void): CardRef[] {
  const faces: CardFace[] = [];
  for (const record of records) {
    try {
      faces.push(cardFace(record, kind, pack));
    } catch (error) {
      failed(error);
    }
  }
  try {
    return renderCards(faces, kind, on);
  } catch {
    // A value no card can show: each card alone, so that only its own is lost.
    return faces.flatMap((f) => {
      try {
        return renderCards([f], kind, on);
      } catch (error) {
        failed(error);
        return [];
      }
    });
  }
}
