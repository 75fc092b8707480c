// Generated history tracks: seeded by vehicle, range and plan, so the same query always gives the
// same rows. A track is moving rows with features placed along it, each listed in `placed`:
// stationary runs and report gaps of chosen lengths (by default just under, at and over 180 s and
// 30 min), a standing start and end, a run and a gap across page boundaries, unlocated rows with a
// position, 0/0 rows, rows without speeds, and an odometer with a fall (and, when asked, a reset).
// The vehicle stands still at speed 0, the odometer never reads less than the distance driven
// unless a reset is asked for. A track is made for the whole asked range and served up to the
// service's now (`trackUntil`), so a range under way shows the same rows as it will once passed.
import { createRng, seedOf, type Rng } from './random';
import { parseTimeText, timeText } from './time-text';

export interface TrackPlan {
  /** Rows of the whole track (default 1200, at most 100,000). */
  rows?: number;
  /** Seconds between moving rows (default: what fits the range, at most 10). */
  stepSeconds?: number;
  /** Stationary runs, seconds from their first row to the moving row that ends them. */
  runs?: number[];
  /** Report gaps between two moving rows, seconds. */
  gaps?: number[];
  /** A standing run at the start and at the end (seconds; 0 for none). */
  startStanding?: number;
  endStanding?: number;
  unlocated?: number;
  zeros?: number;
  noSpeed?: number;
  /** The odometer falls a few km a third of the way. */
  odometerFaults?: boolean;
  /** A faulty terminal's odometer goes back to 0 two thirds of the way (it then reads below the distance driven). */
  odometerReset?: boolean;
  /** A run across the first page boundary and a gap across the second. */
  pageBoundaries?: boolean;
  pageRows?: number;
  /** Fields written into every row (a driver's name, say). */
  fields?: Record<string, unknown>;
}

export interface PlacedFeature {
  kind: 'run' | 'gap' | 'startRun' | 'endRun' | 'boundaryRun' | 'boundaryGap' | 'unlocated' | 'zero' | 'noSpeed' | 'odometerFall' | 'odometerReset';
  /** First row of the feature (for a gap: the row after it). */
  index: number;
  /** Last row that belongs to it (a run's ending moving row; for a gap the same as index). */
  endIndex: number;
  seconds?: number;
  time: string;
}

export type HistoryRow = Record<string, unknown> & { LOCATION_TIME: string };

export interface Track {
  rows: HistoryRow[];
  placed: PlacedFeature[];
}

export const defaultPlan = {
  rows: 1200,
  runs: [179, 180, 181, 1799, 1800, 1801],
  gaps: [179, 180, 200, 1799, 1800, 1801],
  startStanding: 200,
  endStanding: 200,
  unlocated: 3,
  zeros: 3,
  noSpeed: 3,
  odometerFaults: true,
  odometerReset: false,
  pageBoundaries: true,
  pageRows: 6000,
} as const;

export const maxTrackRows = 100_000;

type Kind = 'move' | 'stand' | 'gap';

interface Slot {
  kind: Kind;
  /** Seconds after the previous row. */
  dt: number;
  special?: 'unlocated' | 'zero' | 'noSpeed';
}

function runRows(seconds: number, step: number): number {
  return Math.max(2, Math.min(12, Math.floor(seconds / step)));
}

/** The slots of a run of `seconds`: k standing rows, then the moving row at exactly `seconds`. */
function runSlots(seconds: number, step: number): Slot[] {
  const k = runRows(seconds, step);
  const spacing = Math.floor(seconds / k);
  const slots: Slot[] = [];
  for (let j = 0; j < k; j++) slots.push({ kind: 'stand', dt: j === 0 ? step : spacing });
  slots.push({ kind: 'move', dt: seconds - spacing * (k - 1) });
  return slots;
}

/** The odometer at the track's start, km: a vehicle's reading, from the seed alone. */
function startOdometer(seedText: string): number {
  return 5000 + (seedOf(`odometer|${seedText}`) % 395_000);
}

