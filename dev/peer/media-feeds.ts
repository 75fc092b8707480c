// Which stream feeds a media connection: the latest live request (0x9101) or recorded-file
// playback (0x9201) the gateway received for a SIM number and channel; a stop (0x9102) ends it.
import type { ReceivedCommand } from './gateway';

export interface Feed {
  /** The command as the gateway received it (cmd, text, guid). */
  readonly cmd: number;
  readonly text: string;
  readonly guid: string;
  readonly at: number;
}

export const streamKey = (sim: string, channel: string): string => `${sim}@${channel}`;

function channelOf(command: ReceivedCommand): string | null {
  if (command.cmd === 0x9201) return (command.text ?? '').split(',')[3]?.trim() ?? null;
  const named = /^CH(\d+)$/.exec(command.channel ?? '');
  return named ? named[1] : null;
}

export type FeedChange = { kind: 'start'; key: string; feed: Feed } | { kind: 'stop'; key: string };

/** Reads a received command as a change of feeds, or null when it feeds nothing. */
export function feedChange(command: ReceivedCommand): FeedChange | null {
  const channel = channelOf(command);
  if (!command.ip || channel === null || !/^\d+$/.test(channel)) return null;
  const key = streamKey(command.ip, channel);
  if (command.cmd === 0x9102) return { kind: 'stop', key };
  if (command.cmd === 0x9101 || command.cmd === 0x9201) {
    return { kind: 'start', key, feed: { cmd: command.cmd, text: command.text ?? '', guid: command.guid ?? '', at: command.at } };
  }
  return null;
}

/** "/live/{SIM}@channel={n}.flv" or "/rtmp?port=10077&app=live&stream={SIM}@channel={n}". */
export function parseStreamPath(rawPath: string): { sim: string; channel: string } | null {
  const url = new URL(rawPath, 'http://media.invalid');
  let stream: string | null = null;
  const live = /^\/live\/(.+)\.flv$/.exec(url.pathname);
  if (live) stream = decodeURIComponent(live[1]);
  else if (url.pathname === '/rtmp' && url.searchParams.get('app') === 'live') stream = url.searchParams.get('stream');
  const parts = stream ? /^(.+)@channel=(\d+)$/.exec(stream) : null;
  return parts ? { sim: parts[1], channel: parts[2] } : null;
}
