// Base64 (RFC 4648, standard alphabet) straight to and from bytes. The gateway's frames and the
// packed stores go through here on every message, so it works on byte arrays with a lookup
// table instead of going through binary strings.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255; // above every valid value (0 to 63), so an OR of values tells at once
const PAD = 61; // '='

const VALUES = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

function value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code < 256 ? VALUES[code] : INVALID;
}

/** The bytes of a Base64 text, or null when it is not Base64. Padding may be left out. */
export function decodeBase64(text: string): Uint8Array | null {
  let end = text.length;
  if (end % 4 === 0 && end > 0 && text.charCodeAt(end - 1) === PAD) end -= text.charCodeAt(end - 2) === PAD ? 2 : 1;
  const tail = end % 4;
  if (tail === 1) return null;
  const whole = end - tail;
  const out = new Uint8Array((whole / 4) * 3 + (tail === 0 ? 0 : tail - 1));
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = value(text, i), b = value(text, i + 1), c = value(text, i + 2), d = value(text, i + 3);
    if ((a | b | c | d) > 63) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (tail > 0) {
    const a = value(text, whole), b = value(text, whole + 1), c = tail === 3 ? value(text, whole + 2) : 0;
    if ((a | b | c) > 63) return null;
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >>> 16;
    if (tail === 3) out[o++] = (n >>> 8) & 255;
  }
  return out;
}

/** The engine's own encoder where it has one (the same standard alphabet and padding). */
const nativeEncode = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

/** The Base64 text of some bytes, padded. */
export function encodeBase64(bytes: Uint8Array): string {
  if (nativeEncode) return nativeEncode.call(bytes);
  // The engine's own encoder over binary strings of a few KB at a time: far faster than building
  // the text in script, and no chunk is big enough to overflow the argument list.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

// Bytes per binary string handed to fromCharCode.
const CHUNK = 3 * 8192;
