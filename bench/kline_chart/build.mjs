// Builds the chart-bench page of our K-line engine into a folder the kit serves at /ours/.
// Usage: node bench/kline_chart/build.mjs [outDir]   (default: page in a new kline_chart_bench-*
// folder in the temp folder, or in KLINE_BENCH_DIR)
// KLINE_BENCH_RATIO=1 builds a variant whose bitmaps are 1 pixel per CSS pixel, as the kit's
// libraries draw theirs; by default the chart draws at the screen's device pixel ratio.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { CHART_ENGINE_MODULES, eagerCompile } from '../../scripts/eager_compile.mjs';
import { workFolder } from './work_folder.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export async function buildPage(outDir = path.join(workFolder(), 'page')) {
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    plugins: [eagerCompile(CHART_ENGINE_MODULES)],
    worker: { plugins: () => [eagerCompile(CHART_ENGINE_MODULES)] },
    define: { __KLINE_BENCH_RATIO__: JSON.stringify(Number(process.env.KLINE_BENCH_RATIO) || 0) },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { external: ['/pages/harness.mjs'] },
    },
  });
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await buildPage(process.argv[2] ? path.resolve(process.argv[2]) : undefined));
}
