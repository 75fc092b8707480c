/*
 * Covers the two texts read from the input word: drum rotation, whose mapping depends on the page
 * copy, and the sleep text, whose language does.
 */
import { describe, expect, it } from 'vitest';
import { TextCopies } from './copies';
import { AnalyseIO_State, drumRotationText } from './ioWord';

const { chineseMap, overseasMap, chineseTrack, overseasTrack } = TextCopies;

// With 0x1800 mapping A compares both bits at once and matches no rule, while B tests bit 11 first
// and stops there.
describe('drumRotationText', () => {
  // [IO_STATE, Chinese map (mapping A), every other copy (mapping B)]
  it.each([
    [0, '', ''],
    [0x800, '正转', '反转'],
    [0x1000, '反转', '正转'],
    [0x1800, '', '反转'],
    [0x1800 | 0x8000, '', '反转'],
    [-1, '', '反转'],
  ])('IO_STATE %s → %j on the Chinese map, %j elsewhere', (io, a, b) => {
    expect(drumRotationText(io, chineseMap)).toBe(a);
    for (const copy of [overseasMap, chineseTrack, overseasTrack]) expect(drumRotationText(io, copy)).toBe(b);
  });

  // The language must be passed here, since the copy selects only the mapping and the default is
  // Chinese.
  it('gives the English words of mapping B for the overseas popup', () => {
    expect(drumRotationText(0x800, overseasMap, 'en')).toBe('Reverse');
    expect(drumRotationText(0x1000, overseasMap, 'en')).toBe('Forward');
  });
});

describe('AnalyseIO_State', () => {
  // 0xfffc sets bits 2 to 15, none of which has a sleep text.
  it.each([
    [0, chineseTrack, ''],
    [1, chineseTrack, '深度休眠状态 '],
    [2, chineseTrack, '休眠状态 '],
    [3, chineseTrack, '深度休眠状态 休眠状态 '],
    [3, overseasTrack, 'Deep sleep Hibernation '],
    [0xfffc, chineseTrack, ''],
  ])('IO_STATE %s → %j', (io, copy, text) => {
    expect(AnalyseIO_State(io, copy)).toBe(text);
  });
});
