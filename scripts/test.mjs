// `npm test`: type check, lint, unit tests, then the browser tests against a fresh test build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('biome'), ['check', '.']],
  ['unit tests', bin('vitest'), ['run']],
  [
    'browser tests',
    'sh',
    [
      '-c',
      `"${bin('vite')}" build --mode e2e --outDir dist-test --logLevel warn && "${bin('vitest')}" run --config vitest.e2e.config.ts`,
    ],
  ],
];

// The browser tests use fixed ports and one build folder: two runs on one machine take turns.
const flock = ['/usr/bin/flock', '/bin/flock'].find((p) => existsSync(p));
const exclusive = (name) => name === 'browser tests' && flock;

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const [command, argv] = exclusive(name)
    ? [flock, ['/tmp/qor-exchange-e2e.lock', cmd, ...args]]
    : [cmd, args];
  const result = spawnSync(command, argv, { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds}s`);
}
