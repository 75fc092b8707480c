// The single-vehicle page at fleet scale, in headless Chromium at 1280×800 on blank tiles, a
// fresh page per side and run (5 runs, medians; the marker images come from the HTTP cache
// warmed by a first load, so they are decoded alike on both sides):
// - "moint-start": 10,000 records from `mointdata` to the first completed render, beside
//   inflate + JSON.parse of the same text and a bare OpenLayers layer of 10,000 icon + text
//   features (a Cluster source when clustering) to its `rendercomplete`;
// - "moint-update": 1,000 `updata` events, one per frame, at 10,000 clustered markers, beside
//   moving one feature of that source. Its cost is the main-thread work from the report to the
//   redrawn frame: the task that handles the report (for the floor, the move's call) plus the
//   next frame's map render (precompose to postcompose); the wait for that frame is idle and
//   left out, but printed beside as the latency (to `rendercomplete`, at least one frame).
// - "moint-storm": 200 `updata` a second for 60 s (`MOINT_STORM_S`) at 10,000 clustered, with
//   the long tasks and long animation frames (over 50 ms) of every window counted.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { packJson } from '../dev/peer/packed-json';
import { startPeer, type Peer } from '../dev/peer/peer';
import { createRng } from '../dev/peer/random';
import type { Figure } from './figures';

const SIZE = 10_000;
const RUNS = 5;
const UPDATES = Number(process.env.MOINT_UPDATES ?? 1000);
const STORM_S = Number(process.env.MOINT_STORM_S ?? 60);
const STORM_RATE = 200;

function mointFleet(size: number): Record<string, unknown>[] {
  // The fixed seed makes the positions, headings and speeds the same in each benchmark run. The
  // draws happen in field order, so adding or moving an rng call changes the values that follow
  // it.
  const rng = createRng(0x5a1);
  return Array.from({ length: size }, (_, i) => ({
    id: `T${100001 + i}`,
    text: `粤B${String(10000 + i)}`,
    sid: String(13800000000 + i),
    SIM_ID: String(13800000000 + i),
    ic: String(1 + (i % 5)),
    iconstate: 1 + (i % 6),
    online: true,
    LOCATION_TIME: '2026-12-26 08:00:00',
    LONGITUDE: 113.8 + rng.range(0, 0.6),
    LATITUDE: 22.45 + rng.range(0, 0.35),
    DIRECTION: rng.int(0, 359),
    SPEED_SATELLITE: rng.int(0, 90),
    STATE: 3,
    ALARM_Chs: '',
    StopDura: '0秒',
    AccOnDura: '1时2分',
    dl: [{ cn: 'CH1,CH2' }],
  }));
}

/**
 * Sorts a copy, so the caller's list keeps its order. With five values it takes the third; with an
 * even count it takes the upper of the two middle ones, index 500 of 1,000.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Put in every document before its scripts: each completed render of every map the window makes,
 * each map render's span, each message's arrival (the end is stamped by a listener added after
 * the page's own, `__closeDeliveries`), and long tasks and long animation frames; times on the
 * shared clock. Text, not a function: the runner's transform would add helpers the page does not have.
 */
const RENDER_LOG = `(() => {
  const at = () => performance.timeOrigin + performance.now();
  const log = [], renders = [], deliveries = [], long = [], maps = [], waiting = [];
  // The first completed render with more than this many overlays, when it comes: awaited, not polled.
  const rendered = (overlays) => new Promise((resolve) => {
    const look = () => {
      const done = log.find((e) => e.overlays > overlays);
      if (done) resolve(done.t);
      else waiting.push(look);
    };
    look();
  });
  const push = maps.push.bind(maps);
  maps.push = (...added) => {
    for (const m of added) {
      let start = 0;
      m.core.on('precompose', () => (start = at()));
      m.core.on('postcompose', () => renders.push({ start, end: at() }));
      m.core.on('rendercomplete', () => {
        log.push({ t: at(), overlays: m.getOverlays().length });
        for (const look of waiting.splice(0)) look();
      });
    }
    return push(...added);
  };
  addEventListener('message', () => deliveries.push({ start: at(), end: NaN }));
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          // What took the time: the longest script of a frame, or the frame's own rendering.
          const scripts = (e.scripts || []).slice().sort((a, b) => b.duration - a.duration);
          const top = scripts[0];
          const render = e.renderStart ? e.startTime + e.duration - e.renderStart : 0;
          const where = top ? top.invoker + ' ' + Math.round(top.duration) + ' ms' : '';
          long.push({ type, start: performance.timeOrigin + e.startTime, duration: e.duration, where, render, page: location.pathname + location.search });
        }
      }).observe({ type, buffered: true });
    } catch {}
  }
  const closeDeliveries = () => addEventListener('message', () => {
    const last = deliveries[deliveries.length - 1];
    if (last) last.end = at();
  });
  Object.assign(window, { bmapMaps: maps, __renderLog: log, __renders: renders, __deliveries: deliveries, __long: long, __closeDeliveries: closeDeliveries, __rendered: rendered });
})();`;

