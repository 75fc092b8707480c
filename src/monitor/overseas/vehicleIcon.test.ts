/*
 * Checks the heading's image file and the state's folder separately, the second through whole
 * image paths.
 */
import { describe, expect, it } from 'vitest';
import { setIcon, vehicleIconPath } from './vehicleIcon';

describe('vehicle image', () => {
  // Sectors are 45 degrees wide and centred on their heading: 22 is still 1, 23 is 2, and 338
  // wraps round to 1.
  it.each([
    [22, '1.png'], [23, '2.png'], [337, '8.png'], [338, '1.png'], [360, '1.png'], [22.5, '1.png'], [-1, '1.png'], [undefined, '1.png'], [180, '5.png'],
  ])('heading %s gives %s', (heading, file) => expect(setIcon(heading)).toBe(file));

  it.each([
    [1, 'parkaccon'], [2, 'online'], [3, 'stopaccon'], [4, 'stopaccoff'], [5, 'offline'], [6, 'alarm'],
  ])('iconstate %s takes the folder %s', (iconstate, folder) =>
    expect(vehicleIconPath({ ic: '3', iconstate, DIRECTION: 90 })).toBe(`images/monitor/3/${folder}/3.png`));
});
