// Number texts of the result tables. Values in tenths or thousandths are divided in whole
// numbers where they are whole, so no binary fraction shows through (1005 m gives 1.01 km).

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A value shown as received: text as it stands, nothing for an absent one. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Tenths shown in the shortest decimal form (1234 gives 123.4, 1230 gives 123). */
export function tenthsShortest(value: unknown): string {
  const n = numberOf(value);
  return n === null ? asText(value) : String(n / 10);
}

/** Whole units of 10^-places written with exactly `places` decimals. */
function fixedScaled(units: number, places: number): string {
  const sign = units < 0 ? '-' : '';
  const digits = String(Math.abs(units)).padStart(places + 1, '0');
  return `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/** Metres as km with two decimals, rounded half up on the whole metre count (987 gives 0.99). */
export function metresAsKm(value: unknown): string {
  const n = numberOf(value);
  if (n === null) return asText(value);
  return fixedScaled(Math.floor(n / 10 + 0.5), 2);
}

/** Tenths divided by ten with a fixed number of decimals (605 gives 60.50 with two). */
export function tenthsFixed(value: unknown, places: number): string {
  const n = numberOf(value);
  if (n === null) return asText(value);
  if (Number.isInteger(n)) return fixedScaled(n * 10 ** (places - 1), places);
  return (n / 10).toFixed(places);
}
