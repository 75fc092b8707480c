// The history endpoint `GET /api/Location/GetHistoryDataBySimID` and its test controls: a plan per
// SIM for the generated track, per-page faults (a code, a body that is not JSON, a cut
// connection, silence, a delay) and the geocoder's answers. The page chain of the app asks page
// k+1 only after reading page k, so a fault of page k+1 is armed, as a one-time reply override,
// when page k is answered (page 1's when it is set).
import type { Endpoint, Reply } from './api-routes';
import type { Overrides, ReplyOverride } from './replies';
import { generateTrack, trackUntil, type PlacedFeature, type Track, type TrackPlan } from './track-gen';
import { geocodeReply } from './geocode';

export const historyPath = '/api/Location/GetHistoryDataBySimID';

export type PageFault = { code: number } | { body: string } | { reset: true } | { hang: true } | { delayMs: number };

export interface GeocoderMode {
  /** After this many normal answers (default 0). */
  after?: number;
  answer: 'normal' | 'empty' | 'status200' | 'status302' | 'notJson' | 'silence';
  delayMs?: number;
}

/** What tests set; one per service (the browser tests run one service per worker). */
export class HistoryControl {
  private readonly plans = new Map<string, TrackPlan>();
  private readonly faults = new Map<number, PageFault>();
  private readonly generated = new Map<string, { key: string; track: Track }>();
  private readonly lastTracks = new Map<string, Track>();
  geocoder: GeocoderMode = { answer: 'normal' };
  private geocoded = 0;

  constructor(private readonly overrides: Overrides, private readonly geocodePath: string) {}

  setPlan(sim: string, plan: TrackPlan): void {
    this.plans.set(sim, plan);
  }

  plan(sim: string): TrackPlan {
    return this.plans.get(sim) ?? {};
  }

  /** Page `page` of every history query answers with this fault (until cleared). */
  setPageFault(page: number, fault: PageFault): void {
    this.faults.set(page, fault);
    if (page === 1) this.arm(1);
  }

  setGeocoder(mode: GeocoderMode): void {
    this.geocoder = mode;
    this.geocoded = 0;
    this.overrides.clear(this.geocodePath);
    if ((mode.after ?? 0) === 0) this.armGeocoder();
  }

  /** The rows of the track last served for this SIM. */
  rows(sim: string): Track['rows'] {
    return this.lastTracks.get(sim)?.rows ?? [];
  }

  /** The features of the track last served for this SIM. */
  placed(sim: string): PlacedFeature[] {
    return this.lastTracks.get(sim)?.placed ?? [];
  }

  reset(): void {
    this.plans.clear();
    this.faults.clear();
    this.generated.clear();
    this.lastTracks.clear();
    this.geocoder = { answer: 'normal' };
    this.geocoded = 0;
    this.overrides.clear(historyPath);
    this.overrides.clear(this.geocodePath);
  }

  /** Arms the fault of `page` for the next request of the endpoint. */
  arm(page: number): void {
    const fault = this.faults.get(page);
    if (!fault) return;
    const reply: ReplyOverride = { times: 1, method: 'GET' };
    if ('code' in fault) reply.code = fault.code;
    if ('body' in fault) Object.assign(reply, { body: fault.body, contentType: 'text/html; charset=utf-8' });
    if ('reset' in fault) reply.reset = true;
    if ('hang' in fault) reply.hang = true;
    if ('delayMs' in fault) reply.delayMs = fault.delayMs;
    this.overrides.set(historyPath, reply);
  }

  /** The track of the range as served at `now`: nothing dated after it. */
  track(sim: string, home: { lat: number; lng: number }, start: number, end: number, now: number): Track {
    const plan = this.plan(sim);
    const key = `${sim}|${start}|${end}|${JSON.stringify(plan)}`;
    let whole = this.generated.get(sim);
    if (whole?.key !== key) {
      whole = { key, track: generateTrack(home, start, end, plan, key) };
      this.generated.set(sim, whole);
    }
    const served = trackUntil(whole.track, now);
    this.lastTracks.set(sim, served);
    return served;
  }

