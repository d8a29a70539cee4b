// The layer check's rules, run on a small tree shaped like the repository.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importsOf, type LayerConfig, layerCheck } from './deps.mjs';

/**
 * The configuration is a CommonJS file, so this ES module loads it through a require built from
 * its own URL. The cast only informs the compiler; nothing checks the shape at run time.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as LayerConfig;

// A class with typed fields, which a JavaScript parser cannot read, and an upward re-export after it.
const typeHeavy = [
  'export class Cell {',
  '  private last: string | null = null;',
  '}',
  "export { b } from '../zx_ui/b';",
].join('\n');

/**
 * Keys are paths below the temporary root, values the file texts, and each relative import lands
 * on another key. Some files come in pairs that differ by place alone: ok.test.ts and
 * drives_sim.ts both import sim/t, market/m.test.ts and market/late.ts both import home/h, and
 * just the non-test one of each pair is expected in the violations. A new file whose import breaks
 * a rule needs its line in that expected list.
 */
const files: Record<string, string> = {
  'src/qor_app/main.tsx': "import './pages/p';",
  'src/qor_app/pages/p.ts':
    "import { b } from '../zx_ui/b';\nimport { ok } from '../global/ok';\nexport const p = [b, ok];",
  'src/qor_app/zx_ui/b.ts': "import { ok } from '../global/ok';\nexport const b = ok;",
  'src/qor_app/global/ok.ts': "import { h } from '../../host_channel/h';\nexport const ok = h;",
  // upward, as a value, as a type only and on first use
  'src/qor_app/global/up.ts': "import { b } from '../zx_ui/b';\nexport const up = b;",
  'src/qor_app/request/typed.ts': "import type { P } from '../pages/typed_page';\nexport type R = P;",
  'src/qor_app/pages/typed_page.ts': 'export type P = number;',
  'src/qor_app/global/later.ts': "export const later = () => import('../pages/p');",
  // a cycle closed by a type import
  'src/qor_app/global/c1.ts': "import { c2 } from './c2';\nexport const c1 = c2;\nexport type C = number;",
  'src/qor_app/global/c2.ts': "import type { C } from './c1';\nexport const c2: C = 1;",
  // the host libraries and the simulator
  'src/zx_common_lib/x.ts': "import { y } from '../zx_share/y';\nexport const x = y;",
  'src/zx_share/y.ts': "import { h } from '../host_channel/h';\nexport const y = h;",
  'src/host_channel/h.ts': 'export const h = 1;',
  'src/zx_kline/k.ts': "import { ok } from '../qor_app/global/ok';\nexport const k = ok;",
  'sim/s.ts': "import { h } from '../src/host_channel/h';\nexport const s = h;",
  'sim/t.ts': 'export const t = 1;',
  'src/qor_app/global/ok.test.ts': "import { t } from '../../../sim/t';\nexport const u = t;",
  'src/qor_app/global/drives_sim.ts': "import { t } from '../../../sim/t';\nexport const d = t;",
  'e2e/anything.ts': "import { up } from '../src/qor_app/global/up';\nexport const e = up;",
  'src/qor_app/global/type_heavy.ts': typeHeavy,
  // feature folders under pages/: each may use its own files and pages/common/, which uses none of them
  'src/qor_app/pages/home/h.ts': "import { inner } from './view/inner';\nexport const h = inner;",
  'src/qor_app/pages/home/view/inner.ts':
    "import { form } from '../../common/view/form';\nexport const inner = form;",
  'src/qor_app/pages/common/view/form.ts': 'export const form = 1;',
  'src/qor_app/pages/common/view/uses_home.ts': "import { h } from '../../home/h';\nexport const c = h;",
  'src/qor_app/pages/login/sign_in.ts': "import type { A } from '../account/a';\nexport type L = A;",
  'src/qor_app/pages/account/a.ts': 'export type A = number;',
  'src/qor_app/pages/market/late.ts': typeHeavy.replace("'../zx_ui/b'", "'../home/h'"),
  'src/qor_app/pages/market/m.test.ts': "import { h } from '../home/h';\nexport const t = h;",
};

/**
 * Set once in beforeAll, as is the result below; the tests only read them, so they don't depend on
 * each other's order.
 */
let root = '';
let result: ICruiseResult;

beforeAll(async () => {
  // The system adds a random suffix, so runs side by side get separate trees.
  root = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  for (const [path, text] of Object.entries(files)) {
    // The recursive option creates missing parents and also accepts a folder that an earlier file
    // of the list already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), `${text}\n`);
  }
  // One check over the three top folders serves all the tests of the first group, which look at
  // different parts of its summary.
  result = (await layerCheck(root, ['src', 'sim', 'e2e'], config, 'json')).output as ICruiseResult;
  // A reporter's output is typed as an object or a string, and JSON may arrive as text. Parsing
  // only a string lets the tests read an object either way.
  if (typeof result === 'string') result = JSON.parse(result) as ICruiseResult;
});

