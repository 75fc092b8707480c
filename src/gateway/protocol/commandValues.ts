// Checks of the values that go into a media command. The gateway cuts `text` at every comma, so a
// value holding a comma (or a blank, or a control character) would shift every later slot of the
// command a terminal receives; such a command is refused instead of sent.
import { isWellFormed } from '../../common/texts/addressPart';

export type Checked = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly why: string };

const UNSIGNED = /^\d+$/;
const RECORDING_TYPE = /^(?:-1|\d+)$/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?::\d{2})?$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const HOST_BREAKERS = /[,\s\u0000-\u001f\u007f-\u009f]/;

function fail(name: string, why: string): Checked {
  return { ok: false, why: `${name} ${why}` };
}

function integerText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  return typeof value === 'string' ? value : null;
}

/** A port, channel or type code: a whole number, as a number or as digits. */
export function unsignedValue(name: string, value: unknown): Checked {
  const text = integerText(value);
  return text !== null && UNSIGNED.test(text) ? { ok: true, text } : fail(name, 'is not a whole number');
}

/** The recording type of a query: -1 (all) or a whole number. */
export function recordingTypeValue(name: string, value: unknown): Checked {
  const text = integerText(value);
  return text !== null && RECORDING_TYPE.test(text) ? { ok: true, text } : fail(name, 'is not -1 or a whole number');
}

/** A time "YYYY-MM-DD HH:MM" with optional ":SS". */
export function timeValue(name: string, value: unknown): Checked {
  return typeof value === 'string' && TIME.test(value) ? { ok: true, text: value } : fail(name, 'is not a time YYYY-MM-DD HH:MM[:SS]');
}

/** The media server's host: no comma, blank or control character. */
export function hostValue(name: string, value: unknown): Checked {
  return typeof value === 'string' && !HOST_BREAKERS.test(value) ? { ok: true, text: value } : fail(name, 'is not a host without commas, blanks or control characters');
}

/** The terminal's SIM number: a non-empty, well-formed text without control characters. */
export function simValue(name: string, value: unknown): Checked {
  return typeof value === 'string' && value !== '' && !CONTROL.test(value) && isWellFormed(value) ? { ok: true, text: value } : fail(name, 'is not a SIM number');
}
