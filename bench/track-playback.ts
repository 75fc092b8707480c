// Playback and trip-page parts of the track benchmark (see track.bench.ts): 1,000 steps at 40 ms
// with the panel unfolded and the point info window open (Chinese) or the popup on the moving
// point (overseas), beside a bare timer chain; the trip pages, each opened five times (medians):
// the summary beside ECharts alone with the same option (from init, in a fresh window), the trip
// list beside lit-html drawing the items the page drew first, read from the same extras in a
// fresh window (both from their page's start); the whole trip list browsed to its last item with
// taps throughout; long tasks, long animation frames and tap delays of every window; the heap.
import type { CDPSession, Frame, Page } from 'playwright-core';
import type { Peer } from '../dev/peer/peer';
import type { Figure } from './figures';

export const STEPS = 1000;
const LONG_TASK_MS = 50;

interface Trace {
  toasts: { text: string; at: number }[];
  longTasks: { start: number; duration: number }[];
}

/** Records a step each time the watched element changes, until `steps` were seen. */
function watchSteps(frame: Frame, selector: string): Promise<void> {
  return frame.evaluate((sel) => {
    const w = window as unknown as { __steps: number[] };
    w.__steps = [];
    new MutationObserver(() => w.__steps.push(performance.now())).observe(document.querySelector(sel)!, { subtree: true, childList: true, characterData: true });
  }, selector);
}

async function stepFigures(frame: Frame, peer: Peer, flavour: string, floorFrame: Frame): Promise<Figure[]> {
  const geocodeBefore = peer.control.requests('/reverse_geocoding/v3/').length;
  const t0 = await frame.evaluate(() => performance.now());
  await frame.waitForFunction((n) => (window as unknown as { __steps: number[] }).__steps.length >= n, STEPS, { timeout: 300_000, polling: 200 });
  const result = await frame.evaluate(([n, from]) => {
    const steps = (window as unknown as { __steps: number[] }).__steps.slice(0, n);
    const trace = (window as unknown as { __trackTrace: Trace }).__trackTrace;
    const tasks = trace.longTasks.filter((l) => l.start >= from);
    return { period: (steps[steps.length - 1] - steps[0]) / (steps.length - 1), longest: Math.max(0, ...tasks.map((t) => t.duration)), over: tasks.length };
  }, [STEPS, t0] as const);
  const geocoded = peer.control.requests('/reverse_geocoding/v3/').length - geocodeBefore;
  const bare = await floorFrame.evaluate((n) => window.__trackBench!.timerChain(n, 40), STEPS);
  return [
    { name: `track-playback ${flavour}: mean step period`, value: result.period, unit: 'ms', note: `${STEPS} steps at 40 ms` },
    { name: `track-playback ${flavour}: bare 40 ms timer chain`, value: bare, unit: 'ms' },
    { name: `track-playback ${flavour}: period ratio`, value: result.period / bare, unit: 'x', note: 'target at most 1.05' },
    { name: `track-playback ${flavour}: longest task`, value: result.longest, unit: 'ms', note: `${result.over} tasks over ${LONG_TASK_MS} ms; target none` },
    { name: `track-playback ${flavour}: geocoder requests per step`, value: geocoded / STEPS, unit: 'requests', note: 'the address chain runs beside it' },
  ];
}

export async function chinesePlayback(page: Page, frame: Frame, peer: Peer, floorFrame: Frame): Promise<Figure[]> {
  for (let i = 0; i < 3; i++) await frame.locator('#speed').click();
  await frame.locator('#played').click();
  await page.waitForTimeout(400);
  await frame.locator('#played').click(); // pause, open the point info window on the marker, go on
  await page.waitForTimeout(200);
  await frame.evaluate(() => {
    const map = (window as unknown as { bmapMaps: { drawn(): { kind: string; image?: string; x: number; y: number }[]; hitAt(p: { x: number; y: number }): { tap(): void } | null }[] }).bmapMaps[0];
    const vehicle = map.drawn().find((d) => d.kind === 'marker' && d.image?.endsWith('green-fun.png'))!;
    map.hitAt({ x: vehicle.x, y: vehicle.y })?.tap();
  });
  await watchSteps(frame, '#gjxc');
  await frame.locator('#played').click();
  const figures = await stepFigures(frame, peer, 'chinese', floorFrame);
  await frame.locator('#played').click();
  return figures;
}