// The tree has to stay until the last test, because the plain cruise further down reads
// type_heavy.ts from it again.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A function rather than a constant, because the describe bodies run before beforeAll has set the
 * result. Sorting makes the comparison independent of the order in which the files were visited.
 */
const violations = () => result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();

describe('layer rules', () => {
  it('cruises every fixture file', () => {
    // A file that was never visited can break no rule, so without this count its absence from the
    // violations would prove nothing.
    expect(result.summary.totalCruised).toBe(Object.keys(files).length);
  });

  it('reports a cycle closed by a type import', () => {
    const cycles = result.summary.violations.filter((v) => v.rule.name === 'no-circular');
    // The loop below would pass on an empty list, so at least one cycle must be there first. The
    // exact number is left open, as a cycle can be reported from more than one of its files.
    expect(cycles.length).toBeGreaterThan(0);
    for (const v of cycles)
      expect([v.from, v.to].sort()).toEqual(['src/qor_app/global/c1.ts', 'src/qor_app/global/c2.ts']);
  });

  it('reports upward imports, type-only and dynamic ones included, imports into the bottom modules and across feature folders', () => {
    // The whole list is compared, so it also shows what is allowed: home/view/inner.ts using
    // pages/common, e2e importing the app, and the app and zx_share using host_channel. Cycles
    // have their own test above. The expected lines are grouped for reading and sorted like the
    // actual ones.
    expect(violations().filter((v) => !v.startsWith('no-circular'))).toEqual(
      [
        'app-imports-the-simulator: src/qor_app/global/drives_sim.ts -> sim/t.ts',
        'global-imports-up: src/qor_app/global/later.ts -> src/qor_app/pages/p.ts',
        'global-imports-up: src/qor_app/global/type_heavy.ts -> src/qor_app/zx_ui/b.ts',
        'global-imports-up: src/qor_app/global/up.ts -> src/qor_app/zx_ui/b.ts',
        'feature-imports-another-feature: src/qor_app/pages/common/view/uses_home.ts -> src/qor_app/pages/home/h.ts',
        'feature-imports-another-feature: src/qor_app/pages/login/sign_in.ts -> src/qor_app/pages/account/a.ts',
        'feature-imports-another-feature: src/qor_app/pages/market/late.ts -> src/qor_app/pages/home/h.ts',
        'kline-imports-the-app: src/zx_kline/k.ts -> src/qor_app/global/ok.ts',
        'request-imports-up: src/qor_app/request/typed.ts -> src/qor_app/pages/typed_page.ts',
        'sim-imports-src: sim/s.ts -> src/host_channel/h.ts',
        'zx-common-lib-imports-zx-share: src/zx_common_lib/x.ts -> src/zx_share/y.ts',
      ].sort(),
    );
  });
});

describe('imports as TypeScript reads them', () => {
  it('finds the imports after type-heavy code that a JavaScript parser drops', async () => {
    // This cruise goes without layerCheck, to show what the library finds alone. The doNotFollow
    // pattern matches any path, so the imports of the named file are listed but not followed
    // further.
    const plain = (
      await cruise(['src/qor_app/global/type_heavy.ts'], {
        baseDir: root,
        doNotFollow: { path: '.' },
      })
    ).output as ICruiseResult;
    const seen =
      plain.modules.find((m) => m.source === 'src/qor_app/global/type_heavy.ts')?.dependencies ?? [];
    // The typed field in the class comes before the re-export, and the plain cruise misses the
    // latter. Should a library update make this line fail, the reason for reading imports with
    // importsOf has to be looked at again.
    expect(seen.map((d) => d.module)).not.toContain('../zx_ui/b');
    // importsOf works on the text it is handed, not on the disk: this bare file name exists
    // nowhere in the tree.
    expect(importsOf('type_heavy.ts', typeHeavy).map((i) => i.specifier)).toEqual(['../zx_ui/b']);
  });

  // Each row gives a file name, its text and the specifiers in source order, which toEqual
  // compares too. The extension matters, as the .tsx row contains JSX. In the fifth row './' +
  // name is known only at run time and is left out, while a template without placeholders counts
  // as a fixed string.
  it.each([
    ['a.ts', "import type { A } from './a';\nimport './side';", ['./a', './side']],
    ['a.ts', "export * from './all';\nexport type { T } from './t';", ['./all', './t']],
    ['a.ts', "import fs = require('node:fs');\nconst x = require('./cjs');", ['node:fs', './cjs']],
    ['a.tsx', "const V = () => <div>{String(1)}</div>;\nconst l = () => import('./late');", ['./late']],
    ['a.ts', "const l = (name: string) => import('./' + name);\nconst m = import(`./fixed`);", ['./fixed']],
    ['a.ts', "type Row = import('./row').Row;\nlet r: typeof import('./rows');", ['./row', './rows']],
    ['a.mjs', "import { x } from './x.mjs';\nawait import('./y.mjs');", ['./x.mjs', './y.mjs']],
  ])('%s: %j names %j', (path, text, specifiers) => {
    expect(importsOf(path, text).map((i) => i.specifier)).toEqual(specifiers);
  });
});
