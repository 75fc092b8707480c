/*
 * Runs the ring animation without a browser: a fake canvas logs the drawing calls and a
 * hand-driven timer replaces the interval. `run` joins the two, plays the animation until it
 * clears its timer, and returns the arcs, stroke styles and text picked from the log. The tests
 * then compare those with the geometry expected for the given fraction.
 */
import { describe, expect, it } from 'vitest';
import { drawCircle, type DrawCircleEnv, type DrawCircleOptions } from './drawCircle';

// A recording 2D context: enough of the canvas API to follow what the ring draws.
function fakeCanvas(size = 150) {
  // Style values are copied into the entry at the moment of the call, since the context's own
  // fields are overwritten as the drawing goes on.
  const log: { op: string; args: unknown[]; strokeStyle?: unknown; fillStyle?: unknown }[] = [];
  const gradient = { stops: [] as [number, string][], addColorStop(o: number, c: string) { this.stops.push([o, c]); } };
  const ctx = {
    font: '', textAlign: '', lineWidth: 0, lineCap: '', strokeStyle: '' as unknown, fillStyle: '' as unknown,
    // The comma expression logs the call and still returns the gradient, which later tests compare
    // by identity.
    createLinearGradient: (...args: unknown[]) => (log.push({ op: 'gradient', args }), gradient),
    fillText: (...args: unknown[]) => log.push({ op: 'fillText', args, fillStyle: ctx.fillStyle }),
    beginPath: () => {},
    arc: (...args: unknown[]) => log.push({ op: 'arc', args }),
    stroke: () => log.push({ op: 'stroke', args: [], strokeStyle: ctx.strokeStyle }),
    getImageData: (...args: unknown[]) => (log.push({ op: 'getImageData', args }), 'snapshot'),
    putImageData: (...args: unknown[]) => log.push({ op: 'putImageData', args }),
  };
  const canvas = { width: size, height: size, getContext: () => ctx };
  return { canvas, ctx, log, gradient };
}

/**
 * One set serves one ring: `cleared` is never set back to false, so a second ring needs a new
 * call.
 */
function manualTimers() {
  let tick: (() => void) | null = null;
  let cleared = false;
  const env = (canvas: unknown): DrawCircleEnv => ({
    document: { getElementById: (id: string) => (id === 'one' ? (canvas as HTMLElement) : null) },
    // Only stores the callback, so no real time passes. The 20 ms check ties tick counts to
    // durations.
    setInterval: (fn, ms) => {
      expect(ms).toBe(20);
      tick = fn;
      return 1;
    },
    clearInterval: () => {
      cleared = true;
    },
  });
  // Returns the number of ticks until the interval was cleared. The limit keeps an animation that
  // never stops from hanging the test.
  const runToEnd = (limit = 1000): number => {
    let ticks = 0;
    while (!cleared && ticks < limit) {
      tick?.();
      ticks += 1;
    }
    return ticks;
  };
  return { env, runToEnd, isCleared: () => cleared };
}

function run(options: Partial<DrawCircleOptions>, size = 150) {
  const c = fakeCanvas(size);
  const timers = manualTimers();
  drawCircle({ id: 'one', ...options }, timers.env(c.canvas));
  const ticks = timers.runToEnd();
  const arcs = c.log.filter((e) => e.op === 'arc').map((e) => e.args);
  const strokes = c.log.filter((e) => e.op === 'stroke').map((e) => e.strokeStyle);
  const text = c.log.find((e) => e.op === 'fillText');
  return { ...c, ticks, arcs, strokes, text };
}

describe('drawCircle', () => {
  // Twenty-six ticks of 20 ms make 520 ms. The radius is half of 150 less the line width, 75 - 18
  // = 57. The arc starts at twelve o'clock, -π/2, and half a turn adds π. There are 27 arcs
  // because the background ring is drawn once before the 26 frames.
  it('the mine page ring: 50% in 25 growing ticks and a final 26th, about 520 ms', () => {
    const r = run({ angle: 0.5, color: '#ffd800', lineWidth: 18 });
    expect(r.ticks).toBe(26);
    expect(r.text?.args).toEqual(['50%', 75, 75]);
    expect(r.text?.fillStyle).toBe('#ffd800');
    expect(r.ctx.font).toBe('normal normal bold 20px Arial');
    // background ring, then one arc per tick
    expect(r.arcs[0]).toEqual([75, 75, 57, 0, 2 * Math.PI]);
    expect(r.arcs).toHaveLength(27);
    expect(r.arcs.at(-1)).toEqual([75, 75, 57, -Math.PI / 2, Math.PI - Math.PI / 2]);
    // each frame starts again from the snapshot
    expect(r.log.filter((e) => e.op === 'putImageData')).toHaveLength(26);
  });

  // A missing fraction counts as 1. With the default width of 10 the radius is 75 - 10 = 65.
  it.each([
    ['fraction 1', { angle: 1 }],
    ['no fraction', {}],
  ])('%s fills the whole ring and stops', (_name, options) => {
    const r = run(options);
    expect(r.text?.args[0]).toBe('100%');
    expect(r.arcs.at(-1)).toEqual([75, 75, 65, -Math.PI / 2, 2 * Math.PI - Math.PI / 2]);
    expect(r.ticks).toBeLessThan(60);
  });

  // Zero must not be taken for a missing fraction: the last arc ends where it starts.
  it('a fraction of 0 shows 0% and an empty arc, not a full ring', () => {
    const r = run({ angle: 0 });
    expect(r.text?.args[0]).toBe('0%');
    expect(r.arcs.at(-1)).toEqual([75, 75, 65, -Math.PI / 2, -Math.PI / 2]);
  });

  // The gradient runs from 0 to 150, the canvas width. The first stroke is the background ring, so
  // it is left out of the check that all frames share the gradient.
  it('"grd" paints the text and the arc with the red-yellow-green gradient; the ring stays white', () => {
    const r = run({ angle: 0.1, color: 'grd', lineCap: 'round' });
    expect(r.gradient.stops).toEqual([[0, 'red'], [0.5, 'yellow'], [1, 'green']]);
    expect(r.log.find((e) => e.op === 'gradient')?.args).toEqual([0, 0, 150, 0]);
    expect(r.text?.fillStyle).toBe(r.gradient);
    expect(r.strokes[0]).toBe('#FFFFFF');
    expect(new Set(r.strokes.slice(1))).toEqual(new Set([r.gradient]));
    expect(r.ctx.lineCap).toBe('round');
  });

  // A line width of 0 falls back to 10, unlike a fraction of 0, which is kept.
  it('defaults: white text, width 10, square ends', () => {
    const r = run({ angle: 0.25, lineWidth: 0 });
    expect(r.text?.fillStyle).toBe('#fff');
    expect(r.ctx.lineWidth).toBe(10);
    expect(r.ctx.lineCap).toBe('square');
  });

  // Even without a canvas the call returns something with `dispose`, so a caller can clean up
  // without testing for null.
  it('does nothing without the canvas, and dispose stops the timer early', () => {
    const timers = manualTimers();
    expect(() => drawCircle({ id: 'missing' }, timers.env(null)).dispose()).not.toThrow();
    const c = fakeCanvas();
    const t2 = manualTimers();
    drawCircle({ id: 'one', angle: 0.5 }, t2.env(c.canvas)).dispose();
    expect(t2.isCleared()).toBe(true);
  });
});
