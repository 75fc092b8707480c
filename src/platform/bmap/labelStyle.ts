// A label's look, written as the few CSS properties pages give it, turned into a canvas text
// style and a pixel box (for taps) without touching the DOM.
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Text from 'ol/style/Text';
import Style from 'ol/style/Style';

export interface LabelStyle {
  color?: string;
  backgroundColor?: string;
  /** "1px solid #color" (width and colour are read). */
  border?: string;
  borderColor?: string;
  /** "12px" */
  fontSize?: string;
  fontFamily?: string;
  /** CSS shorthand with one to four pixel values, "0 5px". */
  padding?: string;
}

export interface TextLook {
  font: string;
  fontSize: number;
  color: string;
  background: string | null;
  borderColor: string | null;
  borderWidth: number;
  /** top, right, bottom, left */
  padding: [number, number, number, number];
}

/** The look of a label before any style is given. */
export const defaultLook: TextLook = {
  font: '12px sans-serif',
  fontSize: 12,
  color: '#333',
  background: '#fff',
  borderColor: '#f00',
  borderWidth: 1,
  padding: [1, 2, 1, 2],
};

function px(text: string): number {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export function parsePadding(text: string): [number, number, number, number] {
  const v = text.trim().split(/\s+/).map(px);
  if (v.length === 1) return [v[0], v[0], v[0], v[0]];
  if (v.length === 2) return [v[0], v[1], v[0], v[1]];
  if (v.length === 3) return [v[0], v[1], v[2], v[1]];
  return [v[0], v[1], v[2], v[3]];
}

// Pages give every label the same style object: its look is worked out once per base look.
const looks = new WeakMap<TextLook, WeakMap<LabelStyle, TextLook>>();

/** Folds a style over the current look (the same objects give the same look object). */
export function lookOf(style: LabelStyle, base: TextLook = defaultLook): TextLook {
  let byStyle = looks.get(base);
  if (!byStyle) looks.set(base, (byStyle = new WeakMap()));
  let look = byStyle.get(style);
  if (!look) byStyle.set(style, (look = foldLook(style, base)));
  return look;
}

function foldLook(style: LabelStyle, base: TextLook): TextLook {
  const look: TextLook = { ...base, padding: [...base.padding] };
  if (style.color) look.color = style.color;
  if (style.backgroundColor) look.background = style.backgroundColor;
  if (style.border) {
    const parts = style.border.trim().split(/\s+/);
    const width = parts.find((p) => /^\d+(\.\d+)?px$/.test(p));
    const colour = parts.find((p) => p !== width && !/^(solid|dashed|dotted|none)$/.test(p));
    look.borderWidth = style.border.trim() === 'none' ? 0 : width ? px(width) : 1;
    if (colour) look.borderColor = colour;
  }
  if (style.borderColor) look.borderColor = style.borderColor;
  if (style.fontSize) look.fontSize = px(style.fontSize) || look.fontSize;
  const family = style.fontFamily ?? base.font.replace(/^\S+\s+/, '');
  look.font = `${look.fontSize}px ${family}`;
  if (style.padding) look.padding = parsePadding(style.padding);
  return look;
}

let measure: CanvasRenderingContext2D | null = null;
const widths = new Map<string, number>();

/** Width of a text in a font, in pixels (cached). */
export function textWidth(text: string, font: string): number {
  const key = `${font}\u0000${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    measure ??= document.createElement('canvas').getContext('2d');
    if (measure) {
      measure.font = font;
      w = measure.measureText(text).width;
    } else w = text.length * 7;
    if (widths.size > 50000) widths.clear();
    widths.set(key, w);
  }
  return w;
}

/** The label's box from its top-left corner: text plus padding plus border. */
export function labelSize(text: string, look: TextLook): { width: number; height: number } {
  const [top, right, bottom, left] = look.padding;
  return {
    width: textWidth(text, look.font) + left + right + 2 * look.borderWidth,
    height: Math.ceil(look.fontSize * 1.2) + top + bottom + 2 * look.borderWidth,
  };
}

const paints = new WeakMap<TextLook, { fill: Fill; background?: Fill; border?: Stroke }>();

/** The fills and stroke of a look, made once and shared by its labels. */
function paintsOf(look: TextLook) {
  let p = paints.get(look);
  if (!p) {
    p = {
      fill: new Fill({ color: look.color }),
      background: look.background ? new Fill({ color: look.background }) : undefined,
      border: look.borderColor && look.borderWidth > 0 ? new Stroke({ color: look.borderColor, width: look.borderWidth }) : undefined,
    };
    paints.set(look, p);
  }
  return p;
}

/** The canvas text of a label whose top-left corner lies `dx`, `dy` pixels from its point. */
export function labelText(text: string, look: TextLook, dx: number, dy: number): Text {
  const [top, , , left] = look.padding;
  const paint = paintsOf(look);
  return new Text({
    text,
    font: look.font,
    textAlign: 'left',
    textBaseline: 'top',
    offsetX: dx + left + look.borderWidth,
    offsetY: dy + top + look.borderWidth,
    fill: paint.fill,
    backgroundFill: paint.background,
    backgroundStroke: paint.border,
    padding: look.padding,
    });
}

/** The style of a label drawn on its own. */
export function textStyle(text: string, look: TextLook, dx: number, dy: number, zIndex: number): Style {
  return new Style({ zIndex, text: labelText(text, look, dx, dy) });
}
