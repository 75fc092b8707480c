/*
 * Checks that the generated report rows stop at a given now. One vehicle of a seeded fleet is
 * asked for the whole of March, for a range around now or for one still to come, with now passed
 * in as a fixed time. The rows' times and counts are then compared with it.
 */
import { describe, expect, it } from 'vitest';
import { generateFleet } from './fleet';
import { alarmRows, fatigueRecords, mileageRow, oilSamples, oilStatisticsRows, overspeedRecords, parseReportTime } from './report-gen';
import { parseTimeText } from './time-text';

const [vehicle] = generateFleet(5, 1, Date.now()).vehicles;
const at = (d: number, h = 0, m = 0) => new Date(2024, 2, d, h, m).getTime();
// March 1 to 31 asked on March 10 at 14:30: nine days and a half have passed.
const month = { start: at(1), end: at(31, 23, 59) };
const now = at(10, 14, 30);
const future = { start: at(11), end: at(20) };

describe('generated reports are cut at now', () => {
  it.each([
    ['fatigue', () => fatigueRecords(vehicle, month, now).flatMap((r) => [r.ALARM_BEGIN_TIME, r.ALARM_END_TIME])],
    ['overspeed', () => overspeedRecords(vehicle, month, 40, 0, now).flatMap((r) => [r.starttime, r.endtime])],
    ['fuel samples', () => oilSamples(vehicle, { start: at(9), end: at(11) }, false, now).map((r) => r.LOCATION_TIME)],
    ['mileage', () => [mileageRow(vehicle, month, now).STARTTIME, mileageRow(vehicle, month, now).ENDTIME]],
  ])('%s: rows of the days passed, none dated after now', (_name, times) => {
    // Every second fatigue record has slashes and unpadded hours, which parseReportTime also
    // reads. An unreadable time becomes NaN and fails the comparison with now.
    const stamps = times().map((t) => parseReportTime(t));
    expect(stamps.length).toBeGreaterThan(0);
    expect(stamps.every((t) => t <= now)).toBe(true);
    expect(Math.max(...stamps)).toBeGreaterThan(at(8));
  });

  it('fuel samples: one every 10 s up to now', () => {
    const rows = oilSamples(vehicle, { start: at(10), end: at(11) }, false, now);
    // 5220 samples, well under the generator's cap of 25,920, so the cut at now sets the length.
    expect(rows).toHaveLength((14.5 * 3600) / 10);
    expect(parseTimeText(rows[rows.length - 1].LOCATION_TIME)).toBeLessThanOrEqual(now);
  });

  it('mileage: 运营天数 never above the days begun, and nothing for days to come', () => {
    for (const d of [1, 2, 5, 10]) {
      const row = mileageRow(vehicle, month, at(d, 9));
      expect(row.DRIVEDAYS).toBeLessThanOrEqual(d);
    }
    // ACTUALMILEAGE has its own zero case in mileageRow: without it the random offset of 1 to 1999
    // would show for no driven days.
    expect(mileageRow(vehicle, future, now)).toMatchObject({ MILEAGE: 0, ACTUALMILEAGE: 0, DRIVEDAYS: 0 });
  });

  it('a range still to come has no rows', () => {
    // Alarm and fuel statistics stop at passedPart's null, fatigue and overspeed drop episodes
    // ending after now, and the sample count is clamped to 0.
    expect([
      alarmRows(vehicle, future, now),
      fatigueRecords(vehicle, future, now),
      overspeedRecords(vehicle, future, 0, 0, now),
      oilStatisticsRows(vehicle, future, now),
      oilSamples(vehicle, future, false, now),
    ]).toEqual([[], [], [], [], []]);
  });

  it('alarm counts cover the days passed only: at most six a day', () => {
    expect(alarmRows(vehicle, month, at(1, 12)).every((r) => r.ALARM_COUNT <= 6)).toBe(true);
  });
});
