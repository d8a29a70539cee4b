import { format } from 'date-fns';
import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { inviteCodeOf } from '../sim/routes/share';
import { englishTexts } from '../src/qor_app/generated/intl/messages_en';
import { control } from './chart_order_steps';
import { closeBrowser, openApp, SETUP_MS, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { settingsWritten } from './page_state';
import { popupSettled } from './popup_steps';
import { saveAtThreeTimes } from './share_steps';
import {
  hookSignIn,
  openLink,
  POLL,
  routes,
  seen,
  signedInByToken,
  type TestWindow,
  tapUntilRoute,
  tokenUser,
} from './sign_in_steps';
import { touchSwipe } from './touch_steps';
import { marketBuyOne } from './trade_form_steps';

// The profit-and-loss analysis from a start link, for a user who traded in the exchange core: the
// overview and the five chart requests reach the simulator, the summary shows the core's figures,
// 30D asks a longer period, and the eye masks amounts across a restart.

const ANALYSIS = '/api/prism/asset/analysis/';
const TOKEN = 'tok-profit-loss-e2e';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);
afterEach(async () => {
  await simControl('fault', {}, 'DELETE');
});

const queries = async (path: string) =>
  (await seen(ANALYSIS + path)).map((r) => (r as unknown as { query: Record<string, string> }).query);

/** Nothing of the element is cut: its content fits its box, and its box the screen's width. */
const shownWhole = (el: Element) =>
  el.scrollWidth <= el.clientWidth &&
  el.scrollHeight <= el.clientHeight &&
  el.getBoundingClientRect().right <= window.innerWidth;

/** What a poster wrote: a text and the part of its line it covers, or a rounded box (the QR code's). */
type PosterWrite =
  | { poster: string; text: string; left: number; right: number; y: number }
  | { poster: string; box: { x: number; y: number; h: number } };
type PosterWindow = Window & { posterWrites?: PosterWrite[] };

/** From now on, records what the page's canvases write and where. */
async function recordPosterWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const writes: PosterWrite[] = [];
    (window as PosterWindow).posterWrites = writes;
    const proto = CanvasRenderingContext2D.prototype;
    const { fillText, roundRect } = proto;
    proto.fillText = function (text, x, y, maxWidth) {
      const width = this.measureText(text).width;
      const left = this.textAlign === 'right' ? x - width : this.textAlign === 'center' ? x - width / 2 : x;
      writes.push({ poster: this.canvas.dataset.testid ?? '', text, left, right: left + width, y });
      fillText.call(this, text, x, y, maxWidth);
    };
    proto.roundRect = function (x, y, w, h, radii) {
      writes.push({ poster: this.canvas.dataset.testid ?? '', box: { x, y, h } });
      roundRect.call(this, x, y, w, h, radii);
    };
  });
}

/**
 * The texts poster `index` has written so far that run into what stands beside them: a legend name
 * into its share, a line of the invitation strip into the QR code. Throws until the poster has painted.
 */
async function posterOverlaps(page: Page, index: number): Promise<string[]> {
  const writes = await page.evaluate(
    (poster) => ((window as PosterWindow).posterWrites ?? []).filter((w) => w.poster === poster),
    `profit-loss-poster-${index}`,
  );
  const qr = writes.flatMap((w) => ('box' in w ? [w.box] : [])).at(-1);
  if (qr === undefined) throw new Error('the poster has not painted yet');
  const texts = writes.flatMap((w) => ('text' in w ? [w] : []));
  return texts.flatMap((t, i) => {
    // a legend row writes its name, then its share on the same line
    const share = texts[i + 1];
    const intoShare = share !== undefined && /^\d+\.\d\d%$/.test(share.text) && share.y === t.y;
    if (intoShare && t.right >= share.left) return [t.text];
    const onStrip = t.y >= qr.y && t.y <= qr.y + qr.h;
    return onStrip && t.right >= qr.x ? [t.text] : [];
  });
}

async function openAnalysis(page: Page): Promise<void> {
  await openLink(page, 'flutterApp://profitLossAnalysisPage');
  await page.getByTestId('profit-loss-page').waitFor(WAIT);
}

