// The mileage result's `PeriodStepper`: the queried range stepped back and forth by the report's
// period (1, 7 or 30 calendar days), never past the queried one, with the bar's label.
import { addDays, dayText, monthText, parseTimeText } from './calendar';
import type { Category, Language } from './periodForm';

export interface StepperState {
  category: Category;
  start: Date;
  end: Date;
  /** Periods the shown range lies before the queried one. */
  stepsBack: number;
}

const PERIOD_DAYS: Partial<Record<Category, number>> = { '0': 1, '1': 7, '2': 30 };

/** The stepper over the queried dates, or null when either date cannot be read. */
export function openStepper(category: Category, btime: string, etime: string): StepperState | null {
  const start = parseTimeText(btime);
  const end = parseTimeText(etime);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return null;
  return { category, start, end, stepsBack: 0 };
}

/** The label before any step: from the extras' texts. */
export function openingLabel(category: Category, btime: string, etime: string, language: Language): string {
  if (category === '0') return btime.slice(0, 10);
  if (category === '1') return `${btime}~${etime}`;
  if (category === '2') return `${etime.slice(0, 7)}${language === 'en' ? 'mouth' : '月'}`;
  return `${btime.slice(0, 10)}~${etime.slice(0, 10)}`;
}

export function buttonTexts(category: Category, language: Language): [string, string] {
  if (category === '3') return [' ', '  '];
  if (language === 'en') return ['before', 'next'];
  if (category === '0') return ['上一天', '下一天'];
  if (category === '1') return ['上一周', '下一周'];
  return ['上一月', '下一月'];
}

export type StepResult = { kind: 'moved'; state: StepperState; label: string } | { kind: 'past-end' } | { kind: 'none' };

export function step(state: StepperState, direction: 'previous' | 'next'): StepResult {
  const days = PERIOD_DAYS[state.category];
  if (days === undefined) return { kind: 'none' };
  if (direction === 'next' && state.stepsBack === 0) return { kind: 'past-end' };
  const by = direction === 'previous' ? -days : days;
  const next: StepperState = {
    ...state,
    start: addDays(state.start, by),
    end: addDays(state.end, by),
    stepsBack: state.stepsBack + (direction === 'previous' ? 1 : -1),
  };
  return { kind: 'moved', state: next, label: stepLabel(next, direction) };
}

function stepLabel(s: StepperState, direction: 'previous' | 'next'): string {
  const anchor = direction === 'previous' ? s.start : s.end;
  if (s.category === '0') return dayText(anchor);
  if (s.category === '1') return `${dayText(s.start)}~${dayText(s.end)}`;
  return `${monthText(anchor)}月`;
}

/** The dates the mileage request sends for the shown range. */
export function requestDates(s: StepperState): { begintime: string; endtime: string } {
  return { begintime: dayText(s.start), endtime: dayText(s.end) };
}
