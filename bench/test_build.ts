import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { e2eSettings } from '../scripts/ports.mjs';

/**
 * The browser tests' build (E2E_DIST, else dist-test), built first when `page` of it is missing,
 * under the browser tests' lock of that folder so that two builds never share it.
 */
export function ensureTestBuild(page = 'index.html'): string {
  const { dist, lockFile } = e2eSettings();
  if (existsSync(join(dist, page))) return dist;
  const build = [
    'npx',
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    dist,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  const flock = ['/usr/bin/flock', '/bin/flock'].find((p) => existsSync(p));
  const [cmd, ...args] = flock ? [flock, lockFile, ...build] : build;
  // Vitest runs with NODE_ENV "test", which would give a build React's development code.
  const built = spawnSync(cmd!, args, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (built.status !== 0) throw new Error('the e2e build failed');
  return dist;
}
