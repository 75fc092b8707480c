// os-rewrite: the overseas rewrite of the stored fleet during a report storm, in headless
// Chromium: the built app signed in in English at the local fleet service with 10,000 vehicles,
// the map window `listgoogle` hosting the gateway session, the list tab open, the service
// pushing 20 reports a second for 30 s. Each step the rewrite runs on the page's thread is
// marked by the session; the longest is the figure (target: under 16 ms, one frame). Beside it,
// in the same page and thread: one JSON.stringify of the whole fleet (the floor), and the
// whole-fleet rewrite task as it was made before (JSON.stringify, the native store write, the
// bytes for the packed copy). The host's own IndexedDB writes of the stored fleet (every 3 s
// at most) are timed apart: they are the runtime's, not the rewrite's.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { buildHarness } from '../dev/harness';
import { startPeer } from '../dev/peer/peer';
import { localDeployment } from '../e2e/support/fleet';
import {
  PACKED_BEGIN_MARK, PACKED_END_MARK, PACKED_WRITE_BEGIN_MARK, PACKED_WRITE_END_MARK, REWRITE_BEGIN_MARK, REWRITE_END_MARK,
} from '../src/gateway/session/fleetStore';
import { frameOf, loadInto, signedInApp } from './live-e2e.bench';
import type { Figure } from './figures';

const FLEET = 10_000;
const RATE = 20;
const STORM_MS = 30_000;
const LIST = 'html/googlevehiclelist';
const MAP = 'listgoogle';

