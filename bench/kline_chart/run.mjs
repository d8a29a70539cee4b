// Runs the chart-bench kit against our K-line engine's page: copies the kit (it is read-only where
// it is shared) to a work folder once, installs it there with its own lock file, builds the page,
// measures it side by side with the kit's libraries and prints the ratio table.
// Usage: node bench/kline_chart/run.mjs [kit render options, e.g. --quick or --only pan]
// KIT_DIR: the kit (default ../shared/chart-bench beside the repository); KLINE_BENCH_DIR: the work
// folder (default: a new kline_chart_bench-* folder in the system's temp folder for each run).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPage } from './build.mjs';
import { workFolder } from './work_folder.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const kitSource = path.resolve(process.env.KIT_DIR ?? path.join(repo, '../shared/chart-bench'));
const work = workFolder();
console.log(`work folder: ${work}`);
const kit = path.join(work, 'kit');

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

if (!fs.existsSync(path.join(kit, 'run.mjs'))) {
  fs.mkdirSync(work, { recursive: true });
  fs.cpSync(kitSource, kit, { recursive: true });
  run('chmod', ['-R', 'u+w', kit], work);
}
if (!fs.existsSync(path.join(kit, 'node_modules'))) run('npm', ['ci', '--no-audit', '--no-fund'], kit);
const page = await buildPage(path.join(work, 'page'));
run(process.execPath, ['run.mjs', 'render', '--ours', page, ...process.argv.slice(2)], kit);
run(process.execPath, ['run.mjs', 'compare'], kit);
