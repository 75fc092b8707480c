// The video clips of the local media side, made once per run with ffmpeg into a cache folder of
// the machine's temporary directory (never into the project): one FLV clip per channel (H.264
// baseline and AAC, 25 fps, a keyframe a second, (320 + 16·n) × 240 so a player's videoWidth tells
// its channel) and one short MP4 that the recording service hands out.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const cacheDir = join(tmpdir(), 'fleet-video-clips-v1');
const clipSeconds = 4;
export const maxClipChannel = 16;

export function clipWidth(channel: number): number {
  return 320 + 16 * channel;
}

const making = new Map<string, Promise<string>>();

/** Makes the file once; parallel callers (and parallel processes, through the rename) share it. */
function once(name: string, args: (out: string) => string[]): Promise<string> {
  const path = join(cacheDir, name);
  const known = making.get(path);
  if (known) return known;
  const made = (async () => {
    if (existsSync(path)) return path;
    mkdirSync(cacheDir, { recursive: true });
    const partial = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args(partial)]);
    renameSync(partial, path);
    return path;
  })();
  making.set(path, made);
  made.catch(() => making.delete(path));
  return made;
}

const h264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-g', '25', '-keyint_min', '25', '-sc_threshold', '0'];
const aac = ['-c:a', 'aac', '-b:a', '64k', '-ar', '44100', '-ac', '1'];

function sources(width: number, seconds: number, tone: number): string[] {
  return [
    '-f', 'lavfi', '-i', `testsrc2=size=${width}x240:rate=25:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=44100:duration=${seconds}`,
  ];
}

/** The FLV clip of a channel (1 to 16). */
export function channelClip(channel: number): Promise<string> {
  if (!Number.isInteger(channel) || channel < 1 || channel > maxClipChannel) return Promise.reject(new Error(`no clip for channel ${channel}`));
  return once(`channel-${channel}.flv`, (out) => [...sources(clipWidth(channel), clipSeconds, 300 + 40 * channel), ...h264, ...aac, '-f', 'flv', out]);
}

/** The 2-second MP4 of a recording. */
export function recordingClip(): Promise<string> {
  return once('recording.mp4', (out) => [...sources(480, 2, 660), ...h264, ...aac, '-movflags', '+faststart', '-f', 'mp4', out]);
}
