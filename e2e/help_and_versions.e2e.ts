/*
 * Drives the help centre, the preferences' version check and the version history in a real browser
 * against the simulator. Each test opens an app session of its own and closes it as its last step,
 * while the browser is shared and closed once after the tests. The simulator is reset before each
 * test, so a fault or setting made in one does not reach the next. The version test also measures
 * pixels: it takes text edges from the DOM and the timeline dot from a screenshot, and compares
 * them in the same page coordinates.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { sayIn } from '../sim/words';
import { closeBrowser, SETUP_MS, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { openHelpSection } from './help_steps';
import { ROAD_LANGUAGES, readsWhole } from './language_road_steps';
import { signedInWithLong } from './language_steps';
import { simLang } from './leftover_english';
import { storeDarkLook } from './market_look';
import { settled } from './page_state';
import { laterRun, routes } from './sign_in_steps';

afterAll(closeBrowser);
// The popups are switched off after the reset, so the reset cannot undo that setting.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

/**
 * Read from package.json, one folder above this one, so raising the version needs no edit here. It
 * is read while the module loads: an unreadable file stops the tests before the first one starts.
 */
const BUILD_VERSION = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../package.json'), 'utf8')) as { version: string }
).version;

/** The cell at `cell` of the More page's account-and-help group. */
async function accountCell(page: Page, cell: number): Promise<void> {
  // Starts from tab 0, so it works from whichever tab is shown. Both indexes count from zero:
  // `nth(3)` is the fourth group, and in it cell 2 leads to the preferences and cell 4 to the help
  // centre. Reordering the cells in the app means changing these numbers.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await more.getByTestId('feature-group').nth(3).getByTestId('feature-cell').nth(cell).click();
}

