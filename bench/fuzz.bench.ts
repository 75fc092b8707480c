// The fuzz run: 100,000 seeded frames per flavour (good reports mixed with junk, frames broken at
// every layer, huge arrays) through decode + dispatch + apply. Prints the counts: frames of each
// kind, messages applied, handled, ignored and dropped, frames whose applied messages or handled
// count differ from what they must be, and errors that escaped (both must be 0).
// A frame is right when the pipeline applied exactly its good reports, in order, with their
// values: each applied report's record, digested at the moment of its effect, must equal the
// same report read by a one-shot decoder (inflate + JSON.parse of the whole frame) applied to a
// reference copy of the fleet.
// A flipped bit in the padding of the stream's last byte leaves a zlib stream whole (same data,
// same checksum): such a "corrupt" frame is an intact one and is counted apart.
import { inflate } from 'pako';
import { CHINESE, OVERSEAS, type Flavour } from '../src/gateway/flavours';
import { handleFrame, type GatewayEffect, type LiveFleet } from '../src/gateway/pipeline';
import { FUZZ_SLOT, fuzzFleet, fuzzFrames, type FuzzCase, type FuzzKind } from '../src/gateway/protocol/frameFuzz';
import type { VehicleRecord } from '../src/gateway/records';
import { applyChineseReport, applyOverseasReport, isStaleLate, newAlarmBook, settleState, type PositionReport } from '../src/gateway/reports';
import { formatTimeText } from '../src/gateway/state';
import type { Figure } from './figures';

const FRAMES = 100_000;
const FLEET = 200;
const SEED = 20240501;

const digest = (record: VehicleRecord): string => JSON.stringify(record);

/** The frame's elements read in one go, or null when it does not decode to an array. */
function oneShotElements(c: FuzzCase): unknown[] | null {
  try {
    const bytes = typeof c.frame === 'string' ? inflate(Buffer.from(c.frame, 'base64')) : (c.frame as Uint8Array);
    const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Digests of the records the frame's good reports must leave, applied to `reference` in order. */
function expectedDigests(flavour: Flavour, reference: Map<string, VehicleRecord>, c: FuzzCase): string[] | null {
  const elements = oneShotElements(c);
  if (elements === null) return null;
  const clock = { now: c.now, nowText: formatTimeText(c.now) };
  const out: string[] = [];
  for (const at of c.goodAt) {
    const element = elements[at];
    const message = (typeof element === 'string' ? JSON.parse(element) : element) as Record<string, unknown> & { data: PositionReport[] };
    const record = reference.get(String(message[flavour.lookupKey]));
    if (!record) throw new Error(`good report at ${at} for no vehicle`);
    const report = message.data[0];
    if (flavour.name === 'chinese') applyChineseReport(record, report, clock);
    else if (isStaleLate(String(message.key), record, report)) continue;
    else applyOverseasReport(record, report, clock);
    settleState(record, c.now);
    out.push(digest(record));
  }
  return out;
}

function run(flavour: Flavour): Figure[] {
  const live: LiveFleet = { flavour, records: fuzzFleet(flavour, FLEET), alarms: newAlarmBook(), newTime: 0, soundOn: true, mediaSlot: FUZZ_SLOT };
  const reference = fuzzFleet(flavour, FLEET);
  const kinds = new Map<FuzzKind, number>();
  const totals = { applied: 0, handled: 0, ignored: 0, dropped: 0, good: 0, answers: 0 };
  let mismatches = 0;
  let survived = 0;
  let escaped = 0;
  let busy = 0;
  let appliedDigests: string[] = [];
  // The digests are taken inside the pipeline's run; their time is not the pipeline's.
  let digesting = 0;
  const emit = (effect: GatewayEffect) => {
    if (effect.kind !== 'report') return;
    const t0 = performance.now();
    appliedDigests.push(digest(effect.record));
    digesting += performance.now() - t0;
  };
  for (const c of fuzzFrames(flavour, FLEET, SEED, FRAMES)) {
    kinds.set(c.kind, (kinds.get(c.kind) ?? 0) + 1);
    totals.good += c.good;
    totals.answers += c.answers;
    appliedDigests = [];
    const t0 = performance.now();
    try {
      const outcome = handleFrame(live, c.frame, c.now, emit);
      busy += performance.now() - t0;
      totals.applied += outcome.applied;
      totals.handled += outcome.handled;
      totals.ignored += outcome.ignored;
      totals.dropped += outcome.dropped;
      const whole = c.kind === 'corruptZlib' && oneShotElements(c) !== null;
      if (whole) survived++;
      const expected = c.kind === 'corruptZlib' && !whole ? [] : (expectedDigests(flavour, reference, c) ?? []);
      const sameReports = expected.length === appliedDigests.length && expected.every((d, i) => d === appliedDigests[i]);
      if (!sameReports || (!whole && outcome.handled !== c.answers)) {
        mismatches++;
        // Each wrong frame counts once: the reference takes the records the pipeline left.
        for (const [key, record] of live.records) reference.set(key, structuredClone(record));
      }
    } catch {
      busy += performance.now() - t0;
      escaped++;
    }
  }
  const n = flavour.name;
  const figure = (name: string, value: number, unit: string, note?: string): Figure => ({ name: `fuzz ${n}: ${name}`, value, unit, note });
  return [
    figure('frames', FRAMES, 'frames', `seed ${SEED}, fleet ${FLEET}`),
    ...[...kinds].sort((a, b) => b[1] - a[1]).map(([kind, count]) => figure(`  ${kind}`, count, 'frames')),
    figure('messages applied', totals.applied, 'messages', `of ${totals.good} good reports`),
    figure('messages handled (answers, replies)', totals.handled, 'messages', `of ${totals.answers} good answers`),
    figure('messages without effect', totals.ignored, 'messages'),
    figure('messages dropped alone', totals.dropped, 'messages'),
    figure('corrupt frames whose stream stayed whole', survived, 'frames', 'applied as intact'),
    figure('frames applied or handled wrongly', mismatches, 'frames', 'reports and values against the one-shot decoder; must be 0'),
    figure('errors escaped', escaped, 'errors', 'must be 0'),
    figure('time in the pipeline', busy - digesting, 'ms', 'the digests taken apart'),
  ];
}

export async function fuzzFigures(): Promise<Figure[]> {
  return [...run(CHINESE), ...run(OVERSEAS)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { print } = await import('./figures');
  print(await fuzzFigures());
}
