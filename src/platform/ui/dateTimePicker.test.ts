// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDateTimePicker, pickDateTime } from './dateTimePicker';
import { parsePickedText } from './dateTimeText';
import { pickDate } from './pickDate';

function dialog(): HTMLDialogElement {
  const all = document.querySelectorAll('dialog');
  expect(all).toHaveLength(1);
  return all[0];
}

/**
 * Setting `value` from code fires no event, so `change` is dispatched by hand for the picker to
 * notice. A wheel that the picker's type lacks throws by name.
 */
function choose(field: string, value: number): void {
  const select = dialog().querySelector<HTMLSelectElement>(`select[data-field="${field}"]`);
  if (!select) throw new Error(`no ${field} wheel`);
  select.value = String(value);
  select.dispatchEvent(new Event('change'));
}

function fields(): string[] {
  return [...dialog().querySelectorAll('select')].map((s) => s.dataset.field ?? '');
}

function press(action: 'confirm' | 'cancel'): void {
  dialog().querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!.click();
}

// Real timers come back here as well as the empty page, so a test that fakes the clock cannot
// affect the next one, even if it fails midway.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('date-time picker', () => {
  // Each row holds the type, the starting text, the wheels expected in order and the text
  // expected. The first start has an unpadded month and day, while the answers are padded; `time`
  // accepts seconds but offers no wheel for them and leaves them out of its answer.
  it.each([
    ['alltime', '2025-3-5 23:59:00', ['year', 'month', 'day', 'hour', 'minute', 'second'], '2024-02-29 08:05:07'],
    ['date', '2025-03-05', ['year', 'month', 'day'], '2024-02-29'],
    ['time', '00:00:00', ['hour', 'minute'], '08:05'],
  ] as const)('type %s starting on %s yields the chosen text', async (type, value, wheels, expected) => {
    const answer = pickDateTime({ type, value });
    expect(fields()).toEqual(wheels);
    const picks: Record<string, number> = { year: 2024, month: 2, day: 29, hour: 8, minute: 5, second: 7 };
    // The order matters: year and month are set before the day, because 29 February exists only
    // once 2024 is chosen. From 2025-3-5 the steps go through March 2024 and 5 February to 29
    // February.
    for (const field of wheels) choose(field, picks[field]);
    expect(dialog().querySelector('.ui-picker-preview')!.textContent).toBe(expected);
    press('confirm');
    await expect(answer).resolves.toBe(expected);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('confirmed alltime and date texts read back as the local moment picked', async () => {
    const all = pickDateTime({ type: 'alltime', value: '2024-12-31 23:59:58' });
    press('confirm');
    // Months count from 0 in `Date`, so 11 is December. Comparing timestamps shows that the text
    // is read as local time.
    expect(parsePickedText((await all)!).getTime()).toBe(new Date(2024, 11, 31, 23, 59, 58).getTime());
    const date = pickDateTime({ type: 'date', value: '2024-1-9' });
    press('confirm');
    // A date without a time reads back as midnight at the start of that local day.
    expect(parsePickedText((await date)!).getTime()).toBe(new Date(2024, 0, 9).getTime());
  });

  it('moves the day into a shorter month and offers only its days', async () => {
    const answer = pickDateTime({ type: 'date', value: '2023-01-31' });
    // Day 31 does not exist in February 2023, so the day drops to 28, the month's last, and the
    // month does not roll over into March.
    choose('month', 2);
    expect(dialog().querySelectorAll('select[data-field="day"] option')).toHaveLength(28);
    press('confirm');
    await expect(answer).resolves.toBe('2023-02-28');
  });

  it('starts on now without a value, and resolves null when cancelled or dismissed', async () => {
    // Only `Date` is faked, so timers and promises go on running normally. Month 10 is November,
    // which gives the preview 2025-11-09.
    vi.useFakeTimers({ now: new Date(2025, 10, 9, 14, 5, 30), toFake: ['Date'] });
    const cancelled = pickDateTime({});
    expect(dialog().querySelector('.ui-picker-preview')!.textContent).toBe('2025-11-09 14:05:30');
    press('cancel');
    await expect(cancelled).resolves.toBeNull();
    const dismissed = pickDateTime({ type: 'time' });
    dialog().dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(dismissed).resolves.toBeNull();
  });

  it('a kept picker starts each show on its last confirmed text; dispose cancels an open one', async () => {
    const picker = createDateTimePicker({ type: 'time', value: '10:00:00' });
    const first = picker.show();
    // While the dialog is open, a second `show` returns the very same promise, so both callers get
    // one answer and no second dialog appears.
    expect(picker.show()).toBe(first);
    choose('hour', 21);
    press('confirm');
    await expect(first).resolves.toBe('21:00');
    const second = picker.show();
    // The preview starts on the confirmed 21:00, not on the 10:00 the picker was created with.
    expect(dialog().querySelector('.ui-picker-preview')!.textContent).toBe('21:00');
    picker.dispose();
    await expect(second).resolves.toBeNull();
    // After `dispose`, `show` answers null and opens nothing, so a late caller is not left
    // waiting.
    await expect(picker.show()).resolves.toBeNull();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('keeps a pick within beginDate and endDate', async () => {
    const answer = pickDateTime({ type: 'alltime', value: '2024-06-01 12:00:00', beginDate: new Date(2024, 0, 1), endDate: new Date(2024, 5, 30, 18, 0) });
    expect([...dialog().querySelectorAll('select[data-field="year"] option')].map((o) => o.textContent)).toEqual(['2024']);
    // July at 12:00 lies past the end, so the pick becomes the end moment itself: 30 June with its
    // 18:00, not the 12:00 it started from.
    choose('month', 7);
    press('confirm');
    await expect(answer).resolves.toBe('2024-06-30 18:00:00');
  });
});

describe('pickDate', () => {
  it('shows the title, keeps the day within the first and last days and answers local midnight', async () => {
    const answer = pickDate({ title: '请选择日期', date: new Date(2024, 4, 20, 15, 30), minDate: new Date(1900, 0, 1), maxDate: new Date(3000, 11, 31) });
    expect(dialog().querySelector('.ui-modal-title')!.textContent).toBe('请选择日期');
    const years = dialog().querySelectorAll('select[data-field="year"] option');
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['1900', '3000']);
    // Year, then month, then day, so that the wheel holds 31 when it is chosen. The result is
    // exactly `maxDate`, which shows that the last day is itself allowed.
    choose('year', 3000);
    choose('month', 12);
    choose('day', 31);
    press('confirm');
    // The starting date carried 15:30; the answer has no time of day left and equals local
    // midnight.
    expect((await answer)?.getTime()).toBe(new Date(3000, 11, 31).getTime());
  });

  it('answers null when cancelled', async () => {
    const answer = pickDate({ title: '请选择日期' });
    press('cancel');
    await expect(answer).resolves.toBeNull();
  });
});
