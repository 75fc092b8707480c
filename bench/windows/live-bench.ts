// A listening stand-in for the windows the live reports go to (the vehicle list), for the live-path
// benchmark: it counts the events it gets and notes when it handled the last one. The same page
// also runs the pure pipeline on a frame and sends the event texts to a listening window in one
// message: the floor the live path is compared with.
import { html, render } from 'lit-html';
import { CHINESE } from '../../src/gateway/flavours';
import { handleFrame, type LiveFleet } from '../../src/gateway/pipeline';
import { EMPTY_REPLY_SLOT } from '../../src/gateway/protocol';
import { loadChineseVehicles, type VehicleRecord } from '../../src/gateway/records';
import { newAlarmBook } from '../../src/gateway/reports';
import { runtime } from '../../src/platform/runtime';

/** A count and the time of the last one, in ms since the epoch (comparable across windows). */
export interface Tally {
  count: number;
  lastAt: number;
}

interface LiveBench {
  listen(name: string): void;
  tallies(): Record<string, Tally>;
  /**
   * When the tally of `name` reaches `count`: the time of that event. Awaited by the benchmark,
   * so nothing of the test driver's runs in the window while the events come.
   */
  reached(name: string, count: number): Promise<number>;
  /** The last `item` an event carried, for each vehicle (by `id`). */
  lastItems(name: string): Record<string, unknown>;
  /** Builds the records of the floor from a vehicles reply (GetUserVehicleEx). */
  prepareFloor(reply: unknown): number;
  /** The pure pipeline on the frame, then one message with the event texts to the window; its start. */
  runFloor(frame: string, windowName: string): number;
}

declare global {
  interface Window {
    __liveBench?: LiveBench;
  }
}

const FLOOR_MESSAGE = 'liveBenchFloor';
const clock = () => performance.timeOrigin + performance.now();

/** A tally with the count it is awaited at, if any. */
interface Counted extends Tally {
  wanted: number;
  reached: (at: number) => void;
}

const nobodyWaits = () => undefined;

/** Counts one event (or `n`): a comparison each, the wait answered once. */
function count(t: Counted, n = 1): void {
  t.count += n;
  t.lastAt = clock();
  if (t.count < t.wanted) return;
  const reached = t.reached;
  t.wanted = Infinity;
  t.reached = nobodyWaits;
  reached(t.lastAt);
}

export function mount(root: HTMLElement): void {
  const tallies = new Map<string, Counted>();
  const tally = (name: string): Counted => {
    let t = tallies.get(name);
    if (!t) tallies.set(name, (t = { count: 0, lastAt: 0, wanted: Infinity, reached: nobodyWaits }));
    return t;
  };
  const lastItems = new Map<string, Map<string, unknown>>();
  let live: LiveFleet | null = null;

  window.addEventListener('message', (event) => {
    const data = event.data as Record<string, unknown> | null;
    if (event.origin !== location.origin || !data || !Array.isArray(data[FLOOR_MESSAGE])) return;
    const texts = data[FLOOR_MESSAGE] as string[];
    for (const text of texts) JSON.parse(text);
    count(tally(FLOOR_MESSAGE), texts.length);
  });
  // The session's calls after its vehicle load, answered so that nothing is logged.
  runtime.expose({ setData: () => undefined });

  window.__liveBench = {
    listen: (name) => {
      if (lastItems.has(name)) return;
      const t = tally(name);
      const last = new Map<string, unknown>();
      lastItems.set(name, last);
      runtime.on(name, (payload) => {
        count(t);
        const item = (payload as { item?: { id?: unknown } } | null)?.item;
        if (item && typeof item.id === 'string') last.set(item.id, item);
      });
    },
    tallies: () => Object.fromEntries([...tallies].map(([name, t]) => [name, { count: t.count, lastAt: t.lastAt }])),
    reached: (name, wanted) =>
      new Promise((resolve) => {
        const t = tally(name);
        if (t.count >= wanted) return resolve(t.lastAt);
        t.wanted = wanted;
        t.reached = resolve;
      }),
    lastItems: (name) => Object.fromEntries(lastItems.get(name) ?? []),
    prepareFloor: (reply) => {
      const load = loadChineseVehicles(reply as Parameters<typeof loadChineseVehicles>[0], Date.now());
      live = { flavour: CHINESE, records: load.bySim, alarms: newAlarmBook(), newTime: Date.now(), soundOn: false, mediaSlot: EMPTY_REPLY_SLOT };
      return load.bySim.size;
    },
    runFloor: (frame, windowName) => {
      if (!live) throw new Error('prepareFloor first');
      const frameElement = parent.document.querySelector<HTMLIFrameElement>(`iframe[name="${CSS.escape(windowName)}"]`);
      const target = frameElement?.contentWindow;
      if (!target) throw new Error(`no window ${windowName}`);
      const started = clock();
      const texts: string[] = [];
      handleFrame(live, frame, Date.now(), (effect) => {
        if (effect.kind === 'report') texts.push(`{"item":${JSON.stringify(effect.record as VehicleRecord)}}`);
      });
      target.postMessage({ [FLOOR_MESSAGE]: texts }, location.origin);
      return started;
    },
  };
  render(html`<p>${runtime.current().id}: live bench</p>`, root);
}
