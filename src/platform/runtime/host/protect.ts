// Protection at rest of the login state's secrets: the password and the refresh token are
// encrypted with an AES-GCM key that is not extractable, kept in IndexedDB as a CryptoKey.
import { putValue, type ObjectStoreName } from './idb';

export const PROTECTED_ITEM = '$state';
const PROTECTED_FIELDS = ['password', 'refresh_token'];
const KEY_NAME = 'state-key';

export async function loadOrCreateKey(db: IDBDatabase, meta: Map<string, unknown>): Promise<CryptoKey> {
  const stored = meta.get(KEY_NAME);
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await putValue(db, 'meta' satisfies ObjectStoreName, KEY_NAME, key);
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function seal(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
  const joined = new Uint8Array(iv.length + cipher.length);
  joined.set(iv);
  joined.set(cipher, iv.length);
  return toBase64(joined);
}

async function open(key: CryptoKey, sealed: string): Promise<string> {
  const bytes = fromBase64(sealed);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, key, bytes.slice(12));
  return new TextDecoder().decode(plain);
}

/** The persisted form of the login state's JSON text: secrets replaced by sealed texts. */
export async function protectState(key: CryptoKey, text: string): Promise<string> {
  let state: Record<string, unknown>;
  try {
    state = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return text;
  }
  if (!state || typeof state !== 'object') return text;
  const out: Record<string, unknown> = { ...state };
  for (const field of PROTECTED_FIELDS) {
    if (typeof state[field] === 'string') out[field] = { $sealed: await seal(key, state[field]) };
  }
  return JSON.stringify(out);
}

/** Inverse of protectState; a field that cannot be opened is dropped rather than shown. */
export async function unprotectState(key: CryptoKey, text: string): Promise<string> {
  let state: Record<string, unknown>;
  try {
    state = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return text;
  }
  if (!state || typeof state !== 'object') return text;
  for (const field of PROTECTED_FIELDS) {
    const value = state[field] as { $sealed?: unknown } | undefined;
    if (value && typeof value === 'object' && typeof value.$sealed === 'string') {
      try {
        state[field] = await open(key, value.$sealed);
      } catch {
        delete state[field];
      }
    }
  }
  return JSON.stringify(state);
}
