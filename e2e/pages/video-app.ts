// Page object of the video pages against the local service: the app signed in (the mine tab has
// stored the media server of the service's reply), the map window running its gateway session,
// and the video windows opened with the extras their openers pass.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import type { ReceivedCommand } from '../../dev/peer/gateway';
import { GatewayApp, type StartOptions } from './gateway-app';

export class VideoApp {
  /** Uncaught errors of every window, and console errors, from the start on. */
  readonly errors: string[] = [];

  private constructor(
    readonly app: GatewayApp,
    readonly peer: Peer,
  ) {
    app.host.page.on('pageerror', (e) => this.errors.push(`uncaught: ${e.message}`));
    app.host.page.on('console', (m) => {
      if (m.type() === 'error') this.errors.push(`console: ${m.text()}`);
    });
  }

  static async start(page: Page, peer: Peer, options: StartOptions = {}): Promise<VideoApp> {
    const app = await GatewayApp.start(page, peer, options);
    await expect.poll(() => app.stores.setting('live')).toBe(`127.0.0.1:${peer.media.server.port}`);
    const map = await app.openMap();
    await map.expectStatus({ link: 'signedIn' });
    peer.media.reset();
    return new VideoApp(app, peer);
  }

  get page(): Page {
    return this.app.host.page;
  }

  async open(id: string, extras: Record<string, unknown>): Promise<Frame> {
    await this.app.host.createWindow(id, id, extras);
    const frame = await this.app.host.frame(id);
    return frame;
  }

  /** Fires a window event from the probe window, as another page would. */
  fire(target: string, name: string, payload: unknown = {}): Promise<void> {
    return this.app.stores.frame.evaluate(([t, n, p]) => window.__probe!.runtime.fire(t, n, p), [target, name, payload] as const);
  }

  async windowGone(id: string): Promise<void> {
    await expect.poll(async () => (await this.app.host.ids()).includes(id)).toBe(false);
  }

  /** Toast texts of a window from now on, in the order shown. */
  static async watchToasts(frame: Frame): Promise<() => Promise<string[]>> {
    await frame.evaluate(() => {
      const seen: string[] = [];
      (window as Window & { __toasts?: string[] }).__toasts = seen;
      new MutationObserver(() => {
        const el = document.querySelector('.ui-toast');
        const text = el && !el.hasAttribute('hidden') ? (el.textContent ?? '') : '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    return () => frame.evaluate(() => (window as Window & { __toasts?: string[] }).__toasts ?? []);
  }

  /** Media commands the gateway received, by command number. */
  commands(cmd?: number): ReceivedCommand[] {
    return this.peer.control.gateway.commands().filter((c) => c.cmd !== undefined && (cmd === undefined || c.cmd === cmd));
  }

  orientationLog(): Promise<string[]> {
    return this.page.evaluate(() => JSON.parse(window.__fleetDevice!.orientationLog()) as string[]);
  }

  downloadLog(): Promise<{ url: string; filename: string }[]> {
    return this.page.evaluate(() => JSON.parse(window.__fleetDevice!.downloadLog()) as { url: string; filename: string }[]);
  }

  /** A SIM number of the fleet with at least `channels` channels. */
  sim(channels = 1): string {
    const v = this.peer.control.vehicles().find((x) => x.channels.length >= channels);
    if (!v) throw new Error('no such vehicle');
    return v.sim;
  }
}

/** A player of a video page: tile k of the wall, or the element given (the playback page's). */
export class TileView {
  readonly element: Locator;

  constructor(
    readonly frame: Frame,
    readonly k: number,
    element?: Locator,
  ) {
    this.element = element ?? frame.locator(`#videoP${k}`);
  }

  control(name: 'play' | 'sound' | 'shot' | 'record' | 'full'): Locator {
    return this.element.locator(`[data-control="${name}"]`);
  }

  video(): Promise<{ present: boolean; currentTime: number; width: number; muted: boolean; error: number | null }> {
    return this.element.evaluate((el) => {
      const v = el.querySelector('video');
      return v
        ? { present: true, currentTime: v.currentTime, width: v.videoWidth, muted: v.muted, error: v.error?.code ?? null }
        : { present: false, currentTime: 0, width: 0, muted: true, error: null };
    });
  }

  /** Plays: currentTime gains at least 1 s within 2 s. */
  async expectPlays(): Promise<void> {
    await expect.poll(async () => (await this.video()).currentTime, { timeout: 20_000, message: `tile ${this.k} plays` }).toBeGreaterThan(0);
    const before = (await this.video()).currentTime;
    await this.frame.page().waitForTimeout(2000);
    expect((await this.video()).currentTime - before).toBeGreaterThanOrEqual(1);
  }

  /**
   * Where the picture shows in the player's box, from a screenshot with the controls hidden: the
   * box of the pixels that are not black.
   */
  async pictureBox(): Promise<{ x: number; y: number; width: number; height: number; boxWidth: number; boxHeight: number }> {
    const ui = this.element.locator('.live-player-ui');
    await ui.evaluate((el) => (el.style.visibility = 'hidden'));
    const png = (await this.element.screenshot()).toString('base64');
    await ui.evaluate((el) => (el.style.visibility = ''));
    return this.frame.page().evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.width, img.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const px = context.getImageData(0, 0, img.width, img.height).data;
      let [left, top, right, bottom] = [img.width, img.height, -1, -1];
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) {
          const i = (y * img.width + x) * 4;
          if (px[i] + px[i + 1] + px[i + 2] < 100) continue;
          [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
        }
      }
      return { x: left, y: top, width: right - left + 1, height: bottom - top + 1, boxWidth: img.width, boxHeight: img.height };
    }, png);
  }

  async doubleTap(): Promise<void> {
    await this.element.dblclick({ position: { x: 30, y: 30 } });
  }
}
