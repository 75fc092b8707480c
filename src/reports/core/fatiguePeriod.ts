// The fatigue result's period cell: the begin time with "/" written as "-", then "-" and the end's
// time of day. The end part is the first h:mm:ss of the end text with the hour padded, or the
// end text as received when it holds none (the servers write either "/" or "-" and some hours
// unpadded, so a fixed slice of the text cuts the wrong characters).
import { asText } from './valueFormats';

const TIME_OF_DAY = /(\d{1,2}):(\d{2}):(\d{2})/;

export function endTimeOfDay(end: unknown): string {
  const text = asText(end);
  const m = TIME_OF_DAY.exec(text);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}:${m[3]}` : text;
}

export function periodCell(begin: unknown, end: unknown): string {
  return `${asText(begin).replace(/\//g, '-')}-${endTimeOfDay(end)}`;
}
