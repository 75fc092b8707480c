// Runs the unit tests, the app build and the browser tests (all, even when one fails), then prints
// one line "N passed, N failed" over both and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const run = (cmd: string, args: string[]): number => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

mkdirSync('reports', { recursive: true });
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/unit.json']);
const buildStatus = run('npx', ['vite', 'build']);
const e2eStatus = buildStatus === 0 ? run('npx', ['playwright', 'test']) : 1;

interface Report {
  numPassedTests?: number;
  numFailedTests?: number;
  stats?: { expected?: number; unexpected?: number; flaky?: number };
}

function read(file: string): Report | null {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Report) : null;
}

let passed = 0;
let failed = 0;
const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else if (unitStatus !== 0) failed += 1;

const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  // A flaky test passed on retry: it counts as passed.
  passed += e2e.stats.flaky ?? 0;
  failed += e2e.stats.unexpected ?? 0;
} else if (e2eStatus !== 0) failed += 1;

const anyFailure = unitStatus !== 0 || buildStatus !== 0 || e2eStatus !== 0;
if (anyFailure && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(anyFailure ? 1 : 0);
