// The "1205" reply: the list of recorded files that answers the last 0x9205 of this map page, or
// the answer to its last 0x9201. Only the reply whose `guid` is that of the last request counts,
// and none counts before a request was made.
import { firstPayload, isObject, type GatewayMessage, type MediaReplySlot } from '../protocol';

/** One recorded file, as the gateway sends it and as the list window receives it. */
export interface MediaFile {
  LogicalChannelNumber?: unknown;
  StreamType?: unknown;
  StartTime?: unknown;
  EndTime?: unknown;
  AlarmType?: unknown;
  fileSrc?: unknown;
  /** 1 for an alarm recording, else 0 */
  type?: 0 | 1;
  file?: string;
  devIdno?: string | null;
  [member: string]: unknown;
}

export type MediaReplyEvent =
  | { readonly name: 'Videos'; readonly target: 'replaytheater'; readonly payload: { readonly sVideoUrl: string } }
  | { readonly name: 'upVideo'; readonly target: 'videolist'; readonly payload: { readonly jsonvalue: MediaFile[] } };

const startOf = (f: MediaFile): string => (typeof f.StartTime === 'string' ? f.StartTime : '');

/** By start time as text, then by channel; equal files keep the gateway's order (the sort is stable). */
function byStartThenChannel(a: MediaFile, b: MediaFile): number {
  const sa = startOf(a);
  const sb = startOf(b);
  if (sa !== sb) return sa < sb ? -1 : 1;
  const d = Number(a.LogicalChannelNumber) - Number(b.LogicalChannelNumber);
  return Number.isNaN(d) ? 0 : d;
}

// Only the separator between a leading date and the time; any other "T" stays as it came.
const blankForT = (time: unknown): unknown => (typeof time === 'string' ? time.replace(/^(\d+-\d+-\d+)T(?=\d)/, '$1 ') : time);

/** The event the reply fires, or null when it answers no current request. Throws on a list reply without `MediaList`. */
export function ShowVideoHistoryList(slot: MediaReplySlot, guid: unknown, message: GatewayMessage): MediaReplyEvent | null {
  if (slot.guids === null || slot.guids === '' || guid !== slot.guids) return null;
  if (slot.sVideoUrl !== '') return { name: 'Videos', target: 'replaytheater', payload: { sVideoUrl: slot.sVideoUrl } };
  const reply = firstPayload(message);
  const list = isObject(reply) ? reply.MediaList : undefined;
  if (!Array.isArray(list)) throw new Error('1205 without MediaList');
  const files = list.filter(isObject) as MediaFile[];
  files.sort(byStartThenChannel);
  for (const f of files) {
    f.type = Number(f.AlarmType) > 0 ? 1 : 0;
    f.file = typeof f.fileSrc === 'string' ? f.fileSrc : '';
    f.devIdno = slot.devIdno;
    f.StartTime = blankForT(f.StartTime);
    f.EndTime = blankForT(f.EndTime);
  }
  return { name: 'upVideo', target: 'videolist', payload: { jsonvalue: files } };
}
