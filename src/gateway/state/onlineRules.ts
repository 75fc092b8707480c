// When a vehicle counts as offline: the map pages' own rule and the thresholds other pages use.
import { parseTimeText } from './timeText';

/** The offline threshold of the map pages' records, in minutes. */
export const iOffLineSet = 10;

export interface OnlineRule {
  /** Oldest age, in minutes, that still counts as online (or, with `limitIsOffline`, the first that does not). */
  readonly minutes: number;
  /** Age in whole minutes, rounded down, instead of with fractions. */
  readonly wholeMinutes: boolean;
  /** An age of exactly `minutes` already counts as offline. */
  readonly limitIsOffline: boolean;
  /** A fix time after now, by any amount. */
  readonly futureIsOffline: boolean;
  /** A fix time that is missing, empty or unreadable. */
  readonly missingIsOffline: boolean;
}

export const OnlineRules = {
  /** Records of both map pages (`IsOnline`) and the single-vehicle page's periodic check. */
  records: { minutes: iOffLineSet, wholeMinutes: false, limitIsOffline: true, futureIsOffline: false, missingIsOffline: true },
  /** A record in the alarm state is drawn with the offline image (Chinese map markers, group menu). */
  alarmMarker: { minutes: 8, wholeMinutes: true, limitIsOffline: false, futureIsOffline: false, missingIsOffline: false },
  /** The group menu's list of vehicles online. */
  menuOnline: { minutes: 10, wholeMinutes: true, limitIsOffline: false, futureIsOffline: true, missingIsOffline: true },
  /** The overseas vehicle list. */
  overseasList: { minutes: 10, wholeMinutes: true, limitIsOffline: false, futureIsOffline: true, missingIsOffline: true },
  /** The Chinese vehicle list. */
  chineseList: { minutes: 8, wholeMinutes: true, limitIsOffline: false, futureIsOffline: true, missingIsOffline: true },
  /** The Chinese vehicle list refusing live video (a blank fix time, as a card never activated shows, passes). */
  chineseListVideo: { minutes: 10, wholeMinutes: true, limitIsOffline: false, futureIsOffline: false, missingIsOffline: false },
} as const satisfies Record<string, OnlineRule>;

/** Whether a fix taken at `locationTime` (a `TimeText`) counts as offline at `now` (ms) by `rule`. */
export function isFixOffline(locationTime: unknown, now: number, rule: OnlineRule): boolean {
  const fix = parseTimeText(locationTime);
  if (fix === null) return rule.missingIsOffline;
  const ms = now - fix;
  if (ms < 0) return rule.futureIsOffline;
  const age = rule.wholeMinutes ? Math.floor(ms / 60000) : ms / 60000;
  return rule.limitIsOffline ? age >= rule.minutes : age > rule.minutes;
}

/** The record's `online`: its fix is less than `iOffLineSet` minutes old (a future fix counts). */
export function IsOnline(item: { readonly LOCATION_TIME?: unknown }, now: number): boolean {
  return !isFixOffline(item.LOCATION_TIME, now, OnlineRules.records);
}
