// The SIM number of a vehicle handed to a page in extras or events: letters and digits (a number is
// read as its digits). Anything else is no vehicle, so it never reaches a query, command or address.

declare const simBrand: unique symbol;
/** A checked SIM number. */
export type Sim = string & { readonly [simBrand]: true };

const SIM = /^[A-Za-z0-9]+$/;

export function validSim(value: unknown): Sim | null {
  const sim = typeof value === 'number' ? String(value) : value;
  return typeof sim === 'string' && SIM.test(sim) ? (sim as Sim) : null;
}

/** No SIM given at all ("" counts as none), as opposed to one that is refused. */
export function noSimGiven(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
