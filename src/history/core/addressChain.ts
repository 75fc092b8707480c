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

/** The table the walk reads and fills, by row index: a list of records or columns. */
export interface AddressRows {
  readonly length: number;
  lat(index: number): unknown;
  lng(index: number): unknown;
  address(index: number): unknown;
  setAddress(index: number, address: string): void;
}

function recordAddresses(rows: HistoryRecord[]): AddressRows {
  return {
    get length() {
      return rows.length;
    },
    lat: (i) => rows[i].LATITUDE,
    lng: (i) => rows[i].LONGITUDE,
    address: (i) => rows[i].ADDRESS,
    setAddress: (i, address) => void (rows[i].ADDRESS = address),
  };
}

export function fiveDecimals(value: unknown): string {
  return num(value).toFixed(5);
}

interface Answer {
  index: number;
  status: string | number;
  address: string;
}

export class AddressChain {
  private readonly rows: AddressRows;
  /** The last row whose position was read, to five decimals: the walk reads each row's twice, as itself and as the row before the next. */
  private at = -1;
  private lat5 = '';
  private lng5 = '';

  constructor(
    rows: HistoryRecord[] | AddressRows,
    private readonly options: AddressChainOptions,
  ) {
    this.rows = Array.isArray(rows) ? recordAddresses(rows) : (rows as AddressRows);
  }

  private readPosition(index: number): void {
    if (this.at === index) return;
    this.at = index;
    this.lat5 = fiveDecimals(this.rows.lat(index));
    this.lng5 = fiveDecimals(this.rows.lng(index));
  }

  /** Whether a row lies at the same 5-decimal position as the row before it. */
  private samePositionAsBefore(index: number): boolean {
    this.readPosition(index - 1);
    const { lat5, lng5 } = this;
    this.readPosition(index);
    return lat5 === this.lat5 && lng5 === this.lng5;
  }

  /** Asks row `index` (whatever it holds), then walks on as the answers come. */
  start(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.run(this.ask(index));
  }

  private ask(index: number): Answer | null {
    let inside = true;
    let early: Answer | null = null;
    this.readPosition(index);
    this.options.lookup(this.lat5, this.lng5, (status, address) => {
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
    if (a.address !== '') {
      this.rows.setAddress(a.index, a.address);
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
      if (text(rows.address(i)) !== '') continue;
      if (i > 0 && this.samePositionAsBefore(i)) {
        const address = text(rows.address(i - 1));
        rows.setAddress(i, address);
        if (address !== '') this.options.written?.(i, address);
        continue;
      }
      return i;
    }
    return -1;
  }
}
