// The generated report figures: every reply is drawn from a seed made of the SIM number and the
// asked range, so the same question always gets the same answer, cut at the service's now: no
// row is dated after it and no figure counts a day that has not begun.
import type { Vehicle } from './fleet';
import { createRng, seedOf, type Rng } from './random';
import { timeText } from './time-text';

const DAY = 86_400_000;

/** Reads "Y-M-D[ h:m[:s]]" with "-" or "/", parts padded or not, as local time; NaN otherwise. */
export function parseReportTime(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}

export interface Range {
  start: number;
  end: number;
}

/** The part of the range that has begun by `now`; null when it starts later. */
function passedPart(range: Range, now: number): Range | null {
  return range.start > now ? null : { start: range.start, end: Math.min(range.end, now) };
}

function rngFor(kind: string, sim: string, range: Range): Rng {
  return createRng(seedOf(`${kind}|${sim}|${range.start}|${range.end}`));
}

/** Local midnights of the days the range touches, at most `max`. */
function daysOf(range: Range, max = 62): number[] {
  const out: number[] = [];
  const first = new Date(range.start);
  for (let d = new Date(first.getFullYear(), first.getMonth(), first.getDate()); d.getTime() <= range.end && out.length < max; d.setDate(d.getDate() + 1)) {
    out.push(d.getTime());
  }
  return out;
}

const ALARM_KINDS = [
  ['超速报警', '终端报警'],
  ['疲劳驾驶', '终端报警'],
  ['紧急报警', '终端报警'],
  ['进出区域', '平台报警'],
  ['偏离路线', '平台报警'],
  ['夜间行驶', '平台报警'],
] as const;

export function alarmRows(v: Vehicle, range: Range, now: number) {
  const rng = rngFor('alarm', v.sim, range);
  const passed = passedPart(range, now);
  if (!passed) return [];
  const days = daysOf(passed).length;
  return ALARM_KINDS.filter(() => rng.chance(0.5)).map(([name, type]) => ({
    DISPLAY_NAME: v.plate,
    ALARM_NAME: name,
    ALARM_COUNT: rng.int(1, 6 * days),
    PLATFORM_ALARM: type,
    SIM_ID: v.sim,
  }));
}

/** Alternate records are written the way older terminals send them: "/" and unpadded hours. */
function looseText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function fatigueRecords(v: Vehicle, range: Range, now: number) {
  const rng = rngFor('fatigue', v.sim, range);
  const until = Math.min(range.end, now);
  const out: { DISPLAY_NAME: string; ALARM_BEGIN_TIME: string; ALARM_END_TIME: string; DURATION: string }[] = [];
  for (const day of daysOf(range)) {
    for (let n = rng.int(0, 2); n > 0; n--) {
      const begin = day + rng.int(0, 20 * 60) * 60_000;
      const minutes = rng.int(240, 330);
      const end = begin + minutes * 60_000;
      if (begin < range.start || end > until) continue;
      const loose: boolean = out.length % 2 === 1;
      out.push({
        DISPLAY_NAME: v.plate,
        ALARM_BEGIN_TIME: loose ? looseText(begin) : timeText(begin),
        ALARM_END_TIME: loose ? looseText(end) : timeText(end),
        DURATION: `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`,
      });
    }
  }
  return out.sort((a, b) => parseReportTime(a.ALARM_BEGIN_TIME) - parseReportTime(b.ALARM_BEGIN_TIME));
}

export function mileageRow(v: Vehicle, range: Range, now: number) {
  const rng = rngFor('mileage', v.sim, range);
  const passed = passedPart(range, now);
  const days = passed ? daysOf(passed) : [];
  const driven = days.filter(() => rng.chance(0.8)).length;
  const mileage = driven * rng.int(50, 4000);
  return {
    DISPLAY_NAME: v.plate,
    MILEAGE: mileage,
    ACTUALMILEAGE: driven === 0 ? 0 : mileage * 100 + rng.int(-999, 999) + 1000,
    DRIVEDAYS: driven,
    STARTTIME: timeText(Math.min(range.start, now)),
    ENDTIME: timeText(Math.min(range.end, now)),
  };
}

/** Overspeed episodes above `limit` km/h lasting at least `minutes`. */
export function overspeedRecords(v: Vehicle, range: Range, limit: number, minutes: number, now: number) {
  const rng = rngFor('overspeed', v.sim, range);
  const until = Math.min(range.end, now);
  const out = [];
  for (const day of daysOf(range, 31)) {
    for (let n = rng.int(0, 6); n > 0; n--) {
      const start = day + rng.int(0, 23 * 3600) * 1000;
      const lasttime = rng.int(20, 3 * 3600);
      const highestspeed = rng.int(50, 150);
      if (start < range.start || start + lasttime * 1000 > until) continue;
      if (!(highestspeed > limit) || lasttime < minutes * 60) continue;
      out.push({ highestspeed, overspeed: limit, starttime: timeText(start), endtime: timeText(start + lasttime * 1000), lasttime });
    }
  }
  return out.sort((a, b) => a.starttime.localeCompare(b.starttime));
}

export function oilStatisticsRows(v: Vehicle, range: Range, now: number) {
  const rng = rngFor('oil', v.sim, range);
  const passed = passedPart(range, now);
  return (passed ? daysOf(passed, 3) : []).map(() => ({ OilAdd: rng.chance(0.3) ? rng.int(100, 2000) : 0, Mile: rng.int(0, 5000), OilSteal: rng.chance(0.1) ? rng.int(10, 300) : 0, OilConsumption: rng.int(50, 900) }));
}

/** Samples allowed in one answer: three days of one every 10 s. */
const MAX_SAMPLES = (3 * DAY) / 10_000;

/** One sample every 10 s of the range until now; with `odometerFalls` the odometer drops half-way. */
export function oilSamples(v: Vehicle, range: Range, odometerFalls: boolean, now: number) {
  const rng = rngFor('linear', v.sim, range);
  const count = Math.min(MAX_SAMPLES, Math.max(0, Math.floor((Math.min(range.end, now) - range.start) / 10_000)));
  // Tenths of a km, kept exact and written whole: 10 s at V tenths of km/h cover V / 360 tenths.
  let odometer = rng.int(10_000, 900_000);
  let speed = rng.int(0, 600);
  let oil = rng.int(300, 2000);
  const rows = new Array<{ LOCATION_TIME: string; MILEAGE: number; SPEED_SATELLITE: number; OIL: number }>(count);
  for (let i = 0; i < count; i++) {
    speed = Math.max(0, Math.min(1200, speed + rng.int(-40, 40)));
    odometer += speed / 360;
    if (odometerFalls && i === count >> 1) odometer -= 500;
    oil = Math.max(0, oil - (rng.chance(0.05) ? 1 : 0));
    rows[i] = { LOCATION_TIME: timeText(range.start + i * 10_000), MILEAGE: Math.round(odometer), SPEED_SATELLITE: speed, OIL: oil };
  }
  return rows;
}

export function terminalRow(v: Vehicle) {
  const rng = createRng(seedOf(`terminal|${v.sim}`));
  const until = new Date(2025 + rng.int(0, 3), rng.int(0, 11), rng.int(1, 28));
  return { TERMINALS_ID: v.terminalId, DISPLAY_NAME: v.plate, SIM_ID: v.sim, DURATION_OF_SERVICE: timeText(until.getTime()).slice(0, 10) };
}
