import type { Locator, Page } from 'playwright-core';
import { beforeAll, expect } from 'vitest';
import { simUrl, WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';
import { POLL } from './sign_in_steps';

// The listing calendar with its upcoming-coin card on the home tab, the savings product's pages and
// the VIP membership page with its trade list, each reached from the home tab.

/**
 * Taps `target` until `shows` is on the screen: a guarded tap within a second of the last one is
 * dropped, and on a loaded machine a tap that took may still time out its click.
 */
async function tap(target: Locator, shows: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (await shows.first().isVisible()) return true;
      await target.click({ timeout: 2_000 }).catch(() => undefined);
      return shows.first().isVisible();
    }, WAIT)
    .toBe(true);
}

async function home(page: Page): Promise<void> {
  await tap(page.getByTestId('tab-0'), page.getByTestId('feature-grid'));
  await page.getByTestId('feature-grid').waitFor(WAIT);
}

async function calendar(page: Page): Promise<void> {
  await home(page);
  // the grid's fourth cell, as the exchange lays it out (its "More" tells the exchange's grid came)
  await page.getByTestId('feature-grid').getByTestId('feature-more').waitFor(WAIT);
  await tap(
    page.getByTestId('feature-grid').getByTestId('feature-cell').nth(3),
    page.getByTestId('online-coin-page'),
  );
  await page.getByTestId('online-coin-page').waitFor(WAIT);
  await page.getByTestId('coin-item').first().waitFor(WAIT);
}

/** Another day of the week strip that has listings, listed or still to list, chosen by its own tap. */
async function otherDay(page: Page, upcoming: boolean): Promise<void> {
  await calendar(page);
  const week = page.getByTestId('calendar-week');
  const today = String(new Date().getDate());
  const days = await week
    .locator('button:not([aria-disabled])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-day') ?? ''));
  for (const day of days.filter((d) => d !== today)) {
    await tap(
      week.locator(`button[data-day="${day}"]`),
      week.locator(`button[data-day="${day}"][aria-pressed="true"]`),
    );
    await expect.poll(() => page.getByTestId('quote-panel').count(), POLL).toBe(0);
    const waits = await page.getByTestId('coin-go-trade').first().getAttribute('aria-disabled');
    if ((waits === 'true') === upcoming) return;
  }
  // early or late in the week there may be no such day: today's cards stand for it
  await tap(
    week.locator(`button[data-day="${today}"]`),
    week.locator(`button[data-day="${today}"][aria-pressed="true"]`),
  );
}

async function scrolledTo(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  await target.waitFor(WAIT);
  await target.evaluate((e) => e.scrollIntoView({ block: 'start' }));
}

