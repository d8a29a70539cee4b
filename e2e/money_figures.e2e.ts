import Decimal from 'decimal.js';
import { afterAll, describe, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { authorizeSale, keys, ordersOf, sellNow, withFundsPassword } from './fiat_steps';
import { closeBrowser, openApp, SETUP_MS, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { routes, signedInByToken } from './sign_in_steps';
import {
  books,
  confirmOrder,
  limitAt,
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
/** The last figure of a text that starts with a date ("12/31 Total Assets $ 243,369.48"). */
function lastFigure(text: string | null): Decimal {
  const all = (text ?? '').replace(/,/g, '').match(/-?\d+(\.\d+)?/g);
  if (!all) throw new Error(`no figure in ${JSON.stringify(text)}`);
  return new Decimal(all.at(-1)!);
}
/** A short amount ("≈$ 243.36k") written out. */
function shortFigure(text: string | null): Decimal {
  const [, digits, suffix] = (text ?? '').match(/([\d.]+)([kmb]?)(?!.*[\d.]+[kmb]?)/s) ?? [];
  if (digits === undefined) throw new Error(`no amount in ${JSON.stringify(text)}`);
  return new Decimal(digits).mul({ '': 1, k: 1e3, m: 1e6, b: 1e9 }[suffix ?? '']!);
}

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
 * The totals of every wallet the main account lists (Wallet, Spot, each contract account,
 * Commission), each read once its tab is the one shown.
 */
async function listedWalletTotals(): Promise<Decimal[]> {
  const tabs = main().getByTestId('assets-wallet-tabs').getByRole('tab');
  const totals: Decimal[] = [];
  const shown = async () => figure(await main().getByTestId('assets-wallet-total').innerText());
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await expect.poll(() => tabs.nth(i).getAttribute('aria-selected'), WAIT).toBe('true');
    const contracts = main().getByTestId('assets-contract-tabs').getByRole('tab');
    if ((await contracts.count()) === 0) {
      totals.push(await shown());
      continue;
    }
    for (let j = 0; j < (await contracts.count()); j++) {
      await contracts.nth(j).click();
      await expect.poll(() => contracts.nth(j).getAttribute('aria-selected'), WAIT).toBe('true');
      totals.push(await shown());
    }
  }
  await tabs.first().click();
  return totals;
}

/**
 * Polls until the main account's total (USD at the rate 1) equals the core's; then the wallets it
 * lists add up to it, and the Overview, the analysis header, its latest total assets and its ring
 * show the same total; the day's profit of the assets head is the analysis' one figure for the day.
 */
async function totalsAgreeWithCore(): Promise<void> {
  const total = (await core()).totalUsdt;
  const expected = cut(total, 2).toFixed(2);
  await openMainAccount();
  await expect
    .poll(async () => figure(await main().getByTestId('assets-total').innerText()).toFixed(2), WAIT)
    .toBe(expected);
  // each wallet's total is cut to the cent, so the listed wallets may fall short by a cent each
  const listed = await listedWalletTotals();
  const sum = listed.reduce((a, b) => a.add(b), new Decimal(0));
  expect(new Decimal(expected).sub(sum).abs().lte(new Decimal('0.01').mul(listed.length))).toBe(true);
  await expect.poll(() => main().getByTestId('assets-pnl-amount').innerText(), WAIT).not.toBe('--');
  const headDay = signedFigure(await main().getByTestId('assets-pnl-amount').innerText());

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
  expect(signedFigure(await page().getByTestId('profit-loss-today').textContent()).toFixed()).toBe(
    headDay.toFixed(),
  );
  // the day's profit of the header is the daily chart's today (which rounds to cents, the header cuts)
  await page().getByTestId('profit-loss-daily-chart').waitFor(WAIT);
  await expect
    .poll(async () => {
      const header = signedFigure(await page().getByTestId('profit-loss-today').textContent());
      const chart = signedFigure(await page().getByTestId('profit-loss-daily-day').textContent());
      return header.sub(chart).abs().lte('0.01');
    }, WAIT)
    .toBe(true);
  // further down: the latest day's total assets, to the cent, and the ring of the same total
  const assetDay = page().getByTestId('profit-loss-asset-day');
  await assetDay.scrollIntoViewIfNeeded();
  await expect
    .poll(
      async () =>
        lastFigure(await assetDay.innerText())
          .sub(expected)
          .abs()
          .lte('0.01'),
      WAIT,
    )
    .toBe(true);
  const ring = page().getByTestId('profit-loss-allocation-chart');
  await ring.scrollIntoViewIfNeeded();
  const centre = ring.getByTestId('pie-centre');
  await expect.poll(() => centre.innerText(), WAIT).toContain('100');
  // the ring writes thousands to two places ("243.36k"): the total cut to ten dollars
  const short = shortFigure(
    (await centre.innerText()).split('\n').find((line) => line.includes('≈')) ?? null,
  );
  const gap = new Decimal(total).sub(short);
  expect(gap.gte('-0.05') && gap.lt('10.05'), `ring ${short} against ${total}`).toBe(true);
  await toIndex();
}

/** The spot tab's and the contracts tab's available: the core's USDT at its 2 decimals. */
async function tradeTabsAgreeWithCore(): Promise<void> {
  const now = await core();
  const p = page();
  await toIndex();
  await p.getByTestId('tab-2').click();
  const form = p.getByTestId('spot-page');
  await expect
    .poll(async () => figure(await form.getByTestId('spot-balance-value').innerText()).toFixed(2), WAIT)
    .toBe(cut(now.spot.USDT!, 2).toFixed(2));
  await p.getByTestId('tab-3').click();
  await expect
    .poll(
      async () => figure(await p.getByTestId('pc-balance-available-value').first().textContent()).toFixed(2),
      WAIT,
    )
    .toBe(cut(now.margins.SwapU!, 2).toFixed(2));
}

/** The transfer page, opened from the main account, offers the core's wallet USDT. */
async function transferAvailableAgreesWithCore(): Promise<void> {
  const wallet = cut((await core()).wallet.USDT!, 2).toFixed(2);
  await openMainAccount();
  await main().getByTestId('assets-transfer').first().click();
  const transfer = page().getByTestId('transfer-page').last();
  await expect
    .poll(() => transfer.getByTestId('transfer-from-text').innerText(), WAIT)
    .toBe('Main Account- Wallet');
  await expect
    .poll(
      async () => cut(figure(await transfer.getByTestId('transfer-maximum').innerText()), 2).toFixed(2),
      WAIT,
    )
    .toBe(wallet);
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
      await transferAvailableAgreesWithCore();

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
      await transferAvailableAgreesWithCore();
      await tradeTabsAgreeWithCore();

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
      await transferAvailableAgreesWithCore();
      await tradeTabsAgreeWithCore();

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
      // a coin the wallet holds no row of has nothing to sell, not the last coin's balance
      await p.getByTestId('otc-coin-BTC').click();
      await expect.poll(() => p.getByTestId('otc-unit').textContent(), WAIT).toBe('BTC');
      await p.getByTestId('otc-all').click();
      await expect
        .poll(async () => figure(await p.getByTestId('otc-amount').textContent()).toFixed(), WAIT)
        .toBe('0');
      await openMainAccount();
      await wallet('Wallet');
      await expect
        .poll(async () => figure(await coinAvailable('USDT').innerText()).toFixed(2), WAIT)
        .toBe('2500.50');
      await totalsAgreeWithCore();
      await transferAvailableAgreesWithCore();
      await tradeTabsAgreeWithCore();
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
        // the day's profit read in yen before is no figure in a fiat without a rate
        expect(await main().getByTestId('assets-pnl-amount').innerText()).toBe('--');
        await wallet('Wallet');
        expect(await main().getByTestId('assets-wallet-total').innerText()).toBe('-- JPY');
        expect(
          await main().locator('[data-symbol="USDT"]').first().getByTestId('assets-coin-fiat').innerText(),
        ).toBe('--');
        await tabBar().getByText('Overview', { exact: true }).click();
        const mainRow = p
          .getByTestId('assets-overview-page')
          .locator('[data-testid="assets-overview-row"][data-account-type="main"]');
        await expect
          .poll(() => mainRow.getByTestId('assets-overview-value').innerText(), WAIT)
          .toBe('-- JPY');
        await tabBar().getByText('Main Account', { exact: true }).click();
        await main().getByTestId('assets-analysis').click();
        await p.getByTestId('profit-loss-page').waitFor(WAIT);
        await expect.poll(() => p.getByTestId('profit-loss-total').textContent(), WAIT).toBe('--');
        expect(await p.getByTestId('profit-loss-today').textContent()).toBe('--');
      } finally {
        await simControl('reset');
      }
    },
    SETUP_MS,
  );

  it(
    'a switch to Russian while the server rates no RUB keeps a fiat the list offers, in figures',
    async () => {
      // the server offers no rouble rate from the start, so no stored list names one either
      await simControl('reset');
      await startupPopupsOff();
      await control('/__assets/config', {
        rates: [
          { key: 'USD', value: '1' },
          { key: 'EUR', value: '0.9213' },
          { key: 'CNY', value: '7.1842' },
        ],
      });
      const own = { app: await signedInByToken('tok-money-figures-ru') };
      const p = own.app.page;
      try {
        await p.getByTestId('tab-4').click();
        const assets = p.getByTestId('assets-main-page');
        // a figure in the display fiat: the server's rate list is in
        await expect
          .poll(async () => /\d/.test(await assets.getByTestId('assets-total').innerText()), WAIT)
          .toBe(true);
        await p.getByTestId('tab-0').click();
        await p.getByTestId('home-avatar').click();
        const drawer = p.getByTestId('home-drawer');
        await drawer.waitFor(WAIT);
        await drawer.getByTestId('drawer-entry').filter({ hasText: 'Preferences' }).click();
        await p.getByTestId('setting-language').getByRole('button').first().click();
        await p.getByTestId('dialog-list').getByRole('button', { name: 'Русский', exact: true }).click();
        await p.getByTestId('dialog-list').waitFor({ state: 'detached', ...WAIT });
        const localCoin = p.getByTestId('setting-local-coin');
        // the page in Russian: the switch has run
        await expect.poll(() => localCoin.innerText(), WAIT).toContain('Местная валюта');
        expect(await localCoin.innerText()).toMatch(/\bUSD$/);
        await p.goBack();
        // back on the home tab under the drawer the preferences were opened from
        await p.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
        await drawer.waitFor({ state: 'hidden', ...WAIT });
        await p.getByTestId('tab-4').click();
        await expect
          .poll(() => assets.getByTestId('assets-fiat-chooser').getAttribute('data-fiat'), WAIT)
          .toBe('USD');
        await expect
          .poll(async () => figure(await assets.getByTestId('assets-total').innerText()).gt(0), WAIT)
          .toBe(true);
        expect(own.app.errors).toEqual([]);
      } finally {
        await own.app.close();
        await simControl('reset');
      }
    },
    SETUP_MS,
  );

  it(
    "a first start in the device's language shows that language's fiat from the first screen on, as every later start does",
    async () => {
      await simControl('reset');
      await startupPopupsOff();
      const app = await openApp('', { locale: 'id-ID' });
      const p = app.page;
      try {
        const fiatOfTheBook = async () => {
          await p.getByTestId('tab-2').click();
          const fiat = p.getByTestId('spot-depth').getByTestId('depth-fiat-price');
          await expect.poll(async () => /\d/.test(await fiat.innerText()), WAIT).toBe(true);
          return (await fiat.innerText()).replace(/[^A-Z]/g, '');
        };
        // the first run's guide skipped and its sign-in closed, on the trade tab signed out
        await p.getByTestId('splash-skip').click();
        // a tap while the guide still settles is taken by the guide itself
        await p
          .getByTestId('splash-skip')
          .click({ timeout: 500 })
          .catch(() => {});
        await p.getByTestId('login-close').click();
        await p.getByTestId('index-page').waitFor(WAIT);
        expect(await fiatOfTheBook()).toBe('IDR');
        await p.reload();
        await p.getByTestId('index-page').waitFor(WAIT);
        expect(await fiatOfTheBook()).toBe('IDR');
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
    SETUP_MS,
  );

  it(
    'a perpetual limit buy filled in parts leaves nothing frozen on the Assets tab, not a frozen "0.00"',
    async () => {
      const own = await signInForTrading('money-figures-parts@qor.test');
      const p = own.app.page;
      try {
        await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '65000.0' });
        await openContractsTabAgreed(p);
        const form = p.getByTestId('pc-page-0');
        await limitAt(form, '64000.0');
        await type(form, 'volume-field', '10');
        await form.getByTestId('submit-0').click();
        await confirmOrder(p);
        await expect.poll(async () => (await books(own.token, 'SwapU')).orders?.length, WAIT).toBe(1);
        // four contracts a match: the order fills in three parts, each giving back its share
        await control('/__exchange/fill-cap', { volume: '4' });
        for (let price = 63900; (await books(own.token, 'SwapU')).orders?.length; price -= 100)
          await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: `${price}.0` });
        await p.getByTestId('tab-4').click();
        const assets = p.getByTestId('assets-main-page');
        await p.getByTestId('assets-account-tabs').getByText('Main Account', { exact: true }).click();
        await assets.getByTestId('assets-wallet-tabs').getByText('Contract', { exact: true }).click();
        const row = assets.getByTestId('assets-contract-row').first();
        // the margin of ten contracts bought at 64000 at 20X, and a frozen zero
        await expect
          .poll(() => row.getByTestId('assets-contract-margin').innerText(), WAIT)
          .toBe('32.00/0.0');
      } finally {
        await control('/__exchange/fill-cap', { volume: null });
        await own.app.close();
      }
    },
    SETUP_MS,
  );
});
