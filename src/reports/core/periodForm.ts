// The period forms' rules (alarm statistics, fatigue, mileage, overspeed): the presets, the
// warnings of the vehicle button and the checks of the query, read from one table of what each
// form does differently.
import { formatterDate } from '../../common/dates/formatterDate';
import { addDays, dayRange, midnight, parseTimeText, sinceDaysAgo, spanExceeds, type TextRange } from './calendar';

export type Category = '0' | '1' | '2' | '3';
export type Language = 'zh' | 'en';

/** A text of one situation: Chinese, and English where the form has one. */
export interface Said {
  zh: string;
  en?: string;
}

export function say(text: Said, language: Language): string {
  return language === 'en' && text.en !== undefined ? text.en : text.zh;
}

export interface PeriodMessages {
  confirmNone: Said;
  /** The selection line for more than ten vehicles, before and after the count. */
  many: { zh: [string, string]; en?: [string, string] };
  warnOrder: Said;
  warnSpan: Said;
  queryNone: Said;
  queryOrder: Said;
  querySpan: Said;
}

const ALARM_MESSAGES: PeriodMessages = {
  confirmNone: { zh: '请至少选择一个车辆或者车队' },
  many: { zh: ['已选车辆 ', '台'] },
  warnOrder: { zh: '提示结束时间必须大于开始时间！' },
  warnSpan: { zh: '提示查询时间不能超过30天！' },
  queryNone: { zh: '请至少选择一辆车' },
  queryOrder: { zh: '开始时间不能大于结束时间' },
  querySpan: { zh: '提示查询时间不能超过30天' },
};

const FATIGUE_QUERY = {
  queryNone: { zh: '请至少选择一个车辆', en: 'Please select at least one vehicle' },
  queryOrder: { zh: '开始时间不能大于结束时间', en: 'The start time cannot be greater than the end time' },
  querySpan: { zh: '查询时间不能超过30天', en: 'Query time cannot exceed 30 days' },
};
const MANY_EN: PeriodMessages['many'] = { zh: ['已选车辆 ', '台'], en: ['Selected vehicle ', 'station'] };

const FATIGUE_MESSAGES: PeriodMessages = {
  confirmNone: { zh: '请至少选择一个车辆', en: 'Please select at least one vehicle' },
  many: MANY_EN,
  warnOrder: { zh: '结束时间必须大于开始时间！' },
  warnSpan: { zh: '查询时间不能超过30天', en: 'Query time cannot exceed 30 days' },
  ...FATIGUE_QUERY,
};

const MILEAGE_MESSAGES: PeriodMessages = {
  confirmNone: { zh: '请至少选择一个车辆', en: 'Please select at least one vehicle or fleet' },
  many: MANY_EN,
  warnOrder: { zh: '提示结束时间必须大于开始时间！' },
  warnSpan: { zh: '查询时间不能超过30天！' },
  ...FATIGUE_QUERY,
};

export type PeriodFormId = 'Record' | 'fatigue' | 'mileagestatistics' | 'speeds';

export interface PeriodFormRules {
  id: PeriodFormId;
  result: string;
  /** Category at load; the mileage form opens on its monthly texts. */
  initial: Category;
  /** The daily preset is the day before the opening day. */
  dailyIsYesterday: boolean;
  /** The extras carry only the dates of the texts. */
  datesOnly: boolean;
  messages: PeriodMessages;
}

export const PERIOD_FORMS: Readonly<Record<PeriodFormId, PeriodFormRules>> = {
  Record: { id: 'Record', result: 'Recorddetails', initial: '0', dailyIsYesterday: false, datesOnly: false, messages: ALARM_MESSAGES },
  fatigue: { id: 'fatigue', result: 'fatiguedetails', initial: '0', dailyIsYesterday: false, datesOnly: false, messages: FATIGUE_MESSAGES },
  mileagestatistics: { id: 'mileagestatistics', result: 'mileagestatisticsdetails', initial: '2', dailyIsYesterday: true, datesOnly: true, messages: MILEAGE_MESSAGES },
  speeds: { id: 'speeds', result: 'speedDetails', initial: '0', dailyIsYesterday: false, datesOnly: false, messages: ALARM_MESSAGES },
};

/** The daily texts, fixed when the form loads. */
export function dailyRange(rules: PeriodFormRules, openedAt: Date): TextRange {
  return dayRange(rules.dailyIsYesterday ? addDays(openedAt, -1) : openedAt);
}

/** The texts of a period button at `now`; null for custom, which keeps the texts. */
export function presetRange(category: Category, daily: TextRange, now: Date): TextRange | null {
  if (category === '0') return daily;
  if (category === '1') return sinceDaysAgo(7, now);
  if (category === '2') return sinceDaysAgo(30, now);
  return null;
}

/** The texts at load. */
export function initialRange(rules: PeriodFormRules, openedAt: Date): TextRange {
  return rules.initial === '2'
    ? { start: formatterDate(midnight(addDays(openedAt, -30))), end: formatterDate(openedAt) }
    : dailyRange(rules, openedAt);
}

const MAX_SPAN_DAYS = 31;

/** The vehicle button's warning on the current texts, or null. */
export function periodWarning(rules: PeriodFormRules, range: TextRange): Said | null {
  const start = parseTimeText(range.start);
  const end = parseTimeText(range.end);
  if (start.getTime() > end.getTime()) return rules.messages.warnOrder;
  if (spanExceeds(start, end, MAX_SPAN_DAYS)) return rules.messages.warnSpan;
  return null;
}

/** The query's refusal, in the order the checks run, or null when the query goes ahead. */
export function queryRefusal(rules: PeriodFormRules, range: TextRange, chosen: number): Said | null {
  if (chosen === 0) return rules.messages.queryNone;
  const start = parseTimeText(range.start);
  const end = parseTimeText(range.end);
  if (start.getTime() > end.getTime()) return rules.messages.queryOrder;
  if (spanExceeds(start, end, MAX_SPAN_DAYS)) return rules.messages.querySpan;
  return null;
}

/** The selection line: up to ten names joined by ",", else the count. */
export function selectionLine(rules: PeriodFormRules, names: readonly string[], language: Language): string {
  if (names.length <= 10) return names.join(',');
  const [before, after] = language === 'en' && rules.messages.many.en ? rules.messages.many.en : rules.messages.many.zh;
  return `${before}${names.length}${after}`;
}

export interface OverspeedInputs {
  alarmspeed: string;
  alarmtime: number;
}

/** The result window's extras of a query that passed. */
export function queryExtras(
  rules: PeriodFormRules,
  range: TextRange,
  category: Category,
  chosen: { ids: readonly string[]; names: readonly string[] },
  overspeed: OverspeedInputs,
): Record<string, unknown> {
  const btime = rules.datesOnly ? range.start.slice(0, 10) : range.start;
  const etime = rules.datesOnly ? range.end.slice(0, 10) : range.end;
  if (rules.id === 'speeds') return { btime, etime, vid: [...chosen.ids], plate: [...chosen.names], alarmtime: overspeed.alarmtime, alarmspeed: overspeed.alarmspeed };
  return { btime, etime, vid: [...chosen.ids], category };
}

/** The overspeed form's minimum durations, in minutes; 30 at load. */
export const OVERSPEED_MINUTES = [0, 1, 2, 30, 60, 120] as const;
