/*
 * Runs the CFD chart page against the simulator and checks its candles, header, period tabs,
 * indicator settings and drawing. A test first sets the simulator's clock, pushes or lost pages
 * where it needs them, then opens the page, since the first history page is requested on opening.
 * From there it acts through mouse or keyboard and polls the JSON status the page prints until the
 * expected state is reached. Tests that count candles exactly fix the clock, so that no live
 * candle joins the count. The drawing test compares screenshots with stored images instead.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, closeBrowser, openApp, screenshot, simControl, simUrl, WAIT } from './harness';
import { settingsWritten } from './page_state';
import { matchesReferenceImage } from './reference_image';

const PAGE = 'e2e/pages/cfd_chart.html';

afterAll(closeBrowser);
// The simulator is shared by the tests here, so each starts from a reset and sets its own clock
// and pushes afterwards.
beforeEach(async () => {
  await simControl('reset');
});

/**
 * What the page reports about its chart. `first` and `last` are candle start times in seconds, and
 * `key` joins instrument and period, as in BTC-15 or BTC-line. `ma` lists the periods of the MA
 * lines in use and is empty when MA is off; `sub` names the panes under the main chart.
 */
interface Status {
  cid: string;
  period: string;
  key: string | null;
  candles: number;
  first: number | null;
  last: number | null;
  open: number | null;
  close: number | null;
  previousClose: number | null;
  tick: number;
  loading: boolean | null;
  loadingMore: boolean;
  grid: boolean | null;
  ma: number[];
  sub: string[];
}

/**
 * Sends one command to the simulator's CFD side. The reply is parsed as JSON whatever its status
 * code, so an action has to answer with JSON even when its caller ignores the result.
 */
async function cfd(action: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${simUrl()}/__cfd/${action}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * An element that is still empty reads as an object without fields, so a test such as `x.candles
 * === 200` is simply false and polling goes on, where parsing empty text would throw.
 */
async function status(page: Page): Promise<Status> {
  return JSON.parse((await page.getByTestId('cfd-status').innerText()) || '{}') as Status;
}

/**
 * Polls until the status passes `test`, then reads it once more for the caller. The returned
 * status is therefore a later reading than the one that passed: with live prices running it may
 * already have moved on, so exact comparisons need a fixed clock or stopped pushes.
 */
async function until(page: Page, test: (s: Status) => boolean, what: string): Promise<Status> {
  await expect.poll(async () => test(await status(page)), { ...WAIT, message: what }).toBe(true);
  return status(page);
}

/**
 * The requests the simulator has recorded. The paging test counts those with mtype 1002 and a
 * filled BT as requests for older history.
 */
async function requests(): Promise<{ mtype: number; CID: string; ktype: string; BT: string }[]> {
  return ((await cfd('requests', undefined, 'GET')) as { requests: [] }).requests;
}

/**
 * Opens the page and returns once its first history page is in. Anything set with `cfd('config',
 * ...)` that should shape that page must be sent before this call.
 */
async function open(path = PAGE): Promise<AppSession> {
  const app = await openApp(path);
  await app.page.getByTestId('cfd-chart-panel').waitFor();
  // a live price may open the next candle right after the first page came
  await until(
    app.page,
    (s) => (s.candles === 200 || s.candles === 201) && s.loading === false,
    'first history page',
  );
  return app;
}

/** Drags the chart by `dx` in small steps; a fling after the release only scrolls further back. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('kline-gesture').boundingBox())!;
  const y = box.y + box.height / 3;
  // The drag starts 20 px inside the edge it moves away from, which leaves it room: a `dx` of 300
  // runs from box.x + 20 to box.x + 320 in 20 moves of 15 px.
  const x0 = dx > 0 ? box.x + 20 : box.x + box.width - 20;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const steps = 20;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x0 + (dx * i) / steps, y);
  await page.mouse.up();
}

/**
 * Asks `until` before each drag, so it does nothing when the condition already holds. After 20
 * drags it returns without an error, so the caller has to check the outcome itself. The parameter
 * hides the module's own `until` in here.
 */
async function scrollToOldest(page: Page, until: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 20 && !(await until()); i++) await drag(page, 300);
}

