/*
 * Checks the pure rules behind the settings subpage: what a stored value shows at load, when a
 * default is written, and which windows reload after a toggle. Values go straight into the
 * functions, so neither storage nor windows are needed.
 */
import { describe, expect, it } from 'vitest';
import { aliasAtLoad, reloadTargets, switchAtLoad, type SwitchKey } from './switchTable';

describe('switchAtLoad', () => {
  // Only boolean true shows as on, so the text 'true' is off. An empty record counts as absent,
  // but `setmarker` writes nothing even then; `[]` and `{ x: 1 }` count as stored values and are
  // not overwritten.
  it.each<[SwitchKey, unknown, boolean, boolean]>([
    // key, stored value, shown on, false written
    ['setmarker', {}, false, false],
    ['setmarker', true, true, false],
    ['setmarker', false, false, false],
    ['addVehicles', {}, false, true],
    ['setAlarm', {}, false, true],
    ['stoptime', {}, false, true],
    ['stoptime', true, true, false],
    ['stoptime', false, false, false],
    ['setAlarm', 'true', false, false],
    ['addVehicles', [], false, false],
    ['addVehicles', { x: 1 }, false, false],
  ])('%s stored as %j shows on=%s and writes false=%s', (key, stored, on, writeFalse) => {
    expect(switchAtLoad(key, stored)).toEqual({ on, writeFalse });
  });
});

describe('reloadTargets', () => {
  // The last row pins the exact comparison: 'EN' is not 'en' and gets the Chinese target.
  it.each<[SwitchKey, unknown, readonly string[]]>([
    ['setmarker', 'CN', ['list']],
    ['setmarker', {}, ['list']],
    ['setmarker', 'en', ['listgoogle']],
    ['addVehicles', 'CN', ['list']],
    ['addVehicles', 'en', ['list']],
    ['setAlarm', 'CN', ['list']],
    ['setAlarm', 'en', ['list']],
    ['stoptime', 'CN', []],
    ['stoptime', 'en', []],
    ['setmarker', 'EN', ['list']],
  ])('%s in language %j reloads %j', (key, language, targets) => {
    expect(reloadTargets(key, language)).toEqual(targets);
  });
});

describe('aliasAtLoad', () => {
  // An emptied alias is still text and is kept; the number 7 is not, so "SC" replaces it.
  it.each([
    [{}, 'SC', true],
    ['SC', 'SC', false],
    ['ACC2', 'ACC2', false],
    ['', '', false],
    [7, 'SC', true],
  ])('stored %j shows %j and writes the default: %s', (stored, text, writeDefault) => {
    expect(aliasAtLoad(stored)).toEqual({ text, writeDefault });
  });
});
