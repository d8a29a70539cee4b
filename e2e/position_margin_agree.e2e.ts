import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { books, openContractsTabAgreed, signInForTrading, type TradeSession } from './trade_form_steps';

// The margin of one isolated position as the row, the margin sheet and the leverage sheet show it,
// against the exchange core's position, before and after a leverage change and a margin change.

const ACCOUNT = 'margin-agree@qor.test';
const INSTRUMENT = 'BTCUSDT';

let session: TradeSession;
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    const uid = uidOfToken(s.token);
    // the market buy takes the best ask, one tick above the price: 60000
    await control('/__exchange/price', { instrumentId: INSTRUMENT, price: '59999.5' });
    await control('/__exchange/order', {
      token: s.token,
      InstrumentID: INSTRUMENT,
      AccountID: uid,
      TradeUnitID: `${uid}HE`,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '10',
      Leverage: '10',
      IsCrossMargin: 0,
    });
    await openContractsTabAgreed(s.app.page);
  });
  return opened;
};

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

interface CorePosition {
  UseMargin: number;
  PositionCost: number;
  Leverage: number;
}
const core = async (): Promise<CorePosition> =>
  (await books(session.token, 'SwapU')).positions![0] as unknown as CorePosition;
/** A USDT margin as the screens write it: two decimals, cut; zero reads "0.0". */
const cut2 = (value: Decimal.Value) => {
  const cut = new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  return cut.isZero() ? '0.0' : cut.toFixed(2);
};
const opening = (p: CorePosition) => new Decimal(String(p.PositionCost)).div(p.Leverage);

const row = (page: Page) => page.getByTestId('pc-page-0').getByTestId('position-row').first();
const marginCell = (page: Page) => row(page).locator('[data-testid="row-cell"][data-title^="Margin"]');

/** Row, margin sheet and leverage sheet all show the core's margin, opening margin and leverage. */
async function screensAgree(page: Page, p: CorePosition, shot: string): Promise<void> {
  await expect.poll(() => marginCell(page).textContent(), WAIT).toContain(cut2(String(p.UseMargin)));
  await expect.poll(() => row(page).getByTestId('row-tags').textContent(), WAIT).toContain(`${p.Leverage}X`);

  await marginCell(page).click();
  const sheet = page.getByTestId('position-margin-sheet');
  await sheet.waitFor(WAIT);
  // the sheet opened as the position's push lands shows the pushed figures once they are in
  await expect.poll(() => sheet.getByTestId('margin-open').textContent(), WAIT).toContain(cut2(opening(p)));
  await expect
    .poll(() => sheet.getByTestId('margin-left').textContent(), WAIT)
    .toContain(cut2(new Decimal(String(p.UseMargin)).sub(opening(p))));
  await screenshot(page, `${shot}-margin-sheet`);
  await page.getByTestId('sheet-cancel').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  await row(page).getByTestId('row-lever').click();
  const lever = page.getByTestId('position-lever-sheet');
  await lever.waitFor(WAIT);
  await expect.poll(() => lever.getByTestId('lever-current').textContent(), WAIT).toContain(`${p.Leverage}X`);
  await expect
    .poll(() => lever.getByTestId('lever-margin').textContent(), WAIT)
    .toContain(cut2(String(p.UseMargin)));
  await screenshot(page, `${shot}-lever-sheet`);
  await page.getByTestId('sheet-cancel').click();
  await lever.waitFor({ state: 'detached', ...WAIT });
}

it(
  'row, margin sheet and leverage sheet agree with the exchange before and after a leverage and a margin change',
  async () => {
    await ready();
    const { page } = session.app;
    await row(page).waitFor(WAIT);
    const start = await core();
    // 10 contracts of 0.001 BTC at 60000: cost 600, at 10x an opening margin of 60, nothing added
    expect([start.PositionCost, start.Leverage, start.UseMargin]).toEqual([600, 10, 60]);
    await screensAgree(page, start, 'agree-start');

    await row(page).getByTestId('row-lever').click();
    const lever = page.getByTestId('position-lever-sheet');
    await lever.getByRole('textbox', { name: 'Adjust Multiples' }).fill('20');
    await lever.getByTestId('dialog-submit').click();
    await lever.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(async () => (await core()).Leverage, WAIT).toBe(20);
    const relevered = await core();
    expect(relevered.UseMargin).toBe(30);
    await screensAgree(page, relevered, 'agree-20x');

    await marginCell(page).click();
    const sheet = page.getByTestId('position-margin-sheet');
    await sheet.getByTestId('margin-amount').fill('12.5');
    await page.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(async () => (await core()).UseMargin, WAIT).toBe(42.5);
    await screensAgree(page, await core(), 'agree-added');
  },
  SETUP_MS,
);