export function generateTrack(home: { lat: number; lng: number }, rangeStart: number, rangeEnd: number, plan: TrackPlan, seedText: string): Track {
  const p = { ...defaultPlan, ...plan };
  const total = Math.max(0, Math.min(maxTrackRows, Math.floor(p.rows)));
  const rng = createRng(seedOf(seedText));
  const featureSeconds = [...p.runs, ...p.gaps].reduce((a, b) => a + b, 0) + p.startStanding + p.endStanding + 3600;
  const step = Math.max(1, Math.floor(p.stepSeconds ?? Math.min(10, (rangeEnd - rangeStart) / 1000 / Math.max(1, total) - featureSeconds / Math.max(1, total))) || 1);
  const slots: Slot[] = Array.from({ length: total }, () => ({ kind: 'move', dt: step }));
  const placed: PlacedFeature[] = [];
  const taken = new Uint8Array(total);
  const place = (kind: PlacedFeature['kind'], at: number, run: Slot[] | null, seconds?: number): boolean => {
    const len = run ? run.length : 1;
    if (at < 1 || at + len > total) return false;
    for (let i = Math.max(0, at - 3); i < Math.min(total, at + len + 3); i++) if (taken[i]) return false;
    for (let i = 0; i < len; i++) {
      taken[at + i] = 1;
      if (run) slots[at + i] = run[i];
    }
    placed.push({ kind, index: at, endIndex: at + len - 1, seconds, time: '' });
    return true;
  };
  // The standing start and end take the first and last rows themselves.
  if (p.startStanding > 0 && total > 0) {
    const run = runSlots(p.startStanding, step);
    for (let i = 0; i < run.length && i < total; i++) {
      slots[i] = run[i];
      taken[i] = 1;
    }
    placed.push({ kind: 'startRun', index: 0, endIndex: Math.min(run.length, total) - 1, seconds: p.startStanding, time: '' });
  }
  if (p.endStanding > 0 && total > 20) {
    const k = runRows(p.endStanding, step);
    const spacing = Math.floor(p.endStanding / (k - 1));
    for (let j = 0; j < k; j++) {
      slots[total - k + j] = { kind: 'stand', dt: j === 0 ? step : j === k - 1 ? p.endStanding - spacing * (k - 2) : spacing };
      taken[total - k + j] = 1;
    }
    placed.push({ kind: 'endRun', index: total - k, endIndex: total - 1, seconds: p.endStanding, time: '' });
  }
  if (p.pageBoundaries) {
    const runAt = p.pageRows - 3;
    if (total > p.pageRows + 20) place('boundaryRun', runAt, runSlots(600, step), 600);
    if (total > 2 * p.pageRows + 5) place('boundaryGap', 2 * p.pageRows, [{ kind: 'gap', dt: 900 }], 900);
  }
  const features: Array<{ kind: 'run' | 'gap'; seconds: number }> = [];
  for (let i = 0; i < Math.max(p.runs.length, p.gaps.length); i++) {
    if (i < p.runs.length) features.push({ kind: 'run', seconds: p.runs[i] });
    if (i < p.gaps.length) features.push({ kind: 'gap', seconds: p.gaps[i] });
  }
  const spread = (count: number, from: number, to: number) => Array.from({ length: count }, (_, i) => Math.floor(from + ((i + 1) * (to - from)) / (count + 1)));
  spread(features.length, 0.02 * total, 0.98 * total).forEach((at, i) => {
    const f = features[i];
    for (let shift = 0; shift < 200; shift += 7) {
      if (place(f.kind, at + shift, f.kind === 'run' ? runSlots(f.seconds, step) : [{ kind: 'gap', dt: f.seconds }], f.seconds)) break;
    }
  });
  const singles: Array<[PlacedFeature['kind'], number]> = [['unlocated', p.unlocated], ['zero', p.zeros], ['noSpeed', p.noSpeed]];
  singles.forEach(([kind, count], s) => {
    spread(count, 0.05 * total, 0.95 * total).forEach((at) => {
      const i = at + 3 + s * 2;
      for (let shift = 0; shift < 100; shift += 3) {
        const special = kind as 'unlocated' | 'zero' | 'noSpeed';
        if (place(kind, i + shift, [{ kind: 'move', dt: step, special }])) break;
      }
    });
  });
  const rows = buildRows(slots, home, rangeStart + step * 1000, rng, { odometer: startOdometer(seedText), fall: p.odometerFaults, reset: p.odometerReset }, placed);
  const kept = rows.filter((r) => (r.__t as number) <= rangeEnd);
  for (const f of placed) f.time = kept[f.index]?.LOCATION_TIME ?? '';
  for (const r of kept) delete r.__t;
  if (p.fields) for (const r of kept) Object.assign(r, p.fields);
  placed.sort((a, b) => a.index - b.index);
  return { rows: kept, placed: placed.filter((f) => f.index < kept.length) };
}