export async function overseasPlayback(page: Page, frame: Frame, peer: Peer, floorFrame: Frame): Promise<Figure[]> {
  for (let i = 0; i < 4; i++) await frame.locator('.ol-zoom-in').click();
  await frame.locator('#played').click();
  await frame.locator('#fourspeed').click();
  await page.waitForTimeout(600);
  await frame.locator('#stopplayed').click();
  await page.waitForTimeout(300);
  await frame.evaluate(async () => {
    const probe = window.__tileMaps![0];
    await probe.rendered();
    const at = probe.describe().points.find((p) => p.key === '提示')!.at;
    probe.tapAt(at[0], at[1]);
  });
  await watchSteps(frame, '#popup-content');
  await frame.locator('#played').click();
  const figures = await stepFigures(frame, peer, 'overseas', floorFrame);
  await frame.locator('#stopplayed').click();
  return figures;
}

/**
 * The frame of a window just opened, found without the host's window listing (which writes every
 * window's extras, a whole table here, as JSON on each look and would slow the page measured).
 */
async function openedFrame(page: Page, id: string): Promise<Frame> {
  for (let i = 0; i < 1200; i++) {
    const uid = await page.evaluate((w) => window.__fleetHost!.findById(w), id);
    const frame = uid ? page.frame({ name: `fleetwin:${uid}` }) : null;
    if (frame) return frame;
    await page.waitForTimeout(25);
  }
  throw new Error(`no window ${id}`);
}

interface TripRun {
  fromTap: number;
  fromPage: number;
  alone: number;
  /** Read after the first opening only. */
  table: TableFacts | null;
  /** Longest task and animation frame in any window from the tap to the end. */
  longestTask: number;
  longestFrame: number;
  /** Longest task in the other windows (the track tab handing the table over, the host). */
  othersTask: number;
  /** JS heap after a forced collection with the page open (first opening only). */
  heap: number;
  /** Longest task and animation frame in any window while the next page was made ahead (Chinese). */
  preparationTask: number;
  preparationFrame: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Slow {
  longestTask: number;
  longestFrame: number;
  /** The longest frame's longest script and rendering, and its window's page. */
  longestFrameWhat: string;
  longestTap: number;
  taps: number;
}

/** Long tasks, long animation frames and tap delays of every window between two moments (epoch ms). */
/** With `except`, the long tasks of the other windows' own code. */
export async function slowest(page: Page, from: number, to: number, except?: Frame): Promise<Slow> {
  const all: Slow = { longestTask: 0, longestFrame: 0, longestFrameWhat: '', longestTap: 0, taps: 0 };
  for (const f of page.frames()) {
    if (f === except) continue;
    const one = await f
      .evaluate(([a, b, ownOnly]) => {
        const trace = (window as unknown as { __trackTrace?: Trace & { longFrames: { start: number; duration: number; where: string }[]; taps: { start: number; duration: number }[] } }).__trackTrace;
        if (!trace) return null;
        const tasks = (trace.longTasks as { start: number; duration: number; own?: boolean }[]).filter((l) => !ownOnly || l.own);
        const o = performance.timeOrigin;
        const within = (l: { start: number; duration: number }) => o + l.start + l.duration >= a && o + l.start <= b;
        const max = (xs: { start: number; duration: number }[]) => Math.max(0, ...xs.filter(within).map((l) => l.duration));
        const frame = trace.longFrames.filter(within).sort((x, y) => y.duration - x.duration)[0];
        const what = frame ? `${new URLSearchParams(location.search).get('page') ?? location.pathname}: ${frame.where}` : '';
        return { longestTask: max(tasks), longestFrame: max(trace.longFrames), longestFrameWhat: what, longestTap: max(trace.taps), taps: trace.taps.filter(within).length };
      }, [from, to, except !== undefined] as const)
      .catch((e: unknown) => (console.error('slowest', f.url(), e), null));
    if (!one) continue;
    all.longestTask = Math.max(all.longestTask, one.longestTask);
    if (one.longestFrame > all.longestFrame) all.longestFrameWhat = one.longestFrameWhat;
    all.longestFrame = Math.max(all.longestFrame, one.longestFrame);
    all.longestTap = Math.max(all.longestTap, one.longestTap);
    all.taps += one.taps;
  }
  return all;
}

/** Taps the trip page's title bar every `ms` until stopped: each tap's delay to its paint is traced. */
function keepTapping(page: Page, ms: number): () => Promise<void> {
  let on = true;
  const loop = (async () => {
    while (on) {
      // Not while a window slides in: its back button passes under the tap on the way.
      const sliding = await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')).catch(() => true);
      if (!sliding) await page.mouse.click(195, 22).catch(() => undefined);
      await new Promise((r) => setTimeout(r, ms));
    }
  })();
  return async () => {
    on = false;
    await loop;
  };
}

async function tapTrip(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    document.getElementById('trajectory-trip')!.click();
    return at;
  });
}

