// Page objects of the report windows: a signed-in session written straight into the stores (the
// token from the local service, the server pair, `vhicle` and `arrgroup` as the gateway session
// writes them), a report window opened as its opener would, and the toasts it shows.
import { expect, type Frame, type Locator } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import type { AppHost } from '../support/host';
import { demoToken } from '../support/fleet';
import { LAUNCH_ID } from './launch';
import { joinedFrame, probe, writeSettings, type Flavour } from './mine';

export interface SlimVehicle {
  name: string;
  SIM_ID: string;
  id: string;
  parentId: string;
}

export interface Group {
  id: string;
  parentId: string;
  name: string;
}

export interface SessionOptions {
  language?: Flavour;
  vhicle?: SlimVehicle[] | null;
  arrgroup?: Group[];
  settings?: Record<string, unknown>;
}

/** The local service's fleet as the setting `vhicle` holds it. */
export function fleetVhicle(peer: Peer): SlimVehicle[] {
  return peer.control.vehicles().map((v) => ({ name: v.plate, SIM_ID: v.sim, id: v.sim, parentId: v.groupId }));
}

/** Opens the app with a signed-in state in the stores, and returns the probe window. */
export async function reportSession(host: AppHost, peer: Peer, options: SessionOptions = {}): Promise<Frame> {
  await host.page.addInitScript(recordToasts);
  await host.open(peer.appUrl!);
  const frame = await probe(host);
  // Only the launch window and the probe stay: the map window's session would write `vhicle`
  // from the whole fleet, and each test opens its own report windows.
  for (const w of await host.windows()) {
    if (w.id !== LAUNCH_ID && w.id !== 'probe') await host.page.evaluate((uid) => window.__fleetHost!.closeWindow(uid), w.uid);
  }
  const token = await demoToken(peer);
  await frame.evaluate(([account, password, t, r]) => window.__probe!.app.createState(account, password, t, r), [peer.demo.account, peer.demo.password, token.access_token, token.refresh_token] as const);
  const settings: Record<string, unknown> = {
    ServerConfig: { api: peer.apiBase.replace('http://', ''), WS: peer.gatewayAddress },
    language: options.language === 'en' ? 'en' : 'CN',
    ...options.settings,
  };
  if (options.vhicle !== null) settings.vhicle = options.vhicle ?? fleetVhicle(peer);
  if (options.arrgroup) settings.arrgroup = options.arrgroup;
  await writeSettings(frame, settings);
  return frame;
}

/** In every window: the texts of the toasts it shows, in order (a later one replaces the one on screen). */
function recordToasts(): void {
  const w = window as Window & { __toasts?: string[] };
  const seen: string[] = (w.__toasts = []);
  let last: string | null = null;
  const look = () => {
    const el = document.querySelector('.ui-toast');
    const text = el && !el.hasAttribute('hidden') ? el.textContent : null;
    if (text && text !== last) seen.push(text);
    last = text;
  };
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

export class ReportWindow {
  constructor(
    readonly host: AppHost,
    readonly id: string,
    readonly frame: Frame,
  ) {}

  /** Opens the window as its opener would: window id = page, the query in its extras. */
  static async open(host: AppHost, id: string, extras: Record<string, unknown> = {}): Promise<ReportWindow> {
    await host.createWindow(id, id, extras);
    return ReportWindow.joined(host, id);
  }

  static async joined(host: AppHost, id: string): Promise<ReportWindow> {
    const frame = await joinedFrame(host, id);
    await expect(frame.locator('.rp-page')).toBeVisible();
    return new ReportWindow(host, id, frame);
  }

  /** Closes the window, as its back arrow would. */
  async close(): Promise<void> {
    const row = (await this.host.windows()).find((w) => w.id === this.id);
    if (row) await this.host.page.evaluate((uid) => window.__fleetHost!.closeWindow(uid), row.uid);
    await expect.poll(async () => (await this.host.ids()).includes(this.id)).toBe(false);
  }

  /** Picks a moment in the date-time picker that the button opens, and confirms it. */
  async pick(button: string, text: string): Promise<void> {
    const m = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/.exec(text)!;
    await this.$(button).click();
    const dialog = this.frame.locator('dialog.ui-picker[open]');
    await expect(dialog).toBeVisible();
    const fields = ['year', 'month', 'day', 'hour', 'minute', 'second'];
    for (let i = 0; i < fields.length; i++) await dialog.locator(`select[data-field="${fields[i]}"]`).selectOption(String(Number(m[i + 1])));
    await dialog.locator('[data-action="confirm"]').click();
    await expect(dialog).toHaveCount(0);
  }

  /** The names listed in the side menu's vehicle list. */
  listed(): Promise<string[]> {
    return this.$('#vehicle-list .rp-pick-name').allTextContents();
  }

  /** The texts of the toasts shown since the window joined. */
  toasts(): Promise<string[]> {
    return this.frame.evaluate(() => [...((window as Window & { __toasts?: string[] }).__toasts ?? [])]);
  }

  $(selector: string): Locator {
    return this.frame.locator(selector);
  }

  toast(): Locator {
    return this.frame.locator('.ui-toast:not([hidden])');
  }

  /** The texts of the table's rows, cell by cell. */
  async rows(): Promise<string[][]> {
    return this.frame.locator('.rp-rows .rp-row').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent ?? '')));
  }

  /** The cell texts (heads, and rows of the first block) that do not lie whole inside their cell and the window. */
  cutTexts(): Promise<string[]> {
    return this.frame.evaluate(() => {
      const cut: string[] = [];
      for (const cell of document.querySelectorAll<HTMLElement>('.rp-table-head .rp-cell, .rp-row-block:first-child .rp-cell')) {
        if (!cell.textContent) continue;
        const range = document.createRange();
        range.selectNodeContents(cell);
        const text = range.getBoundingClientRect();
        const box = cell.getBoundingClientRect();
        const inside = text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5 && text.right <= window.innerWidth;
        const ellipsis = getComputedStyle(cell).textOverflow === 'ellipsis' && cell.scrollWidth > cell.clientWidth;
        if (!inside || ellipsis) cut.push(cell.textContent);
      }
      return cut;
    });
  }

  /** Each row block's height as declared while skipped and as drawn, and the table's scroll height both ways. */
  blockHeights(): Promise<{ declared: number[]; drawn: number[]; before: number; after: number }> {
    return this.frame.evaluate(() => {
      const blocks = [...document.querySelectorAll<HTMLElement>('.rp-row-block')];
      const declared = blocks.map((b) => b.getBoundingClientRect().height);
      const scroll = document.querySelector('#rows')!;
      const before = scroll.scrollHeight;
      for (const b of blocks) b.style.contentVisibility = 'visible';
      const drawn = blocks.map((b) => b.getBoundingClientRect().height);
      const after = scroll.scrollHeight;
      for (const b of blocks) b.style.contentVisibility = '';
      return { declared, drawn, before, after };
    });
  }

  async shot(name: string): Promise<void> {
    await this.host.page.waitForTimeout(350);
    await this.host.page.screenshot({ path: `/tmp/shots/${name}.png` });
  }
}
