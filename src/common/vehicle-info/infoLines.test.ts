/*
 * Checks which labelled lines a vehicle record yields for the popup and the go-to panel, in what
 * order, and how state numbers and bit flags become words. The tests vary one base record, so a
 * difference in the result comes from the overridden fields.
 */
import { describe, expect, it } from 'vitest';
import { infoLines, stateWord, type InfoRecord } from './infoLines';

/**
 * STATE 3 sets bits 1 and 2, moving and positioned. The empty AccOnDura is not "0s", so its line
 * is shown, while StopDura hides its own.
 */
const base: InfoRecord = {
  id: 'T7', text: 'XAB1', iconstate: 2, STATE: 3, IO_STATE: 0, LOCATION_TIME: '2024-05-01 12:00:00', ALARM_Chs: '',
  StopDura: '0s', AccOnDura: '', SPEED_SATELLITE: 12, DIRECTIONIMG: 'northeast', MILEAGE: 10.5, OIL: 3, KONGZHONGCHE: '空车', ADDRESS: 'Road 1',
};
const labels = (r: InfoRecord, f: 'popup' | 'goto') => infoLines(r, f, 'SC').map((l) => l.label);
const value = (r: InfoRecord, label: string) => infoLines(r, 'popup', 'SC').find((l) => l.label === label)?.value;

describe('infoLines', () => {
  it('lists the popup lines in order, hiding "0s" durations and an empty alarm', () => {
    expect(labels(base, 'popup')).toEqual([
      'Positioning time：', 'Driving duration：', 'Operating status：', 'speed：', 'direction：', 'total mileage：',
      'Oil amount：', 'Operational status：', 'Forward and reverse：', 'address：',
    ]);
    expect(labels({ ...base, ALARM_Chs: 'Overspeed', StopDura: '5m', AccOnDura: '0s' }, 'popup').slice(0, 4)).toEqual(['Positioning time：', 'Alarm status：', 'Parking time：', 'Operating status：']);
  });

  it('lists the go-to panel lines with its own run-state words', () => {
    expect(labels(base, 'goto')).toEqual(['Positioning time：', 'Operating status：', 'speed：', 'direction：', 'total mileage：', 'Fuel consumption：', 'address：']);
    // The empty alarm hides its row, which puts the run state at index 1. STATE 1 has bit 1 but
    // not bit 2, and the trailing space belongs to the text.
    expect(infoLines({ ...base, STATE: 1 }, 'goto')[1].value).toBe('Acc开 未定位 ');
    expect(infoLines(base, 'goto').at(-1)).toEqual({ label: 'address：', value: 'Road 1', addressId: 'address_T7' });
  });

  it.each([
    [{ STATE: 3, IO_STATE: 0 }, 'travel Positioning SC关'],
    [{ STATE: 0x800000, IO_STATE: 0 }, 'parking Not targeted SC开'],
    [{ STATE: 0, IO_STATE: 0x8000 }, 'parking Not targeted SC开'],
  ])('run state %o', (bits, expected) => expect(value({ ...base, ...bits }, 'Operating status：')).toBe(expected));

  // 0x1800 holds both 0x800 and 0x1000; the 0x800 bit is tested first, so "Reverse" wins.
  it.each([
    [0x1800, 'Reverse'],
    [0x800, 'Reverse'],
    [0x1000, 'Forward'],
    [0, ''],
  ])('drum of IO_STATE %s', (io, expected) => expect(value({ ...base, IO_STATE: io }, 'Forward and reverse：')).toBe(expected));

  // Values outside 1 to 6, such as 9 or undefined, read as the first word.
  it.each([
    [6, 'popup', 'police'],
    [6, 'goto', 'Call the police'],
    [9, 'popup', 'Offline'],
    [undefined, 'goto', 'Offline'],
    [3, 'popup', 'Idle speed'],
  ] as const)('state word of %s on the %s', (state, flavour, expected) => expect(stateWord(state, flavour)).toBe(expected));
});
