// Track query end to end in headless Chromium, both flavours: the built app signed in at the
// local fleet service (0 ms), a 100,000-row track (17 pages of 6000 rows). Chinese: from the tap
// on "查询轨迹" (the same page chain `trajectoryId` starts, over a range long enough for the
// track) to "轨迹查询完成" with line, start, end and stops drawn; overseas: from `custome` to
// "Track query completed" with line and points drawn. Floor, in the same browser page and run:
// fetch and JSON.parse of the same 17 pages, one pass over the rows, one bare OpenLayers line
// drawn once (page dev/track-bench). Also the address walk over that table, every position cached.
import { chromium, type Frame, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { startPeer, type Peer } from '../dev/peer/peer';
import { demoToken, localDeployment } from '../e2e/support/fleet';
import { AddressChain } from '../src/history/core/addressChain';
import { TrackAccumulator, TrackFlavours } from '../src/history/core/decorate';
import type { HistoryRecord } from '../src/history/core/historyRecord';
import { historyPath } from '../src/history/core/historyPaging';
import type { Figure } from './figures';
import { chinesePlayback, heapAfterGc, overseasPlayback, tripBrowse, tripFigures } from './track-playback';

const ROWS = 100_000;
const RUNS = 5;
/** TRACK_BENCH=trip (or trip-chinese, trip-overseas): only the trip pages, after one query; TRIP_RUNS=1 prints each run. addr-walk: only the address walk. */
const TRIP_FLAVOURS = { trip: ['chinese', 'overseas'], 'trip-chinese': ['chinese'], 'trip-overseas': ['overseas'] } as const;
const TRIP_ONLY: readonly ('chinese' | 'overseas')[] | undefined = TRIP_FLAVOURS[process.env.TRACK_BENCH as keyof typeof TRIP_FLAVOURS];

/**
 * Toast times, long tasks, long animation frames and slow taps (an input's delay to its next
 * paint) of every document, on its own clock (text: the page gets it as is).
 */
const INSTRUMENT = `(() => {
  const bench = { toasts: [], longTasks: [], longFrames: [], taps: [] };
  // What tsx writes into the bench's page functions to keep their helpers' names.
  window.__name = window.__name || ((f) => f);
  window.__trackTrace = bench;
  const show = HTMLElement.prototype.showPopover;
  if (show) HTMLElement.prototype.showPopover = function () {
    if (this.classList.contains('ui-toast')) bench.toasts.push({ text: this.textContent, at: performance.now() });
    return show.call(this);
  };
  try {
    // Every window of the app sees every long task (they share one thread); "self" names its own.
    new PerformanceObserver((list) => { for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration, own: e.name === 'self' }); })
      .observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // What took the time: the frame's longest script, and its rendering (style, layout, paint).
        const top = (e.scripts || []).slice().sort((a, b) => b.duration - a.duration)[0];
        const render = e.renderStart ? e.startTime + e.duration - e.renderStart : 0;
        const layout = e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0;
        let whose = '';
        try { whose = top && top.window ? new URLSearchParams(top.window.location.search).get('page') || top.window.location.pathname : ''; } catch {}
        const source = top ? [top.sourceFunctionName, (top.sourceURL || '').split('/').pop() + ':' + top.sourceCharPosition, top.windowAttribution, whose].filter(Boolean).join(' ') : '';
        const where = (top ? top.invoker + ' ' + Math.round(top.duration) + ' ms (' + source + '), ' : 'no script, ') + 'render ' + Math.round(render) + ' ms (style and layout ' + Math.round(layout) + ')';
        bench.longFrames.push({ start: e.startTime, duration: e.duration, where });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) if (/^(pointer|mouse)(down|up)$|^click$/.test(e.name)) bench.taps.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  // A trip page's end, stamped when it happens: the chart's finished mark, or the next paint after
  // the first list item (a look from here comes several round trips later).
  if (!/[?&]page=(trajectoryTrip|trajectorystroke)(&|$)/.test(location.search)) return;
  bench.tripEnd = 0;
  const seen = new MutationObserver(() => {
    if (document.querySelector('#lineChart[data-chart-finished]')) bench.tripEnd = performance.now();
    else if (document.querySelector('#Detail li')) requestAnimationFrame(() => setTimeout(() => (bench.tripEnd = performance.now()), 0));
    else return;
    seen.disconnect();
  });
  seen.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-chart-finished'] });
})();`;

/**
 * Both values are in milliseconds; longest is 0 when no long task began during the query.
 */
interface Run {
  ms: number;
  longest: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The callback returns 0 until a matching window is attached, and 0 keeps waitForFunction polling;
 * the first real uid ends the wait and names the frame. An empty path matches any page, while a
 * given one must equal the window's page as well.
 */
async function frameOf(page: Page, id: string, path?: string): Promise<Frame> {
  const handle = await page.waitForFunction(
    ([wanted, p]) => {
      const rows = JSON.parse(window.__fleetTest!.describe()) as Array<{ id: string; uid: number; page: string; attached: boolean }>;
      return rows.find((w) => w.id === wanted && w.attached && (!p || w.page === p))?.uid ?? 0;
    },
    [id, path ?? ''] as const,
    { timeout: 60_000 },
  );
  return page.frame({ name: `fleetwin:${(await handle.jsonValue()) as number}` })!;
}

/**
 * Signs in by writing the state through a probe window and then reloading, so the app starts from
 * stored state as it would for a user already signed in, in the wanted language.
 */
async function signedIn(page: Page, peer: Peer, language: string): Promise<void> {
  await page.goto(peer.appUrl!);
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  const tokens = await demoToken(peer);
  await page.evaluate(() => window.__fleetHost!.createWindow(JSON.stringify({ id: 'setup', page: 'dev/probe' }), 0));
  const setup = await frameOf(page, 'setup');
  await setup.waitForFunction(() => Boolean(window.__probe));
  await setup.evaluate(
    ({ account, password, tokens, server, language }) => {
      const { app } = window.__probe!;
      app.createState(account, password, tokens.access_token, tokens.refresh_token);
      app.setSettings('ServerConfig', server);
      app.setSettings('language', language);
    },
    { account: peer.demo.account, password: peer.demo.password, tokens, server: { api: `127.0.0.1:${peer.apiPort}`, WS: peer.gatewayAddress }, language },
  );
  // The reload discards whatever is only in memory, so the stores must have finished writing
  // first.
  await page.evaluate(() => window.__fleetTest!.persisted());
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__fleetTest));
}