/**
 * The moment a window stamps when its work ends (the trip page's end, or the list floor's), and
 * the window's start, read from the host page: a look into the window itself (a wait or a locator)
 * would load the test driver's own script there, about 10 ms of compiling inside the start measured.
 */
async function stamped(page: Page, id: string, stamp: 'tripEnd' | 'listFloorEnd'): Promise<{ end: number; origin: number }> {
  const handle = await page.waitForFunction(
    ([w, which]) => {
      const uid = window.__fleetHost!.findById(w);
      const win = uid ? document.querySelector<HTMLIFrameElement>(`iframe[name="fleetwin:${uid}"]`)?.contentWindow : null;
      // A window's first document is a blank one: wait for the page's own.
      if (!win || win.location.href === 'about:blank') return undefined;
      const at = which === 'tripEnd' ? (win as unknown as { __trackTrace?: { tripEnd?: number } }).__trackTrace?.tripEnd : win.__listFloorEnd;
      return at ? { end: win.performance.timeOrigin + at, origin: win.performance.timeOrigin } : undefined;
    },
    [id, stamp] as const,
    { timeout: 60_000, polling: 2 },
  );
  return (await handle.jsonValue()) as { end: number; origin: number };
}

/**
 * The trip page's end on the epoch clock, and its start. Called once `openedFrame` has found the
 * window: the instrument that stamps the end runs only in the documents of frames the driver knows.
 */
const tripEnd = (page: Page, id: string) => stamped(page, id, 'tripEnd');

/** What the bench needs of the table a trip window was handed: its rows, the last and middle row's time. */
export interface TableFacts {
  rows: number;
  lastTime: string;
  middleTime: string;
}

/**
 * Read once, after a measured opening and before a forced collection: the read parses the whole
 * table in the app's heap, and its garbage would be collected inside a later measure.
 */
function tableFacts(page: Page, id: string): Promise<TableFacts> {
  return page.evaluate((w) => {
    const host = window.__fleetHost!;
    type Table = { rows: number; columns: { LOCATION_TIME?: unknown } };
    const extras = JSON.parse(host.extrasOf(host.findById(w))!) as { data?: Table; arrHisTable?: Table };
    const table = (extras.data ?? extras.arrHisTable)!;
    // Times travel as a plain column.
    const times = Array.isArray(table.columns.LOCATION_TIME) ? (table.columns.LOCATION_TIME as string[]) : [];
    return { rows: table.rows, lastTime: times[table.rows - 1] ?? '', middleTime: times[Math.floor(table.rows / 2)] ?? '' };
  }, id);
}

