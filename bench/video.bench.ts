// Video pages beside bare mpegts.js players (the floor) with the same options and addresses, on
// the local media server with no start-up delay:
//   video-first-live    the wall opened on one channel, to currentTime > 0 (5 runs, fresh pages, medians)
//   video-first-replay  a file row tapped, to the playback page's currentTime > 0
//   video-wall-8        8 tiles with `spread` beside 8 bare players, in turns (wall, floor, floor,
//                       wall, wall, floor), each page measured 10 s once all its pictures move:
//                       decoded and dropped frames, browser CPU s/s (medians of the turns)
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { startPeer, type Peer } from '../dev/peer/peer';
import { localDeployment } from '../e2e/support/fleet';
import type { Figure } from './figures';
import { signedInApp } from './live-e2e.bench';

const RUNS = 5;
/** Turns of the wall and the floor; one page of each per turn, the order swapped every turn. */
const LOAD_TURNS = 3;
const LOAD_SECONDS = 10;
/** The wall on one port, once. */
const ONE_PORT_SECONDS = 20;
/**
 * Sorts a copy, so the samples keep their order. With an odd count the middle one is returned: 5
 * runs give index floor(5 / 2) = 2, the third smallest, so one slow run can't move the figure.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Stores a signed-in login state for the demo account, as the other browser benchmarks do. */
async function signIn(context: BrowserContext, peer: Peer): Promise<void> {
  // The page is closed but the context stays open. What the sign-in stored there is what the pages
  // opened later by `freshApp` start from, so this has to run before any measurement.
  const page = await context.newPage();
  await signedInApp(page, peer);
  await page.close();
}

/** Opens a window from the host page, without animation, once it is attached. */
async function openWindow(page: Page, id: string, pageName: string, extras: Record<string, unknown> = {}): Promise<{ frame: Frame; uid: number }> {
  const uid = await page.evaluate(([i, p, e]) => window.__fleetHost!.createWindow(JSON.stringify({ id: i, page: p, extras: e, show: { animation: 'none', duration: 0 } }), 0), [id, pageName, extras] as const);
  await page.waitForFunction((u) => JSON.parse(window.__fleetTest!.describe()).some((w: { uid: number; attached: boolean }) => w.uid === u && w.attached), uid);
  return { frame: page.frame({ name: `fleetwin:${uid}` })!, uid };
}

/** A fresh page of the signed-in app, once its map window's session has signed in and the media settings are stored. */
async function freshApp(context: BrowserContext, peer: Peer): Promise<Page> {
  // Read before the page opens: the loop below waits for the count to rise above this value. Every
  // earlier page of the run has signed in too, so a test for "at least one" would pass at once.
  const signIns = peer.control.gateway.signIns().length;
  const page = await context.newPage();
  await page.goto(peer.appUrl!);
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  const deadline = Date.now() + 20_000;
  // Both conditions are needed: a sign-in newer than this page's start, and a connection open at
  // this moment. The check runs in this process every 50 ms and gives up after 20 s.
  while (peer.control.gateway.signIns().length <= signIns || peer.control.gateway.stats().open === 0) {
    if (Date.now() > deadline) throw new Error('the map window did not sign in');
    await new Promise((r) => setTimeout(r, 50));
  }
  // The store holds JSON text, so the address is compared in its stringified form, quotes
  // included. Until it is there, a video window could start without the local media server's port.
  await page.waitForFunction((live) => window.__fleetHost!.storeGet('web', 'live') === JSON.stringify(live), `127.0.0.1:${peer.media.server.port}`);
  return page;
}

/**
 * Absolute ms when the first video of a window has currentTime > 0, watched from the host page at
 * each frame: a wait in the window itself would load the test driver's script there, inside the
 * start measured.
 */
