import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FALLBACK_FONT_FACES } from '../src/qor_app/zx_ui/theme/fallback_font/fallback_font_faces';
import {
  declarationOrder,
  declaredRange,
  FONT_DIR,
  fallbackCodePoints,
  rangePoints,
  readFontFaces,
  subsetOfFace,
  unicodeRange,
} from './fallback_font.mjs';

describe('the fallback font subsets', () => {
  const faces = readFontFaces(readFileSync(join(FONT_DIR, 'fallback_font.css'), 'utf8'));

  it('cover every CJK, full-width and emoji character of the app texts (else run scripts/fallback_font.mjs)', () => {
    const wanted = fallbackCodePoints();
    for (const [name, points] of Object.entries(wanted)) {
      expect({ name, points: faces[name] ?? [] }).toEqual({ name, points: declaredRange(name, points) });
      expect(existsSync(join(FONT_DIR, `${name}.woff2`))).toBe(true);
    }
    // the full-width colon of the English texts, and Chinese and Korean texts of the error table
    expect(wanted.symbols).toContain(0xff1a);
    expect(wanted.han_kana).toContain('系'.codePointAt(0));
    expect(wanted.hangul).toContain('시'.codePointAt(0));
    // the emoji panel's, with the skin tones and the letters of the flags; the chart's text-style ☀ stays out
    expect(wanted.emoji).toEqual(expect.arrayContaining([0x1f600, 0x1f44d, 0x1f3fb, 0x1f3ff, 0x1f1fa]));
    expect(wanted.emoji).not.toContain(0x2600);
    // what the server's texts may carry beyond the app's: a room's "山寨币角落" and "币种酒吧", a
    // Japanese refusal's "確認", a Korean introduction's "투자", a Chinese one's "，"
    const all = Object.values(wanted).flat();
    for (const ch of '山寨酒吧確認투자，') expect(all).toContain(ch.codePointAt(0));
    // each character in one face only, so a text fetches no file twice over
    expect(new Set(all).size).toBe(all.length);
    // it reads every text of the app: on a machine loaded by other runs that takes past 20 s
  }, 60_000);

  it("names the CSS's faces for the chart's workers: the same installed fonts, files and ranges", () => {
    const named = FALLBACK_FONT_FACES.map((f) => {
      const file = /\/([a-z0-9_]+?)(?:-[\w-]+)?\.woff2$/.exec(new URL(f.url).pathname)?.[1] ?? '';
      return { file, local: f.local, points: rangePoints(f.unicodeRange) };
    });
    expect(named).toEqual(
      Object.entries(faces).map(([file, points]) => ({
        file,
        local: subsetOfFace(file)?.local,
        points,
      })),
    );
  });

  it("declares the slices first, each a short span apart from the other slices, and the app's own subsets last", () => {
    const names = Object.keys(faces);
    const firstOwn = names.findIndex((n) => !n.includes('_more_'));
    // a browser tries the last declared of overlapping faces first: the app's characters never fetch a slice
    expect(names.slice(firstOwn).every((n) => !n.includes('_more_'))).toBe(true);
    expect(firstOwn).toBeGreaterThan(0);
    const seen = new Set<number>();
    for (const name of names.slice(0, firstOwn)) {
      for (const c of faces[name]!) {
        expect(seen.has(c)).toBe(false);
        seen.add(c);
      }
    }
    // the start's CSS stays short
    expect(readFileSync(join(FONT_DIR, 'fallback_font.css'), 'utf8').length).toBeLessThan(30_000);
  });

  it.each([
    [
      ['a_more_1', 'a', 'b_more_1', 'b'],
      ['a_more_1', 'b_more_1', 'a', 'b'],
    ],
    [
      ['han_kana', 'symbols'],
      ['han_kana', 'symbols'],
    ],
  ])('orders the faces %j as %j', (given, order) => {
    expect(declarationOrder(given.map((n) => [n, 0] as [string, number])).map(([n]) => n)).toEqual(order);
  });

  it.each([
    ['han_kana', [0x3042, 0x4e00], [0x3042, 0x4e00]],
    ['han_kana_more_1', [0x30fe, 0x4e02], [0x30fe, 0x30ff, 0x3400, 0x4dbf, 0x4e00, 0x4e02]],
  ])('%s declares %j as a range over %j', (face, points, ends) => {
    const range = declaredRange(face, points);
    expect([range[0], range.at(-1)]).toEqual([ends[0], ends.at(-1)]);
    for (const c of ends) expect(range).toContain(c);
    // a span holds only what its subset takes: nothing between the kana and the Han blocks
    expect(range).not.toContain(0x3100);
  });

  it.each([
    [[0xff1a], 'U+FF1A'],
    [[0x3001, 0x3002, 0x300a, 0xff01], 'U+3001-3002, U+300A, U+FF01'],
    [[0x4e00, 0x4e01, 0x4e02, 0x4e04], 'U+4E00-4E02, U+4E04'],
  ])('writes %j as the range %s and reads it back', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
    const css = `@font-face {\n  src:\n    local("A"),\n    url("./x.woff2") format("woff2");\n  unicode-range:\n    ${range};\n}`;
    expect(readFontFaces(css)).toEqual({ x: points });
  });
});
