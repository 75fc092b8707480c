// Page object of the launch window (tab bar and tab windows) and the set-up the shell's browser
// tests share: the local fleet service serving the build, pointed at by the app's defaults.
import { expect, type Frame, type Page } from '@playwright/test';
import { startPeer, type Peer } from '../../dev/peer/peer';
import { config } from '../../src/config';
import { localDeployment } from '../support/fleet';
import { AppHost, type WindowRow } from '../support/host';

export const LAUNCH_ID = config.app.id;

export type FlavourName = 'chinese' | 'overseas';

export const TAB_IDS: Record<FlavourName, string[]> = {
  chinese: ['list', 'html/vehiclelist', 'html/tab-webview-trajectory', 'html/reportform', 'html/tab-webview-mine'],
  overseas: ['listgoogle', 'html/googlevehiclelist', 'html/gooletrajectory', 'html/reportform', 'html/tab-webview-mine'],
};

/** The fleet service with the built app; the app's default server pair names this service. */
export function startFleet(): Promise<Peer> {
  return startPeer({
    appPort: 0,
    fleetSize: 12,
    reportRate: 0,
    appConfig: localDeployment,
  });
}

export class LaunchPage {
  constructor(readonly host: AppHost) {}

  get page(): Page {
    return this.host.page;
  }

  frame(): Promise<Frame> {
    return this.host.frame(LAUNCH_ID);
  }

  async uid(): Promise<number> {
    return (await this.host.window(LAUNCH_ID))!.uid;
  }

  /** The tab windows (children of the launch window) in creation order. */
  async tabWindows(): Promise<WindowRow[]> {
    const launch = await this.uid();
    return (await this.host.windows()).filter((w) => w.parent === launch).sort((a, b) => a.uid - b.uid);
  }

  /** Waits until the launch page has created its five tab windows and they joined the host. */
  async settled(): Promise<WindowRow[]> {
    await expect.poll(async () => (await this.tabWindows()).filter((w) => w.attached).length, { message: 'five tab windows' }).toBe(5);
    return this.tabWindows();
  }

  async tap(element: string): Promise<void> {
    await (await this.frame()).locator(`#${element}`).click();
  }

  async highlighted(): Promise<string | null> {
    return (await this.frame()).locator('.ui-tab.is-active').getAttribute('id');
  }

  async labels(): Promise<string[]> {
    return (await this.frame()).locator('.ui-tab').allInnerTexts();
  }

  async toast(): Promise<string | null> {
    const toast = (await this.frame()).locator('.ui-toast:not([hidden])');
    return (await toast.count()) ? toast.textContent() : null;
  }
}

/** A probe window (page dev/probe) under an id, or the page of an existing window replaced by it. */
export async function probeAt(host: AppHost, id: string, options: { replace?: boolean; listen?: string[]; expose?: string[] } = {}): Promise<Frame> {
  const row = await host.window(id);
  if (options.replace && row) await host.page.evaluate((uid) => window.__fleetHost!.loadPage(uid, 'dev/probe'), row.uid);
  else await host.createWindow(id, 'dev/probe', {}, false);
  const frame = await host.frame(id);
  await expect.poll(() => frame.evaluate(() => Boolean(window.__probe))).toBe(true);
  await frame.evaluate(
    ({ listen, expose }) => {
      const probe = window.__probe!;
      for (const name of listen) probe.listen(name);
      probe.runtime.expose(Object.fromEntries(expose.map((name) => [name, (...args: unknown[]) => void probe.received.push({ kind: 'call', name, data: args })])));
    },
    { listen: options.listen ?? [], expose: options.expose ?? [] },
  );
  return frame;
}

export function received(frame: Frame): Promise<Array<{ kind: string; name: string }>> {
  return frame.evaluate(() => window.__probe!.received.filter((r) => r.kind !== 'life').map((r) => ({ kind: r.kind, name: r.name })));
}
