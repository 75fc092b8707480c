// The live FLV player of the video pages, on mpegts.js: a muted <video> filling its container,
// the label, and the controls play/pause, sound, full screen, screenshot and record. The page
// reacts to the controls through three reactions, called when the user works a control and the
// state changes; the page's own changes (`setFullScreen`, `setRecording`, `mute`) call none.
// Without data for 30 s the player stops loading and ends a recording, by the page's timers.
import mpegts from 'mpegts.js/src/mpegts.js';
import { html, render } from 'lit-html';
import { listen, toDisposable, DisposableStore, type Disposable } from '../runtime';
import { ICONS } from './icons';
import { mediaDataSource, NO_DATA_MS, PLAYER_CONFIG } from './playerConfig';
import { STREAM_REQUESTED, takeLastWorker } from './transmuxWorkers';
import './player.css';

/**
 * A worker that neither asks for its stream nor fails holds the players waiting on it this long at
 * most, counted from its own start (not the page's, so a slow chain keeps its order).
 */
export const ASK_WAIT_MS = 5000;

export type PlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'stopped';

export interface PlayerReactions {
  /** The full-screen control: true to enter, false to leave. */
  onFullScreen?(flag: boolean): void;
  /** The sound control: true when it muted, false when it turned the sound on. */
  onMute?(flag: boolean): void;
  /** The record control (or the player ending a recording): true to start, false to stop. */
  onRecord?(status: boolean): void;
}

export interface PlayerTimers {
  timeout(fn: () => void, ms: number): Disposable;
}

export interface LivePlayerOptions {
  container: HTMLElement;
  /** Shown as the label; a screenshot is named after it and the time in ms. */
  text: string;
  timers: PlayerTimers;
  reactions?: PlayerReactions;
}

export class LivePlayer implements Disposable {
  readonly container: HTMLElement;
  readonly label: string;
  readonly video: HTMLVideoElement;
  private engine: mpegts.Player | null = null;
  private url = '';
  private status: PlayerState = 'idle';
  private full = false;
  private recordingOn = false;
  private reactions: PlayerReactions;
  private noData: Disposable | null = null;
  private askWait: Disposable | null = null;
  private lastData = 0;
  private generation = 0;
  private markRequested: () => void = () => undefined;
  /** Settles once the current stream has been asked for, or never will be (stopped, failed, a silent worker). */
  requested: Promise<void> = Promise.resolve();
  private readonly own = new DisposableStore();
  private readonly timers: PlayerTimers;
  private lastTime = -1;

  constructor(options: LivePlayerOptions) {
    this.container = options.container;
    this.label = options.text;
    this.timers = options.timers;
    this.reactions = options.reactions ?? {};
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.container.classList.add('live-player');
    this.container.prepend(this.video);
    this.own.add(listen(this.video, 'timeupdate', () => this.onTime()));
    this.own.add(toDisposable(() => render(html``, this.controlsRoot())));
    this.draw();
  }

  get playUrl(): string {
    return this.url;
  }

  get state(): PlayerState {
    return this.status;
  }

  get muted(): boolean {
    return this.video.muted;
  }

  get recording(): boolean {
    return this.recordingOn;
  }

  get fullScreen(): boolean {
    return this.full;
  }

  setReactions(reactions: PlayerReactions): void {
    this.reactions = reactions;
  }

  /**
   * Starts (again) on the address: a new stream and a new worker; with `after`, the stream is asked
   * for once it settles (a page that starts many players chains them on `requested`). The picture
   * is attached at once either way: players started together keep the browser's periodic media work
   * (progress, repaint of the element) in the same frames, however long each waits for its turn.
   */
  play(url: string, after?: Promise<unknown>): void {
    this.stopEngine();
    const generation = this.generation;
    this.url = url;
    this.lastTime = -1;
    this.requested = new Promise((resolve) => (this.markRequested = resolve));
    this.setState('loading');
    this.armNoData();
    const engine = this.attachEngine(url);
    if (!after) return this.loadEngine(engine);
    void after.then(() => {
      if (generation === this.generation && !this.own.isDisposed) this.loadEngine(engine);
    });
  }

  private attachEngine(url: string): mpegts.Player {
    const engine = mpegts.createPlayer(mediaDataSource(url), PLAYER_CONFIG);
    this.engine = engine;
    engine.on(mpegts.Events.STATISTICS_INFO, (info: { speed?: number }) => {
      if ((info.speed ?? 0) > 0) this.noteData();
    });
    // A stream that fails stays in the loading picture until the no-data limit, as one that never came.
    engine.on(mpegts.Events.ERROR, this.markRequested);
    engine.attachMediaElement(this.video);
    return engine;
  }

  private loadEngine(engine: mpegts.Player): void {
    const done = this.markRequested;
    engine.load();
    const worker = takeLastWorker();
    if (worker) {
      worker.addEventListener('message', (e: MessageEvent<{ msg?: string }>) => e.data?.msg === STREAM_REQUESTED && done());
      worker.addEventListener('error', done);
      this.askWait = this.timers.timeout(done, ASK_WAIT_MS);
    } else done();
    this.resume();
  }

  /** Mutes the sound (it never turns it on). */
  mute(): void {
    this.video.muted = true;
    this.draw();
  }

