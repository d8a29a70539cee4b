/*
 * Opens the app anew for each test, signed in through `withApp` with a token of its own, and
 * exercises the pages of the trade tabs around their forms. Many checks compare the page with the
 * simulator: `held` reads the topics its public sockets hold at the moment, and `actions` reads
 * the log of topic messages since `clearActions`. Stored choices such as the chart height, the
 * period, the trade group and the form side are checked across `reload`, which lets the settings
 * be written first. The simulator is shared by the tests, so what one sets there it has to take
 * back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { candleLabel, openChartFromMarket, pressForLabel } from './chart_steps';
import {
  type AppSession,
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settingsWritten } from './page_state';
import { hookSignIn, seen } from './sign_in_steps';
import { contractsSmallChart } from './trade_form_steps';

// The trade tabs around their pages: the small chart, the stored sub-page, the side of the form
// and the market topics a tab holds, from the app's start.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const BATCH = '/api/query/v1.0/SendBatch';

/** Runs `body` on a later run signed in as `token`, closing the app however it ends. */
async function withApp(token: string, body: (page: Page) => Promise<void>): Promise<void> {
  const app = await indexPage(token);
  try {
    await body(app.page);
  } finally {
    await app.close();
  }
}

/** A later run signed in as a user who accepted the perpetual agreement, on the index page. */
async function indexPage(token: string): Promise<AppSession> {
  // The app is opened first because the sign-in is hooked into its page; the reload further down
  // then starts the app with that sign-in in place.
  const app = await openApp();
  const user = {
    name: 'tabs',
    nickname: 'Tabs',
    email: 't@qor.test',
    level: '1',
    is_open_reverse_contract: '1',
  };
  // The uid is derived from the token with the simulator's own function, so both sides name the
  // same user.
  await hookSignIn(app.page, { token, uid: uidOfToken(token), user }, { laterRun: true });
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

async function reload(page: Page): Promise<void> {
  // A reload before the settings are written would bring back the old values and fail the checks
  // on stored choices.
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
}

type Action = { channel: string; action: string; topic: string; filter: string };
const actions = async (): Promise<Action[]> =>
  ((await (await fetch(`${simUrl()}/__market/topic-actions`)).json()) as { actions: Action[] }).actions;
/**
 * Empties the log so that a later `actions()` shows just what was sent from this point on.
 */
const clearActions = () => fetch(`${simUrl()}/__market/topic-actions/clear`, { method: 'POST' });
type Client = { channel: string; subscriptions: { topic: string; filter: string }[] };
/** The topics the public sockets hold for an instrument, as "topic filter". */
async function held(id: string): Promise<string[]> {
  // Reads the simulator's current clients rather than the log, so a dropped topic disappears from
  // the result. The filter's second part is the instrument: `11 Zentrax_BTCUSDT_15m` gives
  // `Zentrax_BTCUSDT_15m` and then `BTCUSDT`. A topic held by two sockets appears twice, so an
  // exact comparison also notices duplicates. The sort is by text, which puts `25 ...` before `7
  // ...`.
  const clients = (await (await fetch(`${simUrl()}/__market/clients`)).json()) as Client[];
  return clients
    .filter((c) => c.channel.startsWith('public'))
    .flatMap((c) => c.subscriptions.map((s) => `${s.topic} ${s.filter}`))
    .filter((s) => s.split(' ')[1]!.split('_')[1] === id)
    .sort();
}

/**
 * The layout is 414 units wide whatever the viewport; at 828 pixels, for example, one unit is 2
 * pixels. Heights are divided by this before they are compared.
 */
const pixelsPerUnit = async (page: Page) => (await page.viewportSize())!.width / 414;
/** A height in units, to within a pixel of layout rounding. */
const about = (units: number) => (h: number) => Math.abs(h - units) < 1.5;

it(
  'the small chart opens on the hub candles, resizes within its bounds and keeps its height across a reload',
  async () => {
    await withApp('tok-tab-pages-1', async (page) => {
      await page.getByTestId('tab-3').click();
      const pc = page.getByTestId('pc-page-0');
      await pc.getByTestId('pc-form').waitFor(WAIT);
      // The chart starts closed, so the tap on the switch below opens it.
      expect(await pc.getByTestId('trade-kline').count()).toBe(0);
      await clearActions();
      await page.getByTestId('trade-page').getByTestId('trade-kline-switch').click();
      const chart = pc.getByTestId('trade-kline');
      await chart.waitFor(WAIT);
      // opening the chart asks for its candles' topic
      await expect
        .poll(async () => (await held('BTCUSDT')).some((s) => s.startsWith('11 ')), WAIT)
        .toBe(true);
      const unit = await pixelsPerUnit(page);
      const height = async () => (await chart.boundingBox())!.height / unit;
      // At factor 1 the chart is 46 units that do not scale plus 200 that do, 246 in all. Polled,
      // since the height may still be settling.
      await expect.poll(async () => about(46 + 200)(await height())).toBe(true);
      const strip = (await chart.getByTestId('kline-resize-handle').boundingBox())!;
      const x = strip.x + strip.width / 2;
      // Declared with `let` because the handle moves with the chart's height and the second drag
      // needs a new starting point.
      let y = strip.y + strip.height / 2;
      // far down: the factor stops at 2
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 50 pixels, 500 in all, which is further than the chart can grow.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 50);
      await page.mouse.up();
      await expect.poll(() => chart.getAttribute('data-height-factor')).toBe('2');
      await expect.poll(async () => about(46 + 400)(await height())).toBe(true);
      // up by 250 px: a factor inside the bounds, drawn as 46 + 200 x factor
      const grown = (await chart.getByTestId('kline-resize-handle').boundingBox())!;
      // The handle's box was measured again, as the first drag moved it down with the chart's
      // lower edge.
      y = grown.y + grown.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) await page.mouse.move(x, y - i * 50);
      await page.mouse.up();
      // Waits for the factor to leave its upper bound before reading it; a value read too early
      // would still be 2.
      await expect.poll(async () => Number(await chart.getAttribute('data-height-factor'))).toBeLessThan(2);
      const dragged = Number(await chart.getAttribute('data-height-factor'));
      // The lower bound of the factor is 0.3, which makes the smallest chart 46 + 60 = 106 units
      // high.
      expect(dragged).toBeGreaterThanOrEqual(0.3);
      expect(about(46 + 200 * dragged)(await height())).toBe(true);
      // the keyboard's way: the named strip takes the focus, and an arrow key moves it by a tenth
      const named = chart.getByRole('separator', { name: 'chart height' });
      await named.focus();
      await page.keyboard.press('ArrowUp');
      // The arrow key lands on a whole tenth. A dragged factor of 0.94 gives 0.84, times ten 8.4,
      // rounded 8, so 0.8. Rounding also removes the floating point remainder that would break the
      // exact comparison below.
      const factor = Math.round((dragged - 0.1) * 10) / 10;
      await expect.poll(async () => Number(await chart.getAttribute('data-height-factor'))).toBe(factor);
      // The strip reports its value in percent: a factor of 0.8 reads as 80.
      await expect.poll(() => named.getAttribute('aria-valuenow')).toBe(String(Math.round(factor * 100)));
      await expect.poll(async () => about(46 + 200 * factor)(await height())).toBe(true);
      await screenshot(page, 'trade-pc-small-chart');

      await reload(page);
      await page.getByTestId('tab-3').click();
      await chart.waitFor(WAIT);
      // The exact factor comes back, not one near it, so it is compared without a tolerance.
      expect(Number(await chart.getAttribute('data-height-factor'))).toBe(factor);
      await expect.poll(async () => about(46 + 200 * factor)(await height())).toBe(true);
      // closing drops the candles' topic at once
      await page.getByTestId('trade-page').getByTestId('trade-kline-switch').click();
      await chart.waitFor({ state: 'detached' });
      await expect
        .poll(async () => (await held('BTCUSDT')).some((s) => s.startsWith('11 ')), WAIT)
        .toBe(false);
    });
  },
  SETUP_MS,
);

