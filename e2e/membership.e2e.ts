/*
 * Drives the membership page in a browser against a simulated exchange and compares its figures
 * with sums worked out from the exchange's own fill records. Helpers place buys on past days by
 * moving the exchange clock, add up the booked turnover per GMT+8 day, and round it the way the
 * page prints it. The first test walks the periods, a custom range and the paged day list; the
 * second makes two requests fail once and retries them. Both sign in with the same token, so each
 * starts with a reset, and the page clock is pinned to the same noon the buys are counted back
 * from.
 */
import { format } from 'date-fns';
import Decimal from 'decimal.js';
import { isLosslessNumber, parse } from 'lossless-json';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { POLL, routes, seen, signedInByToken } from './sign_in_steps';
import { pull } from './touch_steps';
import { spotMarketBuy } from './trade_form_steps';

const TOKEN = 'tok-membership';
const DAY_MS = 86_400_000;
/**
 * Chosen to fit two limits: below 30, so the 30-day period holds every buy, and above 20, so the
 * day list needs a second page of 5 rows.
 */
const FILL_DAYS = 25;
const DAILY = '/mapi/api/user/tradestats/daily';

beforeAll(startupPopupsOff);
// Runs after a failed test too, so a clock left in the past or an unused fault does not reach the
// next test.
afterEach(async () => {
  await control('/__exchange/clock', { seconds: null });
  await simControl('fault', {}, 'DELETE');
});
afterAll(closeBrowser);

/**
 * Noon UTC of the day the test starts (the same day in GMT+8): the test's "today" and the page's
 * clock, which a run across midnight would otherwise carry into the next day halfway.
 */
const NOON = new Date().setUTCHours(12, 0, 0, 0);

/** One spot buy on each of the last `FILL_DAYS` days, at noon UTC. */
async function tradeOnPastDays(): Promise<void> {
  // Starts at 1, so today has no buy: the newest fill is yesterday's and the oldest is 25 days
  // back.
  for (let i = 1; i <= FILL_DAYS; i++) {
    // The clock must move before each buy, since the fill's day comes from it. It takes seconds,
    // hence the division of the millisecond value.
    await control('/__exchange/clock', { seconds: (NOON - i * DAY_MS) / 1000 });
    await spotMarketBuy(TOKEN, '0.01');
  }
  await control('/__exchange/clock', { seconds: null });
}

/** The USD the exchange booked for the user's spot fills on the GMT+8 days from `start` to `end`. */
async function bookedBetween(start: string, end: string): Promise<Decimal> {
  const res = await fetch(`${simUrl()}/__exchange/records`, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, group: 'Spot' }),
  });
  // The lossless parser keeps numbers as their original text, so turnovers reach Decimal without
  // passing through a float.
  const records = parse(await res.text()) as { fills: { Turnover: unknown; TradeTime: unknown }[] };
  let sum = new Decimal(0);
  for (const f of records.fills) {
    const time = Number(isLosslessNumber(f.TradeTime) ? f.TradeTime.value : f.TradeTime);
    // Adding 8 hours and reading the UTC date gives the GMT+8 day: 12:00 UTC becomes 20:00 on the
    // same date, while 17:00 UTC would count as the next day.
    const day = new Date(time * 1000 + 8 * 3_600_000).toISOString().slice(0, 10);
    // Dates written yyyy-MM-dd sort as text in calendar order; both ends are included.
    if (day >= start && day <= end)
      sum = sum.add(isLosslessNumber(f.Turnover) ? f.Turnover.value : String(f.Turnover));
  }
  return sum;
}

/**
 * Rounds the finished sum once, not fill by fill, and keeps trailing zeros without thousands
 * separators: 16250 gives "16250.00".
 */
const usd = (d: Decimal) => d.toFixed(2, Decimal.ROUND_HALF_UP);

/** The drawer's VIP card, to the membership page. */
async function openMembership(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-vip').click();
  await page.getByTestId('membership-page').waitFor(WAIT);
}

/**
 * Reads the first card's figure at once, without waiting for a new period to load, so callers poll
 * it.
 */
const spotFigure = (page: Page) => page.getByTestId('member-card-figure').first().textContent();
const day = (offset: number) => new Date(NOON + offset * DAY_MS);

