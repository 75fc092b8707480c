// Outside texts put into an address. JSON can carry text that is not well-formed UTF-16 (a lone
// surrogate); encodeURIComponent throws on it, and such text has no address form.

const LONE_SURROGATE = /\p{Cs}/u;

/** False when the text holds a lone surrogate. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** The text encoded as one part of an address; null when it is not well-formed. */
export function addressPart(text: string): string | null {
  return isWellFormed(text) ? encodeURIComponent(text) : null;
}
