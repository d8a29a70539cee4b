import { afterAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { actionBodies, actionCount, toastSays, unsigned } from './position_sheet_steps';
import { seen, signedInByToken } from './sign_in_steps';

// Merging split cross positions from the merge entry of the position list under the perpetual form:
// the request the simulator received and the one position its exchange core holds afterwards.

const TOKEN = 'tok-merge-e2e';
const UID = uidOfToken(TOKEN);
const INSTRUMENT = 'BTCUSDT';
/** One more split long than a merge takes. */
const UNITS = Array.from({ length: 11 }, (_, i) => `split-${i + 1}`);

afterAll(closeBrowser);

const held = async (token = TOKEN) =>
  (await control('/__exchange/books', { token, group: 'SwapU' })).positions as Record<string, unknown>[];

/** A split cross long of one contract for each unit, then the merge sheet opened from the contracts tab. */
async function mergeSheetOver(token: string, units: readonly string[]) {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', {});
  await control('/__exchange/price', { instrumentId: INSTRUMENT, price: '60000' });
  for (const unit of units)
    await control('/__exchange/order', {
      token,
      InstrumentID: INSTRUMENT,
      AccountID: uidOfToken(token),
      TradeUnitID: unit,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '1',
      Leverage: '10',
      IsCrossMargin: 1,
    });
  const app = await signedInByToken(token);
  const { page } = app;
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').waitFor();
  await page.getByTestId('list-merge').click(WAIT);
  const sheet = page.getByTestId('position-merge-sheet');
  await sheet.waitFor();
  await sheet.getByTestId(`merge-row-${units[0]}`).waitFor();
  return { app, page, sheet };
}

it('ten split longs picked on their rows merge into the first; fewer than two or an eleventh are refused before sending, a picked one clears', async () => {
  const { app, page, sheet } = await mergeSheetOver(TOKEN, UNITS);

  // the sheet covers the page under it, whose sticky list head is positioned above its own rows:
  // the sheet's pixels there are the same with the head hidden (the market stands still meanwhile)
  await control('/__market/config', { rate: 0, stepRate: 0 });
  const head = page.getByTestId('bottom-list-head');
  const clip = (await head.boundingBox())!;
  const shot = () => page.screenshot({ clip, animations: 'disabled' });
  let shown = await shot();
  for (let again = await shot(); !again.equals(shown); again = await shot()) shown = again;
  await head.evaluate((el) => {
    el.style.visibility = 'hidden';
  });
  const hidden = await shot();
  await head.evaluate((el) => {
    el.style.visibility = '';
  });
  expect(shown.equals(hidden)).toBe(true);

  // the title explains what merges
  await sheet.getByTestId('merge-info').click();
  await page.getByText('Combined positions only support the same contract').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('Combined positions only support the same contract').waitFor({ state: 'detached' });

  const row = (unit: string) => sheet.getByTestId(`merge-row-${unit}`);
  const picked = (unit: string) => row(unit).getByTestId('merge-mark').isChecked();
  // a row drops a tap within a second of its last one: tap again until its mark shows the state
  const tapUntil = (unit: string, checked: boolean) =>
    expect
      .poll(
        async () => {
          if ((await picked(unit)) !== checked) await row(unit).getByTestId('row-symbol').click();
          return picked(unit);
        },
        { timeout: WAIT.timeout, interval: 1100 },
      )
      .toBe(checked);

  // the rows are the position list's rows in their merge form: no actions, no share icon
  expect(await row(UNITS[0]!).getByTestId('row-action').count()).toBe(0);
  expect(await row(UNITS[0]!).getByTestId('row-share').count()).toBe(0);
  expect(await row(UNITS[0]!).getByTestId('row-tags').textContent()).toContain('10X');

  const sent = await actionCount('SendPositionMerge');
  await tapUntil(UNITS[0]!, true);
  await sheet.getByTestId('merge-submit').click();
  await toastSays(page, 'Please select at least two positions.');
  for (const unit of UNITS.slice(1, 10)) await tapUntil(unit, true);
  await row(UNITS[10]!).getByTestId('row-symbol').click();
  await toastSays(page, 'You can only select at most ten positions.');
  expect(await picked(UNITS[10]!)).toBe(false);
  // with ten selected a tap on a selected row clears it, and its place takes the eleventh
  await tapUntil(UNITS[9]!, false);
  await tapUntil(UNITS[10]!, true);
  expect(await actionCount('SendPositionMerge')).toBe(sent);
  await screenshot(page, 'position-merge-ten');

  await sheet.getByTestId('merge-submit').click();
  await expect.poll(() => actionCount('SendPositionMerge'), WAIT).toBe(sent + 1);
  const [body] = await actionBodies('SendPositionMerge', sent);
  const others = Object.fromEntries(
    [...UNITS.slice(1, 9), UNITS[10]!].flatMap((unit, i) => [
      [`TradeUnitID${i + 1}`, unit],
      [`PosiDirection${i + 1}`, '0'],
    ]),
  );
  expect(unsigned(body!)).toEqual({
    UserID: UID,
    MemberID: UID,
    ExchangeID: 'Zentrax',
    AccountID: UID,
    InstrumentID: INSTRUMENT,
    TradeUnitID: UNITS[0],
    PosiDirection: '0',
    ...others,
  });
  await sheet.waitFor({ state: 'detached', ...WAIT });
  // the first took the nine others; the cleared tenth stays apart
  const positions = await held();
  expect(positions.map((p) => [p.TradeUnitID, Number(p.Position)])).toEqual([
    [UNITS[0], 10],
    [UNITS[9], 1],
  ]);
  await app.close();
});

it('a merge whose answer is lost is sent once, told as unknown, and the list shows the position the exchange merged', async () => {
  const token = 'tok-merge-lost-e2e';
  const units = ['split-a', 'split-b'];
  const { app, page, sheet } = await mergeSheetOver(token, units);
  const rows = page.getByTestId('pc-page-0').getByTestId('position-row');
  await expect.poll(() => rows.count(), WAIT).toBe(2);
  for (const unit of units) {
    await sheet.getByTestId(`merge-row-${unit}`).getByTestId('row-symbol').click();
    await expect
      .poll(() => sheet.getByTestId(`merge-row-${unit}`).getByTestId('merge-mark').isChecked())
      .toBe(true);
  }
  const path = '/api/action/v1.0/SendPositionMerge';
  const errorsBefore = app.errors.length;
  // every copy loses its reply, the browser's own resend too
  await simControl('fault', { path, dropReply: true });
  try {
    await sheet.getByTestId('merge-submit').click();
    await page
      .getByTestId('zx-toast')
      .filter({ hasText: 'No answer came. Check your records before you try again.' })
      .waitFor(WAIT);
    await sheet.waitFor({ state: 'detached', ...WAIT });
  } finally {
    await simControl('fault', { path }, 'DELETE');
  }
  await expect.poll(() => rows.count(), WAIT).toBe(1);
  // one request: a resend of the browser carries the same request id
  expect(new Set((await seen(path)).map((r) => r.headers.requestid)).size).toBe(1);
  expect((await held(token)).map((p) => [p.TradeUnitID, Number(p.Position)])).toEqual([[units[0], 2]]);
  // the lost replies are the browser's own report, nothing of the app's
  expect(app.errors.slice(errorsBefore).filter((e) => !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([]);
  await app.close();
});
