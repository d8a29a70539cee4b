/*
 * Opens the pages behind the two trade tabs by way of a few shared steps. menu picks an entry from
 * a trade tab's popup menu and serves contractInfo and settings; records goes through the tab's
 * records entry instead. contractInfo and records take their tab numbers first and return an
 * opener for a page, so a list entry either uses the result as it stands or calls it and taps
 * further. The rows in the histories come from orders that beforeAll places for the users whose
 * tokens it builds, so those tokens must match the ones the tour signs in with.
 */
import type { Page } from 'playwright-core';
import { beforeAll } from 'vitest';
import { spotMarketBuyOrder } from '../sim/routes/test_support/spot_market_buy_order';
import { control } from './chart_order_steps';
import { WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// The trade tabs' own pages: contract information's four tabs, the trading settings with their
// sheets, and the trade records of both tabs (orders and fills, with rows and empty), each reached
// from a trade tab's bar.

const TOKEN = 'tour-trade-pages';

/**
 * Tab 2 is the spot page and tab 3 the contract page. The menu button is looked up inside that
 * page, as both use the same test id, while the popup card is looked up from the whole page.
 */
async function menu(page: Page, tab: 2 | 3, key: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  const bar = page.getByTestId(tab === 2 ? 'trade-spot-page' : 'trade-page');
  await bar.getByTestId('trade-menu-button').getByRole('button').click();
  await page.getByTestId('popup-menu-card').getByTestId(`trade-menu-${key}`).click();
}

/** Contract information on one of its tabs, once that tab's rows are in. */
const contractInfo = (tab: number, testId: string) => async (page: Page) => {
  await menu(page, 3, 'contractInfo');
  await page.getByTestId('contract-info-page').waitFor(WAIT);
  await page.getByTestId(`contract-info-tabs-${tab}`).click();
  // The row is sought inside the chosen tab's own panel, so rows of another tab can't end the wait
  // early.
  await page.getByTestId(testId).getByTestId('contract-info-rows').getByRole('row').first().waitFor(WAIT);
};

/**
 * Waits for the page itself because two of the screens below go on to tap inside it.
 */
const settings = async (page: Page) => {
  await menu(page, 3, 'setting');
  await page.getByTestId('trade-settings-page').waitFor(WAIT);
};

/** The records page of a trade tab, on one of its two tabs. */
const records = (tab: 2 | 3, recordTab: number) => async (page: Page) => {
  await page.getByTestId(`tab-${tab}`).click();
  await page
    .getByTestId(tab === 2 ? 'trade-spot-page' : 'trade-page')
    .getByTestId('trade-records-entry')
    .click();
  await page.getByTestId('record-page').waitFor(WAIT);
  // Tab 0 is taken to be the one the page opens on, so it gets no tap; records(3, 1) taps
  // record-tabs-1 to reach the fills.
  if (recordTab > 0) await page.getByTestId(`record-tabs-${recordTab}`).click();
};

const screens: TourScreen[] = [
  {
    name: 'contract information mark price',
    // The mark price chart is on the tab that contract information opens with, so this entry calls
    // menu directly and skips the tab tap that contractInfo makes.
    open: async (page) => {
      await menu(page, 3, 'contractInfo');
      await page.getByTestId('contract-info-chart').waitFor(WAIT);
    },
    shown: 'contract-info-chart',
  },
  {
    name: 'contract information funding rates',
    open: contractInfo(1, 'contract-info-fund-rate'),
    shown: 'contract-info-fund-rate',
  },
  {
    name: 'contract information risk protection fund',
    open: contractInfo(2, 'contract-info-risk-reverse'),
    shown: 'contract-info-risk-reverse',
  },
  {
    name: 'contract information maintenance margin',
    open: contractInfo(3, 'contract-info-margin-rate'),
    shown: 'contract-info-margin-rate',
  },
  { name: 'trading settings', open: settings, shown: 'trade-settings-page' },
  {
    name: 'trading settings order mode sheet',
    open: async (page) => {
      await settings(page);
      await page.getByTestId('setting-directionMode').click();
    },
    shown: 'zx-bottom-sheet',
  },
  {
    name: 'trading settings confirm order info',
    open: async (page) => {
      await settings(page);
      // The button is found by its name, which follows the user's language, so the pattern covers
      // both the English and the Russian label.
      await page
        .getByTestId('trade-settings-page')
        .getByRole('button', { name: /Confirm Order|Подтвер/ })
        .click();
    },
    shown: 'setting-confirm-info',
  },
  {
    name: 'contract order history',
    open: async (page) => {
      // records(3, 0) only builds the opener; the second pair of parentheses runs it on this page.
      await records(3, 0)(page);
      await page.getByTestId('order-history-list').getByTestId('history-row').first().waitFor(WAIT);
    },
    shown: 'history-row',
  },
  {
    name: 'contract trading history',
    open: async (page) => {
      await records(3, 1)(page);
      // Fills have a list and a row id of their own, so this wait can't be met by rows of the
      // orders tab.
      await page.getByTestId('fill-history-list').getByTestId('fill-row').first().waitFor(WAIT);
    },
    shown: 'fill-row',
  },
  {
    name: 'contract order kind sheet',
    open: async (page) => {
      await records(3, 0)(page);
      await page.getByTestId('record-kind').click();
    },
    shown: 'kind-sheet',
  },
  {
    name: 'contract instrument sheet',
    open: async (page) => {
      await records(3, 0)(page);
      await page.getByTestId('record-instrument').click();
    },
    shown: 'instrument-sheet',
  },
  {
    name: 'contract order history empty',
    open: async (page) => {
      await records(3, 0)(page);
      await page.getByTestId('record-kind').click();
      // take-profit and stop-loss orders: the user has placed none
      await page.getByTestId('kind-sheet').getByRole('button').nth(2).click();
      // The sheet must be gone before the screen is looked at, or it would still lie over the
      // empty list.
      await page.getByTestId('kind-sheet').waitFor({ state: 'detached', ...WAIT });
    },
    shown: 'order-history-list-empty',
  },
  {
    name: 'contract order details',
    open: async (page) => {
      await records(3, 0)(page);
      // A locator is looked up again at each use, so the row below is whichever one is first at
      // the time of the tap.
      const row = page.getByTestId('order-history-list').getByTestId('history-row').first();
      await row.getByTestId('row-status').click();
      // The details can open before their fills arrive; waiting for a fill row makes sure that
      // part is filled in.
      await page.getByTestId('order-details').getByTestId('details-fill').first().waitFor(WAIT);
    },
    shown: 'order-details',
  },
  {
    name: 'records time range dialog',
    open: async (page) => {
      await records(3, 0)(page);
      await page.getByTestId('record-filter').click();
    },
    shown: 'date-dialog',
  },
  {
    name: 'records filter drawer',
    open: async (page) => {
      await records(3, 0)(page);
      await page.getByTestId('record-drawer-edge').click();
    },
    shown: 'record-drawer',
  },
  {
    name: 'spot order history',
    open: async (page) => {
      // The same opener as for contracts, with 2 in place of 3, so the entry is taken from the
      // spot page.
      await records(2, 0)(page);
      await page.getByTestId('order-history-list').getByTestId('history-row').first().waitFor(WAIT);
    },
    shown: 'history-row',
  },
  {
    name: 'spot order history empty',
    open: async (page) => {
      await records(2, 0)(page);
      await page.getByTestId('record-kind').click();
      // conditional orders: the user has placed none
      await page.getByTestId('kind-sheet').getByRole('button').nth(1).click();
      // As with contracts, the choice closes the sheet, and the empty list counts once the sheet
      // has left the page.
      await page.getByTestId('kind-sheet').waitFor({ state: 'detached', ...WAIT });
    },
    shown: 'order-history-list-empty',
  },
  {
    name: 'spot order details',
    open: async (page) => {
      await records(2, 0)(page);
      const row = page.getByTestId('order-history-list').getByTestId('history-row').first();
      await row.getByTestId('row-status').click();
      // The order must have been filled for this row to exist, which is why the set-up buys at
      // market.
      await page.getByTestId('order-details').getByTestId('details-fill').first().waitFor(WAIT);
    },
    shown: 'order-details',
  },
  {
    name: 'spot trading history',
    open: async (page) => {
      await records(2, 1)(page);
      await page.getByTestId('fill-history-list').getByTestId('fill-row').first().waitFor(WAIT);
    },
    shown: 'fill-row',
  },
];

// Stands above the beforeAll below because the orders placed there have to reach the simulator
// after the tour has set it up.
tourScreens(TOKEN, screens);

// after the tour's own set-up (a fresh simulator): each look and language's user has filled a
// contract buy and a spot buy
beforeAll(async () => {
  // Two looks by two languages give four users, from tour-trade-pages-light-en to
  // tour-trade-pages-dark-ru, and both orders are placed for each of them.
  for (const look of ['light', 'dark'])
    for (const language of ['en', 'ru']) {
      const token = `${TOKEN}-${look}-${language}`;
      await control('/__exchange/order', {
        token,
        group: 'SwapU',
        InstrumentID: 'BTCUSDT',
        Direction: 0,
        OffsetFlag: '0',
        OrderPriceType: 4,
        Volume: '1',
        Leverage: 20,
      });
      // Fills the spot lists; without it the spot history, details and fills screens would wait
      // for rows until they time out.
      await control('/__exchange/order', spotMarketBuyOrder(token, '0.01'));
    }
});
