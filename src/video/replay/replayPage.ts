// The recorded-video playback page (window `replaytheater`): plays the file's stream at once,
// shows its summary, and replays it from a chosen time of day (stop, then playback from that time,
// on a new player). A double tap turns the screen; the player's record control records its stream.
// Leaving stops the transfer and the recordings and locks portrait.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { createLivePlayer, type LivePlayer } from '../../platform/player';
import { lockOrientation, onDoubleTap, runtime, toDisposable } from '../../platform/runtime';
import { createDateTimePicker, toast } from '../../platform/ui';
import { optionalSim } from '../common/acceptSim';
import { videoHeader } from '../common/header';
import { Recorder } from '../common/recorder';
import { liveStreamUrl, timeOfDay } from '../common/streams';
import { mapWindowOf, readMediaSettings } from '../common/videoSettings';
import { checkReplay, playable, playerLabel, replayFile, summaryLine, type PlayableFile, type ReplayFile } from './replayRules';
import '../common/video.css';

/**
 * The wait ends after start() has returned, so the summary and the times are drawn before the
 * player is created.
 */
const PLAYER_DELAY_MS = 10;
/** The stream type of the stop of a transfer. */
const STOP_STREAM = 1;

/**
 * The file is set once, when the page is ready, and stays as it was; a replay changes only the
 * start that is sent, taken from startRow.
 */
class Replay {
  /**
   * An empty file has no address, so playable() is false: the play button does nothing and leave()
   * sends no stop until start() has read the extras.
   */
  private file: ReplayFile = replayFile({});
  private player: LivePlayer | null = null;
  /**
   * The time shown in the start row and used by the next replay; it begins as the file's own start
   * time.
   */
  private startRow = '';
  private landscape = false;
  private left = false;
  private readonly recorder = new Recorder(runtime.timers);
  private picker: ReturnType<typeof createDateTimePicker> | null = null;

  constructor(private readonly root: HTMLElement) {}

  /**
   * Drawing comes first because area() looks up the #video element that draw() creates. The back
   * key and the page's disposal both lead to leave(), whose latch lets its work run once.
   */
  mount(): void {
    this.draw();
    runtime.page.add(onDoubleTap(this.area(), () => this.onDoubleTap()));
    runtime.onBack(() => {
      this.leave();
      runtime.close();
    });
    runtime.page.add(toDisposable(() => this.leave()));
    runtime.ready(() => this.start());
  }

  private start(): void {
    const extras = runtime.extras();
    // The checked SIM is passed even when it is null: a default parameter applies only to
    // undefined, so replayFile does not check extras.ip a second time.
    this.file = replayFile(extras, optionalSim(extras.ip).sim);
    this.startRow = timeOfDay(this.file.start);
    this.picker = runtime.page.add(createDateTimePicker({ type: 'time', value: this.file.start }));
    const f = this.file;
    if (playable(f)) runtime.timers.timeout(() => this.newPlayer(f, f.sVideoUrl), PLAYER_DELAY_MS);
    this.draw();
  }

  /**
   * Overwrites this.player without ending the earlier one, so a caller must destroy that first, as
   * replay() does. The reactions are set before play() so that they are in place when the stream
   * starts.
   */
  private newPlayer(f: PlayableFile, url: string): void {
    const player = createLivePlayer({ container: this.area(), text: playerLabel(f), timers: runtime.timers });
    player.setReactions({
      onFullScreen: (flag) => lockOrientation(flag ? 'landscape-primary' : 'portrait-primary'),
      onRecord: this.recorder.reaction({ devIdno: f.ip, channel: f.chn }, player),
    });
    this.player = player;
    player.play(url);
  }

  private async chooseTime(): Promise<void> {
    // Without a picker (the page is not ready yet) or without a chosen time, the row keeps its
    // value.
    const chosen = await this.picker?.show();
    if (!chosen) return;
    this.startRow = chosen;
    this.draw();
  }

  /**
   * For a file from 2026-01-15 08:00:00 to 09:00:00 and a chosen 08:30:00, checkReplay gives
   * "2026-01-15 08:30:00", which is sent with the unchanged end. A chosen 09:30:00 lies after the
   * end, so the toast shows and the running playback is left alone.
   */
  private replay(): void {
    const f = this.file;
    if (!playable(f)) return;
    const check = checkReplay(f, this.startRow);
    if (!check.ok) {
      toast(check.toast);
      return;
    }
    const settings = readMediaSettings();
    // The stop goes out before the new request for the same vehicle and channel; in the other
    // order it would follow the playback just asked for.
    runtime.call(settings.mapWindow, 'SendStopMedia', f.ip, f.chn, STOP_STREAM);
    // Recordings are stopped while the player they were started from still exists.
    this.recorder.stopAll();
    this.player?.destroy();
    this.player = null;
    runtime.call(settings.mapWindow, 'videolx', f.ip, settings.media, settings.IPport, settings.IPport, f.chn, f.type, check.start, f.end);
    // The new player takes the stream address built from the vehicle and channel, not the file's
    // sVideoUrl. With no live address set, the request is still sent but no player is made.
    if (settings.live) this.newPlayer(f, liveStreamUrl(settings.live, f.ip, String(f.chn)));
  }

  private onDoubleTap(): void {
    if (!this.player) return;
    this.landscape = !this.landscape;
    lockOrientation(this.landscape ? 'landscape-primary' : 'portrait-primary');
  }

  /** Once: stop the transfer and the recordings, lock portrait, end the player. */
  private leave(): void {
    // Set before the work below, so a back key followed by the page's disposal sends one stop, not
    // two.
    if (this.left) return;
    this.left = true;
    const f = this.file;
    if (playable(f)) runtime.call(mapWindowOf(app.getSettings('language')), 'SendStopMedia', f.ip, f.chn, STOP_STREAM);
    this.recorder.stopAll();
    lockOrientation('portrait-primary');
    this.player?.destroy();
    this.player = null;
  }

  private area(): HTMLElement {
    return this.root.querySelector<HTMLElement>('#video')!;
  }

  /**
   * The #video element has no bindings inside it, so lit-html leaves its content alone and a
   * redraw keeps the running player.
   */
  private draw(): void {
    const f = this.file;
    const searchWindow = mapWindowOf(app.getSettings('language')) === 'listgoogle' ? 'goolevideolookup' : 'videolookup';
    render(
      html`<div class="vd-page">
        ${videoHeader('视频回放', { id: 'replaySeacher', label: '搜索', onTap: () => void runtime.open({ id: searchWindow }) })}
        <div class="vd-notice" id="notice">${f.progressbar ? ' ' : '请选择右上角搜索按钮'}</div>
        <div class="vd-player" id="parentvideo"><div class="vd-player" id="video"></div></div>
        <div class="vd-summary" id="replayId">${playable(f) ? summaryLine(f) : ''}</div>
        <div class="vd-caption">选择时间段播放</div>
        <div class="vd-rows">
          <button type="button" class="vd-row" id="startTime" @click=${() => void this.chooseTime()}><span class="vd-row-label">开始时间</span><span class="vd-row-value">${this.startRow}</span></button>
          <div class="vd-row" id="endTime"><span class="vd-row-label">结束时间</span><span class="vd-row-value">${timeOfDay(f.end)}</span></div>
        </div>
        <button type="button" class="vd-button" id="play" @click=${() => this.replay()}>播放</button>
      </div>`,
      this.root,
    );
  }
}

export function mount(root: HTMLElement): void {
  new Replay(root).mount();
}
