/*
 * Checks how a "1205" reply becomes a window event, by calling `ShowVideoHistoryList` directly
 * with a request slot, a guid and a built message. The shared `query` slot stands for a file list
 * request; giving it an `sVideoUrl` turns it into a playback request. The cases follow the order
 * of the function's own decisions: guid match first, then playback address, then the file list
 * with its sorting and completion.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_REPLY_SLOT, type MediaReplySlot } from '../protocol';
import { ShowVideoHistoryList } from './mediaReply';

const query: MediaReplySlot = { guids: 'g-2', devIdno: '138', sVideoUrl: '' };
/**
 * `replace` changes only the first "08", which is the hour in the dates used here; a month or day
 * of 08 would be changed instead.
 */
const file = (StartTime: string, LogicalChannelNumber: number, extra: Record<string, unknown> = {}) => ({
  StartTime, EndTime: StartTime.replace('08', '09'), LogicalChannelNumber, StreamType: 1, AlarmType: 0, ...extra,
});
/**
 * Without a `MediaList` the `data` array is empty, so there is no first payload to read.
 */
const reply = (guid: unknown, MediaList?: unknown) => ({ key: '1205', guid, data: MediaList === undefined ? [] : [{ MediaList }] });

describe('ShowVideoHistoryList', () => {
  // Each row gets a well-formed file list, so null can come only from the guid check. The number 2
  // fails because the comparison is strict.
  it.each([
    ['no request made yet, even without a guid', EMPTY_REPLY_SLOT, undefined],
    ['no request made yet', EMPTY_REPLY_SLOT, 'g-1'],
    ['an earlier request', query, 'g-1'],
    ['a guid of another kind', query, 2],
  ])('ignores the answer to %s', (_, slot, guid) => {
    expect(ShowVideoHistoryList(slot, guid, reply(guid, [file('2024-05-01T08:00:00', 1)]))).toBeNull();
  });

  it('passes the playback address on after a playback request', () => {
    // The address is returned before the payload is read, so the empty `data` does not throw here.
    const slot = { ...query, sVideoUrl: 'http://m:8616/live/138@channel=1.flv' };
    expect(ShowVideoHistoryList(slot, 'g-2', reply('g-2'))).toEqual({
      name: 'Videos', target: 'replaytheater', payload: { sVideoUrl: 'http://m:8616/live/138@channel=1.flv' },
    });
  });

  it('sorts the files by start and channel, stable, and completes them', () => {
    // Entries "a" and "b" tie on start and channel, so their order shows the stable sort; the bare
    // 7 is filtered out as no object.
    const list = [
      file('2024-05-01T08:10:00', 1, { tag: 'a' }),
      file('2024-05-01T08:00:00', 3, { AlarmType: 4, fileSrc: '/rec/1.mp4' }),
      file('2024-05-01T08:00:00', 1),
      file('2024-05-01T08:10:00', 1, { tag: 'b' }),
      7,
    ];
    const event = ShowVideoHistoryList(query, 'g-2', reply('g-2', list));
    expect(event?.name).toBe('upVideo');
    const files = event?.name === 'upVideo' ? event.payload.jsonvalue : [];
    expect(files.map((f) => [f.StartTime, f.LogicalChannelNumber, f.tag])).toEqual([
      ['2024-05-01 08:00:00', 1, undefined], ['2024-05-01 08:00:00', 3, undefined], ['2024-05-01 08:10:00', 1, 'a'], ['2024-05-01 08:10:00', 1, 'b'],
    ]);
    expect(files[1]).toMatchObject({ type: 1, file: '/rec/1.mp4', devIdno: '138', EndTime: '2024-05-01 09:00:00' });
    expect(files[0]).toMatchObject({ type: 0, file: '' });
    expect((files[0].StartTime as string).length).toBe(19);
  });

  // The pattern needs a date at the very start and a digit after the "T": "2024-5-1T8" matches,
  // "2024-05-01TZ" does not.
  it.each([
    ['2024-05-01T08:00:00', '2024-05-01 08:00:00'],
    ['2024-5-1T8:00:00', '2024-5-1 8:00:00'],
    ['2024-05-01 08:00:00', '2024-05-01 08:00:00'],
    ['T2024-05-01 08:00:00', 'T2024-05-01 08:00:00'],
    ['2024-05-01 08:00:00T', '2024-05-01 08:00:00T'],
    ['2024-05-01 08:00:00 UTC+8T', '2024-05-01 08:00:00 UTC+8T'],
    ['2024-05-01TZ', '2024-05-01TZ'],
  ])('a start and end time %j become %j: only the date-time "T" turns blank', (time, shown) => {
    const event = ShowVideoHistoryList(query, 'g-2', reply('g-2', [{ StartTime: time, EndTime: time, LogicalChannelNumber: 1 }]));
    const [f] = event?.name === 'upVideo' ? event.payload.jsonvalue : [];
    expect([f.StartTime, f.EndTime]).toEqual([shown, shown]);
  });

  it('passes an empty list on as an empty list', () => {
    expect(ShowVideoHistoryList(query, 'g-2', reply('g-2', []))).toEqual({ name: 'upVideo', target: 'videolist', payload: { jsonvalue: [] } });
  });

  it('throws on an answer without a file list, so the message is dropped', () => {
    // Two ways to lack a list: no payload at all, and a `MediaList` that is text, not an array.
    expect(() => ShowVideoHistoryList(query, 'g-2', reply('g-2'))).toThrow();
    expect(() => ShowVideoHistoryList(query, 'g-2', reply('g-2', 'none'))).toThrow();
  });
});
