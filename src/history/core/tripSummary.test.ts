/*
 * Pins the figures and label lines of the trip pages against small made-up tracks. The rows go in
 * as plain records and, in the last group, also as a table written to JSON and read back, and both
 * ways must give the same durations. Times are seconds from a fixed start, so the expected texts
 * can be worked out by hand from the track entries.
 */
import { describe, expect, it } from 'vitest';
import { AnalyzeStopTable, AnalyzeTime, STOP_MINUTES, STROKE_SHAPE, speedChart, summaryLines } from './tripSummary';
import { tableColumnsText, tripTableOf } from './tripTable';
import { pointInfoLines, popupLines, stopInfoLines } from './infoLines';
import { track } from './testRows';

const m = 60;

describe('trip summary', () => {
  // The stops are the 35 minute gap between the two moving rows and the 50 minute run from minute
  // 36 to 86; the minute between them counts only as driving, hence 86 against 85. The average is
  // over rows, not time: 35 / 4 = 8.75, floored to 8. Only the last row's mileage is shown.
  it('the ten lines (35 + 50 min of stops, speeds 10 and 15 average 12)', () => {
    const rows = track([[0, 10], [35 * m, 15], [36 * m, 0], [86 * m, 10]]);
    rows.forEach((r, i) => (r.RELATIVEMILEAGE = [0, 0.1 + 0.2, 12.345, 12.349999][i]));
    rows[0].ADDRESS = 'first';
    const lines = summaryLines(rows);
    expect(lines.map((l) => l.value)).toEqual([
      '1时26分', '15km/h', '1时25分', '8km/h', '12.35km', '4', rows[0].LOCATION_TIME, 'first', rows[3].LOCATION_TIME, '',
    ]);
    expect(summaryLines(track([[0, 10], [10, 15]]))[3].value).toBe('12km/h');
  });

  // First and last row are the same here, so both durations are zero and come out as empty text,
  // not as "0".
  it('one row: empty durations, that row everywhere', () => {
    const rows = track([[0, 7]], { RELATIVEMILEAGE: 0.5 });
    const values = summaryLines(rows).map((l) => l.value);
    expect(values.slice(0, 6)).toEqual(['', '7km/h', '', '7km/h', '0.5km', '1']);
    expect(AnalyzeTime(rows)).toBe('');
  });

  // Month 0 and day 32 do not read, so the search moves inward from both ends to seconds 60 and
  // 120. When no time reads, the difference is NaN and the text is empty.
  it('the driving duration runs between the first and last rows whose times read', () => {
    const rows = track([[0, 10], [60, 10], [120, 10], [180, 10]]);
    rows[0].LOCATION_TIME = '2025-00-05 08:00:00';
    rows[3].LOCATION_TIME = '2025-03-32 08:03:00';
    expect(AnalyzeTime(rows)).toBe('1分0秒');
    expect(AnalyzeTime(track([[0, 10]], { LOCATION_TIME: '2025-13-01 00:00:00' }))).toBe('');
  });

  it('the chart holds one category and one value per row', () => {
    const rows = track([[0, 10], [10, 20], [20, 30]]);
    expect(speedChart(rows)).toEqual({ categories: rows.map((r) => r.LOCATION_TIME), series: [{ name: '速度(km/h)', data: [10, 20, 30] }] });
  });
});

