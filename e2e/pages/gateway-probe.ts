// Page object of a probe window standing in for a window the gateway session talks to (the
// vehicle list, the alarm page, the recorded-file list, a video page): it records the events and
// named calls it receives and can call into other windows.
import { expect, type Frame } from '@playwright/test';
import type { AppHost } from '../support/host';

export interface ProbeEntry {
  kind: 'event' | 'call' | 'life';
  name: string;
  data: unknown;
}

export interface ProbeListen {
  events?: string[];
  calls?: string[];
}

/** Loads a page into the first window with the id (which keeps its id and extras). */
export async function loadPageInto(host: AppHost, id: string, page: string): Promise<void> {
  const row = await host.window(id);
  if (!row) throw new Error(`no window ${id}`);
  await host.page.evaluate(([uid, p]) => window.__fleetHost!.loadPage(uid, p), [row.uid, page] as const);
}

export class GatewayProbe {
  private constructor(readonly frame: Frame) {}

  /**
   * A probe under the id: the page of the first window with the id is replaced by it (a tab window
   * the launch page made), or a new window is made.
   */
  static async at(host: AppHost, id: string, listen: ProbeListen = {}): Promise<GatewayProbe> {
    if (await host.window(id)) await loadPageInto(host, id, 'dev/probe');
    else await host.createWindow(id, 'dev/probe', {}, false);
    const frame = await host.frame(id);
    await expect.poll(() => frame.evaluate(() => Boolean(window.__probe)).catch(() => false)).toBe(true);
    await frame.evaluate(({ events, calls }) => {
      const p = window.__probe!;
      for (const name of events) p.listen(name);
      const table: Record<string, (...args: unknown[]) => void> = {};
      for (const name of calls) table[name] = (...args) => void p.received.push({ kind: 'call', name, data: args });
      p.runtime.expose(table);
    }, { events: listen.events ?? [], calls: listen.calls ?? [] });
    return new GatewayProbe(frame);
  }

  received(name: string): Promise<ProbeEntry[]> {
    return this.frame.evaluate((n) => window.__probe!.received.filter((r) => r.name === n) as ProbeEntry[], name);
  }

  async count(name: string): Promise<number> {
    return (await this.received(name)).length;
  }

  /** A named call into another window, with JSON arguments. */
  call(target: string, name: string, ...args: unknown[]): Promise<void> {
    return this.frame.evaluate(([t, n, a]) => window.__probe!.runtime.call(t, n, ...a), [target, name, args] as const);
  }

  nativeItem(key: string): Promise<string | null> {
    return this.frame.evaluate((k) => window.__probe!.runtime.nativeStore.getItem(k), key);
  }

  setting<T>(key: string): Promise<T> {
    return this.frame.evaluate((k) => window.__probe!.app.getSettings(k), key) as Promise<T>;
  }

  /** Fires the events at the window in one task, in this order (payloads empty). */
  fire(target: string, ...events: string[]): Promise<void> {
    return this.frame.evaluate(([t, names]) => names.forEach((n) => window.__probe!.runtime.fire(t, n)), [target, events] as const);
  }

  /**
   * Fires `event` at the window `id` and waits until `target`, the window's frame, runs a new load
   * of its page.
   */
  async reloads(id: string, target: Frame, event: string): Promise<void> {
    await markLoad(target);
    await this.fire(id, event);
    await expect.poll(() => isNewLoad(target), { message: `${id} reloaded by ${event}` }).toBe(true);
  }
}

/** Marks the load of the page now in the frame, so a later load can be told from it. */
export function markLoad(frame: Frame): Promise<void> {
  return frame.evaluate(() => void ((window as { __oldLoad?: boolean }).__oldLoad = true));
}

/** Whether the frame runs a load of its page newer than the one marked, and that load has finished. */
export function isNewLoad(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => document.readyState === 'complete' && !(window as { __oldLoad?: boolean }).__oldLoad).catch(() => false);
}
