import type { Page } from 'playwright-core';
import { keys, sellTab } from './fiat_steps';
import { WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// Where money moves: the transfer, conversion, deposit and withdrawal screens from the assets tab,
// and the fiat hub's buy and sell sides with the sell side's payment methods.

async function fromAssets(page: Page, button: string, shown: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  await page.getByTestId(button).first().click();
  await page.getByTestId(shown).waitFor(WAIT);
}

async function hub(page: Page): Promise<void> {
  // the first large tile of the home tab buys crypto
  await page.getByTestId('home-tiles').getByTestId('home-tile').first().click();
  await page.getByTestId('otc-main-page').waitFor(WAIT);
}

async function hubSell(page: Page): Promise<void> {
  await hub(page);
  await sellTab(page);
  await keys(page, '100');
  await page.getByTestId('otc-channel-selector').waitFor(WAIT);
}

/** A screen the assets tab's `button` opens; `shown` is there once it has loaded. */
const assetsScreen = (name: string, button: string, page: string, shown = page): TourScreen => ({
  name,
  open: (p) => fromAssets(p, button, page),
  shown,
});

const screens: TourScreen[] = [
  assetsScreen('transfer', 'assets-transfer', 'transfer-page', 'transfer-maximum'),
  assetsScreen('conversion', 'assets-exchange', 'exchange-page'),
  assetsScreen('deposit', 'assets-deposit', 'coin-in-out-page'),
  assetsScreen('withdrawal', 'assets-withdraw', 'coin-in-out-page'),
  { name: 'fiat hub', open: hub, shown: 'otc-main-page' },
  { name: 'fiat hub sell side', open: hubSell, shown: 'otc-channel-selector' },
  {
    name: 'fiat sale payment methods',
    open: async (page) => {
      await hubSell(page);
      await page.getByTestId('otc-channel-selector').click();
    },
    shown: 'otc-channel-sheet',
  },
  {
    name: 'fiat sale confirmation',
    open: async (page) => {
      await hubSell(page);
      await page.getByTestId('otc-submit').click();
    },
    shown: 'otc-sell-confirm',
  },
];

tourScreens('tour-money', screens);