it(
  'the VIP card opens membership: periods and a custom range change the figures, and the trade list pages through the days',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    await tradeOnPastDays();
    const app = await signedInByToken(TOKEN, { clockAt: NOON });
    const { page } = app;
    try {
      await openMembership(page);
      // 25 buys of 0.01 BTC near 65,000: past level 1 (10,000), short of level 2 (50,000)
      await expect.poll(() => page.getByTestId('member-level').textContent(), POLL).toBe('VIP 1');
      const booked30 = await bookedBetween(format(day(-30), 'yyyy-MM-dd'), format(day(0), 'yyyy-MM-dd'));
      const thirty = usd(booked30);
      expect(await page.getByTestId('member-amt').textContent()).toContain(`${thirty} USDT`);
      // With buys adding up to 16,250, for example, this is 50,000 - 16,250 = "33750.00". The
      // unrounded sum is subtracted, so rounding happens once.
      const left = usd(new Decimal(50_000).sub(booked30));
      expect(await page.getByTestId('member-upgrade').textContent()).toBe(
        `【 ${left} USDT】 more transactions are required to upgrade to  【VIP2】 .`.replace(/[【】]/g, ''),
      );
      await expect.poll(() => page.getByTestId('member-rule').count(), POLL).toBe(10);
      expect(await page.locator('[data-testid="member-rule"][data-current="true"]').textContent()).toContain(
        'VIP-1',
      );

      // The span from day -7 to day 0 names eight dates, but today has no fill, so it adds up
      // seven buys.
      const seven = usd(await bookedBetween(format(day(-7), 'yyyy-MM-dd'), format(day(0), 'yyyy-MM-dd')));
      await expect.poll(() => spotFigure(page), POLL).toBe(`$${seven}`);
      expect(await page.getByTestId('member-card').first().textContent()).toContain('in the last 7 days');
      await screenshot(page, 'membership-7-days');

      const chips = page.getByTestId('member-period');
      await chips.nth(1).click();
      await expect.poll(() => spotFigure(page), POLL).toBe(`$${thirty}`);
      expect(await page.getByTestId('member-card').first().textContent()).toContain('in the last 30 days');

      // a custom range of three days ending yesterday
      await chips.nth(4).click();
      const picker = page.getByTestId('zx-date-range-picker');
      await picker.waitFor(WAIT);
      const [from, to] = [format(day(-3), 'yyyy-MM-dd'), format(day(-1), 'yyyy-MM-dd')];
      const confirm = picker.getByRole('button', { name: /\d{4}-\d\d-\d\d - / });
      await picker.locator(`button[data-day="${from}"]`).click();
      // the days take one tap a second: tap the end until the button names the range
      await expect
        .poll(async () => {
          const shown = (await confirm.textContent()) ?? '';
          // The poll callback taps as well as reads, and taps only while the end date is absent,
          // so a finished range is not tapped again.
          if (!shown.includes(to)) await picker.locator(`button[data-day="${to}"]`).click();
          return confirm.textContent();
        }, POLL)
        .toBe(`${from} - ${to}`);
      await confirm.click();
      const label = `${from.replaceAll('-', '/')}-${to.replaceAll('-', '/')}`;
      await expect.poll(() => chips.nth(4).textContent(), POLL).toBe(label);
      await expect.poll(() => spotFigure(page), POLL).toBe(`$${usd(await bookedBetween(from, to))}`);
      expect(await page.getByTestId('member-card').first().textContent()).toContain('in the last 3 days');

      // the 30 days again, then the spot days page by page
      await chips.nth(1).click();
      await expect.poll(() => spotFigure(page), POLL).toBe(`$${thirty}`);
      await page.getByTestId('member-card-list').first().click();
      await page.getByTestId('member-trade-list-page').waitFor(WAIT);
      const rows = page.getByTestId('member-trade-day');
      // The first page holds 20 of the 25 days; the pull below has to bring the other 5.
      await expect.poll(() => rows.count(), POLL).toBe(20);
      const list = page.getByTestId('member-trade-list');
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await pull(page, list, -300);
      await expect.poll(() => rows.count(), POLL).toBe(FILL_DAYS);
      const asked = (await seen(DAILY)).length;
      // a short page was the last: another pull asks nothing
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await pull(page, list, -300);
      await page
        .locator('[data-testid="refresher-footer"][data-state="noMore"]')
        .waitFor({ state: 'attached', ...WAIT });
      // Compared only after the footer reports the end of the list, so the second pull has been
      // handled by the time requests are counted.
      expect((await seen(DAILY)).length).toBe(asked);
      expect(await rows.first().textContent()).toContain(format(day(-1), 'yyyy-MM-dd'));
      await page.goBack();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('homeMembershipPage');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'volumes and level rules that did not come say so, and Try again brings them',
  async () => {
    // The closing "$0.00" relies on this: the first test bought under the same token.
    await simControl('reset');
    await startupPopupsOff();
    // Each fault is spent after one answer, so the first load fails and the retry gets through.
    // They must be set before sign-in, ahead of any request the page makes.
    await simControl('fault', { path: '/mapi/api/user/tradestats/overview', code: 10_500, times: 1 });
    await simControl('fault', { path: '/mapi/site/level-intro', status: 502, times: 1 });
    const app = await signedInByToken(TOKEN, { clockAt: NOON });
    const { page } = app;
    try {
      await openMembership(page);
      // Each part is retried by its own button and must disappear before the next is checked; the
      // text match only asks for a message with at least two word characters.
      for (const part of ['member-statistics-failed', 'member-rules-failed']) {
        const failed = page.getByTestId(part);
        await expect.poll(() => failed.getAttribute('role'), WAIT).toBe('alert');
        expect(await failed.textContent()).toMatch(/\w.*\w/);
        await failed.getByRole('button').click();
        await failed.waitFor({ state: 'detached', ...WAIT });
      }
      await expect.poll(() => page.getByTestId('member-rule').count(), POLL).toBe(10);
      await expect.poll(() => spotFigure(page), POLL).toBe('$0.00');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
