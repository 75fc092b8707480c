// Helpers of the track history browser tests: windows opened with extras, the service's history
// controls, small tables of rows.
import { expect, type Frame, type Page } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import type { AppHost } from '../support/host';
import { joinedFrame, probe } from './mine';

export const XSS = '<img src=x onerror=window.__xss=1>';

/** Opens a window from a probe window, so the probe is its opener. */
export async function openFromProbe(host: AppHost, id: string, extras: Record<string, unknown> = {}): Promise<{ opener: Frame; frame: Frame }> {
  const opener = await probe(host);
  await opener.evaluate(([i, e]) => window.__probe!.runtime.open({ id: i, extras: e, show: { animation: 'none', duration: 0 } }), [id, extras] as const);
  return { opener, frame: await joinedFrame(host, id) };
}

export async function received(frame: Frame, name: string): Promise<unknown[]> {
  return frame.evaluate((n) => window.__probe!.received.filter((r) => r.name === n).map((r) => r.data), name);
}

const two = (n: number) => String(n).padStart(2, '0');
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Decorated table rows: [seconds from the start, speed, address]. */
export function tableRows(entries: ReadonlyArray<readonly [number, number, string?]>, start = new Date(2025, 2, 5, 8).getTime()) {
  return entries.map(([s, speed, address], i) => ({
    id: i + 1,
    LOCATION_TIME: timeText(start + s * 1000),
    LATITUDE: 22.5 + i * 0.001,
    LONGITUDE: 114 + i * 0.001,
    SPEED_SATELLITE: speed,
    SPEED_SENSOR: 0,
    RELATIVEMILEAGE: i * 1.005,
    MILEAGE: 100 + i,
    ADDRESS: address ?? '',
    DRIVER_NAME: XSS,
    OIL: 50,
    VOLTAGE: 12.5,
  }));
}

export async function chartDrawn(frame: Frame): Promise<{ categories: string; series: string; finished: string }> {
  const chart = frame.locator('#lineChart');
  await expect(chart).toHaveAttribute('data-chart-finished', /\d/);
  return chart.evaluate((el: HTMLElement) => ({ categories: el.dataset.chartCategories!, series: el.dataset.chartSeries!, finished: el.dataset.chartFinished! }));
}

/**
 * Records, inside a window, every toast, dialog and progress text it shows. All are caught at the
 * write itself: toasts replace each other fast, a waiting dialog may close in the task that
 * opened it, and the page may write several progress texts in one task, which an observer reading
 * the page afterwards would see as the last one only.
 */
export async function recordTexts(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    type Seen = { toasts: string[]; progress: string[]; dialogs: string[] };
    const w = window as Window & { __seen?: Seen };
    const seen: Seen = { toasts: [], progress: [], dialogs: [] };
    const wrapped = w.__seen !== undefined;
    w.__seen = seen;
    if (wrapped) return; // the writes already report to whatever `__seen` holds
    const current = () => w.__seen!;
    // Every toast shows through the popover call, also one with the text of the toast before it.
    const show = HTMLElement.prototype.showPopover;
    HTMLElement.prototype.showPopover = function (this: HTMLElement) {
      if (this.classList.contains('ui-toast')) current().toasts.push(this.textContent ?? '');
      return show.call(this);
    };
    const showModal = HTMLDialogElement.prototype.showModal;
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      current().dialogs.push(this.textContent ?? '');
      return showModal.call(this);
    };
    // The progress text: its node's first insertion, later writes of its data, or a text set whole.
    const isBar = (n: Node | null | undefined) => n instanceof Element && n.id === 'divProgressbar';
    const progressShown = (bar: Node) => {
      const p = bar.textContent ?? '';
      const list = current().progress;
      if (p && p !== list.at(-1)) list.push(p);
    };
    const data = Object.getOwnPropertyDescriptor(CharacterData.prototype, 'data')!;
    Object.defineProperty(CharacterData.prototype, 'data', {
      ...data,
      set(this: CharacterData, value: string) {
        data.set!.call(this, value);
        if (isBar(this.parentNode)) progressShown(this.parentNode!);
      },
    });
    const insertBefore = Node.prototype.insertBefore;
    Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
      const inserted = insertBefore.call(this, node, child) as T;
      if (isBar(this)) progressShown(this);
      return inserted;
    };
    const appendChild = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      const appended = appendChild.call(this, node) as T;
      if (isBar(this)) progressShown(this);
      return appended;
    };
    const textContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
    Object.defineProperty(Node.prototype, 'textContent', {
      ...textContent,
      set(this: Node, value: string | null) {
        textContent.set!.call(this, value);
        if (isBar(this)) progressShown(this);
      },
    });
  });
}

