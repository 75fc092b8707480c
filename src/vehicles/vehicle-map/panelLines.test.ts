/*
 * Checks how a record becomes panel text: which lines each page shows and in what order, how STATE
 * and iconstate are worded, and what absent values give. One base record serves the line tests,
 * which spread it and patch single fields, so a case differs from it only in the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { panelContent, panelStateText, runningText } from './panelLines';

/**
 * STATE 3 has bits 0 and 1 set, so it reads as running and located.
 */
const record = {
  id: 'T7',
  text: '粤B12345',
  iconstate: 2,
  LOCATION_TIME: '2026-12-26 10:00:00',
  ALARM_Chs: '',
  StopDura: '0秒',
  AccOnDura: '1时2分',
  STATE: 3,
  SPEED_SATELLITE: 42.5,
  DIRECTIONIMG: '正北',
  MILEAGE: '123.40',
  OIL: 30,
  KONGZHONGCHE: '空车',
  ADDRESS: '',
};

const labels = (r: object, kind: 'single' | 'tract') => panelContent(r, kind).lines.map((l) => l.label + l.value);

describe('vehicle panel lines', () => {
  it('single page: the lines in order, "0秒" durations hidden, the address last with its element id', () => {
    expect(labels(record, 'single')).toEqual([
      '定位时间：2026-12-26 10:00:00',
      '行驶持续时间：1时2分',
      '运行状态：行驶 定位 ',
      '速度：42.5(km/h)',
      '方向：正北',
      '总里程：123.40 (km) ',
      '油量：30 升 ',
      '运营状态：空车',
      '地址：',
    ]);
    expect(panelContent(record, 'single').lines.at(-1)?.elementId).toBe('address_T7');
  });

  // The last column says whether the exact line appears. STATE 1 has bit 0 only and STATE 0 has
  // neither, hence unlocated in both.
  it.each([
    ['alarm line only with alarm texts', { ALARM_Chs: '紧急报警 ' }, '报警状态：紧急报警 ', true],
    ['no alarm line without', { ALARM_Chs: '' }, '报警状态：', false],
    ['the overseas zero "0s" is shown', { StopDura: '0s' }, '停车时间：0s', true],
    ['"0秒" hides the stop line', { StopDura: '0秒' }, '停车时间：0秒', false],
    ['STATE 1 runs unlocated', { STATE: 1 }, '运行状态：行驶 未定位 ', true],
    ['STATE 0 parks unlocated', { STATE: 0 }, '运行状态：停车 未定位 ', true],
  ])('single page: %s', (_name, patch, line, shown) => {
    expect(labels({ ...record, ...patch }, 'single').includes(line)).toBe(shown);
  });

  // The two durations have no line in this table, although the record carries them.
  it('tracking page: its own labels and running texts', () => {
    expect(labels({ ...record, ALARM_Chs: '超速报警 ', ADDRESS: '深南大道' }, 'tract')).toEqual([
      '定位时间：2026-12-26 10:00:00',
      '报警状态：超速报警 ',
      '运行状态：Acc开 定位 ',
      '速度：42.5(公里/小时)',
      '方向：正北',
      '总里程：123.40 (公里) ',
      '油耗：30 升 ',
      '地址：深南大道',
    ]);
    expect(runningText(0, ['Acc开', 'Acc关'])).toBe('Acc关 未定位 ');
  });

  // 0, 7 and undefined lie outside 1 to 6 and give the same text as code 1.
  it.each([
    [1, '离线'], [2, '在线'], [3, '怠速'], [4, '停车'], [5, '不定位'], [6, '报警'], [0, '离线'], [7, '离线'], [undefined, '离线'],
  ])('state text of iconstate %s is %s', (code, text) => {
    expect(panelStateText(code)).toBe(text);
  });

  it('values that are absent read as empty text, markup stays text', () => {
    const bare = panelContent({ id: 'T1', text: '<img src=x onerror=alert(1)>' }, 'single');
    expect(bare.plate).toBe('<img src=x onerror=alert(1)>');
    expect(bare.lines[0]).toEqual({ label: '定位时间：', value: '' });
  });
});
