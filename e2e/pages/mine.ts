// Page objects of the mine window and of signing in for the shell's browser tests.
import { expect, type Frame, type Locator } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import type { AppHost } from '../support/host';
import { LAUNCH_ID } from './launch';
import { LoginPage } from './login';

export const MINE = 'html/tab-webview-mine';
export type Flavour = 'CN' | 'en';

/** A probe window with the app's `app` and `runtime`, for writing and reading the stores. */
export async function probe(host: AppHost, id = 'probe'): Promise<Frame> {
  if (!(await host.ids()).includes(id)) await host.createWindow(id, 'dev/probe', {}, false);
  return joinedFrame(host, id);
}

export async function readSetting(frame: Frame, key: string): Promise<unknown> {
  return frame.evaluate((k) => window.__probe!.app.getSettings(k), key);
}

export async function readSettings(frame: Frame, keys: readonly string[]): Promise<Record<string, unknown>> {
  return frame.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, window.__probe!.app.getSettings(k)])), [...keys]);
}

/**
 * Signs in as a new user does: the sign-in window that the first start opens, the service's
 * address typed into the server form, the language chosen, consent given; then waits for the
 * launch page's new tab windows. Returns a probe window for reading and writing the stores.
 */
export async function signIn(host: AppHost, peer: Peer, language: Flavour): Promise<Frame> {
  await host.open(peer.appUrl!);
  const login = await LoginPage.open(host);
  if (language === 'en') await login.chooseLanguage('English');
  await login.openServer();
  await login.field('api').fill(peer.apiBase.replace('http://', ''));
  await login.field('ws').fill(peer.gatewayAddress);
  await login.frame.locator('#determine').click();
  const before = new Set((await host.windows()).map((w) => w.uid));
  await login.signIn(peer.demo.account, peer.demo.password);
  await expect.poll(async () => (await host.ids()).filter((id) => id === 'login').length, { message: 'sign-in window closed' }).toBe(0);
  await expect
    .poll(async () => (await host.windows()).filter((w) => w.parent !== 0 && !before.has(w.uid) && w.attached).length, { message: 'new tab windows' })
    .toBe(5);
  return probe(host);
}

/** Writes settings through the probe window. */
export async function writeSettings(frame: Frame, settings: Record<string, unknown>): Promise<void> {
  await frame.evaluate((all) => {
    for (const [k, v] of Object.entries(all)) window.__probe!.app.setSettings(k, v as never);
  }, settings);
}

/** Slow machines load a window's page slowly: wait longer than the default for it to join. */
const JOIN_TIMEOUT = 30_000;

export async function joinedFrame(host: AppHost, id: string): Promise<Frame> {
  let uid = 0;
  await expect
    .poll(async () => (uid = (await host.windows()).find((w) => w.id === id && w.attached)?.uid ?? 0), { message: `window ${id} joined`, timeout: JOIN_TIMEOUT })
    .toBeGreaterThan(0);
  return host.page.frame({ name: `fleetwin:${uid}` })!;
}

/** Probe windows in place of the two map windows (the one the launch page made, or a new one), listening for `refresh4`. */
export async function mapProbes(host: AppHost): Promise<Record<'list' | 'listgoogle', Frame>> {
  const frames = {} as Record<'list' | 'listgoogle', Frame>;
  for (const id of ['list', 'listgoogle'] as const) {
    const row = await host.window(id);
    if (row) await host.page.evaluate((uid) => window.__fleetHost!.loadPage(uid, 'dev/probe'), row.uid);
    else await host.createWindow(id, 'dev/probe', {}, false);
    const frame = await joinedFrame(host, id);
    await expect.poll(() => frame.evaluate(() => Boolean(window.__probe)).catch(() => false), { timeout: JOIN_TIMEOUT }).toBe(true);
    await frame.evaluate(() => window.__probe!.listen('refresh4'));
    frames[id] = frame;
  }
  return frames;
}

export async function refresh4Count(frame: Frame): Promise<number> {
  return frame.evaluate(() => window.__probe!.received.filter((r) => r.kind === 'event' && r.name === 'refresh4').length);
}

export class MinePage {
  constructor(
    readonly host: AppHost,
    readonly frame: Frame,
  ) {}

  /** The mine tab of the launch page, tapped. */
  static async open(host: AppHost): Promise<MinePage> {
    await (await joinedFrame(host, LAUNCH_ID)).locator('#page_mine').click();
    const frame = await joinedFrame(host, MINE);
    const mine = new MinePage(host, frame);
    await expect(mine.subpage('main')).toBeVisible();
    await expect.poll(async () => (await host.window(MINE))?.shown).toBe(true);
    return mine;
  }

  /** Reloads the page as `refresh2` makes it do, and waits for the new load to be drawn. */
  async reload(from: Frame): Promise<void> {
    await this.frame.evaluate(() => ((window as { __oldLoad?: boolean }).__oldLoad = true));
    await from.evaluate((id) => window.__probe!.runtime.fire(id, 'refresh2'), MINE);
    await expect
      .poll(() =>
        this.frame
          .evaluate(() => !(window as { __oldLoad?: boolean }).__oldLoad && document.querySelector('section[data-subpage="main"]') !== null)
          .catch(() => false),
        { timeout: JOIN_TIMEOUT },
      )
      .toBe(true);
  }

  /** A screenshot of the whole app once the subpage animations have ended. */
  async shot(name: string): Promise<void> {
    await this.frame.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await this.host.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await this.host.page.screenshot({ path: `/tmp/shots/${name}.png` });
  }

  subpage(id: string): Locator {
    return this.frame.locator(`section[data-subpage="${id}"]`);
  }

  async openSubpage(entryId: string, subpage: string): Promise<Locator> {
    await this.frame.locator(`#${entryId}`).click();
    await expect(this.subpage(subpage)).toBeVisible();
    return this.subpage(subpage);
  }

  async back(): Promise<void> {
    await this.frame.locator('section:not([hidden]) .ui-back').click();
  }

  switchInput(key: string): Locator {
    return this.frame.locator(`#switch-${key}`);
  }

  field(id: 'alias' | 'field-media' | 'field-IPport' | 'field-live'): Locator {
    return this.frame.locator(`#${id}`);
  }

  toast(): Locator {
    return this.frame.locator('.ui-toast');
  }

  dialog(): Locator {
    return this.frame.locator('dialog.ui-confirm[open]');
  }

  async answer(button: string): Promise<void> {
    await this.dialog().getByRole('button', { name: button, exact: true }).click();
  }

  popup(): Locator {
    return this.frame.locator('#download-popup');
  }

  backdrop(): Locator {
    return this.frame.locator('#download-backdrop');
  }
}
