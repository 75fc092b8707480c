// The rows of the recorded-file list and what a tapped file asks for, as plain data.
import type { Sim } from '../../common/texts/vehicleSim';
import { liveStreamUrl, timeOfDay } from '../common/streams';
import type { MediaSettings } from '../common/videoSettings';

export interface MediaFile {
  LogicalChannelNumber: number;
  StreamType: number;
  StartTime: string;
  EndTime: string;
  AlarmType: number;
  devIdno: string;
}

/** A file whose SIM number passed the check; only such a file is asked for and played. */
export type CheckedFile = MediaFile & { readonly devIdno: Sim };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The files of an `upVideo`, each field read as the page shows or sends it; entries that are not objects are skipped. */
export function mediaFiles(payload: unknown): MediaFile[] {
  const list = (payload as { jsonvalue?: unknown } | null)?.jsonvalue;
  if (!Array.isArray(list)) return [];
  return list
    .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null)
    .map((f) => ({
      LogicalChannelNumber: Number(f.LogicalChannelNumber),
      StreamType: Number(f.StreamType),
      StartTime: text(f.StartTime),
      EndTime: text(f.EndTime),
      AlarmType: Number(f.AlarmType),
      devIdno: text(f.devIdno),
    }));
}

export function rowTexts(file: MediaFile): { first: string; second: string } {
  return {
    first: `${file.StartTime} - ${timeOfDay(file.EndTime)}`,
    second: `CH${file.LogicalChannelNumber} ${file.AlarmType === 0 ? '常规录像' : '报警录像'}`,
  };
}

/** `videolx` (SIM, media, TCP port, UDP port, channel, stream type, start, end). */
export function playbackArgs(file: CheckedFile, settings: MediaSettings): unknown[] {
  return [file.devIdno, settings.media, settings.IPport, settings.IPport, file.LogicalChannelNumber, file.StreamType, file.StartTime, file.EndTime];
}

/** The playback page's extras; null when there is no stream address to play. */
export function replayExtras(file: CheckedFile, vehicleName: string, live: string | null): Record<string, unknown> | null {
  if (live === null || !Number.isInteger(file.LogicalChannelNumber)) return null;
  return {
    progressbar: '2',
    sVideoUrl: liveStreamUrl(live, file.devIdno, String(file.LogicalChannelNumber)),
    start: file.StartTime,
    end: file.EndTime,
    chn: file.LogicalChannelNumber,
    vehicleName,
    ip: file.devIdno,
    type: file.StreamType,
  };
}
