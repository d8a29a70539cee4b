import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { laterRun, POLL, routes, seen } from './sign_in_steps';

const PRICES = '/mapi/common/price-by-option';
const DAY_MS = 86_400_000;

const listings = (body: Record<string, unknown>) =>
  fetch(`${simUrl()}/__listings`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(startupPopupsOff);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterEach(async () => {
  await listings({ empty: false, reports: 3, walk: true });
  await simControl('fault', {}, 'DELETE');
});
afterAll(closeBrowser);

const texts = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/** Symbols of the day's cards. */
const cards = (page: Page) =>
  page
    .getByTestId('coin-item')
    .evaluateAll((els) => els.map((e) => e.querySelector('[class*="symbol"]')?.textContent ?? ''));

/** A day of this Sunday-to-Saturday week, other than today, on which the simulator lists a coin. */
function otherListingDay(): { day: number; symbol: string; listed: boolean } {
  const now = new Date();
  const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
  const saturday = new Date(sunday.getTime() + 6 * DAY_MS);
  // the simulator's days around today: offset, coin, listed
  const days: [number, string, boolean][] = [
    [-1, 'XRP', true],
    [2, 'ORB', false],
    [-2, 'DOGE', true],
    [5, 'LUMA', false],
    [-4, 'PEPE', true],
    [-6, 'ETH', true],
  ];
  for (const [offset, symbol, listed] of days) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    if (at >= sunday && at <= saturday) return { day: at.getDate(), symbol, listed };
  }
  throw new Error('no listing day in this week');
}

it(
  'the countdown card opens the calendar; a day tap filters; the quote panel polls and its sort header cycles',
  async () => {
    const app = await laterRun();
    const { page } = app;
    try {
      // the card's "MM-dd HH:mm" of the coin it counts down to
      const card = page.getByTestId('pre-online-card');
      const launch = ((await card.innerText()).match(/\d\d-\d\d \d\d:\d\d/) ?? [''])[0];
      expect(launch).not.toBe('');
      // a run in the last minutes of the day sees the coin list on the next one
      const now = new Date();
      const dayOf = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      const upcomingToday = launch.startsWith(dayOf);
      const todays = upcomingToday ? ['SOL', 'ZTX'] : ['SOL'];
      await card.click(WAIT);
      await page.getByTestId('online-coin-page').waitFor(WAIT);
      await expect.poll(() => cards(page), POLL).toEqual(todays);
      // the same coin lists at the same time here, and cannot be traded before it
      expect(await texts(page, 'coin-time')).toEqual([
        'Online',
        ...(upcomingToday ? [expect.stringMatching(new RegExp(`^\\d{4}-${launch}$`))] : []),
      ]);
      const goTrade = page.getByTestId('coin-go-trade');
      expect(await goTrade.evaluateAll((els) => els.map((e) => e.getAttribute('aria-disabled')))).toEqual([
        null,
        ...(upcomingToday ? ['true'] : []),
      ]);
      // each card's Go Trade names its coin, and the coin's name reads apart from its market
      expect(await goTrade.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
        todays.map((coin) => `Go Trade, ${coin}`),
      );
      await page.getByRole('button', { name: 'SOL Spot', exact: true }).waitFor();
      const articles = page.getByTestId('coin-article');
      expect(await articles.count()).toBe(3);
      const rows = page.getByTestId('quote-row');
      await expect.poll(() => rows.count(), POLL).toBe(6);
      // the prices arrive, then move with the market walk
      const prices = () => texts(page, 'quote-price');
      await expect.poll(async () => (await prices()).every((p) => p !== '--'), POLL).toBe(true);
      const first = await prices();
      await expect.poll(async () => (await prices()).join() !== first.join(), POLL).toBe(true);
      await screenshot(page, 'listing-calendar');

      // with the walk stopped, the change texts hold still and the order can be read
      await listings({ walk: false });
      const asked = (await seen(PRICES)).length;
      await expect.poll(async () => (await seen(PRICES)).length, POLL).toBeGreaterThan(asked + 1);
      const rates = async () => (await texts(page, 'quote-change')).map((t) => Number.parseFloat(t));
      const symbolsOf = () =>
        rows.evaluateAll((els) => els.map((e) => e.querySelector('[class*="base"]')?.textContent ?? ''));
      const icon = page.getByTestId('quote-sort-icon');
      // the header takes one tap a second: tap until the icon shows the next step
      const tapTo = (sort: string) =>
        expect
          .poll(async () => {
            if ((await icon.getAttribute('data-sort')) !== sort) await page.getByTestId('quote-sort').click();
            return icon.getAttribute('data-sort');
          }, POLL)
          .toBe(sort);
      await tapTo('up');
      const up = await rates();
      expect(up).toEqual([...up].sort((a, b) => a - b));
      await tapTo('down');
      const down = await rates();
      expect(down).toEqual([...down].sort((a, b) => b - a));
      await tapTo('none');
      expect(await symbolsOf()).toEqual(['SOL', 'XRP', 'DOGE', 'PEPE', 'ETH', 'BTC']);

      // another day: its listing alone, no report, no quotes; today again brings them back
      const other = otherListingDay();
      const week = page.getByTestId('calendar-week').first();
      await week.locator(`button[data-day="${other.day}"]`).click();
      await expect.poll(() => cards(page), POLL).toEqual([other.symbol]);
      expect(await page.getByTestId('quote-panel').count()).toBe(0);
      expect(await page.getByTestId('coin-report').count()).toBe(0);
      expect(await texts(page, 'coin-time')).toEqual([
        other.listed ? 'Online' : expect.stringMatching(/^\d{4}-\d\d-\d\d 10:00$/),
      ]);
      await week.locator(`button[data-day="${new Date().getDate()}"]`).click();
      await expect.poll(() => cards(page), POLL).toEqual(todays);
      await page.getByTestId('quote-panel').waitFor(WAIT);

      // a listed coin's button opens its trade tab; a quote row opens its chart
      await page.getByTestId('quote-row').first().click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('KlineMainChartPage');
      await page.goBack();
      await page.getByTestId('online-coin-page').waitFor(WAIT);
      await page.getByTestId('coin-go-trade').first().click();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a calendar whose first read fails, with nothing stored, says so, and fills in once a read comes through',
  async () => {
    const ZONE = '/mapi/common/symbol-zone';
    await simControl('fault', { path: ZONE, status: 500 });
    const app = await laterRun();
    const { page } = app;
    try {
      await page.getByTestId('pre-online-card').click(WAIT);
      const calendar = page.getByTestId('online-coin-page');
      await calendar.waitFor(WAIT);
      const failed = calendar.getByTestId('online-coin-failed');
      await expect
        .poll(() => failed.innerText(), WAIT)
        .toContain('The listing calendar could not be loaded.');
      expect(await failed.getByRole('button', { name: 'Try again' }).count()).toBe(1);
      await screenshot(page, 'listing-calendar-failed');
      // back on the network, the calendar's own period reads it
      await simControl('fault', { path: ZONE }, 'DELETE');
      await failed.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(async () => (await cards(page)).includes('SOL'), POLL).toBe(true);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
