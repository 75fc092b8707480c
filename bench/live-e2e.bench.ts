// The live path end to end, in headless Chromium: the built app signed in at the local fleet
// service with 10,000 vehicles, the gateway session in the Chinese map window `list`, the real
// socket, the runtime host, and a listening stand-in in the vehicle list window that counts what
// it gets (page dev/live-bench).
// (a) One frame with one report for each vehicle: from the socket's message event in the map
//     window to the last event handled in the list window and the frame's last slice applied in
//     the map window (the marker updates of the map page are scheduled by then; the tasks of the
//     1.5 s after, when they fall due, are watched apart). Floor: the pure
//     pipeline on the same frame in the same browser page, plus one message carrying the same
//     event texts to the listening window. Long tasks of every window are counted.
// (b) One frame of 100,000 reports for 30 vehicles while the tab bar is tapped: how long a tap
//     waits for its answer, and the frame's total time.
import { chromium, type Frame, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { buildHarness } from '../dev/harness';
import { packJson } from '../dev/peer/packed-json';
import { startPeer, type Peer } from '../dev/peer/peer';
import { demoToken, localDeployment } from '../e2e/support/fleet';
import { FRAME_APPLIED_MARK } from '../src/gateway/session/gatewaySession';
import type { Figure } from './figures';

const FLEET = 10_000;
const RUNS = 5;
const BIG_FRAME = 100_000;
const BIG_FLEET = 30;
const LIST = 'html/vehiclelist';
const LONG_TASK_MS = 50;

/**
 * Put in every document before its scripts: socket message times and long tasks, on the epoch's
 * ms. Text, not a function: the runner's transform would add helpers the page does not have.
 */
const INSTRUMENT = `(() => {
  const at = () => performance.timeOrigin + performance.now();
  const bench = { socketAt: [], longTasks: [] };
  window.__benchTrace = bench;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      // added before the page's own handler: the time the message event began
      this.addEventListener('message', () => bench.socketAt.push(at()));
    }
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration, where: e.attribution?.[0]?.containerName || e.name });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

interface Trace {
  socketAt: number[];
  longTasks: Array<{ start: number; duration: number; where: string }>;
}

export async function frameOf(page: Page, id: string, pagePath?: string): Promise<Frame> {
  const handle = await page.waitForFunction(
    ([wanted, path]) => {
      const rows = JSON.parse(window.__fleetTest!.describe()) as Array<{ id: string; uid: number; page: string; attached: boolean }>;
      const row = rows.find((w) => w.id === wanted && w.attached && (!path || w.page === path));
      return row ? row.uid : 0;
    },
    [id, pagePath ?? ''] as const,
    { timeout: 60_000 },
  );
  const uid = (await handle.jsonValue()) as number;
  const frame = page.frame({ name: `fleetwin:${uid}` });
  if (!frame) throw new Error(`no frame for ${id}`);
  return frame;
}

export async function loadInto(page: Page, id: string, pagePath: string): Promise<Frame> {
  await page.evaluate(
    ([wanted, path]) => {
      const host = window.__fleetHost!;
      const uid = host.findById(wanted);
      if (uid) host.loadPage(uid, path);
      else host.createWindow(JSON.stringify({ id: wanted, page: path }), 0);
    },
    [id, pagePath] as const,
  );
  const frame = await frameOf(page, id, pagePath);
  await frame.waitForFunction(() => Boolean(window.__liveBench ?? window.__probe));
  return frame;
}

/** The app started again signed in at the peer, as the sign-in page leaves it. */
export async function signedInApp(page: Page, peer: Peer): Promise<void> {
  await page.goto(peer.appUrl!);
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  const tokens = await demoToken(peer);
  const setup = await loadInto(page, 'dev/probe', 'dev/probe');
  await setup.evaluate(
    ({ account, password, tokens, server }) => {
      const { app } = window.__probe!;
      app.createState(account, password, tokens.access_token, tokens.refresh_token);
      app.setSettings('ServerConfig', server);
    },
    { account: peer.demo.account, password: peer.demo.password, tokens, server: { api: `127.0.0.1:${peer.apiPort}`, WS: peer.gatewayAddress } },
  );
  await page.evaluate(() => window.__fleetTest!.persisted());
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__fleetTest));
}

const trace = (frame: Frame) => frame.evaluate(() => (window as unknown as { __benchTrace: Trace }).__benchTrace);

/** The time of the last frame applied in the map window, on the epoch's ms. */
const lastApplied = (map: Frame) =>
  map.evaluate((mark) => {
    const marks = performance.getEntriesByName(mark);
    return marks.length ? performance.timeOrigin + marks[marks.length - 1].startTime : 0;
  }, FRAME_APPLIED_MARK);

const tallyOf = (list: Frame, name: string) => list.evaluate((n) => window.__liveBench!.tallies()[n] ?? { count: 0, lastAt: 0 }, name);

async function windowNamed(page: Page, frameName: string): Promise<string> {
  const rows = JSON.parse(await page.evaluate(() => window.__fleetTest!.describe())) as Array<{ uid: number; id: string }>;
  return rows.find((r) => `fleetwin:${r.uid}` === frameName)?.id ?? (frameName || 'the host');
}

async function longTasksBetween(page: Page, from: number, to: number): Promise<number[]> {
  const seen = new Map<number, number>();
  for (const frame of page.frames()) {
    const t = await trace(frame).catch(() => null);
    for (const task of t?.longTasks ?? []) {
      if (task.start + task.duration < from || task.start > to) continue;
      // Windows share one thread: the same task may be seen by several of them.
      seen.set(Math.round(task.start), Math.max(seen.get(Math.round(task.start)) ?? 0, task.duration));
      // LIVE_BENCH_TASKS=1 names the window of every long task (seen from the host page).
      if (process.env.LIVE_BENCH_TASKS && !frame.name()) console.log(`long task of ${task.duration} ms in ${await windowNamed(page, task.where)}`);
    }
  }
  return [...seen.values()];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface FrameRun {
  total: number;
  longest: number;
  longTasks: number;
  /** The longest task in the time after, when the map's delayed marker updates fall due. */
  after: number;
}

/** The Chinese map redraws its markers 1000 ms after a report: watched this long after the frame. */
const AFTER_MS = 1500;

/**
 * Waits, set up before the work they watch, that run nothing of the test driver's in the windows
 * until their moment: the list window's tally reaching `count` (its time), and the map window's
 * next applied frame. A call in order after them returns once they are set up.
 */
async function armed(list: Frame, name: string, count: number, map?: Frame): Promise<{ counted: Promise<number>; applied: Promise<void> }> {
  const counted = list.evaluate(([n, c]) => window.__liveBench!.reached(n, c), [name, count] as const);
  const applied = map
    ? map.evaluate(
        (mark) =>
          new Promise<void>((resolve) => {
            new PerformanceObserver((marks, observer) => {
              if (!marks.getEntriesByName(mark).length) return;
              observer.disconnect();
              resolve();
            }).observe({ type: 'mark' });
          }),
        FRAME_APPLIED_MARK,
      )
    : Promise.resolve();
  await list.evaluate(() => undefined);
  if (map) await map.evaluate(() => undefined);
  return { counted, applied };
}

/** Pushes one frame of `expected` reports and waits until the list window has all its events and the map applied it. */
async function liveRun(page: Page, map: Frame, list: Frame, expected: number, push: () => number, during?: (done: () => boolean) => Promise<void>): Promise<FrameRun> {
  const before = await tallyOf(list, 'updataChild');
  const socketsBefore = (await trace(map)).socketAt.length;
  const { counted, applied } = await armed(list, 'updataChild', before.count + expected, map);
  const pushed = push();
  if (pushed !== expected) throw new Error(`${pushed} reports pushed, ${expected} expected`);
  let arrived = false;
  const tapping = during?.(() => arrived);
  const listEnd = await counted;
  arrived = true;
  await tapping;
  await applied;
  const socketAt = (await trace(map)).socketAt[socketsBefore];
  const end = Math.max(listEnd, await lastApplied(map));
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(AFTER_MS + 200);
  const tasks = await longTasksBetween(page, socketAt, end);
  const after = await longTasksBetween(page, end, end + AFTER_MS);
  return { total: end - socketAt, longest: Math.max(0, ...tasks), longTasks: tasks.filter((d) => d > LONG_TASK_MS).length, after: Math.max(0, ...after) };
}

export async function liveFigures(): Promise<Figure[]> {
  const peer = await startPeer({ appPort: 0, reportRate: 0, fleetSize: FLEET, appConfig: localDeployment });
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const page = await browser.newPage({ ignoreHTTPSErrors: true });
    await page.addInitScript(INSTRUMENT);
    await signedInApp(page, peer);
    const list = await loadInto(page, LIST, 'dev/live-bench');
    await list.evaluate((n) => window.__liveBench!.listen(n), 'updataChild');
    const map = await frameOf(page, 'list', 'list');
    const gw = peer.control.gateway;
    // Signed in with the whole fleet loaded: the stored fleet is written once the load is done.
    await page.waitForFunction(() => (window.__fleetHost!.storeGet('native', 'mointdatas')?.length ?? 0) > 0, undefined, { timeout: 120_000 });
    for (let i = 0; i < 200 && !gw.signIns().some((s) => s.flag === 0); i++) await page.waitForTimeout(100);
    await page.waitForTimeout(1000);

    // (a) one report for each vehicle, in turns with the floor
    const sims = peer.control.vehicles().map((v) => v.sim);
    const floorWindow = await loadInto(page, 'bench-floor', 'dev/live-bench');
    const token = (await demoToken(peer)).access_token;
    const reply = await (await fetch(`${peer.apiBase}/api/User/GetUserVehicleEx?toMap=3`, { headers: { Authorization: `Bearer ${token}` } })).json();
    await floorWindow.evaluate((r) => window.__liveBench!.prepareFloor(r), reply);
    await list.evaluate(() => window.__liveBench!.listen('liveBenchFloor'));
    const listName = await list.evaluate(() => window.name);
    const live: FrameRun[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      let frameText = '';
      const result = await liveRun(page, map, list, sims.length, () => {
        const messages = gw.pushReports({ sims });
        frameText = packJson(messages);
        return messages.length;
      });
      const floorBefore = await tallyOf(list, 'liveBenchFloor');
      const { counted } = await armed(list, 'liveBenchFloor', floorBefore.count + sims.length);
      const started = await floorWindow.evaluate(([f, name]) => window.__liveBench!.runFloor(f, name), [frameText, listName] as const);
      const floor = (await counted) - started;
      if (run === 0) continue; // warm-up
      live.push(result);
      floors.push(floor);
    }
    const liveMs = median(live.map((r) => r.total));
    const floorMs = median(floors);

    // (b) 100,000 reports for 30 vehicles, the tab bar tapped meanwhile
    const launch = await frameOf(page, (await page.evaluate(() => JSON.parse(window.__fleetHost!.windowInfo(window.__fleetHost!.launchUid())!).id as string)));
    await launch.evaluate(() => {
      const waits: number[] = [];
      (window as unknown as { __tapWaits: number[] }).__tapWaits = waits;
      window.addEventListener('click', (e) => waits.push(performance.now() - e.timeStamp), { capture: true });
    });
    const frameBox = await page.locator(`iframe[name="${launch.name()}"]`).boundingBox();
    const tabs = await launch.locator('.ui-tab').evaluateAll((els) => els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }));
    const taps = [tabs[4], tabs[0]].map((t) => ({ x: frameBox!.x + t.x, y: frameBox!.y + t.y }));
    const few = sims.slice(0, BIG_FLEET);
    const bigSims = Array.from({ length: BIG_FRAME }, (_, i) => few[i % BIG_FLEET]);
    const big = await liveRun(page, map, list, bigSims.length, () => gw.pushReports({ sims: bigSims }).length, async (done) => {
      for (let i = 0; !done(); i++) {
        await page.mouse.click(taps[i % 2].x, taps[i % 2].y);
        await page.waitForTimeout(100);
      }
    });
    const waits = await launch.evaluate(() => (window as unknown as { __tapWaits: number[] }).__tapWaits);

    const worst = Math.max(...live.map((r) => r.longest));
    return [
      { name: 'live-e2e (a): fleet', value: FLEET, unit: 'vehicles', note: `one frame of ${FLEET} reports, median of ${RUNS}` },
      { name: 'live-e2e (a): socket to list window and map', value: liveMs, unit: 'ms', note: `${((liveMs * 1000) / FLEET).toFixed(1)} µs/report` },
      { name: 'live-e2e (a): floor (pipeline + one message)', value: floorMs, unit: 'ms' },
      { name: 'live-e2e (a): ratio to floor', value: liveMs / floorMs, unit: 'x of floor time', note: 'target <= 2' },
      { name: 'live-e2e (a): longest task, any window', value: worst, unit: 'ms', note: `target <= ${LONG_TASK_MS}; long tasks over ${LONG_TASK_MS} ms: ${live.map((r) => r.longTasks).join(', ')}` },
      { name: 'live-e2e (a): longest task in the 1.5 s after', value: Math.max(...live.map((r) => r.after)), unit: 'ms', note: 'the map\'s delayed marker updates fall due' },
      { name: 'live-e2e (b): 100,000 reports, total', value: big.total, unit: 'ms', note: `${BIG_FLEET} vehicles` },
      { name: 'live-e2e (b): taps during the frame', value: waits.length, unit: 'taps' },
      { name: 'live-e2e (b): longest wait of a tab tap', value: Math.max(0, ...waits), unit: 'ms', note: 'target <= 500' },
      { name: 'live-e2e (b): longest task, any window', value: big.longest, unit: 'ms', note: `${big.longTasks} over ${LONG_TASK_MS} ms` },
    ];
  } finally {
    await browser.close();
    await peer.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { print } = await import('./figures');
  buildHarness();
  print(await liveFigures());
}
