// Page object of the app host: the windows it holds and the device actions tests perform.
import { expect, type Frame, type Page } from '@playwright/test';
import type { WindowInfo } from '../../src/platform/runtime/wire';

/** A window as the host describes it. */
export interface WindowRow extends WindowInfo {
  shown: boolean;
  attached: boolean;
}

export class AppHost {
  constructor(readonly page: Page) {}

  async open(url: string): Promise<void> {
    await this.page.goto(url);
    // Navigation can finish before the app has put `__fleetTest` on `window`. The other methods
    // dereference that hook without a check, so `open` has to come before them.
    await this.page.waitForFunction(() => Boolean(window.__fleetTest));
  }

  windows(): Promise<WindowRow[]> {
    // `describe()` hands back a JSON string, parsed inside the page; `evaluate` then carries the
    // plain rows over to the test.
    return this.page.evaluate(() => JSON.parse(window.__fleetTest!.describe()) as WindowRow[]);
  }

  async ids(): Promise<string[]> {
    return (await this.windows()).map((w) => w.id);
  }

  async window(id: string): Promise<WindowRow | undefined> {
    return (await this.windows()).find((w) => w.id === id);
  }

  /** The frame of the first window with this id, once its page has joined the host. */
  async frame(id: string): Promise<Frame> {
    // 0 means "no attached window yet", which is why the poll waits for a uid above 0.
    let uid = 0;
    await expect
      .poll(async () => {
        // Id and `attached` are tested together, so an unattached window does not hide an attached
        // one with the same id further on.
        const row = (await this.windows()).find((w) => w.id === id && w.attached);
        uid = row?.uid ?? 0;
        return uid;
      }, { message: `window ${id} attached` })
      .toBeGreaterThan(0);
    // The frame is named after the uid, not the id, so windows sharing an id stay distinct.
    const frame = this.page.frame({ name: `fleetwin:${uid}` });
    if (!frame) throw new Error(`no frame for window ${id}`);
    return frame;
  }

  createWindow(id: string, page: string, extras: Record<string, unknown> = {}, show = true): Promise<number> {
    // With `show` false the `show` key is left out of the spec altogether; otherwise the window
    // appears with no animation and a duration of 0.
    return this.page.evaluate(
      ([spec, shown]) => window.__fleetHost!.createWindow(JSON.stringify({ ...spec, ...(shown ? { show: { animation: 'none', duration: 0 } } : {}) }), 0),
      [{ id, page, extras }, show] as const,
    );
  }

  pressBack(): Promise<void> {
    return this.page.evaluate(() => window.__fleetTest!.pressBack());
  }

  pause(): Promise<void> {
    return this.page.evaluate(() => window.__fleetTest!.pause());
  }

  resume(): Promise<void> {
    return this.page.evaluate(() => window.__fleetTest!.resume());
  }

  persisted(): Promise<void> {
    return this.page.evaluate(() => window.__fleetTest!.persisted());
  }

  ended(): Promise<boolean> {
    return this.page.evaluate(() => window.__fleetTest!.ended());
  }
}
