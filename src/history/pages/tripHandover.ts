// Opening a trip page with the playback table: the table is written as columns one column per
// task, so a tap on a long track never holds the tab (or the app, whose windows share a thread)
// for the whole table at once.
import { runtime } from '../../platform/runtime';
import type { HistoryRecord } from '../core/historyRecord';
import { tableColumnsText, type TableShape } from '../core/tripTable';

interface TripOpening {
  id: string;
  /** The extra that holds the table, and the table's shape for the page. */
  tableKey: string;
  rows: readonly HistoryRecord[];
  shape: TableShape;
  /** The other extras. */
  extras: Record<string, unknown>;
}

const nextTask = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => runtime.timers.timeout(resolve, 0));
};

export async function openTripPage(o: TripOpening): Promise<void> {
  const steps = tableColumnsText(o.rows, o.shape);
  let step = steps.next();
  while (!step.done) {
    await nextTask();
    if (runtime.page.isDisposed) return;
    step = steps.next();
  }
  const rest = JSON.stringify(o.extras);
  const extrasJson = `{${JSON.stringify(o.tableKey)}:${step.value}${rest === '{}' ? '' : `,${rest.slice(1, -1)}`}}`;
  runtime.open({ id: o.id, page: o.id, extrasJson });
}