/**
 * Resolved from the working directory, so the tests have to be started from the folder that holds
 * `e2e`.
 */
const REFERENCE_DIR = join(process.cwd(), 'e2e', 'pages', 'cfd_chart_reference');
/** A pixel counts as different when a channel differs by more than this. */
const CHANNEL_TOLERANCE = 48;
/** At most this share of the pixels may differ. */
const SHARE_TOLERANCE = 0.01;

/** Compares the chart with its reference image; CFD_UPDATE_REFERENCES=1 writes the references. */
async function matchesReference(page: Page, name: string): Promise<void> {
  // the chart paints in the next animation frame after a change: let two frames pass
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Only the chart element is compared; the whole-page screenshot after it is taken before the
  // comparison, so it exists even when that fails.
  const shot = await page.getByTestId('kline-view').screenshot();
  await screenshot(page, `cfd-${name}`);
  await matchesReferenceImage(page, shot, {
    file: join(REFERENCE_DIR, `${name}.png`),
    updateVariable: 'CFD_UPDATE_REFERENCES',
    channelTolerance: CHANNEL_TOLERANCE,
    shareTolerance: SHARE_TOLERANCE,
    name,
  });
}

/** 2024-05-01 12:30:20 UTC: a fixed clock gives the same candles on every run. */
const CLOCK = Date.UTC(2024, 4, 1, 12, 30, 20) / 1000;

