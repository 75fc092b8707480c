/*
 * Checks the search form's rules as plain data, without a page: a state is built from an opener's
 * extras, changed by spreading or by withVehicle, and passed to checkSearch. The day is a fixed
 * string, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { validSim } from '../../common/texts/vehicleSim';
import { checkSearch, initialState, withVehicle } from './searchForm';
import { SEARCH_FLAVOURS } from './searchTexts';

const zh = SEARCH_FLAVOURS.videolookup;
const en = SEARCH_FLAVOURS.goolevideolookup;
const extras = { itemIds: '0139', itemName: '粤B1', chnanlId: 'CH1,CH2,CH4' };

describe('the search form', () => {
  it('starts on all channels, all types, the whole day; the overseas form reads no channels', () => {
    // CH3 is missing from the list on purpose: a radio's position and its channel number then
    // differ, as with CH4 at index 3.
    const state = initialState(zh, extras, '2026-01-15');
    expect(checkSearch(state, zh)).toEqual({ ok: true, query: { ip: '0139', chn: '0', stmDaily: '2026-01-15 00:00:00', etmDaily: '2026-01-15 23:59:59', vtp: '-1' } });
    expect(state.radios.map((r) => r.label)).toEqual(['所有通道', 'CH1', 'CH2', 'CH4']);
    expect(initialState(en, extras, '2026-01-15').radios).toEqual([]);
  });

  it('refuses a start not before the end, then no vehicle', () => {
    const state = initialState(zh, extras, '2026-01-15');
    expect(checkSearch({ ...state, start: '08:00', end: '08:00' }, zh)).toEqual({ ok: false, toast: '开始时间不能大于结束时间' });
    // Times are compared as strings: "00:00" is a prefix of the start "00:00:00", so it sorts
    // before it and is refused.
    expect(checkSearch({ ...state, end: '00:00' }, zh)).toEqual({ ok: false, toast: '开始时间不能大于结束时间' });
    expect(checkSearch({ ...state, start: '08:05', end: '08:05:01' }, zh).ok).toBe(true);
    expect(checkSearch(initialState(en, {}, '2026-01-15'), en)).toEqual({ ok: false, toast: 'Please select a terminal' });
  });

  it('a vehicle from the picker resets the channel to all; an empty id is no vehicle', () => {
    const chosen = { ...initialState(zh, extras, '2026-01-15'), channelCode: 4, channelText: 'CH4', channelChecked: 3 };
    const next = withVehicle(chosen, { vehicleName: '粤B2', chnanlId: 'CH1,CH2' }, '所有通道', validSim('0140'));
    // Three radios: the one for all channels, CH1 and CH2.
    expect([next.sim, next.vehicleText, next.channelCode, next.channelText, next.radios.length]).toEqual(['0140', '粤B2', 0, '所有通道', 3]);
    expect(withVehicle(chosen, {}, '所有通道', null).sim).toBeNull();
  });
});
