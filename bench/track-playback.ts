// Playback and trip-page parts of the track benchmark (see track.bench.ts): 1,000 steps at 40 ms
// with the panel unfolded and the point info window open (Chinese) or the popup on the moving
// point (overseas), beside a bare timer chain; the trip pages beside ECharts and lit-html alone,
// each opened five times (medians), the floor each time in a fresh window of its own.
import type { Frame, Page } from 'playwright-core';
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
  rows: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One opening: from a tap in the track tab to the trip page's `finished` chart (or first paint of its list), then the floor. */
async function tripRun(page: Page, frame: Frame, flavour: 'chinese' | 'overseas', run: number): Promise<TripRun> {
  const id = flavour === 'chinese' ? 'trajectoryTrip' : 'trajectorystroke';
  const start = await frame.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    document.getElementById('trajectory-trip')!.click();
    return at;
  });
  const trip = await openedFrame(page, id);
  await trip.waitForFunction(() => document.readyState !== 'loading', undefined, { timeout: 60_000 });
  const end = await trip.evaluate(async () => {
    const trace = (window as unknown as { __trackTrace: { tripEnd: number } }).__trackTrace;
    while (!trace.tripEnd) await new Promise((r) => setTimeout(r, 2));
    return { end: performance.timeOrigin + trace.tripEnd, origin: performance.timeOrigin };
  });
  const extras = await page.evaluate((w) => {
    const host = window.__fleetHost!;
    return JSON.parse(host.windowInfo(host.findById(w))!).extras as Record<string, unknown>;
  }, id);
  const table = (flavour === 'chinese' ? extras.data : extras.arrHisTable) as Record<string, unknown>[];
  // The floor in a window of its own each time, so ECharts or lit-html draws there for the first
  // time, as in the trip page.
  const floorId = `trip-floor-${run}`;
  await page.evaluate((w) => window.__fleetHost!.createWindow(JSON.stringify({ id: w, page: 'dev/track-bench' }), 0), floorId);
  const floorFrame = await openedFrame(page, floorId);
  await floorFrame.waitForFunction(() => Boolean(window.__trackBench), undefined, { timeout: 60_000 });
  const alone =
    flavour === 'chinese'
      ? await floorFrame.evaluate((t) => window.__trackBench!.chartAlone(t.map((r) => String(r.LOCATION_TIME)), t.map((r) => Number(r.SPEED_SATELLITE))), table)
      : await floorFrame.evaluate((t) => window.__trackBench!.listAlone(t), table);
  await page.evaluate((ids) => ids.forEach((w) => window.__fleetHost!.closeWindow(window.__fleetHost!.findById(w))), [id, floorId]);
  if (process.env.TRIP_RUNS) console.log(`trip ${flavour} run ${run}: from the tap ${(end.end - start).toFixed(1)}, from the page's start ${(end.end - end.origin).toFixed(1)}, alone ${alone.toFixed(1)}`);
  return { fromTap: end.end - start, fromPage: end.end - end.origin, alone, rows: table.length };
}

/** The trip pages, each opened `runs` times beside its floor (medians). */
export async function tripFigures(page: Page, frame: Frame, flavour: 'chinese' | 'overseas', runs: number): Promise<Figure[]> {
  const done: TripRun[] = [];
  for (let i = 0; i < runs; i++) {
    done.push(await tripRun(page, frame, flavour, i));
    // A closed page of a whole table leaves the browser busy for a while.
    await page.waitForTimeout(1000);
  }
  const fromTap = median(done.map((r) => r.fromTap));
  const fromPage = median(done.map((r) => r.fromPage));
  const alone = median(done.map((r) => r.alone));
  const what = flavour === 'chinese' ? 'trajectoryTrip to the chart finished' : 'trajectorystroke to first paint';
  const kind = flavour === 'chinese' ? 'chart' : 'list';
  return [
    { name: `trip-summary: ${what}, from the tap`, value: fromTap, unit: 'ms', note: `${done[0].rows} rows; the window opened with them` },
    { name: `trip-summary: ${what}, from its page's start`, value: fromPage, unit: 'ms' },
    { name: `trip-summary: ${flavour === 'chinese' ? 'ECharts' : 'lit-html'} alone`, value: alone, unit: 'ms', note: flavour === 'chinese' ? 'same option' : 'every item at once' },
    { name: `trip-summary: ${kind} ratio from the tap`, value: fromTap / alone, unit: 'x' },
    { name: `trip-summary: ${kind} ratio from its page's start`, value: fromPage / alone, unit: 'x', note: 'target at most 1.3' },
  ];
}
