// The app's fallback font: subsets of Noto Sans SC and Noto Sans KR (SIL Open Font License 1.1,
// from their npm packages) holding the CJK punctuation, full-width forms, kana, Han and Hangul
// characters that the app's own texts carry, then in slices those in common use that the server's
// texts may carry, and of Noto Color Emoji (the same licence) holding only
// the emoji they carry (the live room's emoji panel offers most), with their skin tones and flags,
// for machines whose fonts lack them (they showed as boxes). Each subset is its own @font-face with
// its exact code points as its unicode-range (a slice: its span), so a browser fetches one only when
// a shown text needs it, and only where no font before it in the stack has the character (or a
// platform font it names as its own source is installed).
//
// `node scripts/fallback_font.mjs` writes the subsets, their CSS, the same faces as a module for
// the chart's workers and the fonts' licence into FONT_DIR; run it again whenever a text with such a character is added (a unit test fails until then).

import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from '@swc/core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_DIR = join(root, 'src/qor_app/zx_ui/theme/fallback_font');
export const FONT_FAMILY = 'Qor Fallback';
/** The module that names the faces for the chart's workers, beside the CSS. */
export const FACES_MODULE = 'fallback_font_faces';

const SC = '@expo-google-fonts/noto-sans-sc';
const KR = '@expo-google-fonts/noto-sans-kr';
const EMOJI_FONT = '@fontsource/noto-color-emoji';
const EMOJI = /^\p{Emoji_Presentation}$/u;

// a phone's own CJK font, where it has one, keeps the platform's look and saves the download
const SC_LOCAL = ['PingFangSC-Regular', 'NotoSansCJKsc-Regular', 'MicrosoftYaHei'];

/** The subsets, each from one font (or a named installed one), for the characters its test takes. */
export const SUBSETS = [
  {
    name: 'symbols',
    font: `${SC}/400Regular/NotoSansSC_400Regular.ttf`,
    local: SC_LOCAL,
    takes: (c) => (c >= 0x3000 && c <= 0x303f) || (c >= 0xff00 && c <= 0xffef),
  },
  {
    name: 'han_kana',
    font: `${SC}/400Regular/NotoSansSC_400Regular.ttf`,
    local: SC_LOCAL,
    takes: (c) =>
      (c >= 0x3040 && c <= 0x30ff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0x4e00 && c <= 0x9fff),
  },
  {
    name: 'hangul',
    font: `${KR}/400Regular/NotoSansKR_400Regular.ttf`,
    local: ['AppleSDGothicNeo-Regular', 'NotoSansCJKkr-Regular', 'MalgunGothic'],
    takes: (c) =>
      (c >= 0x1100 && c <= 0x11ff) || (c >= 0x3130 && c <= 0x318f) || (c >= 0xac00 && c <= 0xd7af),
  },
  {
    // only the characters drawn as pictures by default: a text-style symbol (☀, ⚠) keeps the text font
    name: 'emoji',
    font: `${EMOJI_FONT}/files/noto-color-emoji-emoji-400-normal.woff2`,
    local: ['AppleColorEmoji', 'Apple Color Emoji', 'NotoColorEmoji', 'Noto Color Emoji'],
    // the range test first: it runs for every character of the texts, and none below U+231A is one
    takes: (c) => c >= 0x231a && EMOJI.test(String.fromCodePoint(c)),
    // hb-subset (subset-font) drops the colour tables, which leaves blank glyphs; fontTools keeps
    // them. The SVG table goes: the browsers that draw it (Safari) name the platform's font first.
    colour: true,
  },
];

/**
 * The code points of a national character set's rows `from` to `to` (cells A1 to FE), as
 * `encoding` decodes them, in the set's order: the characters in common use of its language.
 */
function charset(encoding, from, to) {
  const decoder = new TextDecoder(encoding);
  const points = [];
  for (let row = from; row <= to; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      const ch = decoder.decode(Uint8Array.of(row, cell));
      if (ch.length === 1 && ch !== '\ufffd') points.push(ch.codePointAt(0));
    }
  }
  return points;
}

