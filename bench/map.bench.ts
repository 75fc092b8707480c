// Map figures in headless Chromium (1280 x 800, pixel ratio 1, no tiles, the icon decoded first):
// (a) 10,000 rotated, labelled markers added through platform/bmap as one list to a clusterer with
// its switch off, and (b) all of them moved once by the calls of the page's redraw, each against
// the floor of a bare OpenLayers vector layer doing the same (features added in one call, turned
// icons and fills shared as the layer shares them; moved by setting coordinates and the turned
// icon). Time from the first call to the next complete frame, each run in a fresh page, 5 runs,
// medians. Also printed: (a) and (b) with the switch on, and a 500-vehicle group choice until
// drawn. (c) One update at 10,000 clustered markers (median of 200 per run): the work of the
// calls plus the next frame's render, through the clusterer alone and through the Chinese map
// page's vehicle layer, against an OpenLayers Cluster source moving one feature; and that layer
// redrawn for 200 reports a second for 60 s (`MAP_STORM_S`), one run, with the long tasks and
// long animation frames (over 50 ms) counted.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { serveDist } from '../e2e/support/static-server';
import type { Figure } from './figures';

const RUNS = 5;
const STORM_S = Number(process.env.MAP_STORM_S ?? 60);
const OUT = 'reports/bench-map';

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve(import.meta.dirname, 'map'),
    base: './',
    publicDir: resolve(import.meta.dirname, '..', 'public'),
    build: { outDir: resolve(import.meta.dirname, '..', OUT), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
}

const calls: Record<string, number[]> = {};
let storm: { type: string; duration: number }[] = [];

async function once(browser: Browser, url: string, which: string, query = ''): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
  try {
    await page.goto(`${url}?case=${which}${query}`);
    await page.waitForFunction(() => window.benchReady === true);
    const ms = await page.evaluate(() => window.runCase!());
    const split = await page.evaluate(() => window.callsMs);
    if (split !== undefined) (calls[which] ??= []).push(split);
    storm = (await page.evaluate(() => window.stormLong)) ?? storm;
    return ms;
  } finally {
    await page.close();
  }
}

/** Medians of RUNS runs per case, the cases taken in turns so that drift of the machine hits all alike. */
async function medians(browser: Browser, url: string, cases: readonly string[]): Promise<Record<string, number>> {
  const times: Record<string, number[]> = Object.fromEntries(cases.map((c) => [c, []]));
  for (let i = 0; i < RUNS; i++) for (const c of cases) times[c].push(await once(browser, url, c));
  return Object.fromEntries(cases.map((c) => [c, times[c].sort((a, b) => a - b)[Math.floor(RUNS / 2)]]));
}

const mid = (list: number[] = []) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? NaN;

export async function mapFigures(): Promise<Figure[]> {
  await buildPage();
  const server = await serveDist(OUT);
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    if (STORM_S > 0) await once(browser, server.url, 'vehicles-storm', `&seconds=${STORM_S}`);
    const m = await medians(browser, server.url, ['floor-add', 'layer-add', 'floor-move', 'layer-move', 'layer-add-clustered', 'layer-move-clustered', 'menuparent', 'floor-update-clustered', 'layer-update-clustered', 'vehicles-update-clustered']);
    return [
      { name: 'map: (a) add 10,000 markers, floor', value: m['floor-add'], unit: 'ms' },
      { name: 'map: (a) add 10,000 markers, platform/bmap', value: m['layer-add'], unit: 'ms' },
      { name: 'map: (a) layer / floor', value: m['layer-add'] / m['floor-add'], unit: 'x', note: 'target <= 1.2' },
      { name: 'map: (b) move 10,000 markers, floor', value: m['floor-move'], unit: 'ms' },
      { name: 'map: (b) move 10,000 markers, platform/bmap', value: m['layer-move'], unit: 'ms' },
      { name: 'map: (b) layer / floor', value: m['layer-move'] / m['floor-move'], unit: 'x', note: 'target <= 1.2' },
      { name: 'map: (b) the calls alone, floor', value: mid(calls['floor-move']), unit: 'ms', note: 'before the frame' },
      { name: 'map: (b) the calls alone, platform/bmap', value: mid(calls['layer-move']), unit: 'ms', note: 'before the frame' },
      { name: 'map: (a) with clustering on', value: m['layer-add-clustered'], unit: 'ms' },
      { name: 'map: (b) with clustering on', value: m['layer-move-clustered'], unit: 'ms' },
      { name: 'map: 500-vehicle group choice until drawn', value: m.menuparent, unit: 'ms' },
      { name: 'map: (c) one update at 10,000 clustered, floor', value: m['floor-update-clustered'], unit: 'ms', note: 'OpenLayers Cluster, one feature moved' },
      { name: 'map: (c) clusterer, marker replaced', value: m['layer-update-clustered'], unit: 'ms' },
      { name: 'map: (c) clusterer / floor', value: m['layer-update-clustered'] / m['floor-update-clustered'], unit: 'x', note: 'target <= 0.2' },
      { name: 'map: (c) list page layer, redraw', value: m['vehicles-update-clustered'], unit: 'ms' },
      { name: 'map: (c) list page layer / floor', value: m['vehicles-update-clustered'] / m['floor-update-clustered'], unit: 'x', note: 'target <= 0.2' },
      ...stormFigures(),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

function stormFigures(): Figure[] {
  if (STORM_S <= 0) return [];
  const of = (type: string) => storm.filter((e) => e.type === type);
  const worst = (type: string) => of(type).reduce((m, e) => Math.max(m, e.duration), 0);
  const note = `${200 * STORM_S} redraws in ${STORM_S} s at 10,000 clustered`;
  return [
    { name: 'map: list page layer storm, long tasks', value: of('longtask').length, unit: '', note },
    { name: 'map: list page layer storm, longest task', value: worst('longtask'), unit: 'ms', note: 'target: none over 50 ms' },
    { name: 'map: list page layer storm, long frames', value: of('long-animation-frame').length, unit: '' },
    { name: 'map: list page layer storm, longest frame', value: worst('long-animation-frame'), unit: 'ms', note: 'target: none over 50 ms' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { print } = await import('./figures');
  print(await mapFigures());
}
