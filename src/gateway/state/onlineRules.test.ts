/*
 * Checks when a position time counts as online, first for the record's own flag and then for the
 * named rules of the other pages. Ages are turned into time texts relative to one fixed moment, so
 * the results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { isFixOffline, IsOnline, OnlineRules } from './onlineRules';

/**
 * A whole second, because the time texts carry no fraction and the ages must come out exact.
 */
const now = new Date(2024, 0, 15, 12, 0, 0).getTime();
/** The `TimeText` of a fix taken `seconds` before now (negative: after now). */
const fixAgo = (seconds: number): string => {
  const d = new Date(now - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('IsOnline', () => {
  // The limit itself is already offline: 599 s is online, 600 s is not.
  it.each([
    ['a fresh fix', fixAgo(0), true],
    ['9 min 59 s old', fixAgo(599), true],
    ['exactly 10 minutes old', fixAgo(600), false],
    ['two hours old', fixAgo(7200), false],
    ['one minute in the future', fixAgo(-60), true],
    ['missing', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['unreadable', 'yesterday', false],
  ])('%s → %s', (_name, time, online) => {
    expect(IsOnline({ LOCATION_TIME: time }, now)).toBe(online);
  });
});

// The rules part on more than the limit: a missing time is offline for `menuOnline` but not for
// `alarmMarker`, and one second in the future is offline for `chineseList`.
describe('isFixOffline by the other pages\' rules', () => {
  // [rule, age in seconds or null for missing, offline]
  it.each([
    ['alarmMarker', 8 * 60 + 59, false],
    ['alarmMarker', 9 * 60, true],
    ['alarmMarker', -60, false],
    ['alarmMarker', null, false],
    ['menuOnline', 10 * 60 + 59, false],
    ['menuOnline', 11 * 60, true],
    ['menuOnline', -1, true],
    ['menuOnline', null, true],
    ['overseasList', 10 * 60 + 59, false],
    ['overseasList', -1, true],
    ['chineseList', 8 * 60 + 59, false],
    ['chineseList', 9 * 60, true],
    ['chineseList', -1, true],
    ['chineseListVideo', 10 * 60 + 59, false],
    ['chineseListVideo', 11 * 60, true],
    ['chineseListVideo', -61, false],
    ['chineseListVideo', null, false],
  ] as const)('%s, age %s s → %s', (rule, age, offline) => {
    // True means offline here, the reverse of `IsOnline`.
    expect(isFixOffline(age === null ? undefined : fixAgo(age), now, OnlineRules[rule])).toBe(offline);
  });
});
