/*
 * Checks the info window's texts without a page: which lines appear for a given record, in which
 * order, and how each value is written. Two helpers lay a few fields over a minimal record and
 * read back either the labels or one value, so each case names just the fields it depends on. The
 * bit-coded state words and the temperature text are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleRecord } from '../../gateway/records';
import { drumText, infoLines, runStateText, scText, stateWord, temperatureText } from './infoLines';

/**
 * Holds just the identity and time fields; the cast lets the tests leave out the rest of the
 * record.
 */
const base: VehicleRecord = { id: 'T7', text: '粤B123', name: '粤B123', SIM_ID: '013800000007', LOCATION_TIME: '2024-05-01 12:00:00' } as VehicleRecord;
const labels = (r: Partial<VehicleRecord>) => infoLines({ ...base, ...r } as VehicleRecord, 'SC').map((l) => l.label);
/**
 * Gives undefined when the line is left out, which differs from a line with an empty value.
 */
const value = (r: Partial<VehicleRecord>, label: string) => infoLines({ ...base, ...r } as VehicleRecord, 'SC').find((l) => l.label === label)?.value;

describe('info window lines', () => {
  it('always shows the fixed lines in their order, the address last', () => {
    expect(labels({})).toEqual(['定位时间：', '运行状态：', '速度：', '终端ID：', '温度：', '总里程：', '油量：', '运营状态：', '地址：']);
  });

  // The cases mark where the conditions differ: an empty driver name still gets its line but null
  // does not, an empty alarm text hides its line, and 0 satellites is a real value that shows. In
  // 0x1800 both drum bits are set, which names no direction.
  it.each([
    { field: { ALARM_Chs: '超速报警 ' }, label: '报警状态：', shown: true },
    { field: { ALARM_Chs: '' }, label: '报警状态：', shown: false },
    { field: { StopDura: '0秒' }, label: '停车时间：', shown: false },
    { field: { StopDura: '' }, label: '停车时间：', shown: false },
    { field: { AccOnDura: '1时2分' }, label: '行驶持续时间：', shown: true },
    { field: { AccOnStaticDura: '5分' }, label: '怠速停车时间：', shown: true },
    { field: { DRIVER_NAME: '' }, label: '司机：', shown: true },
    { field: { DRIVER_NAME: null }, label: '司机：', shown: false },
    { field: { DIRECTIONIMG: '正北' }, label: '方向：', shown: true },
    { field: { sim: '' }, label: '物联网卡：', shown: false },
    { field: { RSCP: 23 }, label: '通信信号：', shown: true },
    { field: { MOONS: 0 }, label: '卫星数量：', shown: true },
    { field: { module: false }, label: '密闭：', shown: false },
    { field: { module: true }, label: '举升：', shown: true },
    { field: { IO_STATE: 0x1800 }, label: '正反转：', shown: false },
  ])('$label with $field: $shown', ({ field, label, shown }) => {
    expect(labels(field as Partial<VehicleRecord>).includes(label)).toBe(shown);
  });

  it('writes the values as the window shows them', () => {
    expect(value({ SPEED_SATELLITE: 42.5 }, '速度：')).toBe('42.5(km/h)');
    expect(value({ MILEAGE: '12.00' }, '总里程：')).toBe('12.00 (km) ');
    expect(value({ OIL: 30 }, '油量：')).toBe('30 升 ');
    // Both bits set answers the first question with yes; the next case has 0x4000 set, which
    // answers the lifting line with no, so that bit reads inverted.
    expect(value({ module: true, IO_STATE: 0x8000 | 0x4000 }, '密闭：')).toBe('是');
    expect(value({ module: true, IO_STATE: 0x4000 }, '举升：')).toBe('否');
    expect(value({ module: true }, '举升：')).toBe('是');
    expect(value({ STATE: 3, IO_STATE: 0 }, '运行状态：')).toBe('Acc开 定位 SC关');
  });

  // Codes outside 1 to 6 fall back to the offline word. The bit 1 << 24 lies just above the tested
  // 0x800000 and must not count as on.
  it('has the state words, run-state, SC and drum texts', () => {
    expect([1, 2, 3, 4, 5, 6, 7, undefined].map(stateWord)).toEqual(['离线', '在线', '怠速', '停车', '不定位', '报警', '离线', '离线']);
    expect(runStateText(0)).toBe('Acc关 未定位 ');
    expect(runStateText(undefined)).toBe('Acc关 未定位 ');
    expect(scText(1 << 24, 0, '密封')).toBe('密封关');
    expect(scText(0x800000, 0, 'SC')).toBe('SC开');
    expect(scText(0, 0x8000, 'SC')).toBe('SC开');
    expect([0x800, 0x1000, 0x1800, 0, undefined].map(drumText)).toEqual(['正转', '反转', '', '', '']);
  });

  // Readings are in tenths, so 253 reads 25.3 and -40 reads -4. A reading of 0 is kept, while an
  // empty one gives dashes.
  it.each([
    { temp: ['a', 'b'], t: { t1: 253, t2: -40 }, text: 'TEMP_1:25.3℃,TEMP_2:-4℃,' },
    { temp: [''], t: { t1: 0 }, text: 'TEMP_1:0℃,' },
    { temp: ['a', 'b'], t: { t1: '', t2: undefined }, text: 'TEMP_1:--,TEMP_2:--,' },
    { temp: ['a', 'b', 'c', 'd', 'e'], t: { t1: 1, t2: 2, t3: 3, t4: 4 }, text: 'TEMP_1:0.1℃,TEMP_2:0.2℃,TEMP_3:0.3℃,TEMP_4:0.4℃,TEMP_5:--,' },
    { temp: undefined, t: {}, text: '' },
  ])('temperature $text', ({ temp, t, text }) => {
    expect(temperatureText({ temp, ...t } as VehicleRecord)).toBe(text);
  });
});
