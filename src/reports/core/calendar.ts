// Calendar arithmetic of the report forms, in the phone's local time. Days move by local date
// (setDate), never by 86,400,000 ms, so month and year ends and clock changes keep the day.
import { formatterDate, formatterDay } from '../../common/dates/formatterDate';

/** A time text as the forms read it back: every "-" replaced by "/", then local time. */
export function parseTimeText(text: string): Date {
  return new Date(String(text).replace(/-/g, '/'));
}

export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface TextRange {
  start: string;
  end: string;
}

/** A whole day, 00:00:00 to 23:59:59, as padded time texts. */
export function dayRange(day: Date): TextRange {
  const start = midnight(day);
  return { start: formatterDate(start), end: formatterDate(new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59)) };
}

/** `fun_date`: midnight of the day `days` from `now`'s day, up to `now`. */
export function sinceDaysAgo(days: number, now: Date): TextRange {
  return { start: formatterDate(midnight(addDays(now, -days))), end: formatterDate(now) };
}

/** The end moved back `days` calendar days (same clock time) lies after the start. */
export function spanExceeds(start: Date, end: Date, days: number): boolean {
  return addDays(end, -days).getTime() > start.getTime();
}

/** A padded day text from a time text: its first ten characters. */
export function dayText(date: Date): string {
  return formatterDay(date);
}

export function monthText(date: Date): string {
  return formatterDay(date).slice(0, 7);
}
