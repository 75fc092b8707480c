// Range texts of the track pages: the page-load range, the presets of both track pages and of
// the range picker, and the range checks before a query. Texts are sent as the pages hold them
// (padded or not); they are only read here, after every "-" becomes "/", as local times.
import { formatterDate } from '../../common/dates/formatterDate';

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** `doHandleMonth`: one digit gets a "0" in front. */
export function doHandleMonth(n: number): string {
  return two(n);
}

function padded(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function unpadded(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The calendar day `days` away from `day` (same clock time; DST-safe, unlike adding ms). */
export function shiftDays(day: Date, days: number): Date {
  const d = new Date(day.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** `getDay(n, which)`: the day n × 24 hours from now, padded, at 00:00:00 or 23:59:59. */
export function getDay(n: number, which: 'start' | 'end', now: Date = new Date()): string {
  const d = new Date(now.getTime() + n * DAY_MS);
  return `${padded(d)} ${which === 'start' ? '00:00:00' : '23:59:59'}`;
}

export interface Range {
  start: string;
  end: string;
}

/** The day's unpadded range "Y-M-D 00:00:00" to "Y-M-D 23:59:00" (the page-load range). */
export function dayRange(day: Date): Range {
  return { start: `${unpadded(day)} 00:00:00`, end: `${unpadded(day)} 23:59:00` };
}

/** The Chinese track page's texts made at load. */
export function chineseLoadTexts(today: Date): { currentdate: string; currentend: string; sTimeStart: string; sTimeEnd: string } {
  const load = dayRange(today);
  return { currentdate: `${padded(today)} 00:00:00`, currentend: load.end, sTimeStart: load.start, sTimeEnd: load.end };
}

export type ChinesePreset = 'one_hours' | 'days_ago' | 'three_days' | 'custom';

/**
 * A preset tap on the Chinese track page: the new `currentdate` and `currentend`. "自定义" keeps
 * the start last chosen; every preset puts the end back to the load day's padded 23:59:00.
 */
export function chinesePreset(preset: ChinesePreset, loadDay: Date, currentdate: string, now: Date = new Date()): Range {
  const end = `${padded(loadDay)} 23:59:00`;
  switch (preset) {
    case 'one_hours':
      return { start: `${unpadded(loadDay)} 00:00:00`, end };
    case 'days_ago':
      return { start: getDay(-1, 'start', now), end: getDay(-1, 'end', now) };
    case 'three_days':
      return { start: getDay(-3, 'start', now), end };
    case 'custom':
      return { start: currentdate, end };
  }
}

/** The hour picks of both pages: now minus N hours to now, as `TimeText`s. */
export function hoursBack(hours: number, now: Date = new Date()): Range {
  return { start: formatterDate(new Date(now.getTime() - hours * HOUR_MS)), end: formatterDate(now) };
}

/** "昨天" of the picker and "1 day ago" of the overseas page: the day before `day`, unpadded. */
export function dayBefore(day: Date): Range {
  return dayRange(shiftDays(day, -1));
}

/** "两天内" of the picker: two days before `day` at midnight to `day`'s 23:59:00. */
export function twoDays(day: Date): Range {
  return { start: dayRange(shiftDays(day, -2)).start, end: dayRange(day).end };
}

/** A range text read as a local time; NaN when it does not parse. */
export function readTimeText(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  const slashed = text.replace(/-/g, '/');
  if (!/^\s*\d{1,4}\/\d{1,2}\/\d{1,2}(\s+\d{1,2}:\d{1,2}(:\d{1,2})?)?\s*$/.test(slashed)) return NaN;
  return new Date(slashed).getTime();
}

export type RangeCheck = 'ok' | 'unreadable' | 'endBeforeStart' | 'overSevenDays';

/** The checks of every query button: start not after end, at most 7 calendar days. */
export function checkRange(start: string, end: string): RangeCheck {
  const s = readTimeText(start);
  const e = readTimeText(end);
  if (Number.isNaN(s) || Number.isNaN(e)) return 'unreadable';
  if (s > e) return 'endBeforeStart';
  if (shiftDays(new Date(e), -7).getTime() > s) return 'overSevenDays';
  return 'ok';
}

/** The toasts of the checks (the texts of both the Chinese page and the picker). */
export const rangeCheckToast: Record<Exclude<RangeCheck, 'ok' | 'unreadable'>, string> = {
  endBeforeStart: '提示结束时间必须大于开始时间！',
  overSevenDays: '提示查询时间不能超过7天！',
};
