import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { VOLUME_MULTIPLE } from '../sim/exchange/exchange_model';
import {
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  noToast,
  onChart,
  reopenInLaterRun,
  settledPane,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { POLL, seen, type TestWindow } from './sign_in_steps';

// The chart header of a signed-in user trading on the chart: the trading account and its balance
// line stand where High, Low and 24h were, until the chart's order eye is closed.

const ACCOUNT = 'chart-header-account@qor.test';
const BATCH = '/api/query/v1.0/SendBatch';
const REGISTER = '/mapi/reverse-contract/register';
/** Signing in and opening the chart come first. */

let chart: ContractChart | undefined;

closeAfterFile(() => chart);

const candles = async (page: Page) =>
  Number(await page.getByTestId('chart-candles').getAttribute('data-count'));
const right = (page: Page) => page.getByTestId('chart-header').getAttribute('data-right');

/** The account block as it reads: the account's name, the two labels and their figures. */
async function accountBlock(page: Page) {
  const block = page.getByTestId('chart-header-account');
  await block.waitFor(WAIT);
  const available = block.getByTestId('chart-balance-available');
  const profit = block.getByTestId('chart-balance-profit');
  return {
    name: await block.getByTestId('chart-account').textContent(),
    available: await available.locator('span').allTextContents(),
    profit: await profit.locator('span').allTextContents(),
  };
}

/** Taps the chart's order eye and waits until the chart took it. */
async function tapEye(page: Page, open: boolean) {
  await noToast(page);
  await expect.poll(async () => (await chartOrderState(page))?.eyeRect ?? null, WAIT).not.toBeNull();
  const eye = (await chartOrderState(page))!.eyeRect!;
  const at = await onChart(page, (eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
  await page.touchscreen.tap(at.x, at.y);
  await expect.poll(async () => (await chartOrderState(page))?.eye, POLL).toBe(open);
}

it(
  'with on-chart trading the header shows the account and its balance line; the closed eye brings High, Low and 24h back',
  async () => {
    chart = await signInAndOpenContractChart(ACCOUNT);
    const { page } = chart.app;
    await expect.poll(() => right(page), WAIT).toBe('account');
    // the new user's main account (the list holds a further one: a sheet to choose from), its
    // 10,000 USDT all usable and no position yet
    await expect
      .poll(() => accountBlock(page), WAIT)
      .toEqual({
        name: 'Main',
        available: [' Available Transfer', ' Transfer', '10000'],
        profit: ['Unrealized P&L', '0'],
      });
    // the drawn day label is gone with its tip
    await expect.poll(() => page.getByTestId('chart-volume-tip').isHidden(), WAIT).toBe(true);
    await expect.poll(() => candles(page), WAIT).toBeGreaterThan(10);
    await screenshot(page, 'chart-header-account-light');

    await tapEye(page, false);
    await expect.poll(() => right(page), POLL).toBe('figures');
    await page.getByTestId('chart-header-account').waitFor({ state: 'detached' });
    // the worker drew " 24h" again: its tip lies over it
    await page.getByTestId('chart-volume-tip').waitFor({ state: 'visible', ...WAIT });
    await tapEye(page, true);
    await expect.poll(() => right(page), POLL).toBe('account');
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'the account block in the dark look',
  async () => {
    if (chart === undefined) throw new Error('the chart was not opened');
    const { page } = chart.app;
    await storeDarkLook(page);
    await reopenInLaterRun(chart);
    await expect.poll(() => page.getByTestId('chart-page').getAttribute('data-theme'), WAIT).toBe('dark');
    await expect.poll(() => right(page), WAIT).toBe('account');
    await expect.poll(async () => (await accountBlock(page)).available.at(-1), WAIT).toBe('10000');
    await expect.poll(() => candles(page), WAIT).toBeGreaterThan(10);
    await screenshot(page, 'chart-header-account-dark');
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'an open position shows its unrealised profit at the chart price and takes its margin from the funds',
  async () => {
    if (chart === undefined) throw new Error('the chart was not opened');
    const { page } = chart.app;
    const { token, instrumentId } = chart;
    const { last } = await settledPane(page);
    // the exchange fills 100 below the price the chart shows: a long of 2 is 100 x 2 contracts up
    await control('/__exchange/price', { instrumentId, price: String(last - 100) });
    await control('/__exchange/position', { token, instrumentId, direction: 0, volume: '2' });
    const coin = instrumentId.replace(/USDT$/, '');
    const profit = String(100 * 2 * Number(VOLUME_MULTIPLE[coin]));
    await expect
      .poll(async () => (await accountBlock(page)).profit, WAIT)
      .toEqual(['Unrealized P&L', profit]);
    // the balance comes on its own push: the margin leaves the funds when it arrived
    const available = async () => Number((await accountBlock(page)).available.at(-1));
    await expect.poll(available, WAIT).toBeLessThan(10000);
    expect(await available()).toBeGreaterThan(0);
    await screenshot(page, 'chart-header-account-position-dark');
  },
  SETUP_MS,
);

/** Batch queries since the `from`-th that asked for the balances alone. */
async function balanceQueries(from: number): Promise<number> {
  const asked = (await seen(BATCH)).slice(from);
  return asked.filter(
    (r) => r.rawBody.includes('"Action":"account"') && !r.rawBody.includes('"Action":"position"'),
  ).length;
}

it(
  'the transfer link asks for the perpetual agreement first, then opens the transfer page and reloads the balances after it',
  async () => {
    if (chart === undefined) throw new Error('the chart was not opened');
    const { page } = chart.app;
    const line = page.getByTestId('chart-balance-line');
    await noToast(page);
    const registered = (await seen(REGISTER)).length;
    let batches = (await seen(BATCH)).length;
    // a new user has not accepted the agreement: the link asks the server, which says so
    await line.getByTestId('trade-intercept').click();
    await page.getByTestId('user-agreement').waitFor(WAIT);
    // named by its title for a screen reader
    await page.getByRole('dialog', { name: 'Perpetual Contract Trading User Agreement' }).waitFor(WAIT);
    await noToast(page);
    await screenshot(page, 'chart-header-account-agreement-dark');
    await page.getByTestId('user-agreement-confirm').click();
    await page.getByTestId('user-agreement').waitFor({ state: 'detached', ...WAIT });
    expect(await seen(REGISTER)).toHaveLength(registered + 1);
    await expect.poll(() => balanceQueries(batches), WAIT).toBeGreaterThan(0);
    // accepted: the link is itself now, and opens the transfer page for the main account
    await expect.poll(() => line.getByTestId('trade-intercept').count(), WAIT).toBe(0);
    await noToast(page);
    await line.getByTestId('chart-balance-available').click();
    const transfer = page.locator('[data-testid="transfer-page"]:visible');
    await transfer.waitFor(WAIT);
    batches = (await seen(BATCH)).length;
    await noToast(page);
    await page.goBack();
    await page.getByTestId('chart-header-account').waitFor({ state: 'visible', ...WAIT });
    await expect.poll(() => balanceQueries(batches), WAIT).toBeGreaterThan(0);
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'the sheet of accounts switches the trading account, and tells when it cannot trade the instrument',
  async () => {
    if (chart === undefined) throw new Error('the chart was not opened');
    const { page } = chart.app;
    await noToast(page);
    await page.getByTestId('chart-account').click();
    await page.getByText('Select an Account').waitFor(WAIT);
    const sheet = page.getByTestId('dialog-list');
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['Main', 'Trial']);
    await sheet.getByRole('button', { name: 'Trial' }).click();
    // the trial account trades another instrument only
    await page.getByText('You can not trade this currency with the Trial').waitFor(WAIT);
    await expect.poll(async () => (await accountBlock(page)).name, WAIT).toBe('Trial');
    // a sub-account's funds are not moved from here: no transfer link
    await expect.poll(async () => (await accountBlock(page)).available[0], WAIT).toBe(' Available');
    await screenshot(page, 'chart-header-account-trial-dark');
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'signed out on the chart, the account block leaves and High, Low and 24h come back',
  async () => {
    if (chart === undefined) throw new Error('the chart was not opened');
    const { page } = chart.app;
    await expect.poll(() => right(page), WAIT).toBe('account');
    await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
    await expect.poll(() => right(page), WAIT).toBe('figures');
    await page.getByTestId('chart-header-account').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('chart-volume-tip').waitFor({ state: 'visible', ...WAIT });
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);
