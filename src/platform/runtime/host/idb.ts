// Minimal promise wrappers over IndexedDB for the host's persistence.

export const DB_NAME = 'fleet-client';
export const OBJECT_STORES = ['web', 'native', 'meta'] as const;
export type ObjectStoreName = (typeof OBJECT_STORES)[number];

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
      resolve(map);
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

/** Writes a batch in one transaction, clearing the named stores first. */
export function writeBatch(db: IDBDatabase, clears: ObjectStoreName[], ops: WriteOp[]): Promise<void> {
  const names = [...new Set<ObjectStoreName>([...clears, ...ops.map((o) => o.store)])];
  if (names.length === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(names, 'readwrite');
    for (const name of clears) tx.objectStore(name).clear();
    for (const op of ops) {
      const os = tx.objectStore(op.store);
      if (op.value === undefined) os.delete(op.key);
      else os.put(op.value, op.key);
    }
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}
