/*
 * Checks the rules that the period forms share and the points where they differ: preset ranges,
 * refusals, vehicle button warnings, the line naming the chosen vehicles and the fields sent with
 * a query. Each case takes a form's rules from PERIOD_FORMS and passes them to the function under
 * test with a fixed time or range. The same input can therefore give different results per form,
 * and the tables below record which form does what.
 */
import { describe, expect, it } from 'vitest';
import { dailyRange, initialRange, PERIOD_FORMS, periodWarning, presetRange, queryExtras, queryRefusal, say, selectionLine } from './periodForm';

const at = (text: string) => new Date(text.replace(/-/g, '/'));

describe('period presets', () => {
  // Weekly goes back 7 calendar days and monthly 30, to midnight, and both end at the present
  // second. From 5 March 2024, 30 days back is 4 February, because that February has 29 days.
  it.each([
    ['weekly', '1', '2024-03-05 14:20:09', { start: '2024-02-27 00:00:00', end: '2024-03-05 14:20:09' }],
    ['monthly', '2', '2024-03-05 14:20:09', { start: '2024-02-04 00:00:00', end: '2024-03-05 14:20:09' }],
    ['weekly across a year end', '1', '2024-01-03 08:00:00', { start: '2023-12-27 00:00:00', end: '2024-01-03 08:00:00' }],
    ['monthly across a leap day', '2', '2024-03-30 23:59:59', { start: '2024-02-29 00:00:00', end: '2024-03-30 23:59:59' }],
  ] as const)('%s', (_name, category, now, range) => {
    // The dummy daily range would show up in the result if a weekly or monthly preset wrongly
    // returned it.
    expect(presetRange(category, { start: 'd', end: 'd' }, at(now))).toEqual(range);
  });

  it('daily is the opening day, or the day before it on the mileage form, also when tapped after midnight', () => {
    // The daily range is worked out once, at opening, and handed to presetRange. Tapping at 00:10
    // the next day must still give 5 March, so it may not be recomputed from the current time.
    const daily = dailyRange(PERIOD_FORMS.Record, at('2024-03-05 23:50:00'));
    expect(presetRange('0', daily, at('2024-03-06 00:10:00'))).toEqual({ start: '2024-03-05 00:00:00', end: '2024-03-05 23:59:59' });
    expect(dailyRange(PERIOD_FORMS.mileagestatistics, at('2024-03-01 10:00:00'))).toEqual({ start: '2024-02-29 00:00:00', end: '2024-02-29 23:59:59' });
    expect(dailyRange(PERIOD_FORMS.mileagestatistics, at('2024-01-01 00:00:01'))).toEqual({ start: '2023-12-31 00:00:00', end: '2023-12-31 23:59:59' });
    // Category 3 has no preset range, so callers must be ready for null.
    expect(presetRange('3', daily, at('2024-03-06 00:10:00'))).toBeNull();
  });

  it('the mileage form opens on its monthly texts, the others on the daily ones', () => {
    // The monthly range ends at the opening time, not at 23:59:59 as the daily one does.
    expect(initialRange(PERIOD_FORMS.mileagestatistics, at('2024-03-05 10:00:00'))).toEqual({ start: '2024-02-04 00:00:00', end: '2024-03-05 10:00:00' });
    expect(initialRange(PERIOD_FORMS.fatigue, at('2024-03-05 10:00:00'))).toEqual({ start: '2024-03-05 00:00:00', end: '2024-03-05 23:59:59' });
  });
});

