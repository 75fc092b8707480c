import { describe, expect, it } from 'vitest';
import { channelNumber, isHostPort, liveStreamUrl, rtmpStreamUrl } from './streams';
import { wallChannels } from '../wall/wallPlan';
import { validSim } from '../../common/texts/vehicleSim';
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

  it.each([
    ['a name without a number keeps its tile empty', ['CHx', 'CH2', 'CH3', 'CH4', 'CH5', 'CH6', 'CH7', 'CH8', 'CH9'], ['2:2', '3:3', '4:4', '5:5', '6:6', '7:7', '8:8']],
    ['a gap in the middle', ['CH1', 'CHx', 'CH3'], ['1:1', '3:3']],
    ['ten channels: the first eight', Array.from({ length: 10 }, (_, i) => `CH${i + 1}`), ['1:1', '2:2', '3:3', '4:4', '5:5', '6:6', '7:7', '8:8']],
    ['names out of order keep their positions', ['CH4', 'CH1'], ['1:4', '2:1']],
    ['not a list', 'CH1', []],
  ])('the wall: %s', (_case, names, tiles) => {
    expect(wallChannels(names).map((c) => `${c.tile}:${c.channel}`)).toEqual(tiles);
  });

  it('the watch lists consider the first four names only', () => {
    expect(wallChannels(['CH1', 'CH2', 'CHx', 'CH4', 'CH5'], 4).map((c) => `${c.tile}:${c.channel}`)).toEqual(['1:1', '2:2', '4:4']);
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
    const sim = validSim('0139')!;
    expect(liveStreamUrl('127.0.0.1:8616', sim, '2')).toBe('http://127.0.0.1:8616/live/0139@channel=2.flv');
    expect(rtmpStreamUrl('h:1', sim, '3')).toBe('http://h:1/rtmp?port=10077&app=live&stream=0139@channel=3');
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
