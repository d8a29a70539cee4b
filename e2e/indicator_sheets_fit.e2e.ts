/*
 * Seeds a resting order with two conditions for one token, signs the app in as that token's user
 * with Russian settings, and measures the drop-downs of the two sheets opened from the order's
 * row. The token ties the seeded order to the signed-in user, so both must use the same one.
 * Choices are measured in the page itself and come back as a list of texts that don't fit, empty
 * when all do.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import {
  type AppSession,
  closeBrowser,
  indicatorAccessOn,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn } from './sign_in_steps';
import { bollCondition } from './trade_form_steps';

// The change sheets of a resting indicator order in Russian, whose band names are long: the line
// and the other choices of each sheet read whole beside the period button.

const TOKEN = 'tok-indicator-fit';

/**
 * Kept outside the test so that the teardown can close the app even when an assertion fails
 * midway; it stays undefined if the app never opened.
 */
let session: AppSession | undefined;

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', { seed: 7 });
  await control('/__exchange/auto-step', { ms: 0 });
  await indicatorAccessOn();
});
afterAll(async () => {
  await session?.close();
  await closeBrowser();
});

/**
 * Base64 strings can't simply be joined, so the JSON arrays inside are decoded, flattened and
 * encoded again: `[a]` and `[b]` become `[a,b]`.
 */
const conditions = (...wire: string[]): string =>
  Buffer.from(
    JSON.stringify(wire.flatMap((w) => JSON.parse(Buffer.from(w, 'base64').toString('utf8')) as unknown[])),
    'utf8',
  ).toString('base64');

/** The choices of the sheet's drop-downs whose text is wider than the drop-down draws it. */
function choicesCut(sheet: Locator): Promise<string[]> {
  // The callback runs in the browser and can't reach variables of this module. A sheet without
  // drop-downs gives an empty list at once, so callers wait for the sheet first.
  return sheet.locator('select').evaluateAll((selects) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return selects.flatMap((el) => {
      const select = el as HTMLSelectElement;
      const style = getComputedStyle(select);
      // A canvas measures in its own default font until told otherwise, so the select's font is
      // set before any width is taken.
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        select.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      // Half a pixel is allowed for rounding: with 88 px of room, a text of 88.4 px passes and one
      // of 88.6 px is listed.
      return [...select.options].filter((o) => ctx.measureText(o.text).width > room + 0.5).map((o) => o.text);
    });
  });
}

it(
  "a Russian user's indicator order: its change and its indicator stop's sheets show every choice whole",
  async () => {
    await control('/__exchange/trigger', {
      token: TOKEN,
      group: 'SwapU',
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '1',
      Leverage: 10,
      TriggerOrderType: 6,
      BusinessType: 'Z',
      TriggerValue: conditions(bollCondition(), bollCondition(true)),
    });
    session = await openApp();
    const { page } = session;
    const user = {
      name: 'fit',
      nickname: 'fit',
      email: 'fit@qor.test',
      level: '1',
      is_open_reverse_contract: '1',
    };
    await hookSignIn(
      page,
      { token: TOKEN, uid: uidOfToken(TOKEN), user },
      { laterRun: true, settings: { kLocaleCode: 'ru' } },
    );
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.getByTestId('tab-3').click();
    const form = page.getByTestId('pc-page-0');
    await form.getByTestId('pc-form').waitFor(WAIT);
    const tip = page.getByTestId('indicator-tip-sheet');
    await tip.waitFor(WAIT);
    await tip.locator('button').first().click();
    await tip.waitFor({ state: 'detached' });

    await form.getByTestId('list-tabs-1').click();
    await form.getByTestId('list-sub-tabs-2').click();
    const row = form.getByTestId('order-row');
    await row.waitFor(WAIT);
    await row.locator('[data-testid="row-action"]').first().click();
    const modify = page.getByTestId('indicator-order-modify-sheet');
    await modify.waitFor(WAIT);
    // The exact labels prove that the Russian names are on screen; shorter names could pass the
    // width check below without testing anything.
    expect(await modify.getByTestId('indicator-line').locator('option').allInnerTexts()).toEqual([
      'Верхняя BOLL (UB)',
      'Средняя BOLL (MB)',
      'Нижняя BOLL (LB)',
    ]);
    await screenshot(page, 'indicator-order-modify-ru');
    expect(await choicesCut(modify)).toEqual([]);
    // Cancelled, not submitted, so the order keeps its second condition and the row still offers
    // its indicator stop below.
    await page.getByTestId('sheet-cancel').click();
    await modify.waitFor({ state: 'detached', ...WAIT });

    await row.getByTestId('row-indicator-exit').click();
    const stop = page.getByTestId('order-indicator-stop-sheet');
    await stop.waitFor(WAIT);
    await screenshot(page, 'order-indicator-stop-ru');
    expect(await choicesCut(stop)).toEqual([]);
    expect(session.errors).toEqual([]);
  },
  SETUP_MS,
);
