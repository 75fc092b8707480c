// The date step of the runtime's two-step date-and-time picking: pick a day, then hand it on to
// the time step. The picker, the toast and the time step are the caller's (runtime and UI kit).
import { formatterDay } from './formatterDate';

export interface DatePickOptions {
  title: string;
  date: Date;
  minDate: Date;
  maxDate: Date;
}

export interface DateStepHost<T> {
  /** Opens the date picker; resolves with the picked date, or null when it was cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  toast(text: string): void;
  /** The time step that follows. */
  pickTimes(obj: T, text: string): void;
}

export async function getDateQingjia<T>(obj: T, host: DateStepHost<T>, now: Date = new Date()): Promise<void> {
  const picked = await host.pickDate({
    title: '请选择日期',
    date: now,
    minDate: new Date(1900, 0, 1),
    maxDate: new Date(3000, 11, 31),
  });
  if (picked) host.pickTimes(obj, formatterDay(picked));
  else host.toast('您没有选择日期');
}
