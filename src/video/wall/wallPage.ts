// The live video wall (window `tab-webview-video`): eight tiles, two to a row, one live player per
// requested channel. Every channel is requested through the map window and played at once; no
// answer is awaited. A double tap (or the player's full-screen control) lets a tile cover the page
// in landscape; at most one tile has sound; a tile's record control records its stream. Leaving
// stops what the wall requested and recorded and releases the orientation lock.
import { html, render } from 'lit-html';
import { createLivePlayer, type LivePlayer } from '../../platform/player';
import { lockOrientation, onDoubleTap, releaseOrientation, runtime, toDisposable } from '../../platform/runtime';
import { alert, toast } from '../../platform/ui';
import type { Sim } from '../../common/texts/vehicleSim';
import { optionalSim } from '../common/acceptSim';
import { videoHeader } from '../common/header';
import { Recorder } from '../common/recorder';
import { liveStreamUrl, rtmpStreamUrl, channelNumber } from '../common/streams';
import { readMediaSettings, type MediaSettings } from '../common/videoSettings';
import { liveRequestArgs, stopArgs, wallChannels, WALL_TILES, WATCH_TILES, type DataType } from './wallPlan';
import '../common/video.css';

const DEFAULT_TITLE = '视频监控';

/**
 * What is kept for a tile with a player; a tile without one has no entry in the map.
 */
interface Tile {
  player: LivePlayer;
  /** `playVideoCnl`: the tile number and the vehicle, the recording's identity. */
  ChannelNm: number;
  rowIdM: string;
}

/**
 * Three lists of state with different lives: tiles holds the running players by tile number,
 * requested holds what must be stopped on leaving, and watched holds what the watch lists added. A
 * tile can lose its player while its channel stays in requested.
 */
class Wall {
  /**
   * Read once, so the stops on leaving go to the same map window as the requests did.
   */
  private readonly settings: MediaSettings = readMediaSettings();
  private readonly tiles = new Map<number, Tile>();
  private readonly requested: { sim: Sim; channel: string }[] = [];
  /** `videoarr`: the watch lists' channels. */
  private readonly watched: { simid: string; sChannel: string }[] = [];
  private readonly recorder = new Recorder(runtime.timers);
  /**
   * The tile that covers the page, or null; enterFull and leaveFull keep it in step with the
   * is-full class.
   */
  private fullTile: number | null = null;
  private title = DEFAULT_TITLE;
  private shown = false;
  private left = false;
  private reloading = false;

  constructor(private readonly root: HTMLElement) {}

  mount(): void {
    this.draw();
    // Tiles are numbered from 1, as in the ids videoP1, videoP2 and so on. The elements must exist
    // by now, which is why draw() runs first.
    for (let k = 1; k <= WALL_TILES; k++) runtime.page.add(onDoubleTap(this.tileElement(k), () => this.onTileDoubleTap(k)));
    runtime.on('refresh2', () => {
      // Set before the reload, so that a leave() caused by it ends the recordings and players but
      // sends no stop for the channels.
      this.reloading = true;
      runtime.reload();
    });
    runtime.on('videoLook', (payload) => this.onVideoLook(payload));
    runtime.on('videoId', (payload) => this.onVideoId(payload));
    runtime.onBack(() => {
      this.leave();
      runtime.close();
    });
    runtime.page.add(toDisposable(() => this.leave()));
    runtime.ready(() => this.start());
  }

  private start(): void {
    const extras = runtime.extras();
    this.shown = true;
    // Without a channel array the vehicle is not checked at all; the wall is then shown empty
    // under its default title.
    const sim = Array.isArray(extras.channel) ? optionalSim(extras.rowId).sim : null;
    if (sim !== null) {
      this.title = String(extras.rowText ?? '');
      for (const { tile, channel } of wallChannels(extras.channel)) {
        this.request(sim, channel, 0);
        if (this.settings.live) this.startPlayer(tile, sim, channel, liveStreamUrl(this.settings.live, sim, channel));
      }
    }
    this.draw();
  }

  private request(sim: Sim, channel: string, dataType: DataType): void {
    runtime.call(this.settings.mapWindow, 'videoCmd', ...liveRequestArgs(sim, this.settings, channel, dataType));
    // The command is sent on each call, but a pair is noted once: a channel requested twice gets
    // two videoCmd calls and one stop on leaving.
    if (!this.requested.some((r) => r.sim === sim && r.channel === channel)) this.requested.push({ sim, channel });
  }

  private startPlayer(k: number, sim: Sim, channel: string, url: string): void {
    // A tile holds one player, so the earlier one is ended before the new one is put into the same
    // element.
    this.removeTile(k);
    const player = createLivePlayer({ container: this.tileElement(k), text: channel, timers: runtime.timers });
    player.setReactions({
      onFullScreen: (flag) => (flag ? this.enterFull(k) : this.leaveFull()),
      onMute: (muted) => {
        // Turning on the sound of tile 3 mutes the players of the other tiles; a report of being
        // muted has no further effect.
        if (!muted) for (const [other, t] of this.tiles) if (other !== k) t.player.mute();
      },
      onRecord: this.recorder.reaction({ devIdno: sim, channel: k }, player),
    });
    this.tiles.set(k, { player, ChannelNm: k, rowIdM: sim });
    // The player is given the promise of the tile before it, and plays at once if there is none.
    player.play(url, this.previousRequested(k));
  }

