// V8 compiles a function lazily, on the main thread, the first time it runs: the chart's first
// frame after a page load ran mostly code compiled on the spot. A script file that starts with
// this comment has all its functions compiled while it loads, off the main thread where the
// browser streams it (Chromium 136 and later; other engines read a comment).
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const holds = (chunk, modules) =>
  (chunk.moduleIds ?? Object.keys(chunk.modules ?? {})).some((id) =>
    modules.some((m) => id.replaceAll('\\', '/').endsWith(m)),
  );

/**
 * `code` with the hint as its first line and `mappings` (a source map's) moved to match: the hint
 * is added on top, or moved there from the line it stands on. Null when it is first already.
 */
export function hintFirst(code, mappings) {
  if (code.startsWith(`${EAGER_COMPILE_HINT}\n`)) return null;
  const lines = code.split('\n');
  const lineMaps = mappings?.split(';') ?? null;
  const at = lines.indexOf(EAGER_COMPILE_HINT);
  if (at > 0) {
    lines.splice(at, 1);
    lineMaps?.splice(at, 1);
  }
  lines.unshift(EAGER_COMPILE_HINT);
  lineMaps?.unshift('');
  return { code: lines.join('\n'), mappings: lineMaps?.join(';') ?? null };
}

/**
 * A build plugin that puts the hint first in each chunk holding one of `modules` (path ends of
 * source files), and in no other: a whole chunk compiled at once pays only where nearly all of it
 * runs at once, as the chart engine does on its first frame. The bundler adds its own lines on top
 * of some chunks after the plugins' last look at the bundle, so the written file is set right too.
 */
export function eagerCompile(modules) {
  return {
    name: 'eager-compile',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !holds(chunk, modules)) continue;
        const map = bundle[`${chunk.fileName}.map`];
        const mapJson =
          map?.type === 'asset' && typeof map.source === 'string' ? JSON.parse(map.source) : null;
        const done = hintFirst(chunk.code, mapJson?.mappings ?? chunk.map?.mappings);
        if (done === null) continue;
        chunk.code = done.code;
        if (chunk.map && done.mappings !== null) chunk.map.mappings = done.mappings;
        if (mapJson && done.mappings !== null) {
          mapJson.mappings = done.mappings;
          map.source = JSON.stringify(mapJson);
        }
      }
    },
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !holds(chunk, modules)) continue;
        const file = path.join(options.dir, chunk.fileName);
        const mapFile = `${file}.map`;
        const mapJson = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
        const done = hintFirst(fs.readFileSync(file, 'utf8'), mapJson?.mappings);
        if (done === null) continue;
        fs.writeFileSync(file, done.code);
        if (mapJson && done.mappings !== null) {
          mapJson.mappings = done.mappings;
          fs.writeFileSync(mapFile, JSON.stringify(mapJson));
        }
      }
    },
  };
}

/** The chart engine's chunk and its paint worker's. */
export const CHART_ENGINE_MODULES = [
  'src/zx_kline/controller/kline_controller.ts',
  'src/zx_kline/painter/kline_paint_worker_host.ts',
];
