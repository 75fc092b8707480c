/*
 * Checks the order of the state rules as well as their limits. The base record alone gives 2, and
 * each row changes just the fields that should lead to another rule or test a limit.
 */
import { describe, expect, it } from 'vitest';
import type { StateInput } from './vehicleState';
import { GetTerminalIcon } from './vehicleState';

const base: StateInput = {
  LOCATION_TIME: '2024-01-15 12:00:00',
  ALARM_Chs: '',
  online: true,
  STATE: 0x3, // ACC on, located
  SPEED_SATELLITE: 40,
  SPEED_SENSOR: 40,
};

describe('GetTerminalIcon', () => {
  // The first row carries alarm texts too, proving that a missing fix time wins over an alarm. In
  // the last, -2147483646 is 0x80000002: bit 1 says located, bit 0 is clear, hence 4.
  it.each<[string, Partial<Record<keyof StateInput, unknown>>, number]>([
    ['no fix time', { LOCATION_TIME: undefined, ALARM_Chs: '超速报警 ' }, 1],
    ['null fix time', { LOCATION_TIME: null }, 1],
    ['alarm texts while offline', { ALARM_Chs: '超速报警 ', online: false }, 6],
    ['alarm texts while online', { ALARM_Chs: 'Overspeed alarm ' }, 6],
    ['offline without alarm', { online: false }, 1],
    ['missing alarm texts count as none', { ALARM_Chs: undefined, online: false }, 1],
    ['not located, ACC on and fast', { STATE: 0x1 }, 5],
    ['moving', {}, 2],
    ['idle at 5 and 5', { SPEED_SATELLITE: 5, SPEED_SENSOR: 5 }, 3],
    ['satellite speed 5.1', { SPEED_SATELLITE: 5.1, SPEED_SENSOR: 0 }, 2],
    ['sensor speed 6', { SPEED_SATELLITE: 0, SPEED_SENSOR: 6 }, 2],
    ['missing sensor speed is not standing', { SPEED_SATELLITE: 0, SPEED_SENSOR: undefined }, 2],
    ['speeds as text', { SPEED_SATELLITE: '0', SPEED_SENSOR: '4.9' }, 3],
    ['parked, ACC off at any speed', { STATE: 0x2, SPEED_SATELLITE: 80 }, 4],
    ['status word with bit 31 set', { STATE: -2147483646 }, 4],
  ])('%s → %s', (_name, change, state) => {
    // An undefined in a row overwrites the base value in the spread, which makes the field
    // missing.
    expect(GetTerminalIcon({ ...base, ...change })).toBe(state);
  });
});
