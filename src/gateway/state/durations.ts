// Duration texts: the long form of the server's seconds and the short form of a time span.
import type { Lang } from '../texts/lang';

interface ShortForms {
  /** The text of no time (also of a span that cannot be read or runs backwards). */
  readonly zero: string;
  // The parts of the span come as arguments: no parts object for every duration of every report.
  readonly days: (days: number, hours: number, minutes: number, seconds: number) => string;
  readonly hours: (hours: number, minutes: number, seconds: number) => string;
  readonly minutes: (minutes: number, seconds: number) => string;
  readonly seconds: (seconds: number) => string;
}

/** The short forms of each flavour; the overseas ones drop the seconds from an hour up. */
export const DurationTexts: Record<Lang, ShortForms> = {
  zh: {
    zero: '0秒',
    days: (d, h, m, s) => `${d}天${h}时${m}分${s}秒`,
    hours: (h, m, s) => `${h}时${m}分${s}秒`,
    minutes: (m, s) => `${m}分${s}秒`,
    seconds: (s) => `${s}秒`,
  },
  en: {
    zero: '0s',
    days: (d, h, m) => `${d}day${h}hour${m}Minute`,
    hours: (h, m) => `${h}hours and ${m}Minutes`,
    minutes: (m, s) => `${m}Minute${s}s`,
    seconds: (s) => `${s}s`,
  },
};

const time = (t: Date | number): number => (typeof t === 'number' ? t : t.getTime());

/**
 * The short text of the span from `tBegin` to `tEnd`. `iLevel` 1 shows down to the second, 2 gives
 * the zero text under a minute, higher levels under an hour. The span is rounded to whole seconds
 * (halves up) before it is split, so no part ever reads 60.
 */
export function GetTimeDura(tBegin: Date | number, tEnd: Date | number, iLevel: number, lang: Lang): string {
  const forms = DurationTexts[lang];
  const span = time(tEnd) - time(tBegin);
  if (!Number.isFinite(span)) return forms.zero;
  const total = Math.floor((span + 500) / 1000);
  if (total < 0) return forms.zero;
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (days > 0) return forms.days(days, hours, minutes, seconds);
  if (hours > 0) return forms.hours(hours, minutes, seconds);
  if (minutes > 0) return iLevel <= 2 ? forms.minutes(minutes, seconds) : forms.zero;
  return iLevel === 1 ? forms.seconds(seconds) : forms.zero;
}

/**
 * The long text of a number of seconds: days, hours, minutes and seconds, each with its unit and
 * zero parts left out; "" for zero. Null, or a value that is not a number, counts as 0.
 */
export function getTimeDifference(second: unknown): string {
  const n = typeof second === 'number' ? second : typeof second === 'string' ? Number(second) : 0;
  const s = Number.isFinite(n) ? n : 0;
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const secs = Math.trunc(s % 60);
  let out = '';
  if (days !== 0) out += `${days} 天`;
  if (hours !== 0) out += ` ${hours} 小时`;
  if (minutes !== 0) out += ` ${minutes} 分钟`;
  if (secs !== 0) out += ` ${secs} 秒`;
  return out;
}
