/*
 * Lists screens that are one tap away or none: tab(n) returns an opener that taps tab n, while the
 * home entry's opener does nothing because the tour has to start there.
 */
import { type TourScreen, tourScreens } from './screen_tour_steps';

// The five tabs of the index page, and the home tab's drawer.

const tab = (n: number) => async (page: import('playwright-core').Page) => {
  await page.getByTestId(`tab-${n}`).click();
};

const screens: TourScreen[] = [
  { name: 'home tab', open: async () => {}, shown: 'feature-grid' },
  {
    name: 'home drawer',
    open: (page) => page.getByTestId('home-avatar').click(),
    shown: 'drawer-entries',
  },
  { name: 'market tab', open: tab(1), shown: 'market-page' },
  { name: 'spot trade tab', open: tab(2), shown: 'trade-spot-page' },
  { name: 'contract trade tab', open: tab(3), shown: 'trade-page' },
];

tourScreens('tour-tabs', screens);
