// The one check of a SIM number handed to a video page (extras, events, a listed file): the same
// rule as the track pages; a refused one shows a toast and nothing is asked for or played.
import { noSimGiven, validSim, type Sim } from '../../common/texts/vehicleSim';
import { toast } from '../../platform/ui';

export const BAD_SIM = '车辆SIM卡号无效';

/** The SIM number, or null after the toast. */
export function acceptSim(value: unknown, refusal: string = BAD_SIM): Sim | null {
  const sim = validSim(value);
  if (sim === null) toast(refusal);
  return sim;
}

/** Where a page may be given no vehicle at all: none given is no vehicle, without a toast. */
export function optionalSim(value: unknown, refusal: string = BAD_SIM): { sim: Sim | null; refused: boolean } {
  if (noSimGiven(value)) return { sim: null, refused: false };
  const sim = acceptSim(value, refusal);
  return { sim, refused: sim === null };
}