/** The part of the track dated at or before `now`: its rows and the features that begin in them. */
export function trackUntil(track: Track, now: number): Track {
  const rows = track.rows;
  let kept = rows.length;
  if (kept > 0 && parseTimeText(rows[kept - 1].LOCATION_TIME) <= now) return track;
  let lo = 0;
  while (lo < kept) {
    const mid = (lo + kept) >> 1;
    if (parseTimeText(rows[mid].LOCATION_TIME) <= now) lo = mid + 1;
    else kept = mid;
  }
  return { rows: rows.slice(0, kept), placed: track.placed.filter((f) => f.index < kept) };
}

interface Odometer {
  /** Reading at the first row, km. */
  odometer: number;
  fall: boolean;
  reset: boolean;
}

function buildRows(slots: Slot[], home: { lat: number; lng: number }, start: number, rng: Rng, odo: Odometer, placed: PlacedFeature[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let t = start;
  let lat = home.lat;
  let lng = home.lng;
  let heading = rng.int(0, 359);
  let mileage = odo.odometer;
  let standAt: { lat: number; lng: number } | null = null;
  const fallAt = Math.floor(slots.length / 3);
  const resetAt = Math.floor((2 * slots.length) / 3);
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    t += (i === 0 ? 0 : slot.dt) * 1000;
    const moving = slot.kind !== 'stand';
    let speed = 0;
    if (moving) {
      standAt = null;
      speed = rng.int(20, 70);
      heading = (heading + rng.int(-25, 25) + 360) % 360;
      // Turn back towards home when the track wanders off.
      if (Math.abs(lat - home.lat) + Math.abs(lng - home.lng) > 0.25) heading = (Math.round((Math.atan2(home.lng - lng, home.lat - lat) * 180) / Math.PI) + 360) % 360;
      const km = (speed * Math.min(slot.dt, 30)) / 3600;
      lat += (km / 111) * Math.cos((heading * Math.PI) / 180);
      lng += (km / 111) * Math.sin((heading * Math.PI) / 180);
      mileage += km;
    } else {
      standAt ??= { lat, lng };
    }
    if (odo.fall && i === fallAt && i > 0) {
      mileage = Math.max(0, mileage - Math.min(5, mileage / 2));
      placed.push({ kind: 'odometerFall', index: i, endIndex: i, time: '' });
    }
    if (odo.reset && i === resetAt && i > 0) {
      mileage = 0;
      placed.push({ kind: 'odometerReset', index: i, endIndex: i, time: '' });
    }
    const jitter = () => (rng.next() - 0.5) * 0.00006;
    const pos = standAt ? { lat: standAt.lat + jitter(), lng: standAt.lng + jitter() } : { lat, lng };
    const row: HistoryRow = {
      __t: t,
      LOCATION_TIME: timeText(t),
      LATITUDE: round6(pos.lat),
      LONGITUDE: round6(pos.lng),
      DIRECTION: heading,
      SPEED_SATELLITE: speed,
      SPEED_SENSOR: moving ? Math.max(0, speed - rng.int(0, 3)) : 0,
      MILEAGE: Math.round(mileage * 1000) / 1000,
      STATE: 0x3 | (rng.chance(0.1) ? 0x100 : 0),
      ALARM: rng.chance(0.02) ? 1 << rng.int(0, 5) : 0,
      IO_STATE: rng.chance(0.05) ? 0x800 : 0,
      DRIVER_NAME: '',
      OIL: Math.round(rng.range(20, 80) * 10) / 10,
      VOLTAGE: Math.round(rng.range(11.8, 13.2) * 10) / 10,
      rowId: i + 1,
    };
    if (slot.special === 'unlocated') row.STATE = 0x1;
    if (slot.special === 'zero') {
      row.LATITUDE = 0;
      row.LONGITUDE = 0;
    }
    if (slot.special === 'noSpeed') {
      delete row.SPEED_SATELLITE;
      delete row.SPEED_SENSOR;
    }
    rows.push(row);
  }
  return rows;
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}
