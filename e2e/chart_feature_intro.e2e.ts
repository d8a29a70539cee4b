import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff } from './harness';
import { popupSettled } from './popup_steps';
import { seen } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const GUIDE = '/mapi/api/guide/guide/list';

it("the Adv sheet's help opens the chart's feature pages from the trading guide: Next, Previous, a swipe, Get Started", async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  const adv = page.getByTestId('kline-setting-sheet');
  await adv.getByTestId('sheet-feature-intro').click();
  const intro = page.getByTestId('kline-function-intro');
  await intro.waitFor();
  expect(await intro.innerText()).toContain('K-Line Feature');
  const pages = intro.getByTestId('intro-page');
  // signed out: the guide's chart group without its two indicator-order entries
  await expect.poll(() => pages.count(), { timeout: 20_000 }).toBe(3);
  expect((await seen(GUIDE)).length).toBeGreaterThan(0);
  expect(await pages.first().innerText()).toContain('Order lines');
  // the chart's own look picks the picture
  expect(await pages.first().locator('[data-src]').getAttribute('data-src')).toContain('look=white');
  await pages.first().locator('img').waitFor();
  const previous = intro.getByTestId('intro-previous');
  const next = intro.getByTestId('intro-next');
  const state = async () => [
    await previous.isDisabled(),
    await next.innerText(),
    await intro.locator('[data-testid="intro-page"][aria-current="true"]').innerText(),
  ];
  expect(await state()).toEqual([true, 'Next', expect.stringContaining('Order lines')]);
  await popupSettled(intro);
  await screenshot(page, 'chart-feature-intro');

  await next.click();
  await expect.poll(state).toEqual([false, 'Next', expect.stringContaining('Two charts')]);
  await next.click();
  await expect.poll(state).toEqual([false, 'Get Started', expect.stringContaining('Chart settings')]);
  await previous.click();
  await expect.poll(state).toEqual([false, 'Next', expect.stringContaining('Two charts')]);
  // a swipe to the first page does what Previous does
  await intro.getByTestId('intro-pages').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(state).toEqual([true, 'Next', expect.stringContaining('Order lines')]);

  await next.click();
  await expect.poll(state).toEqual([false, 'Next', expect.stringContaining('Two charts')]);
  await next.click();
  await expect.poll(() => next.innerText()).toBe('Get Started');
  await next.click();
  await intro.waitFor({ state: 'detached' });
  // back on the sheet it was opened from
  expect(await adv.isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('without a chart group in the guide the sheet has no pages: Get Started closes it', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await guideChartEntries(0);
  try {
    await openChartFromMarket(page, 2, 'market-contracts');
    const asked = (await seen(GUIDE)).length;
    await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
    await page.getByTestId('kline-setting-sheet').getByTestId('sheet-feature-intro').click();
    const intro = page.getByTestId('kline-function-intro');
    await intro.waitFor();
    // the guide came, without the chart's group
    await expect.poll(async () => (await seen(GUIDE)).length, { timeout: 20_000 }).toBeGreaterThan(asked);
    expect(await intro.getByTestId('intro-page').count()).toBe(0);
    expect(await intro.getByTestId('intro-dots').count()).toBe(0);
    expect(await intro.getByTestId('intro-previous').isDisabled()).toBe(true);
    const next = intro.getByTestId('intro-next');
    expect(await next.innerText()).toBe('Get Started');
    await next.click();
    await intro.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  } finally {
    await guideChartEntries(5);
    await app.close();
  }
});

/** How many entries the simulator's guide has in the chart's group (0: no such group). */
async function guideChartEntries(n: number): Promise<void> {
  const res = await fetch(`${simUrl()}/__guide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chart: n }),
  });
  expect(res.ok).toBe(true);
}