describe('CFD chart against the simulator', () => {
  it('loads history, follows live prices and shows the header with its flash', async () => {
    const app = await open();
    const { page } = app;
    const s = await status(page);
    expect(s.key).toBe('BTC-1');
    await expect.poll(() => page.getByTestId('cfd-last-price').innerText(), WAIT).not.toBe('--');
    // `data-run` grows with the header's flashes. Its present value is kept because the proof of a
    // new flash is a higher number, not a brief colour that polling could miss.
    const run = Number(await page.getByTestId('cfd-header-flash').getAttribute('data-run'));
    const close = s.close;
    await expect
      .poll(async () => Number(await page.getByTestId('cfd-header-flash').getAttribute('data-run')), {
        ...WAIT,
      })
      .toBeGreaterThan(run);
    // Either change will do: a price may move the newest candle's close, or open a new candle,
    // which changes `last` even if the close stays equal.
    await until(page, (x) => x.close !== close || x.last !== s.last, 'a live price moves the newest candle');
    expect(await page.getByTestId('cfd-high').innerText()).toMatch(/^\d+\.\d$/);
    await screenshot(page, 'cfd-chart-live');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("shows the day's figures as unknown until a price comes after the day snapshot", async () => {
    // the first latest price is the reply to its subscription, before the snapshot's reply
    await cfd('config', { clock: CLOCK, pushes: false });
    const app = await open();
    const { page } = app;
    const header = async () =>
      Promise.all(
        ['cfd-last-price', 'cfd-change-rate', 'cfd-high', 'cfd-low'].map((id) =>
          page.getByTestId(id).innerText(),
        ),
      );
    await expect.poll(() => page.getByTestId('cfd-last-price').innerText(), WAIT).not.toBe('--');
    // The first entry is the last price; the other three are the change rate, the high and the
    // low, all still unknown.
    const [last, ...day] = await header();
    expect(day).toEqual(['--', '--', '--']);
    // Pushes are off, so this is the one price sent after the snapshot. With the clock fixed it
    // equals the earlier price, which is why `again` must match `last` while the day's figures
    // appear.
    await cfd('push');
    await expect.poll(() => page.getByTestId('cfd-low').innerText(), WAIT).not.toBe('--');
    const [again, rate, high, low] = await header();
    expect(again).toBe(last);
    // no change reads +0.0%, as the other headers write it
    expect(rate).toMatch(/^([+-]\d+\.\d\d|\+0\.0)%$/);
    // Thousands separators go first, since Number('63,120.5') is NaN while Number('63120.5') is a
    // price.
    const [h, l, p] = [high, low, last].map((t) => Number(t.replace(/,/g, '')));
    expect(l).toBeGreaterThan(0);
    expect(l).toBeLessThanOrEqual(p!);
    expect(p).toBeLessThanOrEqual(h!);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('pages older history when scrolled to its start, also after the simulator lost a page', async () => {
    // a fixed clock: a live candle opened while paging (the retry alone takes 5 s) would change the count
    await cfd('config', { dropOlderPages: 1, clock: CLOCK });
    const app = await open();
    const { page } = app;
    const { first, last } = await until(page, (x) => x.candles === 200, 'the newest page alone');
    const older = async () => (await requests()).filter((r) => r.mtype === 1002 && r.BT !== '').length;
    // Dragging stops at the first request for older history, the one whose page gets lost; the
    // second request has to come from the chart's own retry.
    await scrollToOldest(page, async () => (await older()) > 0);
    // the lost page is asked for again once 5 s have passed
    await expect.poll(older, WAIT).toBeGreaterThanOrEqual(2);
    // Two pages of 200 make 399 because they share one candle: the older page ends where the newer
    // one begins. The start therefore moves back by 199 minutes, 199 * 60 = 11940 seconds, while
    // the newest candle stays.
    const paged = await until(page, (x) => x.candles === 399, 'the older page merged');
    expect(paged.first).toBe(first! - 199 * 60);
    expect(paged.last).toBe(last);
    expect(paged.loadingMore).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switches period from a tab and from the picker, and instrument', async () => {
    // a fixed clock: a live candle opened after a page came would change the count
    await cfd('config', { clock: CLOCK });
    const app = await open();
    const { page } = app;
    await page.getByTestId('chart-tab-2').click();
    let s = await until(page, (x) => x.key === 'BTC-15' && x.candles === 200, '15m candles');
    // 200 candles have 199 steps between them, so 15-minute candles span 199 * 900 = 179100
    // seconds.
    expect(s.last! - s.first!).toBe(199 * 900);
    // a screen reader hears which period is on, in the tabs and in the picker
    const pressed = (testIds: string[]) =>
      Promise.all(testIds.map((id) => page.getByTestId(id).getAttribute('aria-pressed')));
    expect(await pressed(['chart-tab-0', 'chart-tab-2', 'chart-tab-4'])).toEqual(['false', 'true', 'false']);
    // This tab opens the picker and chooses no period by itself. Once 1h is picked the tab carries
    // that label, and it reads More again when another tab takes over.
    await page.getByTestId('chart-tab-4').click();
    expect(await pressed(['chart-time-cell-1h'])).toEqual(['false']);
    await page.getByTestId('chart-time-cell-1h').click();
    await until(page, (x) => x.key === 'BTC-60' && x.candles === 200, '1h candles');
    expect(await page.getByTestId('chart-tab-4').innerText()).toBe('1h');
    expect(await page.getByTestId('chart-tab-4').getAttribute('data-selected')).toBe('true');
    expect(await pressed(['chart-tab-2', 'chart-tab-4'])).toEqual(['false', 'true']);
    await page.getByTestId('chart-tab-0').click();
    s = await until(page, (x) => x.key === 'BTC-line' && x.candles === 200, 'the line chart');
    expect(await page.getByTestId('chart-tab-4').innerText()).toBe('More');
    await page.getByTestId('switch-eth').click();
    s = await until(page, (x) => x.cid === 'ETH' && x.key === 'ETH-line' && x.candles === 200, 'ETH candles');
    expect(s.close!).toBeLessThan(10_000);
    const asked = await requests();
    // Order and extra requests don't matter here. ETH was only ever shown as a line, so its entry
    // with ktype 1 shows that the line chart is built from one-minute history.
    expect(asked.filter((r) => r.mtype === 1002).map((r) => [r.CID, r.ktype])).toEqual(
      expect.arrayContaining([
        ['BTC', '15'],
        ['BTC', '60'],
        ['BTC', '1'],
        ['ETH', '1'],
      ]),
    );
    expect(asked.some((r) => r.mtype === 1014 && r.CID === 'ETH')).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a price on a minute's first second opens that minute's candle, as the history reads it after a period switch", async () => {
    const minute = Date.UTC(2024, 4, 1, 12, 31) / 1000;
    // The clock stands at 12:30:59, so the newest candle is the one that began at 12:30, `minute -
    // 60`. Without pushes, prices come only when the loop asks for them.
    await cfd('config', { clock: minute - 1, pushes: false });
    const app = await open();
    const { page } = app;
    await until(page, (x) => x.candles === 200 && x.last === minute - 60, 'the page up to 12:30');
    // one price a second across the minute's turn, each folded in before the next
    for (const clock of [minute - 1, minute, minute + 1]) {
      await cfd('config', { clock });
      await cfd('push');
      // `tick` is the time of the last price taken in. Waiting for it keeps a price from being
      // overtaken by the next, which would leave the candles built from fewer prices.
      await until(page, (x) => x.tick === clock, `the price at ${clock}`);
    }
    const live = await until(page, (x) => x.last === minute && x.candles === 201, 'the live 12:31 candle');
    // Going to 15m and back makes the chart load the 1m history again: the count falls from 201,
    // with the live candle added, to a plain page of 200.
    await page.getByTestId('chart-tab-2').click();
    await until(page, (x) => x.key === 'BTC-15' && x.candles === 200, '15m candles');
    await page.getByTestId('chart-tab-1').click();
    // the exchange's page: 12:30 closes on its last second, 12:31 opens on its first
    const paged = await until(
      page,
      (x) => x.key === 'BTC-1' && x.candles === 200 && x.loading === false,
      'the 1m page again',
    );
    expect(paged.last).toBe(minute);
    // If the price at 12:31:00 were counted into the 12:30 candle, the live previous close and
    // open would differ from the history's. Equal values show that both cut the minute at the same
    // second.
    expect([live.previousClose, live.open, live.close]).toEqual([
      paged.previousClose,
      paged.open,
      paged.close,
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps indicator choices, settings-sheet parameters and the grid switch across a reload', async () => {
    // a fixed clock: the history after the reload is counted, and a live candle would add one
    await cfd('config', { clock: CLOCK });
    const app = await open();
    const { page } = app;
    await page.getByTestId('chart-tab-5').click();
    await page.getByTestId('indicator-cell-VOLUME').click();
    await until(page, (x) => x.sub.join() === 'VOLUME', 'the volume pane');
    await expect
      .poll(() => page.getByTestId('indicator-cell-VOLUME').getAttribute('aria-pressed'))
      .toBe('true');
    // a long press on MA opens its settings sheet
    const ma = page.getByTestId('indicator-cell-MA');
    const box = (await ma.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the sheet is there, so the press is long enough on any machine.
    // Let go sooner, it would be a tap, which switches MA off.
    await page.getByTestId('indicator-settings').waitFor();
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('setting-input-MA1').inputValue()).toBe('5');
    await page.getByTestId('setting-input-MA1').fill('7');
    await page.getByTestId('setting-check-MA3').click();
    await page.getByTestId('indicator-settings-save').click();
    // The defaults are 5, 10 and 30: the first became 7 and the third was unticked, which leaves 7
    // and 10.
    await until(page, (x) => x.ma.join() === '7,10', 'MA 7 and 10');
    await page.getByTestId('chart-tab-6').click();
    await page.getByTestId('senior-grid').click();
    await until(page, (x) => x.grid === false, 'grid off');
    await page.getByTestId('smart-drawer-scrim').click({ position: { x: 10, y: 10 } });
    // The reload must not start before the settings are stored, or the checks after it would read
    // older choices.
    await settingsWritten(page);
    await page.reload();
    await page.getByTestId('cfd-chart-panel').waitFor();
    const s = await until(page, (x) => x.candles === 200, 'history after the reload');
    expect([s.ma, s.sub, s.grid]).toEqual([[7, 10], ['VOLUME'], false]);
    // switching MA off and on again starts from its default lines
    await page.getByTestId('chart-tab-5').click();
    await page.getByTestId('indicator-cell-MA').click();
    await until(page, (x) => x.ma.length === 0, 'MA off');
    await page.getByTestId('indicator-cell-MA').click();
    await until(page, (x) => x.ma.join() === '5,10,30', 'the default MA lines');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("opens an indicator's settings by keyboard, its controls named, and saves from the keyboard", async () => {
    const app = await open();
    const { page } = app;
    await page.getByTestId('chart-tab-5').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('indicator-window').waitFor();
    // the menu key is the keyboard's long press
    await page.getByRole('button', { name: 'MA', exact: true }).focus();
    await page.keyboard.press('ContextMenu');
    // A locator looks the dialog up anew at each use, so the same constant serves for the second
    // opening further down.
    const sheet = page.getByRole('dialog', { name: 'MA Indicator Settings' });
    await sheet.waitFor();
    await expect.poll(() => sheet.getByRole('textbox', { name: 'MA1 value' }).inputValue()).toBe('5');
    expect(await sheet.getByRole('button', { name: 'MA1', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Names match by substring unless `exact` is set, and MA4 would then also find the button
    // called plus MA4.
    await sheet.getByRole('button', { name: 'MA4', exact: true }).focus();
    await page.keyboard.press('Space');
    await expect
      .poll(() => sheet.getByRole('button', { name: 'MA4', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    // One below the wanted value, so that the plus button pressed by keyboard has to do the last
    // step from 59 to 60.
    await sheet.getByRole('textbox', { name: 'MA4 value' }).fill('59');
    await sheet.getByRole('button', { name: 'plus MA4' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => sheet.getByRole('textbox', { name: 'MA4 value' }).inputValue()).toBe('60');
    await sheet.getByRole('button', { name: 'Save' }).focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await until(page, (x) => x.ma.join() === '5,10,30,60', 'MA 5, 10, 30 and 60');
    // the back arrow is named too, and leaves the chart as it was
    await page.getByTestId('chart-tab-5').click();
    await page.getByRole('button', { name: 'MA', exact: true }).focus();
    await page.keyboard.press('ContextMenu');
    await sheet.getByRole('button', { name: 'back' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Read once without polling: the sheet has closed and the lines should be the same as before
    // it opened.
    expect((await status(page)).ma).toEqual([5, 10, 30, 60]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('draws candles, the time line, indicators, sub panes, the crosshair box and the date row as the references show', async () => {
    // Fixed clock and no pushes together: the candles and the last price must be the same on every
    // run for the images to match.
    await cfd('config', { clock: CLOCK, pushes: false });
    const app = await open();
    const { page } = app;
    await matchesReference(page, 'candles');
    await page.getByTestId('chart-tab-5').click();
    await page.getByTestId('indicator-cell-BOLL').click();
    await page.getByTestId('indicator-cell-MACD').click();
    await until(page, (x) => x.sub.join() === 'MACD', 'the MACD pane');
    // The pop-up has to close first, as an element's screenshot also shows whatever lies over it.
    // The position is measured from the barrier's top left corner and replaces the default click
    // in its middle.
    await page.getByTestId('pop-view-barrier').click({ position: { x: 10, y: 880 } });
    await matchesReference(page, 'indicators');
    const gesture = (await page.getByTestId('kline-gesture').boundingBox())!;
    // A click at 30% of the width lies in the left half, so the box with the candle's figures is
    // expected on the right, away from the crosshair.
    await page.mouse.click(gesture.x + gesture.width * 0.3, gesture.y + gesture.height * 0.3);
    await page.getByTestId('kline-cross-box').waitFor();
    expect(await page.getByTestId('kline-cross-box').getAttribute('data-side')).toBe('right');
    await matchesReference(page, 'crosshair');
    await page.getByTestId('chart-tab-0').click();
    // The image may only be taken once the line's own 200 candles are in, not while the chart is
    // still changing over.
    await until(page, (x) => x.key === 'BTC-line' && x.candles === 200, 'the line chart');
    await matchesReference(page, 'time-line');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
