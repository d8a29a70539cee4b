import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import {
  chartOrderState,
  reopenInLaterRun,
  signInAndOpenContractChart,
  walkAgain,
} from './chart_order_steps';
import { closeBrowser, screenshot, WAIT } from './harness';
import { popupSettled } from './popup_steps';

// The Adv sheet's explanations and its way to the on-chart trading sheet, where the user picks the
// order lines the chart draws.

afterAll(closeBrowser);

const LINE_SWITCHES = ['marketPrice', 'listOrder', 'positions', 'positionTpSl'];

async function openAdvSheet(page: Page) {
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  const sheet = page.getByTestId('kline-setting-sheet');
  await sheet.waitFor();
  return sheet;
}

async function openQuickTrading(page: Page) {
  const adv = await openAdvSheet(page);
  // the arrow is named by what it opens and for which switch
  await adv.getByRole('button', { name: 'Settings K-Line Quick Trading', exact: true }).click();
  const sheet = page.getByTestId('kline-order-setting-sheet');
  await sheet.waitFor();
  // a screen reader hears the sheet named by its title
  await page.getByRole('dialog', { name: 'K-Line Quick Trading', exact: true }).waitFor(WAIT);
  return sheet;
}

const checked = (page: Page, name: string) =>
  page.getByTestId(`order-setting-${name}`).locator('[data-checked]').getAttribute('data-checked');

const lineCount = async (page: Page) => (await chartOrderState(page))?.lines.length ?? 0;

/** Closes the sheets over the chart with taps above them. */
async function closeSheets(page: Page) {
  for (const id of ['kline-order-setting-sheet', 'kline-setting-sheet']) {
    const sheet = page.getByTestId(id);
    if ((await sheet.count()) === 0) continue;
    await sheet.getByRole('button', { name: 'close' }).first().click();
    await sheet.waitFor({ state: 'detached' });
  }
}

it('the quick trading arrow opens the line switches: they hide and show the order lines and are kept', async () => {
  const chart = await signInAndOpenContractChart('quick-settings@qor.test');
  const { page } = chart.app;
  try {
    await expect.poll(() => lineCount(page), WAIT).toBeGreaterThan(0);
    let sheet = await openQuickTrading(page);
    expect(await sheet.getAttribute('data-form')).toBe('contract');
    expect(await sheet.innerText()).toContain('K-Line Quick Trading');
    for (const label of ['Market/Conditional Order', 'View Orders', 'View Positions', 'View TP/SL'])
      expect(await sheet.innerText()).toContain(label);
    await popupSettled(sheet);
    // it comes in from the right, over the Adv sheet
    const entrance = await page
      .locator('[data-popup-route="KlineOrderOpenSettingDialog"]')
      .evaluate((route) => {
        const motion = route.lastElementChild?.getAnimations()[0]?.effect;
        return motion instanceof KeyframeEffect ? motion.getKeyframes()[0]?.transform : null;
      });
    // the build may write translateX(100%) as translate(100%)
    expect(entrance).toMatch(/^translateX?\(100%\)$/);
    await screenshot(page, 'chart-quick-trading-sheet');
    for (const name of LINE_SWITCHES) {
      await page.getByTestId(`order-setting-${name}`).locator('[data-checked]').click();
      await expect.poll(() => checked(page, name)).toBe('false');
    }
    // the chart behind draws no order line now
    await expect.poll(() => lineCount(page), WAIT).toBe(0);

    // the modify confirmation explains itself
    await sheet.getByTestId('order-setting-modifyConfirm-question').click();
    const dialog = page.getByTestId('zx-dialog');
    await expect.poll(() => dialog.innerText()).toContain('a confirmation pop-up will appear');
    await dialog.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached' });

    // kept: a later run reads them back
    await closeSheets(page);
    await reopenInLaterRun(chart);
    sheet = await openQuickTrading(page);
    for (const name of LINE_SWITCHES) expect(await checked(page, name)).toBe('false');
    expect(await lineCount(page)).toBe(0);
    for (const name of LINE_SWITCHES) {
      await page.getByTestId(`order-setting-${name}`).locator('[data-checked]').click();
      await expect.poll(() => checked(page, name)).toBe('true');
    }
    await expect.poll(() => lineCount(page), WAIT).toBeGreaterThan(0);
    await closeSheets(page);
    expect(chart.app.errors).toEqual([]);
  } finally {
    await walkAgain(chart.market);
    await chart.app.close();
  }
});

it('the buy and sell marks explain what they show, in the rise colour', async () => {
  const chart = await signInAndOpenContractChart('marks-help@qor.test');
  const { page } = chart.app;
  try {
    const adv = await openAdvSheet(page);
    await adv.getByRole('button', { name: 'Help B & S', exact: true }).click();
    const dialog = page.getByTestId('zx-dialog');
    await expect.poll(() => dialog.innerText()).toContain('Order History');
    expect(await dialog.innerText()).toContain('Display the last 500 executed orders within 6 months');
    // the app's default colours: rising is green
    const rise = (await dialog.locator('svg[data-rise]').getAttribute('data-rise'))!;
    // the picture is named as the marks it shows are, not by the letters drawn on it
    expect(await dialog.getByRole('img', { name: 'B & S', exact: true }).count()).toBe(1);
    const [r, g] = [rise.slice(1, 3), rise.slice(3, 5)].map((hex) => Number.parseInt(hex, 16));
    expect(g).toBeGreaterThan(r!);
    await screenshot(page, 'chart-bs-marks-help');
    await dialog.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    await closeSheets(page);
    expect(chart.app.errors).toEqual([]);
  } finally {
    await walkAgain(chart.market);
    await chart.app.close();
  }
});

it('the Adv sheet opened from the keyboard is a named dialog that holds the focus; Escape closes it', async () => {
  const chart = await signInAndOpenContractChart('adv-keys@qor.test');
  const { page } = chart.app;
  try {
    const adv = page.locator('[data-testid="chart-periods"] [data-period="Adv"]');
    await adv.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Adv' });
    await sheet.waitFor();
    // the rows to the settings pages are named by their titles, their arrows not read
    for (const name of ['Chart Settings', 'Indicator Settings'])
      await sheet.getByRole('button', { name, exact: true }).waitFor();
    // each switch's title is shown whole, none cut short by an ellipsis
    const titles = ['K-Line Quick Trading', 'B & S', 'Chart 2'].map((name) =>
      sheet.getByRole('checkbox', { name, exact: true }).locator('xpath=..').getByText(name, { exact: true }),
    );
    for (const title of titles)
      expect(
        await title.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth),
      ).toBe(true);
    const inSheet = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="kline-setting-sheet"]') != null);
    await expect.poll(inSheet).toBe(true);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await inSheet()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('kline-setting-sheet').waitFor({ state: 'detached', ...WAIT });
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement).dataset.period))
      .toBe('Adv');
    expect(chart.app.errors).toEqual([]);
  } finally {
    await walkAgain(chart.market);
    await chart.app.close();
  }
});