/** A floor window: the Chinese one has ECharts loaded; the list's is opened with the trip list's extras. */
async function floorMs(page: Page, flavour: 'chinese' | 'overseas', id: string, floorId: string): Promise<number> {
  if (flavour === 'chinese') {
    await page.evaluate((w) => window.__fleetHost!.createWindow(JSON.stringify({ id: w, page: 'dev/track-bench' }), 0), floorId);
    const floorFrame = await openedFrame(page, floorId);
    await floorFrame.waitForFunction(() => Boolean(window.__trackBench), undefined, { timeout: 60_000 });
    return floorFrame.evaluate((w) => window.__trackBench!.chartAlone(w), id);
  }
  // The very extras text the trip list was given (its id names the items to draw), in a window
  // shown as the trip list's is (a hidden one lays its items out but never paints them).
  await page.evaluate(
    ([w, f]) => {
      const host = window.__fleetHost!;
      const show = { animation: 'slide-in-right', duration: 200 };
      host.createWindow(JSON.stringify({ id: f, page: 'dev/track-bench', show }), 0, host.extrasOf(host.findById(w))!);
    },
    [id, floorId] as const,
  );
  const floor = await stamped(page, floorId, 'listFloorEnd');
  return floor.end - floor.origin;
}

/** One opening: from a tap in the track tab to the trip page's `finished` chart (or first paint of its list), then the floor. */
async function tripRun(page: Page, frame: Frame, flavour: 'chinese' | 'overseas', run: number, lastClosed: number): Promise<TripRun & { closed: number }> {
  const id = flavour === 'chinese' ? 'trajectoryTrip' : 'trajectorystroke';
  // The Chinese tab makes its summary hidden ahead of the tap (after the query, and again after
  // the last one was closed): the tap comes once that page has filled its lines.
  if (flavour === 'chinese') {
    const prepared = await openedFrame(page, id);
    await prepared.waitForFunction(() => document.querySelectorAll('#list li').length === 10, undefined, { timeout: 60_000 });
  }
  await page.waitForTimeout(300);
  // The first one was made while the playback was measured: only the ones made after a close
  // count, up to the tap (a page goes on preparing once its lines are filled).
  const preparation = flavour === 'chinese' && lastClosed ? await slowest(page, lastClosed, Date.now()) : null;
  const start = await tapTrip(frame);
  const trip = await openedFrame(page, id);
  const end = await tripEnd(page, id);
  // A long frame is reported after it ends, later than the chart's mark: wait for its entry.
  await page.waitForTimeout(300);
  const slow = await slowest(page, start, end.end);
  const others = await slowest(page, start, end.end, trip);
  const drawn = await trip.evaluate(() => ({ items: document.querySelectorAll('#Detail li').length }));
  // The facts first: the forced collection of the heap figure takes their garbage too.
  const table = run === 0 ? await tableFacts(page, id) : null;
  const heap = run === 0 ? await heapAfterGc(page) : 0;
  // The floor in a window of its own each time, so ECharts or lit-html draws there for the first
  // time, as in the trip page.
  const floorId = flavour === 'chinese' ? `trip-floor-${run}` : `list-floor-${drawn.items}-${run}`;
  const alone = await floorMs(page, flavour, id, floorId);
  const closed = await page.evaluate((ids) => {
    ids.forEach((w) => window.__fleetHost!.closeWindow(window.__fleetHost!.findById(w)));
    return performance.timeOrigin + performance.now();
  }, [id, floorId]);
  if (process.env.TRIP_RUNS) console.log(`trip ${flavour} run ${run}: from the tap ${(end.end - start).toFixed(1)}, from the page's start ${(end.end - end.origin).toFixed(1)}, alone ${alone.toFixed(1)}, items ${drawn.items}, longest task ${slow.longestTask.toFixed(0)}, frame ${slow.longestFrame.toFixed(0)}${preparation ? `, made ahead: task ${preparation.longestTask.toFixed(0)}, frame ${preparation.longestFrame.toFixed(0)}` : ''}`);
  return { fromTap: end.end - start, fromPage: end.end - end.origin, alone, table, ...slow, othersTask: others.longestTask, heap, preparationTask: preparation?.longestTask ?? NaN, preparationFrame: preparation?.longestFrame ?? NaN, closed };
}

