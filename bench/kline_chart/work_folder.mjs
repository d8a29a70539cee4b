// Where a run of the bench works: KLINE_BENCH_DIR when given (a folder kept between runs, whose
// installed kit is reused), else a new folder in the system's temp folder, so that runs at once
// never write over each other's kit, page or results.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function workFolder(env = process.env) {
  if (env.KLINE_BENCH_DIR) return path.resolve(env.KLINE_BENCH_DIR);
  return fs.mkdtempSync(path.join(os.tmpdir(), 'kline_chart_bench-'));
}