function firstPicture(page: Page, uid: number, selector = 'video'): Promise<number> {
  return page
    .waitForFunction(
      ([u, s]) => {
        const win = document.querySelector<HTMLIFrameElement>(`iframe[name="fleetwin:${u}"]`)?.contentWindow;
        const v = win?.document.querySelector<HTMLVideoElement>(s);
        return v && v.currentTime > 0 ? performance.timeOrigin + performance.now() : 0;
      },
      [uid, selector] as const,
      { polling: 'raf', timeout: 20_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

/**
 * Time origin plus elapsed time gives an absolute value. Start times taken in the top page can
 * therefore be subtracted from `firstPicture` times taken in an iframe, whose own
 * `performance.now()` starts from a different zero.
 */
const now = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/**
 * Hands the media server a stream command directly from this process. The bare players only open
 * an address, so the floor runs must issue the command themselves; channel 1 becomes `CH1`.
 */
function feed(peer: Peer, sim: string, cmd: number, text: string, channel: number): void {
  peer.media.server.command({ at: Date.now(), connection: 0, raw: '', cmd, ip: sim, text, guid: `bench-${Date.now()}`, channel: `CH${channel}` });
}

async function firstLive(context: BrowserContext, peer: Peer, sim: string): Promise<{ wall: number; floor: number }> {
  const wall: number[] = [];
  const floor: number[] = [];
  const url = `http://127.0.0.1:${peer.media.server.port}/live/${sim}@channel=1.flv`;
  for (let i = 0; i < RUNS; i++) {
    let page = await freshApp(context, peer);
    const t0 = await now(page);
    const { uid } = await openWindow(page, 'tab-webview-video', 'tab-webview-video', { channel: ['CH1'], rowId: sim, rowText: 'bench' });
    wall.push((await firstPicture(page, uid)) - t0);
    await page.close();

    page = await freshApp(context, peer);
    feed(peer, sim, 0x9101, '9101,9101,1,0,1', 1);
    const f0 = await now(page);
    const floorWindow = await openWindow(page, 'bench-floor', 'dev/video-floor', { urls: [url] });
    floor.push((await firstPicture(page, floorWindow.uid)) - f0);
    await page.close();
    peer.media.reset();
  }
  return { wall: median(wall), floor: median(floor) };
}

async function firstReplay(context: BrowserContext, peer: Peer, sim: string): Promise<{ replay: number; floor: number }> {
  const replay: number[] = [];
  const floor: number[] = [];
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  const url = `http://127.0.0.1:${peer.media.server.port}/live/${sim}@channel=1.flv`;
  for (let i = 0; i < RUNS; i++) {
    let page = await freshApp(context, peer);
    const { frame: list } = await openWindow(page, 'videolist', 'videolist', { vehicleName: 'bench', ip: sim, chn: '1', stmDaily: `${day} 00:00:00`, etmDaily: `${day} 23:59:59`, vtp: '-1' });
    await list.locator('.vd-file').first().waitFor();
    // The tap is made in the page, so the figure holds no time of the test driver's.
    const t0 = await list.evaluate(() => {
      const t = performance.timeOrigin + performance.now();
      document.querySelector<HTMLElement>('.vd-file')!.click();
      return t;
    });
    const uid = await page.waitForFunction(() => JSON.parse(window.__fleetTest!.describe()).find((w: { id: string; attached: boolean }) => w.id === 'replaytheater' && w.attached)?.uid ?? 0);
    replay.push((await firstPicture(page, (await uid.jsonValue()) as number, '#video video')) - t0);
    await page.close();

    page = await freshApp(context, peer);
    const f0 = await now(page);
    feed(peer, sim, 0x9201, `127.0.0.1,9101,9101,1,2,1, 0, 0, 0, ${day} 08:00:00,${day} 08:10:00`, 1);
    const floorWindow = await openWindow(page, 'bench-floor', 'dev/video-floor', { urls: [url] });
    floor.push((await firstPicture(page, floorWindow.uid)) - f0);
    await page.close();
    peer.media.reset();
  }
  return { replay: median(replay), floor: median(floor) };
}

/**
 * Load over one measuring window. `decoded` is the total frame count, which includes the dropped
 * ones, so frames shown are `decoded - dropped`. `cpu` is processor seconds per second of wall
 * time and can exceed 1 when several processes are busy.
 */
interface WallLoad {
  decoded: number;
  dropped: number;
  cpu: number;
}

/**
 * Sums the processor time of all the browser's processes, since decoding and drawing are spread
 * over several. The values are cumulative, so only the difference between two readings means
 * anything.
 */
async function cpuSeconds(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { cpuTime: number }[] };
  await cdp.detach();
  return info.processInfo.reduce((sum, p) => sum + p.cpuTime, 0);
}

/**
 * Decoded and dropped frames and the browser's CPU over `seconds`, from the moment `playing` of the
 * pictures move and one more second has passed (no start-up work in the figure).
 */
async function measureLoad(browser: Browser, frame: Frame, selector: string, playing: number, seconds: number): Promise<WallLoad> {
  const quality = () =>
    frame.evaluate((s) => [...document.querySelectorAll<HTMLVideoElement>(s)].map((v) => v.getVideoPlaybackQuality()).reduce((a, q) => [a[0] + q.totalVideoFrames, a[1] + q.droppedVideoFrames], [0, 0]), selector);
  await frame.waitForFunction(([s, n]) => [...document.querySelectorAll<HTMLVideoElement>(s)].filter((v) => v.currentTime > 0).length >= n, [selector, playing] as const, { timeout: 20_000 });
  await new Promise((r) => setTimeout(r, 1000));
  const [q0, c0] = [await quality(), await cpuSeconds(browser)];
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const [q1, c1] = [await quality(), await cpuSeconds(browser)];
  return { decoded: q1[0] - q0[0], dropped: q1[1] - q0[1], cpu: (c1 - c0) / seconds };
}

interface LoadTurns {
  /** One per turn. */
  turns: WallLoad[];
  decoded: number;
  dropped: number;
  /** Median of the turns. */
  cpu: number;
}

function overTurns(turns: WallLoad[]): LoadTurns {
  const sum = (f: (l: WallLoad) => number) => turns.reduce((a, l) => a + f(l), 0);
  return { turns, decoded: sum((l) => l.decoded), dropped: sum((l) => l.dropped), cpu: median(turns.map((l) => l.cpu)) };
}

async function wallLoad(browser: Browser, context: BrowserContext, peer: Peer, sim: string): Promise<{ wall: LoadTurns; floor: LoadTurns; onePort: WallLoad }> {
  const channels = Array.from({ length: 8 }, (_, i) => `CH${i + 1}`);
  const run = async (spread: boolean, floor: boolean, seconds: number): Promise<WallLoad> => {
    peer.media.reset();
    peer.media.server.configure({ startupDelayMs: 0, spread });
    const page = await freshApp(context, peer);
    let frame: Frame;
    if (floor) {
      channels.forEach((_, i) => feed(peer, sim, 0x9101, `9101,9101,${i + 1},0,1`, i + 1));
      ({ frame } = await openWindow(page, 'bench-floor', 'dev/video-floor', { urls: channels.map((_, i) => `http://127.0.0.1:${peer.media.server.port}/live/${sim}@channel=${i + 1}.flv`) }));
    } else {
      ({ frame } = await openWindow(page, 'tab-webview-video', 'tab-webview-video', { channel: channels, rowId: sim, rowText: 'bench' }));
    }
    // On one port a browser plays six streams of the eight.
    const load = await measureLoad(browser, frame, floor ? 'video' : '.vd-tile video', spread ? channels.length : 6, seconds);
    await page.close();
    return load;
  };
  // Both sides in turns, so a load that comes and goes on the machine falls on both alike.
  const wall: WallLoad[] = [];
  const floor: WallLoad[] = [];
  for (let turn = 0; turn < LOAD_TURNS; turn++) {
    const order = turn % 2 === 0 ? [false, true] : [true, false];
    for (const isFloor of order) (isFloor ? floor : wall).push(await run(true, isFloor, LOAD_SECONDS));
  }
  const onePort = await run(false, false, ONE_PORT_SECONDS);
  return { wall: overTurns(wall), floor: overTurns(floor), onePort };
}

export async function videoFigures(): Promise<Figure[]> {
  const peer = await startPeer({ appPort: 0, reportRate: 0, appConfig: localDeployment });
  peer.media.server.configure({ startupDelayMs: 0 });
  peer.control.gateway.configure({ mediaReplyDelayMs: 0 });
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--ignore-certificate-errors', '--autoplay-policy=no-user-gesture-required'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, timezoneId: 'Asia/Shanghai' });
    await signIn(context, peer);
    const sim = peer.control.vehicles().find((v) => v.channels.length > 0)!.sim;
    const live = await firstLive(context, peer, sim);
    peer.media.server.configure({ startupDelayMs: 0 });
    const replay = await firstReplay(context, peer, sim);
    const load = await wallLoad(browser, context, peer, sim);
    const frames = (l: { decoded: number; dropped: number }) => l.decoded - l.dropped;
    const loadSeconds = `frames in ${LOAD_TURNS} × ${LOAD_SECONDS} s`;
    const cpuTurns = (l: LoadTurns) => `median of ${LOAD_TURNS}: ${l.turns.map((t) => t.cpu.toFixed(3)).join(', ')}`;
    return [
      { name: 'video-first-live: wall', value: live.wall, unit: 'ms', note: `median of ${RUNS}` },
      { name: 'video-first-live: bare player (floor)', value: live.floor, unit: 'ms' },
      { name: 'video-first-live: ratio to floor', value: live.wall / live.floor, unit: 'x (target <= 1.2)' },
      { name: 'video-first-replay: playback page', value: replay.replay, unit: 'ms', note: `median of ${RUNS}` },
      { name: 'video-first-replay: bare player (floor)', value: replay.floor, unit: 'ms' },
      { name: 'video-first-replay: ratio to floor', value: replay.replay / replay.floor, unit: 'x (target <= 1.2)' },
      { name: 'video-wall-8: wall frames shown', value: frames(load.wall), unit: loadSeconds, note: `${load.wall.dropped} dropped` },
      { name: 'video-wall-8: 8 bare players frames shown', value: frames(load.floor), unit: loadSeconds, note: `${load.floor.dropped} dropped` },
      { name: 'video-wall-8: frames ratio to floor', value: frames(load.wall) / frames(load.floor), unit: 'x (target >= 0.95)' },
      { name: 'video-wall-8: wall browser CPU', value: load.wall.cpu, unit: 's/s', note: cpuTurns(load.wall) },
      { name: 'video-wall-8: 8 bare players browser CPU', value: load.floor.cpu, unit: 's/s', note: cpuTurns(load.floor) },
      { name: 'video-wall-8: CPU ratio to floor', value: load.wall.cpu / load.floor.cpu, unit: 'x (target <= 1.15)' },
      { name: 'video-wall-8: wall on one port, frames shown', value: frames(load.onePort), unit: `frames in ${ONE_PORT_SECONDS} s`, note: 'six streams play, two wait' },
    ];
  } finally {
    await browser.close();
    await peer.close();
  }
}
