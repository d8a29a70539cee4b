import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { closeBrowser, openApp, screenshot, simControl, simUrl } from './harness';

const TOKEN = 'e2e-order-pipeline-1';
const UID = uidOfToken(TOKEN);
const PAGE = `e2e/pages/order_pipeline.html?token=${TOKEN}&uid=${UID}`;
const INSERT = '/api/action/v1.0/SendOrderInsert';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await exchange('reset', { seed: 5 });
});

async function exchange(path: string, body: unknown): Promise<void> {
  await fetch(`${simUrl()}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

const inserts = async () => (await simControl(`requests?path=${INSERT}`, undefined, 'GET')) as unknown[];

async function ready() {
  const session = await openApp(PAGE);
  await session.page.getByTestId('state').getByText('ready').waitFor({ timeout: 20_000 });
  return session;
}

describe('order pipeline in the browser', () => {
  it('a rejected order toasts the exact message of the exchange', async () => {
    await exchange('switches', { rejectCode: { code: 36, times: 1 } });
    const { page, close } = await ready();
    await page.getByTestId('buy').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('outcome').getByText('failed').waitFor();
    await expect
      .poll(() => page.getByTestId('toasts').locator('li').allInnerTexts())
      .toEqual(['Insufficient funds in current account']);
    await close();
  });

  it('a double tap sends one order; a dismissed confirmation sends nothing', async () => {
    const { page, close } = await ready();
    // two taps in one go, before the confirmation can cover the button
    await page.getByTestId('buy').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('outcome').getByText('sent').waitFor();
    // the second tap never reached a second confirmation
    expect(await page.getByTestId('confirms').innerText()).toBe('1');
    expect(await inserts()).toHaveLength(1);
    // a tap outside the dialog ends the next order as cancelled
    await page.getByTestId('buy').click();
    await page.getByTestId('confirm').waitFor();
    await page.getByTestId('confirm-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('outcome').getByText('cancelled').waitFor();
    expect(await inserts()).toHaveLength(1);
    await close();
  });

  it('the indicator form offers exactly the allowed indicators and periods', async () => {
    const { page, close } = await ready();
    // the simulator offers every indicator on BTC perpetuals, MA on the hour alone
    expect(await page.getByTestId('indicator').locator('option').allInnerTexts()).toEqual([
      'BOLL',
      'MA',
      'EMA',
      'KDJ',
      'RSI',
      'WR',
    ]);
    await page.getByTestId('indicator').selectOption({ label: 'MA' });
    await expect.poll(() => page.getByTestId('period').locator('option').allInnerTexts()).toEqual(['1h']);
    await page.getByTestId('indicator').selectOption({ label: 'WR' });
    await expect
      .poll(() => page.getByTestId('period').locator('option').allInnerTexts())
      .toEqual(['1h', '1d']);
    await screenshot(page, 'order-pipeline');
    await close();
  });
});
