// The four media commands other windows call by name in the map window. Each is checked and
// built by the protocol; a refused one, or one made while the connection is not open, is noted on
// the console and not sent. A sent command is written to the console (it holds no secret; the
// sign-in text, which does, never comes here).
import type { Flavour } from '../flavours';
import { MEDIA_COMMAND_NAMES, mediaCommand, type MediaReplySlot } from '../protocol';
import type { SessionEnv } from './env';

export interface MediaTarget {
  readonly flavour: Flavour;
  readonly env: SessionEnv;
  /** Sends on the current connection; false when it is not open. */
  send(text: string): boolean;
  slot(): MediaReplySlot;
  setSlot(slot: MediaReplySlot): void;
}

export function sendMediaCommand(t: MediaTarget, name: string, args: readonly unknown[]): boolean {
  const built = mediaCommand(t.flavour, name, args, { random: () => t.env.random(), mediaHost: t.env.mediaHost }, t.slot());
  if (!built.ok) {
    t.env.log.warn(built.refusal);
    return false;
  }
  if (!t.send(built.text)) {
    t.env.log.warn(`${name} not sent: the gateway connection is not open`);
    return false;
  }
  t.env.log.info(built.text);
  t.setSlot(built.slot);
  return true;
}

/** The named-call table of the map window: `videoCmd`, `SendStopMedia`, `videolx`, `videoPlayback`. */
export function mediaCallTable(t: MediaTarget): Record<string, (...args: unknown[]) => void> {
  const table: Record<string, (...args: unknown[]) => void> = {};
  for (const name of MEDIA_COMMAND_NAMES) table[name] = (...args) => void sendMediaCommand(t, name, args);
  return table;
}
