// Page object of the app as a user meets the gateway session: the app starts signed in at the
// local fleet service (the login state and the server pair stored, as the sign-in page stores
// them), the launch page makes its tab windows, and the map window starts its session. Tests put
// probes in place of the windows the session talks to, then load the map page afresh, as a new
// sign-in does, so the service sees one clean session.
import { expect, type Page } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import { demoToken } from '../support/fleet';
import { AppHost } from '../support/host';
import { GatewayMap, type MapId } from './gateway-map';
import { GatewayProbe, loadPageInto, type ProbeListen } from './gateway-probe';

export interface StartOptions {
  language?: 'en';
  setAlarm?: boolean;
}

async function mapWindowAttached(host: AppHost, id: MapId): Promise<void> {
  await expect.poll(async () => (await host.window(id))?.attached ?? false, { message: `map window ${id}` }).toBe(true);
}

export class GatewayApp {
  private constructor(
    readonly host: AppHost,
    readonly peer: Peer,
    readonly mapId: MapId,
    /** A probe window that reads the stores. */
    readonly stores: GatewayProbe,
    /** Console errors and warnings of every window since the start. */
    readonly console: string[],
  ) {}

  static async start(page: Page, peer: Peer, options: StartOptions = {}): Promise<GatewayApp> {
    const host = new AppHost(page);
    const console: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.push(`${m.type()}: ${m.text()}`);
    });
    await host.open(peer.appUrl ?? '');
    const tokens = await demoToken(peer);
    const setup = await GatewayProbe.at(host, 'dev/probe');
    await setup.frame.evaluate(
      ({ account, password, tokens, server, language, setAlarm }) => {
        const { app } = window.__probe!;
        app.createState(account, password, tokens.access_token, tokens.refresh_token);
        app.setSettings('ServerConfig', server);
        if (language) app.setSettings('language', language);
        if (setAlarm !== undefined) app.setSettings('setAlarm', setAlarm);
      },
      {
        account: peer.demo.account,
        password: peer.demo.password,
        tokens,
        server: { api: `127.0.0.1:${peer.apiPort}`, WS: peer.gatewayAddress },
        language: options.language,
        setAlarm: options.setAlarm,
      },
    );
    await host.persisted();
    // The app starts again signed in: the launch page makes the tab windows of the language.
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__fleetTest));
    const mapId: MapId = options.language === 'en' ? 'listgoogle' : 'list';
    await mapWindowAttached(host, mapId);
    // Stop the session the start made, so the test sees one of its own.
    await loadPageInto(host, mapId, 'dev/probe');
    await expect.poll(() => peer.control.gateway.stats().open).toBe(0);
    peer.control.reset();
    console.length = 0;
    return new GatewayApp(host, peer, mapId, await GatewayProbe.at(host, 'dev/probe'), console);
  }

  probe(id: string, listen: ProbeListen = {}): Promise<GatewayProbe> {
    return GatewayProbe.at(this.host, id, listen);
  }

  /** Loads the map page afresh in the map window; its session starts. */
  async openMap(): Promise<GatewayMap> {
    await loadPageInto(this.host, this.mapId, this.mapId);
    const frame = await this.host.frame(this.mapId);
    await expect(frame.locator('.live-session')).toBeAttached();
    return new GatewayMap(this.mapId, frame);
  }
}
