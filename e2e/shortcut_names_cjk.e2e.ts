import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, setPixelRatio, WAIT } from './harness';
import { badLineBreaks, ROAD_LANGUAGES, readsWhole } from './language_road_steps';
import { signedInWithLong } from './language_steps';

// The shortcut grid and the all-functions page in Chinese, Japanese and Korean on a phone of three
// device pixels a CSS pixel: each name whole in its cell, as the language walk reads a screen, and
// where a name takes two lines it breaks between two words, never inside one (Korean breaks at its
// blanks), and no Japanese line starts with a prolonged sound mark or a small kana.

afterAll(closeBrowser);

/** The shortcuts' names in the grid and on the all-functions page. */
const NAMES = '[data-testid="feature-cell"] > span, [data-testid="feature-more"] > span';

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
    await expect.poll(() => badLineBreaks(grid, NAMES), WAIT).toEqual([]);
    await grid.getByTestId('feature-more').click();
    const more = page.getByTestId('home-feature-more');
    await more.getByText(listings, { exact: true }).waitFor(WAIT);
    await readsWhole(page, language, 'all-functions-dpr3', more);
    await expect.poll(() => badLineBreaks(more, NAMES), WAIT).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