/** One query in the track window: `start()` inside the page, until `done` toasts and the map has drawn. */
async function timedQuery(frame: Frame, flavour: 'chinese' | 'overseas', range: { start: string; end: string }): Promise<Run> {
  return frame.evaluate(
    async ({ flavour, range }) => {
      const trace = (window as unknown as { __trackTrace: { toasts: { text: string; at: number }[]; longTasks: { start: number; duration: number }[] } }).__trackTrace;
      const done = flavour === 'chinese' ? '轨迹查询完成' : 'Track query completed';
      // The toast list keeps growing over the runs. Remembering its length makes the wait below
      // look only at newer entries: with three toasts already there, index 3 is the first that
      // counts. Otherwise the completion toast of an earlier run would end this one at once.
      const from = trace.toasts.length;
      const t0 = performance.now();
      // The button takes no range, so the Chinese query uses the one already chosen in the page,
      // while the overseas one receives it in the event.
      if (flavour === 'chinese') (document.getElementById('btnquery') as HTMLButtonElement).click();
      else window.__benchFire!('custome', { timeSText: range.start, timeTText: range.end });
      // Checks about every 5 ms, which can add roughly that much to the result.
      while (!trace.toasts.slice(from).some((t) => t.text === done)) await new Promise((r) => setTimeout(r, 5));
      const w = window as unknown as { bmapMaps?: { rendered(): Promise<void> }[]; __tileMaps?: { rendered(): Promise<void> }[] };
      // The toast alone does not show that the map has drawn, so the clock stops only after the
      // map reports it.
      await (flavour === 'chinese' ? w.bmapMaps![0].rendered() : w.__tileMaps![0].rendered());
      const t1 = performance.now();
      // Only tasks that began between the two clock readings count. The leading 0 keeps Math.max
      // from returning -Infinity when there are none.
      const longest = Math.max(0, ...trace.longTasks.filter((l) => l.start >= t0 && l.start <= t1).map((l) => l.duration));
      return { ms: t1 - t0, longest };
    },
    { flavour, range },
  );
}

/** Waits until no address request has come for 2 s; the number of requests made. */
async function addressesSettled(peer: Peer): Promise<number> {
  const count = () => peer.control.requests('/reverse_geocoding/v3/').length;
  let last = -1;
  for (const until = Date.now() + 180_000; Date.now() < until; ) {
    const now = count();
    if (now === last) break;
    last = now;
    await new Promise((r) => setTimeout(r, 2000));
  }
  return count();
}

