import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function systemChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM');
  }
}

// The pages run in this zone; the local service writes its fix times in its own process's zone,
// which the test workers inherit from here.
const zone = 'Asia/Shanghai';
process.env.TZ = zone;

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--ignore-certificate-errors',
  '--autoplay-policy=no-user-gesture-required',
];

// The video tests start their players as a user would: without the flag below, so a player that
// tried to start with sound would fail as it does on a phone.
const VIDEO_TESTS = '**/video*.e2e.ts';
const AUTOPLAY_FLAG = '--autoplay-policy=no-user-gesture-required';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/build-harness.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 780 },
    timezoneId: zone,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: systemChromium(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: VIDEO_TESTS },
    {
      name: 'video',
      testMatch: VIDEO_TESTS,
      use: {
        launchOptions: {
          executablePath: systemChromium(),
          args: chromiumArgs.filter((a) => a !== AUTOPLAY_FLAG),
        },
      },
    },
  ],
});
