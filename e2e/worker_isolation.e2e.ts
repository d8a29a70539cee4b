/*
 * Runs vitest in a child process with the e2e config and expects a clean exit with two passing
 * tests. A fresh temporary directory reaches the child through E2E_ISOLATION_DIR and is removed at
 * the end, pass or fail.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

it('a file that breaks its simulator (sockets dropped, slow replies) does not disturb a file running beside it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'qor-e2e-isolation-'));
  try {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'vitest'),
      ['run', '--config', 'vitest.e2e.config.ts', '--reporter=verbose'],
      {
        cwd: root,
        env: { ...process.env, E2E_ISOLATION_DIR: dir, FORCE_COLOR: '0', NO_COLOR: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d) => {
      output += String(d);
    });
    // Both pipes are drained as they fill, since a full one would block the child.
    child.stderr.on('data', (d) => {
      output += String(d);
    });
    // A child killed by a signal yields null, which fails the check too.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    // the output's end tells what failed in the two files
    expect(code, output.slice(-8000)).toBe(0);
    // The exit code does not say how many tests ran, so the summary is matched as well.
    expect(output).toMatch(/Tests\s+\S*2 passed/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 240_000);
