import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { shotPixels } from './shot_pixels';
import { hookSignIn, POLL, routes, signedInByToken } from './sign_in_steps';

// The market tab's search: spot pairs and perpetual contracts by a piece of their id, the newest
// listings while nothing is typed, a result opening its chart, and a history kept per user.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

async function openSearch(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor(WAIT);
  await page.getByTestId('market-search').click();
  const search = page.getByTestId('instrument-search-page');
  await search.waitFor(WAIT);
  return search;
}

/** The medals' colours, first to third: none of them a grey, which a picture in the text colour gives. */
const MEDALS = [
  [0xf5, 0xb4, 0x00],
  [0xa6, 0xad, 0xb8],
  [0xc8, 0x86, 0x4f],
];

/** The pixels of a shot of `part`. */
async function pixelsOf(page: Page, part: Locator): Promise<number[][]> {
  const shot = await shotPixels(page, await part.screenshot());
  const all: number[][] = [];
  for (let y = 0; y < shot.height; y++) for (let x = 0; x < shot.width; x++) all.push([...shot.at(x, y)]);
  return all;
}

const paints = async (page: Page, part: Locator, colour: number[]) =>
  (await pixelsOf(page, part)).some((p) => colour.every((c, k) => Math.abs(c - p[k]!) <= 6));

const rowIds = (page: Page) =>
  page
    .getByTestId('instrument-search-results')
    .getByTestId('instrument-search-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));

it('finds spot and perpetual ids, opens a result on its chart and keeps the history per user', async () => {
  const { page } = await signedInByToken('search-first');
  let search = await openSearch(page);
  // the field has the focus, nothing typed: the newest listings
  await expect
    .poll(() => search.locator('input').evaluate((i) => i === document.activeElement), POLL)
    .toBe(true);
  await expect.poll(() => search.getByTestId('instrument-search-row').count(), WAIT).toBeGreaterThan(0);
  expect(await search.getByTestId('instrument-search-chip').count()).toBe(0);
  // the first three listings wear the gold, silver and bronze medals, not three marks in the text colour
  const medals = search.getByTestId('instrument-search-rank');
  await expect.poll(() => medals.count(), WAIT).toBeGreaterThanOrEqual(3);
  for (const [i, colour] of MEDALS.entries())
    await expect.poll(() => paints(page, medals.nth(i), colour), WAIT).toBe(true);

  await search.locator('input').fill('btc');
  await expect.poll(async () => (await rowIds(page)).length, WAIT).toBeGreaterThan(1);
  const found = await rowIds(page);
  // the spot pair (group index 2) and the USDT perpetual (0) whose ids start with BTC come first
  expect(found.slice(0, 2)).toEqual(['BTC/USDT-2', 'BTCUSDT-0']);
  expect(found.every((id) => id!.toUpperCase().includes('BTC'))).toBe(true);
  await screenshot(page, 'instrument-search-results');

  await search.locator('input').fill('zzzz');
  await search.getByTestId('instrument-search-empty').waitFor(WAIT);
  // the empty box is drawn in its own light grey, as on every other empty list, not in the text colour
  const picture = search.getByTestId('instrument-search-empty').locator('span').first();
  await expect
    .poll(
      async () =>
        (await pixelsOf(page, picture)).reduce((dark, p) => Math.min(dark, p[0]!, p[1]!, p[2]!), 255),
      WAIT,
    )
    .toBeGreaterThan(0xb0);

  await search.locator('input').fill('btcusdt');
  await expect.poll(() => rowIds(page), WAIT).toContain('BTCUSDT-0');
  await page.locator('[data-id="BTCUSDT-0"] button').first().click();
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('KlineMainChartPage');
  await expect.poll(() => page.getByTestId('chart-title').innerText(), WAIT).toContain('Perpetual');
  await page.getByTestId('chart-back').click();
  await search.waitFor(WAIT);
  await search.getByTestId('instrument-search-cancel').click();
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('indexPage');

  // opened again: the result is the first chip; a chip searches its name, the field stays empty
  search = await openSearch(page);
  const chip = search.getByTestId('instrument-search-chip');
  await expect.poll(() => chip.allInnerTexts(), WAIT).toEqual(['BTCUSDT']);
  await chip.first().click();
  await expect.poll(() => rowIds(page), WAIT).toContain('BTCUSDT-0');
  expect(await search.locator('input').inputValue()).toBe('');

  // another user of the same app has a history of their own; the first one's comes back with them
  await switchUser(page, 'search-second');
  search = await openSearch(page);
  await expect.poll(() => search.getByTestId('instrument-search-row').count(), WAIT).toBeGreaterThan(0);
  expect(await search.getByTestId('instrument-search-chip').count()).toBe(0);
  await switchUser(page, 'search-first');
  search = await openSearch(page);
  await expect
    .poll(() => search.getByTestId('instrument-search-chip').allInnerTexts(), WAIT)
    .toEqual(['BTCUSDT']);
  // the bin beside the heading is named for what it does, and empties the history
  await search.getByRole('button', { name: 'Clear search history', exact: true }).click();
  await expect.poll(() => search.getByTestId('instrument-search-chip').count(), WAIT).toBe(0);
});

it.each(['light', 'dark'])("the history's bin draws its picture in the %s look", async (look) => {
  const app = await signedInByToken(`search-bin-${look}`);
  const { page } = app;
  if (look === 'dark') {
    await storeDarkLook(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
  }
  let search = await openSearch(page);
  await search.locator('input').fill('btcusdt');
  await expect.poll(() => rowIds(page), WAIT).toContain('BTCUSDT-0');
  await page.locator('[data-id="BTCUSDT-0"] button').first().click();
  await page.getByTestId('chart-back').click();
  await search.getByTestId('instrument-search-cancel').click();
  search = await openSearch(page);
  const bin = search.getByTestId('instrument-search-clear');
  await bin.waitFor(WAIT);
  // the icon is the picture's outline filled with the look's colour: no picture, no icon
  const { mask, fill } = await bin
    .locator('span')
    .last()
    .evaluate((el) => ({
      mask: getComputedStyle(el).webkitMaskImage,
      fill: getComputedStyle(el).backgroundColor,
    }));
  // the look's text colour: light on the dark look, dark on the light one
  const [r = 0] = /\d+/.exec(fill)?.map(Number) ?? [];
  expect(r > 128).toBe(look === 'dark');
  const url = /url\("?([^")]+)"?\)/.exec(mask)?.[1];
  expect(url).toBeDefined();
  // an unknown path gets the app's page: only a picture's type says the picture is there
  expect((await page.request.get(url!)).headers()['content-type']).toContain('image/svg+xml');
  await screenshot(page, `instrument-search-bin-${look}`);
  await app.close();
});

/** Signs `token`'s user in on the same app and storage, then starts the app again. */
async function switchUser(page: Page, token: string): Promise<void> {
  const user = { name: token, nickname: token, email: `${token}@qor.test`, level: '1' };
  await hookSignIn(page, { token, uid: uidOfToken(token), user });
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
}
