/*
 * Checks how alarm news turns into feed groups and then into display rows. The two builders make a
 * gateway-like record and a news item around it, and addNews changes one shared feed array in
 * place, so the order of the calls decides ids, end times and row order. The second test covers
 * input that must leave the feed empty.
 */
import { describe, expect, it } from 'vitest';
import { addNews, feedOf, feedRows, type FeedGroup } from './alarmFeed';

const gps = (id: string, text: string, time: string) => ({ id, text, LOCATION_TIME: time, ALARM_Chs: `alarm of ${id}`, LONGITUDE: 114, LATITUDE: 22 });
/**
 * The detail's own type defaults to "x", which differs from the record's alarm text, so a test can
 * tell which of the two a row was built from.
 */
const news = (id: string, text: string, time: string, type = 'x') => ({
  vid: id,
  TIMEEND: time,
  COUNT: 1,
  Detail: [{ sn: 1, TIME: time, ALARMTYPE: type, gps: gps(id, text, time) }],
});

describe('alarm feed', () => {
  it('gives a vehicle new to the feed a group from its record, and every later alarm a row at once', () => {
    const feed: FeedGroup[] = [];
    addNews(feed, news('T1', 'A1', '2024-05-01 10:00:00'));
    addNews(feed, news('T2', 'A2', '2024-05-01 10:01:00'));
    addNews(feed, news('T1', 'A1', '2024-05-01 10:02:00', 'later'));
    expect(feed.map((g) => [g.id, g.vid, g.COUNT, g.TIMEBEGIN, g.TIMEEND])).toEqual([
      [1, 'T1', 1, '2024-05-01 10:00:00', '2024-05-01 10:02:00'],
      [2, 'T2', 1, '2024-05-01 10:01:00', '2024-05-01 10:01:00'],
    ]);
    // The first detail is rebuilt from the record, hence "alarm of T1" and not "x".
    expect(feed[0].Detail[0]).toMatchObject({ sn: 1, chkid: '1_1', ALARMTYPE: 'alarm of T1', ADDRESS: '' });
    // Rows follow the groups and not the clock: the 10:02 alarm of T1 comes before the 10:01 alarm
    // of T2.
    expect(feedRows(feed)).toEqual([
      { key: 'T1', plate: 'A1', time: '2024-05-01 10:00:00', type: 'alarm of T1' },
      { key: 'T1', plate: 'A1', time: '2024-05-01 10:02:00', type: 'later' },
      { key: 'T2', plate: 'A2', time: '2024-05-01 10:01:00', type: 'alarm of T2' },
    ]);
  });

  it('starts empty unless the setting holds a list, and ignores news without a record', () => {
    expect(feedOf({})).toEqual([]);
    expect(feedOf('x')).toEqual([]);
    const feed: FeedGroup[] = [];
    addNews(feed, { vid: 'T1', Detail: [] });
    expect(feed).toEqual([]);
  });
});
