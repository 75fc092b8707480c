// Page object of a probe window standing in for a window the gateway session talks to (the
// vehicle list, the alarm page, the recorded-file list, a video page): it records the events and
// named calls it receives and can call into other windows.
import type { Frame } from '@playwright/test';
import type { AppHost } from '../support/host';

export interface ProbeEntry {
  kind: 'event' | 'call' | 'life';
  name: string;
  data: unknown;
}

export class GatewayProbe {
  private constructor(readonly frame: Frame) {}

  /** Creates a probe window with the id, listening to the events and recording the calls named. */
  static async create(host: AppHost, id: string, listen: { events?: string[]; calls?: string[] } = {}): Promise<GatewayProbe> {
    await host.createWindow(id, 'dev/probe', {}, false);
    const probe = new GatewayProbe(await host.frame(id));
    await probe.frame.evaluate(({ events, calls }) => {
      const p = window.__probe!;
      for (const name of events) p.listen(name);
      const table: Record<string, (...args: unknown[]) => void> = {};
      for (const name of calls) table[name] = (...args) => void p.received.push({ kind: 'call', name, data: args });
      p.runtime.expose(table);
    }, { events: listen.events ?? [], calls: listen.calls ?? [] });
    return probe;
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
}