const span = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Server texts (room names, trader introductions, refusals) carry characters no app text has: a
// subset's font also brings its language's characters in common use, in slices of SLICE that a
// browser fetches only when a shown text needs one. Each slice is the face `<subset>_more_<n>`.
const SLICE = 600;
const MORE = {
  symbols: () => [...span(0x3000, 0x303f), ...span(0xff01, 0xffef)],
  // GB 2312's two levels of Han, JIS X 0208's first level of kanji, and the kana
  han_kana: () => [...charset('gbk', 0xb0, 0xf7), ...charset('euc-jp', 0xb0, 0xcf), ...span(0x3041, 0x30ff)],
  // KS X 1001's syllables
  hangul: () => charset('euc-kr', 0xb0, 0xc8),
};

/** Each font's licence, written beside the subsets. */
const LICENCES = [
  { from: `${SC}/LICENSE_FONT`, to: 'OFL.txt' },
  { from: `${EMOJI_FONT}/LICENSE`, to: 'OFL_emoji.txt' },
];

const isText = (path) => /\.(ts|tsx|json)$/.test(path) && !/\.(test|fixture)\.|\.d\.ts$/.test(path);

function sourceFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test_support') found.push(...sourceFiles(path));
    } else if (isText(path)) found.push(path);
  }
  return found;
}

/** The name a call's callee ends in: `ZXLog.i(…)` gives "ZXLog.i", `log(…)` "log". */
function calleeName(callee) {
  if (callee?.type === 'Identifier') return callee.value;
  if (callee?.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return '';
  const object = callee.object.type === 'Identifier' ? `${callee.object.value}.` : '';
  return `${object}${callee.property.value}`;
}

// log lines (console, the rolling log, the user-action log) are never drawn
const isLogCall = (name) =>
  /^(ZXLog|console)\.|(^|\.)(log|debug|print|show|action)$|Log$|^log[A-Z]/.test(name);

/** The texts a source file shows: its string literals, template parts and JSX text, but no comments or log lines. */
function textsOf(path) {
  const source = readFileSync(path, 'utf8');
  if (path.endsWith('.json')) return [source];
  const texts = [];
  const visit = (node) => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    if (node.type === 'CallExpression' && isLogCall(calleeName(node.callee))) return;
    if (node.type === 'StringLiteral' || node.type === 'JSXText') texts.push(node.value);
    else if (node.type === 'TemplateElement') texts.push(node.cooked ?? node.raw);
    for (const key in node) if (key !== 'span') visit(node[key]);
  };
  visit(parseSync(source, { syntax: 'typescript', tsx: path.endsWith('.tsx') }));
  return texts;
}

/**
 * The code points of each face, sorted: per subset, those of the app's texts (under src/) that it
 * takes, then its slices of further characters in common use.
 */
export function fallbackCodePoints() {
  const sets = Object.fromEntries(SUBSETS.map((s) => [s.name, new Set()]));
  for (const path of sourceFiles(join(root, 'src'))) {
    for (const text of textsOf(path)) {
      for (const ch of text) {
        const c = ch.codePointAt(0);
        const subset = SUBSETS.find((s) => s.takes(c));
        if (subset) sets[subset.name].add(c);
      }
    }
  }
  const faces = {};
  const sorted = (points) => [...points].sort((a, b) => a - b);
  for (const { name, takes } of SUBSETS) {
    faces[name] = sorted(sets[name]);
    const more = sorted(new Set(MORE[name]?.() ?? [])).filter((c) => takes(c) && !sets[name].has(c));
    // in code point order, so each slice is named by one short span (`declaredRange`)
    for (let i = 0; i * SLICE < more.length; i++) {
      faces[`${name}_more_${i + 1}`] = sorted(more.slice(i * SLICE, (i + 1) * SLICE));
    }
  }
  return faces;
}

/** The subset a face is cut from: its own name, or the subset its slice of more characters belongs to. */
export const subsetOfFace = (face) => SUBSETS.find((s) => face.replace(/_more_\d+$/, '') === s.name);

const isSlice = (face) => /_more_\d+$/.test(face);

/**
 * The code points a face's unicode-range names. A subset of the app's texts names exactly its own;
 * a slice names the whole span from its first to its last character that its subset takes, which
 * keeps the start's CSS and script short (the exact lists of common characters run to tens of KB).
 * A character in the span but not in the slice fetches it once and falls through to the next font.
 */
export function declaredRange(face, points) {
  if (!isSlice(face) || points.length === 0) return points;
  const { takes } = subsetOfFace(face);
  const span = [];
  for (let c = points[0]; c <= points[points.length - 1]; c++) if (takes(c)) span.push(c);
  return span;
}

