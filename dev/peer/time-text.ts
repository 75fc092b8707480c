// Local-time texts as the servers write them: "YYYY-MM-DD HH:MM:SS" in the service's time zone,
// which is the machine's unless the service was started in another (`useTimeZone`).

const two = (n: number): string => String(n).padStart(2, '0');

export function timeText(ms: number, separator = ' '): string {
  const d = new Date(ms);
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date}${separator}${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Parses "YYYY-MM-DD HH:MM[:SS]" (blank or "T" between) as local time; NaN when it is not one. */
export function parseTimeText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m;
  const ms = new Date(+y, +mo - 1, +d, +h, +mi, s === undefined ? 0 : +s).getTime();
  return ms;
}

/**
 * From now on the process writes and reads its time texts in `zone`, an IANA name such as
 * "Asia/Shanghai"; a name the runtime does not know is refused and nothing changes.
 */
export function useTimeZone(zone: string): void {
  try {
    if (zone.trim() === '') throw new RangeError('empty');
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`${JSON.stringify(zone)} is not a time zone: give an IANA name such as Asia/Shanghai or UTC`);
  }
  process.env.TZ = zone;
}

/** The zone the process writes its time texts in. */
export function timeZoneInUse(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