interface Trace {
  __renderLog: { t: number; overlays: number }[];
  __renders: { start: number; end: number }[];
  __deliveries: { start: number; end: number }[];
  __long: { type: string; start: number; duration: number; where: string; render: number; page: string }[];
  __closeDeliveries(): void;
  __rendered(overlays: number): Promise<number>;
}

/** One update: its task (for the floor, the move's call), the next frame's render, and the time to that render's completion. */
interface UpdateTimes {
  task: number;
  draw: number;
  latency: number;
}

/**
 * Opens a window in the app's host and returns its Playwright frame. The function's name hides the
 * browser global in this module, which is why the callbacks write globalThis.window.
 */
async function window(page: Page, id: string, pageName: string): Promise<Frame> {
  await page.evaluate(([i, p]) => globalThis.window.__fleetHost!.createWindow(JSON.stringify({ id: i, page: p, show: { animation: 'none', duration: 0 } }), 0), [id, pageName] as const);
  // Creating a window does not mean its frame exists yet. Each pass looks for an attached row with
  // this id, takes uid 0 as not there yet, and tries again after 20 ms. There is no limit on the
  // number of tries.
  for (;;) {
    const uid = await page.evaluate((i) => {
      const row = (JSON.parse(globalThis.window.__fleetTest!.describe()) as { id: string; uid: number; attached: boolean }[]).find((w) => w.id === i && w.attached);
      return row?.uid ?? 0;
    }, id);
    const frame = uid ? page.frame({ name: `fleetwin:${uid}` }) : null;
    if (frame) return frame;
    await page.waitForTimeout(20);
  }
}

async function freshPage(browser: Browser, peer: Peer, settings: Record<string, unknown>): Promise<{ page: Page; probe: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(RENDER_LOG);
  await page.goto(peer.appUrl!);
  await page.waitForFunction(() => Boolean(globalThis.window.__fleetTest));
  const probe = await window(page, 'bench', 'dev/probe');
  await probe.waitForFunction(() => Boolean(globalThis.window.__probe));
  await probe.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) globalThis.window.__probe!.app.setSettings(k, v as object);
  }, settings);
  return { page, probe };
}

/**
 * The page's start to its first completed render with the markers on the map, awaited from the
 * host page: a call into the window would load the test driver's helper script there and poll
 * inside the start measured, which the floor's window does before its start. The host polls only
 * until the window's document is the page's own, before the page starts.
 */
async function pageStart(page: Page, id: string): Promise<number> {
  return page.evaluate(async (wanted) => {
    const host = globalThis.window;
    for (;;) {
      const uid = host.__fleetHost!.findById(wanted);
      const win = uid ? (host.document.querySelector<HTMLIFrameElement>(`iframe[name="fleetwin:${uid}"]`)?.contentWindow as (Window & Partial<Trace>) | null) : null;
      // A window's first document is a blank one: wait for the page's own.
      if (win && win.location.href !== 'about:blank' && win.__rendered) {
        const done = await win.__rendered(1000);
        const mark = win.performance.getEntriesByName('moint-start')[0];
        return done - (win.performance.timeOrigin + mark.startTime);
      }
      await new Promise((r) => setTimeout(r, 20));
    }
  }, id);
}

