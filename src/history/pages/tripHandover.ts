// Opening a trip page with the playback table: the table is written as columns one column per
// task, so a tap on a long track never holds the tab (or the app, whose windows share a thread)
// for the whole table at once. A trip page can also be prepared: made hidden once the query is
// done, so the tap only shows it.
import { runtime } from '../../platform/runtime';
import type { HistoryRecord } from '../core/historyRecord';
import { tableColumnsHead, tableColumnsText, tableEndsText, tableTextOf, type TableShape } from '../core/tripTable';

interface TripOpening {
  id: string;
  /** The extra that holds the table, and the table's shape for the page. */
  tableKey: string;
  rows: readonly HistoryRecord[];
  shape: TableShape;
  /** The other extras. */
  extras: Record<string, unknown>;
}

/** The event a prepared page gets when its table's ends changed ({first, last}, as in the extras). */
export const TRIP_ENDS_EVENT = 'tripEnds';
/** The event a trip page fires at its opener when it closes after being shown. */
export const TRIP_CLOSED_EVENT = 'tripClosed';

const nextTask = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => runtime.timers.timeout(resolve, 0));
};

/** Runs a generator one step per task; null when the page went away or `current()` turned false. */
async function stepped<T>(steps: Generator<void, T>, current: () => boolean = () => true): Promise<T | null> {
  let step = steps.next();
  while (!step.done) {
    await nextTask();
    if (runtime.page.isDisposed || !current()) return null;
    step = steps.next();
  }
  return step.value;
}

/** The extras text: the table under its key, then the other extras (given as their JSON text). */
function extrasJson(tableKey: string, table: string, rest: string): string {
  return `{${JSON.stringify(tableKey)}:${table}${rest === '{}' ? '' : `,${rest.slice(1, -1)}`}}`;
}

export async function openTripPage(o: TripOpening): Promise<void> {
  const table = await stepped(tableColumnsText(o.rows, o.shape));
  if (table === null) return;
  runtime.open({ id: o.id, page: o.id, extrasJson: extrasJson(o.tableKey, table, JSON.stringify(o.extras)) });
}

interface Prepared {
  rows: readonly HistoryRecord[];
  length: number;
  rest: string;
  head: string;
  ends: string;
  uid: number;
}

/**
 * One trip page kept ready for the tab's current table: made hidden once the table is complete
 * and made again after the user closed it, so a tap shows a page that has read its rows. For a
 * table whose columns no longer change; its ends (the first and last row's addresses) may.
 */
export class PreparedTripPage {
  private prepared: Prepared | null = null;
  /** Counts preparations: a newer one, a drop or an opening ends the one under way. */
  private run = 0;

  constructor(
    private readonly o: Omit<TripOpening, 'rows' | 'extras'>,
    private readonly current: () => { rows: readonly HistoryRecord[]; extras: Record<string, unknown> } | null,
  ) {
    runtime.on(TRIP_CLOSED_EVENT, () => {
      if (!this.prepared) void this.prepare();
    });
    runtime.page.add({ dispose: () => this.drop() });
  }

  /** Makes the hidden page for the table the tab holds now (none for an empty one). */
  async prepare(): Promise<void> {
    this.drop();
    const now = this.current();
    // The user's own trip page is still open: the next one is made when it closes.
    if (!now || now.rows.length === 0 || runtime.exists(this.o.id)) return;
    const run = ++this.run;
    // Not in the task that finished the query: it has drawn the whole track.
    await nextTask();
    const head = await stepped(tableColumnsHead(now.rows, this.o.shape), () => run === this.run);
    if (head === null || runtime.exists(this.o.id)) return;
    const ends = tableEndsText(now.rows, this.o.shape);
    const rest = JSON.stringify(now.extras);
    const { uid } = runtime.create({ id: this.o.id, page: this.o.id }, extrasJson(this.o.tableKey, tableTextOf(head, ends), rest));
    this.prepared = { rows: now.rows, length: now.rows.length, rest, head, ends, uid };
  }

  /** The first or last row got its address: the hidden page shows it too. */
  endsChanged(): void {
    const p = this.usable();
    if (p) this.sendEnds(p);
  }

  /** The tap: shows the prepared page when it holds this table, else opens one the plain way. */
  open(): void {
    const now = this.current();
    if (!now || now.rows.length === 0) return;
    const p = this.usable();
    if (p && p.rows === now.rows && p.length === now.rows.length && p.rest === JSON.stringify(now.extras)) {
      this.sendEnds(p);
      this.prepared = null;
      runtime.show({ uid: p.uid, id: this.o.id }, 'slide-in-right', 200);
      return;
    }
    this.drop();
    void openTripPage({ ...this.o, rows: now.rows, extras: now.extras });
  }

  /** Closes the hidden page and stops a preparation under way. */
  drop(): void {
    this.run++;
    const p = this.prepared;
    this.prepared = null;
    if (p && runtime.exists({ uid: p.uid, id: this.o.id })) runtime.close({ uid: p.uid, id: this.o.id });
  }

  private usable(): Prepared | null {
    const p = this.prepared;
    if (p && runtime.exists({ uid: p.uid, id: this.o.id })) return p;
    this.prepared = null;
    return null;
  }

  /** New ends go into the stored extras (for a page not yet started) and to the page itself. */
  private sendEnds(p: Prepared): void {
    const ends = tableEndsText(p.rows, this.o.shape);
    if (ends === p.ends) return;
    p.ends = ends;
    runtime.setExtras({ uid: p.uid, id: this.o.id }, extrasJson(this.o.tableKey, tableTextOf(p.head, ends), p.rest));
    runtime.fireJson({ uid: p.uid, id: this.o.id }, TRIP_ENDS_EVENT, `{${ends}}`);
  }
}
