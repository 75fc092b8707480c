// Page objects of the single-vehicle monitoring window (`tab-webview-moint`) and the tracking
// window (`tract`), and the start they share: the app signed in at the local fleet service in a
// flavour, its map window running the gateway session, and a probe window for the stores and
// for firing events. The maps are read through what they draw (`window.bmapMaps`).
import { expect, type Frame, type Page, type Route } from '@playwright/test';
import { startPeer, type Peer } from '../../dev/peer/peer';
import { unpackJson } from '../../dev/peer/packed-json';
import type { DrawnItem } from '../../src/platform/bmap/overlay';
import { demoToken, localDeployment, test as base } from '../support/fleet';
import { AppHost } from '../support/host';
import { GatewayProbe } from './gateway-probe';

/** The local deployment with the Baidu-style map's tiles from the service too (blank ones). */
export function mapDeployment(ports: { apiBase: string; gatewayAddress: string }): Record<string, unknown> {
  const tiles = `${ports.apiBase}/tiles/{z}/{x}/{y}.png`;
  return { ...localDeployment(ports), bmap: { streetTiles: tiles, hybridTiles: tiles } };
}

/**
 * The single-vehicle and tracking pages' tests: one service per worker, a fleet of 30 (two never
 * located) with the map's tiles, shared by both files' tests in whatever order they run.
 */
export const test = base.extend<object, { peer: Peer }>({
  peer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const peer = await startPeer({ appPort: 0, reportRate: 0, fleetSize: 30, seed: 10, appConfig: mapDeployment });
      await use(peer);
      await peer.close();
    },
    { scope: 'worker' },
  ],
});

export interface MointStart {
  language?: 'en';
  /** The setting `Longlatis` ({pdLngt, pdLatt}). */
  longlatis?: { pdLngt: number; pdLatt: number };
  setmarker?: boolean;
}

export interface Fleet {
  id: string;
  text: string;
  SIM_ID?: string;
  sid?: string;
  iconstate?: number;
  LONGITUDE?: number;
  LATITUDE?: number;
  DIRECTION?: number;
  LOCATION_TIME?: string;
  ALARM_Chs?: string;
  dl?: { cn?: string }[];
  [key: string]: unknown;
}

export class MointApp {
  private constructor(
    readonly host: AppHost,
    readonly peer: Peer,
    readonly probe: GatewayProbe,
    readonly console: string[],
  ) {}

  get page(): Page {
    return this.host.page;
  }

  static async start(page: Page, peer: Peer, options: MointStart = {}): Promise<MointApp> {
    const host = new AppHost(page);
    const console: string[] = [];
    // The first load only writes the stores, but a fresh profile's launch page starts its tabs
    // (a Chinese track tab asks for the city): kept off the service until it is gone, none of its
    // requests reaches this test's log and none of its windows signs in.
    const setUpLoad = (route: Route) => route.fulfill({ status: 503, body: '' });
    await page.route(`${peer.apiBase}/**`, setUpLoad);
    await host.open(peer.appUrl ?? '');
    const tokens = await demoToken(peer);
    const setup = await GatewayProbe.at(host, 'dev/probe');
    await setup.frame.evaluate(
      ({ account, password, tokens, server, options }) => {
        const { app } = window.__probe!;
        app.createState(account, password, tokens.access_token, tokens.refresh_token);
        app.setSettings('ServerConfig', server);
        if (options.language) app.setSettings('language', options.language);
        if (options.longlatis) app.setSettings('Longlatis', options.longlatis);
        if (options.setmarker !== undefined) app.setSettings('setmarker', options.setmarker);
      },
      { account: peer.demo.account, password: peer.demo.password, tokens, server: { api: `127.0.0.1:${peer.apiPort}`, WS: peer.gatewayAddress }, options },
    );
    await host.persisted();
    await page.goto('about:blank');
    await page.unroute(`${peer.apiBase}/**`, setUpLoad);
    page.on('console', (m) => {
      // Requests the service refuses on purpose show in the console too; those are not the page's errors.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) console.push(m.text());
    });
    page.on('pageerror', (e) => console.push(e.message));
    await page.goto(peer.appUrl ?? '');
    await page.waitForFunction(() => Boolean(window.__fleetTest));
    const probe = await GatewayProbe.at(host, 'dev/probe');
    const app = new MointApp(host, peer, probe, console);
    if (options.language === 'en') await expect.poll(async () => (await app.fleet()).length, { timeout: 20_000, message: 'mointdata' }).toBeGreaterThan(0);
    else await expect.poll(() => probe.nativeItem('mointdatas'), { timeout: 20_000, message: 'mointdatas' }).not.toBeNull();
    return app;
  }

  /** The records of the setting `mointdata` as the overseas map page stored them. */
  async fleet(): Promise<Fleet[]> {
    const packed = await this.probe.setting<unknown>('mointdata');
    return typeof packed === 'string' && packed ? (unpackJson(packed) as Fleet[]) : [];
  }

