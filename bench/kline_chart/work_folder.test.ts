/*
 * Checks workFolder with and without KLINE_BENCH_DIR, passing `env` in so that the process's own
 * variables play no part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { workFolder } from './work_folder.mjs';

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no folder is carried into the next test's
  // cleanup.
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the K-line bench work folder', () => {
  it('is a new empty folder in the temp folder for each run that names none', () => {
    const first = workFolder({});
    const second = workFolder({});
    // Noted before the first expect, so both folders are removed even when a check fails.
    made.push(first, second);
    expect(first).not.toBe(second);
    for (const dir of [first, second]) {
      expect(path.dirname(dir)).toBe(os.tmpdir());
      expect(fs.readdirSync(dir)).toEqual([]);
    }
  });

  it('is the folder KLINE_BENCH_DIR names, every run', () => {
    // A named folder is only resolved to a path, not created, so nothing goes into `made`.
    expect(workFolder({ KLINE_BENCH_DIR: 'some/bench' })).toBe(path.resolve('some/bench'));
    expect(workFolder({ KLINE_BENCH_DIR: 'some/bench' })).toBe(path.resolve('some/bench'));
  });
});