/**
 * The faces in the order they are declared: the slices first, the subsets of the app's texts last.
 * Of faces whose ranges overlap a browser tries the last declared first, so a character of the
 * app's texts comes from its own small subset and never fetches a slice whose span covers it.
 */
export const declarationOrder = (faces) =>
  [...faces].sort(([a], [b]) => Number(isSlice(b)) - Number(isSlice(a)));

/** A unicode-range value: runs of consecutive code points joined. */
export function unicodeRange(codePoints) {
  const parts = [];
  for (let i = 0; i < codePoints.length; ) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j++;
    const hex = (c) => c.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The code points each @font-face of a written CSS file names, by its file name. */
export function readFontFaces(css) {
  const faces = {};
  for (const [block] of css.matchAll(/@font-face \{[^}]*\}/g)) {
    const file = /url\("\.\/([^"]+)\.woff2"\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file !== undefined && range !== undefined) faces[file] = rangePoints(range);
  }
  return faces;
}

/** The code points of a unicode-range value. */
export function rangePoints(range) {
  const points = [];
  for (const part of range.trim().split(/,\s*/)) {
    const [from, to = from] = part.slice(2).split('-');
    for (let c = Number.parseInt(from, 16); c <= Number.parseInt(to, 16); c++) points.push(c);
  }
  return points;
}

async function build() {
  const { default: subsetFont } = await import('subset-font');
  const require = createRequire(import.meta.url);
  mkdirSync(FONT_DIR, { recursive: true });
  const points = fallbackCodePoints();
  const faces = [
    '/* Written by scripts/fallback_font.mjs: do not edit. Noto Sans SC, KR and Color Emoji subsets, see OFL*.txt. */',
  ];
  // the same faces for the chart's workers, which see none of the page's CSS fonts
  const workerFaces = [];
  for (const [face, list] of declarationOrder(Object.entries(points))) {
    if (list.length === 0) continue;
    const range = unicodeRange(declaredRange(face, list));
    const subset = subsetOfFace(face);
    const font = readFileSync(require.resolve(subset.font));
    const woff2 = subset.colour
      ? await require('@web-alchemy/fonttools').subset(font, {
          unicodes: list.map((c) => c.toString(16)).join(','),
          flavor: 'woff2',
          'drop-tables+': 'SVG',
        })
      : await subsetFont(font, String.fromCodePoint(...list), { targetFormat: 'woff2' });
    writeFileSync(join(FONT_DIR, `${face}.woff2`), woff2);
    faces.push(
      [
        '@font-face {',
        `  font-family: "${FONT_FAMILY}";`,
        '  font-style: normal;',
        '  font-weight: 400;',
        '  font-display: swap;',
        `  src: ${subset.local.map((name) => `local("${name}")`).join(', ')}, url("./${face}.woff2") format("woff2");`,
        `  unicode-range: ${range};`,
        '}',
      ].join('\n'),
    );
    workerFaces.push(
      [
        '  {',
        `    local: ${JSON.stringify(subset.local)},`,
        `    url: new URL('./${face}.woff2', import.meta.url).href,`,
        `    unicodeRange: '${range}',`,
        '  },',
      ].join('\n'),
    );
    console.log(`${face}: ${list.length} characters, ${woff2.length} bytes`);
  }
  const css = join(FONT_DIR, 'fallback_font.css');
  writeFileSync(css, `${faces.join('\n\n')}\n`);
  const module = join(FONT_DIR, `${FACES_MODULE}.ts`);
  writeFileSync(
    module,
    [
      '// Written by scripts/fallback_font.mjs: do not edit. The faces of fallback_font.css, for the',
      "// chart's workers; the bundler ships each file named here.",
      '',
      'export const FALLBACK_FONT_FACES = [',
      ...workerFaces,
      '];',
      '',
    ].join('\n'),
  );
  // in the layout the lint step checks
  execFileSync(join(root, 'node_modules/.bin/biome'), ['format', '--write', css, module], {
    stdio: 'ignore',
  });
  // the SC and KR packages carry the same licence text for their font
  for (const { from, to } of LICENCES) copyFileSync(require.resolve(from), join(FONT_DIR, to));
  console.log(`written to ${relative(root, FONT_DIR)}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await build();
