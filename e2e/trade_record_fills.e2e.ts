import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff } from './harness';
import { POLL, signedInByToken } from './sign_in_steps';

// An order the exchange core filled in three parts at three prices: the records page lists it at its
// average price, and its details show every fill; the order that closed the position shares a poster.

const TOKEN = 'tok-record-fills';

afterAll(closeBrowser);

it('the details of an order filled in three parts show the three fills and their average', async () => {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', {});
  await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '30000' });
  // one contract a match: the market buy takes one from the book at 30000, then at each new price
  await control('/__exchange/fill-cap', { volume: '1' });
  const { sysId } = await control('/__exchange/order', {
    token: TOKEN,
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: '3',
    Leverage: 20,
  });
  for (const price of ['30010', '30020'])
    await control('/__exchange/price', { instrumentId: 'BTCUSDT', price });
  await control('/__exchange/fill-cap', { volume: null });
  // the position closed at a profit: its closing order shares a poster
  await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '30100' });
  await control('/__exchange/order', {
    token: TOKEN,
    InstrumentID: 'BTCUSDT',
    Direction: 1,
    OffsetFlag: '1',
    OrderPriceType: 4,
    Volume: '3',
    Leverage: 20,
  });

  const app = await signedInByToken(TOKEN);
  const { page } = app;
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').getByTestId('trade-records-entry').click();
  await page.getByTestId('record-page').waitFor();
  const rows = page.getByTestId('order-history-list').getByTestId('history-row');
  await rows.nth(1).waitFor(POLL);
  // the close's P&L opens its profit sheet, whose Save downloads the poster
  await rows.first().getByTestId('row-share').click();
  const sheet = page.getByTestId('share-profits-sheet');
  await sheet.waitFor(POLL);
  expect(await sheet.getByTestId('share-poster-0').getAttribute('aria-label')).toMatch(/^BTC\w* \d+X /);
  const download = page.waitForEvent('download');
  await sheet.getByTestId('share-target-0').click();
  expect((await download).suggestedFilename()).toMatch(/^share\d+(\.\d+)?\.png$/);
  await sheet.waitFor({ state: 'detached', ...POLL });
  expect(await rows.nth(1).getByTestId('row-share').count()).toBe(0);

  await rows.nth(1).getByTestId('row-status').click();
  const details = page.getByTestId('order-details');
  await details.getByTestId('details-fill').first().waitFor();
  expect(await details.innerText()).toContain(String(sysId));
  const fills = await details.getByTestId('details-fill').allInnerTexts();
  expect(fills).toHaveLength(3);
  // each part took the best ask at its price: the prices and the average the exchange booked
  const booked = await control('/__exchange/records', { token: TOKEN, group: 'SwapU' });
  // the buy is the one order of its side (its id is beyond what a JSON number keeps)
  const order = (booked.orders as { Direction: number; TradePrice: number }[]).find(
    (o) => o.Direction === 0,
  )!;
  const bookedPrices = (booked.fills as { Direction: number; Price: number }[])
    .filter((f) => f.Direction === 0)
    .map((f) => f.Price)
    .sort();
  expect(bookedPrices).toEqual([30000.5, 30010.5, 30020.5]);
  const prices = fills.map((text) => Number(/Price\s*([\d.]+)/.exec(text)?.[1])).sort();
  expect(prices).toEqual(bookedPrices);
  expect(Number(await details.getByTestId('details-price').innerText())).toBe(order.TradePrice);
  await screenshot(page, 'trade-record-three-fills');
  expect(app.errors).toEqual([]);
  await app.close();
});
