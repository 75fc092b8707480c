// The report and terminal endpoints. Each checks the body's encoding (415 for another), answers
// only the SIM numbers it was asked about (code 500 for one the account does not own) and empty
// `rows` for a start after the end. The alarm and fatigue requests pack their SIM list.
import type { ApiContext, Endpoint, Reply } from './api-routes';
import type { Vehicle } from './fleet';
import { alarmRows, fatigueRecords, mileageRow, oilSamples, oilStatisticsRows, overspeedRecords, parseReportTime, terminalRow, type Range } from './report-gen';
import { simsOf } from './report-sims';
import type { World } from './world';

/** Switches a test sets on the generated replies of one service. */
export interface ReportOptions {
  /** The fuel-speed samples' odometer goes back half-way through the range. */
  odometerFalls: boolean;
}

/**
 * Keyed weakly by world, so services in one process keep separate switches and an entry does not
 * keep its world alive.
 */
const options = new WeakMap<World, ReportOptions>();

/**
 * Hands out the stored object itself, not a copy: the report control assigns into it, and the next
 * fuel sample request reads the change.
 */
export function reportOptions(world: World): ReportOptions {
  let found = options.get(world);
  if (!found) options.set(world, (found = { odometerFalls: false }));
  return found;
}

type Fields = Record<string, unknown>;
type Encoding = 'json' | 'form' | 'query';

const ok = (fields: Fields): Reply => ({ json: { code: 200, info: '', ...fields } });
/**
 * The refusal is in the body's code only; unlike the 415 and 400 replies, no `status` is set.
 */
const refused = (info: string): Reply => ({ json: { code: 500, info } });

/** The request's fields in the encoding the endpoint takes, or the 415 reply. */
function fieldsOf(ctx: ApiContext, encoding: Encoding): Fields | Reply {
  if (encoding === 'query') return Object.fromEntries(ctx.query);
  // Lower-cased and compared by prefix below, so a type such as "Application/JSON; charset=utf-8"
  // is accepted.
  const type = (ctx.contentType ?? '').toLowerCase();
  if (encoding === 'form') {
    if (!type.startsWith('application/x-www-form-urlencoded')) return { status: 415, json: { code: 415, info: 'form fields expected' } };
    return Object.fromEntries(ctx.form);
  }
  if (!type.startsWith('application/json')) return { status: 415, json: { code: 415, info: 'JSON text expected' } };
  // A missing body is parsed as empty text, which throws, so it ends in the same 400 as broken
  // JSON, an array or null.
  try {
    const parsed: unknown = JSON.parse(ctx.body ?? '');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Fields;
  } catch {
    // answered below
  }
  return { status: 400, json: { code: 400, info: 'the body is not a JSON object' } };
}

const isReply = (value: Fields | Reply): value is Reply => 'json' in value || 'status' in value;

/** The owned vehicles of the asked SIM numbers, in the asked order, or a refusal. */
function vehiclesOf(world: World, value: unknown): Vehicle[] | Reply {
  const sims = simsOf(value);
  if (sims.length === 0) return refused('没有车辆');
  const out: Vehicle[] = [];
  // One SIM number outside the fleet refuses the whole request, so a caller never gets a partial
  // answer.
  for (const sim of sims) {
    const v = world.fleet.bySim.get(sim);
    if (!v) return refused(`车辆 ${sim} 不属于该用户`);
    out.push(v);
  }
  return out;
}

/**
 * Either time missing or unreadable gives NaN and a refusal. A date-only end is still that day's
 * midnight here; the caller extends it with dayEnd.
 */
function rangeOf(begin: unknown, end: unknown): Range | Reply {
  const start = parseReportTime(begin);
  const stop = parseReportTime(end);
  if (Number.isNaN(start) || Number.isNaN(stop)) return refused('时间格式错误');
  return { start, end: stop };
}

/** A date-only end means the whole of that day. */
function dayEnd(text: unknown, ms: number): number {
  // 86,399,000 ms is 23:59:59, so "2024-3-10" ends at 23:59:59 that day, while an end with a time
  // of day is left as it is.
  return /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/.test(String(text ?? '').trim()) ? ms + 86_399_000 : ms;
}

interface Asked {
  vehicles: Vehicle[];
  range: Range;
  fields: Fields;
  /** The service's clock: nothing after it is answered. */
  now: number;
}

/**
 * Builds an endpoint's reply function from its encoding and field names. The checks run in a fixed
 * order, encoding, vehicles, then times, and the first failure is the reply. `answer` therefore
 * runs only with at least one owned vehicle and a range whose start is not after its end.
 */
