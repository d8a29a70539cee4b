import Decimal from 'decimal.js';
import { afterAll, describe, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { authorizeSale, keys, ordersOf, sellNow, withFundsPassword } from './fiat_steps';
import { closeBrowser, SETUP_MS, simControl, simUrl, WAIT } from './harness';
import { routes } from './sign_in_steps';
import {
  openContractsTabAgreed,
  pickOrderType,
  SPOT_INSERT,
  sentBodies,
  signInForTrading,
  type TradeSession,
  type,
} from './trade_form_steps';

// One user's money walked through a spot buy, a transfer to the USDT perpetual account, a P2P buy
// and a P2P sale. After each, every screen that shows the same figure (the Assets tab's total and
// rows, its Overview, the analysis header, the transfer page's and the trade tabs' available) shows
// one value, and it is the value the simulator's exchange core holds, to the coin's precision.

const ACCOUNT = 'money-figures@qor.test';
let session: TradeSession;

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

const page = () => session.app.page;

/** A figure on screen as a decimal: its digits, sign and point, without grouping, symbol or unit. */
function figure(text: string | null): Decimal {
  const plain = (text ?? '').replace(/,/g, '').match(/-?\d+(\.\d+)?/);
  if (!plain) throw new Error(`no figure in ${JSON.stringify(text)}`);
  return new Decimal(plain[0]);
}
/** The last signed amount of an analysis text ("12/30 -$ 0.05", "+$ 1.20", "$ 0.0"). */
function signedFigure(text: string | null): Decimal {
  const [, minus, digits] = (text ?? '').match(/(-?)[+]?\$ ([\d.]+)$/) ?? [];
  if (digits === undefined) throw new Error(`no amount in ${JSON.stringify(text)}`);
  return new Decimal(`${minus}${digits}`);
}
const cut = (value: Decimal.Value, digits: number) =>
  new Decimal(value).toDecimalPlaces(digits, Decimal.ROUND_DOWN);

interface Core {
  totalUsdt: string;
  wallet: Record<string, string>;
  spot: Record<string, string>;
  margins: Record<string, string>;
}
async function core(): Promise<Core> {
  const valuation = await control('/__assets/valuation', { token: session.token });
  const books = await control('/__transfer/books', { token: session.token });
  return { ...books, totalUsdt: String(valuation.totalUsdt) } as Core;
}

/** Back to the index page, one page at a time. */
async function toIndex(): Promise<void> {
  const p = page();
  while ((await routes(p)).length > 1) {
    const depth = (await routes(p)).length;
    await p.goBack();
    await expect.poll(async () => (await routes(p)).length, WAIT).toBeLessThan(depth);
  }
}

const main = () => page().getByTestId('assets-main-page');
const tabBar = () => page().getByTestId('assets-account-tabs');

async function openMainAccount(): Promise<void> {
  await toIndex();
  await page().getByTestId('tab-4').click();
  await tabBar().getByText('Main Account', { exact: true }).click();
  await main().getByTestId('assets-coin-row').first().waitFor(WAIT);
}

async function wallet(title: string): Promise<void> {
  await main().getByTestId('assets-wallet-tabs').getByText(title, { exact: true }).click();
}
const coinAvailable = (symbol: string) =>
  main().locator(`[data-symbol="${symbol}"]`).first().getByTestId('assets-coin-available');

/**
 * Polls until the main account's total (USD at the rate 1) equals the core's, then reads the same
 * total on the Overview and the analysis header.
 */
async function totalsAgreeWithCore(): Promise<void> {
  const expected = cut((await core()).totalUsdt, 2).toFixed(2);
  await openMainAccount();
  await expect
    .poll(async () => figure(await main().getByTestId('assets-total').innerText()).toFixed(2), WAIT)
    .toBe(expected);

  await tabBar().getByText('Overview', { exact: true }).click();
  const overview = page().getByTestId('assets-overview-page');
  const mainRow = overview.locator('[data-testid="assets-overview-row"][data-account-type="main"]');
  await expect
    .poll(async () => figure(await mainRow.getByTestId('assets-overview-value').innerText()).toFixed(2), WAIT)
    .toBe(expected);

  await tabBar().getByText('Main Account', { exact: true }).click();
  await main().getByTestId('assets-analysis').click();
  await page().getByTestId('profit-loss-page').waitFor(WAIT);
  await expect
    .poll(async () => figure(await page().getByTestId('profit-loss-total').textContent()).toFixed(2), WAIT)
    .toBe(expected);
  // the day's profit of the header is the daily chart's today (which rounds to cents, the header cuts)
  await page().getByTestId('profit-loss-daily-chart').waitFor(WAIT);
  await expect
    .poll(async () => {
      const header = signedFigure(await page().getByTestId('profit-loss-today').textContent());
      const chart = signedFigure(await page().getByTestId('profit-loss-daily-day').textContent());
      return header.sub(chart).abs().lte('0.01');
    }, WAIT)
    .toBe(true);
  await toIndex();
}

describe('one figure for one thing', () => {
  it(
    'a spot buy, a transfer, a P2P buy and a P2P sale: every screen shows what the core holds',
    async () => {
      session = await signInForTrading(ACCOUNT);
      await withFundsPassword(session.token);
      const p = page();
      await totalsAgreeWithCore();
      // nothing traded yet: no day, week or month went up or down
      await main().getByTestId('assets-analysis').click();
      await p.getByTestId('profit-loss-page').waitFor(WAIT);
      for (const id of ['profit-loss-today-rate', 'profit-loss-week-rate', 'profit-loss-month-rate'])
        await expect.poll(() => p.getByTestId(id).getAttribute('data-trend'), WAIT).toBe('flat');
      expect(await p.getByTestId('profit-loss-week').textContent()).toBe('$ 0.0');
      await toIndex();

      // a market buy of 100 USDT of BTC on the spot tab
      const sent = (await sentBodies(SPOT_INSERT)).length;
      await p.getByTestId('tab-2').click();
      const form = p.getByTestId('spot-page');
      await form.getByTestId('spot-form').waitFor(WAIT);
      await pickOrderType(form, 'Market');
      await form.getByTestId('volume-unit-0').click();
      await type(form, 'volume-field', '100');
      await form.getByTestId('submit-0').click();
      await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(sent + 1);
      await expect.poll(async () => new Decimal((await core()).spot.USDT!).lt(100_000), WAIT).toBe(true);
      const afterBuy = await core();
      const spotUsdt = cut(afterBuy.spot.USDT!, 2).toFixed(2);
      // the trade tab's available, the Assets Spot row: the core's USDT at its 2 decimals
      await expect
        .poll(async () => figure(await form.getByTestId('spot-balance-value').innerText()).toFixed(2), WAIT)
        .toBe(spotUsdt);
      await openMainAccount();
      await wallet('Spot');
      await expect
        .poll(async () => figure(await coinAvailable('USDT').innerText()).toFixed(2), WAIT)
        .toBe(spotUsdt);
      // no more decimals than the coin has
      expect(await coinAvailable('USDT').innerText()).toMatch(/^\d+(\.\d{1,2})?$/);
      expect(figure(await coinAvailable('BTC').innerText()).toFixed()).toBe(
        cut(afterBuy.spot.BTC!, 8).toFixed(),
      );
      await totalsAgreeWithCore();

      // 150.5 USDT from Spot to the USDT perpetual account
      await openMainAccount();
      await main().getByTestId('assets-transfer').first().click();
      const transfer = p.getByTestId('transfer-page').last();
      await expect
        .poll(() => transfer.getByTestId('transfer-from-text').innerText(), WAIT)
        .toBe('Main Account- Wallet');
      await transfer.getByTestId('transfer-swap').click();
      await expect
        .poll(() => transfer.getByTestId('transfer-from-text').innerText(), WAIT)
        .toBe('Main Account- Spot');
      await expect
        .poll(
          async () => cut(figure(await transfer.getByTestId('transfer-maximum').innerText()), 2).toFixed(2),
          WAIT,
        )
        .toBe(spotUsdt);
      await transfer.getByTestId('transfer-to').click();
      const sheet = p.getByTestId('transfer-account-sheet');
      await sheet.getByTestId('dialog-list').getByText('USDT Perpetual Account', { exact: true }).click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await transfer.getByTestId('transfer-amount').locator('input').pressSequentially('150.5');
      await transfer.getByTestId('transfer-submit').click();
      const dialog = p.getByTestId('zx-dialog');
      await dialog.waitFor(WAIT);
      await dialog.getByTestId('dialog-cancel').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      const afterTransfer = await core();
      expect(afterTransfer.margins.SwapU).toBe('10150.5');
      expect(new Decimal(afterTransfer.spot.USDT!).toFixed()).toBe(
        new Decimal(afterBuy.spot.USDT!).sub('150.5').toFixed(),
      );
      await toIndex();
      await openContractsTabAgreed(p);
      await expect
        .poll(
          async () =>
            figure(await p.getByTestId('pc-balance-available-value').first().textContent()).toFixed(2),
          WAIT,
        )
        .toBe('10150.50');
      await totalsAgreeWithCore();

      // a P2P buy of 100 USDT, released by the merchant into the wallet
      await toIndex();
      await p.getByTestId('tab-0').click();
      await p.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await p.getByTestId('otc-main-page').waitFor(WAIT);
      await expect.poll(() => p.getByTestId('otc-amount').textContent(), WAIT).toBe('10~50000');
      await keys(p, '100');
      await p.getByTestId('otc-channel-selector').click();
      const channels = p.getByTestId('otc-channel-sheet');
      await channels.locator('[data-name="P2P"]').click();
      await channels.getByTestId('otc-channel-next').click();
      await p.getByTestId('otc-buy-confirm-submit').click();
      await p.getByTestId('otc-buy-page').waitFor(WAIT);
      // a buy receives the coin
      const buyFacts = p.getByTestId('otc-buy-page').getByTestId('otc-order-fact-amount');
      expect(await buyFacts.innerText()).toMatch(/^Amount Received\s+100 USDT$/);
      const bought = (await ordersOf(session.token)).at(-1)!;
      await p.getByTestId('otc-buy-proceed').click();
      const pay = p.getByTestId('otc-buy-confirm-page');
      await pay.waitFor(WAIT);
      await pay.getByTestId('otc-payment-done').click();
      await p.getByTestId('zx-dialog').getByTestId('dialog-confirm').click();
      await p.getByTestId('otc-order-detail-page').waitFor(WAIT);
      await fetch(`${simUrl()}/__otc/release`, {
        method: 'POST',
        body: JSON.stringify({ id: bought.order.id }),
      });
      await expect.poll(async () => (await core()).wallet.USDT, WAIT).toBe('2600.5');
      await toIndex();
      await p.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await p.getByTestId('otc-main-page').waitFor(WAIT);
      await p.getByRole('button', { name: 'History', exact: true }).click();
      await p.getByTestId('otc-record-page').waitFor(WAIT);
      await p.getByTestId('otc-record-tabs').getByRole('tab', { name: 'Completed' }).click();
      const record = p.locator(`[data-testid="otc-record-row"][data-id="${bought.order.id}"]`);
      await record.waitFor(WAIT);
      const recordText = await record.innerText();
      expect(recordText).toContain('Amount Received');
      expect(recordText).toContain('Payment Amount');
      expect(recordText).not.toContain('Amount Sent');
      await openMainAccount();
      await wallet('Wallet');
      await expect
        .poll(async () => figure(await coinAvailable('USDT').innerText()).toFixed(2), WAIT)
        .toBe('2600.50');
      await totalsAgreeWithCore();

      // a P2P sale of 100 USDT: the coins are held by the order, so the hub no longer offers them
      await toIndex();
      await p.getByTestId('tab-0').click();
      await p.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await p.getByTestId('otc-main-page').waitFor(WAIT);
      await expect.poll(() => p.getByTestId('otc-amount').textContent(), WAIT).toBe('10~50000');
      await sellNow(p, '100');
      await p.getByTestId('otc-sell-confirm').waitFor(WAIT);
      await authorizeSale(p);
      const detail = p.getByTestId('otc-sell-detail-page');
      // the method the seller is paid through, in the order's first stage
      await expect
        .poll(() => detail.getByTestId('otc-order-fact-method').getByTestId('value').innerText(), WAIT)
        .toMatch(/^Bank Transfer \*{4}\d{4}$/);
      const sold = await core();
      expect(sold.wallet.USDT).toBe('2500.5');
      await toIndex();
      await p.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await p.getByTestId('otc-main-page').waitFor(WAIT);
      await p.getByTestId('otc-tab-1').click();
      await expect.poll(() => p.getByTestId('otc-tab-1').getAttribute('aria-selected'), WAIT).toBe('true');
      await p.getByTestId('otc-all').click();
      await expect
        .poll(async () => figure(await p.getByTestId('otc-amount').textContent()).toFixed(2), WAIT)
        .toBe('2500.50');
      await openMainAccount();
      await wallet('Wallet');
      await expect
        .poll(async () => figure(await coinAvailable('USDT').innerText()).toFixed(2), WAIT)
        .toBe('2500.50');
      await totalsAgreeWithCore();
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS * 2,
  );

  it(
    'a fiat the rate list lacks reads "--" on every money line, never 0',
    async () => {
      session ??= await signInForTrading(ACCOUNT);
      const p = page();
      await openMainAccount();
      const chooser = main().getByTestId('assets-fiat-chooser');
      await chooser.getByTestId('drop-down').click();
      await p.getByTestId('pop-view').getByText('JPY', { exact: true }).click();
      await expect.poll(() => chooser.getAttribute('data-fiat'), WAIT).toBe('JPY');
      const expected = cut(new Decimal((await core()).totalUsdt).mul('156.82'), 2).toFixed(2);
      await expect
        .poll(async () => figure(await main().getByTestId('assets-total').innerText()).toFixed(2), WAIT)
        .toBe(expected);
      // the server stops rating JPY: back on the tab the rates are read again
      await control('/__assets/config', {
        rates: [
          { key: 'USD', value: '1' },
          { key: 'EUR', value: '0.9213' },
        ],
      });
      try {
        await p.getByTestId('tab-1').click();
        await p.getByTestId('tab-4').click();
        await expect.poll(() => main().getByTestId('assets-total').innerText(), WAIT).toBe('--');
        await wallet('Wallet');
        expect(
          await main().locator('[data-symbol="USDT"]').first().getByTestId('assets-coin-fiat').innerText(),
        ).toBe('--');
        await main().getByTestId('assets-analysis').click();
        await p.getByTestId('profit-loss-page').waitFor(WAIT);
        await expect.poll(() => p.getByTestId('profit-loss-total').textContent(), WAIT).toBe('--');
      } finally {
        await simControl('reset');
      }
    },
    SETUP_MS,
  );
});
