import type { Page } from 'playwright-core';
import { uidOfToken } from '../sim/market/user_feed';
import { simUrl, WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// Social trading: the ranking, the search of traders, a trader's home page with its tabs and sheets,
// the user's own home page with the lists of follows and followers, and the own profile settings.

async function ranking(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  // "More" closes the grid; the entries are named in the app's language
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await more.getByText(/^(Copy Trading|Копитрейдинг)$/).click();
  await page.getByTestId('rank-row').first().waitFor(WAIT);
}

/** A trader's home page from the ranking, on its stats tab. */
async function trader(page: Page, name: string): Promise<void> {
  await ranking(page);
  await page.getByTestId('rank-row').filter({ hasText: name }).first().click();
  await page.getByTestId('follow-stats').waitFor(WAIT);
}

async function positionTab(page: Page, name: string): Promise<void> {
  await trader(page, name);
  await page
    .getByTestId('home-tabs')
    .getByText(/^(Position|Позиции)$/)
    .click();
}

/** The user's own home page, its mode chosen beforehand (the page that asks for one has its own screen). */
async function ownHomepage(page: Page, token: string): Promise<void> {
  await fetch(`${simUrl()}/__follow/profile`, {
    method: 'POST',
    body: JSON.stringify({ uid: uidOfToken(token), homeMode: 3 }),
  });
  await ranking(page);
  await page.getByTestId('rank-my-homepage').click();
  await page.getByTestId('home-settings').waitFor(WAIT);
}

async function search(page: Page, text: string): Promise<void> {
  await ranking(page);
  await page.getByTestId('rank-title-row').click();
  await page.getByTestId('rank-search-input').fill(text);
}

const screens: TourScreen[] = [
  { name: 'trader ranking', open: ranking, shown: 'rank-row' },
  {
    name: 'trader search',
    open: async (page) => {
      await ranking(page);
      await page.getByTestId('rank-title-row').click();
    },
    shown: 'rank-search-page',
  },
  // the ranking beneath keeps its rows: the results' own box, shown once it holds rows
  { name: 'trader search results', open: (p) => search(p, 'Trader'), shown: 'rank-search-results' },
  {
    name: 'trader search without a match',
    open: (p) => search(p, 'nobody here'),
    shown: 'rank-search-empty',
  },
  { name: 'trader home page stats', open: (p) => trader(p, 'Trader 01'), shown: 'follow-stats' },
  { name: 'trader home page positions', open: (p) => positionTab(p, 'Trader 01'), shown: 'position-tab' },
  {
    name: 'trader home page history',
    open: async (page) => {
      await positionTab(page, 'Trader 01');
      await page.getByTestId('position-pill-1').click();
    },
    shown: 'history-row',
  },
  {
    name: 'trader home page asking a code',
    open: (p) => positionTab(p, 'Trader 06'),
    shown: 'need-subscribe',
  },
  {
    name: 'subscription code sheet',
    open: async (page) => {
      await positionTab(page, 'Trader 06');
      await page.getByTestId('subscribe-open').click();
    },
    shown: 'subscribe-sheet',
  },
  { name: 'own home page', open: ownHomepage, shown: 'home-settings' },
  {
    name: 'own home page share sheet',
    open: async (page, token) => {
      await ownHomepage(page, token);
      await page.getByTestId('home-share').click();
    },
    shown: 'follow-share-sheet',
  },
  {
    name: 'own home page positions',
    open: async (page, token) => {
      await ownHomepage(page, token);
      await page
        .getByTestId('home-tabs')
        .getByText(/^(Position|Позиции)$/)
        .click();
    },
    shown: 'position-tab',
  },
  {
    name: 'followed traders',
    open: async (page, token) => {
      await ownHomepage(page, token);
      await page.getByTestId('home-follow-num').click();
    },
    shown: 'rank-my-focus-page',
  },
  {
    name: 'followers',
    open: async (page, token) => {
      await ownHomepage(page, token);
      await page.getByTestId('home-fans-num').click();
    },
    shown: 'mine-fans-page',
  },
  {
    name: 'own profile settings',
    open: async (page, token) => {
      await ownHomepage(page, token);
      await page.getByTestId('home-settings').click();
    },
    shown: 'mine-setting-page',
  },
  {
    name: 'home page mode',
    open: async (page, token) => {
      await ownHomepage(page, token);
      await page.getByTestId('home-settings').click();
      await page.getByTestId('setting-mode').click();
    },
    shown: 'mine-model-page',
  },
];

tourScreens('tour-social', screens);
