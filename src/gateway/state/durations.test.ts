/*
 * Checks the short text of a time span in both languages and the long Chinese text of a number of
 * seconds. The tables sit on the edges where rounding carries into the next unit or a display
 * level hides the smaller ones.
 */
import { describe, expect, it } from 'vitest';
import { GetTimeDura, getTimeDifference } from './durations';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
const begin = new Date(2024, 0, 15, 12, 0, 0);
const at = (span: number): Date => new Date(begin.getTime() + span);

describe('GetTimeDura at level 1', () => {
  // Columns are name, span in ms, Chinese and overseas text. Rounding comes before splitting: 59.6
  // s becomes 60 s and reads 1分0秒, never 60秒. A span of -400 ms rounds to 0, and -1000 ms to -1,
  // which also gives the zero text.
  it.each([
    ['zero', 0, '0秒', '0s'],
    ['under half a second', 499, '0秒', '0s'],
    ['half a second rounds up', 500, '1秒', '1s'],
    ['59 s', 59 * S, '59秒', '59s'],
    ['59.6 s rounds to a whole minute', 59.6 * S, '1分0秒', '1Minute0s'],
    ['3 min 9 s', 3 * M + 9 * S, '3分9秒', '3Minute9s'],
    ['5 min 59.5 s', 5 * M + 59.5 * S, '6分0秒', '6Minute0s'],
    ['59 min 59.6 s rounds to an hour', 59 * M + 59.6 * S, '1时0分0秒', '1hours and 0Minutes'],
    ['2 h 0 min 7 s', 2 * H + 7 * S, '2时0分7秒', '2hours and 0Minutes'],
    ['2 h 5 min 7 s', 2 * H + 5 * M + 7 * S, '2时5分7秒', '2hours and 5Minutes'],
    ['23 h 59 min 59.5 s rounds to a day', D - 0.5 * S, '1天0时0分0秒', '1day0hour0Minute'],
    ['1 d 2 h 3 min 4 s', D + 2 * H + 3 * M + 4 * S, '1天2时3分4秒', '1day2hour3Minute'],
    ['begin one second after end', -S, '0秒', '0s'],
    ['begin a moment after end', -400, '0秒', '0s'],
  ])('%s', (_name, span, zh, en) => {
    expect(GetTimeDura(begin, at(span), 1, 'zh')).toBe(zh);
    // Passes plain milliseconds where the line above passes dates, so both argument forms are
    // covered.
    expect(GetTimeDura(begin.getTime(), at(span).getTime(), 1, 'en')).toBe(en);
  });

  it('gives the zero text for an unreadable begin', () => {
    expect(GetTimeDura(new Date(Number.NaN), begin, 1, 'zh')).toBe('0秒');
    expect(GetTimeDura(Number.NaN, begin, 1, 'en')).toBe('0s');
  });
});

describe('GetTimeDura display levels', () => {
  // [level, span, Chinese]
  it.each([
    [2, 59 * S, '0秒'],
    [2, 61 * S, '1分1秒'],
    [3, 59 * M, '0秒'],
    [3, H + S, '1时0分1秒'],
    [0, 30 * S, '0秒'],
    [0, 2 * M, '2分0秒'],
  ])('level %s, %s ms → %s', (level, span, zh) => {
    // Level 0 hides bare seconds, as those need exactly level 1, yet shows minutes, which need
    // level 2 or lower.
    expect(GetTimeDura(begin, at(span), level, 'zh')).toBe(zh);
  });
});

describe('getTimeDifference', () => {
  // Each part after the days brings its own leading space, so texts without days start with one.
  // Fractions are cut, not rounded: 90.7 gives 30 秒.
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    ['abc', ''],
    [59, ' 59 秒'],
    [61, ' 1 分钟 1 秒'],
    [3600, ' 1 小时'],
    [24 * 3600 + 1, '1 天 1 秒'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2 天 3 小时 4 分钟 5 秒'],
    [90.7, ' 1 分钟 30 秒'],
    ['3600', ' 1 小时'],
  ])('%s s → %j', (seconds, text) => {
    expect(getTimeDifference(seconds)).toBe(text);
  });
});
