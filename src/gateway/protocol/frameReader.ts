// Reads one gateway frame a step at a time, so that a frame of many thousand reports is read in
// slices between which the page's other tasks run (a reconnect catch-up can be tens of MB of
// JSON). It reads what decodeFrame + frameElements read at once: the same messages from a sound
// frame, and a refusal of every frame they refuse (the console note may word it differently).
//
// The inflated text is cut into groups of whole array elements at top-level commas, and each group
// is parsed on its own as "[" + group + "]": JSON.parse still checks every character, and a group
// that fails drops the whole frame before any of its messages is handled. The groups are kept as
// text and parsed again, one at a time, when their messages are handled (`groupElements`): the
// messages of a group live briefly, so a frame of 100,000 reports never holds them all at once
// (which would cost long collections of the engine's old space).
import { Inflate } from 'pako';
import { CLOSE_ARRAY, CLOSE_OBJECT, COMMA, OPEN_ARRAY, OPEN_OBJECT, QUOTE, isBlank } from '../../platform/jsonChars';
import { decodeBase64 } from './base64';
import { decodeFrame, type GatewayFrame } from './frame';
import { frameElements } from './messages';

export type FrameRead = { readonly ok: true; readonly groups: readonly string[] } | { readonly ok: false; readonly problem: string };

/** The elements of one group of a frame read (it was parsed once already, so it parses). */
export function groupElements(group: string): unknown[] {
  return JSON.parse(`[${group}]`) as unknown[];
}

/** Every element of a frame read, in order. */
export function readElements(read: Extract<FrameRead, { ok: true }>): unknown[] {
  const elements: unknown[] = [];
  for (const group of read.groups) for (const element of groupElements(group)) elements.push(element);
  return elements;
}

/** Compressed bytes inflated per step: PackedJson of reports inflates some 10 to 100 times. */
const INPUT_STEP = 1024;
/** Characters of plain text (a binary frame) scanned per step. */
const TEXT_STEP = 1 << 16;
/** A group is cut at the first top-level comma after this many characters. */
const GROUP_CHARS = 1 << 16;

/** Cuts the text of one JSON array into groups of whole elements and checks each group. */
class ArraySplitter {
  readonly groups: string[] = [];
  /** Before the opening bracket; 'whole' when the text does not open an array (read at once). */
  private mode: 'start' | 'array' | 'closed' | 'whole' = 'start';
  private depth = 0;
  private inString = false;
  private escaped = false;
  private readonly parts: string[] = [];
  private partsLength = 0;
  private cuts = 0;
  problem: string | null = null;

  feed(chunk: string): void {
    if (this.problem !== null) return;
    if (this.mode === 'whole') {
      this.parts.push(chunk);
      return;
    }
    let from = 0;
    let i = 0;
    if (this.mode === 'start') {
      while (i < chunk.length && isBlank(chunk.charCodeAt(i))) i++;
      if (i === chunk.length) {
        this.parts.push(chunk); // blanks only so far: JSON.parse of the whole says what they are
        return;
      }
      if (chunk.charCodeAt(i) !== OPEN_ARRAY) {
        this.mode = 'whole';
        this.parts.push(chunk.slice(i));
        return;
      }
      this.mode = 'array';
      this.depth = 1;
      from = ++i;
    }
    if (this.mode === 'closed') return this.afterClose(chunk, 0);
    const n = chunk.length;
    let depth = this.depth;
    let inString = this.inString;
    let escaped = this.escaped;
    // Inside a text, jump to its closing quote unless a backslash comes first.
    let backslash = -1;
    for (; i < n; i++) {
      if (inString) {
        if (escaped) {
          escaped = false;
          continue;
        }
        let quote = chunk.indexOf('"', i);
        if (quote < 0) quote = n;
        if (backslash < i) {
          backslash = chunk.indexOf('\\', i);
          if (backslash < 0) backslash = n;
        }
        if (backslash < quote) {
          i = backslash;
          escaped = true;
        } else if (quote === n) {
          i = n;
        } else {
          i = quote;
          inString = false;
        }
        continue;
      }
      const c = chunk.charCodeAt(i);
      if (c === QUOTE) inString = true;
      else if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth++;
      else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        if (--depth === 0) {
          this.cut(chunk.slice(from, i), true);
          this.mode = 'closed';
          if (this.problem === null) this.afterClose(chunk, i + 1);
          return;
        }
      } else if (c === COMMA && depth === 1 && this.partsLength + (i - from) >= GROUP_CHARS) {
        this.cut(chunk.slice(from, i), false);
        if (this.problem !== null) return;
        from = i + 1;
      }
    }
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    if (from < n) {
      this.parts.push(chunk.slice(from));
      this.partsLength += n - from;
    }
  }

  /** The text has ended: the groups, or why the frame is refused. */
  finish(): FrameRead {
    if (this.problem === null) {
      if (this.mode === 'start' || this.mode === 'whole') {
        // Blanks, nothing, or a text that does not open an array: JSON.parse of the whole says.
        const read = frameElements(this.parts.join(''));
        if (!read.ok) return { ok: false, problem: read.error };
        return { ok: true, groups: read.elements.length === 0 ? [] : [JSON.stringify(read.elements).slice(1, -1)] };
      }
      if (this.mode === 'array') this.problem = 'frame is not JSON: the array is not closed';
    }
    return this.problem === null ? { ok: true, groups: this.groups } : { ok: false, problem: this.problem };
  }

  private afterClose(chunk: string, from: number): void {
    for (let i = from; i < chunk.length; i++) {
      if (!isBlank(chunk.charCodeAt(i))) {
        this.problem = 'frame is not JSON: text after the array';
        return;
      }
    }
  }

  private cut(tail: string, last: boolean): void {
    this.parts.push(tail);
    const text = this.parts.join('');
    this.parts.length = 0;
    this.partsLength = 0;
    const first = this.cuts++ === 0;
    // Only "[]" (one group, and blank) holds no element; a blank group elsewhere is a stray comma.
    if (!(first && last) && text.trim() === '') {
      this.problem = 'frame is not JSON: an empty element';
      return;
    }
    let values: unknown[];
    try {
      values = groupElements(text);
    } catch (error) {
      this.problem = `frame is not JSON: ${error instanceof Error ? error.message : String(error)}`;
      return;
    }
    if (values.length > 0) this.groups.push(text);
  }
}