/** The trip pages, each opened `runs` times beside its floor (medians). */
export async function tripFigures(page: Page, frame: Frame, flavour: 'chinese' | 'overseas', runs: number): Promise<{ figures: Figure[]; table: TableFacts }> {
  const done: TripRun[] = [];
  let closed = 0;
  for (let i = 0; i < runs; i++) {
    const run = await tripRun(page, frame, flavour, i, closed);
    closed = run.closed;
    done.push(run);
    // A closed page of a whole table leaves the browser busy for a while.
    await page.waitForTimeout(1000);
  }
  const fromTap = median(done.map((r) => r.fromTap));
  const fromPage = median(done.map((r) => r.fromPage));
  const alone = median(done.map((r) => r.alone));
  const what = flavour === 'chinese' ? 'trajectoryTrip to the chart finished' : 'trajectorystroke to first paint';
  const longestTask = median(done.map((r) => r.longestTask));
  const longestFrame = median(done.map((r) => r.longestFrame));
  const kind = flavour === 'chinese' ? 'chart' : 'list';
  const prepared = flavour === 'chinese';
  const figures: Figure[] = [
    { name: `trip-summary: ${what}, from the tap`, value: fromTap, unit: 'ms', note: `${done[0].table!.rows} rows; ${prepared ? 'the window made hidden with them before the tap' : 'the window opened with them'}` },
    ...(prepared ? [] : [{ name: `trip-summary: ${what}, from its page's start`, value: fromPage, unit: 'ms' }]),
    { name: `trip-summary: ${flavour === 'chinese' ? 'ECharts' : 'lit-html'} alone`, value: alone, unit: 'ms', note: flavour === 'chinese' ? 'same option, from init, ECharts loaded (as in the prepared page)' : "the page's first items from the same extras, fresh window shown as the page's, from its start" },
    { name: `trip-summary: ${kind} ratio from the tap`, value: fromTap / alone, unit: 'x', note: prepared ? 'target at most 1.3: the page started before the tap, so the tap is its start' : undefined },
    ...(prepared
      ? [
          { name: `trip-summary: ${kind}, longest task while made ahead`, value: median(done.slice(1).map((r) => r.preparationTask)), unit: 'ms', note: 'any window, from the last one closed to the tap on the next one; median' },
          { name: `trip-summary: ${kind}, longest animation frame while made ahead`, value: median(done.slice(1).map((r) => r.preparationFrame)), unit: 'ms', note: 'any window; median' },
        ]
      : [{ name: `trip-summary: ${kind} ratio from its page's start`, value: fromPage / alone, unit: 'x', note: 'target at most 1.3' }]),
    { name: `trip-summary: ${kind}, longest task from the tap`, value: longestTask, unit: 'ms', note: 'any window, median of the openings; target at most 50' },
    { name: `trip-summary: ${kind}, longest task outside the trip window`, value: median(done.map((r) => r.othersTask)), unit: 'ms', note: 'the track tab handing its table over, the host; median of the openings' },
    { name: `trip-summary: ${kind}, JS heap after forced GC, page open`, value: done[0].heap / 1e6, unit: 'MB', note: 'every window; target at most 150' },
    { name: `trip-summary: ${kind}, longest animation frame from the tap`, value: longestFrame, unit: 'ms', note: 'any window, median of the openings' },
  ];
  return { figures, table: done[0].table! };
}

/**
 * The trip list of the whole track, browsed: from the tap to its last item shown (the scroller
 * sent to its end), then scrolled back up for 120 frames and sent to the middle. A tap on the
 * title bar every 150 ms throughout; long tasks, long animation frames and tap delays of every
 * window from the tap to the end of the scrolling.
 */
export async function tripBrowse(page: Page, frame: Frame, table: TableFacts): Promise<Figure[]> {
  const stopTapping = keepTapping(page, 150);
  try {
    return await browse(page, frame, table);
  } finally {
    await stopTapping();
  }
}

