import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, indicatorAccessOn, screenshot, simControl, startupPopupsOff } from './harness';
import { POLL } from './sign_in_steps';
import {
  books,
  confirmOrder,
  sentBodies,
  signedInAgreed,
  TRIGGER_INSERT,
  type,
  WAIT,
} from './trade_form_steps';

// An indicator order from the perpetual form of the real app: the indicator rows, the period
// picker, and the indicator stop set in its sheet; the exchange core keeps both conditions.

const TOKEN = 'tok-indicator-form';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', { seed: 7 });
  await control('/__exchange/auto-step', { ms: 0 });
  await indicatorAccessOn();
});
afterAll(closeBrowser);

const decode = (value: unknown): Record<string, unknown>[] =>
  JSON.parse(Buffer.from(String(value), 'base64').toString('utf8')) as Record<string, unknown>[];

/** Picks a period in the picker the scope's period button opens, and gives the periods offered. */
async function pickPeriod(scope: Locator, picker: Locator, period: string): Promise<string[]> {
  await scope.getByTestId('indicator-period').click();
  await picker.waitFor();
  const offered = await picker.getByTestId('trade-period-chip').allInnerTexts();
  await picker.getByTestId('trade-period-chip').filter({ hasText: period }).click();
  await picker.getByTestId('trade-period-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => scope.getByTestId('indicator-period').innerText(), POLL).toContain(period);
  return offered;
}

it('a BOLL indicator order with a KDJ indicator stop reaches the exchange with both conditions, held as sent', async () => {
  const app = await signedInAgreed(TOKEN, 'ind');
  const { page } = app;
  await page.getByTestId('tab-3').click();
  const form = page.getByTestId('pc-page-0');
  await form.getByTestId('pc-form').waitFor(WAIT);
  // the first visit with indicator access shows its one-time tip
  const tip = page.getByTestId('indicator-tip-sheet');
  await tip.waitFor(WAIT);
  await tip.getByRole('button', { name: 'close' }).click();
  await tip.waitFor({ state: 'detached' });

  await form.getByTestId('order-type').selectOption({ label: 'Indicator Order' });
  const rows = form.getByTestId('indicator-order-rows');
  await rows.waitFor();
  await rows.getByTestId('indicator-type').selectOption({ label: 'BOLL' });
  await rows.getByTestId('indicator-line').selectOption({ label: 'UPPER BOLL(UB)' });
  const picker = page.getByTestId('trade-period-sheet');
  expect(await pickPeriod(rows, picker, '4h')).toEqual(['15m', '1h', '4h']);
  await rows.getByTestId('indicator-up-down').selectOption({ label: '+' });
  await rows.getByTestId('indicator-unit').selectOption({ label: '%' });
  await rows.getByTestId('indicator-value').fill('1.5');
  await type(form, 'volume-field', '2');

  await form.getByTestId('tpsl-check').click();
  await form.getByTestId('indicator-stop-link').click();
  const sheet = page.getByTestId('form-indicator-stop-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('indicator-type').selectOption({ label: 'KDJ' });
  await sheet.getByTestId('indicator-line').selectOption({ label: 'KDJ-D' });
  expect(await pickPeriod(sheet, picker, '1h')).toEqual(['15m', '1h']);
  await sheet.getByTestId('indicator-value').fill('20');
  await sheet.getByTestId('indicator-stop-submit').click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => form.getByTestId('indicator-stop-line').innerText(), POLL).toContain('KDJ-D');
  await screenshot(page, 'indicator-order-form');

  await form.getByTestId('submit-0').click();
  await confirmOrder(page);
  await expect.poll(async () => (await sentBodies(TRIGGER_INSERT)).length, WAIT).toBe(1);
  const [body] = await sentBodies(TRIGGER_INSERT);
  expect(body).toMatchObject({ TriggerOrderType: '6', BusinessType: 'Z', Direction: '0', Volume: 2 });
  const sent = decode(body.TriggerValue);
  expect(sent).toEqual([
    expect.objectContaining({
      IndicatorType: 1,
      BollType: 0,
      Period: '4h',
      OffPrice: '0.015',
      OffPriceType: 0,
    }),
    expect.objectContaining({
      IndicatorType: 4,
      SubIndicator: 'D',
      Period: '1h',
      WaterMark: 20,
      TpslType: 1,
      OffsetType: 1,
    }),
  ]);
  expect(sent[0]).not.toHaveProperty('TpslType');
  const held = (await books(TOKEN, 'SwapU')).triggerOrders as Record<string, unknown>[];
  expect(held.filter((o) => o.TriggerOrderType === '6').map((o) => decode(o.TriggerValue))).toEqual([sent]);
  expect(app.errors).toEqual([]);
  await app.close();
}, 150_000);
