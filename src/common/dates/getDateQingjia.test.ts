/*
 * Runs the date step against a fake host whose picker answers at once, then checks which of the
 * two follow-ups, time step or toast, was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDateQingjia, type DateStepHost } from './getDateQingjia';

/**
 * `picked` is the picker's answer, null standing for a cancel. `satisfies` checks the host's shape
 * yet keeps the mock types, so `mock.calls` stays readable.
 */
function host(picked: Date | null) {
  return {
    pickDate: vi.fn(async () => picked),
    toast: vi.fn(),
    pickTimes: vi.fn(),
  } satisfies DateStepHost<string>;
}

describe('getDateQingjia', () => {
  // The picked 18:00 must vanish: only the day text goes on to the time step.
  it('opens the picker on today within 1900-3000 and hands the picked day to the time step', async () => {
    const h = host(new Date(2024, 2, 5, 18, 0, 0));
    const now = new Date(2025, 0, 2, 9, 30);
    await getDateQingjia('field', h, now);
    const [options] = h.pickDate.mock.calls[0] as unknown as [{ title: string; date: Date; minDate: Date; maxDate: Date }];
    expect(options.title).toBe('请选择日期');
    expect(options.date).toBe(now);
    expect(options.minDate).toEqual(new Date(1900, 0, 1));
    expect(options.maxDate).toEqual(new Date(3000, 11, 31));
    expect(h.pickTimes).toHaveBeenCalledWith('field', '2024-03-05');
    expect(h.toast).not.toHaveBeenCalled();
  });

  it('shows a toast when the picker is cancelled', async () => {
    const h = host(null);
    await getDateQingjia('field', h);
    expect(h.toast).toHaveBeenCalledWith('您没有选择日期');
    expect(h.pickTimes).not.toHaveBeenCalled();
  });
});
