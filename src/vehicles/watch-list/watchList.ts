// The watch list, both flavours (the table in watchFlavours.ts): one card per vehicle with state,
// speed, time and address, a button for all cameras and one per channel; the group side menu and
// the plate search narrow the cards. The chosen vehicle and channels go to the opener.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { createFleetPicker, fleetHeadingText, fleetPickerView, levelUp, tapGroup, type FleetPickerState } from '../../common/fleet-picker';
import { simOf } from '../../common/vehicle-info/recordFields';
import type { GroupNode, VehicleRecord } from '../../gateway/records';
import { GetMapAddress } from '../../map/GetMapAddress';
import { runtime } from '../../platform/runtime';
import { createSideMenu } from '../../platform/ui';
import { groupRecords, matchPlates } from '../overseas-shared/plates';
import { channelNames, type WatchFlavour } from './watchFlavours';
import './watchList.css';

/**
 * The parts of a drawn card that are written to directly later, so news about a vehicle needs no
 * new render of its card.
 */
interface CardRef {
  readonly root: HTMLElement;
  readonly speed: HTMLElement;
  readonly time: HTMLElement;
  readonly address: HTMLElement;
  /** The position the address was asked for; null until the card came into view. */
  asked: string | null;
}

const lacks = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Five decimals, so 22.540001 and 22.54 both give "22.54000" and count as the same place; anything
 * but a finite number gives "".
 */
const fixed = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(5) : '');
/**
 * The pair 0,0 counts as no position; a single zero is still a valid coordinate.
 */
const located = (r: VehicleRecord) => typeof r.LATITUDE === 'number' && typeof r.LONGITUDE === 'number' && !(r.LATITUDE === 0 && r.LONGITUDE === 0);

