// Page object of the Chinese vehicle list tab as a signed-in user meets it: the app starts signed
// in at the local fleet service (login state, server pair and user type stored as the sign-in and
// start-up steps store them), the map window's session loads the vehicles and hands them over.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { accounts, clientId, clientSecret } from '../../dev/peer/fixtures';
import { startPeer, type Peer } from '../../dev/peer/peer';
import { localDeployment } from '../support/fleet';
import { AppHost } from '../support/host';
import { LaunchPage } from './launch';
import { GatewayProbe } from './gateway-probe';

export const LIST_ID = 'html/vehiclelist';

export function startListFleet(fleetSize: number): Promise<Peer> {
  return startPeer({ appPort: 0, fleetSize, reportRate: 0, appConfig: localDeployment });
}

async function tokenOf(peer: Peer, account: string) {
  const password = accounts.find((a) => a.account === account)!.password;
  const body = new URLSearchParams({ grant_type: 'password', username: account, password, client_id: clientId, client_secret: clientSecret });
  const response = await fetch(`${peer.apiBase}/token`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return { password, ...((await response.json()) as { access_token: string; refresh_token: string }) };
}

export class VehicleList {
  private constructor(
    readonly host: AppHost,
    readonly peer: Peer,
    readonly frame: Frame,
    readonly launch: LaunchPage,
  ) {}

  /** Signed in as `account` (type from the service's accounts); the list waits for the map's hand-over. */
  static async start(page: Page, peer: Peer, account = 'demo', options: { waitForCards?: boolean } = {}): Promise<VehicleList> {
    const host = new AppHost(page);
    await host.open(peer.appUrl ?? '');
    const tokens = await tokenOf(peer, account);
    const userType = accounts.find((a) => a.account === account)!.userType;
    const setup = await GatewayProbe.at(host, 'dev/probe');
    await setup.frame.evaluate(
      ({ account, tokens, server, userType }) => {
        const { app } = window.__probe!;
        app.createState(account, tokens.password, tokens.access_token, tokens.refresh_token);
        app.setSettings('ServerConfig', server);
        app.setSettings('USERTYPE', userType);
      },
      { account, tokens, server: { api: `127.0.0.1:${peer.apiPort}`, WS: peer.gatewayAddress }, userType },
    );
    await host.persisted();
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__fleetTest));
    const launch = new LaunchPage(host);
    await launch.settled();
    const list = new VehicleList(host, peer, await host.frame(LIST_ID), launch);
    if (options.waitForCards !== false) {
      await launch.tap('vehiclelist');
      await expect(list.cards).not.toHaveCount(0);
    }
    return list;
  }

  get cards(): Locator {
    return this.frame.locator('.vl-card');
  }

  card(plate: string): Locator {
    return this.cards.filter({ has: this.frame.locator('.vl-plate', { hasText: plate }) });
  }

  async plates(): Promise<string[]> {
    return this.frame.locator('.vl-card .vl-plate').allTextContents();
  }

  filter(button: string): Locator {
    return this.frame.locator(`button#${button}`);
  }

  async count(element: string): Promise<number> {
    return Number(await this.frame.locator(`#${element}`).textContent());
  }

  /** Taps the tick boxes of cards `from` to `to` (exclusive), in one go. */
  async tickCards(from: number, to: number): Promise<void> {
    await this.frame.evaluate(([a, b]) => {
      const boxes = [...document.querySelectorAll<HTMLInputElement>('.vl-card input[name="checkbox"]')].slice(a, b);
      for (const box of boxes) if (!box.checked) box.click();
    }, [from, to] as const);
  }

  /** A pull-up: the card list scrolled to its end. */
  async pullUp(): Promise<void> {
    await this.frame.locator('.vl-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  bottomText(): Promise<string | null> {
    return this.frame.locator('.ui-pull-bottom').textContent();
  }

  async toast(): Promise<string | null> {
    const toast = this.frame.locator('.ui-toast:not([hidden])');
    return (await toast.count()) ? toast.textContent() : null;
  }

  /** The records the map page stored, as the list reads them. */
  async stored(): Promise<Array<Record<string, unknown>>> {
    return this.host.page.evaluate(() => JSON.parse(window.__fleetHost!.storeGet('native', 'mointdatas') ?? '[]') as Array<Record<string, unknown>>);
  }
}

/** The stored records' online list by the list's rule (a fix at most 8 whole minutes old, none ahead). */
export function onlineByRule(records: Array<Record<string, unknown>>, now: number): Array<Record<string, unknown>> {
  return records.filter((r) => {
    const text = typeof r.LOCATION_TIME === 'string' ? r.LOCATION_TIME : '';
    const at = new Date(text.replace(/-/g, '/')).getTime();
    if (text === '' || Number.isNaN(at) || at > now) return false;
    return Math.floor((now - at) / 60000) <= 8;
  });
}

/** A probe window that writes the stored records and calls the list's named functions, as the map page does. */
export class MapStandIn {
  private constructor(readonly probe: GatewayProbe) {}

  static async open(list: VehicleList): Promise<MapStandIn> {
    return new MapStandIn(await GatewayProbe.at(list.host, 'dev/probe'));
  }

  async store(records: unknown[] | null): Promise<void> {
    await this.probe.frame.evaluate((text) => {
      const store = window.__probe!.runtime.nativeStore;
      if (text === null) store.removeItem('mointdatas');
      else store.setItem('mointdatas', text);
    }, records === null ? null : JSON.stringify(records));
  }

  call(name: 'setData' | 'setData1' | 'loadFailed'): Promise<void> {
    return this.probe.call(LIST_ID, name);
  }

  fire(name: string, payload: unknown): Promise<void> {
    return this.probe.frame.evaluate(([n, p]) => window.__probe!.runtime.fire('html/vehiclelist', n, p), [name, payload] as const);
  }
}

/** Loads the list page afresh in its window (as `refresh2` does) and waits until it listens. */
export async function reloadList(list: VehicleList): Promise<void> {
  const row = await list.host.window(LIST_ID);
  await list.host.page.evaluate((uid) => window.__fleetHost!.loadPage(uid, 'html/vehiclelist'), row!.uid);
  await expect.poll(async () => (await list.host.window(LIST_ID))?.attached).toBe(true);
  await expect(list.frame.locator('.vl-footer')).toBeAttached();
}