it("the drawer's Help Center opens the help centre in the dark look, where an article opens to be read", async () => {
  const app = await laterRun();
  const { page } = app;
  await storeDarkLook(page);
  // The look was only stored so far; the reload makes the app start with it.
  await page.reload();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('home-drawer').getByTestId('drawer-help').click();
  const help = page.getByTestId('helper-center-page');
  const section = help.getByTestId('help-section').filter({ hasText: 'Announcements' });
  await section.waitFor(WAIT);
  expect((await routes(page)).at(-1)).toBe('helperCenterMainPage');
  // the page and its titles follow the dark look
  expect(await help.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(25, 25, 25)');
  expect(
    await help
      .getByTestId('help-category')
      .first()
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(235, 235, 235)');
  // The section has to be open before the article in it can be tapped below.
  await openHelpSection(section);
  await settledShot(page, 'help-centre-dark');
  await help.getByTestId('help-article').filter({ hasText: 'System upgrade finished' }).click();
  // The article is a document of its own inside an iframe, so page locators do not reach into it.
  // `:visible` picks the frame on show should a hidden one be in the DOM too.
  const article = page.frameLocator('[data-testid="web-view-frame"]:visible');
  await expect.poll(() => article.locator('#help-article').innerText(), WAIT).toBe('System upgrade finished');
  await article.getByText('deposits, withdrawals and trading run as usual').waitFor(WAIT);
  expect(app.errors).toEqual([]);
  await app.close();
});

it.each([ROAD_LANGUAGES.zh, ROAD_LANGUAGES.ru, ROAD_LANGUAGES.pt])(
  '$code: the help centre names its categories, sections and articles in the language, each whole',
  async (language) => {
    // The language code is part of the token, so each language signs in under its own.
    const app = await signedInWithLong(`tok-${language.code}-help`, language.code);
    const { page } = app;
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('home-drawer').getByTestId('drawer-help').click();
    const help = page.getByTestId('helper-center-page');
    const lang = simLang(language.code);
    // every section open, so that its article titles are read too
    for (const name of ['Account', 'Announcements', 'Spot', 'Perpetual']) {
      // Sections are found by their translated names, so one still named in English is not found
      // and the test fails here.
      const section = help.getByTestId('help-section').filter({ hasText: sayIn(lang, name) });
      await openHelpSection(section);
    }
    // An expanded section does not prove that its titles are in the page yet, so one translated
    // article title is awaited before the whole text is read.
    await help
      .getByTestId('help-article')
      .filter({ hasText: sayIn(lang, 'Liquidation') })
      .waitFor(WAIT);
    await readsWhole(page, language, 'help-centre', help);
    await app.close();
  },
  SETUP_MS,
);

it('says in words when the help menu could not be loaded, and loads it on a retry', async () => {
  const MENU = '/mapi/api/helpcenter/helpcenter/new-menu';
  // Set before the app starts, so the first request for the menu already fails.
  await simControl('fault', { path: MENU, status: 500 });
  const app = await laterRun();
  const { page } = app;
  await accountCell(page, 4);
  const failed = page.getByTestId('help-failed');
  await failed.waitFor(WAIT);
  expect(await failed.innerText()).toContain('The help topics could not be loaded');
  // The fault has to be lifted before the tap, or the retry would fail as well.
  await simControl('fault', { path: MENU }, 'DELETE');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('help-section').first().waitFor(WAIT);
  await expect.poll(() => failed.count()).toBe(0);
  await app.close();
});

it('the preferences and the version history name the version the app is built as, which is the newest', async () => {
  const app = await laterRun();
  const { page } = app;
  await accountCell(page, 2);
  const version = page.getByTestId('setting-version');
  await expect.poll(() => version.innerText(), WAIT).toContain(BUILD_VERSION);
  // the server offers nothing newer
  await version.getByRole('button').click();
  // `attached` asks only that the message is in the DOM, not that it is visible at that moment.
  await page.getByText("It's the latest version", { exact: true }).waitFor({ state: 'attached', ...WAIT });
  await page.goBack();
  await page.getByTestId('home-feature-more').waitFor(WAIT);
  // Going back has left the More page open, so its fourth cell is tapped directly instead of
  // walking there again through `accountCell`.
  await page.getByTestId('feature-group').nth(3).getByTestId('feature-cell').nth(3).click();
  const first = page.getByTestId('version-row').first();
  await first.waitFor(WAIT);
  expect(await first.innerText()).toContain(`V${BUILD_VERSION}`);
  // the timeline's dot stands clear of the date beside it, measured once the page has slid in (the
  // stored page can show while it still slides)
  await settled(page);
  // A range around the date's contents gives the edge of the text itself; the element's box may be
  // wider than its text.
  const { dateRight, notesLeft } = await first.evaluate((row) => {
    const date = row.querySelector('[class*="versionDate"]')!;
    const range = document.createRange();
    range.selectNodeContents(date);
    return {
      dateRight: range.getBoundingClientRect().right,
      notesLeft: row.querySelector('[class*="versionRight"]')!.getBoundingClientRect().left,
    };
  });
  const dot = await timelineDotX(page);
  // The dot is taken to reach 4.5 px to each side of its middle. With the middle at 104.5, the
  // date must end before 100 and the notes must begin after 109.
  expect(dot - 4.5).toBeGreaterThan(dateRight);
  expect(dot + 4.5).toBeLessThan(notesLeft);
  await settledShot(page, 'version-history');
  await app.close();
});

/** Where the first row's dot is painted: the middle of the darkest run of pixels across its row. */
async function timelineDotX(page: Page): Promise<number> {
  const row = page.getByTestId('version-row').first();
  const box = (await row.boundingBox())!;
  // the dot's centre line (12 below the row's top), as a one-pixel strip
  const png = await page.screenshot({ clip: { x: box.x, y: box.y + 12, width: box.width, height: 1 } });
  // The strip is decoded in the page, which has an image decoder and a canvas. The function runs
  // there and sees none of this module's variables, so the image and the row's measures go in as
  // an argument.
  return page.evaluate(
    async ({ data, left, width }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, 1);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, 1).data;
      // the light look's dot is the timeline's grey (0xE7): its widest run of that grey, where the
      // edges of letters give only a pixel or two
      const grey = (x: number) =>
        [0, 1, 2].every((c) => Math.abs(px[x * 4 + c]! - 0xe7) < 8) && px[x * 4 + 3]! > 200;
      // If no grey is found both stay 0 and the result is the row's left edge, which cannot pass
      // as right of the date.
      let best = { from: 0, length: 0 };
      // The loop header has no step: each pass moves x itself, by one pixel or past a whole run.
      for (let x = 0; x < img.width; ) {
        if (!grey(x)) {
          x++;
          continue;
        }
        let end = x;
        while (end < img.width && grey(end)) end++;
        // `end` is the first pixel after the run, so the difference is its length. Of equally long
        // runs the first is kept.
        if (end - x > best.length) best = { from: x, length: end - x };
        x = end;
      }
      // Turns image pixels into page pixels, since a screenshot may hold several per page pixel.
      // For a row 360 wide at left 0 and an image 1080 wide, a run from 300 of length 27 has its
      // middle at 313.5, which gives 104.5.
      return left + ((best.from + best.length / 2) * width) / img.width;
    },
    { data: png.toString('base64'), left: box.x, width: box.width },
  );
}

async function settledShot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, so the picture is not taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, name);
}