async function browse(page: Page, frame: Frame, table: TableFacts): Promise<Figure[]> {
  // TRACK_TRACE=file.json: a performance trace of the browse, with the collector's phases.
  const tracing = process.env.TRACK_TRACE;
  if (tracing) await page.context().browser()!.startTracing(page, { path: tracing, categories: ['devtools.timeline', 'disabled-by-default-v8.gc'] });
  const start = await tapTrip(frame);
  const trip = await openedFrame(page, 'trajectorystroke');
  await tripEnd(page, 'trajectorystroke');
  const { rows, lastTime, middleTime } = table;
  const seen = await trip.evaluate(
    async ([n, last, middle]) => {
      const scroller = document.querySelector<HTMLElement>('.tr-scroll')!;
      let most = 0;
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      const shows = (i: number, time: string) => document.getElementById(`A_${i}`)?.parentElement?.textContent?.includes(time) ?? false;
      scroller.scrollTop = scroller.scrollHeight;
      while (!shows(n - 1, last)) await frame();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const lastShown = performance.timeOrigin + performance.now();
      for (let i = 0; i < 120; i++) {
        scroller.scrollBy(0, -400);
        await frame();
        most = Math.max(most, document.querySelectorAll('#Detail li').length);
      }
      const item = document.querySelector<HTMLElement>('#Detail li')!.getBoundingClientRect().height;
      const list = document.getElementById('Detail')!;
      scroller.scrollTop = list.offsetTop + Math.floor(n / 2) * item;
      while (!shows(Math.floor(n / 2), middle)) await frame();
      return { lastShown, most, heightRatio: list.getBoundingClientRect().height / (n * item), end: performance.timeOrigin + performance.now() };
    },
    [rows, lastTime, middleTime] as const,
  );
  await page.waitForTimeout(300);
  if (tracing) await page.context().browser()!.stopTracing();
  const slow = await slowest(page, start, seen.end + 300);
  const heap = await heapAfterGc(page);
  await page.evaluate(() => window.__fleetHost!.closeWindow(window.__fleetHost!.findById('trajectorystroke')));
  return [
    { name: 'trip-list browse: to the last item, from the tap', value: seen.lastShown - start, unit: 'ms', note: `${rows} rows; target at most 2000` },
    { name: 'trip-list browse: most items in the document', value: seen.most, unit: 'items' },
    { name: 'trip-list browse: list height / (rows × item height)', value: seen.heightRatio, unit: 'x' },
    { name: 'trip-list browse: longest animation frame', value: slow.longestFrame, unit: 'ms', note: `any window, tap to scrolled; target at most 50${slow.longestFrameWhat ? `; ${slow.longestFrameWhat}` : ''}` },
    { name: 'trip-list browse: longest task', value: slow.longestTask, unit: 'ms', note: 'any window' },
    { name: 'trip-list browse: JS heap after forced GC, list open', value: heap / 1e6, unit: 'MB', note: 'every window; target at most 150' },
    { name: 'trip-list browse: longest tap to paint', value: slow.longestTap, unit: 'ms', note: `${slow.taps} slow taps of a tap every 150 ms; target at most 100` },
  ];
}

/** The whole app's JS heap (every window shares it) after a forced collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (process.env.TRACK_HEAP_SNAPSHOT) await heapSummary(cdp);
  await cdp.detach();
  return usedSize;
}

async function heapSummary(cdp: CDPSession): Promise<void> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[]; strings: string[] };
  const f = snap.snapshot.meta.node_fields;
  const width = f.length;
  const [ti, ni, si] = [f.indexOf('type'), f.indexOf('name'), f.indexOf('self_size')];
  const types = snap.snapshot.meta.node_types[ti];
  const by = new Map<string, [number, number]>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + ti]];
    const key = type === 'object' || type === 'closure' ? `${type}:${snap.strings[snap.nodes[i + ni]]}` : type;
    const e = by.get(key) ?? [0, 0];
    e[0] += snap.nodes[i + si];
    e[1]++;
    by.set(key, e);
  }
  for (const [k, [size, count]] of [...by].sort((a, b) => b[1][0] - a[1][0]).slice(0, 25)) console.log(`${(size / 1e6).toFixed(1).padStart(7)} MB ${String(count).padStart(8)} ${k.slice(0, 80)}`);
}