/** Times the host's IndexedDB puts of long texts or their parts (text, not a function: see live-e2e's). */
const HOST_WRITES = `(() => {
  if (window !== window.top) return;
  const times = (window.__benchPuts = []);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const t0 = performance.now();
    try { return put.call(this, value, key); } finally {
      if (typeof value === 'string' && value.length >= 65536) times.push(performance.now() - t0);
    }
  };
})();`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function osRewriteFigures(): Promise<Figure[]> {
  const peer = await startPeer({ appPort: 0, reportRate: 0, fleetSize: FLEET, appConfig: localDeployment });
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const page = await browser.newPage({ ignoreHTTPSErrors: true, viewport: { width: 1280, height: 800 } });
    await page.addInitScript(HOST_WRITES);
    await signedInApp(page, peer);
    // English: the launch page makes the overseas tab windows.
    const setup = await loadInto(page, 'dev/probe', 'dev/probe');
    await setup.evaluate(() => window.__probe!.app.setSettings('language', 'en'));
    await page.evaluate(() => window.__fleetTest!.persisted());
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__fleetTest));
    const map = await frameOf(page, MAP, MAP);
    await page.waitForFunction(() => (window.__fleetHost!.storeGet('native', 'mointdatas') ?? '').includes('LOCATION_TIME'), undefined, { timeout: 120_000 });
    // The list tab, opened as a user does.
    const launchId = await page.evaluate(() => JSON.parse(window.__fleetHost!.windowInfo(window.__fleetHost!.launchUid())!).id as string);
    const launch = await frameOf(page, launchId);
    await launch.locator('#vehiclelist').click();
    const list = await frameOf(page, LIST, LIST);
    await list.waitForSelector('.gl-card', { timeout: 60_000 });

    await map.evaluate(() => performance.clearMarks());
    await page.evaluate(() => ((window as unknown as { __benchPuts: number[] }).__benchPuts.length = 0));
    peer.control.gateway.setRate(RATE);
    await page.waitForTimeout(STORM_MS);
    peer.control.gateway.setRate(0);
    await page.waitForTimeout(3000);

    const marked = (begin: string, end: string) => map.evaluate(([b, e]) => {
      const ends = performance.getEntriesByName(e);
      return performance.getEntriesByName(b).map((m, i) => (ends[i] ? ends[i].startTime - m.startTime : 0));
    }, [begin, end] as const);
    const slices = await marked(REWRITE_BEGIN_MARK, REWRITE_END_MARK);
    const packs = await marked(PACKED_BEGIN_MARK, PACKED_END_MARK);
    const packedWrites = await marked(PACKED_WRITE_BEGIN_MARK, PACKED_WRITE_END_MARK);
    const steps = [...slices, ...packs, ...packedWrites];
    // OS_REWRITE_STEPS=1 prints every step's time, in order.
    if (process.env.OS_REWRITE_STEPS) for (const [name, xs] of [['JSON', slices], ['Base64', packs], ['packed write', packedWrites]] as const) console.log(name, xs.map((x) => x.toFixed(1)).join(' '));
    const reports = await map.evaluate(() => document.querySelector('.os-session')?.textContent ?? '');
    const puts = await page.evaluate(() => (window as unknown as { __benchPuts: number[] }).__benchPuts);

    // The floor and the task as made before, in a window of the same page (the same thread).
    const probe = await loadInto(page, 'bench-probe', 'dev/probe');
    const { floor, before, bytes, canonical } = await probe.evaluate(() => {
      const text = window.__probe!.runtime.nativeStore.getItem('mointdatas')!;
      const records = JSON.parse(text) as unknown[];
      const floor: number[] = [];
      const before: number[] = [];
      for (let i = 0; i < 5; i++) {
        let t0 = performance.now();
        JSON.stringify(records);
        floor.push(performance.now() - t0);
        t0 = performance.now();
        const json = JSON.stringify(records);
        window.__probe!.runtime.nativeStore.setItem('bench-mointdatas', json);
        void new Blob([json]);
        before.push(performance.now() - t0);
      }
      window.__probe!.runtime.nativeStore.removeItem('bench-mointdatas');
      return { floor, before, bytes: text.length, canonical: JSON.stringify(records) === text };
    });
    const longest = Math.max(0, ...steps);
    return [
      { name: 'os-rewrite: longest rewrite step on the page', value: longest, unit: 'ms', note: `target < 16; ${steps.length} steps in ${STORM_MS / 1000} s, ${FLEET} vehicles, ${RATE} reports/s, list tab open` },
      { name: 'os-rewrite: JSON slices, longest', value: Math.max(0, ...slices), unit: 'ms', note: `${slices.length} slices, median ${median(slices.length ? slices : [0]).toFixed(1)} ms` },
      { name: 'os-rewrite: Base64 slices, longest', value: Math.max(0, ...packs), unit: 'ms', note: `${packs.length} slices, median ${median(packs.length ? packs : [0]).toFixed(1)} ms` },
      { name: 'os-rewrite: packed copy written, longest', value: Math.max(0, ...packedWrites), unit: 'ms', note: `${packedWrites.length} writes of the setting, median ${median(packedWrites.length ? packedWrites : [0]).toFixed(1)} ms` },
      { name: 'os-rewrite: one JSON.stringify of the fleet (floor)', value: median(floor), unit: 'ms', note: `${(bytes / 1e6).toFixed(1)} M characters; the longest step must beat it` },
      { name: 'os-rewrite: whole-fleet rewrite task as before', value: median(before), unit: 'ms', note: 'stringify + native store write + the packed copy\'s bytes, one task' },
      { name: 'os-rewrite: stored text canonical', value: canonical ? 1 : 0, unit: canonical ? '(yes)' : '(NO)', note: 'JSON.stringify(JSON.parse(mointdatas)) is the stored text' },
      { name: 'os-rewrite: host IndexedDB write of the fleet', value: Math.max(0, ...puts), unit: 'ms', note: `longest put of ${puts.length} (a long text goes in parts); the runtime's persistence, apart` },
      { name: 'os-rewrite: map window after the storm', value: steps.length, unit: 'steps', note: reports.trim().slice(0, 80) },
    ];
  } finally {
    await browser.close();
    await peer.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { print } = await import('./figures');
  buildHarness();
  print(await osRewriteFigures());
}
