// Playwright's global set-up: the browser tests run the harness build, made fresh for each run.
import { buildHarness } from '../../dev/harness';

export default function globalSetup(): void {
  buildHarness();
}
