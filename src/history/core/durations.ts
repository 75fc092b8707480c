// Duration texts of the track pages: the largest non-zero part decides the form, no padding.

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
const MINUTE = 60 * 1000;

function durationText(ms: number, zero: string): string {
  if (!Number.isFinite(ms) || ms < 0) return zero;
  const days = Math.floor(ms / DAY);
  const hours = Math.floor((ms % DAY) / HOUR);
  const minutes = Math.floor((ms % HOUR) / MINUTE);
  const seconds = Math.round((ms % MINUTE) / 1000);
  if (days > 0) return `${days}天${hours}时${minutes}分`;
  if (hours > 0) return `${hours}时${minutes}分`;
  if (minutes > 0) return `${minutes}分${seconds}秒`;
  return seconds > 0 ? `${seconds}秒` : zero;
}

/** A stop marker's duration ("3分0秒"; "0秒" for nothing). */
export function stopDurationText(ms: number): string {
  return durationText(ms, '0秒');
}

/** `TripDurationText` of the trip pages: the empty text for a zero span. */
export function tripDurationText(ms: number): string {
  return durationText(ms, '');
}
