// The hours form's rules (fuel consumption and fuel-speed linear): the unpadded first range and
// yesterday, the hour presets, the two-day rule and the order of the query's checks.
import { formatterDate } from '../../common/dates/formatterDate';
import { addDays, parseTimeText, spanExceeds, type TextRange } from './calendar';
import type { Language, Said } from './periodForm';

/** Year, month and day without leading zeros, then 00:00:00 or 23:59:00 (seconds 00, not 59). */
export function unpaddedDay(day: Date): TextRange {
  const date = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  return { start: `${date} 00:00:00`, end: `${date} 23:59:00` };
}

export function yesterdayRange(openedAt: Date): TextRange {
  return unpaddedDay(addDays(openedAt, -1));
}

export const HOUR_PRESETS = [
  { id: 'one', hours: 1 },
  { id: 'three', hours: 3 },
  { id: 'five', hours: 5 },
  { id: 'eight', hours: 8 },
] as const;

export function hoursAgoRange(hours: number, now: Date): TextRange {
  return { start: formatterDate(new Date(now.getTime() - hours * 60 * 60 * 1000)), end: formatterDate(now) };
}

const MAX_SPAN_DAYS = 2;
const ORDER: Said = { zh: '提示结束时间必须大于开始时间！' };
const SPAN_WARNING: Said = { zh: '提示查询时间不能超过2天！' };

/** The vehicle button's warning (Chinese in both languages), or null. */
export function hoursWarning(range: TextRange): Said | null {
  const start = parseTimeText(range.start);
  const end = parseTimeText(range.end);
  if (start.getTime() > end.getTime()) return ORDER;
  if (spanExceeds(start, end, MAX_SPAN_DAYS)) return SPAN_WARNING;
  return null;
}

const QUERY_ORDER: Said = { zh: '开始时间不能大于结束时间', en: 'The start time cannot be greater than the end time' };
const QUERY_SPAN: Said = { zh: '提示查询时间不能超过2天！', en: 'Prompt query time can not exceed 2 days' };
const QUERY_NONE: Said = { zh: '请选择车辆', en: 'Please select a vehicle' };

/** The query checks the order, then the two days, then the vehicle. */
export function hoursRefusal(range: TextRange, chosen: boolean): Said | null {
  const start = parseTimeText(range.start);
  const end = parseTimeText(range.end);
  if (start.getTime() > end.getTime()) return QUERY_ORDER;
  if (spanExceeds(start, end, MAX_SPAN_DAYS)) return QUERY_SPAN;
  if (!chosen) return QUERY_NONE;
  return null;
}

export type { Language };

export interface HoursFormRules {
  id: 'consumption' | 'oilLinear';
  result: 'consumptiondetails' | 'OilLineardetails';
  /** The title, fixed, or from the pack field `oil`. */
  title: Said;
}

export const HOURS_FORMS: Readonly<Record<HoursFormRules['id'], HoursFormRules>> = {
  consumption: { id: 'consumption', result: 'consumptiondetails', title: { zh: '油耗表' } },
  oilLinear: { id: 'oilLinear', result: 'OilLineardetails', title: { zh: '油量速度线性表', en: 'Oil volume speed linear' } },
};
