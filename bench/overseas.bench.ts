// The overseas list and map at fleet scale, in headless Chromium 1280x800, a fresh page per side,
// medians of 5, each beside its floor measured in the same run:
//   os-tab-visit   `uehiclelist` to page 1 laid out | JSON.parse of mointdatas + the 10-minute loop + 20 lit-html cards
//   os-list-all    All's whole view laid out | lit-html rendering the same card texts
//   os-list-merge  1,000 `updataChild` on Online's whole view, half moving lists | 1,000 Map replacements, three text writes each
//   os-trail       5,000 followed reports on the overseas map to `rendercomplete` | a bare OpenLayers line, feature and centre
// os-rewrite is measured during a report storm in os-rewrite.bench.ts.
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { serveDist } from '../e2e/support/static-server';
import type { Figure } from './figures';

const SIZE = 10_000;
const RUNS = 5;
const LIST = 'html/googlevehiclelist';

function two(n: number): string {
  return String(n).padStart(2, '0');
}
/**
 * Writes local time in the form the records use. getMonth() counts from 0, hence the + 1: January
 * gives 01.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Overseas records: all located, most online, one in nine parked. */
function overseasFleet(now: number): Record<string, unknown>[] {
  // Values follow from the index, so apart from the time the fleet is the same in each run. Index
  // 0, 9, 18 and so on get iconstate 4, which makes 1,112 of 10,000. The fix is one minute old,
  // well inside the 10-minute rule. Positions repeat after 7,700 records, the common multiple of
  // 100 and 77.
  return Array.from({ length: SIZE }, (_, i) => ({
    id: `T${100000 + i}`, text: `XB${10000 + i}`, name: `XB${10000 + i}`, SIM_ID: String(13800000000 + i), pid: `G${i % 97}`,
    dl: [{ cn: 'CH1,CH2' }], LOCATION_TIME: timeText(now - 60_000), LATITUDE: 22.54 + (i % 100) / 1000, LONGITUDE: 114.06 + (i % 77) / 1000,
    DIRECTION: (i * 7) % 360, SPEED_SATELLITE: i % 90, STATE: 3, ALARM: 0, IO_STATE: 0, iconstate: i % 9 === 0 ? 4 : 2, StopDura: '0s', ADDRESS: '',
    KONGZHONGCHE: '', ZHENGFANZHUAN: '',
  }));
}

/**
 * Sorts a copy and takes the middle, the third of five. The order of the runs in the caller's list
 * is kept.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function windowFrame(page: Page, id: string, pagePath: string): Promise<Frame> {
  await page.evaluate(([i, p]) => window.__fleetHost!.createWindow(JSON.stringify({ id: i, page: p, show: { animation: 'none', duration: 0 } }), 0), [id, pagePath] as const);
  // The frame can be looked up only after the host reports the window as attached; the uid read
  // next forms the frame's name.
  await page.waitForFunction((i) => JSON.parse(window.__fleetTest!.describe()).some((w: { id: string; attached: boolean }) => w.id === i && w.attached), id);
  const uid = await page.evaluate((i) => window.__fleetHost!.findById(i), id);
  return page.frame({ name: `fleetwin:${uid}` })!;
}

/** A fresh page with the fleet stored and a probe window to fire from. */
async function freshPage(browser: Browser, url: string, fleet: Record<string, unknown>[]): Promise<{ page: Page; probe: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  const probe = await windowFrame(page, 'bench-probe', 'dev/probe');
  await probe.waitForFunction(() => Boolean(window.__probe));
  // Stored before any list window is opened, so the list finds the whole fleet when it starts. The
  // text is made in Node and passed as one string.
  await probe.evaluate((json) => window.__probe!.runtime.nativeStore.setItem('mointdatas', json), JSON.stringify(fleet));
  return { page, probe };
}

/**
 * Hands the probe the items it fires later: the call measured then carries no argument, so the
 * time the driver takes to write and send them is not in the figure.
 */
const stash = (probe: Frame, items: Record<string, unknown>[]) =>
  probe.evaluate((its) => void ((window as unknown as { __benchItems: unknown[] }).__benchItems = its), items);

/**
 * Fires `name` at window `id` from the probe, once with each stashed item (or once bare), and
 * returns the moment just before the first, on the epoch clock: stamped in the same call, so no
 * round trip of the driver's lies inside the span.
 */
