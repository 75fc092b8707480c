// The Chinese vehicle list with 10,000 vehicles, measured in headless Chromium on the built app:
// - "setData() to the first 40 cards laid out": the call's task (parse, classify, counts) and the
//   restart after the control's 500 ms wait (40 cards built and laid out), beside JSON.parse of
//   the same text and one loop applying the 8-minute rule (the floor);
// - rounds of 1,000 `updataChild` items, half for vehicles with a card, each round with new values
//   and delivered on its own, applied by the page's handler (the list window's tasks of their
//   deliveries less those of the same payloads delivered as events the page ignores), beside the
//   same replacements through a Map by SIM_ID and the same four card text writes into empty spans
//   in one loop (the floor); as many rounds on both sides as make the floor take 20 ms or more
//   even on its fastest run, so that the 0.1 ms clock step does not decide the ratio; printed
//   per 1,000 updates. Delivery, style and layout printed
//   apart, and the floor once more with its spans showing a text first, as card lines do;
// - a filter switch: from the end of the 500 ms wait to 40 cards laid out (printed).
// The records carry their addresses, so the geocoder answers from what the page holds and no
// request leaves. Medians of 5 runs; tasks and timers are timed by a harness installed in the
// list window (the page carries no benchmark code), style and layout by the renderer's counters.
import { chromium, type Frame, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { compactRow } from '../dev/peer/vehicle-rows';
import { World } from '../dev/peer/world';
import { serveDist } from '../e2e/support/static-server';
import { loadChineseVehicles } from '../src/gateway/records';
import { formatTimeText } from '../src/gateway/state';
import type { Figure } from './figures';

const FLEET = 10_000;
const UPDATES = 1_000;
/** Each side of the update figures takes at least this long. */
const SPAN_MS = 20;
const MAX_ROUNDS = 64;
const RUNS = 5;
const LIST = 'html/vehiclelist';

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function fleetText(now: number): { text: string; records: Array<Record<string, unknown>> } {
  const world = new World(FLEET, 11, () => now);
  const reply = { vehicles: world.fleet.vehicles.map((v) => compactRow(v, now)), infos: world.fleet.groups };
  const records = loadChineseVehicles(reply, now).jsonVehs as unknown as Array<Record<string, unknown>>;
  records.forEach((r, i) => (r.ADDRESS = `广东省深圳市南山区科技园${i % 300}号`));
  return { text: JSON.stringify(records), records };
}

// Installed in the list window as text: times each delivery task and each 500 ms timer callback
// (with a forced layout after it).
const HARNESS = `(() => {
  const b = (window.__bench = { tasks: [], timers: [], start: 0, open: null });
  // A delivery task is the runtime's message listener: it begins where the listener reads the
  // message's data and ends where the listener below, which follows it, runs.
  const data = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data');
  Object.defineProperty(MessageEvent.prototype, 'data', { configurable: true, get() {
    if (b.open !== this) { b.open = this; b.start = performance.now(); }
    return data.get.call(this);
  } });
  const orig = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) => ms === 500 && typeof fn === 'function'
    ? orig(() => { const t0 = performance.now(); fn(); document.body.getBoundingClientRect(); document.querySelector('.vl-cards').offsetHeight; b.timers.push(performance.now() - t0); }, ms, ...rest)
    : orig(fn, ms, ...rest);
  window.addEventListener('message', (e) => { if (b.open === e) b.tasks.push(performance.now() - b.start); b.open = null; });
})()`;

async function windowFrame(page: Page, id: string): Promise<Frame> {
  await page.waitForFunction((i) => JSON.parse(window.__fleetTest!.describe()).some((w: { id: string; attached: boolean }) => w.id === i && w.attached), id);
  const uid = await page.evaluate((i) => window.__fleetHost!.findById(i), id);
  return page.frame({ name: `fleetwin:${uid}` })!;
}

const reset = (list: Frame) => list.evaluate('window.__bench.tasks = []; window.__bench.timers = []');
const bench = (list: Frame) => list.evaluate('({ tasks: window.__bench.tasks.slice(), timers: window.__bench.timers.slice() })') as Promise<{ tasks: number[]; timers: number[] }>;
const cardCount = (list: Frame) => list.evaluate(() => document.querySelectorAll('.vl-card').length);

export async function vehicleListFigures(): Promise<Figure[]> {
  const server = await serveDist();
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 780 } });
    await page.goto(server.url);
    await page.waitForFunction(() => Boolean(window.__fleetTest));
    await page.evaluate(() => window.__fleetHost!.createWindow(JSON.stringify({ id: 'bench', page: 'dev/probe' }), 0));
    const probe = await windowFrame(page, 'bench');
    await probe.waitForFunction(() => Boolean(window.__probe));
    const now = Date.now();
    const { text, records } = fleetText(now);
    await probe.evaluate((t) => {
      // A token, so the group query is sent (to no server) instead of waiting for one.
      window.__probe!.app.createState('bench', 'bench', 'token', 'refresh');
      window.__probe!.runtime.nativeStore.setItem('mointdatas', t);
    }, text);
    // The launch page made the list tab; the map's hand-over is a setData() call.
    const list = await windowFrame(page, LIST);
    await page.evaluate((id) => window.__fleetHost!.showWindow(window.__fleetHost!.findById(id), 'none', 0), LIST);
    await probe.evaluate((id) => window.__probe!.runtime.call(id, 'setData'), LIST);
    await list.waitForFunction(() => document.querySelectorAll('.vl-card').length === 40);
    await list.evaluate(HARNESS);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async (): Promise<Record<string, number>> =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value * 1000]));
    /** Busy time of the renderer between two readings: script, style and layout (idle left out). */
    const busy = (a: Record<string, number>, b: Record<string, number>, parts = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration']) =>
      parts.reduce((sum, k) => sum + b[k] - a[k], 0);

    // setData() to 40 cards, beside its floor. Each side starts on a collected heap: the garbage the
    // other side left (a whole parsed fleet) is not collected in its time.
    const collected = () => cdp.send('HeapProfiler.collectGarbage');
    const setData: number[] = [];
    const floors: number[] = [];
    const restarts: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      await reset(list);
      await collected();
      await probe.evaluate((id) => window.__probe!.runtime.call(id, 'setData'), LIST);
      await list.waitForFunction(() => (window as unknown as { __bench: { timers: number[] } }).__bench.timers.length >= 1);
      const b = await bench(list);
      const call = b.tasks.reduce((sum, t) => sum + t, 0);
      setData.push(call + b.timers[0]);
      restarts.push(b.timers[0]);
      await collected();
      floors.push(
        await list.evaluate(() => {
          const t0 = performance.now();
          const parsed = JSON.parse(window.parent.__fleetHost!.storeGet('native', 'mointdatas')!) as Array<{ LOCATION_TIME?: string }>;
          const at = Date.now();
          let online = 0;
          for (const rec of parsed) {
            const t = String(rec.LOCATION_TIME);
            const fix = new Date(+t.slice(0, 4), +t.slice(5, 7) - 1, +t.slice(8, 10), +t.slice(11, 13), +t.slice(14, 16), +t.slice(17, 19)).getTime();
            if (fix <= at && Math.floor((at - fix) / 60000) <= 8) online++;
          }
          return performance.now() - t0 + online * 0;
        }),
      );
    }

    // 500 cards on the page: pull up until they are built.
    while ((await cardCount(list)) < 500) {
      const before = await cardCount(list);
      await list.evaluate(() => {
        const s = document.querySelector<HTMLElement>('.vl-scroll')!;
        s.scrollTop = s.scrollHeight;
        s.dispatchEvent(new Event('scroll'));
      });
      await list.waitForFunction((n) => document.querySelectorAll('.vl-card').length > n, before);
    }

    // Live updates, half for vehicles with a card. Delivery apart: the same payloads as tab-tap
    // events (a list holding records does nothing on them) take the same road through the runtime
    // and its parse; the handler is the difference.
    const handler: number[] = [];
    const delivery: number[] = [];
    const rendering: number[] = [];
    const updateFloors: number[] = [];
    const shownFloors: number[] = [];
    /**
     * Task time of the events in the list window, and style + layout after them. Each round of
     * 1,000 is fired in a task of its own and arrives as one delivery, as live reports come in
     * bursts: the parsed items of one round are garbage before the next, on both sides.
     */
    const span = async (name: string, payloads: string[]): Promise<{ script: number; render: number }> => {
      await reset(list);
      await collected();
      const before = await metrics();
      await probe.evaluate(async ([id, n, texts, perRound]) => {
        for (let at = 0; at < texts.length; at += perRound) {
          for (const t of texts.slice(at, at + perRound)) window.__probe!.runtime.fireJson(id, n, t);
          await new Promise((next) => setTimeout(next, 0));
        }
      }, [LIST, name, payloads, UPDATES] as const);
      await list.waitForFunction((deliveries) => (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.length >= deliveries, payloads.length / UPDATES);
      await page.waitForTimeout(200);
      await list.evaluate(() => document.body.getBoundingClientRect());
      const after = await metrics();
      const tasks = (await bench(list)).tasks;
      return { script: tasks.reduce((sum, t) => sum + t, 0), render: busy(before, after, ['RecalcStyleDuration', 'LayoutDuration']) };
    };
    /** Round `round` of the updates: new speeds and times for the same 1,000 vehicles. */
    const roundItems = (round: number) =>
      Array.from({ length: UPDATES }, (_, i) => {
        const base = records[i < UPDATES / 2 ? i : 5_000 + i];
        return { ...base, SPEED_SATELLITE: 30 + (round % 50) + (i % 50), LOCATION_TIME: formatTimeText(now + (round + 1) * 1000), iconstate: 2, DRIVER_NAME: base.DRIVER_NAME ?? null };
      });
    /**
     * The floor: the items' Map replacements and four text writes per card, each round into spans
     * of its own (empty, or showing a text first as card lines do), laid out first as the cards are.
     */
    const floor = async (texts: string[], shown: boolean) =>
      (await collected(),
      await list.evaluate(([all, showing, perRound]) => {
        const parsed = all.map((t) => (JSON.parse(t) as { item: Record<string, unknown> }).item);
        const byKey = new Map<string, unknown>();
        for (const rec of JSON.parse(window.parent.__fleetHost!.storeGet('native', 'mointdatas')!) as Array<{ SIM_ID: string }>) byKey.set(rec.SIM_ID, rec);
        const blocks: HTMLElement[] = [];
        const lines = ['离线', '速度：0(km/h)', '时间：2026-01-01 00:00:00', '司机：'];
        // Shown texts are replaced round after round in the same spans; empty spans are fresh each round.
        const rounds = Math.ceil(parsed.length / perRound);
        const carded = parsed.slice(0, 500).map((item) => String(item.SIM_ID));
        const cardSets = Array.from({ length: showing ? 1 : rounds }, () =>
          Array.from({ length: 500 }, () => {
            const block = document.body.appendChild(document.createElement('div'));
            blocks.push(block);
            return lines.map((t) => block.appendChild(Object.assign(document.createElement('span'), showing ? { textContent: t } : {})));
          }),
        );
        const cardOf = Array.from({ length: rounds }, (_, r) => new Map(carded.map((sim, i) => [sim, cardSets[showing ? 0 : r][i]])));
        document.body.getBoundingClientRect();
        const t0 = performance.now();
        for (let r = 0; r < rounds; r++) {
          const cards = cardOf[r];
          for (let i = r * perRound; i < (r + 1) * perRound; i++) {
            const item = parsed[i];
            byKey.set(String(item.SIM_ID), item);
            const card = cards.get(String(item.SIM_ID));
            if (card) {
              card[0].textContent = '在线';
              card[1].textContent = `速度：${String(item.SPEED_SATELLITE)}(km/h)`;
              card[2].textContent = `时间：${String(item.LOCATION_TIME)}`;
              card[3].textContent = `司机：${String(item.DRIVER_NAME)}`;
            }
          }
        }
        const ms = performance.now() - t0;
        for (const b of blocks) b.remove();
        return ms;
      }, [texts, shown, UPDATES] as const));
    // As many rounds as make the floor (the cheaper side) take SPAN_MS or more, with a margin.
    let rounds = 4;
    const payloadsOf = (run: number) => Array.from({ length: rounds }, (_, k) => roundItems(run * rounds + k).map((item) => JSON.stringify({ item }))).flat();
    const fastestFloor = async () => Math.min(...[await floor(payloadsOf(0), false), await floor(payloadsOf(0), false), await floor(payloadsOf(0), false)]);
    for (let ms = await fastestFloor(), tries = 0; ms < SPAN_MS * 1.2 && tries < 4; ms = await fastestFloor(), tries++) {
      rounds = Math.min(MAX_ROUNDS, Math.max(rounds + 1, Math.ceil((rounds * SPAN_MS * 1.4) / Math.max(ms, 1))));
    }
    const spans = { handler: [] as number[], floor: [] as number[], shown: [] as number[] };
    for (let r = 0; r < RUNS; r++) {
      const payloads = payloadsOf(r + 1);
      const bare = await span('uehiclelist', payloads);
      const applied = await span('updataChild', payloads);
      const floorMs = await floor(payloads, false);
      const shownMs = await floor(payloads, true);
      spans.handler.push(applied.script - bare.script);
      spans.floor.push(floorMs);
      spans.shown.push(shownMs);
      handler.push((applied.script - bare.script) / rounds);
      delivery.push(bare.script / rounds);
      rendering.push((applied.render - bare.render) / rounds);
      updateFloors.push(floorMs / rounds);
      shownFloors.push(shownMs / rounds);
    }

    // A filter switch, from the end of the wait to 40 cards laid out.
    const filter: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      await reset(list);
      // The sign-in window lies over the tabs here: the tap is dispatched to the button.
      await list.evaluate((id) => document.querySelector<HTMLButtonElement>(`button#${id}`)!.click(), r % 2 === 0 ? 'state_2' : 'all');
      await list.waitForFunction(() => (window as unknown as { __bench: { timers: number[] } }).__bench.timers.length >= 1);
      filter.push((await bench(list)).timers[0]);
    }

    const s = median(setData);
    const f = median(floors);
    const h = median(handler);
    const u = median(updateFloors);
    return [
      { name: 'list: fleet size', value: FLEET, unit: 'vehicles', note: `${(text.length / 1e6).toFixed(1)} MB of JSON` },
      { name: 'list: setData() to 40 cards laid out', value: s, unit: 'ms', note: 'the call task and the restart; the 500 ms wait left out' },
      { name: 'list: of which the restart (40 cards laid out)', value: median(restarts), unit: 'ms' },
      { name: 'list: JSON.parse + 8-minute loop (floor)', value: f, unit: 'ms' },
      { name: 'list: setData ratio to floor', value: s / f, unit: 'x (target 1.5 or less)' },
      { name: 'list: update rounds of 1,000 per timed span', value: rounds, unit: 'rounds', note: `each side ${SPAN_MS} ms or more` },
      { name: 'list: timed spans: handler, floor, shown floor', value: median(spans.handler), unit: 'ms', note: `floor ${median(spans.floor).toFixed(1)} ms, over shown texts ${median(spans.shown).toFixed(1)} ms` },
      { name: 'list: 1,000 updataChild by the handler', value: h, unit: 'ms', note: 'half with a card' },
      { name: 'list: Map replacements + writes into empty spans (floor)', value: u, unit: 'ms' },
      { name: 'list: updates ratio to floor', value: h / u, unit: 'x (target 1.5 or less)' },
      { name: 'list: the floor writing over shown texts', value: median(shownFloors), unit: 'ms', note: 'as card lines do' },
      { name: 'list: updates ratio to that floor', value: h / median(shownFloors), unit: 'x' },
      { name: 'list: 1,000 events delivered and parsed', value: median(delivery), unit: 'ms', note: 'the list window, apart from the handler' },
      { name: 'list: style and layout after 1,000 updates', value: median(rendering), unit: 'ms', note: 'apart from the handler' },
      { name: 'list: filter switch, wait end to 40 cards', value: median(filter), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
