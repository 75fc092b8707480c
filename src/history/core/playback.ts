// Track playback on an injected clock, one machine for both track pages with a table of what
// differs. One step timer: arming a step replaces one still armed. A stop or pause lets the step
// already armed run once more (it shows one more row and arms nothing).

export interface StepClock {
  /** Runs `fn` after `ms`; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
}

export interface PlaybackView<R> {
  /** Marker, label, panel and popup of one row (errors are the view's own and ignored). */
  showRow(row: R, index: number): void;
  /** Moves the slider from code: never counts as a seek. */
  setSlider(value: number): void;
  setText(text: string): void;
  /** Play button image (Chinese); the overseas page switches panels itself. */
  setPlaying(playing: boolean): void;
  toast(text: string): void;
}

export interface PlaybackFlavour {
  /** Fewer rows than this never play. */
  minRows: number;
  noDataText: string;
  endText: string;
  /** The end also moves the slider to 100 (overseas). */
  endMovesSlider: boolean;
  /** "No data" also puts the slider and text to 0 (overseas). */
  noDataResets: boolean;
  /** Speed texts (or button ids) to step periods in ms, in the pill's cycle order. */
  speeds: ReadonlyArray<readonly [string, number]>;
  startInterval: number;
}

export const PlaybackFlavours = {
  chinese: {
    minRows: 4,
    noDataText: '无播放数据!',
    endText: '轨迹回放播放完成!',
    endMovesSlider: false,
    noDataResets: false,
    speeds: [['速度：高', 160], ['速度：中', 200], ['速度：低', 240], ['速度：飚', 40]],
    startInterval: 160,
  },
  overseas: {
    minRows: 2,
    noDataText: 'No trajectory data',
    endText: 'Track playback is complete!',
    endMovesSlider: true,
    noDataResets: true,
    speeds: [['halfspeed', 240], ['onespeed', 160], ['twospeed', 80], ['fourspeed', 40]],
    startInterval: 80,
  },
} as const satisfies Record<string, PlaybackFlavour>;

export const HUNDREDTH_PAUSE_MS = 90;

export class Playback<R> {
  /** `iVehIndex`: the next row to show. */
  index = 0;
  /** `bStop` */
  stopped = true;
  /** `playflag` */
  playing = false;
  /** `bPressModify`: the slider seeks only while set. */
  pressModify = false;
  /** `iTimeInterval` */
  interval: number;
  private waitFlag = true;
  private cancelArmed: (() => void) | null = null;

  constructor(
    private readonly flavour: PlaybackFlavour,
    private readonly rows: () => R[],
    private readonly view: PlaybackView<R>,
    private readonly clock: StepClock,
    /** Whether a row has a position; a last row without one leaves the table at the next step. */
    private readonly placed: (row: R) => boolean = () => true,
  ) {
    this.interval = flavour.startInterval;
  }

  /** Starts from `index`; at the last row or beyond, starts again from the first. False: too few rows. */
  play(): boolean {
    const length = this.rows().length;
    this.pressModify = false;
    if (length < this.flavour.minRows) {
      this.stopped = true;
      if (this.flavour.noDataResets) this.progress(0);
      this.view.toast(this.flavour.noDataText);
      return false;
    }
    if (this.index + 1 >= length) {
      this.index = 0;
      this.progress(0);
    }
    this.playing = true;
    this.stopped = false;
    this.view.setPlaying(true);
    this.arm(this.interval);
    return true;
  }

  /** Pause (Chinese) or stop (overseas): the armed step still runs once. */
  pause(): void {
    this.playing = false;
    this.stopped = true;
    this.pressModify = false;
    this.view.setPlaying(false);
  }

  /** Stops without touching the slider's rights (end of a query, the small query button). */
  halt(): void {
    this.playing = false;
    this.stopped = true;
    this.view.setPlaying(false);
  }

  /** `delAllPoint` and clearing: back to the first row, nothing armed. */
  reset(): void {
    this.cancelArmed?.();
    this.cancelArmed = null;
    this.index = 0;
  }

  setSpeed(name: string): void {
    const found = this.flavour.speeds.find(([n]) => n === name);
    if (found) this.interval = found[1];
  }

  /** The pill's next speed name after `name`. */
  nextSpeed(name: string): string {
    const speeds = this.flavour.speeds;
    const i = speeds.findIndex(([n]) => n === name);
    const next = speeds[(i + 1) % speeds.length][0];
    this.setSpeed(next);
    return next;
  }

  seek(value: number): void {
    const length = this.rows().length;
    if (!this.pressModify || length === 0) return;
    this.index = value === 0 ? 0 : Math.floor((length * value) / 100);
    if (this.playing) this.halt();
    this.stopped = true;
    this.step();
  }

  /** One playback step (`AddOrMoveObject` / `MoveObject`). */
  step(): void {
    const rows = this.rows();
    // A last row without a position would centre the map on nothing and move the marker there.
    if (rows.length > 0 && !this.placed(rows[rows.length - 1])) rows.pop();
    const length = rows.length;
    if (this.index >= length) return this.end();
    if (this.index < length - 1) {
      const p = Math.floor((this.index * 100) / length);
      this.progress(p);
      this.pressModify = true;
    }
    if (this.index % 100 === 0 && this.waitFlag) {
      this.waitFlag = false;
      this.arm(HUNDREDTH_PAUSE_MS);
      return;
    }
    this.waitFlag = true;
    const index = this.index++;
    try {
      this.view.showRow(rows[index], index);
    } catch (error) {
      console.error(error);
    }
    if (!this.stopped) this.arm(this.interval);
  }

  dispose(): void {
    this.cancelArmed?.();
    this.cancelArmed = null;
  }

  private end(): void {
    if (this.flavour.endMovesSlider) this.view.setSlider(100);
    this.view.setText('100%');
    this.stopped = true;
    this.index = 0;
    this.playing = false;
    this.view.setPlaying(false);
    this.view.toast(this.flavour.endText);
  }

  private progress(p: number): void {
    this.view.setSlider(p);
    this.view.setText(`${p}%`);
  }

  private arm(ms: number): void {
    this.cancelArmed?.();
    this.cancelArmed = this.clock.after(ms, () => {
      this.cancelArmed = null;
      this.step();
    });
  }
}
