/*
 * These tests pin the age limit of `IsOnline` and the guards of `recheckOffline` against one fixed
 * clock. Fix times are built as ages before that clock, so no result depends on when the tests
 * run. The first table tests the limit alone; the second sends one vehicle through the recheck and
 * reads the record afterwards.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeText, IsOnline } from '../../gateway/state';
import { recheckOffline } from './recheck';

const now = new Date(2026, 11, 26, 12, 0, 0).getTime();
/**
 * A negative age gives a time after `now`, which the future-fix row uses.
 */
const ago = (ms: number) => formatTimeText(now - ms);

describe('IsOnline and the offline recheck', () => {
  // The limit is exclusive: 599 s still counts as online, 600 s does not.
  it.each([
    ['9 min 59 s old', ago(599_000), true],
    ['exactly 10 minutes old', ago(600_000), false],
    ['an hour old', ago(3_600_000), false],
    ['a future fix', ago(-3_600_000), true],
    ['no fix time', undefined, false],
  ])('a fix %s is online: %s', (_name, LOCATION_TIME, online) => {
    expect(IsOnline({ LOCATION_TIME }, now)).toBe(online);
  });

  // The base record sits exactly at the limit and would go offline, so each row shows what one
  // change does.
  const vehicle = (patch: object) => ({ id: 'T1', online: true, iconstate: 2, ALARM_Chs: '', LOCATION_TIME: ago(600_000), ...patch });

  it.each([
    ['the chosen, alarm-free vehicle 10 minutes old goes offline', {}, 'T1', { online: false, iconstate: 1 }],
    ['with alarm texts it stays online', { ALARM_Chs: '紧急报警 ' }, 'T1', { online: true, iconstate: 2 }],
    ['a vehicle not chosen keeps its state', {}, 'T2', { online: true, iconstate: 2 }],
    ['none chosen: nothing changes', {}, null, { online: true, iconstate: 2 }],
    ['a fresh fix stays online', { LOCATION_TIME: ago(60_000) }, 'T1', { online: true, iconstate: 2 }],
    ['a record without a fix time is left as it is', { LOCATION_TIME: undefined }, 'T1', { online: true, iconstate: 2 }],
    ['an offline record is never set online', { online: false, iconstate: 1, LOCATION_TIME: ago(0) }, 'T1', { online: false, iconstate: 1 }],
  ])('%s', (_name, patch, chosen, expected) => {
    const records = [vehicle(patch)];
    recheckOffline(records, chosen, now);
    expect(records[0]).toMatchObject(expected);
  });
});