  /** Opens the all-functions page as no page does, with these extras, and taps "车辆监控". */
  async openMonitoring(extras: Record<string, unknown> = {}): Promise<MointPage> {
    await this.host.createWindow('html/more', 'html/more', extras);
    const more = await this.host.frame('html/more');
    // the entry reacts to a touch start, as a finger gives
    await more.locator('#listmoint').dispatchEvent('touchstart');
    const frame = await this.host.frame('tab-webview-moint');
    await expect.poll(() => frame.evaluate(() => window.bmapMaps?.length ?? 0)).toBe(1);
    return new MointPage(this, frame);
  }

  fire(target: string, name: string, payload: unknown): Promise<void> {
    return this.probe.frame.evaluate(([t, n, p]) => window.__probe!.runtime.fire(t, n, p), [target, name, payload] as const);
  }

  setSetting(key: string, value: unknown): Promise<void> {
    return this.probe.frame.evaluate(([k, v]) => window.__probe!.app.setSettings(k, v as object), [key, value] as const);
  }
}

/** What a Baidu-style map of a window shows. */
export class MapView {
  constructor(readonly frame: Frame) {}

  drawn(): Promise<DrawnItem[]> {
    return this.frame.evaluate(() => window.bmapMaps![0].drawn());
  }

  async markers(): Promise<DrawnItem[]> {
    return (await this.drawn()).filter((d) => d.kind === 'marker');
  }

  view(): Promise<{ lng: number; lat: number; zoom: number }> {
    return this.frame.evaluate(() => {
      const map = window.bmapMaps![0];
      const c = map.getCenter();
      return { lng: c.lng, lat: c.lat, zoom: map.getZoom() };
    });
  }

  centre(lng: number, lat: number, zoom: number): Promise<void> {
    return this.frame.evaluate(([x, y, z]) => {
      const map = window.bmapMaps![0];
      // A point of the map's own class, made from the one the map hands out.
      const PointClass = map.getCenter().constructor as new (lng: number, lat: number) => ReturnType<typeof map.getCenter>;
      map.centerAndZoom(new PointClass(x, y), z);
    }, [lng, lat, zoom] as const);
  }

  /** Pans by pixels, as a drag would. */
  pan(dx: number, dy: number): Promise<void> {
    return this.frame.evaluate(([x, y]) => {
      const map = window.bmapMaps![0];
      const w = map.element.clientWidth / 2;
      const h = map.element.clientHeight / 2;
      map.setCenter(map.pointAt({ x: w - x, y: h - y }));
    }, [dx, dy] as const);
  }

  /** Taps the map element at a pixel of the map. */
  tap(x: number, y: number): Promise<void> {
    return this.frame.locator('#allmap').click({ position: { x, y } });
  }

  hover(x: number, y: number): Promise<void> {
    return this.frame.locator('#allmap').hover({ position: { x, y } });
  }

  toast(): Promise<string | null> {
    return this.frame.locator('.ui-toast:not([hidden])').textContent({ timeout: 5000 }).catch(() => null);
  }

  panelShown(): Promise<boolean> {
    return this.frame.locator('#infoWindowText').isVisible();
  }

  /** The panel's title and lines, as text. */
  async panel(): Promise<{ title: string; lines: string[] }> {
    const title = (await this.frame.locator('.vm-panel-title').innerText()).replace(/\s*×\s*$/, '').replace(/\s+/g, ' ').trim();
    const lines = await this.frame.locator('.vm-line').allTextContents();
    return { title, lines };
  }
}

export class MointPage extends MapView {
  constructor(
    readonly app: MointApp,
    frame: Frame,
  ) {
    super(frame);
  }

  fire(name: string, payload: unknown): Promise<void> {
    return this.app.fire('tab-webview-moint', name, payload);
  }

  /** Taps the plate label of a drawn marker (27 px right of its point). */
  async tapLabel(id: string): Promise<void> {
    const m = (await this.markers()).find((d) => d.tag === id);
    if (!m) throw new Error(`no marker ${id}`);
    await this.tap(m.x + 32, m.y + 6);
  }

  async hoverLabel(id: string): Promise<void> {
    const m = (await this.markers()).find((d) => d.tag === id);
    if (!m) throw new Error(`no marker ${id}`);
    await this.hover(m.x + 32, m.y + 6);
  }

  action(text: string): Promise<void> {
    return this.frame.locator('.vm-action', { hasText: text }).click();
  }
}

export class TractPage extends MapView {
  static async of(app: MointApp): Promise<TractPage> {
    const frame = await app.host.frame('tract');
    await expect.poll(() => frame.evaluate(() => window.bmapMaps?.length ?? 0)).toBe(1);
    return new TractPage(frame);
  }

  links(): Promise<{ text: string; href: string }[]> {
    return this.frame.locator('.vm-link').evaluateAll((as) => as.map((a) => ({ text: a.textContent ?? '', href: a.getAttribute('href') ?? '' })));
  }
}
