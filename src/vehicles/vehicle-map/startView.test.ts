/*
 * Checks which source the phone position comes from and the start view that follows from it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_POINT, phonePosition, startView } from './startView';

describe('phone position and start view', () => {
  // The source is chosen before its values are checked: with pdLngt2 alone the extras are taken,
  // pdLatt2 is missing, and the result is null although Longlatis holds 1 and 2.
  it.each([
    ['extras', { pdLngt2: 114.07, pdLatt2: 22.55 }, {}, { lng: 114.07, lat: 22.55 }],
    ['Longlatis when the extras hold none', {}, { pdLngt: 113.9, pdLatt: 22.5 }, { lng: 113.9, lat: 22.5 }],
    ['extras win over Longlatis', { pdLngt2: 114.07, pdLatt2: 22.55 }, { pdLngt: 1, pdLatt: 2 }, { lng: 114.07, lat: 22.55 }],
    ['neither', {}, {}, null],
    ['one extra only: no position', { pdLngt2: 114.07 }, { pdLngt: 1, pdLatt: 2 }, null],
    ['texts are not positions', { pdLngt2: '114', pdLatt2: '22' }, {}, null],
    ['NaN is not a position', {}, { pdLngt: Number.NaN, pdLatt: 22 }, null],
    ['Longlatis not an object', {}, 'x', null],
  ])('%s', (_name, extras, longlatis, expected) => {
    expect(phonePosition(extras, longlatis)).toEqual(expected);
  });

  // Without a phone the zoom passed in, here 11, is ignored.
  it('centres on the phone at the page zoom, else the default point at 12', () => {
    expect(startView({ lng: 1, lat: 2 }, 8)).toEqual({ centre: { lng: 1, lat: 2 }, zoom: 8 });
    expect(startView(null, 11)).toEqual({ centre: DEFAULT_POINT, zoom: 12 });
  });
});
