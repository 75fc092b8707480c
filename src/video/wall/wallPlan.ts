// What the wall asks for: the channels of the extras that get a command and a tile, and the
// arguments of the live request of one channel.
import { channelNumber } from '../common/streams';
import type { MediaSettings } from '../common/videoSettings';

export const WALL_TILES = 8;
/** The watch lists' players go to the first four tiles. */
export const WATCH_TILES = 4;

export interface WallChannel {
  /** 1 to 8 */
  tile: number;
  /** The channel number, digits. */
  channel: string;
}

/**
 * The first `max` channel names: the name at position i gets tile i+1; a name whose number is not
 * digits gets no tile and no command, and the others keep theirs.
 */
export function wallChannels(names: unknown, max: number = WALL_TILES): WallChannel[] {
  if (!Array.isArray(names)) return [];
  const out: WallChannel[] = [];
  names.slice(0, max).forEach((name, i) => {
    const channel = channelNumber(name);
    if (channel !== null) out.push({ tile: i + 1, channel });
  });
  return out;
}

/** 0 audio and video, 1 video only. */
export type DataType = 0 | 1;

/** `videoCmd` (SIM, media, TCP port, UDP port, channel, data type, sub stream). */
export function liveRequestArgs(sim: string, settings: MediaSettings, channel: string, dataType: DataType): unknown[] {
  return [sim, settings.media, settings.IPport, settings.IPport, channel, dataType, 1];
}

/** `SendStopMedia` (SIM, channel, stream type 1). */
export function stopArgs(sim: string, channel: string): unknown[] {
  return [sim, channel, 1];
}
