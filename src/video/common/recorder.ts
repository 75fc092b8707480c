// Recording a player's stream on the recording service, for the wall and the playback page. One
// entry per (SIM number, channel), given a new guid by every start; the file is offered as a
// download once the service answers the start. Closing the page, or replacing its player, stops
// every entry still recording.
import { openDownload, type Disposable } from '../../platform/runtime';
import { toast, TOAST_DURATION } from '../../platform/ui';
import { newRecordingGuid, startAddress, stopAddress, validEntry, type RecordingEntry } from './recordingRequests';
import { recordHost } from './videoSettings';

export const RECORD_TOASTS = ['APP段录像时长比较慢，需要耐心等待，至少5分钟', '请不要持续点击,或者移步电脑平台录像'] as const;

export interface RecordIdentity {
  devIdno: string;
  channel: number;
}

/** What the recorder needs of a player. */
export interface RecordedPlayer {
  readonly playUrl: string;
  setRecording(flag: boolean): void;
}

interface Entry extends RecordingEntry {
  recording: boolean;
}

const answered = (status: number): boolean => (status >= 200 && status <= 299) || status === 304;

export class Recorder {
  private readonly entries: Entry[] = [];

  constructor(private readonly timers: { timeout(fn: () => void, ms: number): Disposable }) {}

  /** The record reaction of a player with this identity. */
  reaction(identity: RecordIdentity, player: RecordedPlayer): (status: boolean) => void {
    return (status) => (status ? void this.start(identity, player) : void this.stop(identity));
  }

  async start(identity: RecordIdentity, player: RecordedPlayer): Promise<void> {
    const host = recordHost();
    const guid = newRecordingGuid();
    let entry = this.find(identity);
    if (entry) entry.guid = guid;
    else this.entries.push((entry = { guid, devIdno: identity.devIdno, channel: identity.channel, recording: false }));
    if (!host || !validEntry(identity.devIdno, identity.channel)) return this.failedStart(player, 'error');
    const address = startAddress(host, entry, player.playUrl);
    entry.recording = true;
    let status: number;
    try {
      const response = await fetch(address);
      status = response.status;
      void response.body?.cancel().catch(() => undefined);
      if (!answered(status)) return this.failedStart(player, `error${response.statusText}`, entry, guid);
    } catch {
      return this.failedStart(player, 'error', entry, guid);
    }
    if (entry.guid !== guid || !entry.recording) return;
    openDownload(address, `${entry.channel}.mp4`);
    toast(RECORD_TOASTS[0]);
    this.timers.timeout(() => toast(RECORD_TOASTS[1]), TOAST_DURATION);
  }

  async stop(identity: RecordIdentity): Promise<void> {
    const entry = this.find(identity);
    const host = recordHost();
    if (!entry || !host || !validEntry(entry.devIdno, entry.channel)) return;
    entry.recording = false;
    try {
      const response = await fetch(stopAddress(host, entry));
      void response.body?.cancel().catch(() => undefined);
      if (!response.ok) toast(`error${response.statusText}`);
    } catch {
      toast('error');
    }
  }

  /** Stops every entry still recording, with requests that outlive the page. */
  stopAll(): void {
    const host = recordHost();
    for (const entry of this.entries) {
      if (!entry.recording || !host) continue;
      entry.recording = false;
      void fetch(stopAddress(host, entry), { keepalive: true }).catch(() => undefined);
    }
  }

  private find(identity: RecordIdentity): Entry | undefined {
    return this.entries.find((e) => e.devIdno === identity.devIdno && e.channel === identity.channel);
  }

  private failedStart(player: RecordedPlayer, message: string, entry?: Entry, guid?: string): void {
    if (entry && guid !== undefined && entry.guid !== guid) return;
    if (entry) entry.recording = false;
    player.setRecording(false);
    toast(message);
  }
}
