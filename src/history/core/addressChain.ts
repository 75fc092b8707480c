// The address walk over a playback table: one lookup at a time, a row at the same 5-decimal
// position as the row before it takes that row's address, rows that have one are passed over.
// The geocoder answers cached positions at once, inside the call; those answers are taken up by
// the loop here, so the depth of calls never grows with the number of rows.
import { num, text, type HistoryRecord } from './historyRecord';

export type Lookup = (lat5: string, lng5: string, answer: (status: string | number, address: string) => void) => void;

export interface AddressChainOptions {
  lookup: Lookup;
  /** False once the query (or page) that started the chain is no longer current. */
  isCurrent: () => boolean;
  /** A row's address was written (an element that shows it may follow). */
  written?: (index: number, address: string) => void;
  /** A refused key (200) or a used-up quota (302): the page's texts and its lasting flag. */
  keyError: (status: 200 | 302) => void;
  /** The page's lasting map-key flag: set, every chain stops after its answer. */
  stopped: () => boolean;
}

export function fiveDecimals(value: unknown): string {
  return num(value).toFixed(5);
}

function samePosition(a: HistoryRecord, b: HistoryRecord): boolean {
  return fiveDecimals(a.LATITUDE) === fiveDecimals(b.LATITUDE) && fiveDecimals(a.LONGITUDE) === fiveDecimals(b.LONGITUDE);
}

interface Answer {
  index: number;
  status: string | number;
  address: string;
}

export class AddressChain {
  constructor(
    private readonly rows: HistoryRecord[],
    private readonly options: AddressChainOptions,
  ) {}

  /** Asks row `index` (whatever it holds), then walks on as the answers come. */
  start(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.run(this.ask(index));
  }

  private ask(index: number): Answer | null {
    const row = this.rows[index];
    let inside = true;
    let early: Answer | null = null;
    this.options.lookup(fiveDecimals(row.LATITUDE), fiveDecimals(row.LONGITUDE), (status, address) => {
      const answer = { index, status, address: text(address) };
      if (inside) early = answer;
      else this.run(answer);
    });
    inside = false;
    return early;
  }

  private run(first: Answer | null): void {
    let answer = first;
    while (answer) {
      if (!this.settle(answer)) return;
      const next = this.nextToAsk(answer.index + 1);
      if (next < 0) return;
      answer = this.ask(next);
    }
  }

  /** Stores the answer; false when the chain ends here. */
  private settle(a: Answer): boolean {
    const o = this.options;
    if (!o.isCurrent()) return false;
    const row = this.rows[a.index];
    if (a.address !== '') {
      row.ADDRESS = a.address;
      o.written?.(a.index, a.address);
    } else if (a.status === 200 || a.status === 302 || a.status === '200' || a.status === '302') {
      o.keyError(Number(a.status) as 200 | 302);
    }
    return !o.stopped();
  }

  /** The next row to ask, copying addresses along repeated positions; -1 at the end. */
  private nextToAsk(from: number): number {
    const rows = this.rows;
    for (let i = from; i < rows.length; i++) {
      const row = rows[i];
      if (text(row.ADDRESS) !== '') continue;
      if (i > 0 && samePosition(row, rows[i - 1])) {
        row.ADDRESS = text(rows[i - 1].ADDRESS);
        if (row.ADDRESS !== '') this.options.written?.(i, row.ADDRESS);
        continue;
      }
      return i;
    }
    return -1;
  }
}
