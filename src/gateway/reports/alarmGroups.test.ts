/*
 * Runs the alarm book through `openLoadAlarm` and `addAlarm`, and the pure function `alarmSound`
 * through a table of cases. Each book test starts from an empty book, so group ids begin at 1.
 * Opening at load returns nothing, so those tests look into `arrAlarms`; `addAlarm` also returns
 * its news, which is compared with the stored group.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleRecord } from '../records';
import { addAlarm, DETAIL_CAP, newAlarmBook, openLoadAlarm } from './alarmGroups';
import { alarmSound } from './alarmSound';

function vehicle(id: string, time: string, alarm = '超速报警 '): VehicleRecord {
  return { id, text: `plate ${id}`, name: '', LOCATION_TIME: time, ALARM_Chs: alarm, LATITUDE: 22.5, LONGITUDE: 114 };
}

describe('alarm groups', () => {
  it('opens a group at a vehicle’s first alarm and tells the alarm page of it', () => {
    const book = newAlarmBook();
    openLoadAlarm(book, vehicle('T9', 't0'));
    const news = addAlarm(book, vehicle('T1', 't1'));
    // An id is the number of groups so far plus 1: the group opened at load took 1, so T1 gets 2
    // and its first detail is `2_1`.
    expect(book.arrAlarms.map((g) => [g.id, g.vid])).toEqual([[1, 'T9'], [2, 'T1']]);
    expect(news.alarm).toMatchObject({ id: 2, vid: 'T1', text: 'plate T1', TIMEBEGIN: 't1', TIMEEND: 't1', COUNT: 1, ADDRESS: '' });
    expect(news.alarm.Detail.map((d) => d.chkid)).toEqual(['2_1']);
  });

  it('grows the group newest first with each further alarm; the news carries only the new detail', () => {
    const book = newAlarmBook();
    const r = vehicle('T1', 't1');
    addAlarm(book, r);
    // The same record object is changed, as a live record would be. The first detail must have
    // copied its time and latitude, or it would now read t2 and 23 as well.
    r.LOCATION_TIME = 't2';
    r.LATITUDE = 23;
    const news = addAlarm(book, r);
    const group = book.arrAlarms[0];
    // A further alarm moves only `COUNT` and `TIMEEND`; the group keeps the position of its first
    // alarm.
    expect(group).toMatchObject({ COUNT: 2, TIMEBEGIN: 't1', TIMEEND: 't2', LATITUDE: 22.5 });
    expect(group.Detail.map((d) => [d.sn, d.chkid, d.TIME, d.LATITUDE])).toEqual([[2, '1_2', 't2', 23], [1, '1_1', 't1', 22.5]]);
    expect(news.alarm.COUNT).toBe(2);
    expect(news.alarm.Detail).toEqual([group.Detail[0]]);
    expect(news.alarm.Detail[0].gps).toBe(r);
    expect(news.alarm).not.toBe(group);
  });

  it('counts every alarm but keeps only the newest details', () => {
    const book = newAlarmBook();
    const r = vehicle('T1', 't');
    let last = addAlarm(book, r);
    for (let i = 2; i <= DETAIL_CAP + 10; i++) last = addAlarm(book, r);
    const group = book.arrAlarms[0];
    expect(group.COUNT).toBe(DETAIL_CAP + 10);
    expect(group.Detail).toHaveLength(DETAIL_CAP);
    expect(group.Detail[0].chkid).toBe(`1_${DETAIL_CAP + 10}`);
    // Of 510 alarms the newest 500 stay, numbered 510 down to 11.
    expect(group.Detail[DETAIL_CAP - 1].sn).toBe(11);
    expect(last.alarm.Detail[0].sn).toBe(DETAIL_CAP + 10);
  });

  it('opens no group at load for a record without alarm texts, or one that has a group', () => {
    const book = newAlarmBook();
    openLoadAlarm(book, vehicle('T1', 't', ''));
    openLoadAlarm(book, vehicle('T2', 't'));
    openLoadAlarm(book, vehicle('T2', 't'));
    expect(book.arrAlarms.map((g) => g.vid)).toEqual(['T2']);
  });
});

describe('alarmSound', () => {
  // The last decision is passed as time 0, so `now` is also the gap: 2000 is not below 2000 and
  // sounds, 1500 is and leaves the time alone. The words 2, 3 and -2 have bit 1 set (-2 ends in
  // binary 10); 1 has only bit 0.
  it.each([
    ['overspeed 2000 ms after the last decision', 2, 2000, true, { play: true, newTime: 2000 }],
    ['overspeed 1500 ms after it', 2, 1500, true, { play: false, newTime: 0 }],
    ['overspeed with the switch off, which still moves the time', 3, 5000, false, { play: false, newTime: 5000 }],
    ['another alarm bit', 1, 5000, true, { play: false, newTime: 0 }],
    ['overspeed given as a negative word', -2, 5000, true, { play: true, newTime: 5000 }],
  ])('%s', (_, alarm, now, on, decision) => {
    expect(alarmSound(alarm, 0, now, on)).toEqual(decision);
  });
});
