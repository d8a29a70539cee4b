/*
 * Runs the start-chunk plugin over a small module graph written out by hand, without a real build.
 * The graph is offered through a minimal plugin context, buildEnd works out which modules each
 * wave holds, and the tests then ask the returned groups about every module. The order matters:
 * until buildEnd has run, each group's test answers false.
 */
import { describe, expect, it } from 'vitest';
import { startChunks } from './start_chunks.mjs';

/** A build's module graph: each module and what it imports statically. */
const graph: Record<string, string[]> = {
  '/repo/index.html': ['/repo/src/main.tsx', '\0vite/modulepreload-polyfill'],
  '/repo/float_window.html': ['/repo/src/float/main.tsx'],
  '/repo/src/main.tsx': ['/repo/node_modules/react/index.js', '\0vite/preload-helper'],
  '/repo/src/float/main.tsx': ['/repo/src/shared/format.ts'],
  '/repo/src/app_start.ts': [
    '/repo/src/shared/format.ts',
    '/repo/src/store/settings.ts',
    '/repo/node_modules/react/index.js',
    '\0vite/preload-helper',
  ],
  '/repo/src/red_ezo.tsx': ['/repo/src/store/settings.ts', '/repo/src/kit/button.tsx'],
  '/repo/src/store/settings.ts': ['/repo/src/store/db.ts'],
  '/repo/src/index_page.tsx': ['/repo/src/kit/button.tsx', '/repo/src/kit/tabs.tsx'],
  '/repo/src/home_page.tsx': ['/repo/src/kit/tabs.tsx', '/repo/src/home/banner.tsx'],
  // an area, loaded only when it is opened
  '/repo/src/area/page.tsx': ['/repo/src/kit/button.tsx', '/repo/src/area/list.tsx'],
};

function built() {
  const { plugin, groups } = startChunks({
    pages: ['/index.html', '/float_window.html'],
    waves: [
      ['src/app_start.ts', 'src/red_ezo.tsx'],
      ['src/index_page.tsx', 'src/home_page.tsx'],
    ],
  });
  // Modules such as kit/button.tsx appear only as imports and have no key, so both sides are
  // joined; their own import list is then empty.
  const ids = new Set([...Object.keys(graph), ...Object.values(graph).flat()]);
  const ctx = {
    getModuleIds: () => ids.values(),
    getModuleInfo: (id: string) => (ids.has(id) ? { importedIds: graph[id] ?? [] } : null),
  };
  // The Plugin type allows more forms of this hook than a plain function, hence the cast; call
  // supplies the context that the plugin reads as this.
  (plugin.buildEnd as unknown as (this: typeof ctx) => void).call(ctx);
  return groups;
}

/**
 * A module imported from several places appears several times in the joined list; the indexOf
 * comparison keeps its first occurrence.
 */
const held = (group: { test: (id: string) => boolean }) =>
  [...Object.keys(graph), ...Object.values(graph).flat()]
    .filter((id, i, all) => all.indexOf(id) === i && group.test(id))
    .sort();

describe('startChunks', () => {
  it('puts what each wave of the start imports in its chunk, and what an earlier one holds in none', () => {
    const [first, second] = built();
    // db.ts gets in through settings.ts, and button.tsx through red_ezo.tsx. As this wave already
    // holds button.tsx, index_page.tsx doesn't bring it into the second chunk.
    expect(held(first!)).toEqual([
      '/repo/src/app_start.ts',
      '/repo/src/kit/button.tsx',
      '/repo/src/red_ezo.tsx',
      '/repo/src/store/db.ts',
      '/repo/src/store/settings.ts',
    ]);
    expect(held(second!)).toEqual([
      '/repo/src/home/banner.tsx',
      '/repo/src/home_page.tsx',
      '/repo/src/index_page.tsx',
      '/repo/src/kit/tabs.tsx',
    ]);
  });

  it("leaves to the bundler what the pages load first, the bundler's own modules and what only an area loads", () => {
    // area/list.tsx is reached only from area/page.tsx, which no wave names, so neither is held.
    const groups = built();
    for (const id of [
      '/repo/index.html',
      '/repo/src/main.tsx',
      '/repo/node_modules/react/index.js',
      // imported by the float window's page as well as by the start
      '/repo/src/shared/format.ts',
      '\0vite/preload-helper',
      '/repo/src/area/page.tsx',
      '/repo/src/area/list.tsx',
    ]) {
      // An empty list means that no group claims the module; the id is passed as the message, to
      // name the one that fails.
      expect(
        groups.filter((g) => g.test(id)).map((g) => g.name),
        id,
      ).toEqual([]);
    }
  });

  it('names the chunks and keeps what a wave imports from the pages out of them', () => {
    // The first wave's chunk has no number, and numbering goes on from 2.
    expect(built().map((g) => [g.name, g.includeDependenciesRecursively])).toEqual([
      ['start', false],
      ['start_2', false],
    ]);
  });
});
