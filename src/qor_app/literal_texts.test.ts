import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { followEn } from '../follow_order/translations/follow_en';

// A text written into a component stays in that one language whatever the reader chose: every word a
// screen shows or a screen reader says comes from the catalog (or, in the social-trading package, is
// a key of its own tables, which its widgets translate).

const SRC = join(__dirname, '..');

/** Attributes whose literal is shown or read out: accessible names, hints, and the kit's text props. */
const NAMED = new Set([
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'title',
  'alt',
  'placeholder',
  'label',
  'text',
  'hint',
]);

/** Literals that read the same in every language: names, units, codes, and rows only Chinese shows. */
const SAME_IN_EVERY_LANGUAGE = new Set([
  'Zentrax',
  'ZENTRAX',
  // the version records' fixed slogan
  'Zentrax-Boost Your Decision',
  'Discord',
  'USDT',
  'usdt',
  'VIP-',
  'UID:',
  'IP',
  '| IP:',
  // the settings rows shown only while the app speaks Chinese, and the developer rows
  '字体大小',
  '行为日志',
  '代理地址',
  '打开Web页面',
]);

const followKeys = new Set(followEn.map(([key]) => key));

interface Node {
  readonly type: string;
  readonly start: number;
  readonly [field: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The literal words of an attribute's value: a string, or a template's fixed parts. */
function attributeWords(value: Node | null): string | null {
  if (value === null) return null;
  const inner = value.type === 'JSXExpressionContainer' ? (value.expression as Node) : value;
  if (inner.type === 'Literal' && typeof inner.value === 'string') return inner.value;
  if (inner.type === 'TemplateLiteral')
    return (inner.quasis as { value: { cooked: string } }[])
      .map((q) => q.value.cooked)
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
  return null;
}

const hasWord = (text: string) => /\p{L}{2,}/u.test(text);
// an asset or a path given as a hint picture is no text
const isPath = (text: string) => /^[\w./-]+\.(svg|png|jpe?g|webp)$/.test(text);

/** The literal texts of one component file that would not follow the language, each with its line. */
function literalTexts(file: string, source: string): string[] {
  const { program, errors } = parseSync(file, source, { lang: 'tsx' });
  if (errors.length > 0) return [`${file}: does not parse`];
  const social = file.includes('follow_order/');
  const found: string[] = [];
  const line = (at: number) => source.slice(0, at).split('\n').length;
  const visit = (node: Node) => {
    let text: string | null = null;
    let translated = false;
    if (node.type === 'JSXText') text = String(node.value).replace(/\s+/g, ' ').trim();
    if (node.type === 'JSXAttribute') {
      const name = (node.name as { name?: unknown }).name;
      if (typeof name === 'string' && NAMED.has(name)) {
        text = attributeWords(node.value as Node | null);
        // the social-trading widgets pass their text props through the package's tables
        translated = social && name !== 'aria-label' && name !== 'title' && name !== 'alt';
      }
    }
    if (text !== null && hasWord(text) && !isPath(text) && !SAME_IN_EVERY_LANGUAGE.has(text)) {
      if (!translated || !followKeys.has(text)) found.push(`${file}:${line(node.start)}: ${text}`);
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) visit(item);
      if (isNode(value)) visit(value);
    }
  };
  visit(program as unknown as Node);
  return found;
}

function components(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx') && !f.includes('test_support'))
    .map((f) => join(dir, f));
}

describe('texts written into components', () => {
  it('none: every shown or read-out word comes from a table', () => {
    const files = components(SRC);
    expect(files.length).toBeGreaterThan(400);
    const found = files.flatMap((f) => literalTexts(relative(SRC, f), readFileSync(f, 'utf8')));
    expect(found).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['a word between tags', '<b>Total</b>', ['x.tsx:1: Total']],
    ['an English accessible name', '<button aria-label="Close" />', ['x.tsx:1: Close']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the component under test holds a template
    ['a hint in a template', '<input placeholder={`Search ${coin}`} />', ['x.tsx:1: Search']],
    ['a name, kept', '<b>Zentrax</b>', []],
    ['a catalog text, kept', '<b title={s.close}>{s.total}</b>', []],
    ['a picture path as a hint, kept', '<Img placeholder="assets/common/a.svg" />', []],
  ])('finds %s', (_what, jsx, want) => {
    expect(literalTexts('x.tsx', `const a = ${jsx};`)).toEqual(want);
  });

  it.each<[string, string, string[]]>([
    ['a key of its tables, kept', '<Row label="头像" />', []],
    ['a Chinese text no table holds', '<Row label="没有的键" />', ['follow_order/x.tsx:1: 没有的键']],
    ['a Chinese text between tags, never translated', '<b>头像</b>', ['follow_order/x.tsx:1: 头像']],
  ])('social trading: %s', (_what, jsx, want) => {
    expect(literalTexts('follow_order/x.tsx', `const a = ${jsx};`)).toEqual(want);
  });
});