it(
  'the shown trade group and the side of the form survive a reload; the form side swaps at once',
  async () => {
    await withApp('tok-tab-pages-2', async (page) => {
      await page.getByTestId('tab-3').click();
      const bar = page.getByTestId('trade-page').getByTestId('trade-app-bar');
      await bar.getByTestId('trade-header').click();
      const drawer = page.getByTestId('trade-drawer');
      await drawer.getByTestId('trade-drawer-tabs-2').click();
      // Takes the first row of trade type 1; which instrument it is does not matter, as the checks
      // look at the group alone.
      const row = drawer.locator('[data-trade-type="1"]').first();
      await row.waitFor(WAIT);
      await row.click();
      await drawer.waitFor({ state: 'detached' });
      await expect
        .poll(() => bar.getByTestId('trade-header').getAttribute('data-trade-type'), WAIT)
        .toBe('1');
      const inverse = page.getByTestId('pc-page-1');
      await inverse.getByTestId('pc-form').waitFor(WAIT);
      // The form starts on the left, so the setting changed below has a visible effect.
      expect(await inverse.getByTestId('trade-form-row').getAttribute('data-form-left')).toBe('true');

      // the trading settings put the form on the right
      await bar.getByTestId('trade-menu-button').getByRole('button').click();
      await page.getByTestId('popup-menu-card').getByTestId('trade-menu-setting').click();
      const inLeft = page.getByTestId('setting-inLeft');
      await inLeft.waitFor(WAIT);
      await inLeft.click();
      await expect.poll(() => inLeft.getAttribute('aria-checked')).toBe('false');
      // Goes back to the trade page without a reload, so the swapped side has to reach a page that
      // is already loaded.
      await page.goBack();
      await bar.waitFor();
      await expect
        .poll(() => inverse.getByTestId('trade-form-row').getAttribute('data-form-left'))
        .toBe('false');
      // Measures the two sides as drawn, since the attribute alone would not show that they
      // swapped. The width ratio is rounded to one decimal to absorb layout rounding: 240 by 150
      // and 241 by 150 both give 1.6.
      const side = async (p: AppSession['page']) => {
        const form = (await inverse.getByTestId('trade-form-side').boundingBox())!;
        const book = (await inverse.getByTestId('trade-book-side').boundingBox())!;
        return {
          bookLeft: book.x < form.x,
          ratio: Math.round((form.width / book.width) * 10) / 10,
          p: p === page,
        };
      };
      expect(await side(page)).toEqual({ bookLeft: true, ratio: 1.6, p: true });

      await reload(page);
      await page.getByTestId('tab-3').click();
      await expect
        .poll(() => bar.getByTestId('trade-header').getAttribute('data-trade-type'), WAIT)
        .toBe('1');
      await inverse.getByTestId('pc-form').waitFor(WAIT);
      // After the restart both choices hold: the group in the header and the form on the right.
      expect(await inverse.getByTestId('trade-form-row').getAttribute('data-form-left')).toBe('false');
    });
  },
  SETUP_MS,
);

