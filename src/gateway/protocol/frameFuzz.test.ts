/*
 * Runs 2000 generated frames per flavour through handleFrame and compares the reports applied and
 * answers handled with the counts each case carries. The fleet, alarm book and slot are set up
 * once per flavour, so changes made by one frame are still there for the next.
 */
import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS } from '../flavours';
import { handleFrame, type LiveFleet } from '../pipeline';
import { newAlarmBook } from '../reports';
import { FUZZ_SLOT, fuzzFleet, fuzzFrames, seededRandom, type FuzzKind } from './frameFuzz';

describe('seededRandom', () => {
  it('repeats for a seed and stays in [0, 1)', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const values = Array.from({ length: 1000 }, () => a());
    expect(values).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
  });
});

describe.each([CHINESE, OVERSEAS])('fuzzed frames, $name flavour', (flavour) => {
  it('never throw, and apply exactly the good reports and handle exactly the answers of every intact frame', () => {
    // The fleet size must match the 200 given to fuzzFrames, or good reports could name vehicles
    // that have no record.
    const live: LiveFleet = { flavour, records: fuzzFleet(flavour, 200), alarms: newAlarmBook(), newTime: 0, soundOn: true, mediaSlot: FUZZ_SLOT };
    const seen = new Map<FuzzKind, number>();
    let mismatches = 0;
    let applied = 0;
    let handled = 0;
    for (const c of fuzzFrames(flavour, 200, 20240501, 2000)) {
      const outcome = handleFrame(live, c.frame, c.now);
      seen.set(c.kind, (seen.get(c.kind) ?? 0) + 1);
      applied += outcome.applied;
      handled += outcome.handled;
      if (outcome.applied !== c.good || outcome.handled !== c.answers) mismatches++;
    }
    expect(mismatches).toBe(0);
    // Guards against a run that agrees only because little happened. About 56% of frames are
    // intact with 20.5 mixed elements on average, so some 10300 reports and 2300 answers are
    // expected.
    expect(applied).toBeGreaterThan(8000);
    expect(handled).toBeGreaterThan(1000);
    expect([...seen.keys()].sort()).toEqual(['badBase64', 'badJson', 'binary', 'corruptZlib', 'huge', 'mixed', 'notArray', 'truncatedZlib']);
    for (const record of live.records.values()) expect(JSON.parse(JSON.stringify(record))).toBeTypeOf('object');
    // Thousands of frames: seconds on a busy machine.
  }, 60_000);
});
