// Whether a text is one JSON object, read without building it. A window's extras can be a whole
// track table (megabytes of text): parsing it only to check it would build every row's values as
// garbage, and collecting that much later freezes whatever runs then.

import { CLOSE_ARRAY, CLOSE_OBJECT, COLON, COMMA, OPEN_ARRAY, OPEN_OBJECT, QUOTE, isBlank } from '../../jsonChars';

const MINUS = 0x2d;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isHex = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
/** The escapes JSON allows after a backslash, besides \u: " \ / b f n r t. */
const SIMPLE_ESCAPES = new Set([0x22, 0x5c, 0x2f, 0x62, 0x66, 0x6e, 0x72, 0x74]);
// JSON strings hold no raw control characters: these patterns are about them.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/g;
// A run of array entries each followed by a comma, read in one go: a table's column is mostly
// plain strings or plain numbers. Each entry ends at its comma, so a failed entry only gives back
// itself.
// eslint-disable-next-line no-control-regex
const PLAIN_STRINGS = /(?:"[^"\\\u0000-\u001f]*",)*/y;
const PLAIN_NUMBERS = /(?:-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?,)*/y;

/** Past the run of plain entries at `i` (maybe none). */
function skipRun(run: RegExp, text: string, i: number): number {
  run.lastIndex = i;
  return run.test(text) ? run.lastIndex : i;
}

class Reader {
  /** The next backslash and control character at or after where they were last looked for. */
  private backslash = -1;
  private control = -1;

  constructor(private readonly text: string) {}

  space(i: number): number {
    const t = this.text;
    while (isBlank(t.charCodeAt(i))) i++;
    return i;
  }

  /** Past the string that starts at `i` (a quote), or -1. */
  string(i: number): number {
    const t = this.text;
    let from = i + 1;
    for (;;) {
      const quote = t.indexOf('"', from);
      if (quote < 0) return -1;
      if (this.backslash < from) this.backslash = indexOrInfinity(t.indexOf('\\', from));
      if (this.backslash > quote) {
        // Unescaped control characters (a raw line break) are not allowed inside a string.
        if (this.control < i) this.control = nextControl(t, i);
        return this.control < quote ? -1 : quote + 1;
      }
      const at = this.backslash;
      const c = t.charCodeAt(at + 1);
      if (SIMPLE_ESCAPES.has(c)) from = at + 2;
      else if (c === 0x75 && isHex(t.charCodeAt(at + 2)) && isHex(t.charCodeAt(at + 3)) && isHex(t.charCodeAt(at + 4)) && isHex(t.charCodeAt(at + 5))) from = at + 6;
      else return -1;
    }
  }

  /** Past the number that starts at `i`, or -1. */
  number(i: number): number {
    const t = this.text;
    if (t.charCodeAt(i) === MINUS) i++;
    if (t.charCodeAt(i) === 0x30) i++;
    else if (isDigit(t.charCodeAt(i))) while (isDigit(t.charCodeAt(i))) i++;
    else return -1;
    if (t.charCodeAt(i) === 0x2e) {
      if (!isDigit(t.charCodeAt(++i))) return -1;
      while (isDigit(t.charCodeAt(i))) i++;
    }
    const e = t.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      const sign = t.charCodeAt(++i);
      if (sign === 0x2b || sign === MINUS) i++;
      if (!isDigit(t.charCodeAt(i))) return -1;
      while (isDigit(t.charCodeAt(i))) i++;
    }
    return i;
  }

  word(i: number): number {
    for (const w of ['true', 'false', 'null']) if (this.text.startsWith(w, i)) return i + w.length;
    return -1;
  }

  /** Past a key and its colon (and the space after it), or -1. */
  key(i: number): number {
    if (this.text.charCodeAt(i) !== QUOTE) return -1;
    const end = this.string(i);
    if (end < 0) return -1;
    const colon = this.space(end);
    return this.text.charCodeAt(colon) === COLON ? this.space(colon + 1) : -1;
  }
}

const indexOrInfinity = (i: number) => (i < 0 ? Infinity : i);

function nextControl(text: string, from: number): number {
  CONTROL.lastIndex = from;
  return CONTROL.exec(text)?.index ?? Infinity;
}

/** True when the text is one JSON object (as JSON.parse reads it), with only white space around it. */
export function isJsonObjectText(text: string): boolean {
  const r = new Reader(text);
  let i = r.space(0);
  if (text.charCodeAt(i) !== OPEN_OBJECT) return false;
  /** The closing brackets of the objects and arrays still open. */
  const open: number[] = [];
  let wantValue = true;
  for (;;) {
    if (wantValue) {
      const c = text.charCodeAt(i);
      wantValue = false;
      if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
        const close = c === OPEN_OBJECT ? CLOSE_OBJECT : CLOSE_ARRAY;
        i = r.space(i + 1);
        if (text.charCodeAt(i) === close) {
          i++;
        } else {
          open.push(close);
          wantValue = true;
          if (close === CLOSE_OBJECT && (i = r.key(i)) < 0) return false;
          continue;
        }
      } else if (c === QUOTE || c === MINUS || isDigit(c)) {
        if (open[open.length - 1] === CLOSE_ARRAY) {
          const past = skipRun(c === QUOTE ? PLAIN_STRINGS : PLAIN_NUMBERS, text, i);
          if (past !== i) {
            // The value after the run is read as any other.
            i = r.space(past);
            wantValue = true;
            continue;
          }
        }
        i = c === QUOTE ? r.string(i) : r.number(i);
      } else i = r.word(i);
      if (i < 0) return false;
    }
    i = r.space(i);
    if (open.length === 0) return i === text.length;
    const c = text.charCodeAt(i);
    const close = open[open.length - 1];
    if (c === close) {
      open.pop();
      i++;
    } else if (c === COMMA) {
      i = r.space(i + 1);
      if (close === CLOSE_OBJECT && (i = r.key(i)) < 0) return false;
      wantValue = true;
    } else {
      return false;
    }
  }
}
