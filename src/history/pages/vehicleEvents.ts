// Vehicles handed to the track pages in events: a SIM number is letters and digits, anything
// else (also "" and absent) is no vehicle.
export function validSim(value: unknown): string | null {
  const sim = typeof value === 'number' ? String(value) : value;
  return typeof sim === 'string' && /^[A-Za-z0-9]+$/.test(sim) ? sim : null;
}
