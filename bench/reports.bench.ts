// Report pages in headless Chromium against the local service, each beside its floor measured in
// the same run: the vehicle side menu with 10,000 vehicles and one search keystroke beside plain
// lit-html checkbox rows; the fuel-speed page with 17,280 samples beside fetching the same reply,
// the same chart option on ECharts and lit-html rows in the table's blocks, each opening in a
// window as fresh as the page's; the terminal list at 6,000 rows.
import { chromium, type Frame, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { startPeer, type Peer } from '../dev/peer/peer';
import { clientId, clientSecret } from '../dev/peer/fixtures';
import type { Figure } from './figures';

/**
 * An odd count, so the median is a measured run and not a point between two.
 */
const RUNS = 5;

/**
 * Sorts a copy, leaving the caller's array in run order. With five values such as 9, 3, 5, 4, 8
 * the index is floor(5 / 2) = 2 and the result is 5. An even count gives the upper of the two
 * middle values, and an empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Waits until the host lists the window as attached, then turns its id into the uid that the
 * iframe's name carries. Without the wait the frame could still be absent, and the non-null
 * assertion would hide that.
 */
async function frameOf(page: Page, id: string): Promise<Frame> {
  await page.waitForFunction((wanted) => JSON.parse(window.__fleetTest!.describe()).some((w: { id: string; attached: boolean }) => w.id === wanted && w.attached), id);
  const uid = await page.evaluate((wanted) => window.__fleetHost!.findById(wanted), id);
  return page.frame({ name: `fleetwin:${uid}` })!;
}

/**
 * The id names the window and `pagePath` the page it loads, so one page can be open twice under
 * different ids. Animation is off to keep a transition out of the timings.
 */
async function openWindow(page: Page, id: string, extras: Record<string, unknown> = {}, pagePath = id): Promise<Frame> {
  await page.evaluate(([i, p, e]) => window.__fleetHost!.createWindow(JSON.stringify({ id: i, page: p, extras: e, show: { animation: 'none', duration: 0 } }), 0), [id, pagePath, extras] as const);
  return frameOf(page, id);
}

async function closeWindow(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => window.__fleetHost!.closeWindow(window.__fleetHost!.findById(i)), id);
}

/** The app on the service with a signed-in state and the fleet as `vhicle`. */
async function session(page: Page, peer: Peer, vhicle: unknown[]): Promise<Frame> {
  await page.goto(peer.appUrl!);
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  // Windows whose parent is 0 stay open; the others are closed so that they don't run beside the
  // measurements.
  for (const w of JSON.parse(await page.evaluate(() => window.__fleetTest!.describe())) as { uid: number; parent: number }[]) {
    if (w.parent !== 0) await page.evaluate((uid) => window.__fleetHost!.closeWindow(uid), w.uid);
  }
  const probe = await openWindow(page, 'dev/probe');
  const body = new URLSearchParams({ grant_type: 'password', username: peer.demo.account, password: peer.demo.password, client_id: clientId, client_secret: clientSecret });
  const token = (await (await fetch(`${peer.apiBase}/token`, { method: 'POST', body })).json()) as { access_token: string; refresh_token: string };
  await probe.waitForFunction(() => Boolean(window.__probe));
  // The signed-in state, server address and vehicle list must be set before a report page opens.
  // The address is stored without its scheme, the same form `defaultApi` gets.
  await probe.evaluate(
    ([api, t, r, list]) => {
      const { app } = window.__probe!;
      app.createState('demo', 'x', t, r);
      app.setSettings('ServerConfig', { api, WS: api });
      app.setSettings('vhicle', list as never);
    },
    [peer.apiBase.replace('http://', ''), token.access_token, token.refresh_token, vhicle] as const,
  );
  // This window stays open for the whole run, and the side menu's floor is measured in it.
  return openWindow(page, 'dev/report-floor');
}

/**
 * Both marks are read from the frame's own performance timeline, so driver round trips and the
 * opening of the window before `report:ready` don't count. The first entry of each name is used,
 * which means a later redraw can't change the figure.
 */
async function marksOf(frame: Frame): Promise<number> {
  await frame.waitForFunction(() => performance.getEntriesByName('report:drawn').length > 0, undefined, { timeout: 60_000 });
  return frame.evaluate(() => performance.getEntriesByName('report:drawn')[0].startTime - performance.getEntriesByName('report:ready')[0].startTime);
}

