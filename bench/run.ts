// npm run bench: every benchmark of the project, printed as named figures measured in one run.
// The 100,000-frame fuzz run takes minutes: `npm run bench:fuzz` (or `npm run bench -- --fuzz`).
// The browser benchmarks run the harness build (the app with its floors, dev/harness.ts): it is
// built first, so a fresh clone needs no step.
import { buildHarness } from '../dev/harness';
import { print, type Figure } from './figures';
import { fuzzFigures } from './fuzz.bench';
import { gatewayFigures } from './gateway.bench';
import { liveFigures } from './live-e2e.bench';
import { mapFigures } from './map.bench';
import { mointFigures } from './moint.bench';
import { storeFigures } from './stores.bench';
import { videoFigures } from './video.bench';
import { vehicleListFigures } from './vehicle-list.bench';
import { trackFigures } from './track.bench';
import { overseasFigures } from './overseas.bench';
import { reportFigures } from './reports.bench';
import { osRewriteFigures } from './os-rewrite.bench';

const groups: Array<[string, () => Promise<Figure[]>]> = [
  ['stores', storeFigures],
  ['gateway', gatewayFigures],
  ['vehicle list', vehicleListFigures],
  ['live-e2e', liveFigures],
  ['map', mapFigures],
  ['video', videoFigures],
  ['moint', mointFigures],
  ['track', trackFigures],
  ['overseas', overseasFigures],
  ['reports', reportFigures],
  ['os-rewrite', osRewriteFigures],
];
if (process.argv.includes('--fuzz')) groups.push(['fuzz', fuzzFigures]);

buildHarness();

for (const [name, run] of groups) {
  try {
    print(await run());
  } catch (error) {
    console.error(`${name}: failed:`, error);
    process.exitCode = 1;
  }
}
