// npm run bench: every benchmark of the project, printed as named figures measured in one run.
// `npm run bench -- map moint` runs only the groups named.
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
  ['vehicle-list', vehicleListFigures],
  ['live-e2e', liveFigures],
  ['map', mapFigures],
  ['video', videoFigures],
  ['moint', mointFigures],
  ['track', trackFigures],
  ['overseas', overseasFigures],
  ['reports', reportFigures],
  ['os-rewrite', osRewriteFigures],
];
const named = process.argv.slice(2).filter((a) => !a.startsWith('--'));
if (process.argv.includes('--fuzz') || named.includes('fuzz')) groups.push(['fuzz', fuzzFigures]);
const unknown = named.filter((n) => !groups.some(([g]) => g === n));
if (unknown.length > 0) {
  console.error(`No benchmark group ${unknown.join(', ')}; the groups: ${[...groups.map(([g]) => g), 'fuzz'].join(', ')}`);
  process.exit(2);
}
const chosen = named.length === 0 ? groups : groups.filter(([g]) => named.includes(g));

buildHarness();

for (const [name, run] of chosen) {
  try {
    print(await run());
  } catch (error) {
    console.error(`${name}: failed:`, error);
    process.exitCode = 1;
  }
}
