// `npm test`: type check, lint, the layer check, unit tests, then the browser tests against a fresh test build.
//   node scripts/test.mjs [step names...] [e2e/some.e2e.ts ...]
// Step names pick steps by part of their name; test files narrow the browser tests to those files.
// E2E_DIST moves the browser tests' build, E2E_WORKERS sets how many of their files run at once
// (scripts/ports.mjs); each file starts its own simulator and app server on free ports.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2eSettings } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const e2e = e2eSettings(process.env, root);
const args = process.argv.slice(2);
const files = args.filter((a) => a.endsWith('.e2e.ts'));
const only = args.filter((a) => !a.endsWith('.e2e.ts'));
const quote = (s) => `'${s.replaceAll("'", "'\\''")}'`;

const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('biome'), ['check', '.']],
  // lower layers never import higher ones and no modules import each other (.dependency-cruiser.cjs)
  ['layers', 'npm', ['run', '--silent', 'deps']],
  // the app logs a lot on purpose; a test's log is worth reading only when that test failed
  ['unit tests', bin('vitest'), ['run', '--silent=passed-only', '--reporter=dot']],
  [
    'browser tests',
    'sh',
    [
      '-c',
      `${quote(bin('vite'))} build --mode e2e --outDir ${quote(e2e.dist)} --emptyOutDir --logLevel warn && ` +
        // React's strict mode checks (effects run twice, their clean-ups between) run in development only
        `NODE_ENV=development ${quote(bin('vite'))} build --mode e2e --outDir ${quote(e2e.strictDist)} --emptyOutDir --logLevel warn && ` +
        `${quote(bin('vitest'))} run --config vitest.e2e.config.ts ${files.map(quote).join(' ')}`,
    ],
    // one build for every test file: the server of each file's pages names its own simulator
    { E2E_WORKERS: String(e2e.workers) },
  ],
];

// Runs that share the browser tests' build folder take turns (see scripts/ports.mjs).
const flock = ['/usr/bin/flock', '/bin/flock'].find((p) => existsSync(p));
const locked = (cmd, argv) => [flock, [e2e.lockFile, cmd, ...argv]];
const times = [];

for (const [name, cmd, argv, env = {}] of steps) {
  if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
  if (files.length > 0 && only.length === 0 && name !== 'browser tests') continue;
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const [command, commandArgs] = name === 'browser tests' && flock ? locked(cmd, argv) : [cmd, argv];
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  times.push(`${name} ${seconds}s`);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds}s`);
}
if (times.length > 1) console.log(`\n=== all passed: ${times.join(', ')}`);