/**
 * Exists only in the track tab's frame once flavourFigures has installed it, hence optional.
 */
declare global {
  interface Window {
    __benchFire?: (name: string, payload: unknown) => void;
  }
}

/** The preset's range: 100,000 rows at 2 s from three days back end before today, all served at any hour. */
function fourDays(): { start: string; end: string } {
  const d = new Date();
  const s = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 3);
  const f = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
  return { start: `${f(s)} 00:00:00`, end: `${f(d)} 23:59:00` };
}

async function flavourFigures(browser: import('playwright-core').Browser, peer: Peer, flavour: 'chinese' | 'overseas'): Promise<Figure[]> {
  const page = await browser.newPage({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 780 } });
  await page.addInitScript(INSTRUMENT);
  await signedIn(page, peer, flavour === 'chinese' ? 'CN' : 'en');
  const tab = flavour === 'chinese' ? 'html/tab-webview-trajectory' : 'html/gooletrajectory';
  const frame = await frameOf(page, tab);
  await frame.waitForFunction(() => Boolean(document.querySelector('#allmap .ol-viewport')));
  const sim = peer.control.vehicles()[0].sim;
  const range = fourDays();
  // A window that can fire at the track tab: the page's own runtime is not reachable from here.
  await page.evaluate(() => window.__fleetHost!.createWindow(JSON.stringify({ id: 'bench-probe', page: 'dev/probe' }), 0));
  const probe = await frameOf(page, 'bench-probe');
  await probe.waitForFunction(() => Boolean(window.__probe));
  const fire = (name: string, payload: unknown) => probe.evaluate(([t, n, p]) => window.__probe!.runtime.fire(t, n, p), [tab, name, payload] as const);
  await page.evaluate((t) => window.__fleetHost!.showWindow(window.__fleetHost!.findById(t), 'none', 0), tab);
  // The overseas run fires `custome` from the probe at the moment the page's clock starts.
  await frame.evaluate(() => {
    const bc = new BroadcastChannel('track-bench');
    window.__benchFire = (name, payload) => bc.postMessage({ name, payload });
  });
  await probe.evaluate((t) => {
    const bc = new BroadcastChannel('track-bench');
    bc.onmessage = (e) => window.__probe!.runtime.fire(t, e.data.name, e.data.payload);
  }, tab);
  if (flavour === 'chinese') {
    await fire('vehicles', { dataId: sim, vehicleName: 'BENCH', chnanlId: '' });
    await frame.locator('#three_days').click();
  } else {
    await fire('vehicles', { dataId: sim, vehicleName: 'BENCH', chnanlId: '' });
    await frame.waitForFunction(() => (window as unknown as { __trackTrace: { toasts: { text: string }[] } }).__trackTrace.toasts.some((t) => t.text === 'Track query completed'), undefined, { timeout: 60_000 });
  }
  const texts = flavour === 'chinese' ? { start: await frame.locator('#timeStart').textContent(), end: await frame.locator('#timeEnd').textContent() } : range;
  const runs: Run[] = [];
  for (let i = 0; i < (TRIP_ONLY ? 1 : RUNS + 1); i++) {
    const run = await timedQuery(frame, flavour, range);
    if (i > 0) runs.push(run);
  }
  // The whole app's heap (every window shares it) with the track loaded and its addresses found
  // (the chain has asked its last row, or 3 minutes passed), after a forced collection.
  const settled = await addressesSettled(peer);
  const heap = await heapAfterGc(page);
  // The floor over the same pages, in the same browser page.
  await page.evaluate(() => window.__fleetHost!.createWindow(JSON.stringify({ id: 'track-floor', page: 'dev/track-bench' }), 0));
  const floorFrame = await frameOf(page, 'track-floor');
  await floorFrame.waitForFunction(() => Boolean(window.__trackBench));
  const token = (await demoToken(peer)).access_token;
  const urls = Array.from({ length: 17 }, (_, i) => `${peer.apiBase}${historyPath({ sim, start: texts.start ?? range.start, end: texts.end ?? range.end }, i + 1)}`);
  const floors: number[] = [];
  for (let i = 0; i < (TRIP_ONLY ? 0 : RUNS + 1); i++) {
    const ms = await floorFrame.evaluate(([u, t]) => window.__trackBench!.floor(u, t), [urls, token] as const);
    if (i > 0) floors.push(ms);
  }
  // Playback first: closing a trip page of 92,000 items leaves the browser busy for a while.
  const playback = TRIP_ONLY ? [] : flavour === 'chinese' ? await chinesePlayback(page, frame, peer, floorFrame) : await overseasPlayback(page, frame, peer, floorFrame);
  const { figures: tripOpenings, table } = await tripFigures(page, frame, flavour, RUNS);
  const trip = [...tripOpenings, ...(flavour === 'overseas' ? await tripBrowse(page, frame, table) : [])];
  await page.close();
  const heapFigure: Figure = { name: `track-heap ${flavour}: JS heap after forced GC, track loaded`, value: heap / 1e6, unit: 'MB', note: `every window, after ${settled} address requests; target at most 150` };
  if (TRIP_ONLY) return [heapFigure, ...trip];
  const ms = median(runs.map((r) => r.ms));
  const floor = median(floors);
  return [
    { name: `track-query ${flavour}: to completion`, value: ms, unit: 'ms', note: 'target under 2000' },
    { name: `track-query ${flavour}: floor`, value: floor, unit: 'ms', note: 'fetch + parse 17 pages, one pass, one bare line' },
    { name: `track-query ${flavour}: ratio to floor`, value: ms / floor, unit: 'x', note: 'target at most 2.5' },
    { name: `track-query ${flavour}: longest task while paging`, value: median(runs.map((r) => r.longest)), unit: 'ms' },
    heapFigure,
    ...trip,
    ...playback,
  ];
}

