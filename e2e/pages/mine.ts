// Page objects of the mine window and of signing in for the shell's browser tests: the login
// state is written through a probe window with a token the local fleet service granted.
import { expect, type Frame, type Locator } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import { demoToken } from '../support/fleet';
import type { AppHost } from '../support/host';

export const MINE = 'html/tab-webview-mine';
export type Flavour = 'CN' | 'en';

/** A probe window with the app's `app` and `runtime`, for writing and reading the stores. */
export async function probe(host: AppHost, id = 'probe'): Promise<Frame> {
  if (!(await host.ids()).includes(id)) await host.createWindow(id, 'dev/probe', {}, false);
  return host.frame(id);
}

export async function readSetting(frame: Frame, key: string): Promise<unknown> {
  return frame.evaluate((k) => window.__probe!.app.getSettings(k), key);
}

export async function readSettings(frame: Frame, keys: readonly string[]): Promise<Record<string, unknown>> {
  return frame.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, window.__probe!.app.getSettings(k)])), [...keys]);
}

/** Signs in as the demo user: server pair, language, login state and the base data the launch page stores. */
export async function signIn(host: AppHost, peer: Peer, language: Flavour, settings: Record<string, unknown> = {}): Promise<Frame> {
  const token = await demoToken(peer);
  const customers = (await (await fetch(`${peer.apiBase}/api/Customer/GetTreeData?keyValue`, { headers: { Authorization: `Bearer ${token.access_token}` } })).json()) as { data: unknown };
  const p = await probe(host);
  await p.evaluate(
    ([t, api, ws, lang, account, password, customer, more]) => {
      const { app } = window.__probe!;
      app.setSettings('ServerConfig', { api, WS: ws });
      app.setSettings('language', lang);
      app.setSettings('customer', customer as never);
      for (const [k, v] of Object.entries(more)) app.setSettings(k, v as never);
      app.createState(account, password, t.access_token, t.refresh_token);
    },
    [token, peer.apiBase.replace('http://', ''), peer.gatewayAddress, language, peer.demo.account, peer.demo.password, customers.data, settings] as const,
  );
  return p;
}

/** Probe windows standing for the map windows, listening for `refresh4`. */
export async function mapProbes(host: AppHost): Promise<Record<'list' | 'listgoogle', Frame>> {
  const frames = {} as Record<'list' | 'listgoogle', Frame>;
  for (const id of ['list', 'listgoogle'] as const) {
    await host.createWindow(id, 'dev/probe', {}, false);
    frames[id] = await host.frame(id);
    await frames[id].evaluate(() => window.__probe!.listen('refresh4'));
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

  /** Opens the mine window as the launch page would have created it, once the user is signed in. */
  static async open(host: AppHost): Promise<MinePage> {
    await host.createWindow(MINE, MINE);
    const frame = await host.frame(MINE);
    const mine = new MinePage(host, frame);
    await expect(mine.subpage('main')).toBeVisible();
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
      )
      .toBe(true);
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
