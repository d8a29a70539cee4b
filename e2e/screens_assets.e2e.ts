/*
 * Lists the assets screens as named entries, each pairing an opener with a test id, and hands them
 * to tourScreens. Every opener goes through wallet, which starts by opening the assets tab.
 */
import type { Page } from 'playwright-core';
import { WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// The assets tab: its account tabs and each wallet of the main account.

async function assetsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
}

async function wallet(page: Page, tab: number): Promise<void> {
  await assetsTab(page);
  await page.getByTestId('assets-wallet-tabs').getByRole('tab').nth(tab).click();
  // The data-tab match ties the wait to the tapped wallet: after a tap on tab 1, a coin list still
  // marked 0 does not end it.
  await page.locator(`[data-testid="assets-coins"][data-tab="${tab}"]`).waitFor(WAIT);
}

const screens: TourScreen[] = [
  { name: 'assets wallet', open: (page) => wallet(page, 0), shown: 'assets-coin-row' },
  { name: 'assets spot', open: (page) => wallet(page, 1), shown: 'assets-coin-row' },
  { name: 'assets contracts', open: (page) => wallet(page, 2), shown: 'assets-contract-row' },
  {
    name: 'assets inverse contracts',
    open: async (page) => {
      await wallet(page, 2);
      await page.getByTestId('assets-contract-tabs').getByRole('tab').nth(1).click();
    },
    shown: 'assets-inverse-row',
  },
  { name: 'assets commission', open: (page) => wallet(page, 3), shown: 'assets-rebate-notice' },
];

tourScreens('tour-assets', screens);
