// npm run bench: every benchmark of the project, printed as named figures measured in one run.
import { print } from './figures';
import { storeFigures } from './stores.bench';

const groups: Array<[string, () => Promise<import('./figures').Figure[]>]> = [['stores', storeFigures]];

for (const [name, run] of groups) {
  try {
    print(await run());
  } catch (error) {
    console.error(`${name}: failed:`, error);
    process.exitCode = 1;
  }
}
