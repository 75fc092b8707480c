/*
 * Checks that an alarm word turns into text bit by bit, using the table of whichever page copy is
 * passed in. The same word can read differently per copy, so rows repeat a word with another copy.
 * Expected strings end in a blank because each text brings its own.
 */
import { describe, expect, it } from 'vitest';
import { AnalyseAlarm, MonitorAlarmTable, TrackAlarmTable } from './alarmWord';
import { TextCopies } from './copies';

const { chineseMap, overseasMap, chineseTrack, overseasTrack } = TextCopies;

describe('AnalyseAlarm', () => {
  // 0x18001 sets bits 0, 15 and 16; the Chinese map's null at 16 is skipped without leaving an
  // extra blank.
  it.each([
    ['no alarm', 0, chineseMap, ''],
    ['no alarm, English', 0, overseasMap, ''],
    ['bits 0 and 1 in order', 3, chineseMap, '紧急报警 超速报警 '],
    ['bits 0 and 1, track', 3, chineseTrack, '紧急报警 超速报警 '],
    ['bits 0 and 1, English', 3, overseasTrack, 'Emergency alarm Overspeed alarm '],
    ['bit 16 has no text on the Chinese map', 0x10000, chineseMap, ''],
    ['bit 16 on the Chinese track page', 0x10000, chineseTrack, '路段堵塞报警 '],
    ['bit 16 overseas', 0x10000, overseasMap, 'Road block alarm '],
    ['bit 31 above the signed range', 2147483648, chineseMap, '夜间异动报警 '],
    ['bit 31 as a negative word', -2147483648, chineseTrack, '夜间异动报警 '],
    ['bit 31 in English', -2147483648, overseasMap, 'Alarm at night '],
    ['the maps differ on bits 3 and 9', 0x208, chineseMap, '危险预警 终端LCD或显示器故障 '],
    ['the track page on bits 3 and 9', 0x208, chineseTrack, '超速预警 区域停车报警 '],
    ['bit 16 among others on the Chinese map', 0x18001, chineseMap, '紧急报警 离开指定区域报警 '],
    ['missing word', undefined, chineseMap, ''],
  ])('%s', (_name, alarm, copy, text) => {
    expect(AnalyseAlarm(alarm, copy)).toBe(text);
  });

  it('gives every bit of a full word in bit order', () => {
    // -1 reads as 0xffffffff, and the filter drops the null entry that adds nothing to the result.
    expect(AnalyseAlarm(-1, chineseMap)).toBe(MonitorAlarmTable.filter((t) => t).map((t) => t + ' ').join(''));
    expect(AnalyseAlarm(0xffffffff, overseasTrack)).toBe(TrackAlarmTable.map((t) => t.en + ' ').join(''));
  });

  // Position is the bit number, so losing the null placeholder would shift every later text down
  // one bit.
  it('has a text for each of the 32 bits', () => {
    expect(MonitorAlarmTable).toHaveLength(32);
    expect(TrackAlarmTable).toHaveLength(32);
  });
});
