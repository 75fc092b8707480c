/*
 * Checks the two steps from a vehicle's state code to its marker image: the folder lookup, then
 * the path. Each code runs through both folder tables, so the exchange of states 1 and 5 shows
 * side by side.
 */
import { describe, expect, it } from 'vitest';
import { markerIconUrl, stateIconFolder, StateIconFolders, StateIconFoldersSwapped } from './iconFolders';

describe('state folders', () => {
  // The text '1' gives null although the table has such a key, because stateIconFolder accepts
  // numbers only.
  it.each([
    [1, 'offline', 'parkaccon'],
    [2, 'online', 'online'],
    [3, 'stopaccon', 'stopaccon'],
    [4, 'stopaccoff', 'stopaccoff'],
    [5, 'parkaccon', 'offline'],
    [6, 'alarm', 'alarm'],
    [0, null, null],
    [7, null, null],
    [undefined, null, null],
    ['1', null, null],
  ])('iconstate %s → %s / swapped %s', (code, folder, swapped) => {
    expect(stateIconFolder(code, StateIconFolders)).toBe(folder);
    expect(stateIconFolder(code, StateIconFoldersSwapped)).toBe(swapped);
  });
});

describe('markerIconUrl', () => {
  it('builds the image path of an icon set, a folder and a file', () => {
    expect(markerIconUrl('car', 'online')).toBe('images/monitor/car/online/1.png');
    expect(markerIconUrl(7, 'alarm', '3.png', '../images/monitor/')).toBe('../images/monitor/7/alarm/3.png');
  });

  it('keeps an icon set from the server inside one path part', () => {
    expect(markerIconUrl('../x?y#', 'online')).toBe('images/monitor/..%2Fx%3Fy%23/online/1.png');
  });

  // The "1" parts the two surrogates, so neither has its partner and encodeURIComponent would
  // throw. The empty icon set leaves the double slash.
  it('takes an icon set with a lone surrogate as none instead of throwing', () => {
    expect(markerIconUrl('\ud83d1\udc00', 'online')).toBe('images/monitor//online/1.png');
    expect(markerIconUrl('车\u{1F697}', 'online')).toBe('images/monitor/%E8%BD%A6%F0%9F%9A%97/online/1.png');
  });
});
