/*
 * Plays tables of numbered rows on a clock moved by hand and checks which row appears at which
 * millisecond, along with the slider, texts and toasts. `setup` wires a `Playback` to a view that
 * records its calls, stamping each shown row with the fake time. Tests then alternate between
 * calls on the player and `advance`, which fires the timers that fall due. Expected times add up
 * the step period and the 90 ms wait before rows 0, 100 and so on.
 */
import { describe, expect, it } from 'vitest';
import { Playback, PlaybackFlavours, type StepClock } from './playback';

class FakeClock implements StepClock {
  now = 0;
  private timers: { at: number; fn: () => void; live: boolean }[] = [];
  after(ms: number, fn: () => void) {
    const t = { at: this.now + ms, fn, live: true };
    this.timers.push(t);
    return () => void (t.live = false);
  }
  /**
   * Takes the earliest due timer afresh on each turn, since a callback may arm another one inside
   * the same window. `now` is set to the timer's own time before the call, so a chain of 160 ms
   * steps stays 160 ms apart even in one long `advance`.
   */
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      next.live = false;
      this.now = next.at;
      next.fn();
    }
    this.now = end;
  }
}

function setup(flavour: 'chinese' | 'overseas', n: number, placed?: (row: number) => boolean) {
  // Each row is its own index, so a shown value tells its place. The player gets this same array,
  // which lets a test see a row popped from it.
  const rows = Array.from({ length: n }, (_, i) => i);
  const clock = new FakeClock();
  const log = { shown: [] as [number, number][], texts: [] as string[], toasts: [] as string[], slider: [] as number[], playing: [] as boolean[] };
  const p = new Playback(PlaybackFlavours[flavour], () => rows, {
    showRow: (r) => log.shown.push([r, clock.now]),
    setSlider: (v) => log.slider.push(v),
    setText: (t) => log.texts.push(t),
    setPlaying: (v) => log.playing.push(v),
    toast: (t) => log.toasts.push(t),
  }, clock, placed);
  return { p, clock, log, rows };
}

describe('both playbacks', () => {
  it.each(['chinese', 'overseas'] as const)('%s: a last row without a position leaves the table at the first step and is never shown', (flavour) => {
    const { p, clock, log, rows } = setup(flavour, 6, (r) => r !== 5);
    p.play();
    clock.advance(10_000);
    expect(rows).toEqual([0, 1, 2, 3, 4]);
    expect(log.shown.map(([r]) => r)).toEqual([0, 1, 2, 3, 4]);
    // Percentages count the 5 rows left after the pop: rows 1 to 3 give 20, 40 and 60. The last
    // row writes no progress, and 100% comes from the end.
    expect(log.texts.filter((t) => t !== '0%')).toEqual(['20%', '40%', '60%', '100%']);
  });
});

