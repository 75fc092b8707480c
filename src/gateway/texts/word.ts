// Reading the 32-bit words of a position (status, alarm, input) the same way everywhere.

/**
 * The unsigned 32-bit value of a word as the gateway or the API sends it: a number or a numeric
 * text. A negative number stands for its two's complement; anything unreadable reads as 0.
 */
export function toWord(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n >>> 0 : 0;
}

/** Whether bit `bit` (0 to 31) is set; `>>>` keeps bit 31 clear of the sign. */
export function bitSet(word: unknown, bit: number): boolean {
  return ((toWord(word) >>> bit) & 1) === 1;
}

/**
 * The texts of the set bits in bit order, each followed by one blank; "" when no set bit has a
 * text. `texts[n]` is the text of bit n; a missing or empty entry means the bit has none.
 */
export function bitsText(word: unknown, texts: ReadonlyArray<string | null | undefined>): string {
  const w = toWord(word);
  let out = '';
  for (let bit = 0; bit < 32; bit++) {
    const text = texts[bit];
    if (text && ((w >>> bit) & 1) === 1) out += text + ' ';
  }
  return out;
}
