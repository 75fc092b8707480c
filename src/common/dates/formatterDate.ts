// `TimeText`: local date and time as "Y-MM-DD hh:mm:ss". The year keeps its own digits
// (999 stays "999"); every other part has two.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The `TimeText` of `date` in the phone's time zone. */
export function formatterDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('formatterDate: invalid date');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The date part only, "Y-MM-DD", as the date picker step writes it. */
export function formatterDay(date: Date): string {
  const text = formatterDate(date);
  return text.slice(0, text.indexOf(' '));
}
