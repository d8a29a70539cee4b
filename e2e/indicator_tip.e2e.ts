import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  closeBrowser,
  indicatorAccessOn,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { POLL, seen } from './sign_in_steps';
import { orderTypeOptions, shownOrderType, signedInAgreed } from './trade_form_steps';

// The trade forms' one-time indicator tip in the real app: once indicator orders are allowed, the
// spot and the perpetual form each show it once, from the trading guide; its button selects the
// indicator order.

const TOKEN = 'tok-indicator-tip';
const ACCESS = '/api/prism/indicators';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await indicatorAccessOn();
});
afterAll(closeBrowser);

async function tabForm(page: Page, tab: string, formId: string): Promise<Locator> {
  await page.getByTestId(tab).click();
  const form = page.getByTestId(formId);
  await form.waitFor(WAIT);
  return form;
}

/** The tab's form once the user's indicator access arrived and offers the indicator order. */
async function formWithAccess(page: Page, tab: string, formId: string): Promise<Locator> {
  const form = await tabForm(page, tab, formId);
  await expect.poll(() => orderTypeOptions(form), WAIT).toContain('Indicator Order');
  return form;
}

it(
  'shows once per side: closed on spot it switches nothing, tried on perpetuals it selects the indicator order',
  async () => {
    const app = await signedInAgreed(TOKEN, 'tip');
    const { page } = app;

    const tip = page.getByTestId('indicator-tip-sheet');
    // the tip comes with the access, so the list is read once it is closed
    const spot = await tabForm(page, 'tab-2', 'spot-page');
    // the title names the guide's entry once the guide has come (a general title before)
    await expect.poll(() => tip.innerText(), WAIT).toContain('Spot indicator orders');
    // a screen reader names the sheet by its title
    expect(
      await page
        .getByRole('dialog', { name: 'Spot indicator orders' })
        .getByTestId('indicator-tip-sheet')
        .count(),
    ).toBe(1);
    await screenshot(page, 'indicator-tip-spot');
    await tip.getByRole('button', { name: 'close' }).click();
    await tip.waitFor({ state: 'detached' });
    expect(await orderTypeOptions(spot)).toContain('Indicator Order');
    expect(await shownOrderType(spot)).not.toBe('Indicator Order');

    const pc = await tabForm(page, 'tab-3', 'pc-page-0');
    await expect.poll(() => tip.innerText(), WAIT).toContain('Contract indicator orders');
    await tip.getByTestId('indicator-tip-try').click();
    await tip.waitFor({ state: 'detached' });
    await expect.poll(() => shownOrderType(pc), POLL).toBe('Indicator Order');

    // a later run: the access is asked for again, and neither side shows the tip
    const asked = (await seen(ACCESS)).length;
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await formWithAccess(page, 'tab-2', 'spot-page');
    await formWithAccess(page, 'tab-3', 'pc-page-0');
    expect((await seen(ACCESS)).length).toBeGreaterThan(asked);
    expect(await tip.count()).toBe(0);
    // pictures of the spot lists come from hosts this machine may not reach
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
