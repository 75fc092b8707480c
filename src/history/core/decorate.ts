// Record step of a history query, one table of differences for the two track pages: which rows
// are decorated, which text copy they get, whether the line takes every placed row.
import { AnalyseAlarm, AnalyseIO_State, AnalyseState, GetDirection, TextCopies, drumRotationText, loadStateText, bitSet, type TextCopy } from '../../gateway/texts';
import { atZero, dropUnplacedLast, num, timeOf, type HistoryRecord } from './historyRecord';

export interface TrackFlavour {
  copy: TextCopy;
  /** The Chinese page keeps only rows with status bit 1 (located); the overseas page every row. */
  locatedOnly: boolean;
}

export const TrackFlavours = {
  chinese: { copy: TextCopies.chineseTrack, locatedOnly: true },
  overseas: { copy: TextCopies.overseasTrack, locatedOnly: false },
} as const satisfies Record<string, TrackFlavour>;

// Status words repeat along a track: their text is made once per word and copy.
const stateTexts = new WeakMap<TextCopy, Map<unknown, string>>();

function stateText(state: unknown, copy: TextCopy): string {
  let texts = stateTexts.get(copy);
  if (!texts) stateTexts.set(copy, (texts = new Map()));
  let t = texts.get(state);
  if (t === undefined) {
    t = AnalyseState(state, copy);
    if (texts.size < 4096) texts.set(state, t);
  }
  return t;
}

export function decorate(r: HistoryRecord, copy: TextCopy): void {
  r.STATE_Chs = stateText(r.STATE, copy);
  r.ALARM_Chs = AnalyseAlarm(r.ALARM, copy);
  r.IO_STATE_Chs = AnalyseIO_State(r.IO_STATE, copy);
  r.ZHENGFANZHUAN = drumRotationText(r.IO_STATE, copy);
  r.KONGZHONGCHE = loadStateText(r.STATE);
  r.ADDRESS = '';
  r.DIRECTIONIMG = GetDirection(r.DIRECTION, copy);
}

/** Odometer to relative mileage: the base follows the odometer, the total grows only by driving. */
export class RelativeMileage {
  private base = 0;
  private total = 0;

  /** Page 1: the base is its first row's reading (0 without rows), the total 0. */
  restart(firstRow: HistoryRecord | undefined): void {
    const m = num(firstRow?.MILEAGE);
    this.base = Number.isFinite(m) ? m : 0;
    this.total = 0;
  }

  /** `secondsSincePrevious`: from the reply's row before this one (NaN for the first). */
  add(mileage: unknown, secondsSincePrevious: number): number {
    const m = num(mileage);
    if (m > this.base) {
      // From a zero base only a reading that could have been driven at 300 km/h counts.
      if (this.base !== 0) this.total += m - this.base;
      else if ((300 * secondsSincePrevious) / 3600 > m) this.total += m;
      this.base = m;
    } else if (m > 0) {
      this.base = m;
    }
    return this.total;
  }

  /** The running total, unchanged (a row whose time does not read). */
  current(): number {
    return this.total;
  }
}

export const THINNING_DEGREES = 0.00015;

/** Whether a row joins the playback table after `last` (sum of both axes, WGS-84 degrees). */
export function farEnough(row: HistoryRecord, last: HistoryRecord): boolean {
  return Math.abs(num(row.LONGITUDE) - num(last.LONGITUDE)) + Math.abs(num(row.LATITUDE) - num(last.LATITUDE)) >= THINNING_DEGREES;
}

/**
 * The rows of one query over all its pages: the located list, the playback table and (overseas)
 * the line points. Pages are added in order; `finish` after the last page completes the table.
 */
export class TrackAccumulator {
  readonly located: HistoryRecord[] = [];
  readonly table: HistoryRecord[] = [];
  /** Converted positions of every placed row, in reply order (overseas line). */
  readonly linePoints: Array<[number, number]> = [];
  private readonly mileage = new RelativeMileage();
  private previousTime = NaN;

  constructor(
    private readonly flavour: TrackFlavour,
    private readonly toLinePoint?: (lng: number, lat: number) => [number, number],
  ) {}

  addPage(page: number, rows: readonly HistoryRecord[]): void {
    // A row whose time does not read takes no part in the mileage, not even as the base.
    if (page === 1) this.mileage.restart(rows.find((r) => !Number.isNaN(timeOf(r.LOCATION_TIME))));
    for (const row of rows) {
      try {
        this.addRow(row);
      } catch {
        // A row whose step fails is left out; the page goes on.
      }
    }
  }

  private addRow(row: HistoryRecord): void {
    const time = timeOf(row.LOCATION_TIME);
    const timed = !Number.isNaN(time);
    // The seconds since the reply's row before, the last one whose time reads.
    const seconds = (time - this.previousTime) / 1000;
    if (timed) this.previousTime = time;
    if (this.flavour.locatedOnly && !bitSet(row.STATE, 1)) return;
    const placed = !atZero(row);
    if (placed && this.toLinePoint) this.linePoints.push(this.toLinePoint(num(row.LONGITUDE), num(row.LATITUDE)));
    decorate(row, this.flavour.copy);
    row.RELATIVEMILEAGE = timed ? this.mileage.add(row.MILEAGE, seconds) : this.mileage.current();
    if (!placed) return;
    this.located.push(row);
    const last = this.table[this.table.length - 1];
    if (last === undefined || farEnough(row, last)) {
      row.id = this.table.length + 1;
      this.table.push(row);
    }
  }

  /** The track's end point, its last row with a longitude, is always the table's last row. */
  finish(): void {
    // The line and the stops drop such a row too: the end marker would stand nowhere.
    dropUnplacedLast(this.located);
    dropUnplacedLast(this.table);
    const end = this.located[this.located.length - 1];
    if (end !== undefined && this.table.length > 0 && this.table[this.table.length - 1] !== end) {
      end.id = this.table.length + 1;
      this.table.push(end);
    }
  }
}
