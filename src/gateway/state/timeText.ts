// `TimeText` ("YYYY-MM-DD HH:MM:SS", year unpadded) in the phone's local time.

const TIME_TEXT = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * The time of a `TimeText` in milliseconds, read as local time after "-" becomes "/" (the form
 * every engine reads alike); null when the value is missing, empty or not a real date and time.
 */
export function parseTimeText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = TIME_TEXT.exec(text.trim().replace(/-/g, '/'));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  // A rolled-over field (month 13, 31 April, 25 o'clock) is not a time the sender meant.
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
  return same ? date.getTime() : null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The `TimeText` of a time in milliseconds, in local time. */
export function formatTimeText(time: number): string {
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
