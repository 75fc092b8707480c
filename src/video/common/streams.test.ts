/*
 * Covers the helpers that turn channel names and settings into stream addresses, together with two
 * users of channel names, the wall's tiles and the search form's radios. The cases centre on input
 * that must not get through: names without a plain number, SIM numbers with URL characters, and
 * hosts carrying a scheme, path or user.
 */
import { describe, expect, it } from 'vitest';
import { channelNumber, isHostPort, liveStreamUrl, rtmpStreamUrl } from './streams';
import { wallChannels } from '../wall/wallPlan';
import { channelRadios } from '../search/searchForm';

describe('channel numbers', () => {
  it.each([
    ['CH1', '1'],
    ['CH10', '10'],
    ['CHx', null],
    ['CH', null],
    ['CH1/../x', null],
    [4, null],
  ])('%s gives %s', (name, n) => {
    expect(channelNumber(name)).toBe(n);
  });

  it('the wall takes the first eight channels with a number, in order', () => {
    // Eleven names, ten of them with a number: CH1, CHx, then CH2 to CH10. CHx is dropped without
    // leaving a gap in the tiles, and CH9 and CH10 fall beyond the limit of eight.
    const names = ['CH1', 'CHx', ...Array.from({ length: 9 }, (_, i) => `CH${i + 2}`)];
    expect(wallChannels(names).map((c) => `${c.tile}:${c.channel}`)).toEqual(['1:1', '2:2', '3:3', '4:4', '5:5', '6:6', '7:7', '8:8']);
    expect(wallChannels(names, 4)).toHaveLength(4);
    expect(wallChannels('CH1')).toEqual([]);
  });

  it('a search radio carries the number in its name', () => {
    expect(channelRadios('CH1,CH2,CH4', '所有通道')).toEqual([
      { label: '所有通道', code: 0 },
      { label: 'CH1', code: 1 },
      { label: 'CH2', code: 2 },
      { label: 'CH4', code: 4 },
    ]);
    expect(channelRadios('', 'All channels')).toEqual([{ label: 'All channels', code: 0 }]);
  });
});

describe('stream addresses', () => {
  it('keep their literal parts and encode the SIM number and channel', () => {
    expect(liveStreamUrl('127.0.0.1:8616', '0139', '2')).toBe('http://127.0.0.1:8616/live/0139@channel=2.flv');
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    expect(liveStreamUrl('h:1', 'a/b?c', '2')).toBe('http://h:1/live/a%2Fb%3Fc@channel=2.flv');
    expect(rtmpStreamUrl('h:1', '0139', '3')).toBe('http://h:1/rtmp?port=10077&app=live&stream=0139@channel=3');
  });

  it.each([
    ['127.0.0.1:8616', true],
    ['media.example', true],
    ['[::1]:80', true],
    ['h:1/x', false],
    ['http://h:1', false],
    ['user@h:1', false],
    ['', false],
    [{}, false],
  ])('%s is host[:port]: %s', (value, ok) => {
    expect(isHostPort(value)).toBe(ok);
  });
});