async function savings(page: Page): Promise<void> {
  await home(page);
  // "More" ends the grid; savings is the fourth cell of the all-functions page's second group
  const all = page.getByTestId('home-feature-more');
  await tap(page.getByTestId('feature-grid').getByTestId('feature-more'), all);
  const group = all.getByTestId('feature-group').nth(1);
  await tap(group.getByTestId('feature-cell').nth(3), page.getByTestId('savings-page'));
  await page.getByTestId('savings-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('savings-legend-row').count(), WAIT).toBeGreaterThan(0);
}

async function savingsSection(page: Page, testId: string): Promise<void> {
  await savings(page);
  await scrolledTo(page, testId);
}

async function membership(page: Page): Promise<void> {
  await home(page);
  await tap(page.getByTestId('home-avatar'), page.getByTestId('home-drawer'));
  await tap(page.getByTestId('home-drawer').getByTestId('drawer-vip'), page.getByTestId('membership-page'));
  await page.getByTestId('membership-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('member-rule').count(), WAIT).toBeGreaterThan(0);
}

const screens: TourScreen[] = [
  {
    name: 'home upcoming listing',
    open: async (page) => {
      await home(page);
      await scrolledTo(page, 'pre-online-card');
    },
    shown: 'countdown-hours',
  },
  { name: 'listing calendar today', open: calendar, shown: 'coin-item' },
  {
    name: 'listing calendar reports and quotes',
    open: async (page) => {
      await calendar(page);
      await expect.poll(() => page.getByTestId('quote-row').count(), WAIT).toBeGreaterThan(0);
      await scrolledTo(page, 'coin-report');
    },
    shown: 'quote-price',
  },
  {
    name: 'listing calendar quote rows sorted',
    open: async (page) => {
      await calendar(page);
      await scrolledTo(page, 'quote-panel');
      await tap(
        page.getByTestId('quote-sort'),
        page.locator('[data-testid="quote-sort-icon"][data-sort="up"]'),
      );
      await expect.poll(() => page.getByTestId('quote-sort-icon').getAttribute('data-sort'), POLL).toBe('up');
    },
    shown: 'quote-row',
  },
  { name: 'listing calendar listed day', open: (page) => otherDay(page, false), shown: 'coin-item' },
  { name: 'listing calendar upcoming day', open: (page) => otherDay(page, true), shown: 'coin-item' },
  { name: 'savings overview', open: savings, shown: 'savings-balance-section' },
  {
    name: 'savings yield chart',
    open: (page) => savingsSection(page, 'savings-yield-chart'),
    shown: 'savings-yield-plot',
  },
  {
    name: 'savings yield period sheet',
    open: async (page) => {
      await savingsSection(page, 'savings-yield-chart');
      await tap(page.getByTestId('savings-period'), page.getByTestId('zx-bottom-sheet'));
    },
    shown: 'zx-bottom-sheet',
  },
  { name: 'savings tiers', open: (page) => savingsSection(page, 'savings-tiers'), shown: 'savings-tier-row' },
  {
    name: 'savings distribution',
    open: (page) => savingsSection(page, 'savings-position'),
    shown: 'savings-ring-section',
  },
  {
    name: 'savings introduction',
    open: (page) => savingsSection(page, 'savings-intro'),
    shown: 'savings-intro',
  },
  {
    name: 'savings platform page',
    open: async (page) => {
      await savingsSection(page, 'savings-position');
      await tap(page.getByTestId('savings-legend-name').first(), page.getByTestId('savings-platform-page'));
      await page.getByTestId('savings-platform-page').waitFor(WAIT);
    },
    shown: 'savings-platform-plot',
  },
  {
    name: 'savings holding history',
    open: async (page) => {
      await savingsSection(page, 'savings-position');
      await tap(page.getByTestId('savings-history-link'), page.getByTestId('savings-history-page'));
    },
    shown: 'savings-history-row',
  },
  {
    name: 'savings interest detail',
    open: async (page) => {
      await savings(page);
      await tap(page.getByTestId('savings-details'), page.getByTestId('savings-interest-page'));
    },
    shown: 'savings-interest-row',
  },
  { name: 'membership page', open: membership, shown: 'member-card' },
  {
    name: 'membership rules',
    open: async (page) => {
      await membership(page);
      await scrolledTo(page, 'member-rules');
    },
    shown: 'member-rule',
  },
  {
    name: 'membership custom period',
    open: async (page) => {
      await membership(page);
      await tap(page.getByTestId('member-period').nth(4), page.getByTestId('zx-date-range-picker'));
    },
    shown: 'zx-date-range-picker',
  },
  {
    name: 'membership trade list',
    open: async (page) => {
      await membership(page);
      await tap(page.getByTestId('member-card-list').first(), page.getByTestId('member-trade-list-page'));
    },
    shown: 'member-trade-list-page',
  },
];

tourScreens('tour-listing', screens);

// the countdown card shows only until the coin lists: far enough ahead for the whole tour
beforeAll(async () => {
  await fetch(`${simUrl()}/__home`, { method: 'POST', body: JSON.stringify({ listingInSec: 7200 }) });
});
