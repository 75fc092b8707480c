// `TimeText` ("YYYY-MM-DD HH:MM:SS", year unpadded) in the phone's local time.

const TIME_TEXT = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * The time of a `TimeText` in milliseconds, read as local time after "-" becomes "/" (the form
 * every engine reads alike); null when the value is missing, empty or not a real date and time.
 */
export function parseTimeText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const exact = parseExact(text);
  return exact !== undefined ? exact : parseLoose(text);
}

const digit = (text: string, i: number): number => {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : NaN;
};
const pair = (text: string, i: number): number => digit(text, i) * 10 + digit(text, i + 1);

// Every report carries time texts: the local time of each hour seen ("YYYY-MM-DD HH") is kept,
// and minutes and seconds are added to it, so a text costs no Date of its own.
const HOUR_LIMIT = 8192;
const hourStarts = new Map<number, number | null>();

function hourStart(y: number, mo: number, d: number, h: number): number | null {
  if (y < 1000 || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23) return null;
  // A dense key stays a small integer (no boxed number per lookup).
  const key = ((y * 12 + mo - 1) * 31 + d - 1) * 24 + h;
  const known = hourStarts.get(key);
  if (known !== undefined) return known;
  let start: number | null = null;
  const date = new Date(y, mo - 1, d, h);
  // A rolled-over day (31 April) or an hour that does not exist (a clock change) is refused.
  if (date.getDate() === d && date.getHours() === h) start = date.getTime();
  if (hourStarts.size >= HOUR_LIMIT) hourStarts.clear();
  hourStarts.set(key, start);
  return start;
}

const DASH = 45;
const BLANK = 32;
const COLON = 58;

/** The common exact form "YYYY-MM-DD HH:MM:SS", read without a pattern; undefined for any other. */
function parseExact(text: string): number | null | undefined {
  if (text.length !== 19) return undefined;
  // charCodeAt written out: a helper closure here would be made anew for every text.
  if (
    text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH || text.charCodeAt(10) !== BLANK ||
    text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON
  ) {
    return undefined;
  }
  const y = pair(text, 0) * 100 + pair(text, 2);
  const mo = pair(text, 5);
  const d = pair(text, 8);
  const h = pair(text, 11);
  const mi = pair(text, 14);
  const s = pair(text, 17);
  if (Number.isNaN(y + mo + d + h + mi + s)) return undefined;
  if (mi > 59 || s > 59) return null;
  const start = hourStart(y, mo, d, h);
  return start === null ? null : start + mi * 60_000 + s * 1000;
}

/** Any other form the pattern accepts (short fields, a "T", milliseconds). */
function parseLoose(text: string): number | null {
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

let lastSecond = NaN;
let lastText = '';

/** The `TimeText` of a time in milliseconds, in local time. */
export function formatTimeText(time: number): string {
  // Called for "now" with every report: the text changes once a second.
  const second = Math.floor(time / 1000);
  if (second === lastSecond) return lastText;
  const d = new Date(time);
  lastSecond = second;
  lastText = (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
  return lastText;
}
