import type { Locator } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, setPixelRatio, WAIT } from './harness';
import { ROAD_LANGUAGES, readsWhole } from './language_road_steps';
import { signedInWithLong } from './language_steps';

// The shortcut grid and the all-functions page in Chinese, Japanese and Korean on a phone of three
// device pixels a CSS pixel: each name whole in its cell, as the language walk reads a screen, and
// where a name takes two lines it breaks between two words, never inside one (Korean breaks at its
// blanks), and no Japanese line starts with a prolonged sound mark or a small kana.

afterAll(closeBrowser);

/** Each line break inside a shortcut's name that falls inside a word or before a mark no line starts with. */
const badBreaks = (root: Locator) =>
  root.evaluate((el) => {
    const words = new Intl.Segmenter(document.documentElement.lang, { granularity: 'word' });
    const noLineStart = /^[ーぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶ]/;
    const faults: { what: string; text: string }[] = [];
    for (const title of el.querySelectorAll<HTMLElement>(
      '[data-testid="feature-cell"] > span, [data-testid="feature-more"] > span',
    )) {
      // the name's characters with the tops of the lines they stand on
      const chars: { char: string; top: number }[] = [];
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = [...range.getClientRects()].find((r) => r.width > 0);
          if (rect) chars.push({ char: text[i]!, top: rect.top });
        }
      }
      const name = chars.map((c) => c.char).join('');
      const starts = new Set([...words.segment(name)].map((s) => s.index));
      const lines: string[] = [];
      let bad: string | null = null;
      chars.forEach(({ char, top }, i) => {
        const broken = i > 0 && top > chars[i - 1]!.top + 1;
        if (i === 0 || broken) lines.push('');
        lines[lines.length - 1] += char;
        if (!broken || chars[i - 1]!.char.trim() === '') return;
        if (noLineStart.test(name.slice(i)))
          bad = 'a line starting with a prolonged sound mark or a small kana';
        else if (!starts.has(i)) bad ??= 'word broken over two lines';
      });
      if (bad !== null) faults.push({ what: bad, text: lines.join(' / ') });
    }
    return faults;
  });

it.each([
  ['ja', '上場カレンダー'],
  ['zh', '上币日历'],
  ['ko', '상장 일정'],
] as const)(
  '%s at 414 x 896, 3 device pixels a CSS pixel: the shortcut grid and all functions show every name whole, broken between words only ("%s")',
  async (code, listings) => {
    const language = ROAD_LANGUAGES[code];
    const app = await signedInWithLong(`tok-${code}-shortcut-names`, code);
    const { page } = app;
    await setPixelRatio(app, 3);
    // the app starts anew at that density, as on such a phone
    await page.reload();
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(3);
    const grid = page.getByTestId('feature-grid');
    await grid.getByText(listings, { exact: true }).waitFor(WAIT);
    await readsWhole(page, language, 'home-grid-dpr3', grid);
    await expect.poll(() => badBreaks(grid), WAIT).toEqual([]);
    await grid.getByTestId('feature-more').click();
    const more = page.getByTestId('home-feature-more');
    await more.getByText(listings, { exact: true }).waitFor(WAIT);
    await readsWhole(page, language, 'all-functions-dpr3', more);
    await expect.poll(() => badBreaks(more), WAIT).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
