// The page's cache of answered addresses, keyed by the caller's "lat,lng" text. Answers are
// kept in arrival order and the first answer of a key is the one a lookup sees; a Map from key
// to that first entry makes the lookup constant-time, so a long track costs no repeated scans.

export interface CachedAddress {
  key: string;
  add: string;
}

export class AddressCache {
  readonly #first = new Map<string, CachedAddress>();

  /** The first entry stored under `key`, if any. */
  lookup(key: string): CachedAddress | undefined {
    return this.#first.get(key);
  }

  /** Appends an answer; a later answer of a key already held never shadows the first one. */
  append(key: string, add: string): void {
    if (!this.#first.has(key)) this.#first.set(key, { key, add });
  }

  get size(): number {
    return this.#first.size;
  }
}