const fireFromProbe = (probe: Frame, id: string, name: string, withItems: boolean) =>
  probe.evaluate(
    ([i, n, each]) => {
      const items = (window as unknown as { __benchItems: unknown[] }).__benchItems;
      const t0 = performance.timeOrigin + performance.now();
      if (each) for (const item of items) window.__probe!.runtime.fire(i, n, { item });
      else window.__probe!.runtime.fire(i, n);
      return t0;
    },
    [id, name, withItems] as const,
  );

/** Milliseconds from the start stamped by `start` until the list shows `cards` cards, laid out. */
async function timeToCards(list: Frame, cards: number, start: () => Promise<number>): Promise<number> {
  await list.evaluate((n) => {
    const w = window as unknown as { __done?: number };
    w.__done = undefined;
    const box = document.querySelector('.gl-cards')!;
    const seen = new MutationObserver(() => {
      if (box.querySelectorAll('.gl-card').length !== n) return;
      void document.body.offsetHeight;
      w.__done = performance.timeOrigin + performance.now();
      seen.disconnect();
    });
    seen.observe(box, { childList: true, subtree: true });
  }, cards);
  const t0 = await start();
  await list.waitForFunction(() => (window as unknown as { __done?: number }).__done !== undefined);
  return (await list.evaluate(() => (window as unknown as { __done: number }).__done)) - t0;
}

