// Choice of the access key for one request to the map web service.

/**
 * A key from the stored list `keys`: the only one, or one drawn at random when there are more;
 * `fallback` when the setting holds none (absent, empty, or not a list of texts).
 */
export function chooseKey(keys: unknown, fallback: string, random: () => number = Math.random): string {
  if (!Array.isArray(keys) || keys.length === 0) return fallback;
  const pick: unknown = keys.length === 1 ? keys[0] : keys[Math.floor(random() * keys.length)];
  return typeof pick === 'string' && pick !== '' ? pick : fallback;
}
