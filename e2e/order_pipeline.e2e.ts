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

/** The user's orders as the exchange core holds them: open ones, or finished ones with their fills. */
async function booked(view: 'books' | 'records'): Promise<{ orders: unknown[] }> {
  const res = await fetch(`${simUrl()}/__exchange/${view}`, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN }),
  });
  return (await res.json()) as { orders: unknown[] };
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

  it('a reply lost after the exchange took the order: booked once though the browser may send it again, and the user told to look before ordering again', async () => {
    await simControl('fault', { path: INSERT, dropReply: true, times: 1 });
    const { page, close } = await ready();
    await page.getByTestId('buy').click();
    await page.getByTestId('confirm-ok').click();
    await page
      .getByTestId('outcome')
      .getByText(/^(sent|failed)$/)
      .waitFor();
    // a second request on the path can only be the browser's resend of the same bytes
    const sent = (await inserts()) as { rawBody: string }[];
    expect(sent.length).toBeGreaterThan(0);
    expect(new Set(sent.map((r) => r.rawBody)).size).toBe(1);
    const open = (await booked('books')).orders;
    const done = (await booked('records')).orders;
    expect(open.length + done.length).toBe(1);
    // without a reply the app cannot know: it says so instead of inviting a second order
    if ((await page.getByTestId('outcome').innerText()) === 'failed') {
      expect(await page.getByTestId('toasts').locator('li').allInnerTexts()).toEqual([
        expect.stringMatching(/^No answer came for this order/),
      ]);
    }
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
