/*
 * Drives a fleet through simulated time on a hand-moved clock and judges alarm lengths and shares
 * from one list of reports, built once and read by both tests.
 */
import { describe, expect, it } from 'vitest';
import { standingAlarms } from './simulator';
import { World } from './world';

/** Half an hour of the default service: 200 vehicles, 20 reports a second, taking turns. */
function halfAnHour() {
  let t = new Date(2024, 4, 1, 12, 0, 0).getTime();
  const world = new World(200, 1, () => t);
  const reports: { sim: string; at: number; alarm: number }[] = [];
  for (let i = 0; i < 30 * 60 * 20; i++) {
    // The world's clock returns t, so time moves before the report is made; 36,000 steps of 50 ms
    // bring each of 200 vehicles round about every 10 s.
    t += 50;
    for (const v of world.nextReporters(1)) reports.push({ sim: v.sim, at: t, alarm: world.report(v).data[0].ALARM });
  }
  return reports;
}

/** The longest stretch of one vehicle's reports that all carry the same alarm bit, ms. */
function longestRun(reports: ReturnType<typeof halfAnHour>, bit: number): number {
  const since = new Map<string, number>();
  let longest = 0;
  for (const r of reports) {
    if ((r.alarm & bit) === 0) since.delete(r.sim);
    else {
      if (!since.has(r.sim)) since.set(r.sim, r.at);
      // Alarmed reports at 10, 20 and 30 s count as 20 s, a lone one as 0.
      longest = Math.max(longest, r.at - since.get(r.sim)!);
    }
  }
  return longest;
}

describe('simulated alarms', () => {
  const reports = halfAnHour();

  it('a standing alarm ends: no vehicle repeats one for more than a minute and a half', () => {
    for (const bit of standingAlarms) expect(longestRun(reports, bit)).toBeLessThanOrEqual(90_000);
    // With no standing alarm the runs above would all be 0 and pass, so one must occur; ~2 masks
    // out overspeed.
    expect(reports.some((r) => (r.alarm & ~2) !== 0)).toBe(true);
  });

  it('drivers keep mostly to the limit: few reports are alarmed, overspeed among them', () => {
    const share = (test: (alarm: number) => boolean) => reports.filter((r) => test(r.alarm)).length / reports.length;
    expect(share((a) => a !== 0)).toBeLessThan(0.03);
    expect(share((a) => (a & 2) !== 0)).toBeGreaterThan(0);
    expect(longestRun(reports, 2)).toBeLessThanOrEqual(5 * 60_000);
  });
});