export async function reportFigures(): Promise<Figure[]> {
  const peer = await startPeer({ appPort: 0, reportRate: 0, fleetSize: 10_000, appConfig: (p) => ({ defaultApi: p.apiBase.replace('http://', '') }) });
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 780 } });
    const vehicles = peer.control.vehicles();
    const vhicle = vehicles.map((v) => ({ name: v.plate, SIM_ID: v.sim, id: v.sim, parentId: v.groupId }));
    const floor = await session(page, peer, vhicle);
    const search = 'B1';

    const pick: number[] = [];
    const pickFloor: number[] = [];
    // Page and floor take turns within a round, so a slow spell of the machine tends to touch both
    // sides of the ratio.
    for (let i = 0; i < RUNS; i++) {
      const form = await openWindow(page, 'Record');
      await form.waitForSelector('#Choose');
      pick.push(
        await form.evaluate((text) => {
          // The clock starts and stops inside the page, leaving the driver's messaging out of the
          // figure.
          const t0 = performance.now();
          (document.querySelector('#Choose') as HTMLElement).click();
          const input = document.querySelector('#search') as HTMLInputElement;
          input.value = text;
          // Assigning `value` fires no event, so the keystroke has to be dispatched by hand; it
          // bubbles to reach delegated listeners too.
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // Reading the box forces style and layout at once, so their cost falls inside the
          // measured time; painting does not.
          document.querySelector('#vehicle-list')!.getBoundingClientRect();
          return performance.now() - t0;
        }, search),
      );
      await closeWindow(page, 'Record');
      pickFloor.push(await floor.evaluate(([names, text]) => window.__reportFloor!.pick(names, text), [vhicle.map((v) => v.name), search] as const));
    }

    const sim = vehicles[0].sim;
    // The range is 48 hours, or 172,800 seconds, so 17,280 samples average one every 10 seconds.
    const extras = { btime: '2024-5-1 00:00:00', etime: '2024-5-3 00:00:00', vid: sim, plate: vehicles[0].plate };
    // Built from the same vehicle and times as the page's extras, so the floor requests the same
    // data.
    const url = `${peer.apiBase}/api/Report/GetTerminalsOilLinearAnalysis?${new URLSearchParams({ vids: sim, btime: extras.btime, etime: extras.etime })}`;
    const linear: number[] = [];
    const linearFloor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      linear.push(await marksOf(await openWindow(page, 'OilLineardetails', extras)));
      await closeWindow(page, 'OilLineardetails');
      // Its own id keeps this window apart from the long-lived floor window, which loads the same
      // page.
      const fresh = await openWindow(page, 'fuel-floor', {}, 'dev/report-floor');
      await fresh.waitForFunction(() => Boolean(window.__reportFloor));
      linearFloor.push(await fresh.evaluate((u) => window.__reportFloor!.linear(u), url));
      await closeWindow(page, 'fuel-floor');
    }

    const terminal: number[] = [];
    for (let i = 0; i < 3; i++) {
      terminal.push(await marksOf(await openWindow(page, 'terminal')));
      await closeWindow(page, 'terminal');
    }

    // Each ratio below divides two medians and is not a median of per-round ratios: 26 ms beside a
    // 20 ms floor gives 1.3.
    const [p, pf, l, lf] = [median(pick), median(pickFloor), median(linear), median(linearFloor)];
    return [
      { name: 'report-pick-10k: side menu + one keystroke', value: p, unit: 'ms' },
      { name: 'report-pick-10k: plain lit-html rows (floor)', value: pf, unit: 'ms' },
      { name: 'report-pick-10k: ratio to floor', value: p / pf, unit: 'x', note: 'target <= 1.3' },
      { name: 'fuel-linear: 17,280 samples, ready to drawn', value: l, unit: 'ms' },
      { name: 'fuel-linear: fetch + ECharts + lit row blocks (floor)', value: lf, unit: 'ms', note: 'a fresh window each time' },
      { name: 'fuel-linear: ratio to floor', value: l / lf, unit: 'x', note: 'target <= 1.2' },
      { name: 'terminal: 6,000 rows, start to laid out', value: median(terminal), unit: 'ms' },
    ];
  } finally {
    // Runs after a failed measurement too; the browser goes first, so no open page loses its
    // service.
    await browser.close();
    await peer.close();
  }
}

// True when this module is the script being run; when bench/run.ts imports it, nothing is measured
// until `reportFigures` is called.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { print } = await import('./figures');
  print(await reportFigures());
}
