/*
 * Checks that the compile hint ends up as the first line of the right chunks, with source maps
 * shifted to match. The first group calls hintFirst on plain strings. The second drives the
 * plugin's two hooks by hand: generateBundle on an in-memory bundle, writeBundle on files in a
 * temporary directory.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile, hintFirst } from './eager_compile.mjs';

const H = EAGER_COMPILE_HINT;

describe('hintFirst', () => {
  // In mappings, semicolons separate output lines, so a hint added on top puts one empty entry in
  // front: AAAA;AACA becomes ;AAAA;AACA. In the second row the hint stands on line index 1; its
  // empty entry is taken out and put back first, turning AAAA;;CACA into ;AAAA;CACA.
  it.each([
    ['a chunk without it gets it on top', 'a();\nb();', 'AAAA;AACA', `${H}\na();\nb();`, ';AAAA;AACA'],
    [
      'a line the bundler put above it is moved below it',
      `const deps=[];\n${H}\na();`,
      'AAAA;;CACA',
      `${H}\nconst deps=[];\na();`,
      ';AAAA;CACA',
    ],
    ['no source map', 'a();', null, `${H}\na();`, null],
  ])('%s', (_name, code, mappings, wantCode, wantMappings) => {
    expect(hintFirst(code, mappings)).toEqual({ code: wantCode, mappings: wantMappings });
  });

  it('leaves a chunk that starts with it alone', () => {
    expect(hintFirst(`${H}\na();`, ';AAAA')).toBeNull();
  });
});

describe('eagerCompile', () => {
  it('marks the chunks that hold one of the modules, and their maps, and no other chunk', () => {
    const chunk = (fileName: string, moduleIds: string[]) => ({
      type: 'chunk',
      fileName,
      moduleIds,
      code: 'a();',
    });
    // The source is a JSON string because the plugin parses a map asset only when its source is
    // one.
    const map = (file: string) => ({ type: 'asset', fileName: `${file}.map`, source: '{"mappings":"AAAA"}' });
    const bundle: Record<string, { type: string; code?: string; source?: string }> = {
      'engine.js': chunk('engine.js', [
        '/repo/src/zx_kline/controller/kline_controller.ts',
        '/repo/src/x.ts',
      ]),
      'engine.js.map': map('engine.js'),
      'other.js': chunk('other.js', ['/repo/src/qor_app/main.tsx']),
      'other.js.map': map('other.js'),
    };
    const plugin = eagerCompile(['src/zx_kline/controller/kline_controller.ts']);
    // The cast lets the hook be called directly, without a bundler context; its body does not use
    // `this`.
    (plugin.generateBundle as (o: unknown, b: unknown) => void)({}, bundle);
    expect(bundle['engine.js']!.code).toBe(`${H}\na();`);
    expect(JSON.parse(bundle['engine.js.map']!.source!).mappings).toBe(';AAAA');
    expect(bundle['other.js']!.code).toBe('a();');
    expect(JSON.parse(bundle['other.js.map']!.source!).mappings).toBe('AAAA');
  });

  it('sets the written file right where the bundler put a line above the hint after the plugins ran', () => {
    const dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
    writeFileSync(join(dir, 'engine.js'), `const deps=[];\n${H}\na();`);
    writeFileSync(join(dir, 'engine.js.map'), '{"mappings":"AAAA;;CACA"}');
    // No code or map is given here: writeBundle reads both from the files under `dir`, using the
    // entry just to select the chunk and name its file.
    const bundle = {
      'engine.js': {
        type: 'chunk',
        fileName: 'engine.js',
        moduleIds: ['/r/src/zx_kline/controller/kline_controller.ts'],
      },
    };
    const plugin = eagerCompile(['src/zx_kline/controller/kline_controller.ts']);
    (plugin.writeBundle as (o: unknown, b: unknown) => void)({ dir }, bundle);
    expect(readFileSync(join(dir, 'engine.js'), 'utf8')).toBe(`${H}\nconst deps=[];\na();`);
    expect(JSON.parse(readFileSync(join(dir, 'engine.js.map'), 'utf8')).mappings).toBe(';AAAA;CACA');
  });
});
