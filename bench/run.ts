// npm run bench: every benchmark of the project, printed as named figures measured in one run.
// The 100,000-frame fuzz run takes minutes: `npm run bench:fuzz` (or `npm run bench -- --fuzz`).
import { print, type Figure } from './figures';
import { fuzzFigures } from './fuzz.bench';
import { gatewayFigures } from './gateway.bench';
import { storeFigures } from './stores.bench';
import { overseasFigures } from './overseas.bench';

const groups: Array<[string, () => Promise<Figure[]>]> = [
  ['stores', storeFigures],
  ['gateway', gatewayFigures],
  ['overseas', overseasFigures],
];
if (process.argv.includes('--fuzz')) groups.push(['fuzz', fuzzFigures]);

for (const [name, run] of groups) {
  try {
    print(await run());
  } catch (error) {
    console.error(`${name}: failed:`, error);
    process.exitCode = 1;
  }
}
