// The single-vehicle page at fleet scale, in headless Chromium at 1280×800 on blank tiles, a
// fresh page per side and run (5 runs, medians; the marker images come from the HTTP cache
// warmed by a first load, so they are decoded alike on both sides):
// - "moint-start": 10,000 records from `mointdata` to the first completed render, beside
//   inflate + JSON.parse of the same text and a bare OpenLayers layer of 10,000 icon + text
//   features (a Cluster source when clustering) to its `rendercomplete`;
// - "moint-update": 1,000 `updata` events, one per frame, at 10,000 clustered markers, each to
//   the next completed render, beside moving one feature of that source.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { packJson } from '../dev/peer/packed-json';
import { startPeer, type Peer } from '../dev/peer/peer';
import { createRng } from '../dev/peer/random';
import type { Figure } from './figures';

const SIZE = 10_000;
const RUNS = 5;
/**
 * The environment variable MOINT_UPDATES can shorten or lengthen the update part. The same count
 * is used for the page and for the floor.
 */
const UPDATES = Number(process.env.MOINT_UPDATES ?? 1000);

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

/** Records each completed render of every map a window makes (times on the shared clock). */
function renderLogScript(): void {
  // Playwright sends this function to the browser as text, so it can use nothing from the module
  // around it.
  const log: { t: number; overlays: number }[] = [];
  const maps: { core: { on(n: string, f: () => void): void }; getOverlays(): unknown[] }[] = [];
  // The original push is bound before it is replaced, so the replacement can still store the maps
  // without calling itself.
  const push = maps.push.bind(maps);
  maps.push = (...added) => {
    // The time is put on the epoch-based clock so that frames with different time origins can be
    // compared. The overlay count is stored with each render so that pageStart can pass over the
    // renders made before the markers were there.
    for (const m of added) m.core.on('rendercomplete', () => log.push({ t: performance.timeOrigin + performance.now(), overlays: m.getOverlays().length }));
    return push(...added);
  };
  // The array is put in place before the page's own scripts run. A map is logged if it is added to
  // bmapMaps through push.
  Object.assign(window, { bmapMaps: maps, __renderLog: log });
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
  // Must come before goto, since an init script applies to documents loaded after it is added.
  await page.addInitScript(renderLogScript);
  await page.goto(peer.appUrl!);
  await page.waitForFunction(() => Boolean(globalThis.window.__fleetTest));
  const probe = await window(page, 'bench', 'dev/probe');
  await probe.waitForFunction(() => Boolean(globalThis.window.__probe));
  // The settings are written through the probe window before the caller opens the measured window,
  // so they are already there when that page starts.
  await probe.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) globalThis.window.__probe!.app.setSettings(k, v as object);
  }, settings);
  return { page, probe };
}

/** The page's start to its first completed render with the markers on the map. */
async function pageStart(frame: Frame): Promise<number> {
  return frame.evaluate(async () => {
    const w = globalThis.window as unknown as { __renderLog: { t: number; overlays: number }[] };
    for (;;) {
      // Both ends are recorded times, so the 20 ms poll adds nothing to the result. With the mark
      // at 350 ms and the render logged at 1,250 ms after the same time origin, the result is 900.
      const mark = performance.getEntriesByName('moint-start')[0];
      const done = w.__renderLog.find((e) => e.overlays > 1000);
      if (mark && done) return done.t - (performance.timeOrigin + mark.startTime);
      await new Promise((r) => setTimeout(r, 20));
    }
  });
}

async function pageUpdates(probe: Frame, frame: Frame, moved: Record<string, unknown>[]): Promise<number[]> {
  const times: number[] = [];
  // The updates run strictly one after another: the next is fired once a render after the previous
  // one has been found, so each time belongs to a single update.
  for (const item of moved) {
    const t0 = await probe.evaluate(async (it) => {
      await new Promise((r) => requestAnimationFrame(r));
      // Read just after a frame begins and before the event is fired, so the delivery to the other
      // window is included in the time.
      const t = performance.timeOrigin + performance.now();
      globalThis.window.__probe!.runtime.fire('tab-webview-moint', 'updata', { item: it, key: '0200' });
      return t;
    }, item);
    times.push(
      await frame.evaluate(async (start) => {
        const w = globalThis.window as unknown as { __renderLog: { t: number }[] };
        for (;;) {
          // Searches the log rather than waiting for a new event, because the render may have
          // finished before this call reached the frame.
          const e = w.__renderLog.find((x) => x.t > start);
          if (e) return e.t - start;
          await new Promise((r) => requestAnimationFrame(r));
        }
      }, t0),
    );
  }
  return times;
}

