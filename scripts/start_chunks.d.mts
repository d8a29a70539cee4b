/*
 * Types startChunks for TypeScript callers: path ends go in, a build plugin and its groups come
 * out.
 */
import type { Plugin } from 'vite';

export interface StartChunkGroup {
  name: string;
  test: (id: string) => boolean;
  includeDependenciesRecursively: boolean;
}
export function startChunks(options: { pages: readonly string[]; waves: readonly (readonly string[])[] }): {
  plugin: Plugin;
  groups: StartChunkGroup[];
};
