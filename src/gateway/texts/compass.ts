// Heading `DIRECTION` in degrees: the compass word `DIRECTIONIMG` and the heading image number.
import type { LangText } from './lang';
import type { TextCopy } from './textCopy';

export interface CompassSector extends LangText {
  /** Number of the sector, 1 (north) to 8 clockwise; names the heading image "n.png". */
  readonly index: number;
  /** Whole-degree ranges, both ends included. */
  readonly ranges: ReadonlyArray<readonly [number, number]>;
}

/** The English words are the service's own and stay as they are. */
export const CompassSectors: readonly CompassSector[] = [
  { index: 1, ranges: [[0, 22], [338, 360]], zh: '正北', en: 'True north' },
  { index: 2, ranges: [[23, 67]], zh: '东北', en: 'northeast' },
  { index: 3, ranges: [[68, 112]], zh: '正东', en: 'Zhengdong' },
  { index: 4, ranges: [[113, 157]], zh: '东南', en: 'southeast' },
  { index: 5, ranges: [[158, 202]], zh: '正南', en: 'Zhengnan' },
  { index: 6, ranges: [[203, 247]], zh: '西南', en: 'southwest' },
  { index: 7, ranges: [[248, 292]], zh: '正西', en: 'Shosei' },
  { index: 8, ranges: [[293, 337]], zh: '西北', en: 'northwest' },
];

/**
 * The sector that holds a heading (a number or a numeric text), or null for a heading outside
 * every sector: below 0, above 360, a fraction between two sectors (22.5) or missing.
 */
export function compassSector(dituDirect: unknown): CompassSector | null {
  const d =
    typeof dituDirect === 'number' ? dituDirect
    : typeof dituDirect === 'string' && dituDirect.trim() !== '' ? Number(dituDirect)
    : NaN;
  if (!Number.isFinite(d)) return null;
  return CompassSectors.find((s) => s.ranges.some(([lo, hi]) => d >= lo && d <= hi)) ?? null;
}

/** The compass word of a heading; north for a heading outside every sector. */
export function GetDirection(dituDirect: unknown, copy: TextCopy): string {
  return (compassSector(dituDirect) ?? CompassSectors[0])[copy.compass];
}

/** The heading image file of a marker, "1.png" to "8.png"; north's for a heading outside every sector. */
export function headingIconFile(dituDirect: unknown): string {
  return `${compassSector(dituDirect)?.index ?? 1}.png`;
}
