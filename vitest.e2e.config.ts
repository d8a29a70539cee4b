import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './scripts/ports.mjs';

// Browser tests: Chromium at phone size against the built app and the simulator. Every file has a
// simulator and app server of its own (e2e/file_setup.ts), so files run side by side, each in a
// process of its own with its own Chromium. Nothing retries a failed test: a flaky one is mended.
// e2e/worker_isolation.e2e.ts runs the two files of e2e/isolation/ at once, a worker each.
const isolationRun = (process.env.E2E_ISOLATION_DIR ?? '') !== '';

export default defineConfig({
  test: {
    include: isolationRun ? ['e2e/isolation/*.iso.ts'] : ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/file_setup.ts'],
    testTimeout: 60_000,
    // a poll that names no timeout waits as long as a loaded machine may take, not vitest's 1 s
    expect: { poll: { timeout: 30_000 } },
    hookTimeout: 60_000,
    pool: 'forks',
    isolate: true,
    fileParallelism: true,
    maxWorkers: isolationRun ? 2 : e2eWorkers(),
    retry: 0,
  },
});
