// The playback page's rules as plain data: the rows and summary of a file, and a replay from a
// chosen time of day.
import { validSim, type Sim } from '../../common/texts/vehicleSim';
import { timeOfDay } from '../common/streams';

export interface ReplayFile {
  sVideoUrl: string | null;
  start: string;
  end: string;
  chn: number | null;
  vehicleName: string;
  /** The vehicle's SIM number; null when none was given or it was refused. */
  ip: Sim | null;
  type: number;
  progressbar: boolean;
}

/** A file that can be played, replayed and stopped: its address, channel and vehicle are known. */
export type PlayableFile = ReplayFile & { sVideoUrl: string; chn: number; ip: Sim };

export function playable(f: ReplayFile): f is PlayableFile {
  return f.sVideoUrl !== null && f.chn !== null && f.ip !== null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

export function replayFile(extras: Record<string, unknown>, ip: Sim | null = validSim(extras.ip)): ReplayFile {
  const chn = Number(extras.chn);
  return {
    sVideoUrl: httpAddress(extras.sVideoUrl),
    start: text(extras.start),
    end: text(extras.end),
    chn: extras.chn !== undefined && Number.isInteger(chn) ? chn : null,
    vehicleName: text(extras.vehicleName),
    ip,
    type: Number(extras.type) || 0,
    progressbar: extras.progressbar !== undefined,
  };
}

export function summaryLine(f: ReplayFile): string {
  return `${f.vehicleName}~CH${f.chn ?? ''}~${f.start}~ ${timeOfDay(f.end)}`;
}

export function playerLabel(f: ReplayFile): string {
  return `${f.vehicleName}CH${f.chn ?? ''}`;
}

const asTime = (t: string): number => new Date(t.replace(/-/g, '/')).getTime();

export type ReplayCheck = { ok: true; start: string } | { ok: false; toast: string };

/** The new start is the file's date and the chosen time; later than the end is refused, equal accepted. */
export function checkReplay(f: ReplayFile, chosenTime: string): ReplayCheck {
  const start = `${f.start.slice(0, 10)} ${chosenTime}`;
  if (asTime(start) > asTime(f.end)) return { ok: false, toast: '提示结束时间必须大于开始时间！' };
  return { ok: true, start };
}