describe('the 31-day rule and the order of the checks', () => {
  const custom = (start: string, end: string) => ({ start, end });
  // 31 days back from 31 March 23:59:59 is 29 February 23:59:59; a start equal to that is allowed,
  // one second earlier is not. Equal start and end also pass.
  it.each([
    ['exactly 31 days', custom('2024-02-29 23:59:59', '2024-03-31 23:59:59'), null],
    ['one second more', custom('2024-02-29 23:59:58', '2024-03-31 23:59:59'), '提示查询时间不能超过30天'],
    ['start equal to end', custom('2024-03-05 10:00:00', '2024-03-05 10:00:00'), null],
    ['start after end', custom('2024-03-05 10:00:01', '2024-03-05 10:00:00'), '开始时间不能大于结束时间'],
    ['a picked text with unpadded parts', custom('2024-3-1 0:00:00', '2024-3-31 23:59:59'), null],
  ])('%s', (_name, range, refusal) => {
    // The last argument is the number of chosen vehicles; 1 gets past the vehicle check so that
    // the range decides.
    expect(queryRefusal(PERIOD_FORMS.Record, range, 1)?.zh ?? null).toBe(refusal);
  });

  it('asks for a vehicle first, then the order, then the span; per form and language', () => {
    // With no vehicle chosen the vehicle message comes first; with two, the same range yields the
    // order message.
    const reversedAndLong = custom('2024-05-01 00:00:00', '2024-03-01 00:00:00');
    expect(say(queryRefusal(PERIOD_FORMS.Record, reversedAndLong, 0)!, 'en')).toBe('请至少选择一辆车');
    expect(say(queryRefusal(PERIOD_FORMS.fatigue, reversedAndLong, 0)!, 'en')).toBe('Please select at least one vehicle');
    expect(say(queryRefusal(PERIOD_FORMS.fatigue, reversedAndLong, 2)!, 'en')).toBe('The start time cannot be greater than the end time');
    expect(say(queryRefusal(PERIOD_FORMS.mileagestatistics, custom('2024-01-01 00:00:00', '2024-03-01 00:00:00'), 2)!, 'en')).toBe('Query time cannot exceed 30 days');
    expect(say(queryRefusal(PERIOD_FORMS.speeds, custom('2024-01-01 00:00:00', '2024-03-01 00:00:00'), 2)!, 'en')).toBe('提示查询时间不能超过30天');
  });

  // Button warnings have their own texts, separate from the query's. On the mileage form the span
  // warning stays Chinese in English, though its query refusal is translated.
  it.each([
    ['Record', 'zh', '提示结束时间必须大于开始时间！', '提示查询时间不能超过30天！'],
    ['fatigue', 'en', '结束时间必须大于开始时间！', 'Query time cannot exceed 30 days'],
    ['fatigue', 'zh', '结束时间必须大于开始时间！', '查询时间不能超过30天'],
    ['mileagestatistics', 'en', '提示结束时间必须大于开始时间！', '查询时间不能超过30天！'],
  ] as const)('vehicle button warnings of %s (%s)', (form, language, order, span) => {
    const rules = PERIOD_FORMS[form];
    expect(say(periodWarning(rules, custom('2024-03-05 00:00:01', '2024-03-05 00:00:00'))!, language)).toBe(order);
    expect(say(periodWarning(rules, custom('2024-01-01 00:00:00', '2024-03-05 00:00:00'))!, language)).toBe(span);
    expect(periodWarning(rules, custom('2024-03-01 00:00:00', '2024-03-05 00:00:00'))).toBeNull();
  });
});

describe('selection line', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `B${i + 1}`);
  // Up to ten names are listed, joined by commas; from eleven on only the count shows. Among these
  // forms only fatigue has an English count line.
  it.each([
    ['Record', 10, 'zh', names(10).join(',')],
    ['Record', 11, 'zh', '已选车辆 11台'],
    ['Record', 11, 'en', '已选车辆 11台'],
    ['fatigue', 12, 'en', 'Selected vehicle 12station'],
    ['mileagestatistics', 12, 'zh', '已选车辆 12台'],
    ['speeds', 1, 'en', 'B1'],
  ] as const)('%s, %i vehicles, %s', (form, n, language, line) => {
    expect(selectionLine(PERIOD_FORMS[form], names(n), language)).toBe(line);
  });
});

describe('query extras', () => {
  const range = { start: '2024-02-04 00:00:00', end: '2024-03-05 10:00:00' };
  const chosen = { ids: ['13900000001', '13900000002'], names: ['B1', 'B2'] };
  // The typed speed contains "&" and "=" and must come through as one unchanged value, leaving
  // alarmtime at 30.
  const inputs = { alarmspeed: '80&alarmtime=0', alarmtime: 30 };
  // The mileage form sends days without a time. The speeds form adds plates and both alarm inputs
  // but no category.
  it.each([
    ['Record', { btime: range.start, etime: range.end, vid: chosen.ids, category: '2' }],
    ['mileagestatistics', { btime: '2024-02-04', etime: '2024-03-05', vid: chosen.ids, category: '2' }],
    ['speeds', { btime: range.start, etime: range.end, vid: chosen.ids, plate: chosen.names, alarmtime: 30, alarmspeed: '80&alarmtime=0' }],
  ] as const)('%s', (form, extras) => {
    expect(queryExtras(PERIOD_FORMS[form], range, '2', chosen, inputs)).toEqual(extras);
  });
});
