import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';

// The two files of the isolation run meet through files in a folder the run gives them, so
// each knows the other is running at that moment.
const dir = (): string => {
  const d = process.env.E2E_ISOLATION_DIR;
  if (!d) throw new Error('E2E_ISOLATION_DIR is not set: e2e/worker_isolation.e2e.ts runs these files');
  return d;
};

export function post(name: string, value: unknown): void {
  // written aside and moved in whole: the other file polls for the name, and on a loaded machine
  // it could read the file between its creation and its write (empty, no JSON)
  const file = join(dir(), name);
  writeFileSync(`${file}.part`, JSON.stringify(value));
  renameSync(`${file}.part`, file);
}

/** What the other file posted under `name`, once it has. */
export async function awaitPost<T>(name: string, timeout = 120_000): Promise<T> {
  const file = join(dir(), name);
  await expect.poll(() => existsSync(file), { timeout, interval: 100 }).toBe(true);
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}
