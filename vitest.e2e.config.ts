import { defineConfig } from 'vitest/config';

// Browser tests: Chromium at phone size against the built app and the simulator.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The simulator and its fault switches are shared, so browser test files run one at a time.
    fileParallelism: false,
  },
});