  /** One answer of the geocoder: normal, or the mode once `after` normal answers were given. */
  geocode(query: URLSearchParams): Reply | null {
    const mode = this.geocoder;
    if (mode.answer !== 'normal' && this.geocoded >= (mode.after ?? 0)) return this.faultyAnswer(mode);
    this.geocoded++;
    if (mode.answer !== 'normal' && this.geocoded === (mode.after ?? 0)) this.armGeocoder();
    return { json: distinctAddress(geocodeReply(query), query) };
  }

  private faultyAnswer(mode: GeocoderMode): Reply | null {
    switch (mode.answer) {
      case 'empty':
        return { json: { status: 0, result: { formatted_address: '', sematic_description: '' } } };
      case 'status200':
        return { json: { status: 200, message: 'APP不存在，AK有误请检查再重试' } };
      case 'status302':
        return { json: { status: 302, message: '天配额超限，限制访问' } };
      default:
        return null; // silence, not JSON and delays are reply overrides
    }
  }

  /** Silence, a body that is not JSON and a delay go through the reply overrides. */
  private armGeocoder(): void {
    const mode = this.geocoder;
    const reply: ReplyOverride = {};
    if (mode.answer === 'silence') reply.hang = true;
    if (mode.answer === 'notJson') Object.assign(reply, { body: '<html>busy</html>', contentType: 'text/html; charset=utf-8' });
    if (mode.delayMs) reply.delayMs = mode.delayMs;
    if (Object.keys(reply).length > 0) this.overrides.set(this.geocodePath, reply);
  }
}

/** Every 5-decimal position gets an address of its own. */
function distinctAddress(reply: Record<string, unknown>, query: URLSearchParams): Record<string, unknown> {
  const result = reply.result as Record<string, unknown> | undefined;
  if (reply.status !== 0 || !result) return reply;
  const [lat, lng] = (query.get('location') ?? '').split(',').map(Number);
  const tag = `(${lat.toFixed(5)},${lng.toFixed(5)})`;
  return { ...reply, result: { ...result, sematic_description: `${String(result.sematic_description)}${tag}` } };
}

/** "2025-3-5 0:00", "2025-03-05 00:00:00", "2025/3/5 08:30": local ms, NaN otherwise. */
export function readRangeText(text: string | null): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec((text ?? '').trim());
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** Registers the endpoint and the geocoder with its controls in the route table. */
export function registerHistory(routes: Map<string, Endpoint>, overrides: Overrides, geocodePath: string): HistoryControl {
  const control = new HistoryControl(overrides, geocodePath);
  routes.set(historyPath, {
    method: 'GET',
    auth: true,
    reply: ({ query, world }) => {
      const sim = query.get('keyValue') ?? '';
      const page = Math.max(1, Math.floor(Number(query.get('page')) || 1));
      const rowsPerPage = Math.min(100_000, Math.max(1, Math.floor(Number(query.get('rows')) || 6000)));
      control.arm(page + 1);
      const vehicle = /^[A-Za-z0-9]+$/.test(sim) ? world.fleet.bySim.get(sim) : undefined;
      if (!vehicle) return { json: { code: 500, info: '没有该车辆的权限' } };
      const start = readRangeText(query.get('starttime'));
      const end = readRangeText(query.get('endtime'));
      if (Number.isNaN(start) || Number.isNaN(end)) return { json: { code: 500, info: '时间格式错误' } };
      const rows = control.track(sim, vehicle.home, start, end, world.now()).rows;
      const total = Math.ceil(rows.length / rowsPerPage);
      return { json: { code: 200, info: '', page, total, rows: rows.slice((page - 1) * rowsPerPage, page * rowsPerPage) } };
    },
  });
  const plain = routes.get(geocodePath);
  routes.set(geocodePath, {
    method: 'GET',
    auth: false,
    reply: (ctx) => control.geocode(ctx.query) ?? plain?.reply(ctx) ?? { json: geocodeReply(ctx.query) },
  });
  return control;
}
