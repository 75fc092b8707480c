// The fuzz run: 100,000 seeded frames per flavour (good reports mixed with junk, frames broken at
// every layer, huge arrays) through decode + dispatch + apply. Prints the counts: frames of each
// kind, messages applied, handled, ignored and dropped, frames whose applied or handled count
// differs from the good reports and answers they hold, and errors that escaped (both must be 0).
// A flipped bit in the padding of the stream's last byte leaves a zlib stream whole (same data,
// same checksum): such a "corrupt" frame is an intact one and is counted apart.
import { CHINESE, OVERSEAS, type Flavour } from '../src/gateway/flavours';
import { handleFrame, type LiveFleet } from '../src/gateway/pipeline';
import { decodeFrame } from '../src/gateway/protocol';
import { FUZZ_SLOT, fuzzFleet, fuzzFrames, type FuzzKind } from '../src/gateway/protocol/frameFuzz';
import { newAlarmBook } from '../src/gateway/reports';
import type { Figure } from './figures';

const FRAMES = 100_000;
const FLEET = 200;
const SEED = 20240501;

function run(flavour: Flavour): Figure[] {
  const live: LiveFleet = { flavour, records: fuzzFleet(flavour, FLEET), alarms: newAlarmBook(), newTime: 0, soundOn: true, mediaSlot: FUZZ_SLOT };
  const kinds = new Map<FuzzKind, number>();
  const totals = { applied: 0, handled: 0, ignored: 0, dropped: 0, good: 0, answers: 0 };
  let mismatches = 0;
  let survived = 0;
  let escaped = 0;
  let busy = 0;
  for (const c of fuzzFrames(flavour, FLEET, SEED, FRAMES)) {
    kinds.set(c.kind, (kinds.get(c.kind) ?? 0) + 1);
    totals.good += c.good;
    totals.answers += c.answers;
    const t0 = performance.now();
    try {
      const outcome = handleFrame(live, c.frame, c.now);
      totals.applied += outcome.applied;
      totals.handled += outcome.handled;
      totals.ignored += outcome.ignored;
      totals.dropped += outcome.dropped;
      if (outcome.applied !== c.good || outcome.handled !== c.answers) {
        if (c.kind === 'corruptZlib' && decodeFrame(c.frame).ok) survived++;
        else mismatches++;
      }
    } catch {
      escaped++;
    }
    busy += performance.now() - t0;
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
    figure('frames applied or handled wrongly', mismatches, 'frames', 'must be 0'),
    figure('errors escaped', escaped, 'errors', 'must be 0'),
    figure('time in the pipeline', busy, 'ms'),
  ];
}

export async function fuzzFigures(): Promise<Figure[]> {
  return [...run(CHINESE), ...run(OVERSEAS)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { print } = await import('./figures');
  print(await fuzzFigures());
}