export class FrameReader {
  private readonly splitter = new ArraySplitter();
  private read: FrameRead | null = null;
  /** PackedJson: the compressed bytes, and how far they have been inflated. */
  private bytes: Uint8Array | null = null;
  private offset = 0;
  private inflater: Inflate | null = null;
  private readonly utf8 = new TextDecoder('utf-8');
  /** A binary frame: its text, and how far it has been scanned. */
  private text: string | null = null;

  constructor(frame: GatewayFrame) {
    if (typeof frame !== 'string') {
      const decoded = decodeFrame(frame);
      if (decoded.ok) this.text = decoded.text;
      else this.read = { ok: false, problem: decoded.error };
      return;
    }
    const bytes = decodeBase64(frame);
    if (bytes === null) {
      this.read = { ok: false, problem: 'not Base64' };
      return;
    }
    this.bytes = bytes;
    // A zlib stream only: without the window size given, the inflater would also take gzip.
    this.inflater = new Inflate({ windowBits: 15 });
    this.inflater.onData = (chunk) => this.splitter.feed(this.utf8.decode(chunk, { stream: true }));
  }

  /** Reads on while `goOn()` holds (asked after every step); the result once the frame is read. */
  step(goOn: () => boolean): FrameRead | null {
    while (this.read === null) {
      this.advance();
      if (this.read === null && !goOn()) return null;
    }
    return this.read;
  }

  private advance(): void {
    if (this.text !== null) {
      const end = Math.min(this.text.length, this.offset + TEXT_STEP);
      this.splitter.feed(this.text.slice(this.offset, end));
      this.offset = end;
      if (this.splitter.problem !== null || end === this.text.length) this.read = this.splitter.finish();
      return;
    }
    const inflater = this.inflater as Inflate;
    const bytes = this.bytes as Uint8Array;
    const end = Math.min(bytes.length, this.offset + INPUT_STEP);
    try {
      inflater.push(bytes.subarray(this.offset, end), false);
    } catch (error) {
      this.read = { ok: false, problem: `not a zlib stream: ${error instanceof Error ? error.message : String(error)}` };
      return;
    }
    this.offset = end;
    if (inflater.err) {
      this.read = { ok: false, problem: `not a zlib stream: ${inflater.msg}` };
      return;
    }
    if (this.splitter.problem !== null) {
      this.read = this.splitter.finish();
      return;
    }
    if (!inflater.ended && end < bytes.length) return;
    // A stream cut short ends without an error and without its end.
    if (!inflater.ended) {
      this.read = { ok: false, problem: 'zlib stream cut short' };
      return;
    }
    this.splitter.feed(this.utf8.decode());
    this.read = this.splitter.finish();
  }
}
