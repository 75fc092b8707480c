// The alarm sound: an overspeed report (bit 1 of `ALARM`) sounds at most once per 2000 ms.
import { bitSet } from '../texts';

export const SOUND_GAP_MS = 2000;

export interface SoundDecision {
  readonly play: boolean;
  /** `NewTime`, the time of the last decision to sound */
  readonly newTime: number;
}

/**
 * Whether an alarmed report sounds. The gap is measured from the last decision, which moves
 * also when the user's switch keeps the sound off.
 */
export function alarmSound(alarm: unknown, newTime: number, now: number, switchedOn: boolean): SoundDecision {
  if (!bitSet(alarm, 1) || now - newTime < SOUND_GAP_MS) return { play: false, newTime };
  return { play: switchedOn, newTime: now };
}
