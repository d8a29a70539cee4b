import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ZXUIBlack, ZXUIWhite } from './zx_app_ui';

// A style that reads a `--zx-` variable the theme never writes always gets its fallback, whatever
// the look: a light fallback then shows a white box under the dark look's light text.

const SRC = join(__dirname, '../../..');

/** Variables a component sets on its own element for what is below it, and what it keeps there. */
const SET_BY_COMPONENTS: Readonly<Record<string, string>> = {
  '--zx-route-ms': "a route's transition time (the navigator)",
  '--zx-hint-size': "the add-sub field's hint size, fitted to its width",
  '--zx-share-panel': "the share sheet's panel colour, per look",
  '--zx-share-cancel': "the share sheet's cancel button colour, per look",
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const sources = sourceFiles(SRC).map((path) => ({
  name: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

const themeVariables = (ui: ReturnType<typeof ZXUIWhite>) =>
  Object.keys(ui.theme.cssProperties).filter((name) => name.startsWith('--zx-'));

describe('the --zx- variables styles read', () => {
  it('are written by both looks alike', () => {
    expect(themeVariables(ZXUIBlack())).toEqual(themeVariables(ZXUIWhite()));
  });

  it('are each written by the theme or set by a component', () => {
    const known = new Set([...themeVariables(ZXUIWhite()), ...Object.keys(SET_BY_COMPONENTS)]);
    const unknown = sources.flatMap(({ name, text }) =>
      [...text.matchAll(/var\(\s*(--zx-[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((v) => !known.has(v))
        .map((v) => `${name}: ${v}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each(Object.keys(SET_BY_COMPONENTS))('%s is set somewhere and read somewhere', (variable) => {
    const escaped = variable.replace(/-/g, '\\-');
    // a CSS declaration, a style object's key or a setProperty call
    const set = new RegExp(`(${escaped}\\s*:(?!\\s*var\\())|(['"\`]${escaped}['"\`]\\s*[:,])`);
    expect(sources.filter(({ text }) => set.test(text)).map((s) => s.name)).not.toEqual([]);
    expect(sources.some(({ text }) => text.includes(`var(${variable}`))).toBe(true);
  });
});
