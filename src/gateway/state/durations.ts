// Duration texts: the long form of the server's seconds and the short form of a time span.
import type { Lang } from '../texts/lang';

interface SpanParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

interface ShortForms {
  /** The text of no time (also of a span that cannot be read or runs backwards). */
  readonly zero: string;
  readonly days: (p: SpanParts) => string;
  readonly hours: (p: SpanParts) => string;
  readonly minutes: (p: SpanParts) => string;
  readonly seconds: (p: SpanParts) => string;
}

/** The short forms of each flavour; the overseas ones drop the seconds from an hour up. */
export const DurationTexts: Record<Lang, ShortForms> = {
  zh: {
    zero: '0秒',
    days: (p) => `${p.days}天${p.hours}时${p.minutes}分${p.seconds}秒`,
    hours: (p) => `${p.hours}时${p.minutes}分${p.seconds}秒`,
    minutes: (p) => `${p.minutes}分${p.seconds}秒`,
    seconds: (p) => `${p.seconds}秒`,
  },
  en: {
    zero: '0s',
    days: (p) => `${p.days}day${p.hours}hour${p.minutes}Minute`,
    hours: (p) => `${p.hours}hours and ${p.minutes}Minutes`,
    minutes: (p) => `${p.minutes}Minute${p.seconds}s`,
    seconds: (p) => `${p.seconds}s`,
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
  const p: SpanParts = {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
  if (p.days > 0) return forms.days(p);
  if (p.hours > 0) return forms.hours(p);
  if (p.minutes > 0) return iLevel <= 2 ? forms.minutes(p) : forms.zero;
  return iLevel === 1 ? forms.seconds(p) : forms.zero;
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
