/*
 * Checks that a swipe across a set of pages brings in the neighbouring page and moves the selected
 * tab along, and that tapping the tabs still works afterwards. One test body runs over two sets of
 * pages described by a table of test ids; another test repeats the forward swipe in the dark
 * theme. Tab and page are polled separately, since either may settle later than the other.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff } from './harness';
import { storeDarkLook } from './market_look';
import { laterRun, POLL } from './sign_in_steps';
import { onScreen, swipeAcross } from './touch_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const tab = (page: Page, bar: string, i: number) => page.getByTestId(bar).getByRole('tab').nth(i);
/**
 * Gives -1 while no tab is selected, so a poll simply goes on until one is.
 */
const selected = (page: Page, bar: string) =>
  page
    .getByTestId(bar)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));

/** Taps within a second of the last accepted one are dropped: tap until the tab is selected. */
async function tapTab(page: Page, bar: string, i: number): Promise<void> {
  // The selection is read before each click, so a dropped tap is repeated in the next round while
  // a tab already selected is not tapped again.
  await expect
    .poll(async () => {
      if ((await selected(page, bar)) !== i) await tab(page, bar, i).click();
      return selected(page, bar);
    }, POLL)
    .toBe(i);
}

it.each([
  {
    road: 'market tab, Favorites to Spot',
    open: (page: Page) => page.getByTestId('tab-1').click(),
    bar: 'market-tabs',
    pages: 'market-pages',
    first: 'market-favourites',
    second: 'market-spot',
    priced: 'row-price',
  },
  {
    road: 'home rankings, Favorites to Hot',
    // The rankings are on the home page, where the app starts, so there is nothing to open.
    open: async () => {},
    bar: 'rank-tabs',
    pages: 'rank-pages',
    first: 'home-recommend',
    second: 'rank-hot',
    priced: 'rank-price',
  },
])('a swipe on the $road shows the next page, and the tabs still move between them', async (c) => {
  const app = await laterRun();
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  await c.open(page);
  await page.getByTestId(c.first).waitFor();
  // Visible to the locator does not mean within the screen, as a neighbouring page can lie beside
  // the shown one; `onScreen` tells them apart.
  await expect.poll(() => onScreen(page, c.first), POLL).toBe(true);
  // the home rankings sit below the banners and shortcuts: scrolled up to their tabs first
  await page.getByTestId(c.bar).evaluate((bar) => bar.scrollIntoView({ block: 'start' }));

  await swipeAcross(page, cdp, c.pages, 'next');
  await expect.poll(() => selected(page, c.bar), POLL).toBe(1);
  await expect.poll(() => onScreen(page, c.second), POLL).toBe(true);
  const prices = page.getByTestId(c.second).getByTestId(c.priced);
  // An empty list or rows without figures join to a text with no digit, so the screenshot waits
  // for at least one price.
  await expect.poll(async () => (await prices.allInnerTexts()).join(' '), POLL).toMatch(/\d/);
  await screenshot(page, `swipe-${c.second}-light`);

  // a tap on the page the user left brings it back, and one on the page swiped to goes there again
  await tapTab(page, c.bar, 0);
  await expect.poll(() => onScreen(page, c.first), POLL).toBe(true);
  await tapTab(page, c.bar, 1);
  await expect.poll(() => onScreen(page, c.second), POLL).toBe(true);
  await swipeAcross(page, cdp, c.pages, 'previous');
  await expect.poll(() => selected(page, c.bar), POLL).toBe(0);
  await expect.poll(() => onScreen(page, c.first), POLL).toBe(true);
  await app.close();
});

it('the swiped-to page in the dark theme', async () => {
  const app = await laterRun();
  const { page } = app;
  await storeDarkLook(page);
  // The look is stored while the app is already running; the reload makes it start again with the
  // stored choice.
  await page.reload();
  await page.getByTestId('index-page').waitFor({ state: 'attached' });
  const cdp = await app.context.newCDPSession(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-favourites').waitFor();
  await swipeAcross(page, cdp, 'market-pages', 'next');
  await expect.poll(() => onScreen(page, 'market-spot'), POLL).toBe(true);
  await expect
    .poll(
      async () => (await page.getByTestId('market-spot').getByTestId('row-price').allInnerTexts()).join(' '),
      POLL,
    )
    .toMatch(/\d/);
  await screenshot(page, 'swipe-market-spot-dark');
  await app.close();
});
