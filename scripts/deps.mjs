// The layer check (`npm run deps`). dependency-cruiser has no TypeScript parser it can use here, and
// its JavaScript parser silently drops every import after code it cannot read. So each file is
// parsed with swc, as TypeScript reads it, and dependency-cruiser cruises a mirror of the tree in
// which every source file holds nothing but its imports; resolution, rules and reports stay its own.

import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from '@swc/core';
import { cruise } from 'dependency-cruiser';

const scripts = new Set(['.js', '.mjs', '.cjs', '.jsx']);
const typed = new Set(['.ts', '.tsx', '.mts', '.cts']);

/** Whether the mirror replaces this file by its imports (other files are left empty: they import nothing). */
export const isSource = (path) => scripts.has(extname(path)) || typed.has(extname(path));

const literal = (node) => {
  if (node?.type === 'StringLiteral') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].cooked;
  return null;
};

/**
 * Every module a file names, in source order, as `{ specifier, kind }`: static imports and re-exports
 * (type-only ones included), `import x = require()`, `import()` of a literal, `require()` of a
 * literal, and `import('…')` types.
 */
export function importsOf(path, text) {
  const ext = extname(path);
  const program = parseSync(text, {
    syntax: typed.has(ext) ? 'typescript' : 'ecmascript',
    tsx: ext === '.tsx',
    jsx: ext === '.jsx',
    decorators: true,
    target: 'es2022',
  });
  const found = [];
  const add = (specifier, kind) => {
    if (specifier !== null && specifier !== undefined) found.push({ specifier, kind });
  };
  const visit = (node) => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration':
        if (node.source) add(node.source.value, 'static');
        break;
      case 'TsImportEqualsDeclaration':
        if (node.moduleRef?.type === 'TsExternalModuleReference')
          add(node.moduleRef.expression.value, 'static');
        break;
      case 'TsImportType':
        add(literal(node.argument), 'static');
        break;
      case 'CallExpression': {
        const first = node.arguments?.[0];
        if (first && !first.spread) {
          if (node.callee?.type === 'Import') add(literal(first.expression), 'dynamic');
          else if (node.callee?.type === 'Identifier' && node.callee.value === 'require')
            add(literal(first.expression), 'require');
        }
        break;
      }
    }
    for (const key in node) if (key !== 'span') visit(node[key]);
  };
  visit(program.body);
  return found;
}

/** The mirror's text for a file: its imports, each as a statement JavaScript parsers all read. */
export function importsOnly(imports) {
  const line = ({ specifier, kind }) => {
    const quoted = JSON.stringify(specifier);
    if (kind === 'dynamic') return `import(${quoted});`;
    if (kind === 'require') return `require(${quoted});`;
    return `import ${quoted};`;
  };
  return `${imports.map(line).join('\n')}\n`;
}

function* filesUnder(root, dir) {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.name === 'node_modules') continue;
    if (entry.isDirectory()) yield* filesUnder(root, path);
    else yield path;
  }
}

/** Writes the mirror of `roots` under `baseDir` into `mirror`; node_modules is linked, not copied. */
export function writeMirror(baseDir, roots, mirror) {
  for (const dir of roots)
    for (const path of filesUnder(baseDir, dir)) {
      const target = join(mirror, path);
      mkdirSync(dirname(target), { recursive: true });
      if (isSource(path)) {
        const text = readFileSync(join(baseDir, path), 'utf8');
        let imports;
        try {
          imports = importsOf(path, text);
        } catch (error) {
          throw new Error(`${path}: cannot be parsed (${error instanceof Error ? error.message : error})`);
        }
        writeFileSync(target, importsOnly(imports));
      } else writeFileSync(target, '');
    }
  symlinkSync(resolve(baseDir, 'node_modules'), join(mirror, 'node_modules'), 'dir');
}

/** Cruises `roots` of `baseDir` through the mirror with the rules and options of `config`. */
export async function layerCheck(baseDir, roots, config, outputType = 'err') {
  const mirror = mkdtempSync(join(tmpdir(), 'layer-check-'));
  try {
    writeMirror(baseDir, roots, mirror);
    const { tsConfig: _unused, ...options } = config.options ?? {};
    return await cruise(roots, {
      ...options,
      baseDir: mirror,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
      outputType,
    });
  } finally {
    rmSync(mirror, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
  const roots = process.argv.slice(2);
  const result = await layerCheck(
    repo,
    roots.length > 0 ? roots : ['src', 'sim', 'e2e', 'bench', 'scripts'],
    config,
  );
  process.stdout.write(String(result.output));
  process.exitCode = result.exitCode;
}