async function pageUpdates(probe: Frame, frame: Frame, moved: Record<string, unknown>[]): Promise<UpdateTimes[]> {
  await frame.evaluate(() => (globalThis.window as unknown as Trace).__closeDeliveries());
  const times: UpdateTimes[] = [];
  for (const item of moved) {
    const t0 = await probe.evaluate(async (it) => {
      await new Promise((r) => requestAnimationFrame(r));
      const t = performance.timeOrigin + performance.now();
      globalThis.window.__probe!.runtime.fire('tab-webview-moint', 'updata', { item: it, key: '0200' });
      return t;
    }, item);
    times.push(
      await frame.evaluate(async (start) => {
        const w = globalThis.window as unknown as Trace;
        for (;;) {
          // The report's task, the first map render after it, and that render's completion.
          const task = w.__deliveries.find((d) => d.start > start && d.end >= d.start);
          const drawn = task && w.__renders.find((r) => r.start >= task.end);
          const done = drawn && w.__renderLog.find((e) => e.t >= drawn.end);
          if (task && drawn && done) {
            w.__deliveries.length = w.__renders.length = w.__renderLog.length = 0;
            return { task: task.end - task.start, draw: drawn.end - drawn.start, latency: done.t - start };
          }
          await new Promise((r) => requestAnimationFrame(r));
        }
      }, t0),
    );
  }
  return times;
}

/** 200 reports a second for STORM_S seconds, each a small move; the long tasks and frames of every window. */
async function pageStorm(page: Page, probe: Frame, moved: Record<string, unknown>[]): Promise<{ fired: number; long: Trace['__long'] }> {
  const frames = page.frames();
  const from = await probe.evaluate(() => performance.timeOrigin + performance.now());
  const fired = await probe.evaluate(
    ([items, rate, seconds]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        let sent = 0;
        const timer = setInterval(() => {
          const due = Math.min(rate * seconds, Math.floor(((performance.now() - start) * rate) / 1000));
          for (; sent < due; sent++) {
            const it = items[sent % items.length];
            const lap = Math.floor(sent / items.length);
            globalThis.window.__probe!.runtime.fire('tab-webview-moint', 'updata', { item: { ...it, LONGITUDE: (it.LONGITUDE as number) + lap * 1e-4 }, key: '0200' });
          }
          if (sent >= rate * seconds) {
            clearInterval(timer);
            resolve(sent);
          }
        }, 1000 / rate);
      }),
    [moved, STORM_RATE, STORM_S] as const,
  );
  // Let the last reports draw before reading.
  await page.waitForTimeout(500);
  const long: Trace['__long'] = [];
  for (const f of frames) {
    const entries = await f.evaluate((t) => ((globalThis.window as unknown as Partial<Trace>).__long ?? []).filter((e) => e.start >= t), from).catch(() => []);
    long.push(...entries);
  }
  return { fired, long };
}

