// Page object of the overseas vehicle list tab (`html/googlevehiclelist`) on a fleet the test sets:
// the map window stores the fleet, the list loads afresh, and the user visits its tab.
import { expect, type Frame, type Page } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import type { TestFleetSpec } from '../../dev/peer/test-fleet';
import { LaunchPage } from './launch';
import { loadPageInto } from './gateway-probe';
import { OverseasMapTab } from './overseas-map';

export const LIST_ID = 'html/googlevehiclelist';

export class OverseasListTab {
  private constructor(
    readonly tab: OverseasMapTab,
    readonly frame: Frame,
  ) {}

  static async start(page: Page, peer: Peer, spec: TestFleetSpec, settings: Record<string, unknown> = {}): Promise<OverseasListTab> {
    const tab = await OverseasMapTab.start(page, peer, spec, async (app) => {
      await app.stores.frame.evaluate((s) => Object.entries(s).forEach(([k, v]) => window.__probe!.app.setSettings(k, v as never)), settings);
    });
    // The fleet's times count back from its time: the app's clock stands there.
    await page.clock.setFixedTime(tab.fleet.time);
    await loadPageInto(tab.app.host, LIST_ID, LIST_ID);
    const frame = await tab.app.host.frame(LIST_ID);
    const list = new OverseasListTab(tab, frame);
    await list.loaded();
    await list.visit();
    return list;
  }

  /** Waits for the cards of a (new) load of the page and records its toasts from then on. */
  async loaded(): Promise<void> {
    await expect(this.frame.locator('.gl-card').first()).toBeAttached();
    // Every toast shown, also one that replaces a toast of the same text.
    await this.frame.evaluate(() => {
      const shown: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
      document.addEventListener('beforetoggle', (e) => {
        const el = e.target as HTMLElement;
        if (el.classList.contains('ui-toast') && (e as ToggleEvent).newState === 'open') shown.push(el.textContent ?? '');
      }, true);
    });
  }

  get page(): Page {
    return this.tab.app.host.page;
  }

  /** A tap on the vehicle tab of the launch page. */
  async visit(): Promise<void> {
    await new LaunchPage(this.tab.app.host).tap('vehiclelist');
    await expect.poll(async () => (await this.tab.app.host.window(LIST_ID))?.shown).toBe(true);
  }

  /** A report of vehicle i, its fix now: the app's clock moves on to the service's now first. */
  async report(i: number, change: Parameters<OverseasMapTab['report']>[1] = {}): Promise<void> {
    await this.page.clock.setFixedTime(this.tab.app.peer.control.now() + 1000);
    await this.tab.report(i, change);
  }

  plates(): Promise<string[]> {
    return this.frame.locator('.gl-card .gl-plate').allInnerTexts();
  }

  async counts(): Promise<Record<string, string>> {
    const ids = ['total', 'online', 'stop', 'offline', 'emptyNb', 'heavyNb', 'rotationNb', 'reversalNb'];
    const out: Record<string, string> = {};
    for (const id of ids) {
      const el = this.frame.locator(`#${id}`);
      if (await el.count()) out[id] = (await el.textContent()) ?? '';
    }
    return out;
  }

  toasts(): Promise<string[]> {
    return this.frame.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
  }

  /** A pull-down drag from the top of the card area; resolves with the toast it showed. */
  async pull(): Promise<string> {
    const before = (await this.toasts()).length;
    const box = (await this.frame.locator('.gl-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 120, { steps: 4 });
    await this.page.mouse.up();
    let toasts: string[] = [];
    await expect.poll(async () => (toasts = await this.toasts()).length).toBeGreaterThan(before);
    return toasts.slice(before).join(' | ');
  }
}
