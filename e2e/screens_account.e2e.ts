import type { Page } from 'playwright-core';
import { WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// The account's own screens (the security centre, the user centre), the instrument search, the
// chart page of the first perpetual and the perpetual trade menu's calculator, reached by taps from
// the index page.

/** "More", the grid's last cell, then the entry of that title (the server words it per language). */
async function more(page: Page, title: RegExp): Promise<void> {
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  const sheet = page.getByTestId('home-feature-more');
  await sheet.waitFor(WAIT);
  await sheet.getByText(title).click();
}

async function perpetualMenu(page: Page, key: string): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').getByTestId('trade-menu-button').getByRole('button').click();
  await page.getByTestId('popup-menu-card').getByTestId(`trade-menu-${key}`).click();
}

const screens: TourScreen[] = [
  {
    name: 'security centre',
    open: (page) => more(page, /^(Security|Безопасность)$/),
    shown: 'safe-level',
  },
  {
    name: 'user centre',
    open: async (page) => {
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('home-drawer').getByTestId('drawer-user').click();
    },
    shown: 'user-center-page',
  },
  {
    name: 'instrument search',
    open: (page) => page.getByTestId('home-search').click(),
    shown: 'instrument-search-page',
  },
  {
    name: 'chart page',
    open: async (page) => {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
      await page.getByTestId('market-contracts').getByTestId('market-row').first().click();
    },
    shown: 'chart-kline',
  },
  {
    name: 'contract calculator',
    open: (page) => perpetualMenu(page, 'calculator'),
    shown: 'calculator-results',
  },
];

tourScreens('tour-account', screens);
