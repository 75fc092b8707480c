/*
 * Pins the compass word in both languages and the marker image for one heading at a time. All
 * three results rest on the same sector lookup, so each row lists them together and they must
 * agree. The rows sit on both ends of the sectors, where an off-by-one in a range would show.
 */
import { describe, expect, it } from 'vitest';
import { GetDirection, headingIconFile } from './compass';
import { TextCopies } from './copies';

const { chineseMap, overseasMap } = TextCopies;

describe('GetDirection', () => {
  // Ranges hold whole degrees with gaps between them: 45.5 lies inside 23 to 67, but 67.5 falls
  // between 67 and 68 and so reads as north.
  it.each([
    [0, '正北', 'True north', '1.png'],
    [22, '正北', 'True north', '1.png'],
    [23, '东北', 'northeast', '2.png'],
    [67, '东北', 'northeast', '2.png'],
    [68, '正东', 'Zhengdong', '3.png'],
    [90, '正东', 'Zhengdong', '3.png'],
    [112, '正东', 'Zhengdong', '3.png'],
    [113, '东南', 'southeast', '4.png'],
    [157, '东南', 'southeast', '4.png'],
    [158, '正南', 'Zhengnan', '5.png'],
    [202, '正南', 'Zhengnan', '5.png'],
    [203, '西南', 'southwest', '6.png'],
    [247, '西南', 'southwest', '6.png'],
    [248, '正西', 'Shosei', '7.png'],
    [292, '正西', 'Shosei', '7.png'],
    [293, '西北', 'northwest', '8.png'],
    [337, '西北', 'northwest', '8.png'],
    [338, '正北', 'True north', '1.png'],
    [360, '正北', 'True north', '1.png'],
    [45.5, '东北', 'northeast', '2.png'],
    ['135', '东南', 'southeast', '4.png'],
    // Outside every sector: north
    [22.5, '正北', 'True north', '1.png'],
    [67.5, '正北', 'True north', '1.png'],
    [361, '正北', 'True north', '1.png'],
    [-1, '正北', 'True north', '1.png'],
    [undefined, '正北', 'True north', '1.png'],
    [null, '正北', 'True north', '1.png'],
    ['east', '正北', 'True north', '1.png'],
  ])('heading %s → %s / %s / %s', (heading, zh, en, file) => {
    expect(GetDirection(heading, chineseMap)).toBe(zh);
    expect(GetDirection(heading, overseasMap)).toBe(en);
    // The image has its own fallback number, separate from the word's, so this catches the two
    // drifting apart.
    expect(headingIconFile(heading)).toBe(file);
  });
});
