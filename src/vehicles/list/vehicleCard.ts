// One vehicle card: rendered once with lit-html into its own element, then changed in place by
// live updates through the element references kept for it (never found again by selectors).
import { html, nothing, render } from 'lit-html';
import { coordinatesText, type CardTexts } from './cardTexts';

export interface CardActions {
  lookPosition(card: CardRef): void;
  trajectory(card: CardRef): void;
  video(card: CardRef): void;
  toggleChooser(card: CardRef): void;
  chooserOk(card: CardRef): void;
  chooserCancel(card: CardRef): void;
  lookAddress(card: CardRef): void;
  tickChanged(card: CardRef): void;
}

export interface CardRef {
  readonly texts: CardTexts;
  readonly root: HTMLElement;
  readonly tick: HTMLInputElement;
  readonly state: HTMLElement;
  readonly speed: HTMLElement;
  readonly time: HTMLElement;
  readonly driver: HTMLElement | null;
  readonly address: HTMLElement;
  readonly chooser: HTMLElement;
  /** The position the address shown belongs to. */
  position: { lng: unknown; lat: unknown };
  /** Raised by every address request: only the latest answer is shown. */
  addressTicket: number;
  /** The texts the live lines show, kept here so that an update compares without reading the document. */
  readonly shown: Record<LiveLine, string>;
}

/** The card lines live updates rewrite. */
export type LiveLine = 'state' | 'speed' | 'time' | 'driver';

function cardTemplate(t: CardTexts, withGroup: boolean, act: (name: keyof CardActions) => (e: Event) => void) {
  return html`<div class="vl-card">
    <div class="vl-card-head">
      <label class="vl-tick"><input type="checkbox" name="checkbox" value=${`check_${t.key}`} @change=${act('tickChanged')} /><span class="vl-plate">${t.plate}</span></label>
      ${t.accBadge === undefined ? nothing : html`<span class="vl-badge vl-acc">${t.accBadge}</span>`}
      <span class="vl-badge vl-state" id=${`state_${t.key}`}>${t.state}</span>
    </div>
    ${withGroup ? html`<div class="vl-line vl-group">公司/车队：${t.fleet}</div>` : nothing}
    <div class="vl-line"><span id=${`SPEED_${t.key}`} class="vl-speed">速度：${t.speed}(km/h)</span><span id=${`TIME_${t.key}`} class="vl-time">时间：${t.time}</span></div>
    ${t.driver === '' ? nothing : html`<div class="vl-line vl-driver" id=${`driver_${t.key}`}>司机：${t.driver}</div>`}
    ${t.stop === null ? nothing : html`<div class="vl-line" id=${`stopdura_${t.key}`}>停留时长：${t.stop}</div>`}
    ${t.idle === null ? nothing : html`<div class="vl-line">怠速时长：${t.idle}</div>`}
    <div class="vl-line">地址：<a href="#" class="vl-address" id=${`address_${t.key}`} @click=${act('lookAddress')}>${t.address}</a></div>
    <div class="vl-actions">
      <a href="#" class="vl-action" @click=${act('lookPosition')}>查看监控</a>
      <a href="#" class="vl-action" @click=${act('trajectory')}>轨迹回放</a>
      ${t.hasVideo
        ? html`<a href="#" class="vl-action" @click=${act('video')}>视频监控</a><a href="#" class="vl-arrow" aria-label="通道" @click=${act('toggleChooser')}>▾</a>`
        : nothing}
    </div>
    <div class="vl-chooser" id=${`ch${t.key}`} hidden></div>
  </div>`;
}

export function buildCard(t: CardTexts, withGroup: boolean, actions: CardActions): CardRef {
  const root = document.createElement('div');
  let ref: CardRef | null = null;
  const act = (name: keyof CardActions) => (e: Event) => {
    if (e.type === 'click') e.preventDefault();
    if (ref) actions[name](ref);
  };
  render(cardTemplate(t, withGroup, act), root);
  const q = (selector: string) => root.querySelector<HTMLElement>(selector);
  const [state, speed, time, driver] = [q('.vl-state')!, q('.vl-speed')!, q('.vl-time')!, q('.vl-driver')];
  ref = {
    texts: t,
    root,
    tick: root.querySelector<HTMLInputElement>('input[name="checkbox"]')!,
    state,
    speed,
    time,
    driver,
    address: q('.vl-address')!,
    chooser: q('.vl-chooser')!,
    position: { lng: t.lng, lat: t.lat },
    addressTicket: 0,
    shown: { state: state.textContent ?? '', speed: speed.textContent ?? '', time: time.textContent ?? '', driver: driver?.textContent ?? '' },
  };
  return ref;
}

/** Writes a live line of the card when its text changed (the last text written is compared). */
export function setLine(card: CardRef, line: LiveLine, text: string): void {
  const el = card[line];
  if (el === null || card.shown[line] === text) return;
  card.shown[line] = text;
  setText(el, text);
}

/** The chooser: one ticked box per channel, then "确定" and "取消". */
export function renderChooser(card: CardRef, actions: CardActions): void {
  const names = (card.texts.video.channels ?? '').split(',');
  const act = (name: 'chooserOk' | 'chooserCancel') => () => actions[name](card);
  render(
    html`${names.map((n) => html`<label class="vl-channel"><input type="checkbox" value=${n} checked />${n}</label>`)}
      <div class="vl-chooser-buttons"><button type="button" @click=${act('chooserOk')}>确定</button><button type="button" @click=${act('chooserCancel')}>取消</button></div>`,
    card.chooser,
  );
  card.chooser.hidden = false;
}

export function tickedChannels(card: CardRef): string[] {
  return [...card.chooser.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].filter((i) => i.checked).map((i) => i.value);
}

/** Writes a card text in place: the element's one text node takes the new data (no node is made or removed). */
export function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node !== null && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    (node as Text).data = text;
  } else {
    el.textContent = text;
  }
}

/** An address answer for the card: "无数据" or nothing shows the card's coordinates. */
export function addressShown(answer: string, lng: unknown, lat: unknown): string {
  return answer === '' || answer === '无数据' ? coordinatesText(lng, lat) : answer;
}
