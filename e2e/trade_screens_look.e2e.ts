/*
 * Drives one signed-in browser session over the contracts tab, the sheets opened from its header
 * and position row, and the spot tab, and expects no look faults and no unprescribed accessibility
 * findings on them. Both tests await `ready`, which signs in once and leaves the session in a
 * module variable. A test taps a control, and `sheetLooksRight` then checks the sheet that opened
 * and closes it, so the next tap meets an uncovered page.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { axeFindings, unprescribed } from './axe_steps';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { lookFaults } from './look_faults';
import { openContractsTabAgreed, signInForTrading, type TradeSession } from './trade_form_steps';

// The trade tabs and their sheets as a new user meets them, from the app's start: no control the
// browser draws itself, no raw template marker, no broken picture, every dialog named, nothing
// critical for a screen reader.

const ACCOUNT = 'screens-look@qor.test';
const INSTRUMENT = 'BTCUSDT';
const PRICE = 60000;

let session: TradeSession;
let opened: Promise<void> | null = null;
/**
 * Keeps the promise itself, so a second caller awaits the same sign-in instead of starting
 * another. A rejected sign-in is kept as well and fails the later test too.
 */
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    await control('/__exchange/price', { instrumentId: INSTRUMENT, price: String(PRICE) });
    await control('/__exchange/position', {
      token: s.token,
      instrumentId: INSTRUMENT,
      direction: 0,
      volume: '4',
    });
    await openContractsTabAgreed(s.app.page);
  });
  return opened;
};

afterAll(async () => {
  // `session` is still undefined when the sign-in failed, hence the `?.`; the browser is closed
  // either way.
  await session?.app.close();
  await closeBrowser();
});

/** The open sheet: the top pop-up route. */
const topSheet = (page: Page) => page.locator('[role="dialog"]').last();

async function sheetLooksRight(page: Page, testId: string, shot: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await sheet.waitFor(WAIT);
  try {
    await screenshot(page, shot);
    expect(await lookFaults(topSheet(page))).toEqual([]);
    expect(unprescribed(await axeFindings(page))).toEqual([]);
  } finally {
    // Closes the sheet even when a check above threw, and waits until it has left the page; a
    // sheet left open would cover the controls tapped next.
    await topSheet(page).getByTestId('sheet-cancel').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
  }
}

it(
  'the contracts tab and the sheets of its header and position row',
  async () => {
    await ready();
    const { page } = session.app;
    const pc = page.getByTestId('pc-page-0');
    const row = pc.getByTestId('position-row').first();
    await row.waitFor(WAIT);
    // The profit text begins with `--` until a figure is there, so the look checks wait for a
    // filled row.
    await expect.poll(() => row.getByTestId('live-profit').textContent(), WAIT).not.toMatch(/^--/);
    expect(await lookFaults(page.locator('body'))).toEqual([]);
    expect(unprescribed(await axeFindings(page))).toEqual([]);

    await pc.getByTestId('pc-header-lever').click();
    await sheetLooksRight(page, 'change-lever-sheet', 'look-lever-sheet');
    await pc.getByTestId('pc-header-mode').click();
    await sheetLooksRight(page, 'trade-mode-sheet', 'look-mode-sheet');
    for (const [label, sheet] of [
      ['TP/SL', 'position-tpsl-sheet'],
      ['Close', 'position-close-sheet'],
      ['Add Position', 'position-add-sheet'],
    ] as const) {
      const action = row.locator(`[data-testid="row-action"][data-label="${label}"]`);
      await action.scrollIntoViewIfNeeded();
      await screenshot(page, `look-row-before-${sheet}`);
      // a plain tap: the floating chart button must not lie over the row's buttons
      await action.click();
      await sheetLooksRight(page, sheet, `look-${sheet}`);
    }
  },
  SETUP_MS,
);

it('the spot tab', async () => {
  await ready();
  const { page } = session.app;
  await page.getByTestId('tab-2').click();
  const spot = page.getByTestId('spot-page');
  await expect.poll(() => spot.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
  await screenshot(page, 'look-spot-tab');
  expect(await lookFaults(page.locator('body'))).toEqual([]);
  expect(unprescribed(await axeFindings(page))).toEqual([]);
}, 120_000);
