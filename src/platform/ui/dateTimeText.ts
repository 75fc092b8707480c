// Texts of the date and time pickers, as plain data. A confirmed pick is written as
//   "alltime"  YYYY-MM-DD HH:MM:SS   (a TimeText: the forms take its first 10 characters as the date)
//   "date"     YYYY-MM-DD
//   "time"     HH:MM
// and the date-bearing texts read back as local time once every "-" is replaced by "/".
export type PickerType = 'alltime' | 'date' | 'time';

export interface DateTimeParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export type PartName = keyof DateTimeParts;

export const PICKER_FIELDS: Readonly<Record<PickerType, readonly PartName[]>> = {
  alltime: ['year', 'month', 'day', 'hour', 'minute', 'second'],
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
};

const two = (n: number): string => String(n).padStart(2, '0');

export function pickedText(type: PickerType, p: DateTimeParts): string {
  const date = `${p.year}-${two(p.month)}-${two(p.day)}`;
  const time = `${two(p.hour)}:${two(p.minute)}`;
  if (type === 'date') return date;
  if (type === 'time') return time;
  return `${date} ${time}:${two(p.second)}`;
}

/** Reads a picked (or page-made) date text as local time, the way the pages do. */
export function parsePickedText(text: string): Date {
  return new Date(text.replace(/-/g, '/'));
}

export function partsOf(date: Date): DateTimeParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

export function dateOf(p: DateTimeParts): Date {
  const d = new Date(2000, 0, 1, p.hour, p.minute, p.second);
  d.setFullYear(p.year, p.month - 1, p.day); // setFullYear keeps years below 100 as they are
  return d;
}

export function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

const DATE_RE = /(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})/;
const TIME_RE = /(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/**
 * The parts a picker starts on: a text such as "2025-3-5 23:59:00", "2025-03-05", "08:30" or
 * "08:30:15" (padded or not), with what it lacks or holds out of range taken from `fallback`.
 */
export function readPickerValue(text: string | undefined, fallback: Date): DateTimeParts {
  const p = partsOf(fallback);
  const value = text ?? '';
  const date = DATE_RE.exec(value);
  if (date) {
    const [year, month, day] = date.slice(1, 4).map(Number);
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) Object.assign(p, { year, month, day });
  }
  const time = TIME_RE.exec(date ? value.slice(date.index + date[0].length) : value);
  if (time) {
    const hour = Number(time[1]);
    const minute = Number(time[2]);
    const second = time[3] === undefined ? 0 : Number(time[3]);
    if (hour <= 23 && minute <= 59 && second <= 59) Object.assign(p, { hour, minute, second });
  }
  return p;
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Puts the day back into its month and the moment into [begin, end]. A "date" picker compares
 * whole days; a "time" picker has no range.
 */
export function normaliseParts(type: PickerType, p: DateTimeParts, begin?: Date, end?: Date): DateTimeParts {
  const out = { ...p, day: Math.min(p.day, daysInMonth(p.year, p.month)) };
  if (type === 'time') return out;
  if (type === 'date') Object.assign(out, { hour: 0, minute: 0, second: 0 });
  const at = dateOf(out).getTime();
  const lo = begin && (type === 'date' ? startOfDay(begin) : begin.getTime());
  const hi = end && (type === 'date' ? startOfDay(end) : end.getTime());
  if (lo !== undefined && at < lo) return partsOf(new Date(lo));
  if (hi !== undefined && at > hi) return partsOf(new Date(hi));
  return out;
}
