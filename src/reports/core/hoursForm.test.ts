/*
 * Checks the date ranges the hours form offers and the messages it gives for a range it does not
 * accept. Opening times are passed in as fixed dates, so no fake clock is needed. Checks return a
 * message with its languages or null, and say() then picks the text that is compared.
 */
import { describe, expect, it } from 'vitest';
import { hoursAgoRange, hoursRefusal, hoursWarning, unpaddedDay, yesterdayRange } from './hoursForm';
import { say } from './periodForm';

/**
 * Slashes make the text parse as local time, the same replacement parseTimeText makes.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/'));

describe('hours form texts', () => {
  // Yesterday moves by calendar date, so 1 March 2024 gives 2024-2-29.
  it.each([
    ['opened on 1 May', '2024-05-01 09:00:00', { start: '2024-5-1 00:00:00', end: '2024-5-1 23:59:00' }, { start: '2024-4-30 00:00:00', end: '2024-4-30 23:59:00' }],
    ['opened on 1 January', '2025-01-01 00:00:05', { start: '2025-1-1 00:00:00', end: '2025-1-1 23:59:00' }, { start: '2024-12-31 00:00:00', end: '2024-12-31 23:59:00' }],
    ['opened on 1 March of a leap year', '2024-03-01 12:00:00', { start: '2024-3-1 00:00:00', end: '2024-3-1 23:59:00' }, { start: '2024-2-29 00:00:00', end: '2024-2-29 23:59:00' }],
  ])('%s: unpadded first range and yesterday', (_name, opened, first, yesterday) => {
    expect(unpaddedDay(at(opened))).toEqual(first);
    expect(yesterdayRange(at(opened))).toEqual(yesterday);
  });

  it('hour presets are padded and count whole hours back from now', () => {
    // One hour is 3,600,000 ms of elapsed time, so 00:30 falls back to 23:30 on the day before.
    expect(hoursAgoRange(1, at('2024-05-01 00:30:00'))).toEqual({ start: '2024-04-30 23:30:00', end: '2024-05-01 00:30:00' });
    expect(hoursAgoRange(8, at('2024-05-01 09:05:07'))).toEqual({ start: '2024-05-01 01:05:07', end: '2024-05-01 09:05:07' });
  });
});

describe('hours form checks', () => {
  const r = (start: string, end: string) => ({ start, end });
  // Two days back from 1 May 23:59:00 is 29 April 23:59:00. A start equal to that passes, and one
  // second earlier is refused. Rows with no vehicle chosen show that the order and span messages
  // win over the vehicle message.
  it.each([
    ['exactly two days', r('2024-4-29 23:59:00', '2024-5-1 23:59:00'), true, 'en', null],
    ['one second more', r('2024-4-29 23:58:59', '2024-5-1 23:59:00'), true, 'en', 'Prompt query time can not exceed 2 days'],
    ['one second more, Chinese', r('2024-4-29 23:58:59', '2024-5-1 23:59:00'), true, 'zh', '提示查询时间不能超过2天！'],
    ['start after end comes first', r('2024-5-2 00:00:00', '2024-5-1 00:00:00'), false, 'en', 'The start time cannot be greater than the end time'],
    ['no vehicle comes last', r('2024-1-1 00:00:00', '2024-5-1 00:00:00'), false, 'zh', '提示查询时间不能超过2天！'],
    ['no vehicle', r('2024-5-1 00:00:00', '2024-5-1 23:59:00'), false, 'en', 'Please select a vehicle'],
    ['no vehicle, Chinese', r('2024-5-1 00:00:00', '2024-5-1 23:59:00'), false, 'zh', '请选择车辆'],
  ] as const)('%s', (_name, range, chosen, language, refusal) => {
    const said = hoursRefusal(range, chosen);
    expect(said ? say(said, language) : null).toBe(refusal);
  });

  it('the vehicle button warns in Chinese in both languages', () => {
    // These warnings carry no English text, so say() falls back to the Chinese one.
    expect(say(hoursWarning(r('2024-5-2 00:00:00', '2024-5-1 00:00:00'))!, 'en')).toBe('提示结束时间必须大于开始时间！');
    expect(say(hoursWarning(r('2024-4-1 00:00:00', '2024-5-1 00:00:00'))!, 'en')).toBe('提示查询时间不能超过2天！');
    expect(hoursWarning(r('2024-5-1 00:00:00', '2024-5-1 23:59:00'))).toBeNull();
  });
});
