// Moves the generated vehicles on: position, speed, ACC changes, load, alarms and drivers.
import type { Rng } from './random';
import type { Vehicle } from './fleet';

/** The longest stretch one step simulates, so a vehicle left alone for hours does not fly off. */
const maxStepSeconds = 120;
const kmPerDegree = 111.32;

/** Standing alarms: emergency, fatigue, power low, camera fault, parked too long, area. */
export const standingAlarms = [1 << 0, 1 << 2, 1 << 7, 1 << 11, 1 << 19, 1 << 20] as const;
/** The platform acknowledges these at once, so the terminal sends them in one report only. */
const acknowledgedAlarms = (1 << 0) | (1 << 20);
/** Chance that a report raises a standing alarm: across the default fleet one about every 50 s. */
const alarmChance = 0.001;
/** A driver keeps to about this share of the limit, and goes faster now and then. */
const cruiseShare = 0.75;

export function accOn(v: Vehicle): boolean {
  const a = v.live.activity;
  return a === 'moving' || a === 'idle' || a === 'unlocated';
}

export function located(v: Vehicle): boolean {
  const a = v.live.activity;
  return a !== 'unlocated' && a !== 'never';
}

/** Status word `STATE`: bit 0 ACC, bit 1 located, then the vehicle's own bits. */
export function statusWord(v: Vehicle): number {
  return (v.live.stateBits | (accOn(v) ? 1 : 0) | (located(v) ? 2 : 0)) >>> 0;
}

/** Alarm word `ALARM`: the vehicle's standing alarm, and bit 1 while it drives too fast. */
export function alarmWord(v: Vehicle): number {
  return (v.live.standingAlarm | (v.live.speed > v.speedLimit ? 2 : 0)) >>> 0;
}

/** Input word `IO_STATE`: a mixer's drum turns forwards while driving and backwards while unloading. */
export function ioWord(v: Vehicle): number {
  if (v.kind !== 'mixer') return 0;
  if (v.live.activity === 'moving') return 0x800;
  return v.live.activity === 'idle' ? 0x1000 : 0;
}

/** Whether the simulator reports for the vehicle on its own (offline terminals stay quiet). */
export function reporting(v: Vehicle): boolean {
  return v.live.activity !== 'offline' && v.live.activity !== 'never';
}

/** Brings the vehicle to `now`: it moves for the time since its last fix and may change activity. */
export function advance(v: Vehicle, now: number, rng: Rng): void {
  const l = v.live;
  if (!reporting(v)) {
    // A terminal that reports again comes back parked where it was.
    l.activity = 'parked';
    l.accChange = now;
  }
  const seconds = Math.min(Math.max((now - (l.fixTime ?? now)) / 1000, 0), maxStepSeconds);
  if (l.activity === 'moving') drive(v, seconds, rng);
  changeActivity(v, now, rng);
  standingAlarm(v, now, rng);
  l.sensorSpeed = l.activity === 'moving' ? Math.max(0, Math.round((l.speed + rng.range(-1, 1)) * 10) / 10) : 0;
  l.temps = l.temps.map((t, i) => (i < v.sensors.length ? clamp(t + rng.int(-5, 5), -200, 80) : 0));
  l.voltage = clamp(l.voltage + rng.range(-0.1, 0.1), 11.5, 28.5);
  l.satellites = clamp(l.satellites + rng.int(-1, 1), 4, 24);
  l.fixTime = now;
}

function drive(v: Vehicle, seconds: number, rng: Rng): void {
  const l = v.live;
  const km = (l.speed * seconds) / 3600;
  const rad = (l.heading * Math.PI) / 180;
  l.lat += (km * Math.cos(rad)) / kmPerDegree;
  l.lng += (km * Math.sin(rad)) / (kmPerDegree * Math.cos((l.lat * Math.PI) / 180));
  l.mileage += Math.round(km * 1000);
  l.fuel = Math.max(0, Math.round((l.fuel - km * 0.12) * 100) / 100);
  const away = Math.hypot(l.lat - v.home.lat, l.lng - v.home.lng);
  if (away > v.home.spread) {
    const back = (Math.atan2(v.home.lng - l.lng, v.home.lat - l.lat) * 180) / Math.PI;
    l.heading = Math.round((back + rng.range(-30, 30) + 360) % 360);
  } else {
    l.heading = Math.round((l.heading + rng.range(-25, 25) + 360) % 360);
  }
  const pull = (v.speedLimit * cruiseShare - l.speed) * 0.2;
  l.speed = Math.round(clamp(l.speed + rng.range(-8, 8) + pull, 10, v.speedLimit + 15) * 10) / 10;
}

/** An alarm lasts while its cause does (an acknowledged one a single report); then another may come. */
function standingAlarm(v: Vehicle, now: number, rng: Rng): void {
  const l = v.live;
  if (l.standingAlarm !== 0) {
    if (now >= l.standingUntil) l.standingAlarm = 0;
    return;
  }
  if (!rng.chance(alarmChance)) return;
  l.standingAlarm = rng.pick(standingAlarms);
  l.standingUntil = (l.standingAlarm & acknowledgedAlarms) !== 0 ? now : now + rng.int(20, 60) * 1000;
}

function changeActivity(v: Vehicle, now: number, rng: Rng): void {
  const l = v.live;
  const r = rng.next();
  switch (l.activity) {
    case 'moving':
      if (r < 0.04) {
        l.activity = 'idle';
        l.speed = 0;
        l.staticSince = now;
      }
      break;
    case 'idle':
      if (r < 0.25) {
        start(v, now, rng, false);
      } else if (r < 0.33) {
        l.activity = 'parked';
        l.accChange = now;
        l.staticSince = null;
      }
      break;
    case 'parked':
      if (r < 0.06) start(v, now, rng, true);
      break;
    case 'unlocated':
      if (r < 0.1) start(v, now, rng, false);
      break;
    default:
      break;
  }
}

function start(v: Vehicle, now: number, rng: Rng, accWasOff: boolean): void {
  const l = v.live;
  l.activity = 'moving';
  l.speed = Math.round(rng.range(15, 40) * 10) / 10;
  l.staticSince = null;
  if (accWasOff) {
    l.accChange = now;
    if (v.driver) {
      l.clockType = 0;
      l.clockTime = now;
    }
  }
  // A taxi picks up or drops off a fare when it pulls away.
  if (v.kind === 'taxi') l.stateBits ^= 0x300;
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}