type Seen = { toasts: string[]; progress: string[]; dialogs: string[] };

export async function seen(frame: Frame): Promise<Seen> {
  return frame.evaluate(() => (window as Window & { __seen?: Seen }).__seen ?? { toasts: [], progress: [], dialogs: [] });
}

export interface MapItem {
  kind: string;
  image?: string;
  label?: string;
  count?: number;
}

/** What the window's Baidu-style map draws. */
export async function bmapDrawn(frame: Frame): Promise<MapItem[]> {
  return frame.evaluate(() =>
    ((window as Window & { bmapMaps?: { drawn(): MapItem[] }[] }).bmapMaps?.[0]?.drawn() ?? []).map((d) => ({ kind: d.kind, image: d.image, label: d.label, count: d.count })),
  );
}

/** The map controls a window shows that cover one another (class names of each pair). */
export async function overlappingControls(frame: Frame): Promise<string[][]> {
  return frame.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('.bmap-control')].map((el) => ({ name: el.className, box: el.getBoundingClientRect() }));
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => meet(a.box, b.box)).map((b) => [a.name, b.name]));
  });
}

/**
 * Puts the service's clock two days on: it serves no track row dated after its now, and the
 * pages ask today's range (or the last hours) at load, so whatever the hour the suite runs at,
 * the whole of the page's day has then passed.
 */
export function pastPageDay(peer: Peer): void {
  peer.control.setClock(Date.now() + 2 * 86_400_000);
}

/** A plain track: moving rows only. */
export const plainTrack = { runs: [], gaps: [], startStanding: 0, endStanding: 0, unlocated: 0, zeros: 0, noSpeed: 0, odometerFaults: false, pageBoundaries: false };

/** What the window's tiled map draws. */
export async function tileDrawn(frame: Frame): Promise<{ points: { key: string; image: string }[]; lines: { points: unknown[] }[]; popupShown: boolean }> {
  return frame.evaluate(() => {
    const d = (window as Window & { __tileMaps?: { describe(): { points: { key: string; image: string }[]; lines: { points: unknown[] }[]; popupShown: boolean } }[] }).__tileMaps?.[0]?.describe();
    return d ? { points: d.points.map((p) => ({ key: p.key, image: p.image })), lines: d.lines.map((l) => ({ points: l.points })), popupShown: d.popupShown } : { points: [], lines: [], popupShown: false };
  });
}

/** The history replies of this page lose the `LONGITUDE` of the track's last row. */
export async function lastRowUnplaced(page: Page): Promise<void> {
  await page.route('**/api/Location/GetHistoryDataBySimID?**', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { page?: number; total?: number; rows?: Record<string, unknown>[] };
    const last = reply.rows?.at(-1);
    if (last && reply.page === reply.total) last.LONGITUDE = null;
    await route.fulfill({ response, json: reply });
  });
}

/** The query texts of the history requests the service received. */
export function historyQueries(peer: { control: { requests(path: string): { query: string }[] } }): URLSearchParams[] {
  return peer.control.requests('/api/Location/GetHistoryDataBySimID').map((r) => new URLSearchParams(r.query));
}

/**
 * The address chain's lookups: positions of the track served for `sim`, at 5 decimals, the first
 * request of each (the other tabs look up the fleet's positions; the panel asks a row as it came,
 * which is the same text when its sixth decimal is 0).
 */
export function chainRequests(peer: Peer, sim: string) {
  const track = new Set(peer.history.rows(sim).map((r) => `${Number(r.LATITUDE).toFixed(5)},${Number(r.LONGITUDE).toFixed(5)}`));
  const seenAt = new Set<string>();
  return peer.control.requests('/reverse_geocoding/v3/').filter((r) => {
    const at = new URLSearchParams(r.query).get('location') ?? '';
    if (!/^-?\d+\.\d{5},-?\d+\.\d{5}$/.test(at) || !track.has(at) || seenAt.has(at)) return false;
    seenAt.add(at);
    return true;
  });
}