export async function mointFigures(): Promise<Figure[]> {
  // The peer runs with no vehicles and no reports, so the only records are those the benchmark
  // supplies and no other update causes renders.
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
    // 7919 shares no factor with 10,000, so the index visits different vehicles until all have
    // been used: 0, 7919, 5838 and so on. The record is copied, and a direction of 345 becomes 375
    // % 360 = 15.
    const r = fleet[(i * 7919) % SIZE];
    return { ...r, LONGITUDE: (r.LONGITUDE as number) + 0.001, DIRECTION: ((r.DIRECTION as number) + 30) % 360 };
  });
  const sides = { page: [] as number[], pageOff: [] as number[], floor: [] as number[], floorOff: [] as number[], update: [] as number[], move: [] as number[] };
  try {
    // Six rounds with RUNS at 5. Round 0 goes through the same starts, but its times are dropped
    // and its update part is skipped.
    for (let run = 0; run <= RUNS; run++) {
      const warmUp = run === 0;
      for (const clustering of [true, false]) {
        const ours = await freshPage(browser, peer, { mointdata: packed, setmarker: clustering });
        const frame = await window(ours.page, 'tab-webview-moint', 'tab-webview-moint');
        const start = await pageStart(frame);
        if (!warmUp) (clustering ? sides.page : sides.pageOff).push(start);
        // Stores the median of this run's updates, so the printed figure is a median of five
        // medians.
        if (clustering && !warmUp) sides.update.push(median(await pageUpdates(ours.probe, frame, moved)));
        // Closed before the floor's page opens, so the two sides do not compete for the machine.
        await ours.page.close();

        const floor = await freshPage(browser, peer, {});
        const floorFrame = await window(floor.page, 'dev/moint-floor', 'dev/moint-floor');
        await floorFrame.waitForFunction(() => Boolean(globalThis.window.__mointFloor));
        // The floor gets the packed text as an argument and does its own unpacking, so both sides
        // begin from the same input.
        const floorStart = await floorFrame.evaluate(([p, c]) => globalThis.window.__mointFloor!.start(p, c), [packed, clustering] as const);
        if (!warmUp) (clustering ? sides.floor : sides.floorOff).push(floorStart);
        if (clustering && !warmUp) sides.move.push(median(await floorFrame.evaluate((n) => globalThis.window.__mointFloor!.moves(n), UPDATES)));
        await floor.page.close();
      }
    }
  } finally {
    await browser.close();
    await peer.close();
  }
  // Reduces each side's list to its median, and the ratios below divide these medians. For
  // example, 1,300 ms over 1,000 ms gives 1.3.
  const m = Object.fromEntries(Object.entries(sides).map(([k, v]) => [k, median(v)])) as Record<keyof typeof sides, number>;
  return [
    { name: 'moint-start: page, 10,000 clustered', value: m.page, unit: 'ms', note: 'mointdata to the first completed render' },
    { name: 'moint-start: floor, OpenLayers Cluster', value: m.floor, unit: 'ms', note: 'inflate + parse + 10,000 features' },
    { name: 'moint-start: ratio to floor', value: m.page / m.floor, unit: 'x', note: 'target ≤ 1.3' },
    { name: 'moint-start: page, clustering off', value: m.pageOff, unit: 'ms' },
    { name: 'moint-start: floor, no clustering', value: m.floorOff, unit: 'ms' },
    { name: 'moint-start: ratio to floor, clustering off', value: m.pageOff / m.floorOff, unit: 'x' },
    { name: 'moint-update: page, updata to render', value: m.update, unit: 'ms', note: `median of ${UPDATES}, at 10,000 clustered` },
    { name: 'moint-update: floor, one feature moved', value: m.move, unit: 'ms' },
    { name: 'moint-update: ratio to floor', value: m.update / m.move, unit: 'x', note: 'target ≤ 1.5' },
  ];
}
