// Which SIM numbers a report request names: the fields `vids`, `SimId` and `vid` of its query, its
// form or its JSON body, where `vids` may be a PackedJson list. Used to narrow test overrides.
import { unpackJson } from './packed-json';

const SIM_FIELDS = ['vids', 'SimId', 'vid'];

function packedList(text: string): string[] | null {
  try {
    const value = unpackJson(text);
    return Array.isArray(value) ? value.map(String) : null;
  } catch {
    return null;
  }
}

/** The SIM numbers of one field value: a packed list, or the text itself. */
export function simsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  const text = String(value);
  return packedList(text) ?? [text];
}

function bodyFields(body: string): Record<string, unknown> {
  const trimmed = body.trim();
  if (trimmed.startsWith('{')) {
    try {
      return JSON.parse(trimmed) as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(body));
}

export function requestSims(query: URLSearchParams, body: string): string[] {
  const fields = { ...Object.fromEntries(query), ...bodyFields(body) };
  return SIM_FIELDS.flatMap((f) => simsOf(fields[f]));
}

export function requestConcerns(sim: string, query: URLSearchParams, body: string): boolean {
  return requestSims(query, body).includes(sim);
}
