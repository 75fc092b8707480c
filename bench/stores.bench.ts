// Settings store and native store with a whole fleet, measured in the browser where pages use
// them: write + read back through the stores beside JSON.stringify + JSON.parse alone (the floor).
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { serveDist } from '../e2e/support/static-server';
import type { Figure } from './figures';
import { benchFleet } from './fleet';

/**
 * Opens one probe window in the built app, times three ways of writing and reading the same
 * records inside its frame, then times the wait for persistence from outside. The result is plain
 * figures; the caller prints them.
 */
export async function storeFigures(): Promise<Figure[]> {
  const server = await serveDist();
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => Boolean(window.__fleetTest));
    await page.evaluate(() => window.__fleetHost!.createWindow(JSON.stringify({ id: 'bench', page: 'dev/probe' }), 0));
    await page.waitForFunction(() => JSON.parse(window.__fleetTest!.describe()).some((w: { id: string; attached: boolean }) => w.id === 'bench' && w.attached));
    const uid = await page.evaluate(() => window.__fleetHost!.findById('bench'));
    const frame = page.frame({ name: `fleetwin:${uid}` })!;
    // Built here and handed to the frame as an argument, so making and transferring the records
    // happens before a clock starts.
    const fleet = benchFleet(10_000);
    const result = await frame.evaluate((records) => {
      const { app, runtime } = window.__probe!;
      // No named inner functions here: the page gets this code as text.
      const [floor, settings, native] = [
        () => JSON.parse(JSON.stringify(records)),
        () => {
          app.setSettings('benchFleet', records);
          app.getSettings('benchFleet');
        },
        () => {
          // This store is given text, so the JSON work is done here and its figure contains the
          // same stringify and parse as the floor, plus the store's own cost.
          runtime.nativeStore.setItem('benchFleet', JSON.stringify(records));
          JSON.parse(runtime.nativeStore.getItem('benchFleet')!);
        },
      ].map((fn) => {
        // Seven timings sorted upwards put the median at index 3. A slow first pass sorts towards
        // the end and does not move the result much.
        const t: number[] = [];
        for (let i = 0; i < 7; i++) {
          const t0 = performance.now();
          fn();
          t.push(performance.now() - t0);
        }
        return t.sort((x, y) => x - y)[3];
      });
      return { floor, settings, native, bytes: JSON.stringify(records).length };
    }, fleet);
    // Starts after the frame's work has returned, so it shows the remaining wait for persisted()
    // plus one round trip, not writing that had already happened by then.
    const t0 = performance.now();
    await page.evaluate(() => window.__fleetTest!.persisted());
    const persistMs = performance.now() - t0;
    // The ratios here are floor over store, so higher is better: a floor of 40 ms and a store time
    // of 50 ms give 0.8, meaning 80% of the floor's throughput.
    return [
      { name: 'stores: fleet size', value: 10_000, unit: 'vehicles', note: `${(result.bytes / 1e6).toFixed(1)} MB of JSON` },
      { name: 'stores: JSON stringify+parse (floor)', value: result.floor, unit: 'ms' },
      { name: 'stores: settings write+read', value: result.settings, unit: 'ms' },
      { name: 'stores: native write+read', value: result.native, unit: 'ms' },
      { name: 'stores: settings ratio to floor', value: result.floor / result.settings, unit: 'x of floor throughput' },
      { name: 'stores: native ratio to floor', value: result.floor / result.native, unit: 'x of floor throughput' },
      { name: 'stores: persist both to IndexedDB', value: persistMs, unit: 'ms', note: 'behind the page, not blocking it' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
