// The ACC fields of a record and its three durations: parked, driving, idling.
//
// Record mode (`AccDura`) fills missing ACC fields with "now" and measures the durations from
// them. Live mode (`AccDuraLive`, overseas) first moves the ACC fields on by one report: a change
// of ACC restarts the ACC time, and standing located with ACC on starts (and keeps) the idle time.
import type { Lang } from '../texts/lang';
import { bitSet } from '../texts/word';
import { DurationTexts, GetTimeDura } from './durations';
import { formatTimeText, parseTimeText } from './timeText';
import { isStanding } from './vehicleState';

export interface AccInput {
  readonly STATE?: unknown;
  readonly SPEED_SATELLITE?: unknown;
  readonly ACC_CHANGE_TIME?: unknown;
  readonly ACCON_STATIC_TIME?: unknown;
  readonly ACCON_STATIC_FLAG?: unknown;
}

export interface AccFields {
  ACC_CHANGE_TIME: string;
  ACCON_STATIC_TIME: string;
  /** 1 while the vehicle stands located with ACC on, else 0. */
  ACCON_STATIC_FLAG: 0 | 1;
}

export interface AccResult extends AccFields {
  StopDura: string;
  AccOnDura: string;
  AccOnStaticDura: string;
}

export interface AccClock {
  /** The phone's current time, ms. */
  readonly now: number;
  /** Language of the duration texts: 'zh' in the Chinese flavour, 'en' overseas. */
  readonly lang: Lang;
}

const isMissing = (v: unknown): boolean => v === undefined || v === null || v === '';
const flagOf = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0);

/** ACC on and located. */
const accOnLocated = (state: unknown): boolean => bitSet(state, 0) && bitSet(state, 1);

function since(timeText: string, end: number, lang: Lang): string {
  const begin = parseTimeText(timeText);
  return begin === null ? DurationTexts[lang].zero : GetTimeDura(begin, end, 1, lang);
}

// Both modes end here, with the ACC fields as plain values: every report of the fleet comes this
// way, so no input or field objects are built on the way.
function accResult(state: unknown, change: string, staticTime: string, flag: 0 | 1, clock: AccClock): AccResult {
  // The ACC times are whole seconds, so the span is measured to the whole second too: a time
  // set to "now" reads as zero, not as a rounded-up second.
  const end = Math.floor(clock.now / 1000) * 1000;
  const zero = DurationTexts[clock.lang].zero;
  const accOn = bitSet(state, 0);
  const changed = since(change, end, clock.lang);
  return {
    ACC_CHANGE_TIME: change,
    ACCON_STATIC_TIME: staticTime,
    ACCON_STATIC_FLAG: flag,
    StopDura: accOn ? zero : changed,
    AccOnDura: accOn ? changed : zero,
    AccOnStaticDura: accOn && flag === 1 ? since(staticTime, end, clock.lang) : zero,
  };
}

/** Record mode, on a stored record or (Chinese flavour) on a position report. */
export function AccDura(item: AccInput, clock: AccClock): AccResult {
  const nowText = formatTimeText(clock.now);
  const flag: 0 | 1 =
    !isMissing(item.ACCON_STATIC_FLAG) ? flagOf(item.ACCON_STATIC_FLAG)
    : accOnLocated(item.STATE) && isStanding(item.SPEED_SATELLITE) ? 1
    : 0;
  return accResult(
    item.STATE,
    isMissing(item.ACC_CHANGE_TIME) ? nowText : String(item.ACC_CHANGE_TIME),
    isMissing(item.ACCON_STATIC_TIME) ? nowText : String(item.ACCON_STATIC_TIME),
    flag,
    clock,
  );
}

/**
 * Live mode: the stored record `item`, the report `itemNew`, and the ACC bit the record held
 * before the report. The record's status is taken from the report. Either may be the record
 * itself once the report is copied in: only the ACC members are read.
 */
export function AccDuraLive(item: AccInput, itemNew: AccInput, accBefore: boolean, clock: AccClock): AccResult {
  const nowText = formatTimeText(clock.now);
  // A change of ACC restarts the ACC time; a missing one starts now.
  const change =
    bitSet(itemNew.STATE, 0) !== accBefore || isMissing(item.ACC_CHANGE_TIME) ? nowText : String(item.ACC_CHANGE_TIME);
  // Standing located with ACC on starts the idle time, or keeps the one already running.
  const standing = accOnLocated(itemNew.STATE) && isStanding(itemNew.SPEED_SATELLITE);
  const keepsIdle = standing && flagOf(item.ACCON_STATIC_FLAG) === 1 && !isMissing(item.ACCON_STATIC_TIME);
  return accResult(itemNew.STATE, change, keepsIdle ? String(item.ACCON_STATIC_TIME) : nowText, standing ? 1 : 0, clock);
}
