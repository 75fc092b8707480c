// The card's display values of speed, fix time and stop duration, and the not-activated rule:
// a record lacking any of the three shows one blank for each and the not-activated state.
// Computed for the card only; the shared records are never written.
import type { ListFlavour } from './listFlavours';

export interface ActivationFields {
  SPEED_SATELLITE?: unknown;
  LOCATION_TIME?: unknown;
  StopDura?: unknown;
}

export interface CardValues {
  readonly activated: boolean;
  readonly speed: string;
  readonly time: string;
  readonly stop: string;
}

const BLANK = ' ';

const lacks = (value: unknown): boolean => value === undefined || value === null;

export function cardValues(record: ActivationFields, flavour: ListFlavour): CardValues {
  const fields = [record.SPEED_SATELLITE, record.LOCATION_TIME, record.StopDura];
  const allBlank = fields.every((v) => v === BLANK);
  const noFix = lacks(record.LOCATION_TIME) || (flavour.emptyFixTimeLacks && record.LOCATION_TIME === '');
  if (allBlank || noFix || lacks(record.SPEED_SATELLITE) || lacks(record.StopDura)) return { activated: false, speed: BLANK, time: BLANK, stop: BLANK };
  return { activated: true, speed: String(record.SPEED_SATELLITE), time: String(record.LOCATION_TIME), stop: String(record.StopDura) };
}
