import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    environment: 'node',
    // Times are the phone's local time: pin the zone so date texts are reproducible.
    env: { TZ: 'Asia/Shanghai' },
    // Some tables build fleets of thousands; on a busy machine they take seconds, not a fault.
    testTimeout: 20_000,
  },
});