it(
  'leaving the trade tab drops its depth and summary topics; coming back sends them once',
  async () => {
    await withApp('tok-tab-pages-3', async (page) => {
      await page.getByTestId('tab-3').click();
      await page.getByTestId('pc-page-0').getByTestId('pc-form').waitFor(WAIT);
      // In the text order that `held` returns, where `25` comes before `7`.
      const trade = ['25 Zentrax_BTCUSDT', '7 Zentrax_BTCUSDT'];
      await expect.poll(() => held('BTCUSDT'), WAIT).toEqual(trade);
      await page.getByTestId('tab-0').click();
      // The topics must be gone before the log is cleared; otherwise messages from leaving the tab
      // could fall into the part of the log examined next.
      await expect.poll(() => held('BTCUSDT'), WAIT).toEqual([]);
      await clearActions();
      await page.getByTestId('tab-3').click();
      await expect.poll(() => held('BTCUSDT'), WAIT).toEqual(trade);
      // Waits until both topics are held again, then looks at how often they were sent. A topic
      // sent twice would give three entries and fail the comparison below. Filters that go on
      // after the instrument, such as a candle period, are left out by `endsWith`.
      const sent = (await actions()).filter((a) => a.action === '1' && a.filter.endsWith('_BTCUSDT'));
      expect(sent.map((a) => a.topic).sort()).toEqual(['25', '7']);
    });
  },
  SETUP_MS,
);

it(
  "the chart page's sell and buy buttons open the spot tab on that side",
  async () => {
    await withApp('tok-tab-pages-4', async (page) => {
      // the spot tab has been opened once in this run (its page listens from then on)
      await page.getByTestId('tab-2').click();
      await page.getByTestId('spot-page').getByTestId('spot-form').waitFor(WAIT);
      // Sell comes before buy, so the second round has to switch the form from the sell side back
      // to the buy side and cannot pass on a side that was never changed.
      for (const [button, side] of [
        ['chart-sell', 'side-tab-1'],
        ['chart-buy', 'side-tab-0'],
      ] as const) {
        await openChartFromMarket(page, 1, 'market-spot');
        await page.getByTestId(button).first().click();
        const spot = page.getByTestId('spot-page');
        await spot.getByTestId('spot-form').waitFor(WAIT);
        await expect.poll(() => spot.getByTestId(side).getAttribute('aria-pressed'), WAIT).toBe('true');
      }
    });
  },
  SETUP_MS,
);

