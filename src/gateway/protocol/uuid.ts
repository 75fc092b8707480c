// Version-4 UUIDs for the `guid` of every command, from an injected random source.

/** A source of numbers in [0, 1), such as Math.random or one built on crypto.getRandomValues. */
export type RandomSource = () => number;

const HEX = '0123456789abcdef';

/** 36 lower-case characters, "-" at 8, 13, 18 and 23, "4" at 14 and one of "89ab" at 19. */
export function uuidV4(random: RandomSource): string {
  let out = '';
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
    else if (i === 14) out += '4';
    else {
      const digit = Math.floor(random() * 16) & 15;
      out += HEX[i === 19 ? 8 | (digit & 3) : digit];
    }
  }
  return out;
}
