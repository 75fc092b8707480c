// The recorded files a terminal answers a 0x9205 query with ("1205"), generated from the query.
import type { Vehicle } from './fleet';
import { createRng, seedOf } from './random';
import { parseTimeText, timeText } from './time-text';

export interface MediaFile {
  LogicalChannelNumber: number;
  StreamType: number;
  StartTime: string;
  EndTime: string;
  AlarmType: number;
  fileSrc?: string;
}

const maxFiles = 200;
const maxRangeMs = 3 * 86_400_000;
const minute = 60_000;

/**
 * The files of a 0x9205 `text` ("channel,start,end,type,0,0,0"): channel 0 means all channels,
 * type -1 all recordings, 0 normal ones, 1 alarm ones. A query that does not parse finds nothing;
 * nothing is recorded after `now` (a recording under way ends there).
 */
export function mediaFiles(vehicle: Vehicle | undefined, text: string, now: number): MediaFile[] {
  const [chnText, startText, endText, typeText] = text.split(',');
  const chn = Number(chnText);
  const start = parseTimeText(startText ?? '');
  const end = parseTimeText(endText ?? '');
  const type = Number(typeText);
  if (!vehicle || !Number.isInteger(chn) || !Number.isInteger(type) || !(end > start)) return [];
  const channels = chn === 0 ? vehicle.channels : vehicle.channels.filter((c) => c === chn);
  const stop = Math.min(end, start + maxRangeMs, now);
  // Keyed by the vehicle and the day, so the same query finds the same files again.
  const rng = createRng(seedOf(`${vehicle.sim}/${timeText(start).slice(0, 10)}`));
  const segments: { from: number; to: number; alarm: number; channels: number[] }[] = [];
  for (let t = Math.ceil(start / (10 * minute)) * 10 * minute; t < stop; ) {
    const from = t + rng.int(2, 40) * minute;
    const to = Math.min(from + rng.int(3, 25) * minute, stop);
    if (from >= stop) break;
    const alarm = rng.chance(0.15) ? rng.int(1, 8) : 0;
    // Most segments are recorded on every camera at once, so several files share a start time.
    segments.push({ from, to, alarm, channels: channels.filter(() => rng.chance(0.85)) });
    t = to;
  }
  const files: MediaFile[] = [];
  // Channel by channel, newest channel first: the client sorts them itself.
  for (const channel of [...channels].reverse()) {
    for (const s of segments) {
      if (!s.channels.includes(channel)) continue;
      if ((type === 0 && s.alarm > 0) || (type === 1 && s.alarm === 0)) continue;
      const file: MediaFile = {
        LogicalChannelNumber: channel,
        StreamType: 1,
        StartTime: timeText(s.from, 'T'),
        EndTime: timeText(s.to, 'T'),
        AlarmType: s.alarm,
      };
      if (files.length % 2 === 0) file.fileSrc = `/record/${vehicle.sim}/${channel}/${timeText(s.from, 'T').replace(/[-:]/g, '')}.mp4`;
      files.push(file);
      if (files.length >= maxFiles) return files;
    }
  }
  return files;
}