it(
  'a pull at the top of the perpetual page queries the trade data again and closes its spinner at once',
  async () => {
    await withApp('tok-tab-pages-pull', async (page) => {
      await page.getByTestId('tab-3').click();
      const pc = page.getByTestId('pc-page-0');
      await pc.getByTestId('pc-form').waitFor(WAIT);
      const list = pc.getByTestId('trade-page-refresher');
      // The page's first query has to be out before the count is taken, or it could be mistaken
      // for the one caused by the pull.
      await expect.poll(async () => (await seen(BATCH)).length, WAIT).toBeGreaterThan(0);
      const before = (await seen(BATCH)).length;
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      // A pull of 300 pixels in 12 steps of 25, so the list sees a drag with moves in between
      // rather than one jump.
      await page.mouse.move(x, box.y + 340, { steps: 12 });
      await page.mouse.up();
      // Asks for a rise and not for exactly one more, because the page may send other batches in
      // the meantime.
      await expect.poll(async () => (await seen(BATCH)).length, WAIT).toBeGreaterThan(before);
      // The spinner's header folds to a height of 0 when it closes, so its drawn height is
      // measured rather than its presence.
      await expect
        .poll(
          () => list.getByTestId('refresher-header').evaluate((el) => el.getBoundingClientRect().height),
          WAIT,
        )
        .toBe(0);
    });
  },
  SETUP_MS,
);

it(
  "the perpetual page shows its group's open maintenance notice above the page",
  async () => {
    // Set before the app is opened, so the notice is there when the app first asks. The mask stays
    // closed, which leaves the page itself usable.
    await control('/__system-notices', {
      records: [
        {
          system: 'SwapU',
          notice: { open: true, url: '', title: 'Upgrade tonight' },
          mask: { open: false, msg: '', title: '' },
        },
      ],
    });
    try {
      await withApp('tok-tab-pages-notice', async (page) => {
        await page.getByTestId('tab-3').click();
        const pc = page.getByTestId('pc-page-0');
        await pc.getByTestId('pc-form').waitFor(WAIT);
        await expect
          .poll(() => pc.getByTestId('service-update-notice').innerText(), WAIT)
          .toBe('Upgrade tonight');
        await screenshot(page, 'trade-pc-maintenance-notice');
      });
    } finally {
      // The simulator would keep the notice for the tests that follow, so it is emptied even when
      // a check fails.
      await control('/__system-notices', { records: [] });
    }
  },
  SETUP_MS,
);

it(
  "the small chart's period tabs pick its candles and keep the period across a reload; it draws the indicator chosen on the chart page",
  async () => {
    await withApp('tok-tab-pages-periods', async (page) => {
      // the user draws MA over the chart page's candles (BOLL when nothing was chosen)
      await openChartFromMarket(page, 1, 'market-spot');
      const ma = page.locator('[data-testid="chart-indicators"] [data-indicator="MA"]');
      // Chosen on the chart page, of a spot market, and expected below on the contracts' small
      // chart, so the choice is shared by both charts.
      await ma.click();
      await expect.poll(() => ma.getAttribute('aria-pressed'), WAIT).toBe('true');
      await page.goBack();
      await page.getByTestId('index-page').waitFor();

      const chart = await contractsSmallChart(page);
      await expect.poll(() => chart.getAttribute('data-main-indicator'), WAIT).toBe('MA');
      const tabs = chart.getByTestId('trade-kline-periods').getByRole('tab');
      const periods = async () => tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-period')));
      expect(await periods()).toEqual(['1m', '5m', '15m', '1h', '4h', '1d', 'More']);
      const selected = () =>
        chart
          .locator('[data-testid="trade-kline-periods"] [aria-selected="true"]')
          .getAttribute('data-period');
      expect(await selected()).toBe('15m');
      // Narrows the held topics to the candles'. Comparing the whole list with a single entry
      // shows both that the new period's topic came and that the old one went.
      const kline = async () => (await held('BTCUSDT')).filter((s) => s.startsWith('11 '));
      await expect.poll(kline, WAIT).toEqual(['11 Zentrax_BTCUSDT_15m']);

      await chart.locator('[data-period="1h"]').click();
      await expect.poll(selected).toBe('1h');
      await expect.poll(kline, WAIT).toEqual(['11 Zentrax_BTCUSDT_1h']);
      // More offers the periods without a tab; one chosen there takes the More tab's place
      await chart.locator('[data-period="More"]').click();
      await chart.getByTestId('trade-kline-period-picker').locator('[data-period="30m"]').click();
      // The tab that read More now carries 30m and is the selected one, so the choice is visible
      // without opening the picker.
      await expect.poll(selected).toBe('30m');
      expect(await chart.locator('[data-period="30m"]').innerText()).toContain('30m');
      await expect.poll(kline, WAIT).toEqual(['11 Zentrax_BTCUSDT_30m']);

      // 30m has no tab of its own at the start, so this also covers bringing back a period that
      // came from the picker.
      await reload(page);
      await page.getByTestId('tab-3').click();
      await chart.waitFor(WAIT);
      await expect.poll(selected, WAIT).toBe('30m');
      await expect.poll(kline, WAIT).toEqual(['11 Zentrax_BTCUSDT_30m']);
      await expect.poll(() => chart.getAttribute('data-main-indicator'), WAIT).toBe('MA');
    });
  },
  SETUP_MS,
);

