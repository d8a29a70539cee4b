import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

// Every picture the app names is served from public/: a name with no file there is a broken image
// on some screen. Names put together at run time (a rank, a kind, an icon the caller passes) are
// not read here; names a choice between fixed texts builds are, each way.

const ROOT = join(__dirname, '../../../../..');
const PUBLIC = join(ROOT, 'public');
const PICTURE = /^\/?assets\/.+\.(png|svg|jpe?g|gif|webp)$/;

/** Names carried but never drawn, so no screen shows them broken. */
const NOT_DRAWN = new Map([
  // the trade menu draws its own icons beside each entry
  ['assets/common/zx_chart_market_favorite_selected.png', 'trade menu'],
  ['assets/images/zx_chart_market_favorite.png', 'trade menu'],
  // the contract chart's header flashes a gradient; the name only says which colour
  ['assets/common/zx_quote_anim_green.png', 'contract chart header'],
  ['assets/common/zx_quote_anim_red.png', 'contract chart header'],
  // no list item asks for the key/value cell's edit or share icon
  ['assets/images/zx_icon_edit.png', 'order item cell'],
  ['assets/common/zx_icon_share.png', 'order item cell'],
  // the chart draws its buy and sell marks itself; these loads are never read
  ['assets/common/zx_kline_buy_order_red.png', 'chart marks'],
  ['assets/common/zx_kline_buy_order_green.png', 'chart marks'],
  ['assets/common/zx_kline_sell_order_red.png', 'chart marks'],
  ['assets/common/zx_kline_sell_order_green.png', 'chart marks'],
]);

interface Node {
  readonly type: string;
  readonly [field: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function* walk(node: unknown): Generator<Node> {
  if (Array.isArray(node)) {
    for (const child of node) yield* walk(child);
    return;
  }
  if (!isNode(node)) return;
  yield node;
  for (const [key, child] of Object.entries(node)) if (key !== 'parent') yield* walk(child);
}

function sources(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test_support') found.push(...sources(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** The texts an expression can be: each branch of a choice, a file's own constants; null when built at run time. */
function texts(node: Node, constants: Map<string, string>): string[] | null {
  if (node.type === 'Literal') return typeof node.value === 'string' ? [node.value] : null;
  if (node.type === 'Identifier') {
    const value = constants.get(node.name as string);
    return value === undefined ? null : [value];
  }
  if (node.type === 'ConditionalExpression') {
    const a = texts(node.consequent as Node, constants);
    const b = texts(node.alternate as Node, constants);
    return a === null || b === null ? null : [...a, ...b];
  }
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const a = texts(node.left as Node, constants);
    const b = texts(node.right as Node, constants);
    return a === null || b === null ? null : a.flatMap((x) => b.map((y) => x + y));
  }
  if (node.type === 'TemplateLiteral') {
    const quasis = node.quasis as { value: { cooked: string } }[];
    let built = [quasis[0]!.value.cooked];
    for (const [i, expression] of (node.expressions as Node[]).entries()) {
      const parts = texts(expression, constants);
      if (parts === null) return null;
      built = built.flatMap((x) => parts.map((y) => x + y + quasis[i + 1]!.value.cooked));
    }
    return built;
  }
  return null;
}

interface Named {
  readonly file: string;
  readonly name: string;
  /** Drawn by the kit's asset image, which takes the dark look's twin under assets/black. */
  readonly themed: boolean;
  /** Handed straight to `assetUrl`, which serves the name as it is. */
  readonly plain: boolean;
}

/** The kit's asset image switches folders unless told not to; its common form does so only for a bitmap. */
function isThemed(call: Node, name: string): boolean {
  const callee = call.callee as Node;
  if (callee.type !== 'MemberExpression' || (callee.object as Node).name !== 'ZXImage') return false;
  const method = (callee.property as Node).name;
  if (method !== 'asset' && !(method === 'assetCommon' && !name.endsWith('.svg'))) return false;
  const options = (call.arguments as Node[])[1];
  const properties =
    isNode(options) && options.type === 'ObjectExpression' ? (options.properties as Node[]) : [];
  return !properties.some(
    (p) => (p.key as Node | undefined)?.name === 'needChange' && (p.value as Node).value === false,
  );
}

function namedPictures(): Named[] {
  const named: Named[] = [];
  for (const path of sources(join(ROOT, 'src'))) {
    const file = relative(ROOT, path);
    const { program } = parseSync(path, readFileSync(path, 'utf8'));
    const constants = new Map<string, string>();
    const nodes = [...walk(program)];
    for (const node of nodes) {
      const init = node.init as Node | undefined;
      if (node.type === 'VariableDeclarator' && init?.type === 'Literal' && typeof init.value === 'string')
        constants.set((node.id as Node).name as string, init.value);
    }
    // each call by its first argument, the picture a kit call draws
    const callOf = new Map<Node, Node>();
    for (const node of nodes) {
      const first = node.type === 'CallExpression' ? (node.arguments as Node[])[0] : undefined;
      if (first !== undefined) callOf.set(first, node);
    }
    for (const node of nodes) {
      if (!['Literal', 'TemplateLiteral', 'BinaryExpression', 'ConditionalExpression'].includes(node.type))
        continue;
      for (const name of texts(node, constants) ?? []) {
        if (!PICTURE.test(name)) continue;
        const call = callOf.get(node);
        named.push({
          file,
          name: name.replace(/^\//, ''),
          themed: call !== undefined && isThemed(call, name),
          plain: call !== undefined && (call.callee as Node).name === 'assetUrl',
        });
      }
    }
  }
  return named;
}

/** The files a name asks for: the live pages draw their pictures as SVG under the ".png" names. */
function filesFor({ file, name, themed, plain }: Named): string[] {
  const live = file.startsWith('src/qor_app/pages/live/') && !plain;
  const shipped = live ? name.replace(/\.png$/, '.svg') : name;
  const dark = shipped.replace('assets/images/', 'assets/black/');
  return themed && dark !== shipped ? [shipped, dark] : [shipped];
}

describe('the pictures the app names', () => {
  const named = namedPictures();

  it('finds the names the screens give, a choice between fixed names each way', () => {
    const names = new Set(named.map((n) => n.name));
    for (const name of [
      'assets/images/zx_list_no_data.svg',
      'assets/images/zx_notification_select_t.svg',
      'assets/images/zx_notification_select_f.svg',
      'assets/common/zx_live_item_replay.png',
    ])
      expect(names).toContain(name);
    expect(named.find((n) => n.name === 'assets/images/zx_list_no_data.svg')?.themed).toBe(true);
  });

  it('are each shipped, in the dark look too where the picture follows it', () => {
    const missing = new Set<string>();
    for (const n of named) {
      if (NOT_DRAWN.has(n.name)) continue;
      for (const wanted of filesFor(n))
        if (!existsSync(join(PUBLIC, wanted))) missing.add(`${n.file}: ${wanted}`);
    }
    expect([...missing].sort()).toEqual([]);
  });

  it('leaves out only names that are still named and still missing', () => {
    const names = new Set(named.map((n) => n.name));
    for (const name of NOT_DRAWN.keys()) {
      expect(names).toContain(name);
      expect(existsSync(join(PUBLIC, name))).toBe(false);
    }
  });
});
