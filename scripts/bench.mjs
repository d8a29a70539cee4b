// `npm run bench`: every benchmark in bench/, then the chart's first render and the rest of the
// chart-bench kit's plan side by side with its libraries. Files given narrow it to those
// benchmarks (vitest's), without the kit.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = process.argv.slice(2);
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

let status = run(join(root, 'node_modules', '.bin', 'vitest'), ['bench', '--run', ...files]);
if (files.length === 0)
  status = run(process.execPath, [join(root, 'bench', 'kline_chart', 'run.mjs')]) || status;
process.exit(status);