it(
  "a press on the small chart shows its crosshair candle's open, high, low and close at the contract's precision",
  async () => {
    await withApp('tok-tab-pages-crosshair', async (page) => {
      const chart = await contractsSmallChart(page);
      const area = chart.getByTestId('trade-kline-chart');
      // The button stays down after this call, as the label is read during the press. The pattern
      // accepts, for example, `O 60000.5 H 60010.0 L 59990.0 C 60005.0 4.5 (0.01%)`: four prices
      // with one decimal, then the change and its percentage with two.
      await pressForLabel(page, area, 200, 80);
      // BTCUSDT's tick of 0.5 writes one decimal
      expect(await candleLabel(area).innerText()).toMatch(
        /^O\s*\d+\.\d\s*H\s*\d+\.\d\s*L\s*\d+\.\d\s*C\s*\d+\.\d\s*-?\d+(\.\d)? \(-?\d+\.\d\d%\)$/,
      );
      // Ends the press, which had to last until the label was read.
      await page.mouse.up();
    });
  },
  SETUP_MS,
);

it(
  "the chart page's sell button opens a spot tab that never loaded in this run on the sell side",
  async () => {
    await withApp('tok-tab-pages-first-spot', async (page) => {
      // Goes straight to the chart without visiting the spot tab, unlike the earlier test of these
      // buttons, so the side has to reach a page that is built after the tap.
      await openChartFromMarket(page, 1, 'market-spot');
      await page.getByTestId('chart-sell').first().click();
      const spot = page.getByTestId('spot-page');
      await spot.getByTestId('spot-form').waitFor(WAIT);
      await expect.poll(() => spot.getByTestId('side-tab-1').getAttribute('aria-pressed'), WAIT).toBe('true');
      // Both sides are checked, so a form that marks sell and buy together does not pass.
      expect(await spot.getByTestId('side-tab-0').getAttribute('aria-pressed')).toBe('false');
    });
  },
  SETUP_MS,
);

it(
  'the floating chart button is drawn whole over the list head that the small chart moves under it',
  async () => {
    await withApp('tok-tab-pages-float', async (page) => {
      await page.getByTestId('tab-2').click();
      const spot = page.getByTestId('trade-spot-page');
      await spot.getByTestId('trade-kline-switch').click();
      await spot.getByTestId('trade-kline').waitFor(WAIT);
      // the orders tab's head (its kinds and the current-pair filter) reaches down to the button
      await spot.getByTestId('list-tabs-1').click();
      const button = spot.getByTestId('trade-chart-button');
      const head = spot.getByTestId('bottom-list-head');
      // Returns a point where the button and the list head overlap, or null when either has no box
      // or they merely touch. With the button from 500 to 540 and the head from 520 to 560, the
      // shared band is 520 to 540 and the point lies at 530, in the middle of the button's width.
      const shared = async () => {
        const b = await button.boundingBox();
        const h = await head.boundingBox();
        if (b === null || h === null) return null;
        const top = Math.max(b.y, h.y);
        const bottom = Math.min(b.y + b.height, h.y + h.height);
        return bottom > top ? { x: b.x + b.width / 2, y: (top + bottom) / 2 } : null;
      };
      // The head takes its place after the chart and the list have been laid out, so the overlap
      // is polled for; without one the tap check would prove nothing.
      await expect.poll(shared, WAIT).not.toBeNull();
      const { x, y } = (await shared())!;
      // where the head runs under it, a tap is the button's
      const hit = await page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px!, py!)?.closest('[data-testid="trade-chart-button"]') != null,
        [x, y],
      );
      // `elementFromPoint` gives the topmost element there, and `closest` accepts an icon inside
      // the button as well as the button itself.
      expect(hit).toBe(true);
      await screenshot(page, 'trade-spot-small-chart-floating-button');
    });
  },
  SETUP_MS,
);
