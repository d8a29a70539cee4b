/*
 * Checks the calculator, the contract information page and the trading settings, each test in an
 * app of its own that it opens and closes. A test signs in through the page hook, reaches its page
 * by an outside link or through the trade menu, and then reads the page. Requests are checked
 * through the simulator's log, which the tests share, so counts are mostly compared with one taken
 * earlier. `canvasDrawing` has to be called before the load it is to record, since charts leave no
 * text in the page to read.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settingsWritten } from './page_state';
import { hookSignIn, tokenUser } from './sign_in_steps';
import { pull } from './touch_steps';

beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/**
 * The token is made from the uid, as in `tok-7101`, so tests with different uids sign in as
 * different accounts. The uid 7102 is used by two tests.
 */
async function signedIn(app: AppSession, uid: string): Promise<void> {
  const user = { name: 'tools', nickname: 'Tools', email: 't@qor.test', level: '1' };
  await hookSignIn(app.page, { token: `tok-${uid}`, uid, user }, { laterRun: true });
}

/** Opens a route the way a link from outside does, from the app's start. */
async function openRoute(page: Page, link: string): Promise<void> {
  // The link carries its own `?` and `&` and has to be encoded whole. Unencoded,
  // `contractInfoPage?tradeType=0&contractId=BTCUSDT` would break at the `&`, and `contractId`
  // would become a parameter of the app's address and not of the route.
  await page.goto(`${appUrl()}?link=${encodeURIComponent(`flutterApp://${link}`)}`);
}

/**
 * Gives the parameters of the logged requests whose path ends as asked, so `query/v1.0/kline` also
 * finds `/api/query/v1.0/kline`. The log's order is kept, and callers take `.at(-1)` as the latest
 * request.
 */
async function asked(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${simUrl()}/__tools/requests`);
  const body = (await res.json()) as { requests: { path: string; params: Record<string, unknown> }[] };
  return body.requests.filter((r) => r.path.endsWith(path)).map((r) => r.params);
}

/**
 * Empties the field and then types key by key, so the page's input handling runs for each
 * character as it does for a user. A plain fill would set the whole text in one step.
 */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.fill('');
  await input.pressSequentially(text);
}

const toast = (page: Page) => page.getByTestId('zx-toast');

type Drawn = { images: string[]; texts: string[] };

/**
 * From the page's next load on, records what its canvases draw: each image by its address and each
 * text written. Gives the reader of the record.
 */
async function canvasDrawing(page: Page): Promise<() => Promise<Drawn>> {
  await page.addInitScript(() => {
    const drawn: Drawn = { images: [], texts: [] };
    // The record hangs on the window because the script that fills it and the later reader run in
    // the page separately. The script runs again on each load, so a reload starts with an empty
    // record.
    (window as unknown as { __drawn: Drawn }).__drawn = drawn;
    const proto = CanvasRenderingContext2D.prototype;
    // The browser's own methods are kept and called with the same `this` and arguments, so the
    // page still draws as usual while it is recorded.
    const { drawImage, fillText } = proto;
    proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      // A canvas or bitmap can be drawn as well, but it has no address to note. Such calls pass
      // through unrecorded.
      if (args[0] instanceof HTMLImageElement) drawn.images.push(args[0].src);
      return (drawImage as (...a: unknown[]) => void).apply(this, args);
    } as typeof drawImage;
    proto.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
      drawn.texts.push(args[0]);
      return fillText.apply(this, args);
    };
  });
  // A page loaded before the script was added has no record, and reads as an empty one.
  return () =>
    page.evaluate(() => (window as unknown as { __drawn?: Drawn }).__drawn ?? { images: [], texts: [] });
}

/** Taps Calculate and reads a result row. */
async function calculated(page: Page, result: string): Promise<string | null> {
  // The row is read once, straight after the tap. Callers that have to wait for the configuration
  // poll this function, and each try taps Calculate again.
  await page.getByTestId('calculator-calculate').click();
  return page.getByTestId(result).textContent();
}

/** The calculator of an instrument, opened by its link, with the leverage set to 10 in its sheet. */
async function calculatorAt10X(page: Page, instrumentId: string): Promise<void> {
  await openRoute(page, `calculatorPage?instrumentId=${instrumentId}`);
  await page.getByTestId('calculator-page').waitFor();
  await page.getByTestId('calculator-lever').click();
  const sheet = page.getByTestId('calculator-lever-sheet');
  const field = sheet.getByRole('textbox', { name: 'Leverage' });
  await field.fill('10');
  // the kit's stepper: its minus and plus step from the typed value, its slider is no browser range
  await sheet.getByTestId('lever-add').click();
  expect(await field.inputValue()).toBe('11');
  await sheet.getByTestId('lever-sub').click();
  expect(await field.inputValue()).toBe('10');
  await sheet.getByRole('slider', { name: 'Leverage' }).waitFor();
  expect(await sheet.locator('input[type="range"]').count()).toBe(0);
  await page.getByTestId('lever-confirm').click();
  await expect.poll(() => page.getByTestId('calculator-lever').textContent()).toContain('10X');
}

it('calculates profit, picks an instrument in the drawer and a leverage in the sheet', async () => {
  const app = await openApp();
  const { page } = app;
  await signedIn(app, '7101');
  await calculatorAt10X(page, 'BTCUSDT');
  await fill(page, 'calculator-open', '200');
  await fill(page, 'calculator-close', '210');
  await fill(page, 'calculator-amount', '500');
  // BTC contracts are 0.001 coin: 500 of them at 200 and leverage 10 take 10.00, once the
  // configuration has arrived (before it the calculation is refused)
  await expect.poll(() => calculated(page, 'result-margin')).toBe('10.00');
  // The move from 200 to 210 on 500 x 0.001 = 0.5 coin earns 5.00, which is 50 % of the margin of
  // 10.00.
  expect(await page.getByTestId('result-profit').textContent()).toBe('5.00');
  expect(await page.getByTestId('result-rate').textContent()).toBe('50.00');

  await page.getByTestId('calculator-instrument').click();
  await fill(page, 'calculator-drawer-search', 'eth');
  await page.getByTestId('calculator-drawer-tabs-1').click();
  await page.getByTestId('calculator-drawer-row-ETHUSDT').click();
  await page.getByTestId('calculator-drawer').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('calculator-instrument').textContent()).toContain('ETH');
  // a screen reader hears the instrument, not the arrow drawn before it
  await page.getByRole('button', { name: /^ETH/ }).waitFor();
  // The open price typed for BTC must not carry over to the instrument just picked.
  expect(await page.getByTestId('calculator-open').inputValue()).toBe('');

  await page.getByTestId('calculator-lever').click();
  await page.getByTestId('calculator-lever-sheet').getByRole('textbox', { name: 'Leverage' }).fill('999');
  await page.getByTestId('lever-confirm').click();
  // The text is matched up to the dash, because the upper limit depends on the instrument's
  // configuration. A refused value also leaves the sheet open, which the next wait checks.
  await expect.poll(() => toast(page).textContent()).toContain('Valid Leverage Range1-');
  await page.getByTestId('calculator-lever-sheet').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('liquidation price of a coin-margined contract: its balance is asked in the coin', async () => {
  const app = await openApp();
  const { page } = app;
  // a user past the perpetual agreement, whose dialog would cover the tab
  await hookSignIn(page, tokenUser('tools-liquidation'), { laterRun: true });
  await page.reload();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-menu-button').last().click();
  await page.getByTestId('trade-menu-calculator').click();
  await page.getByTestId('calculator-instrument').click();
  await page.getByTestId('calculator-drawer-tabs-2').click();
  await page.getByTestId('calculator-drawer-row-BTCUSD').click();
  await page.getByTestId('calculator-drawer').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Liquidation Price' }).click();
  await page.getByTestId('calculator-lever').click();
  await page.getByTestId('calculator-lever-sheet').getByRole('textbox', { name: 'Leverage' }).fill('20');
  await page.getByTestId('lever-confirm').click();
  await expect.poll(() => page.getByTestId('calculator-lever').textContent()).toContain('20X');
  // the balance stands for the margin, which a coin-margined position holds in BTC, not in USD
  const balance = page.getByRole('textbox', { name: 'Account Balance BTC' });
  await fill(page, 'calculator-open', '400');
  await fill(page, 'calculator-amount', '100');
  await balance.fill('1.24');
  // 100 contracts of 100 USD at 400 and 20X take 1.25 BTC
  await page.getByTestId('calculator-calculate').click();
  // 1.24 lies just under the minimum and is refused. The minimum itself, 1.25, is accepted below.
  await expect.poll(() => toast(page).textContent()).toContain('the minimum margin is 1.25');
  await balance.fill('1.25');
  // 10000 x 1.0057 / (1.25 + 25) at the margin tiers' 0.005 and the liquidation fee of 0.0007
  await expect.poll(() => calculated(page, 'result-force-close')).toBe('383.1');
  await page.getByRole('tab', { name: 'Open Short' }).click();
  // For a short the signs turn: 10000 x 0.9943 / (25 - 1.25) = 9943 / 23.75, about 418.65.
  // Calculate is not tapped again, so the result has to follow the change of side by itself.
  await expect.poll(() => page.getByTestId('result-force-close').textContent()).toBe('418.6');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the close price of a contract priced below a cent reads to its own decimals', async () => {
  const app = await openApp();
  const { page } = app;
  await signedIn(app, '7102');
  await calculatorAt10X(page, '10000BABYDOGEUSDT');
  await page.getByTestId('calculator-tabs').getByText('Close Price', { exact: true }).click();
  // The mode is switched before the target is typed, so that 50 is taken as a percentage return
  // and not as an amount.
  await page.getByTestId('calculator-mode').click();
  await fill(page, 'calculator-open', '0.0025');
  await fill(page, 'calculator-target', '50');
  // 50 % at 10X is a 5 % move: 0.002625, which two decimals read as 0.00; the decimals are the
  // configured tick's, so the result counts once the configuration has arrived
  await expect.poll(() => calculated(page, 'result-close')).toBe('0.0026250');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('opens contract information on the asked tab and pages, formats and switches its lists', async () => {
  const app = await openApp();
  const { page } = app;
  await hookSignIn(page, null, { laterRun: true });
  await openRoute(page, 'contractInfoPage?tradeType=0&contractId=BTCUSDT&selectedIndex=2');
  const rows = page.getByTestId('contract-info-rows').getByRole('row');
  await page.getByTestId('contract-info-risk-reverse').waitFor();
  await expect.poll(() => rows.count()).toBe(20);
  // The cells' texts join without a space, so the time runs straight into the balance, as in
  // `2024-01-01 08:001234.00000000`. The pattern therefore expects digits right after the minutes.
  expect(await rows.first().textContent()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d\d+\.\d{8}$/);
  await page.getByText('Balance(USDT)').waitFor();

  await page.getByTestId('contract-info-tabs-1').click();
  await page.getByTestId('contract-info-fund-rate').waitFor();
  await expect.poll(() => rows.count()).toBe(20);
  // The rate ends the row, either with four decimals, such as `-0.0100%`, or as the short `0.0%`.
  expect(await rows.first().textContent()).toMatch(/-?\d\.\d{4}%$|0\.0%$/);
  // Reads the whole log and is compared with exact lists, so no earlier test in this run may have
  // asked for this report without the counts below changing.
  const pages = async () => (await asked('capital-rate-report')).map((p) => p.page);
  const list = page.getByTestId('contract-info-list');
  // scrolling to the end loads the next page, until the history runs out
  for (const [count, sent] of [
    [40, ['1', '2']],
    [60, ['1', '2', '3']],
    [60, ['1', '2', '3', '4']],
  ] as const) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(pages).toEqual(sent);
    await expect.poll(() => rows.count()).toBe(count);
    // The footer has to settle before the next scroll, so that a scroll is not made while the
    // previous page is still loading.
    await expect
      .poll(() => page.getByTestId('refresher-footer').getAttribute('data-state'))
      .toBe('completed');
  }
  // at the end a pull up asks for the next page again; a pull down at the top starts over
  await pull(page, list, -120);
  await expect.poll(pages).toEqual(['1', '2', '3', '4', '5']);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await pull(page, list, 120);
  await expect.poll(pages).toEqual(['1', '2', '3', '4', '5', '1']);
  // Starting over replaces the rows: 60 fall back to the 20 of the first page.
  await expect.poll(() => rows.count()).toBe(20);

  await page.getByTestId('contract-info-tabs-3').click();
  await page.getByTestId('contract-info-margin-rate').waitFor();
  await expect.poll(() => rows.count()).toBe(5);
  const tiers = async () => (await asked('list-by-symbol')).length;
  // Counted before the pull, because opening the tab has already asked for the tiers. The five
  // rows afterwards show that a refresh replaces the list and does not add to it.
  const tiersBefore = await tiers();
  await pull(page, page.getByTestId('contract-info-list'), 120);
  await expect.poll(tiers).toBe(tiersBefore + 1);
  await expect.poll(() => rows.count()).toBe(5);
  await page.getByTestId('contract-info-instrument').click();
  await page.getByTestId('contract-info-instrument-items').getByText('ETH', { exact: true }).click();
  await expect.poll(async () => (await asked('list-by-symbol')).at(-1)?.symbol).toBe('ETHUSDT');

  await page.getByTestId('contract-info-tabs-0').click();
  await page.getByTestId('contract-info-chart').waitFor();
  // the chart's watermark, plain and recoloured, is an image the painter can draw, and both looks
  // write the same name: their drawn pixels fall in the same places
  const watermarks = await page.evaluate(() =>
    Promise.all(
      ['images', 'black'].map(async (folder) => {
        const image = new Image();
        image.src = `assets/${folder}/zx_chart_watermark.png`;
        // Drawing an image that has not loaded paints nothing, so decoding is awaited before the
        // canvas is sized and drawn.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        // The pixel data comes as red, green, blue and alpha, and index 3 of each four is the
        // alpha. Reducing it to 1 or 0 leaves a shape of 184 x 64 = 11776 marks that ignores
        // colour, so the two looks can be compared.
        const alpha = context
          .getImageData(0, 0, canvas.width, canvas.height)
          .data.filter((_, i) => i % 4 === 3);
        return {
          size: [image.naturalWidth, image.naturalHeight],
          drawn: Array.from(alpha, (a) => (a > 0 ? 1 : 0)).join(''),
        };
      }),
    ),
  );
  expect(watermarks.map((w) => w.size)).toEqual([
    [184, 64],
    [184, 64],
  ]);
  expect(watermarks[1]!.drawn).toBe(watermarks[0]!.drawn);
  // ETH was picked on the margin tab and has to hold on the chart tab too. The chart asks for its
  // candles under the name with the leading `m`.
  await expect.poll(async () => (await asked('query/v1.0/kline')).at(-1)?.instrumentID).toBe('mETHUSDT');
  expect((await asked('query/v1.0/kline')).at(-1)?.type).toBe('15m');
  await page.getByRole('button', { name: '1h', exact: true }).click();
  await expect.poll(async () => (await asked('query/v1.0/kline')).at(-1)?.type).toBe('1h');

  // dragging back to the oldest candle asks for the page before it
  const chart = page.getByTestId('kline-gesture');
  // The drag is inside the poll because one may not reach the oldest candle. It runs from left to
  // right, towards older candles, and is repeated until a 1h request carries a start time. Without
  // a laid-out box the try just reads the log.
  await expect
    .poll(async () => {
      const box = await chart.boundingBox();
      if (box) {
        await page.mouse.move(box.x + 20, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
      }
      return (await asked('query/v1.0/kline')).some((p) => p.type === '1h' && p.startDatetime !== undefined);
    }, WAIT)
    .toBe(true);

  // another group: a shown instrument stays selected across the switch, and the chart loads again
  const before = (await asked('query/v1.0/kline')).length;
  await page.getByTestId('contract-info-types-1').click();
  await expect
    .poll(() => page.getByTestId('contract-info-types-1').getAttribute('aria-selected'))
    .toBe('true');
  await expect.poll(async () => (await asked('query/v1.0/kline')).length).toBeGreaterThan(before);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('says so when the mark price or the margin tiers did not load, and Try again loads them', async () => {
  const app = await openApp();
  const { page } = app;
  await hookSignIn(page, null, { laterRun: true });
  const paths = ['/api/query/v1.0/kline', '/mapi/position-grade/list-by-symbol'];
  // Taken before this test loads a chart, since earlier tests have already left candle requests in
  // the log.
  const marksBefore = (await asked('query/v1.0/kline')).length;
  // Both faults are set before the page opens, so that the first load of the chart already fails.
  for (const path of paths) await simControl('fault', { path, status: 500 });
  await openRoute(page, 'contractInfoPage?tradeType=0&contractId=BTCUSDT&selectedIndex=0');
  const chartFailed = page.getByTestId('contract-info-chart-failed');
  await chartFailed.getByText('The mark price did not load.').waitFor();

  await page.getByTestId('contract-info-tabs-3').click();
  const tiersFailed = page.getByTestId('contract-info-tiers-failed');
  await tiersFailed.getByText('The margin tiers did not load.').waitFor();
  for (const path of paths) await simControl('fault', { path }, 'DELETE');
  await tiersFailed.getByRole('button', { name: 'Try again' }).click();
  const rows = page.getByTestId('contract-info-rows').getByRole('row');
  await expect.poll(() => rows.count()).toBe(5);
  expect(await tiersFailed.count()).toBe(0);

  // the chart tab is built anew and loads again: once more failing, then through its button
  await simControl('fault', { path: paths[0], status: 500, times: 1 });
  await page.getByTestId('contract-info-tabs-0').click();
  await chartFailed.getByRole('button', { name: 'Try again' }).click();
  await chartFailed.waitFor({ state: 'detached' });
  // the view goes as the load starts, before its request has reached the simulator
  await expect.poll(async () => (await asked('query/v1.0/kline')).length).toBeGreaterThan(marksBefore);
  // The browser reports an error for each answer of status 500. Those are caused by the test and
  // left out, and other errors still fail it.
  expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  await app.close();
});

it("contract information's chart draws its watermark", async () => {
  const app = await openApp();
  const { page } = app;
  // The recorder goes in before the sign-in and the route load the page again, so it is in place
  // when the chart first draws.
  const drawn = await canvasDrawing(page);
  await hookSignIn(page, null, { laterRun: true });
  await openRoute(page, 'contractInfoPage?tradeType=0&contractId=BTCUSDT&selectedIndex=0');
  await page.getByTestId('contract-info-chart').waitFor();
  await expect
    .poll(async () => (await drawn()).images.some((src) => src.includes('zx_chart_watermark')), {
      timeout: 30_000,
    })
    .toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

it("contract information's daily chart writes each candle's local day under it", async () => {
  // a zone half an hour off the hour: a day candle opening at 00:00 UTC opens at 05:30 there
  const zone = 'Asia/Kolkata';
  const app = await openApp('', { timezoneId: zone });
  const { page } = app;
  const drawn = await canvasDrawing(page);
  // a user past the perpetual agreement, whose dialog would cover the tab
  await hookSignIn(page, tokenUser('tools-daily-chart'), { laterRun: true });
  await page.reload();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-menu-button').last().click();
  await page.getByTestId('trade-menu-contractInfo').click();
  await page.getByTestId('contract-info-chart').waitFor(WAIT);
  // The wait is set up before the tap so that a quick answer is not missed. The candles that the
  // page itself received then give the expected days.
  const daily = page.waitForResponse(
    (r) => r.url().includes('query/v1.0/kline') && r.url().includes('type=1d'),
  );
  await page.getByRole('button', { name: '1D', exact: true }).click();
  const candles = (await (await daily).json()) as { BeginTime: number }[];
  // `BeginTime` is in seconds, and dates need milliseconds. The British format writes 5 March as
  // `05/03`, day first, and the parts are swapped to the chart's `03-05`.
  const localDay = new Intl.DateTimeFormat('en-GB', { timeZone: zone, month: '2-digit', day: '2-digit' });
  const days = new Set(
    candles.map((c) => {
      const [day, month] = localDay.format(c.BeginTime * 1000).split('/');
      return `${month}-${day}`;
    }),
  );
  // The canvas also writes prices and other labels, so only texts of the exact form `03-05` count
  // as days.
  const dayLabels = async () => (await drawn()).texts.filter((t) => /^\d\d-\d\d$/.test(t));
  // At least one label has to be there first, because the check for foreign labels below would
  // also pass on an empty record.
  await expect.poll(async () => (await dayLabels()).length, WAIT).toBeGreaterThan(0);
  expect((await dayLabels()).filter((label) => !days.has(label))).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the leverage sheet and the order confirmation note are named dialogs that Escape closes; a settings title beside its switch is no button', async () => {
  const app = await openApp();
  const { page } = app;
  await signedIn(app, '7103');
  await openRoute(page, 'calculatorPage?instrumentId=BTCUSDT');
  await page.getByTestId('calculator-page').waitFor();
  // Found by role and name, so these steps also fail if the sheet stops being a dialog or loses
  // its name.
  const sheet = page.getByRole('dialog', { name: 'Leverage' });
  await page.getByTestId('calculator-lever').click();
  await sheet.getByRole('textbox', { name: 'Leverage' }).waitFor();
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the leverage is tapped again, otherwise the next tap could
  // meet the closing sheet.
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('calculator-lever').click();
  await page.getByTestId('calculator-lever-sheet').getByRole('textbox', { name: 'Leverage' }).fill('10');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('calculator-lever').textContent()).toContain('10X');

  await openRoute(page, 'cFDSettingsPage');
  const settings = page.getByTestId('trade-settings-page');
  // a title beside its switch is no button of its own: the keyboard goes from switch to switch
  const switchOnly = [
    'Allow K-line floating window',
    'Show time stamp on profit share poster',
    'Order Amount % View or Slider View:',
    'Asset Profit Details',
    'Switch Order View:',
  ];
  for (const name of switchOnly) {
    // The switch is awaited before the buttons are counted, since a count does not wait and would
    // be 0 on a page not yet drawn. The name goes along as the message, so a failure tells which
    // setting it was.
    await settings.getByRole('switch', { name }).waitFor();
    expect(await settings.getByRole('button', { name }).count(), name).toBe(0);
  }
  // Confirm Order is the exception to the titles above: its title is a button, and it announces
  // the dialog that it opens.
  const confirmNote = settings.getByRole('button', { name: 'Confirm Order' });
  expect(await confirmNote.getAttribute('aria-haspopup')).toBe('dialog');
  await confirmNote.click();
  const note = page.getByRole('dialog', { name: 'Confirm Order' });
  await note.getByText('confirmation pop-up window', { exact: false }).waitFor();
  await page.keyboard.press('Escape');
  await note.waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await app.close();
});

it('keeps the trading settings across a reload', async () => {
  const app = await openApp();
  const { page } = app;
  await signedIn(app, '7102');
  await openRoute(page, 'cFDSettingsPage');
  const inLeft = page.getByTestId('setting-inLeft');
  await inLeft.waitFor();
  expect(await inLeft.getAttribute('aria-checked')).toBe('true');
  await inLeft.click();
  await expect.poll(() => inLeft.getAttribute('aria-checked')).toBe('false');
  // the store writes behind the switch: a reload before it lands would find the old value
  await settingsWritten(page);
  // Opening the route loads the page anew, so the value read below comes from the store and not
  // from memory.
  await openRoute(page, 'cFDSettingsPage');
  await page.getByTestId('trade-settings-page').waitFor();
  await expect.poll(() => page.getByTestId('setting-inLeft').getAttribute('aria-checked')).toBe('false');
  // The confirmation setting was not touched and must still be on, which shows that saving one
  // switch left this one as it was.
  expect(await page.getByTestId('setting-confirm').getAttribute('aria-checked')).toBe('true');
  await app.close();
});
