// The four media commands of the video pages, as "send" messages to the gateway: the live request
// 0x9101 (`videoCmd`), the live stop 0x9102 (`SendStopMedia`), the playback of a recorded file
// 0x9201 (`videolx`) and the query of the recorded files 0x9205 (`videoPlayback`).
// They arrive as named calls with JSON arguments; each value is checked before it goes into the
// comma-joined `text`, and a command with a bad value is refused rather than sent.
import type { Flavour } from '../flavours';
import { hostValue, recordingTypeValue, simValue, timeValue, unsignedValue, type Checked } from './commandValues';
import { uuidV4, type RandomSource } from './uuid';

export type MediaCommandName = 'videoCmd' | 'SendStopMedia' | 'videolx' | 'videoPlayback';

export const MEDIA_COMMAND_NAMES: readonly MediaCommandName[] = ['videoCmd', 'SendStopMedia', 'videolx', 'videoPlayback'];

/** One command as the gateway reads it; members in this order, absent ones left out. */
export interface GatewayCommand {
  readonly id: '';
  readonly cmd: number;
  readonly terType: 1;
  readonly ip: string;
  readonly cmdName: string;
  readonly text: string;
  readonly videoIP?: string;
  readonly guid: string;
  readonly channel?: string;
}

/** What the map page remembers of its last recorded-file request, to match the "1205" reply. */
export interface MediaReplySlot {
  /** guid of the last 0x9201 or 0x9205; null before any */
  readonly guids: string | null;
  /** SIM number of the last 0x9205 */
  readonly devIdno: string | null;
  /** after a 0x9201 its playback address, after a 0x9205 "" */
  readonly sVideoUrl: string;
}

export const EMPTY_REPLY_SLOT: MediaReplySlot = { guids: null, devIdno: null, sVideoUrl: '' };

export interface CommandEnv {
  readonly random: RandomSource;
  /** The default media address of the build, for the playback address after 0x9201. */
  readonly mediaHost: string;
}

export type MediaCommand =
  | { readonly ok: true; readonly command: GatewayCommand; readonly text: string; readonly slot: MediaReplySlot }
  | { readonly ok: false; readonly refusal: string };

type Slots = Record<string, string>;

/** Checks every value; the first failure refuses the whole command. */
function checkAll(name: string, checks: ReadonlyArray<readonly [string, Checked]>): Slots | string {
  const out: Slots = {};
  for (const [slot, checked] of checks) {
    if (!checked.ok) return `${name} refused: ${checked.why}`;
    out[slot] = checked.text;
  }
  return out;
}

function sendText(command: GatewayCommand): string {
  return JSON.stringify({ key: 'send', data: [command] });
}

function built(command: GatewayCommand, slot: MediaReplySlot): MediaCommand {
  return { ok: true, command, text: sendText(command), slot };
}

function videoCmd(a: readonly unknown[], env: CommandEnv, slot: MediaReplySlot): MediaCommand | string {
  const v = checkAll('videoCmd', [
    ['ip', simValue('ip', a[0])], ['videoIP', hostValue('videoIP', a[1])], ['tcp', unsignedValue('tcp', a[2])],
    ['utp', unsignedValue('utp', a[3])], ['channel', unsignedValue('channel', a[4])],
    ['videotype', unsignedValue('videotype', a[5])], ['stream', unsignedValue('stream', a[6])],
  ]);
  if (typeof v === 'string') return v;
  const text = `${v.tcp},${v.utp},${v.channel},${v.videotype},${v.stream}`;
  const guid = uuidV4(env.random);
  return built({ id: '', cmd: 0x9101, terType: 1, ip: v.ip, cmdName: '0x9101', text, videoIP: v.videoIP, guid, channel: `CH${v.channel}` }, slot);
}

function sendStopMedia(a: readonly unknown[], env: CommandEnv, slot: MediaReplySlot, flavour: Flavour): MediaCommand | string {
  const v = checkAll('SendStopMedia', [
    ['ip', simValue('ip', a[0])], ['channel', unsignedValue('channel', a[1])], ['stream', unsignedValue('stream', a[2])],
  ]);
  if (typeof v === 'string') return v;
  const text = `${v.channel},0,1,${v.stream}`;
  const guid = uuidV4(env.random);
  return built({ id: '', cmd: 0x9102, terType: 1, ip: v.ip, cmdName: flavour.stopCmdName, text, guid, channel: `CH${v.channel}` }, slot);
}

function videolx(a: readonly unknown[], env: CommandEnv, slot: MediaReplySlot, flavour: Flavour): MediaCommand | string {
  const v = checkAll('videolx', [
    ['ip', simValue('ip', a[0])], ['videoIP', hostValue('videoIP', a[1])], ['tcp', unsignedValue('tcp', a[2])],
    ['utp', unsignedValue('utp', a[3])], ['channel', unsignedValue('channel', a[4])],
    ['videotype', unsignedValue('videotype', a[5])], ['start', timeValue('stmDaily', a[6])], ['end', timeValue('etmDaily', a[7])],
  ]);
  if (typeof v === 'string') return v;
  const text = `${v.videoIP},${v.tcp},${v.utp},${v.channel},2,${v.videotype}, 0, 0, 0, ${v.start},${v.end}`;
  const guid = uuidV4(env.random);
  const sVideoUrl = flavour.streamUrl(env.mediaHost, encodeURIComponent(v.ip), encodeURIComponent(v.channel));
  return built({ id: '', cmd: 0x9201, terType: 1, ip: v.ip, cmdName: '0x9201', text, guid }, { ...slot, guids: guid, sVideoUrl });
}

function videoPlayback(a: readonly unknown[], env: CommandEnv): MediaCommand | string {
  const v = checkAll('videoPlayback', [
    ['ip', simValue('ip', a[0])], ['chn', unsignedValue('chn', a[1])], ['start', timeValue('stmDaily', a[2])],
    ['end', timeValue('etmDaily', a[3])], ['vtp', recordingTypeValue('vtp', a[4])],
  ]);
  if (typeof v === 'string') return v;
  const text = `${v.chn},${v.start},${v.end},${v.vtp},0,0,0`;
  const guid = uuidV4(env.random);
  return built({ id: '', cmd: 0x9205, terType: 1, ip: v.ip, cmdName: '0x9205', text, guid }, { guids: guid, devIdno: v.ip, sVideoUrl: '' });
}

/**
 * Builds the named command from its call arguments (extra arguments are ignored), with the reply
 * slot as it stands once the command is sent; or refuses it with a note for the console.
 */
export function mediaCommand(flavour: Flavour, name: unknown, args: readonly unknown[], env: CommandEnv, slot: MediaReplySlot): MediaCommand {
  let result: MediaCommand | string;
  switch (name) {
    case 'videoCmd': result = videoCmd(args, env, slot); break;
    case 'SendStopMedia': result = sendStopMedia(args, env, slot, flavour); break;
    case 'videolx': result = videolx(args, env, slot, flavour); break;
    case 'videoPlayback': result = videoPlayback(args, env); break;
    default: result = `${String(name)} is not a media command`;
  }
  return typeof result === 'string' ? { ok: false, refusal: result } : result;
}
