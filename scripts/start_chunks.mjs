// The bundler gives each set of entries and dynamic imports that share a module a chunk of its own.
// The app's areas are dynamic imports that share the start's modules in many combinations, so the
// start came in some 170 files, and each area's files imported a dozen of them: a browser walks
// every such import to a module it has already loaded in a task of its own (about a millisecond
// each at 4x CPU), some 150 to 450 of them before an area's code first ran. The modules a start
// loads at one moment are put in one chunk here, so an area's files import few.

const norm = (id) => id.replaceAll('\\', '/');

/** The modules `isRoot` picks and all they import statically, by the build's module graph. */
function closureOf(ctx, ids, isRoot, into = new Set()) {
  const todo = ids.filter((id) => isRoot(norm(id)));
  while (todo.length > 0) {
    const id = todo.pop();
    if (into.has(id)) continue;
    into.add(id);
    const info = ctx.getModuleInfo(id);
    if (info) todo.push(...info.importedIds);
  }
  return into;
}

const endsWithOne = (ends) => (id) => ends.some((end) => id.endsWith(end));

/**
 * A build plugin and its code-splitting groups: one chunk per wave of `waves` (lists of path ends
 * of the modules a start imports at one moment, in the start's order), holding what that wave's
 * modules import statically and no earlier wave holds. What the pages (`pages`, path ends of the
 * HTML entries) load before any wave is left to the bundler.
 */
export function startChunks({ pages, waves }) {
  /** Per wave, the modules its chunk holds. */
  let held = [];
  const plugin = {
    name: 'start-chunks',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const before = closureOf(this, ids, endsWithOne(pages));
      held = waves.map((wave) => {
        const mine = closureOf(this, ids, endsWithOne(wave), new Set(before));
        for (const id of before) mine.delete(id);
        // the bundler's own modules (its runtime, the preload helper) stay where it puts them
        for (const id of mine) if (id.startsWith('\0')) mine.delete(id);
        for (const id of mine) before.add(id);
        return mine;
      });
    },
  };
  const groups = waves.map((_wave, i) => ({
    name: i === 0 ? 'start' : `start_${i + 1}`,
    test: (id) => held[i]?.has(id) === true,
    // what a wave imports from the pages stays where the pages load it
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}