export async function overseasFigures(): Promise<Figure[]> {
  const server = await serveDist();
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  const visit: number[] = [], visitFloor: number[] = [], all: number[] = [], allFloor: number[] = [], merge: number[] = [], mergeFloor: number[] = [];
  const delivery: number[] = [];
  const trail: number[] = [];
  const trailFloor: number[] = [];
  let geocodes = 0;
  const rerenders: number[] = [];
  const cardsRemoved: number[] = [];
  const cardsBuilt: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const now = Date.now();
      const fleet = overseasFleet(now);
      {
        const { page, probe } = await freshPage(browser, server.url, fleet);
        let asked = 0;
        page.on('request', (r) => void (r.url().includes('reverse_geocoding') && asked++));
        const list = await windowFrame(page, LIST, LIST);
        await list.waitForSelector('.gl-card');
        asked = 0;
        visit.push(await timeToCards(list, 20, () => fireFromProbe(probe, LIST, 'uehiclelist', false)));
        all.push(await list.evaluate(() => {
          const t0 = performance.now();
          document.querySelector<HTMLElement>('#all')!.click();
          void document.body.offsetHeight;
          return performance.now() - t0;
        }));
        await page.waitForTimeout(300);
        geocodes = Math.max(geocodes, asked);
        // Online's whole view; half the updates leave it (an old fix), half stay.
        await list.evaluate(() => document.querySelector<HTMLElement>('#state_2')!.click());
        const online = fleet.filter((r) => r.iconstate !== undefined);
        const items = online.slice(0, 1000).map((r, i) => ({ ...r, SPEED_SATELLITE: 50, LOCATION_TIME: timeText(i % 2 ? now : now - 3_600_000) }));
        const cardsAfter = SIZE - 500;
        // Every card taken out of or put into the list during the merge; a batch of changes that
        // takes out every card shown before it is a full re-render.
        await list.evaluate(() => {
          const box = document.querySelector('.gl-cards')!;
          const tally = { full: 0, removed: 0, built: 0 };
          let shown = box.querySelectorAll('.gl-card').length;
          new MutationObserver((changes) => {
            let removed = 0;
            for (const c of changes) {
              for (const [nodes, added] of [[c.removedNodes, false], [c.addedNodes, true]] as const) {
                for (const node of nodes) {
                  if (!(node instanceof Element)) continue;
                  const n = node.matches('.gl-card') ? 1 : node.querySelectorAll('.gl-card').length;
                  if (added) tally.built += n;
                  else removed += n;
                }
              }
            }
            tally.removed += removed;
            if (shown > 0 && removed >= shown) tally.full++;
            shown = box.querySelectorAll('.gl-card').length;
          }).observe(box, { childList: true, subtree: true });
          (window as unknown as { __rerenders: typeof tally }).__rerenders = tally;
        });
        // The same 1,000 events to a window that only counts them: the delivery alone.
        const sink = await windowFrame(page, 'bench-sink', 'dev/os-list-floor');
        await sink.waitForFunction(() => Boolean(window.__osFloor));
        // Both ends stamped in the windows: the sink notes when it had the last event.
        await stash(probe, items);
        const d0 = await fireFromProbe(probe, 'bench-sink', 'updataChild', true);
        const delivered = await sink.waitForFunction((n) => {
          const d = window.__osFloor!.delivered();
          return d.count >= n ? d.lastAt : 0;
        }, items.length);
        delivery.push(((await delivered.jsonValue()) as number) - d0);
        merge.push(await timeToCards(list, cardsAfter, () => fireFromProbe(probe, LIST, 'updataChild', true)));
        await page.waitForTimeout(300);
        const tally = await list.evaluate(() => (window as unknown as { __rerenders: { full: number; removed: number; built: number } }).__rerenders);
        rerenders.push(tally.full);
        cardsRemoved.push(tally.removed);
        cardsBuilt.push(tally.built);
        await page.close();
      }
      {
        const { page } = await freshPage(browser, server.url, fleet);
        const floor = await windowFrame(page, 'dev/os-list-floor', 'dev/os-list-floor');
        await floor.waitForFunction(() => Boolean(window.__osFloor));
        visitFloor.push(await floor.evaluate(() => window.__osFloor!.tabVisit()));
        allFloor.push(await floor.evaluate(() => window.__osFloor!.listAll()));
        const items = fleet.slice(0, 1000).map((r) => ({ ...r, SPEED_SATELLITE: 50 }));
        mergeFloor.push(await floor.evaluate((its) => window.__osFloor!.merge(its), items));
        await page.close();
      }
    }
    for (let run = 0; run < RUNS; run++) {
      for (const side of ['trail', 'floor'] as const) {
        const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
        await page.goto(server.url);
        await page.waitForFunction(() => Boolean(window.__fleetTest));
        const frame = await windowFrame(page, 'dev/os-trail', 'dev/os-trail');
        await frame.waitForFunction(() => Boolean(window.__osTrail));
        (side === 'trail' ? trail : trailFloor).push(await frame.evaluate((s) => window.__osTrail![s](5000), side));
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = (a: number[], b: number[]) => median(a) / median(b);
  return [
    { name: 'os-tab-visit: uehiclelist to page 1', value: median(visit), unit: 'ms', note: `${SIZE} vehicles` },
    { name: 'os-tab-visit: floor', value: median(visitFloor), unit: 'ms', note: 'parse + 10-minute loop + 20 lit-html cards' },
    { name: 'os-tab-visit: ratio to floor', value: ratio(visit, visitFloor), unit: 'x (target <= 1.5)' },
    { name: 'os-list-all: All whole view', value: median(all), unit: 'ms' },
    { name: 'os-list-all: floor', value: median(allFloor), unit: 'ms', note: 'lit-html, same card texts' },
    { name: 'os-list-all: ratio to floor', value: ratio(all, allFloor), unit: 'x (target <= 1.3)' },
    { name: 'os-list-all: geocoder requests', value: geocodes, unit: 'requests', note: 'page 1 and then All: at most the cards near the view + 20' },
    { name: 'os-list-merge: 1,000 updataChild, Online whole view', value: median(merge), unit: 'ms', note: 'event delivery included' },
    { name: 'os-list-merge: floor', value: median(mergeFloor), unit: 'ms', note: 'Map replacements + 3 text writes each' },
    { name: 'os-list-merge: event delivery alone', value: median(delivery), unit: 'ms', note: 'the same events to a counting window' },
    { name: 'os-list-merge: ratio to floor', value: (median(merge) - median(delivery)) / median(mergeFloor), unit: 'x (target <= 2)', note: 'delivery taken out' },
    { name: 'os-trail: 5,000 followed reports to rendercomplete', value: median(trail), unit: 'ms', note: 'the map view alone; delivery apart' },
    { name: 'os-trail: floor', value: median(trailFloor), unit: 'ms', note: 'bare OpenLayers line, feature, centre' },
    { name: 'os-trail: ratio to floor', value: ratio(trail, trailFloor), unit: 'x (target <= 1.5)' },
    { name: 'os-list-merge: full re-renders', value: Math.max(...rerenders), unit: 'renders', note: `counted on the card list, most of ${RUNS} merges; cards taken out ${median(cardsRemoved)}, built ${median(cardsBuilt)} (median)` },
  ];
}