  /**
   * Tiles ask for their streams in tile order (a browser serves six of one address at a time): tile
   * k follows the nearest tile before it that has a player.
   */
  private previousRequested(k: number): Promise<void> | undefined {
    // With players on tiles 1, 2 and 5, tile 5 waits for tile 2. Tiles without a player are
    // skipped, as they have no request to wait for.
    for (let j = k - 1; j >= 1; j--) {
      const before = this.tiles.get(j)?.player;
      if (before) return before.requested;
    }
    return undefined;
  }

  private removeTile(k: number): void {
    const old = this.tiles.get(k);
    if (!old) return;
    // Must come before the player is destroyed and its entry deleted, because leaveFull() still
    // calls that player.
    if (this.fullTile === k) this.leaveFull();
    old.player.destroy();
    this.tiles.delete(k);
  }

  // ---- full page

  private onTileDoubleTap(k: number): void {
    if (!this.tiles.has(k)) return;
    // While one tile covers the page, a double tap on a tile with a player goes back to the wall,
    // whichever tile was tapped.
    if (this.fullTile !== null) this.leaveFull();
    else this.enterFull(k);
  }

  private enterFull(k: number): void {
    const tile = this.tiles.get(k);
    if (!tile) return;
    // The other tile is put back first: leaveFull() locks portrait, so it has to run before the
    // landscape lock below.
    if (this.fullTile !== null && this.fullTile !== k) this.leaveFull();
    lockOrientation('landscape-primary');
    this.tileElement(k).classList.add('is-full');
    tile.player.setFullScreen(true);
    // Called after the class has changed the tile's size, so that the player can fit itself to the
    // new one.
    tile.player.resize();
    this.fullTile = k;
  }

  private leaveFull(): void {
    const k = this.fullTile;
    if (k === null) return;
    lockOrientation('portrait-primary');
    this.tileElement(k).classList.remove('is-full');
    // May be missing; the lock, the class and fullTile are reset all the same.
    const tile = this.tiles.get(k);
    tile?.player.setFullScreen(false);
    tile?.player.resize();
    this.fullTile = null;
  }

  // ---- watch lists

  private onVideoLook(payload: unknown): void {
    const { channel, rowId: given, rowText } = (payload ?? {}) as { channel?: unknown; rowId?: unknown; rowText?: unknown };
    const rowId = optionalSim(given).sim;
    if (rowId === null) return;
    this.title = String(rowText ?? '');
    for (const { tile, channel: n } of wallChannels(channel, WATCH_TILES)) {
      this.request(rowId, n, 1);
      // Stored with the CH prefix because onVideoId compares it with the name it is given: channel
      // 3 is kept as "CH3" and matches a checkid of "CH3".
      this.watched.push({ simid: rowId, sChannel: `CH${n}` });
      if (this.settings.live) this.startPlayer(tile, rowId, n, rtmpStreamUrl(this.settings.live, rowId, n));
    }
    this.draw();
  }

  private onVideoId(payload: unknown): void {
    const { checkid, rowId: given, rowText } = (payload ?? {}) as { checkid?: unknown; rowId?: unknown; rowText?: unknown };
    // The channel name is tested first, so a name without a channel number ends here before the
    // SIM is checked.
    const n = channelNumber(checkid);
    const rowId = n === null ? null : optionalSim(given).sim;
    if (n === null || rowId === null) return;
    this.title = String(rowText ?? '');
    this.draw();
    // The same channel of another vehicle is not a duplicate. This test precedes the search for a
    // free tile, so on a full wall a repeated channel is reported as a duplicate.
    if (this.watched.some((w) => w.simid === rowId && w.sChannel === checkid)) {
      toast('通道已存在');
      return;
    }
    // The lowest free tile among the first WATCH_TILES: with players on 1 and 3 it is tile 2. When
    // none is free, nothing is requested.
    const free = Array.from({ length: WATCH_TILES }, (_, i) => i + 1).find((k) => !this.tiles.has(k));
    if (free === undefined) {
      void alert('播放通道已满');
      return;
    }
    // The data type is 0 while the watch list is empty and 1 after that, so the channel is added
    // to the list only after this call.
    this.request(rowId, n, this.watched.length === 0 ? 0 : 1);
    this.watched.push({ simid: rowId, sChannel: String(checkid) });
    if (this.settings.live) this.startPlayer(free, rowId, n, rtmpStreamUrl(this.settings.live, rowId, n));
  }

  // ---- leaving

  /** Once: stop the requested channels and the recordings, release the lock, end the players. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    // Goes by the requests, not the tiles, so a channel whose player was replaced or never made is
    // stopped as well.
    if (!this.reloading) for (const r of this.requested) runtime.call(this.settings.mapWindow, 'SendStopMedia', ...stopArgs(r.sim, r.channel));
    this.recorder.stopAll();
    releaseOrientation();
    for (const k of [...this.tiles.keys()]) {
      this.tiles.get(k)?.player.destroy();
      this.tiles.delete(k);
    }
  }

  // ---- markup

  private tileElement(k: number): HTMLElement {
    // Callers rely on the tile being there: k must lie between 1 and WALL_TILES, and draw() must
    // have run.
    return this.root.querySelector<HTMLElement>(`#videoP${k}`)!;
  }

  /**
   * The tile list and its ids are the same on each draw and the tiles have no bindings inside, so
   * lit-html reuses the elements and the players in them survive a change of title.
   */
  private draw(): void {
    const ids = Array.from({ length: WALL_TILES }, (_, i) => `videoP${i + 1}`);
    render(
      html`<div class="vd-page">
        ${videoHeader(this.title)}
        <div class="vd-wall" ?hidden=${!this.shown}>${ids.map((id) => html`<div class="vd-tile" id=${id}></div>`)}</div>
      </div>`,
      this.root,
    );
  }
}

export function mount(root: HTMLElement): void {
  new Wall(root).mount();
}