export async function mointFigures(): Promise<Figure[]> {
  const peer = await startPeer({
    appPort: 0,
    fleetSize: 0,
    reportRate: 0,
    appConfig: ({ apiBase }) => ({ bmap: { streetTiles: `${apiBase}/tiles/{z}/{x}/{y}.png`, hybridTiles: `${apiBase}/tiles/{z}/{x}/{y}.png` } }),
  });
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const fleet = mointFleet(SIZE);
  const packed = packJson(fleet);
  const moved = Array.from({ length: UPDATES }, (_, i) => {
    const r = fleet[(i * 7919) % SIZE];
    return { ...r, LONGITUDE: (r.LONGITUDE as number) + 0.001, DIRECTION: ((r.DIRECTION as number) + 30) % 360 };
  });
  // The storm moves every vehicle in turn, a little further each lap.
  const stormMoves = Array.from({ length: SIZE }, (_, i) => fleet[(i * 7919) % SIZE]);
  const sides = {
    page: [] as number[],
    pageOff: [] as number[],
    floor: [] as number[],
    floorOff: [] as number[],
    update: [] as number[],
    updateTask: [] as number[],
    updateDraw: [] as number[],
    updateLatency: [] as number[],
    move: [] as number[],
    moveCall: [] as number[],
    moveDraw: [] as number[],
    moveLatency: [] as number[],
  };
  let storm: Awaited<ReturnType<typeof pageStorm>> | null = null;
  try {
    for (let run = 0; run <= RUNS; run++) {
      const warmUp = run === 0;
      for (const clustering of [true, false]) {
        const ours = await freshPage(browser, peer, { mointdata: packed, setmarker: clustering });
        const frame = await window(ours.page, 'tab-webview-moint', 'tab-webview-moint');
        const start = await pageStart(ours.page, 'tab-webview-moint');
        if (!warmUp) (clustering ? sides.page : sides.pageOff).push(start);
        if (clustering && !warmUp) {
          const times = await pageUpdates(ours.probe, frame, moved);
          sides.update.push(median(times.map((t) => t.task + t.draw)));
          sides.updateTask.push(median(times.map((t) => t.task)));
          sides.updateDraw.push(median(times.map((t) => t.draw)));
          sides.updateLatency.push(median(times.map((t) => t.latency)));
        }
        if (clustering && warmUp && STORM_S > 0) storm = await pageStorm(ours.page, ours.probe, stormMoves);
        await ours.page.close();

        const floor = await freshPage(browser, peer, {});
        const floorFrame = await window(floor.page, 'dev/moint-floor', 'dev/moint-floor');
        await floorFrame.waitForFunction(() => Boolean(globalThis.window.__mointFloor));
        const floorStart = await floorFrame.evaluate(([p, c]) => globalThis.window.__mointFloor!.start(p, c), [packed, clustering] as const);
        if (!warmUp) (clustering ? sides.floor : sides.floorOff).push(floorStart);
        if (clustering && !warmUp) {
          const times = await floorFrame.evaluate((n) => globalThis.window.__mointFloor!.moves(n), UPDATES);
          sides.move.push(median(times.map((t) => t.call + t.draw)));
          sides.moveCall.push(median(times.map((t) => t.call)));
          sides.moveDraw.push(median(times.map((t) => t.draw)));
          sides.moveLatency.push(median(times.map((t) => t.latency)));
        }
        await floor.page.close();
      }
    }
  } finally {
    await browser.close();
    await peer.close();
  }
  const m = Object.fromEntries(Object.entries(sides).map(([k, v]) => [k, median(v)])) as Record<keyof typeof sides, number>;
  return [
    { name: 'moint-start: page, 10,000 clustered', value: m.page, unit: 'ms', note: 'mointdata to the first completed render' },
    { name: 'moint-start: floor, OpenLayers Cluster', value: m.floor, unit: 'ms', note: 'inflate + parse + 10,000 features' },
    { name: 'moint-start: ratio to floor', value: m.page / m.floor, unit: 'x', note: 'target ≤ 1.3' },
    { name: 'moint-start: page, clustering off', value: m.pageOff, unit: 'ms' },
    { name: 'moint-start: floor, no clustering', value: m.floorOff, unit: 'ms' },
    { name: 'moint-start: ratio to floor, clustering off', value: m.pageOff / m.floorOff, unit: 'x' },
    { name: 'moint-update: page, updata to redrawn frame', value: m.update, unit: 'ms', note: `work, median of ${UPDATES}, at 10,000 clustered` },
    { name: 'moint-update: floor, one feature moved', value: m.move, unit: 'ms', note: 'work: the call + the next render' },
    { name: 'moint-update: ratio to floor', value: m.update / m.move, unit: 'x', note: 'target ≤ 0.2' },
    { name: 'moint-update: page, the report\'s task', value: m.updateTask, unit: 'ms' },
    { name: 'moint-update: page, the frame\'s render', value: m.updateDraw, unit: 'ms' },
    { name: 'moint-update: floor, the move\'s call', value: m.moveCall, unit: 'ms' },
    { name: 'moint-update: floor, the frame\'s render', value: m.moveDraw, unit: 'ms' },
    { name: 'moint-update: page latency', value: m.updateLatency, unit: 'ms', note: 'to rendercomplete, frame-bound' },
    { name: 'moint-update: floor latency', value: m.moveLatency, unit: 'ms', note: 'to rendercomplete, frame-bound' },
    ...stormFigures(storm),
  ];
}

function stormFigures(storm: Awaited<ReturnType<typeof pageStorm>> | null): Figure[] {
  if (!storm) return [];
  const of = (type: string) => storm.long.filter((e) => e.type === type);
  const worst = (list: { duration: number }[]) => list.reduce((m, e) => Math.max(m, e.duration), 0);
  const note = `${storm.fired} reports in ${STORM_S} s at 10,000 clustered, every window`;
  const longest = of('long-animation-frame').sort((a, b) => b.duration - a.duration)[0];
  const what = longest ? `longest: ${longest.where || 'no script'}, render ${Math.round(longest.render)} ms` : undefined;
  return [
    { name: 'moint-storm: long tasks (> 50 ms)', value: of('longtask').length, unit: '', note },
    { name: 'moint-storm: longest task', value: worst(of('longtask')), unit: 'ms', note: 'target: none over 50 ms' },
    { name: 'moint-storm: long animation frames (> 50 ms)', value: of('long-animation-frame').length, unit: '' },
    { name: 'moint-storm: longest animation frame', value: worst(of('long-animation-frame')), unit: 'ms', note: `target: none over 50 ms${what ? `; ${what}` : ''}` },
  ];
}