/** The address walk over the whole table, every position cached: one pass, no request. */
function addressWalkFigures(peer: Peer): Figure[] {
  const control = peer.history;
  const sim = peer.control.vehicles()[0].sim;
  const range = fourDays();
  const parse = (t: string) => new Date(t.replace(/-/g, '/')).getTime();
  const rows = control.track(sim, { lat: 22.54, lng: 114.05 }, parse(range.start), parse(range.end), peer.control.now()).rows.map((r) => ({ ...r })) as HistoryRecord[];
  const acc = new TrackAccumulator(TrackFlavours.chinese);
  acc.addPage(1, rows);
  acc.finish();
  const table = acc.table;
  const cache = new Map<string, string>();
  for (const r of table) cache.set(`${Number(r.LATITUDE).toFixed(5)},${Number(r.LONGITUDE).toFixed(5)}`, 'addr');
  const walk = () => {
    for (const r of table) r.ADDRESS = '';
    const t0 = performance.now();
    new AddressChain(table, {
      lookup: (lat, lng, answer) => answer('', cache.get(`${lat},${lng}`) ?? ''),
      isCurrent: () => true,
      stopped: () => false,
      keyError: () => undefined,
    }).start(0);
    return performance.now() - t0;
  };
  const bare = () => {
    const keys = table.map((r) => `${Number(r.LATITUDE).toFixed(5)},${Number(r.LONGITUDE).toFixed(5)}`);
    const t0 = performance.now();
    let n = 0;
    for (const k of keys) if (cache.get(k)) n++;
    return n < 0 ? -1 : performance.now() - t0;
  };
  const walks: number[] = [];
  const bares: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    walks.push(walk());
    bares.push(bare());
  }
  walks.shift();
  bares.shift();
  return [
    { name: 'addr-walk: table rows', value: table.length, unit: 'rows' },
    { name: 'addr-walk: chain, every position cached', value: median(walks), unit: 'ms' },
    { name: 'addr-walk: one Map.get per row', value: median(bares), unit: 'ms' },
    { name: 'addr-walk: ratio', value: median(walks) / median(bares), unit: 'x', note: 'target at most 3' },
  ];
}

export async function trackFigures(): Promise<Figure[]> {
  const peer = await startPeer({ appPort: 0, reportRate: 0, fleetSize: 50, appConfig: localDeployment });
  const control = peer.history;
  control.setPlan(peer.control.vehicles()[0].sim, { rows: ROWS, stepSeconds: 2 });
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    if (process.env.TRACK_BENCH === 'addr-walk') return addressWalkFigures(peer);
    const figures: Figure[] = [];
    for (const flavour of TRIP_ONLY ?? (['chinese', 'overseas'] as const)) figures.push(...(await flavourFigures(browser, peer, flavour)));
    return TRIP_ONLY ? figures : [...figures, ...addressWalkFigures(peer)];
  } finally {
    await browser.close();
    await peer.close();
  }
}