export function mountWatchList(root: HTMLElement, f: WatchFlavour): void {
  const t = f.texts;
  let records: VehicleRecord[] = [];
  const byId = new Map<string, number>();
  const cards = new Map<string, CardRef>();
  const groups = app.getSettings<unknown>('arrgroup');
  let picker: FleetPickerState<GroupNode> = createFleetPicker(Array.isArray(groups) ? (groups as GroupNode[]) : []);
  const menu = runtime.page.add(createSideMenu(root, { onToggle: (open) => runtime.platformName() === 'iOS' && runtime.setSwipeBack(!open) }));
  render(
    html`<div class="wl-page"><header class="wl-header"><div class="wl-bar">
          <button type="button" class="wl-back" aria-label="back" @click=${() => runtime.back()}>‹</button><h1>${t.title}</h1>
          <button type="button" class="wl-menu" aria-label="menu" @click=${() => menu.open()}>☰</button></div>
          <input type="search" class="wl-search" placeholder=${t.placeholder} @input=${(e: Event) => searchInput((e.target as HTMLInputElement).value)}
            @keyup=${(e: KeyboardEvent) => e.key === 'Enter' && searchInput((e.target as HTMLInputElement).value)} /></header>
        <div class="wl-scroll"><div class="wl-heading"></div><div class="wl-cards"></div></div></div>`,
    menu.main,
  );
  const scroller = menu.main.querySelector<HTMLElement>('.wl-scroll')!;
  const heading = menu.main.querySelector<HTMLElement>('.wl-heading')!;
  const list = menu.main.querySelector<HTMLElement>('.wl-cards')!;
  const seen = new IntersectionObserver((entries) => entries.forEach((e) => e.isIntersecting && inView(e.target as HTMLElement)), { root: scroller, rootMargin: '100% 0px' });
  runtime.page.add({ dispose: () => seen.disconnect() });

  const record = (id: string) => records[byId.get(id) ?? -1];
  const askAddress = (ref: CardRef, r: VehicleRecord) => {
    ref.asked = `${fixed(r.LONGITUDE)},${fixed(r.LATITUDE)}`;
    GetMapAddress('', fixed(r.LATITUDE), fixed(r.LONGITUDE), (rows: VehicleRecord[], _i, _e, address: string) => {
      if (!address) return;
      rows[0].ADDRESS = address;
      if (cards.get(String(rows[0].id)) === ref) ref.address.textContent = address;
    }, [r], 0, 1);
  };
  const inView = (el: HTMLElement) => {
    seen.unobserve(el);
    const id = el.dataset.key ?? '';
    const ref = cards.get(id);
    const r = record(id);
    if (ref && r && r.ADDRESS !== undefined && r.ADDRESS !== null && located(r)) askAddress(ref, r);
  };
  const lookVideo = (r: VehicleRecord) => {
    const opener = runtime.opener();
    if (opener) runtime.fire(opener, 'videoLook', { channel: channelNames(f.channelText(r)), rowId: simOf(r), rowText: r.text ?? '' });
    runtime.hide(runtime.current());
  };
  const videoChannel = (r: VehicleRecord, checkid: string) => {
    const opener = runtime.opener();
    if (opener) runtime.fire(opener, 'videoId', { checkid, rowId: simOf(r), rowText: r.text ?? '' });
    runtime.close();
  };
  const card = (r: VehicleRecord): HTMLElement => {
    const id = String(r.id ?? '');
    const noFix = lacks(r.SPEED_SATELLITE) || lacks(r.LOCATION_TIME) || (r.SPEED_SATELLITE === (' ' as unknown) && r.LOCATION_TIME === ' ');
    const n = Number(r.iconstate);
    const state = noFix ? t.noFix : t.states[Number.isInteger(n) && n >= 1 && n <= 6 ? n - 1 : 0];
    const address = r.ADDRESS === undefined || r.ADDRESS === null || r.LATITUDE === undefined ? ' ' : String(r.ADDRESS);
    const el = document.createElement('div');
    el.className = 'wl-card';
    el.dataset.key = id;
    render(
      html`<div class="wl-card-head"><span class="wl-plate">${r.text ?? ''}</span><span class="wl-badge" id=${`state_${id}`}>${state}</span></div>
        <div class="wl-line" id=${`SPEED_${id}`}>${t.speed(noFix ? ' ' : String(r.SPEED_SATELLITE))}</div>
        <div class="wl-line" id=${`TIME_${id}`}>${t.time(noFix ? ' ' : String(r.LOCATION_TIME))}</div>
        <div class="wl-line">${t.address}<span id=${`address_${id}`}>${address}</span></div>
        <div class="wl-buttons"><button type="button" class="wl-video" @click=${() => lookVideo(record(id) ?? r)}>${t.video}</button>
          ${f.channelButtons(f.channelText(r)).map((name) => html`<button type="button" class="wl-channel" @click=${() => videoChannel(record(id) ?? r, name)}>${name}</button>`)}</div>`,
      el,
    );
    const ref: CardRef = { root: el, speed: el.querySelector(`#SPEED_${CSS.escape(id)}`)!, time: el.querySelector(`#TIME_${CSS.escape(id)}`)!, address: el.querySelector('.wl-line span')!, asked: null };
    cards.set(id, ref);
    if (r.LATITUDE !== undefined && r.ADDRESS !== undefined && r.ADDRESS !== null) seen.observe(el);
    return el;
  };
  const show = (shown: readonly VehicleRecord[], title: string | null) => {
    seen.disconnect();
    cards.clear();
    scroller.scrollTop = 0;
    render(title === null ? html`` : html`<b>${title}</b>`, heading);
    list.replaceChildren(...shown.map(card));
  };
  const showAll = () => show(records, t.heading);
  const searchInput = (text: string) => (text === '' ? showAll() : show(matchPlates(records, text), null));
  const drawMenu = () =>
    render(fleetPickerView(picker, { title: t.menuTitle, back: t.back }, { onTap: tapped, onBack: () => ((picker = levelUp(picker)), drawMenu()) }), menu.menu);
  const tapped = (group: GroupNode) => {
    const result = tapGroup(picker, group);
    picker = result.state;
    menu.menu.scrollTop = 0;
    drawMenu();
    if (!result.leaf) return;
    menu.close();
    const shown = groupRecords(records, result.leaf.id);
    show(shown, fleetHeadingText(result.leaf.name, shown.length, t.fleet));
  };
  const newsItem = (item: VehicleRecord) => {
    const at = byId.get(String(item.id));
    if (at !== undefined) records[at] = item;
    const ref = cards.get(String(item.id));
    if (!ref) return;
    ref.time.textContent = t.time(String(item.LOCATION_TIME ?? ''));
    ref.speed.textContent = t.speed(String(item.SPEED_SATELLITE ?? ''));
    if ((item.ADDRESS !== undefined && item.ADDRESS !== '') || !located(item)) return;
    // A card not looked up yet asks once it is in view, also one that had no place when it was made.
    if (ref.asked === null) seen.observe(ref.root);
    else if (ref.asked !== `${fixed(item.LONGITUDE)},${fixed(item.LATITUDE)}`) askAddress(ref, item);
  };
  const load = () => {
    records = f.records();
    records.forEach((r, i) => byId.has(String(r.id)) || byId.set(String(r.id), i));
    showAll();
  };
  const itemOf = (payload: unknown) => (payload as { item?: unknown } | null)?.item;
  runtime.on('updatamoint', (payload) => {
    const item = itemOf(payload);
    if (typeof item === 'object' && item !== null && byId.has(String((item as VehicleRecord).id))) newsItem(item as VehicleRecord);
  });
  runtime.on('updataChild', (payload) => {
    const item = itemOf(payload);
    if (typeof item === 'object' && item !== null) newsItem(item as VehicleRecord);
  });
  drawMenu();
  if (f.readsAt === 'load') load();
  else runtime.ready(load);
}
