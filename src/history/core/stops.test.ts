/*
 * Checks where stops are found in a track, how stop time adds up over a trip, and how durations
 * are worded. Tracks are written as pairs of seconds and speed, which `track` turns into rows.
 * Stops are reduced to short tuples, so each case fits on one line. Cases sit on both sides of the
 * limits: 179 and 180 seconds for a stop, just under and exactly 30 minutes for the totals.
 */
import { describe, expect, it } from 'vitest';
import { findStops } from './stops';
import { stopTotalMs } from './tripSummary';
import { stopDurationText, tripDurationText } from './durations';
import { track } from './testRows';

/**
 * The limit `s` is given in seconds and passed on in milliseconds; spans are turned back into
 * seconds.
 */
const summary = (rows: ReturnType<typeof track>, s = 180) => findStops(rows, s * 1000).map((x) => [x.kind, x.atIndex, x.endIndex, x.spanMs / 1000]);

describe('findStops', () => {
  // A 'run' goes from its first standing row to the next moving row, here 10 to 190, so 180 s. A
  // 'gap' lies between two neighbouring moving rows, and a 'trailing' stop has no moving row after
  // it. A span equal to the limit counts.
  it.each([
    ['empty', [], []],
    ['one row', [[0, 0]], []],
    ['run of 180 s ended by a moving row', [[0, 20], [10, 0], [100, 0], [190, 20]], [['run', 1, 3, 180]]],
    ['run of 179 s', [[0, 20], [10, 0], [189, 20]], []],
    ['run of 181 s', [[0, 20], [10, 0], [191, 20]], [['run', 1, 2, 181]]],
    ['gap of 180 s between moving rows', [[0, 20], [180, 20]], [['gap', 0, 1, 180]]],
    ['gap of 200 s', [[0, 20], [10, 20], [210, 20]], [['gap', 1, 2, 200]]],
    ['moving rows under 180 s apart', [[0, 20], [170, 20], [340, 20]], []],
    ['starts standing', [[0, 0], [200, 20]], [['run', 0, 1, 200]]],
    ['standing throughout: one trailing stop', [[0, 0], [100, 1], [300, 0]], [['trailing', 0, 2, 300]]],
    ['short trailing run', [[0, 20], [10, 0], [100, 0]], []],
    ['speeds of exactly 1 stand', [[0, 20], [10, 1], [200, 20]], [['run', 1, 2, 190]]],
  ] as const)('%s', (_name, entries, expected) => {
    expect(summary(track(entries))).toEqual(expected);
  });

  it('a sensor speed above 1 moves; missing speeds stand', () => {
    const rows = track([[0, 0], [200, 0], [400, 0]]);
    rows[1].SPEED_SENSOR = 5;
    delete rows[2].SPEED_SATELLITE;
    // Row 1 moves by its sensor alone and ends the run at 200 s. Row 2 stands without a speed, and
    // the 200 s before it make no gap.
    expect(summary(rows)).toEqual([['run', 0, 1, 200]]);
  });

  it.each([
    ['a run whose first standing row is unreadable starts at the next', [[0, 20], [10, 0], [20, 0], [200, 20]], [1], [['run', 2, 3, 180]]],
    ['a run ending at an unreadable row: it goes on to the next moving row', [[0, 20], [10, 0], [150, 20], [230, 20]], [2], [['run', 1, 3, 220]]],
    ['a gap after an unreadable row: the stop stands at the row before it', [[0, 20], [10, 20], [100, 20], [300, 20]], [2], [['gap', 1, 3, 290]]],
    ['a trailing run ends at its last readable row', [[0, 20], [10, 0], [200, 0], [400, 0]], [3], [['trailing', 1, 2, 190]]],
    ['an unreadable first row', [[0, 0], [10, 20], [200, 20]], [0], [['gap', 1, 2, 190]]],
  ] as const)('unreadable times are passed over: %s', (_name, entries, unreadable, expected) => {
    const rows = track(entries);
    // Month 13 does not parse, so the row has no time but keeps its place: expected indexes still
    // count it. In the second case moving row 2 cannot end the run, which lasts from 10 to 230,
    // 220 s.
    for (const i of unreadable) rows[i].LOCATION_TIME = '2025-13-05 08:00:00';
    expect(summary(rows)).toEqual(expected);
  });
});

describe('trip stop totals (minutes)', () => {
  const m = (min: number, sec = 0) => min * 60 + sec;
  it.each([
    ['29 min 59 s standing: none', [[0, 20], [60, 0], [60 + m(29, 59), 20]], 0],
    ['exactly 30 min: one', [[0, 20], [60, 0], [60 + m(30), 20]], m(30)],
    ['45 min standing at the end', [[0, 20], [60, 0], [60 + m(45), 0]], m(45)],
    ['20 min at the end adds nothing, earlier stops stay', [[0, 20], [m(40), 20], [m(41), 0], [m(61), 0]], m(40)],
    ['stops of 35 and 50 min', [[0, 20], [m(35), 20], [m(36), 0], [m(86), 20]], m(85)],
  ] as const)('%s', (_n, entries, seconds) => {
    // Entries and expected totals are in seconds, the limit in minutes. In the last case the gap
    // of 35 and the run from 36 to 86 make 85 minutes.
    expect(stopTotalMs(track(entries), 30)).toBe(seconds * 1000);
  });
});

describe('duration texts', () => {
  it.each([
    [180, '3分0秒', '3分0秒'],
    [200, '3分20秒', '3分20秒'],
    [75, '1分15秒', '1分15秒'],
    [3600, '1时0分', '1时0分'],
    [85 * 60, '1时25分', '1时25分'],
    [86400 + 3600 + 61, '1天1时1分', '1天1时1分'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2天3时4分', '2天3时4分'],
    [12, '12秒', '12秒'],
    [0, '0秒', ''],
  ])('%s s', (s, stop, trip) => {
    // The two texts differ for a zero span alone. From an hour up the seconds are dropped: 90061 s
    // reads 1天1时1分.
    expect(stopDurationText(s * 1000)).toBe(stop);
    expect(tripDurationText(s * 1000)).toBe(trip);
  });
});