it(
  'shows the traded day in the charts and the core figures in the summary; the type and fiat menus and 30D ask again; the eye survives a restart',
  async () => {
    const app = await signedInByToken(TOKEN);
    try {
      const { page } = app;
      // a round trip on the USDT perpetual books a realised profit and two fees today
      for (const [direction, offset, price] of [
        [0, '0', '65000.0'],
        [1, '1', '65300.0'],
      ] as const) {
        await control('/__exchange/price', { instrumentId: 'BTCUSDT', price });
        await control('/__exchange/order', {
          token: TOKEN,
          InstrumentID: 'BTCUSDT',
          Direction: direction,
          OffsetFlag: offset,
          OrderPriceType: 4,
          Volume: '1',
        });
      }
      await openAnalysis(page);
      for (const path of [
        'overview',
        'trend',
        'assetsAllocation',
        'totalPnlAllocation',
        'dailyPnlAllocation',
      ])
        await expect.poll(async () => (await queries(path)).length, POLL).toBeGreaterThan(0);
      const [trendAsked] = await queries('trend');
      expect(trendAsked).toMatchObject({ accountType: '0', fiatCurrency: 'USD' });
      // seven calendar days: from a midnight to 23:59:59 six days later
      expect(Number(trendAsked!.endTime) - Number(trendAsked!.startTime)).toBe(7 * 86_400 - 1);

      // the summary's total is the user's whole value in the core, truncated to cents
      await expect
        .poll(() => page.getByTestId('profit-loss-total').textContent(), POLL)
        .toMatch(/^\$ \d+\.\d{2}$/);
      // today's realised profit sits on the last day of the daily chart and its day line
      await page.getByTestId('profit-loss-daily-chart').waitFor(WAIT);
      const day = await page.getByTestId('profit-loss-daily-day').textContent();
      expect(day).toMatch(/-?\$ \d+\.\d+$/);
      expect(day).not.toMatch(/\$ 0\.00?$/);
      // the week's profit is what the fills realised: today's bar, as the exchange booked it, both
      // truncated to cents
      const signedOf = (text: string | null) => {
        const [, minus, digits] = (text ?? '').match(/(-?)[+]?\$ ([\d.]+)$/) ?? [];
        return digits === undefined ? null : new Decimal(`${minus}${digits}`);
      };
      const booked = signedOf(day)!;
      await expect
        .poll(async () => {
          const week = signedOf(await page.getByTestId('profit-loss-week').textContent());
          return week?.eq(booked) ?? false;
        }, POLL)
        .toBe(true);
      await page.getByTestId('profit-loss-ranking-section').getByText('BTC').first().waitFor(WAIT);
      // both lines' flags and rates fit the phone's width: the user's rate is not scrolled away
      const rateDay = page.getByTestId('profit-loss-rate-day');
      expect(await rateDay.locator('div').last().evaluate(shownWhole)).toBe(true);
      await screenshot(page, 'profit-loss-analysis-light');

      const before = (await queries('trend')).length;
      await page.getByTestId(`profit-loss-period-Month`).click();
      await expect.poll(async () => (await queries('trend')).length, POLL).toBe(before + 1);
      const month = (await queries('trend')).at(-1)!;
      expect(Number(month.endTime) - Number(month.startTime)).toBe(30 * 86_400 - 1);

      // an account type and a fiat from the summary's menus ask the charts again for them
      await page.getByTestId('level2-drop-down').click();
      await page.getByTestId('pop-view').getByText('USDT Perpetual Account', { exact: true }).click();
      await expect.poll(async () => (await queries('trend')).at(-1)?.accountType, POLL).toBe('3');
      await expect.poll(async () => (await queries('currencyList')).at(-1)?.accountType, POLL).toBe('3');
      // a screen reader hears what the menu chooses, then the chosen fiat
      const fiatMenu = page.getByTestId('profit-loss-fiat').getByRole('button').first();
      expect(await fiatMenu.getAttribute('aria-label')).toBe(`${englishTexts.assetsDisplayFiat}: USD`);
      await fiatMenu.click();
      await page.getByTestId('pop-view').getByText('EUR', { exact: true }).click();
      await expect.poll(async () => (await queries('trend')).at(-1)?.fiatCurrency, POLL).toBe('EUR');
      // the charts are asked again as the pick is made; the menu's name follows at the next render
      await expect
        .poll(() => fiatMenu.getAttribute('aria-label'), POLL)
        .toBe(`${englishTexts.assetsDisplayFiat}: EUR`);
      await expect
        .poll(async () => (await queries('overview')).at(-1), POLL)
        .toMatchObject({
          accountType: '3',
          fiatCurrency: 'EUR',
        });
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toMatch(/^€ \d/);

      // the eye stands out from the black panel it is drawn on
      const eyeStroke = await page
        .getByTestId('profit-loss-eye')
        .locator('svg')
        .evaluate((svg) => getComputedStyle(svg).stroke);
      expect(eyeStroke).toBe('rgb(137, 137, 137)');
      await page.getByTestId('profit-loss-eye').click();
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toBe('****');
      // a reload aborts the eye's write still in flight
      await settingsWritten(page);
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await openAnalysis(page);
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toBe('****');
      expect(await page.getByTestId('profit-loss-week').textContent()).toBe('*****');

      await page.getByTestId('profit-loss-eye').click();
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).not.toBe('****');
      await storeDarkLook(page);
      await settingsWritten(page);
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await openAnalysis(page);
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toMatch(/^\$ \d/);
      await page.getByTestId('profit-loss-daily-chart').waitFor(WAIT);
      await screenshot(page, 'profit-loss-analysis-dark');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_DAY = 'tok-profit-loss-day-e2e';

it(
  "today's profit reads one figure on the assets head, the analysis summary and the daily chart's day line",
  async () => {
    // opening buys book only their fees: a loss whose third decimal rounding would carry up
    await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '65000.0' });
    for (let i = 0; i < 7; i++) await marketBuyOne(TOKEN_DAY);
    const app = await signedInByToken(TOKEN_DAY);
    try {
      const { page } = app;
      await page.getByTestId('tab-4').click();
      const head = page.getByTestId('assets-pnl-amount');
      await expect.poll(() => head.textContent(), POLL).toMatch(/^-\$ \d+\.\d{2}$/);
      await page.getByTestId('assets-analysis').click();
      await page.getByTestId('profit-loss-page').waitFor(WAIT);
      await expect.poll(async () => (await queries('trend')).length, POLL).toBeGreaterThan(0);
      const today = await page.getByTestId('profit-loss-today').textContent();
      const dayLine = page.getByTestId('profit-loss-daily-day');
      await dayLine.waitFor(WAIT);
      const [, amount] = (await dayLine.textContent())!.match(/Profit Today(.*)$/) ?? [];
      expect([amount, await head.textContent()]).toEqual([today, today]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_SECTIONS = 'tok-profit-loss-sections-e2e';
const day = (offset: number) => format(new Date(Date.now() + offset * 86_400_000), 'yyyy-MM-dd');

/** Taps a chart's plot at a fraction of its width, halfway down. */
async function tapPlot(page: Page, chart: Locator, fraction: number): Promise<void> {
  const box = (await chart.locator('canvas').first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

/** A section's top below the page list's top. */
const sectionTop = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const list = document.querySelector('[data-testid="profit-loss-page"]')!;
    const el = document.querySelector(`[data-testid="${id}"]`)!;
    return el.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, testId);

const ranking = Array.from({ length: 8 }, (_, i) => ['3', `C${i}`, `${90 - i * 10}.5`]);

/** The analysis from the assets tab, its ranking eight rows long. */
async function openWithRanking(page: Page): Promise<void> {
  await simControl('fault', {
    path: `${ANALYSIS}totalPnlAllocation`,
    rawBody: JSON.stringify({ code: 0, msg: '', data: { currencyList: ranking } }),
  });
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-analysis').click();
  await page.getByTestId('profit-loss-page').waitFor(WAIT);
}

it(
  'from the assets tab: the tabs follow the sections, a tab scrolls to its section, the ranking opens whole, a custom range and a currency change the charts, a touch moves the day line, and a failed load offers a retry',
  async () => {
    const app = await signedInByToken(TOKEN_SECTIONS);
    try {
      const { page } = app;
      await openWithRanking(page);

      // the ranking shows six rows on the page and every row in its sheet
      const section = page.getByTestId('profit-loss-ranking-section');
      await expect.poll(() => section.getByTestId('income-row').count(), POLL).toBe(6);
      await page.getByTestId('profit-loss-ranking-more').click();
      const sheet = page.getByTestId('profit-loss-ranking-sheet');
      await expect.poll(() => sheet.getByTestId('income-row').count(), POLL).toBe(8);
      expect(await sheet.getByTestId('income-row').last().textContent()).toContain('20.5');
      await screenshot(page, 'profit-loss-ranking-sheet');
      await page.getByTestId('profit-loss-ranking-close').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // a touch on the first bar shows the first day of the period in the day line
      const daily = page.getByTestId('profit-loss-daily-chart');
      // in the middle of the list, clear of the pinned header
      await daily.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expect
        .poll(() => page.getByTestId('profit-loss-daily-day').textContent(), POLL)
        .toContain(day(0));
      await tapPlot(page, daily, 0.5 / 7);
      await screenshot(page, 'profit-loss-touched');
      await expect
        .poll(() => page.getByTestId('profit-loss-daily-day').textContent(), POLL)
        .toContain(day(-6));

      // the page scrolled past its header: the title row carries the menus, and the tab followed
      await page.getByTestId('profit-loss-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect
        .poll(() => page.getByTestId('profit-loss-tab-6').getAttribute('aria-selected'), POLL)
        .toBe('true');
      await expect
        .poll(() => page.getByTestId('profit-loss-tabs').evaluate((el) => el.scrollLeft), POLL)
        .toBeGreaterThan(0);
      await page.locator('header').getByTestId('profit-loss-type').waitFor(WAIT);
      // the title shares the row with both menus and still shows whole
      const title = page
        .locator('header')
        .filter({ has: page.getByTestId('profit-loss-back') })
        .locator('h1');
      expect(await title.evaluate(shownWhole)).toBe(true);
      await screenshot(page, 'profit-loss-collapsed');

      // a tab tap scrolls its section under the pinned header and keeps the tab
      await page.getByTestId('profit-loss-tab-1').click();
      await expect.poll(() => sectionTop(page, 'profit-loss-total-section').then(Math.round), POLL).toBe(140);
      expect(await page.getByTestId('profit-loss-tab-1').getAttribute('aria-selected')).toBe('true');

      // a custom range: the confirm waits for a first day, then the charts ask for the chosen days
      await page.getByTestId('profit-loss-period-Custom').click();
      const picker = page.getByTestId('zx-date-range-picker');
      await picker.waitFor(WAIT);
      const confirm = picker.getByRole('button', { name: / - / });
      expect(await confirm.isDisabled()).toBe(true);
      const [from, to] = [day(-3), day(-1)];
      await picker.locator(`button[data-day="${from}"]`).click();
      // the days take one tap a second: tap the end until the button names the range
      await expect
        .poll(async () => {
          const shown = (await confirm.textContent()) ?? '';
          if (!shown.includes(to)) await picker.locator(`button[data-day="${to}"]`).click();
          return confirm.textContent();
        }, POLL)
        .toBe(`${from} - ${to}`);
      await confirm.click();
      await expect
        .poll(() => page.getByTestId('profit-loss-period-Custom').textContent(), POLL)
        .toBe(`${from.replaceAll('-', '/')}-${to.replaceAll('-', '/')}`);
      const custom = (await queries('trend')).at(-1)!;
      expect(Number(custom.endTime) - Number(custom.startTime)).toBe(3 * 86_400 - 1);
      // the touched first bar is now the first chosen day
      await expect.poll(() => page.getByTestId('profit-loss-daily-day').textContent(), POLL).toContain(from);

      // a spot account lists its currencies in the total-asset menu; one asks its own series
      await page.getByTestId('profit-loss-page').evaluate((el) => el.scrollTo(0, 0));
      await page.getByTestId('profit-loss-summary').getByTestId('level2-drop-down').click();
      await page.getByTestId('pop-view').getByText('Spot Account', { exact: true }).click();
      const menu = page.getByTestId('profit-loss-asset-currency');
      await menu.waitFor(WAIT);
      await menu.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await menu.getByTestId('drop-down').click();
      const item = page.getByTestId('pop-view').getByTestId('pop-view-item').nth(1);
      const currency = ((await item.textContent()) ?? '').trim();
      expect(currency).not.toBe('');
      await item.click();
      await expect
        .poll(async () => (await queries('assetsTrend')).at(-1), POLL)
        .toMatchObject({ accountType: '2', currency });
      await expect.poll(() => menu.textContent(), POLL).toContain(currency);
      expect(await menu.getByTestId('drop-down').getAttribute('aria-label')).toBe(
        `${englishTexts.coinOutSelectCoin}: ${currency}`,
      );

      // a failed connection offers a retry, which asks again and clears the failure
      await simControl('fault', { path: `${ANALYSIS}trend`, status: 502, times: 1 });
      const before = (await queries('trend')).length;
      await page.getByTestId('profit-loss-period-Month').click();
      await page.getByTestId('profit-loss-error').waitFor(WAIT);
      // the list is scrolled down here: the failure shows under the pinned header all the same
      const alert = (await page.getByTestId('profit-loss-error').boundingBox())!;
      expect(alert.y).toBeGreaterThanOrEqual(138);
      expect(alert.y + alert.height).toBeLessThan(896);
      await screenshot(page, 'profit-loss-error');
      await page.getByTestId('profit-loss-retry').click();
      await page.getByTestId('profit-loss-error').waitFor({ state: 'detached', ...WAIT });
      expect((await queries('trend')).length).toBe(before + 2);

      // a slow reply for 7D lands after the 30D one asked next: the 30D series stays
      const bothAnswered = new Promise<void>((resolve) => {
        let answered = 0;
        const onResponse = (r: { url(): string }) => {
          if (!r.url().includes('/analysis/trend?') || ++answered < 2) return;
          page.off('response', onResponse);
          resolve();
        };
        page.on('response', onResponse);
      });
      await simControl('fault', { path: `${ANALYSIS}trend`, delayMs: 2000, times: 1 });
      await page.getByTestId('profit-loss-period-Week').click();
      await page.getByTestId('profit-loss-period-Month').click();
      await bothAnswered;
      await expect
        .poll(() => page.getByTestId('profit-loss-daily-day').textContent(), POLL)
        .toContain(day(-29));
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_LOADING = 'tok-profit-loss-loading-e2e';

it(
  'while their replies are still to come the sections say they are loading, not that there is no data; a ranking answered with none shows its header and no data',
  async () => {
    const app = await signedInByToken(TOKEN_LOADING);
    const held = ['trend', 'dailyPnlAllocation', 'assetsAllocation'];
    try {
      const { page } = app;
      const asked = await Promise.all(held.map(async (path) => (await queries(path)).length));
      for (const path of held) await simControl('fault', { path: ANALYSIS + path, hold: true });
      await simControl('fault', { path: `${ANALYSIS}totalPnlAllocation`, code: 500, msg: 'busy' });
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-analysis').click();
      await page.getByTestId('profit-loss-page').waitFor(WAIT);
      for (const [i, path] of held.entries())
        await expect.poll(async () => (await queries(path)).length, POLL).toBe(asked[i]! + 1);
      const waiting = ['rate', 'total', 'daily', 'source', 'asset', 'allocation'].map((id) =>
        page.getByTestId(`profit-loss-${id}-section`),
      );
      for (const section of waiting) {
        await section.getByTestId('chart-loading').getByText('Loading').waitFor(WAIT);
        expect(await section.getByTestId('chart-empty').count()).toBe(0);
      }
      const ranking = page.getByTestId('profit-loss-ranking-section');
      await ranking.getByTestId('chart-empty').getByText('No Data').waitFor(WAIT);
      expect(await ranking.getByRole('columnheader').allTextContents()).toEqual([
        '#',
        'Name',
        'Account',
        'Profit',
      ]);
      await screenshot(page, 'profit-loss-loading');

      for (const path of held) await simControl('fault', { path: ANALYSIS + path }, 'DELETE');
      for (const id of ['rate-chart', 'daily-chart', 'allocation-chart'])
        await page.getByTestId(`profit-loss-${id}`).waitFor(WAIT);
      for (const section of waiting) expect(await section.getByTestId('chart-loading').count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_KEYS = 'tok-profit-loss-keys-e2e';

it(
  'the keyboard picks the day of a chart as a finger does (Tab reaches the chart, the arrows, Home and End move its day line) and works the custom calendar from its chip and back',
  async () => {
    const app = await signedInByToken(TOKEN_KEYS);
    try {
      const { page } = app;
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-analysis').click();
      await page.getByTestId('profit-loss-daily-chart').waitFor(WAIT);
      const dayLine = page.getByTestId('profit-loss-daily-day');
      await expect.poll(() => dayLine.textContent(), POLL).toContain(day(0));

      // from the section's tips, the next stop is its chart, named by its title
      await page.getByTestId('profit-loss-daily-section').getByTestId('chart-tips').focus();
      await page.keyboard.press('Tab');
      const chart = page.getByRole('group', { name: 'Daily Profit', exact: true });
      expect(await chart.evaluate((el) => el === document.activeElement)).toBe(true);
      for (const [key, offset] of [
        ['Home', -6],
        ['ArrowRight', -5],
        ['ArrowLeft', -6],
        ['ArrowLeft', -6],
        ['End', 0],
        ['ArrowLeft', -1],
      ] as const) {
        await page.keyboard.press(key);
        await expect.poll(() => dayLine.textContent(), POLL).toContain(day(offset));
      }

      // the rate chart's day line follows its own keys, both rates with it
      await page.getByRole('group', { name: 'Cumulative Profit %', exact: true }).focus();
      await page.keyboard.press('Home');
      await expect
        .poll(() => page.getByTestId('profit-loss-rate-day').textContent(), POLL)
        .toContain(day(-6));
      expect(await dayLine.textContent()).toContain(day(-1));

      // the custom period's calendar takes the keyboard: the focus goes into it and stays there,
      // Escape closes it, and the focus comes back to the chip that opened it
      const chip = page.getByTestId('profit-loss-period-Custom');
      await chip.focus();
      await page.keyboard.press('Enter');
      const picker = page.getByTestId('zx-date-range-picker');
      await picker.waitFor(WAIT);
      const focusInside = () =>
        page.evaluate(() =>
          Boolean(
            document
              .querySelector('[data-testid="zx-date-range-picker"]')
              ?.closest('[role="dialog"]')
              ?.contains(document.activeElement),
          ),
        );
      await expect.poll(focusInside, POLL).toBe(true);
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await focusInside()).toBe(true);
      }
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => chip.evaluate((el) => el === document.activeElement), POLL).toBe(true);
      // the back gesture closes the calendar, not the page under it (the chip takes one tap a second)
      await tapUntilRoute(page, chip, 'ZXDateRangePicker');
      await page.goBack();
      await picker.waitFor({ state: 'detached', ...WAIT });
      expect((await routes(page)).at(-1)).toBe('profitLossAnalysisPage');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_POSTERS = 'tok-profit-loss-posters-e2e';

it(
  'the share button shows four posters with the invitation link; only Save puts one in the album, a target gets it without',
  async () => {
    const app = await signedInByToken(TOKEN_POSTERS);
    try {
      const { page } = app;
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-analysis').click();
      await page.getByTestId('profit-loss-allocation-chart').waitFor(WAIT);
      const openSheet = async () => {
        await page.getByTestId('profit-loss-share').click();
        const sheet = page.getByTestId('profit-loss-share-sheet');
        await sheet.waitFor(WAIT);
        return sheet;
      };
      await recordPosterWrites(page);
      const sheet = await openSheet();
      expect(await sheet.locator('canvas[data-testid^="profit-loss-poster-"]').count()).toBe(4);
      // the distribution's legend: each account's name ends before its share begins
      await expect.poll(() => posterOverlaps(page, 0), POLL).toEqual([]);
      expect(await sheet.getByTestId('profit-loss-poster-chip-0').getAttribute('aria-selected')).toBe('true');
      const code = inviteCodeOf(uidOfToken(TOKEN_POSTERS));
      const first = sheet.getByTestId('profit-loss-poster-0');
      await expect.poll(() => first.getAttribute('data-qr'), POLL).toContain(`inviteId=${code}&lang=en`);
      await sheet.getByTestId('profit-loss-poster-chip-2').click();
      await expect
        .poll(() => sheet.getByTestId('profit-loss-poster-chip-2').getAttribute('aria-selected'), POLL)
        .toBe('true');
      // the carousel brings the chosen poster to the middle
      const chosen = sheet.getByTestId('profit-loss-poster-2');
      await expect
        .poll(async () => {
          const box = (await chosen.boundingBox())!;
          return Math.abs(box.x + box.width / 2 - 207) < 2;
        }, POLL)
        .toBe(true);
      await screenshot(page, 'profit-loss-posters');

      // Save: the chosen poster as a PNG three times its size on screen
      expect(await saveAtThreeTimes(page, sheet, chosen)).toMatch(/^share\d+(\.\d+)?\.png$/);
      await page.getByTestId('zx-toast').getByText('Saved successfully').waitFor(WAIT);
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // a target: the host gets the image and the invitation link, and nothing is downloaded
      let downloads = 0;
      page.on('download', () => {
        downloads++;
      });
      await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare(['success']));
      const again = await openSheet();
      await expect
        .poll(() => again.getByTestId('profit-loss-poster-0').getAttribute('data-qr'), POLL)
        .toContain(code);
      await again.getByTestId('share-target-3').click();
      await again.waitFor({ state: 'detached', ...WAIT });
      const messages = await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages());
      expect(messages.at(-1)).toMatchObject({
        mediaType: 1,
        url: expect.stringContaining(`inviteId=${code}&lang=en`),
        imagePath: expect.stringMatching(/^blob:/),
      });
      expect(downloads).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_POSTERS_RU = 'tok-profit-loss-posters-ru-e2e';

it(
  'in Russian, the posters cut their longer texts: the slogan stops before the QR code and the account names before their shares',
  async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await hookSignIn(page, tokenUser(TOKEN_POSTERS_RU), {
        laterRun: true,
        settings: { kLocaleCode: 'ru' },
      });
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-analysis').click();
      await page.getByTestId('profit-loss-allocation-chart').waitFor(WAIT);
      await recordPosterWrites(page);
      await page.getByTestId('profit-loss-share').click();
      const sheet = page.getByTestId('profit-loss-share-sheet');
      await sheet.waitFor(WAIT);
      for (const index of [0, 1, 2, 3])
        await expect.poll(() => posterOverlaps(page, index), POLL).toEqual([]);
      await popupSettled(sheet);
      await screenshot(page, 'profit-loss-posters-ru');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_INSET = 'tok-profit-loss-inset-e2e';

it(
  'under a phone status bar the title row starts below it, and once collapsed the tab strip pins under the title row',
  async () => {
    const app = await signedInByToken(TOKEN_INSET);
    try {
      const { page } = app;
      // a notched phone: the status bar covers the top 47 pixels
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await openAnalysis(page);
      const header = page.getByTestId('profit-loss-page').locator('header');
      const back = page.getByTestId('profit-loss-back');
      await expect.poll(async () => (await back.boundingBox())?.y, POLL).toBe(47);
      expect((await back.boundingBox())!.height).toBe(44);
      expect((await header.boundingBox())!).toMatchObject({ y: 0, height: 91 });
      await screenshot(page, 'profit-loss-status-bar');

      await page.getByTestId('profit-loss-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await header.getByTestId('profit-loss-type').waitFor(WAIT);
      // the pinned foot keeps its 15 pixels of padding over the tabs, right under the title row
      await expect
        .poll(async () => (await page.getByTestId('profit-loss-tabs').boundingBox())?.y, POLL)
        .toBe(91 + 15);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the ranking sheet, the date range sheet and the share sheet close when dragged down from their top; a short drag springs back, one on scrolled months scrolls them, a swipe across the posters turns them',
  async () => {
    const app = await signedInByToken(TOKEN_SECTIONS);
    try {
      const { page } = app;
      const cdp = await app.context.newCDPSession(page);
      await openWithRanking(page);
      const moved = (sheet: Locator) =>
        sheet.evaluate((el) => el.closest<HTMLElement>('[style*="translate"]')?.style.translate ?? '');
      /** A finger down the sheet from `dy` px below its top, by `by` px in `steps` moves of 30 ms. */
      const dragDown = async (sheet: Locator, dy: number, by: number, steps: number) => {
        const box = (await sheet.boundingBox())!;
        const x = box.x + box.width / 2;
        await touchSwipe(cdp, { x, y: box.y + dy }, { x, y: box.y + dy + by }, steps);
      };

      // the ranking: a short slow drag on its rows springs back, a flick down closes it
      await expect
        .poll(() => page.getByTestId('profit-loss-ranking-section').getByTestId('income-row').count(), POLL)
        .toBe(6);
      await page.getByTestId('profit-loss-ranking-more').click();
      const sheet = page.getByTestId('profit-loss-ranking-sheet');
      await expect.poll(() => sheet.getByTestId('income-row').count(), POLL).toBe(8);
      await dragDown(sheet, 120, 60, 10);
      await expect.poll(() => moved(sheet), POLL).toBe('');
      expect(await sheet.count()).toBe(1);
      await dragDown(sheet, 120, 150, 3);
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // the date range: its months open at the latest one, scrolled off their top; a drag on them
      // scrolls back to earlier months, a drag from the header closes the sheet
      await page.getByTestId('profit-loss-period-Custom').click();
      const picker = page.getByTestId('zx-date-range-picker');
      await picker.waitFor(WAIT);
      // the touches go where the sheet stands once it has come in
      await popupSettled(picker);
      const monthsTop = () =>
        picker.evaluate(
          (el) =>
            [...el.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto')!.scrollTop,
        );
      const before = await monthsTop();
      await dragDown(picker, 300, 250, 10);
      await expect.poll(monthsTop, POLL).toBeLessThan(before - 50);
      expect(await picker.count()).toBe(1);
      await dragDown(picker, 10, 500, 10);
      await picker.waitFor({ state: 'detached', ...WAIT });
      expect((await seen(`${ANALYSIS}trend`)).length).toBeGreaterThan(0);

      // the share sheet: a swipe across its posters turns to the next one and leaves it open, a drag
      // from its title closes it
      await page.getByTestId('profit-loss-share').click();
      const share = page.getByTestId('profit-loss-share-sheet');
      await share.waitFor(WAIT);
      await popupSettled(share);
      const poster = (await share.getByTestId('profit-loss-poster-0').boundingBox())!;
      const across = poster.y + poster.height / 2;
      await touchSwipe(cdp, { x: 330, y: across }, { x: 80, y: across });
      await expect
        .poll(() => share.getByTestId('profit-loss-poster-chip-1').getAttribute('aria-selected'), POLL)
        .toBe('true');
      expect(await share.count()).toBe(1);
      await dragDown(share, 10, 500, 10);
      await share.waitFor({ state: 'detached', ...WAIT });
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_TIPS = 'tok-profit-loss-tips-e2e';

it(
  'each figure tips button is named after its figure and opens that figure tip',
  async () => {
    const app = await signedInByToken(TOKEN_TIPS);
    try {
      const { page } = app;
      await openAnalysis(page);
      const t = englishTexts;
      for (const [title, tips] of [
        [t.cumulativeIncomeRate, t.cumulativeIncomeRateTips],
        [t.cumulativeIncome, t.cumulativeIncomeTips],
        [t.dailyIncome, t.dailyIncomeTips],
        [t.sourceIncome, t.sourceIncomeTips],
        [t.incomeTable, t.incomeTableTips],
        [t.totalAssetValue, t.totalAssetValueTips],
        [t.assetAllocation, t.assetAllocationTips],
      ]) {
        const button = page.getByRole('button', { name: `${t.calculationMethod}: ${title}`, exact: true });
        // a name shared by two buttons fails here too: the locator is strict
        await button.waitFor(WAIT);
        await button.click();
        const dialog = page.getByRole('dialog', { name: t.calculationMethod, exact: true });
        await dialog.getByText(tips!.split('\n')[0]!).waitFor(WAIT);
        await dialog.getByTestId('dialog-confirm').click();
        await dialog.waitFor({ state: 'detached', ...WAIT });
      }
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

const TOKEN_FLAT = 'tok-profit-loss-flat-e2e';

it(
  'profits of a few cents and a rate that hardly moves: each grid line of the charts reads a value of its own',
  async () => {
    const app = await signedInByToken(TOKEN_FLAT);
    try {
      const { page } = app;
      const days = [1, 2, 3].map((d) => String(Math.floor(Date.now() / 1000) - (3 - d) * 86_400));
      await simControl('fault', {
        path: `${ANALYSIS}trend`,
        rawBody: JSON.stringify({
          code: 0,
          msg: '',
          data: {
            dailyPnl: days.map((d) => [d, '0.02']),
            totalAssetAnalysis: days.map((d) => [d, '243376.84']),
            totalPnl: days.map((d, i) => [d, String(0.02 * (i + 1))]),
            totalPnlRate: days.map((d, i) => [d, ['0.0001', '0.0002', '0.0003'][i], '0.0002']),
          },
        }),
      });
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-analysis').click();
      const labels = (id: string) =>
        page
          .getByTestId(`profit-loss-${id}-section`)
          .getByTestId('chart-left-titles')
          .locator(':scope > div')
          .allTextContents();
      await expect.poll(() => labels('daily'), POLL).toEqual(['0.03', '0.02', '0.01', '0.0', '-0.01']);
      expect(await labels('rate')).toEqual(['0.2%', '0.1%', '0.0%', '-0.1%']);
      expect(await labels('asset')).toEqual(['243.39k', '243.38k', '243.37k', '243.36k']);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