function report(encoding: Encoding, simField: string, times: [string, string], answer: (asked: Asked, ctx: ApiContext) => Reply): (ctx: ApiContext) => Reply {
  return (ctx) => {
    const fields = fieldsOf(ctx, encoding);
    if (isReply(fields)) return fields;
    const vehicles = vehiclesOf(ctx.world, fields[simField]);
    if (!Array.isArray(vehicles)) return vehicles;
    const range = rangeOf(fields[times[0]], fields[times[1]]);
    if (!('start' in range)) return range;
    // Must come before the comparison below: from "2024-03-10 08:00" to "2024-03-10" would
    // otherwise start after its end and give no rows.
    range.end = dayEnd(fields[times[1]], range.end);
    if (range.start > range.end) return ok({ rows: [], total: 0 });
    return answer({ vehicles, range, fields, now: ctx.world.now() }, ctx);
  };
}

/**
 * Pages count from 1. A missing, zero or non-numeric `page` or `rows` falls back to 1 or 10, and
 * negative ones are raised to 1. Page 2 of 12 rows at size 10 slices 10 to 20 and returns the last
 * two; a page past the end is empty. `total` stays the full count.
 */
function paged<T>(all: T[], fields: Fields): Reply {
  const page = Math.max(1, Math.floor(Number(fields.page) || 1));
  const size = Math.max(1, Math.floor(Number(fields.rows) || 10));
  return ok({ rows: all.slice((page - 1) * size, page * size), page, total: all.length });
}

export const reportRoutes: Record<string, Endpoint> = {
  '/api/Report/GetAlarmInfoSummary': {
    method: 'POST',
    auth: true,
    reply: report('json', 'vids', ['btime', 'etime'], ({ vehicles, range, now }) => ok({ rows: vehicles.flatMap((v) => alarmRows(v, range, now)) })),
  },
  '/api/Report/GetTerminalsFatigue': {
    method: 'POST',
    auth: true,
    reply: report('json', 'vids', ['btime', 'etime'], ({ vehicles, range, fields, now }) => paged(vehicles.flatMap((v) => fatigueRecords(v, range, now)), fields)),
  },
  '/api/Report/GetTerminalsMileageReckon': {
    method: 'POST',
    auth: true,
    reply: report('json', 'SimId', ['begintime', 'endtime'], ({ vehicles, range, now }) => ok({ rows: vehicles.map((v) => mileageRow(v, range, now)) })),
  },
  '/api/Report/GetTerminalsOverspeed': {
    method: 'POST',
    auth: true,
    reply: report('form', 'vids', ['btime', 'etime'], ({ vehicles, range, fields, now }) => {
      // Speed limit in km/h and shortest duration in minutes: 60 and 5 keep episodes that peak
      // above 60 and last at least 300 s. A missing field becomes NaN and gives empty rows instead
      // of a refusal.
      const limit = Number(fields.alarmspeed);
      const minutes = Number(fields.alarmtime);
      if (!Number.isFinite(limit) || !Number.isFinite(minutes)) return ok({ rows: [] });
      return ok({ rows: vehicles.flatMap((v) => overspeedRecords(v, range, limit, minutes, now)) });
    }),
  },
  '/api/Report/GetTerminalsOilStatistics': {
    method: 'GET',
    auth: true,
    reply: report('query', 'vids', ['btime', 'etime'], ({ vehicles, range, now }) => ok({ rows: vehicles.flatMap((v) => oilStatisticsRows(v, range, now)) })),
  },
  '/api/Report/GetTerminalsOilLinearAnalysis': {
    method: 'GET',
    auth: true,
    reply: report('query', 'vids', ['btime', 'etime'], ({ vehicles, range, now }, ctx) =>
      ok({ rows: vehicles.flatMap((v) => oilSamples(v, range, reportOptions(ctx.world).odometerFalls, now)) }),
    ),
  },
  '/api/Terminals/GetPageList': {
    method: 'POST',
    auth: true,
    // Not built with `report`, as it takes no SIM list or time range: it pages through the whole
    // fleet. terminalRow seeds from the SIM number alone, so a vehicle's row is the same on every
    // request.
    reply: (ctx) => {
      const fields = fieldsOf(ctx, 'json');
      return isReply(fields) ? fields : paged(ctx.world.fleet.vehicles.map(terminalRow), fields);
    },
  },
};
