// Local-time texts as the servers write them: "YYYY-MM-DD HH:MM:SS" in the machine's time zone.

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
