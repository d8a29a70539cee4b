import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { CHART_ENGINE_MODULES, eagerCompile } from './scripts/eager_compile.mjs';
import { startChunks } from './scripts/start_chunks.mjs';

// The e2e build also bundles every test page under e2e/pages/, so a browser test can drive a piece
// of the kit without an app route; the other builds ship the app alone.
function entries(mode: string): Record<string, string> {
  const input: Record<string, string> = {
    main: resolve(import.meta.dirname, 'index.html'),
    // the floating price window's own small app, in a bundle of its own
    floatWindow: resolve(import.meta.dirname, 'float_window.html'),
  };
  const dir = resolve(import.meta.dirname, 'e2e/pages');
  if (mode !== 'e2e' || !existsSync(dir)) return input;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.html')) input[`e2e_${name.slice(0, -5)}`] = join(dir, name);
  }
  return input;
}

// The version the app reports is the package's, unless the build is given another: the preferences,
// the update check and the simulator's release history then name the same one.
process.env.VITE_APP_VERSION ||= (
  JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }
).version;

// The start's modules in a chunk per moment it loads them: the splash's (app_start, red_ezo and the
// route pages, imported at once by main.tsx), then the index page's with its first tab.
const start = startChunks({
  pages: ['/index.html', '/float_window.html'],
  waves: [
    ['src/qor_app/app_start.ts', 'src/qor_app/red_ezo.tsx', 'src/qor_app/app_route_pages.tsx'],
    ['src/qor_app/pages/index/view/index_page.tsx', 'src/qor_app/pages/home/view/home_page.tsx'],
  ],
});

// The kit's drop-down menu and the pop views it opens, in one chunk: as three, a page with a menu
// (the profit-and-loss page, the assets tab) fetched them in two levels, one after the other.
const DROP_DOWN =
  /\/zx_ui\/widget\/drop_down\/zx_(drop_down_menu|pop_view|pop_view_list|pop_view_placement)\.tsx?$/;
const dropDown = { name: 'zx_drop_down', test: DROP_DOWN, includeDependenciesRecursively: false };

export default defineConfig(({ mode }) => ({
  plugins: [react(), eagerCompile(CHART_ENGINE_MODULES), start.plugin],
  worker: { plugins: () => [eagerCompile(CHART_ENGINE_MODULES)] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Only the page preloads modules (its entry's). Preload links for each dynamic import's chunks
    // cost more at start-up than they save when the modules are cached: hundreds of links added and
    // scanned by the helper on the main thread. Their stylesheets still load before the module runs.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      input: entries(mode),
      output: { codeSplitting: { groups: [...start.groups, dropDown] } },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    // a test that reads the whole catalog or paints many frames needs more than 5 s on a loaded machine
    testTimeout: 20_000,
    // a file that starts the simulator before its tests loads every route of it: past 10 s at load 100
    hookTimeout: 60_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
