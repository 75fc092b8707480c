// The messages of a decoded frame: a JSON array of message objects.
import type { Flavour } from '../flavours';

/** One message as the gateway sends it; every member is outside input and read with care. */
export interface GatewayMessage {
  readonly key?: unknown;
  readonly code?: unknown;
  readonly info?: unknown;
  readonly SIM_ID?: unknown;
  readonly TERMINALS_ID?: unknown;
  readonly guid?: unknown;
  readonly data?: unknown;
  readonly [member: string]: unknown;
}

export type FrameElements = { readonly ok: true; readonly elements: readonly unknown[] } | { readonly ok: false; readonly error: string };

const NONE: FrameElements = { ok: true, elements: [] };

/** The array elements of a frame's text; an empty text holds none, a text that is no array fails. */
export function frameElements(text: string): FrameElements {
  if (text === '') return NONE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `frame is not JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  return Array.isArray(parsed) ? { ok: true, elements: parsed } : { ok: false, error: 'frame is not a JSON array' };
}

export function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message an element holds, or null when it holds none. In the Chinese flavour an element may
 * be the JSON text of a message; a text that is not JSON throws (that element alone is dropped).
 */
export function messageOf(element: unknown, flavour: Flavour): GatewayMessage | null {
  if (isObject(element)) return element;
  if (typeof element === 'string' && flavour.parsesTextElements && opensObject(element)) {
    const inner: unknown = JSON.parse(element);
    return isObject(inner) ? inner : null;
  }
  return null;
}

/** Whether a text can be the JSON of an object: only those are worth parsing. */
function opensObject(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return c === 0x7b;
  }
  return false;
}

/** The first payload element of a message, or undefined when `data` is no list or is empty. */
export function firstPayload(message: GatewayMessage): unknown {
  const data = message.data;
  return Array.isArray(data) && data.length > 0 ? data[0] : undefined;
}
