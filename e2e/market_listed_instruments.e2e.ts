/*
 * Checks in a real browser that a market row leads to a chart only when the exchange lists its
 * instrument. Each test resets the simulator and turns the start-up pop-ups off before it opens an
 * app session, and closes that session in a finally block. The listed pairs are reached through
 * the spot list and followed to their chart; the unlisted one is planted at the simulator as a
 * signed-in user's favourite and tapped until the app answers with its message.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { laterRunIndexPage } from './chart_steps';
import { closeBrowser, openApp, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { hookSignIn, seen } from './sign_in_steps';

afterAll(closeBrowser);

async function spotList(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab').nth(1).click();
  const spot = page.getByTestId('market-spot');
  await spot.waitFor();
  return spot;
}

/**
 * The id must be the full pair with its slash, such as PEPE/USDT, since it is compared with the
 * whole attribute.
 */
const row = (page: Page, id: string) =>
  page.getByTestId('market-spot').locator(`[data-testid="market-row"][data-instrument="${id}"]`);

it.each(['XRP/USDT', 'DOGE/USDT', 'PEPE/USDT'])(
  'the spot list row %s shows its price to its own tick and opens its own chart',
  async (id) => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await laterRunIndexPage();
    const { page } = app;
    try {
      await spotList(page);
      const listed = row(page, id);
      await listed.scrollIntoViewIfNeeded(WAIT);
      // a price of 0.00001020 is not cut to "0.0000"
      await expect.poll(() => listed.getByTestId('row-price').innerText(), WAIT).toMatch(/[1-9]/);
      if (id === 'PEPE/USDT') await screenshot(page, 'market-spot-st-board');
      await listed.click();
      await page.getByTestId('chart-page').waitFor();
      await expect.poll(() => page.getByTestId('chart-title').innerText(), WAIT).toContain(id);
      // The pattern needs one digit from 1 to 9, so 0.0000 or an empty text keeps the poll
      // waiting.
      await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toMatch(/[1-9]/);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);

it('a favourite whose instrument the exchange does not list says so and opens no chart', async () => {
  await simControl('reset');
  await startupPopupsOff();
  // The list is stored under the same token the page signs in with later, so the app finds it as
  // this user's own favourites.
  const token = 'tok-unlisted-favourite';
  const list = ['LUNA/USDT', 'BTC/USDT'].map((id) => ({
    instrument_id: id,
    instrument_name: id,
    product: 'Spot',
  }));
  const res = await fetch(`${simUrl()}/mapi/api/currency/currencyfavor/collect`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ option: '2', instrument_list: JSON.stringify(list) }).toString(),
  });
  expect(res.ok).toBe(true);
  const app = await openApp();
  const { page } = app;
  try {
    await hookSignIn(
      page,
      { token, uid: '80177', user: { name: 'fav', nickname: 'Fav', level: '1' } },
      { laterRun: true },
    );
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await expect
      .poll(async () => (await seen('/mapi/common/list-symbol-by-label')).length, WAIT)
      .toBeGreaterThan(0);
    await page.getByTestId('tab-1').click();
    const favourites = page.getByTestId('market-favourites');
    const unlisted = favourites.locator('[data-testid="market-row"][data-instrument="LUNA/USDT"]');
    const toast = page.getByTestId('zx-toast').getByText('This trading pair is not available.');
    // until this run's instrument list is in, the id's form is all there is to go by
    await expect
      .poll(async () => {
        // An early tap can open a chart over the list, so each round goes back first and then taps
        // again. The message is only looked at, not waited for; one that shows late is caught by
        // the next round.
        if (await page.getByTestId('chart-page').isVisible()) await page.getByTestId('chart-back').click();
        await unlisted.click();
        return toast.isVisible();
      }, WAIT)
      .toBe(true);
    // The tap that brought the message must not have opened a chart as well.
    expect(await page.getByTestId('chart-page').count()).toBe(0);
    await screenshot(page, 'market-unlisted-favourite');
  } finally {
    await app.close();
  }
});
