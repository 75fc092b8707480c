// The harness build: the app plus the floors and probe pages (bench/windows) that the browser
// tests and benchmarks open, in a folder of its own so that `dist/` only ever holds the app.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const HARNESS_MODE = 'harness';
export const HARNESS_OUT = 'dist-harness';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The harness build's folder, absolute. */
export const harnessRoot = `${projectRoot}${HARNESS_OUT}`;

export function buildHarness(): void {
  execSync(`npx vite build --mode ${HARNESS_MODE}`, { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'] });
}
