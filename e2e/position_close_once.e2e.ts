import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { SETUP_MS, simControl, WAIT } from './harness';
import { tapClear, toastSays } from './position_sheet_steps';
import { seen } from './sign_in_steps';
import { books, confirmOrder, INSERT, openContractsTabAgreed, sharedTradeSession } from './trade_form_steps';

// A position's close goes out once for one intent: a second tap while the first close is out sends
// nothing, and a close whose reply was lost is told as unknown and its positions read again.

const CLOSE_ALL = '/api/prism/action/swap/closePos';
const FLOATING = 'trade-chart-button-0';

const session = sharedTradeSession('close-once@qor.test');
let tabOpened = false;

/** The contracts tab with a fresh book holding the one position given, its row shown. */
async function withPosition(instrumentId: string, volume: string): Promise<{ page: Page; row: Locator }> {
  const s = await session();
  const { page } = s.app;
  await control('/__exchange/reset', {});
  await control('/__exchange/position', { token: s.token, instrumentId, volume });
  if (!tabOpened) await openContractsTabAgreed(page);
  tabOpened = true;
  const pc = page.getByTestId('pc-page-0');
  await pc.getByTestId('list-tabs-0').click();
  const row = pc.locator(`[data-testid="position-row"][data-instrument="${instrumentId}"]`);
  // a position put in the book behind the app's back shows once the lists are read again
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await page.getByTestId('tab-0').click();
      await page.getByTestId('tab-3').click();
      return false;
    }, WAIT)
    .toBe(true);
  return { page, row };
}

const positionsOf = async (instrumentId: string) => {
  const s = await session();
  return ((await books(s.token, 'SwapU')).positions as { InstrumentID?: string }[]).filter(
    (p) => p.InstrumentID === instrumentId,
  ).length;
};

/** A tap where the element is now, as a finger lands whatever lies over it then. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

it(
  "a row's close held at the exchange goes out once: a tap while it is out sends nothing, and once its reply is lost it is told as unknown and the sheet leaves for the positions read again",
  async () => {
    const { page, row } = await withPosition('SOLUSDT', '5');
    await tapClear(page, row.locator('[data-testid="row-action"][data-label="Close"]'), FLOATING);
    const sheet = page.getByTestId('position-close-sheet');
    await sheet.waitFor(WAIT);
    await expect.poll(() => sheet.getByTestId('close-volume').inputValue(), WAIT).toBe('5');
    const confirm = sheet.getByTestId('dialog-submit');
    const before = (await seen(INSERT)).length;
    await simControl('fault', { path: INSERT, hold: true });
    try {
      await confirm.click();
      await expect.poll(async () => (await seen(INSERT)).length, WAIT).toBe(before + 1);
      await tapAt(page, confirm);
      // the app gives up waiting: the close is told as unknown and the sheet goes once the
      // positions are read again; the exchange still holds the close, so the row stays
      await toastSays(page, 'No answer came for this order');
      await sheet.waitFor({ state: 'detached', ...WAIT });
      expect(await row.count()).toBe(1);
      expect((await seen(INSERT)).length).toBe(before + 1);
    } finally {
      await simControl('fault', { path: INSERT }, 'DELETE');
    }
    // the held close is booked: the push takes the row away
    await expect.poll(() => row.count(), WAIT).toBe(0);
    expect(await positionsOf('SOLUSDT')).toBe(0);
    expect((await seen(INSERT)).length).toBe(before + 1);
  },
  SETUP_MS,
);

it(
  'a second close-all while the first is held asks nothing and sends nothing',
  async () => {
    const { page } = await withPosition('ETHUSDT', '2');
    const pc = page.getByTestId('pc-page-0');
    const before = (await seen(CLOSE_ALL)).length;
    await simControl('fault', { path: CLOSE_ALL, hold: true });
    try {
      await pc.getByTestId('list-action').click();
      await confirmOrder(page);
      await expect.poll(async () => (await seen(CLOSE_ALL)).length, WAIT).toBe(before + 1);
      await pc.getByTestId('list-action').click();
      expect(await page.getByTestId('zx-dialog').count()).toBe(0);
    } finally {
      await simControl('fault', { path: CLOSE_ALL }, 'DELETE');
    }
    await expect.poll(() => positionsOf('ETHUSDT'), WAIT).toBe(0);
    expect((await seen(CLOSE_ALL)).length).toBe(before + 1);
  },
  SETUP_MS,
);
