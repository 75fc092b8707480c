// A keyed table with a count. Keys are texts (a number is held as its decimal text) and are
// listed as a plain object lists its own keys: canonical array-index texts first in numeric
// order, then the rest in the order they were put. A null-prototype record gives exactly that
// order and holds keys such as "__proto__" or "toString" like any other.

export type TableKey = string | number;

export class HashtableNew<V = unknown> {
  #entry: Record<string, V> = Object.create(null) as Record<string, V>;
  #count = 0;

  /** The number of keys held. */
  get count(): number {
    return this.#count;
  }

  put(key: TableKey, value: V): void {
    const k = String(key);
    if (!Object.hasOwn(this.#entry, k)) this.#count += 1;
    this.#entry[k] = value;
  }

  /** The value under `key`, or null when the key is not held. */
  get(key: TableKey): V | null {
    const k = String(key);
    return Object.hasOwn(this.#entry, k) ? this.#entry[k] : null;
  }

  remove(key: TableKey): void {
    const k = String(key);
    if (!Object.hasOwn(this.#entry, k)) return;
    delete this.#entry[k];
    this.#count -= 1;
  }

  removeArr(keys: readonly TableKey[]): void {
    for (const key of keys) this.remove(key);
  }

  containsKey(key: TableKey): boolean {
    return Object.hasOwn(this.#entry, String(key));
  }

  /** Loose equality for texts and numbers (1 matches "1"); records and lists match only themselves. */
  containsValue(value: unknown): boolean {
    return Object.values(this.#entry).some((held) => looselyEqual(held, value));
  }

  getValues(): V[] {
    return Object.values(this.#entry);
  }

  getKeys(): string[] {
    return Object.keys(this.#entry);
  }

  size(): number {
    return this.#count;
  }

  clear(): void {
    this.#entry = Object.create(null) as Record<string, V>;
    this.#count = 0;
  }

  /**
   * Calls `callback` for every key in key order. The walk goes over the keys held when it
   * starts: a key removed by the callback is skipped, a key put by it is not visited.
   */
  each(callback: (key: string, value: V) => unknown): void {
    for (const key of Object.keys(this.#entry)) {
      if (Object.hasOwn(this.#entry, key)) callback(key, this.#entry[key]);
    }
  }
}

function isObject(value: unknown): boolean {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

function looselyEqual(held: unknown, value: unknown): boolean {
  // Loose equality would turn a record into "[object Object]"; objects compare by identity.
  if (isObject(held) || isObject(value)) return held === value;
  return held == value;
}