describe('info lines', () => {
  // 1.005 is stored slightly below its written value, so a plain `toFixed(2)` would give 1.00; the
  // 1.01 expected below pins the decimal rounding.
  const row = track([[0, 35]], { STATE: 3, ALARM_Chs: '', DRIVER_NAME: '', RELATIVEMILEAGE: 1.005, DIRECTIONIMG: '正北', ZHENGFANZHUAN: '', KONGZHONGCHE: '空车', ADDRESS: '' })[0];

  it('point info: no alarm line or driver line when empty; run state words each with a blank', () => {
    const lines = pointInfoLines(row);
    expect(lines.map((l) => l.label)).toEqual(['定位时间：', '扩展状态：', '运行状态：', '速度：', '方向：', '行驶里程：', '地址：']);
    expect(lines[2].value).toBe('Acc开 定位 ');
    expect(lines[5].value).toBe('1.01 (公里)');
    expect(pointInfoLines({ ...row, STATE: 0 })[2].value).toBe('Acc关 未定位 ');
    // Only the label is looked for: a driver name that is not empty adds the line, whatever
    // characters it holds.
    expect(pointInfoLines({ ...row, DRIVER_NAME: '<img src=x onerror=alert(1)>' }).some((l) => l.label === '司机：')).toBe(true);
  });

  it('stop info and the overseas popup', () => {
    const stop = stopInfoLines(row, { begin: 'b', end: 'e', duaTime: '3分0秒' });
    expect(stop.map((l) => l.label)).toEqual(['开始时间：', '结束时间：', '停车时长：', '运行状态：', '速度：', '方向：', '行驶里程：', '总里程：', '经度：', '纬度：', '地址：']);
    expect(stop[7].value).toBe('100 (公里) ');
    const popup = popupLines(row);
    expect(popup[3].value).toBe('Acc on Positioning ');
    expect(popup.at(-1)).toMatchObject({ label: 'address：', address: true });
  });
});

describe('trip totals from the table as handed over', () => {
  const m = 60;
  // Sends rows the way a page receives them. `STROKE_SHAPE` has no speed columns, so the stop
  // totals of this table can only come from the packed stop column.
  const handed = (rows: ReturnType<typeof track>) => {
    const steps = tableColumnsText(rows, STROKE_SHAPE);
    let step = steps.next();
    // The loop has no body: each `next()` writes one more column, and the text is the generator's
    // return value, there once `done` is true.
    for (; !step.done; step = steps.next());
    return tripTableOf(JSON.parse(step.value as string), STROKE_SHAPE);
  };
  const unreadable = (rows: ReturnType<typeof track>, ...at: number[]) => (at.forEach((i) => (rows[i].LOCATION_TIME = '2025-03-32 08:00:00')), rows);
  const speeds = (rows: ReturnType<typeof track>, i: number, satellite: unknown, sensor: unknown) => (Object.assign(rows[i], { SPEED_SATELLITE: satellite, SPEED_SENSOR: sensor }), rows);

  // The two expected texts are the driving time and the stop total. 1799 s of standing falls short
  // of the threshold and 1800 s meets it. An unreadable row cannot start a run, so that stop
  // counts from minute 10 to 40. In the speeds case the text '5' counts as moving and null or
  // missing as standing: the run starts at minute 31 and not at second 60, which gives 31 minutes
  // instead of 61.
  it.each([
    ['29 min 59 s standing', () => track([[0, 20], [60, 0], [60 + 29 * m + 59, 20]]), '30分59秒', ''],
    ['exactly 30 min standing', () => track([[0, 20], [60, 0], [60 + 30 * m, 20]]), '31分0秒', '30分0秒'],
    ['a gap of 40 min between moving rows', () => track([[0, 20], [40 * m, 20]]), '40分0秒', '40分0秒'],
    ['45 min standing at the end', () => track([[0, 20], [60, 0], [60 + 45 * m, 0]]), '46分0秒', '45分0秒'],
    ['stops of 35 and 50 min', () => track([[0, 20], [35 * m, 20], [36 * m, 0], [86 * m, 20]]), '1时26分', '1时25分'],
    ['an unreadable row inside a stop', () => unreadable(track([[0, 20], [60, 0], [10 * m, 0], [40 * m, 20]]), 1), '40分0秒', '30分0秒'],
    ['unreadable first and last rows', () => unreadable(track([[0, 0], [60, 20], [31 * m + 60, 20], [32 * m, 0]]), 0, 3), '31分0秒', '31分0秒'],
    ['speeds as texts, null and missing', () => speeds(speeds(track([[0, 20], [60, 0], [31 * m, 0], [62 * m, 0]]), 1, '5', null), 2, null, undefined), '1时2分', '31分0秒'],
    ['one row', () => track([[0, 0]]), '', ''],
  ])('%s', (_name, rows, driving, stops) => {
    const given = rows();
    const table = handed(given);
    expect([AnalyzeTime(table), AnalyzeStopTable(STOP_MINUTES, table)]).toEqual([driving, stops]);
    expect([AnalyzeTime(given), AnalyzeStopTable(STOP_MINUTES, given)]).toEqual([driving, stops]);
  });
});
