// Page object of the overseas map tab (`listgoogle`): what its tiled map draws, taps through the
// map's hit test, the popup and its actions. The app starts signed in, in English, on a fleet the
// test sets; the map page then loads afresh with its own session.
import { expect, type Frame, type Page } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import { setTestFleet, type TestFleet, type TestFleetSpec } from '../../dev/peer/test-fleet';
import type { MapDescription } from '../../src/platform/tilemap';
import { GatewayApp } from './gateway-app';
import type { GatewayMap } from './gateway-map';

/** What the first tiled map of a window draws, once it exists. */
export async function drawn(frame: Frame): Promise<MapDescription> {
  await expect.poll(() => frame.evaluate(() => (window.__tileMaps?.length ?? 0) > 0)).toBe(true);
  return frame.evaluate(() => window.__tileMaps![0].describe());
}

export async function rendered(frame: Frame): Promise<void> {
  await frame.evaluate(() => window.__tileMaps![0].rendered());
}

export class OverseasMapTab {
  private constructor(
    readonly app: GatewayApp,
    readonly map: GatewayMap,
    readonly fleet: TestFleet,
  ) {}

  static async start(page: Page, peer: Peer, spec: TestFleetSpec, before?: (app: GatewayApp) => Promise<void>): Promise<OverseasMapTab> {
    const app = await GatewayApp.start(page, peer, { language: 'en' });
    const fleet = setTestFleet(peer.control, spec);
    await before?.(app);
    const map = await app.openMap();
    await map.expectStatus({ link: 'signedIn', vehicles: String(spec.count) });
    // The last positions arrive after the rows: wait until they are stored.
    await expect.poll(() => app.stores.frame.evaluate(() => (window.__probe!.runtime.nativeStore.getItem('mointdatas') ?? '').includes('LOCATION_TIME'))).toBe(true);
    return new OverseasMapTab(app, map, fleet);
  }

  get frame(): Frame {
    return this.map.frame;
  }

  drawn(): Promise<MapDescription> {
    return drawn(this.frame);
  }

  /** Fires `paretnId` at the map as the vehicle list's "View location" does. */
  async choose(i: number, event: 'paretnId' | 'menuId' = 'paretnId'): Promise<void> {
    const id = `T${this.fleet.vehicles[i].terminalId}`;
    await this.app.stores.frame.evaluate(([e, itemIds]) => window.__probe!.runtime.fire('listgoogle', e, { itemIds }), [event, id] as const);
  }

  /** Sends a report of vehicle i and waits until the map window applied it. */
  async report(i: number, change: Parameters<TestFleet['report']>[1] = {}): Promise<void> {
    const before = (await this.map.status()).reports;
    this.app.peer.control.gateway.send([this.fleet.report(i, change)]);
    await this.map.expectStatus({ reports: before + 1 });
  }

  tapAt(at: readonly [number, number]): Promise<boolean> {
    return this.frame.evaluate(([lng, lat]) => window.__tileMaps![0].tapAt(lng, lat), at);
  }

  popupLines(): Promise<string[]> {
    return this.frame.locator('#popup-content .popup-lines li').allInnerTexts();
  }

  popupShown(): Promise<boolean> {
    return this.frame.evaluate(() => window.__tileMaps![0].describe().popupShown);
  }
}
