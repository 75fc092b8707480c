/*
 * Checks the pure functions that turn one vehicle record into its marker image, map point,
 * rotation and hover text. Each case passes a literal record holding just the fields that function
 * reads, so no map is needed.
 */
import { describe, expect, it } from 'vitest';
import { hoverLines, markerImage, markerPoint, markerRotation } from './vehicleMarker';

describe('single-vehicle markers', () => {
  // The last three rows expect no image: 7 and 0 lie outside 1 to 6, and the text '1' does not
  // count as the number 1.
  it.each([
    [1, 'images/monitor/2/parkaccon/1.png'],
    [2, 'images/monitor/2/online/1.png'],
    [3, 'images/monitor/2/stopaccon/1.png'],
    [4, 'images/monitor/2/stopaccoff/1.png'],
    [5, 'images/monitor/2/offline/1.png'],
    [6, 'images/monitor/2/alarm/1.png'],
    [7, null],
    [0, null],
    ['1', null],
  ])('iconstate %s draws %s', (iconstate, image) => {
    expect(markerImage({ ic: '2', iconstate })).toBe(image);
  });

  it('an icon set from the server stays one path part', () => {
    // The slash is percent-encoded, so `../x` cannot add a folder level to the path.
    expect(markerImage({ ic: '../x', iconstate: 2 })).toBe('images/monitor/..%2Fx/online/1.png');
  });

  it('no point without two finite numbers or at 0/0; the heading rotates, a bad one points north', () => {
    expect(markerPoint({ LONGITUDE: 114, LATITUDE: 22.5 })).not.toBeNull();
    expect(markerPoint({ LATITUDE: 22.5 })).toBeNull();
    expect(markerPoint({ LONGITUDE: Number.NaN, LATITUDE: 22.5 })).toBeNull();
    // a terminal that never reported a fix carries 0/0: no marker there, nothing centred on it
    expect(markerPoint({ LONGITUDE: 0, LATITUDE: 0 })).toBeNull();
    expect(markerRotation({ DIRECTION: 135 })).toBe(135);
    expect(markerRotation({})).toBe(0);
  });

  it('hover label lines', () => {
    expect(hoverLines({ text: '粤B1', LOCATION_TIME: '2026-12-26 10:00:00', SPEED_SATELLITE: 12 })).toEqual([
      '车牌：粤B1', '时间：2026-12-26 10:00:00', '速度：12(公里/小时)',
    ]);
  });
});
