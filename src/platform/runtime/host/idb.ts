// Minimal promise wrappers over IndexedDB for the host's persistence.
//
// A long text is stored in parts, one `put` per task: copying a value into the database runs on
// the page's thread (some 4 ms per MB), so the fleet (megabytes) written in one put froze every
// window for tens of milliseconds. The parts are chained within one transaction, so a reader
// sees the whole old text or the whole new one; the item's own key holds how many parts it has.

export const DB_NAME = 'fleet-client';
export const OBJECT_STORES = ['web', 'native', 'meta'] as const;
export type ObjectStoreName = (typeof OBJECT_STORES)[number];

/** Code units per stored part of a long text. */
export const PART_LENGTH = 128 * 1024;
const PART_MARK = '\u0000part:';

interface PartedText {
  parts: number;
}

const partKey = (key: string, index: number) => `${key}${PART_MARK}${String(index).padStart(6, '0')}`;
const allParts = (key: string) => IDBKeyRange.bound(`${key}${PART_MARK}`, `${key}${PART_MARK}\uffff`);
const isPartedText = (value: unknown): value is PartedText =>
  typeof value === 'object' && value !== null && Number.isInteger((value as PartedText).parts);

/** Cuts a text into stored parts (code units; a pair split at a cut joins again on reading). */
export function splitText(text: string, length = PART_LENGTH): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += length) parts.push(text.slice(at, at + length));
  return parts;
}

/** Reassembles parted texts and drops their part entries; an item missing a part is dropped whole. */
export function joinParts(raw: Map<string, unknown>): Map<string, unknown> {
  const items = new Map<string, unknown>();
  for (const [key, value] of raw) {
    if (key.includes(PART_MARK)) continue;
    if (!isPartedText(value)) {
      items.set(key, value);
      continue;
    }
    const parts: string[] = [];
    for (let i = 0; i < value.parts; i++) {
      const part = raw.get(partKey(key, i));
      if (typeof part !== 'string') break;
      parts.push(part);
    }
    if (parts.length === value.parts) items.set(key, parts.join(''));
  }
  return items;
}

export function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      for (const name of OBJECT_STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

export function readAll(db: IDBDatabase, store: ObjectStoreName): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const os = tx.objectStore(store);
    const keysReq = os.getAllKeys();
    const valuesReq = os.getAll();
    tx.oncomplete = () => {
      const map = new Map<string, unknown>();
      keysReq.result.forEach((key, i) => map.set(String(key), valuesReq.result[i]));
      resolve(joinParts(map));
    };
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
  });
}

export function putValue(db: IDBDatabase, store: ObjectStoreName, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export interface WriteOp {
  store: ObjectStoreName;
  key: string;
  /** undefined removes the key. */
  value: unknown;
}

/** Writes a batch in one transaction, clearing the named stores first; long texts go in parts. */
export function writeBatch(db: IDBDatabase, clears: ObjectStoreName[], ops: WriteOp[]): Promise<void> {
  const names = [...new Set<ObjectStoreName>([...clears, ...ops.map((o) => o.store)])];
  if (names.length === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(names, 'readwrite');
    const later: Array<() => IDBRequest> = [];
    for (const name of clears) tx.objectStore(name).clear();
    for (const op of ops) {
      const os = tx.objectStore(op.store);
      os.delete(allParts(op.key));
      if (op.value === undefined) {
        os.delete(op.key);
      } else if (typeof op.value === 'string' && op.value.length > PART_LENGTH) {
        const parts = splitText(op.value);
        os.put({ parts: parts.length } satisfies PartedText, op.key);
        parts.forEach((part, i) => later.push(() => os.put(part, partKey(op.key, i))));
      } else {
        os.put(op.value, op.key);
      }
    }
    // Each part is put from the previous put's success, a task of its own.
    const putNext = () => {
      const put = later.shift();
      if (put) put().onsuccess = putNext;
    };
    putNext();
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}
