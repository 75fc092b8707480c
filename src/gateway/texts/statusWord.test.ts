/*
 * Checks the status text and the load text taken from the same status word. Unlike an alarm, a
 * clear bit also yields a part, so even 0 gives a full sentence. The load part sits third and is
 * built by the load function that the second group tests alone.
 */
import { describe, expect, it } from 'vitest';
import { TextCopies } from './copies';
import { AnalyseState, loadStateText } from './statusWord';

const { chineseMap, overseasMap, chineseTrack, overseasTrack } = TextCopies;
/**
 * The eight parts for bits 10 to 17 when all are clear.
 */
const zhTail = '油路正常 电路正常 车门加锁 门1关 门2关 门3关 门4关 门5关 ';

describe('AnalyseState', () => {
  // 0x1c003 sets bits 0, 1, 14, 15 and 16, so doors 2 to 4 read open while doors 1 and 5, bits 13
  // and 17, stay off.
  it.each([
    ['zero, Chinese: eleven clear parts with the empty load', 0, chineseMap, 'Acc关 未定位 空车 ' + zhTail],
    ['bit 9 alone has no load part', 0x203, chineseMap, 'Acc开 定位 ' + zhTail],
    ['full load', 0x301, chineseTrack, 'Acc开 未定位 满载 ' + zhTail],
    [
      'every row set',
      0x3ff03,
      chineseMap,
      'Acc开 定位 满载 油路断开 电路断开 车门解锁 门1开 门2开 门3开 门4开 门5开 ',
    ],
    ['overseas map: own ACC texts, Chinese elsewhere', 0x100, overseasMap, 'Acc off 未定位 半载 ' + zhTail],
    ['overseas map, ACC on', 1, overseasMap, 'Acc on 未定位 空车 ' + zhTail],
    [
      'English',
      0x1c003,
      overseasTrack,
      'Acc On Positioning Empty car Normal oil circuit Circuit is normal Door lock Door 1 off Door 2 open Door 3 open Door 4 open Gate 5 off ',
    ],
    [
      'English clear texts',
      0x200,
      overseasTrack,
      'Acc off Not targeted Normal oil circuit Circuit is normal Door lock Door 1 off Door 2 off Gate 3 off Gate 4 Gate 5 off ',
    ],
    ['a status sent as text', '3', chineseMap, 'Acc开 定位 空车 ' + zhTail],
  ])('%s', (_name, state, copy, text) => {
    expect(AnalyseState(state, copy)).toBe(text);
  });

  it('keeps the first four characters the pages compare', () => {
    expect(AnalyseState(1, chineseMap).slice(0, 4)).toBe('Acc开');
    // 0xfffffffe has every bit but 0 set, so only the ACC bit can decide this prefix.
    expect(AnalyseState(0xfffffffe, chineseMap).slice(0, 4)).toBe('Acc关');
  });
});

describe('loadStateText', () => {
  // Bits 9 and 8 form the index: 0x200 gives 2, the empty entry, and -1 gives 3.
  it.each([
    [0x300, '满载', 'Full load'],
    [0x100, '半载', 'Half load'],
    [0, '空车', 'Empty car'],
    [0x200, '', ''],
    [-1, '满载', 'Full load'],
  ])('STATE %s → %j / %j', (state, zh, en) => {
    expect(loadStateText(state)).toBe(zh);
    expect(loadStateText(state, 'en')).toBe(en);
  });
});