  /** The picture follows its container; this lays it out again after the container changed. */
  resize(): void {
    this.video.style.width = '100%';
    this.video.style.height = '100%';
  }

  setFullScreen(flag: boolean): void {
    this.full = flag;
    this.draw();
  }

  /** Sets the record control without the reaction (a start that failed). */
  setRecording(flag: boolean): void {
    this.recordingOn = flag;
    this.draw();
  }

  destroy(): void {
    this.dispose();
  }

  dispose(): void {
    this.stopEngine();
    this.own.dispose();
    this.video.remove();
    this.container.classList.remove('live-player');
    delete this.container.dataset.state;
  }

  // ---- controls

  private togglePlay(): void {
    if (this.status === 'playing' || this.status === 'loading') {
      this.video.pause();
      this.setState('paused');
      this.endRecording();
    } else if (this.url) {
      if (this.status === 'stopped') this.play(this.url);
      else {
        this.setState('loading');
        this.armNoData();
        this.resume();
      }
    }
  }

  private toggleSound(): void {
    this.video.muted = !this.video.muted;
    this.draw();
    this.reactions.onMute?.(this.video.muted);
  }

  private toggleFullScreen(): void {
    this.full = !this.full;
    this.draw();
    this.reactions.onFullScreen?.(this.full);
  }

  private toggleRecord(): void {
    this.recordingOn = !this.recordingOn;
    this.draw();
    this.reactions.onRecord?.(this.recordingOn);
  }

  private screenshot(): void {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (!w || !h) return;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(this.video, 0, 0, w, h);
    const name = `${this.label}${Date.now()}.png`;
    canvas.toBlob((blob) => {
      if (!blob) return;
      const link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    }, 'image/png');
  }

  // ---- state

  private resume(): void {
    this.video.play()?.catch(() => undefined);
  }

  private onTime(): void {
    const t = this.video.currentTime;
    if (t === this.lastTime) return;
    this.lastTime = t;
    this.noteData();
    if (this.status === 'loading' && t > 0) this.setState('playing');
  }

  /** Data came: the no-data limit counts from now. One timer runs at a time, re-armed only when it fires early. */
  private noteData(): void {
    this.lastData = Date.now();
    if (!this.noData) this.watchData(NO_DATA_MS);
  }

  private armNoData(): void {
    this.noData?.dispose();
    this.noData = null;
    this.noteData();
  }

  private watchData(ms: number): void {
    this.noData = this.timers.timeout(() => {
      this.noData = null;
      if (this.status === 'paused' || this.status === 'stopped') return;
      const idle = Date.now() - this.lastData;
      if (idle >= NO_DATA_MS) this.giveUp();
      else this.watchData(NO_DATA_MS - idle);
    }, ms);
  }

  /** No data for the limit: stop loading; a recording ends. */
  private giveUp(): void {
    this.stopEngine();
    this.setState('stopped');
    this.endRecording();
  }

  private endRecording(): void {
    if (!this.recordingOn) return;
    this.recordingOn = false;
    this.draw();
    this.reactions.onRecord?.(false);
  }

  private stopEngine(): void {
    this.noData?.dispose();
    this.noData = null;
    this.askWait?.dispose();
    this.askWait = null;
    // This stream will not be asked for any more: who waits on it goes on.
    this.markRequested();
    this.generation += 1;
    const engine = this.engine;
    this.engine = null;
    if (!engine) return;
    try {
      engine.pause();
      engine.unload();
      engine.detachMediaElement();
    } finally {
      engine.destroy();
    }
  }

  private setState(state: PlayerState): void {
    this.status = state;
    this.container.dataset.state = state;
    this.draw();
  }

  private controlsRoot(): HTMLElement {
    let root = this.container.querySelector<HTMLElement>(':scope > .live-player-ui');
    if (!root) {
      root = document.createElement('div');
      root.className = 'live-player-ui';
      this.container.append(root);
    }
    return root;
  }

  private draw(): void {
    if (this.own.isDisposed) return;
    const playing = this.status === 'playing' || this.status === 'loading';
    render(
      html`<span class="live-player-label">${this.label}</span>
        <div class="live-player-state"></div>
        <div class="live-player-bar">
          <button type="button" class="live-player-play" data-control="play" aria-label=${playing ? '暂停' : '播放'} @click=${() => this.togglePlay()}>${playing ? ICONS.pause : ICONS.play}</button>
          <button type="button" data-control="sound" aria-label="声音" aria-pressed=${this.video.muted ? 'false' : 'true'} @click=${() => this.toggleSound()}>${this.video.muted ? ICONS.soundOff : ICONS.soundOn}</button>
          <button type="button" data-control="shot" aria-label="截图" @click=${() => this.screenshot()}>${ICONS.shot}</button>
          <button type="button" data-control="record" aria-label="录像" aria-pressed=${this.recordingOn ? 'true' : 'false'} @click=${() => this.toggleRecord()}>${ICONS.record}</button>
          <button type="button" data-control="full" aria-label="全屏" aria-pressed=${this.full ? 'true' : 'false'} @click=${() => this.toggleFullScreen()}>${ICONS.full}</button>
        </div>`,
      this.controlsRoot(),
    );
  }
}

export function createLivePlayer(options: LivePlayerOptions): LivePlayer {
  return new LivePlayer(options);
}
