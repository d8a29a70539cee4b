import type { Page } from 'playwright-core';
import { beforeAll } from 'vitest';
import { sayIn } from '../sim/words';
import { simUrl, WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// The rewards area: the rewards centre (its first visit's tours ended from their cards), its reward
// withdrawals, the coupon centre and its status sheet, the community links, the prediction game's
// two tabs, and the market ticker's settings with their two sheets.

/**
 * The home grid's cells in the simulator's order: Rewards third, Options eighth. Until the
 * exchange's grid has come (its "More" ends it) the grid holds the default cells.
 */
async function gridCell(page: Page, index: number) {
  const grid = page.getByTestId('feature-grid');
  await grid.getByTestId('feature-more').waitFor(WAIT);
  return grid.getByTestId('feature-cell').nth(index);
}

const TOURS = ['welfareRuleIntro', 'welfareTaskIntro', 'welfareWithdrawIntro'];
/** The rewards centre's tours each session's user has ended (a tour ended is not offered again). */
const toured = new WeakMap<Page, Set<string>>();

async function rewards(page: Page): Promise<void> {
  await (await gridCell(page, 2)).click();
  await page.getByTestId('welfare-main-page').waitFor(WAIT);
  const ended = toured.get(page) ?? new Set<string>();
  toured.set(page, ended);
  // the first visit's tours, one after the other, each ended from its card
  for (const label of TOURS.filter((l) => !ended.has(l))) {
    const overlay = page.locator(`[data-intro="${label}"]`);
    await overlay.getByTestId('intro-button').click(WAIT);
    await overlay.waitFor({ ...WAIT, state: 'detached' });
    ended.add(label);
  }
}

async function drawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('home-avatar').click();
  const open = page.getByTestId('home-drawer');
  await open.waitFor(WAIT);
  // the server words its rows in the app's language: the tour's are English and Russian
  const rows = open.getByTestId('drawer-entry');
  const titled = (title: string) => rows.filter({ has: page.getByText(title, { exact: true }) });
  await titled(entry)
    .or(titled(sayIn('ru', entry)))
    .click();
}

async function couponCentre(page: Page): Promise<void> {
  await drawer(page, 'Coupon Center');
  await page.getByTestId('bonus-list-page').waitFor(WAIT);
}

async function game(page: Page): Promise<void> {
  await (await gridCell(page, 7)).click();
  await page.getByTestId('guess-order-tab').waitFor(WAIT);
}

async function ticker(page: Page): Promise<void> {
  await drawer(page, 'Preferences');
  await page.getByTestId('setting-float-window').getByRole('button').first().click();
  await page.getByTestId('float-window-setting-page').waitFor(WAIT);
}

const screens: TourScreen[] = [
  { name: 'rewards centre', open: rewards, shown: 'welfare-task-102' },
  {
    name: 'reward withdrawals',
    open: async (page) => {
      await rewards(page);
      await page.getByTestId('welfare-withdraw-go').click();
    },
    shown: 'welfare-withdraw-row',
  },
  { name: 'coupon centre', open: couponCentre, shown: 'bonus-coupon' },
  {
    name: 'coupon centre status sheet',
    open: async (page) => {
      await couponCentre(page);
      await page.getByTestId('coupon-status').click();
    },
    shown: 'dialog-list',
  },
  { name: 'community links', open: (page) => drawer(page, 'Community'), shown: 'community-row' },
  { name: 'prediction game', open: game, shown: 'guess-stake' },
  {
    name: 'prediction game records',
    open: async (page) => {
      await game(page);
      await page.getByTestId('guess-tabs').getByRole('tab').nth(1).click();
    },
    shown: 'guess-records-empty',
  },
  { name: 'market ticker settings', open: ticker, shown: 'float-setting-switch' },
  {
    name: 'market ticker items sheet',
    open: async (page) => {
      await ticker(page);
      await page.getByTestId('float-setting-page-num').getByRole('button').first().click();
    },
    shown: 'dialog-list',
  },
  {
    name: 'market ticker opacity sheet',
    open: async (page) => {
      await ticker(page);
      await page.getByTestId('float-setting-opacity').getByRole('button').first().click();
    },
    shown: 'float-opacity-slider',
  },
];

tourScreens('tour-rewards', screens);

// after the file's reset
beforeAll(async () => {
  // something to withdraw, so the withdrawals list rows and the centre its fourth tour
  await fetch(`${simUrl()}/__welfare/config`, {
    method: 'POST',
    body: JSON.stringify({ can_withdraw: '12.5' }),
  });
});