describe('Chinese playback', () => {
  it('3 rows: "无播放数据!" and nothing plays; 4 rows play to the end', () => {
    const three = setup('chinese', 3);
    expect(three.p.play()).toBe(false);
    three.clock.advance(5000);
    expect(three.log.toasts).toEqual(['无播放数据!']);
    expect(three.log.shown).toEqual([]);

    const { p, clock, log } = setup('chinese', 4);
    p.play();
    clock.advance(5000);
    // The first step falls at 160, but row 0 waits another 90, giving 250; later rows follow every
    // 160. That first step runs twice, which is why '0%' appears twice below.
    expect(log.shown).toEqual([[0, 250], [1, 410], [2, 570], [3, 730]]);
    expect(log.texts).toEqual(['0%', '0%', '25%', '50%', '100%']);
    expect(log.toasts).toEqual(['轨迹回放播放完成!']);
    expect([p.index, p.stopped, p.playing]).toEqual([0, true, false]);
    p.play(); // replays from the first row
    clock.advance(250);
    expect(log.shown.at(-1)).toEqual([0, clock.now]);
  });

  it('at 40 ms, a pause shows one more row; seeks work again afterwards', () => {
    const { p, clock, log } = setup('chinese', 10);
    p.setSpeed('速度：飚');
    p.play();
    clock.advance(130); // row 0 at 130 (40 + 90)
    expect(log.shown).toEqual([[0, 130]]);
    p.pause();
    clock.advance(1000);
    expect(log.shown.map(([r]) => r)).toEqual([0, 1]);
    // `pause` cleared this flag; the step still armed set it again on showing row 1, so the seek
    // below works.
    expect(p.pressModify).toBe(true);
    p.seek(50);
    expect(log.shown.at(-1)![0]).toBe(5);
  });

  it('seek 0 shows the first row 90 ms later; seek 100 ends without a row', () => {
    const { p, clock, log } = setup('chinese', 10);
    p.pressModify = true;
    // Index 0 is a multiple of 100, so the step arms the 90 ms wait instead of showing the row,
    // even while stopped.
    p.seek(0);
    expect(log.shown).toEqual([]);
    clock.advance(90);
    expect(log.shown).toEqual([[0, 90]]);
    p.seek(100);
    expect(log.toasts).toEqual(['轨迹回放播放完成!']);
    expect(p.index).toBe(0);
    expect(log.shown).toHaveLength(1);
  });

  it('a seek while playing stops it; the armed step shows the row after', () => {
    const { p, clock, log } = setup('chinese', 10);
    p.play();
    clock.advance(250 + 160); // rows 0 and 1
    // Row 5 shows at once (10 * 50 / 100). Seeking halts playback without cancelling the timer
    // armed for 570 ms, and that timer shows row 6 and arms nothing.
    p.seek(50);
    clock.advance(1000);
    expect(log.shown.map(([r]) => r)).toEqual([0, 1, 5, 6]);
    expect(log.playing.at(-1)).toBe(false);
  });

  it('play after a pause before the last row starts again at the first row', () => {
    const { p, clock, log } = setup('chinese', 4);
    p.play();
    clock.advance(250 + 160 + 160); // rows 0..2
    p.pause();
    clock.advance(200); // the armed step shows the last row
    // The index stands past the last row, but no further step ran, so the end was not reached and
    // gave no toast. `play` sees 4 + 1 >= 4 and goes back to row 0.
    expect(p.index).toBe(4);
    expect(p.play()).toBe(true);
    expect(log.texts.at(-1)).toBe('0%');
    clock.advance(250);
    expect(log.shown.at(-1)![0]).toBe(0);
  });

  it('the pill cycles back to "速度：高" and 160 ms', () => {
    const { p } = setup('chinese', 4);
    const seen = ['速度：高'];
    for (let i = 0; i < 4; i++) seen.push(p.nextSpeed(seen.at(-1)!));
    expect(seen).toEqual(['速度：高', '速度：中', '速度：低', '速度：飚', '速度：高']);
    expect(p.interval).toBe(160);
  });

  it('the hundredth rows wait 90 ms once', () => {
    const { p, clock, log } = setup('chinese', 202);
    p.setSpeed('速度：飚');
    p.play();
    clock.advance(60_000);
    const times = new Map(log.shown.map(([r, t]) => [r, t]));
    // Row 100 comes 40 + 90 ms after row 99. The wait is taken once per such row, so row 101
    // follows after 40.
    expect(times.get(100)! - times.get(99)!).toBe(130);
    expect(times.get(101)! - times.get(100)!).toBe(40);
  });
});

describe('overseas playback', () => {
  it('one row: "No trajectory data" with the slider at 0', () => {
    const { p, log } = setup('overseas', 1);
    expect(p.play()).toBe(false);
    expect(log).toMatchObject({ toasts: ['No trajectory data'], slider: [0], texts: ['0%'] });
  });

  it('two rows: row 0 (90 ms late), row 1, then the end with the slider at 100; play again starts at row 0', () => {
    const { p, clock, log } = setup('overseas', 2);
    p.play();
    clock.advance(2000);
    // The overseas period starts at 80: 80 + 90 = 170 for row 0, then 250. The end comes at 330.
    expect(log.shown).toEqual([[0, 170], [1, 250]]);
    expect(log.slider.at(-1)).toBe(100);
    expect(log.toasts).toEqual(['Track playback is complete!']);
    expect(p.play()).toBe(true);
  });

  it('the slider does nothing before the first step and after stop; a change pauses there', () => {
    const { p, clock, log } = setup('overseas', 10);
    // Ignored, because seeking is off until a step has run before the last row.
    p.seek(50);
    expect(log.shown).toEqual([]);
    p.play();
    clock.advance(170);
    p.seek(50);
    clock.advance(1000);
    expect(log.shown.map(([r]) => r)).toEqual([0, 5, 6]);
    p.pause();
    p.seek(20);
    expect(log.shown).toHaveLength(3);
  });

  it('0.5x during playback makes the next steps 240 ms apart', () => {
    const { p, clock, log } = setup('overseas', 10);
    p.play();
    clock.advance(170);
    p.setSpeed('halfspeed');
    clock.advance(1000);
    // The timer for row 1 was armed with the old 80 ms when the speed changed, so the new period
    // first shows between rows 1 and 2.
    expect(log.shown[2][1] - log.shown[1][1]).toBe(240);
  });
});
