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

/** Record mode, on a stored record or (Chinese flavour) on a position report. */
export function AccDura(item: AccInput, clock: AccClock): AccResult {
  const nowText = formatTimeText(clock.now);
  // The ACC times are whole seconds, so the span is measured to the whole second too: a time
  // set to "now" reads as zero, not as a rounded-up second.
  const end = Math.floor(clock.now / 1000) * 1000;
  const zero = DurationTexts[clock.lang].zero;
  const accOn = bitSet(item.STATE, 0);
  const fields: AccFields = {
    ACC_CHANGE_TIME: isMissing(item.ACC_CHANGE_TIME) ? nowText : String(item.ACC_CHANGE_TIME),
    ACCON_STATIC_TIME: isMissing(item.ACCON_STATIC_TIME) ? nowText : String(item.ACCON_STATIC_TIME),
    ACCON_STATIC_FLAG:
      !isMissing(item.ACCON_STATIC_FLAG) ? flagOf(item.ACCON_STATIC_FLAG)
      : accOnLocated(item.STATE) && isStanding(item.SPEED_SATELLITE) ? 1
      : 0,
  };
  const changed = since(fields.ACC_CHANGE_TIME, end, clock.lang);
  return {
    ACC_CHANGE_TIME: fields.ACC_CHANGE_TIME,
    ACCON_STATIC_TIME: fields.ACCON_STATIC_TIME,
    ACCON_STATIC_FLAG: fields.ACCON_STATIC_FLAG,
    StopDura: accOn ? zero : changed,
    AccOnDura: accOn ? changed : zero,
    AccOnStaticDura: accOn && fields.ACCON_STATIC_FLAG === 1 ? since(fields.ACCON_STATIC_TIME, end, clock.lang) : zero,
  };
}

/**
 * Live mode: the stored record `item`, the report `itemNew`, and the ACC bit the record held
 * before the report. The record's status is taken from the report.
 */
export function AccDuraLive(item: AccInput, itemNew: AccInput, accBefore: boolean, clock: AccClock): AccResult {
  const nowText = formatTimeText(clock.now);
  let { ACC_CHANGE_TIME, ACCON_STATIC_TIME, ACCON_STATIC_FLAG } = item;
  if (bitSet(itemNew.STATE, 0) !== accBefore) ACC_CHANGE_TIME = nowText;
  if (accOnLocated(itemNew.STATE) && isStanding(itemNew.SPEED_SATELLITE)) {
    if (flagOf(ACCON_STATIC_FLAG) !== 1) {
      ACCON_STATIC_FLAG = 1;
      ACCON_STATIC_TIME = nowText;
    }
  } else {
    ACCON_STATIC_FLAG = 0;
    ACCON_STATIC_TIME = nowText;
  }
  // Only the ACC inputs: copying the whole record would cost more than the rest of the report.
  return AccDura({ STATE: itemNew.STATE, SPEED_SATELLITE: item.SPEED_SATELLITE, ACC_CHANGE_TIME, ACCON_STATIC_TIME, ACCON_STATIC_FLAG }, clock);
}
