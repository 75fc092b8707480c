// The gateway's answers to the sign-in and to the heartbeat, as signals for the session.
import type { Flavour } from '../flavours';
import { firstPayload, isObject, type GatewayMessage } from './messages';

export type SessionSignal =
  /** `iHeart` becomes 1: signed in, heartbeats are sent */
  | { readonly kind: 'signedIn' }
  /** `iHeart` becomes 2: the gateway keeps the link alive, the heartbeat chain ends */
  | { readonly kind: 'keptAlive' }
  /** the sign-in was refused: show the toast, open `login`, never reconnect */
  | { readonly kind: 'refused'; readonly loginFlag: number; readonly toast: string };

const SIGNED_IN: SessionSignal = { kind: 'signedIn' };
const KEPT_ALIVE: SessionSignal = { kind: 'keptAlive' };

/** "HeartReturn": an empty `info` signs in, any other text keeps alive. Throws without `info`. */
export function heartAnswer(message: GatewayMessage): SessionSignal {
  const info = message.info;
  if (typeof info !== 'string') throw new Error('HeartReturn without info');
  return info === '' ? SIGNED_IN : KEPT_ALIVE;
}

/** "LoginReturn": by `LoginFlag` of the first payload element; null when it changes nothing. */
export function loginAnswer(message: GatewayMessage, flavour: Flavour): SessionSignal | null {
  const payload = firstPayload(message);
  if (!isObject(payload)) throw new Error('LoginReturn without payload');
  const flag = payload.LoginFlag;
  if (flag === 0) return SIGNED_IN;
  const toast = typeof flag === 'number' ? flavour.refusedToasts.get(flag) : undefined;
  return toast === undefined ? null : { kind: 'refused', loginFlag: flag as number, toast };
}
