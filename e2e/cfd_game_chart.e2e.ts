import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import {
  appUrl,
  closeBrowser,
  openApp,
  screenshot,
  setVisibility,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { cutTexts } from './language_road_steps';
import { signedInByToken } from './sign_in_steps';
import { touchDrag } from './touch_steps';
import { contractsSmallChart } from './trade_form_steps';

// The prediction game's route shows the CFD chart from the app itself: the market-data hub switches
// to the CFD group, which closes the market channel and opens the CFD one; back, it is the other
// way round.

type TestWindow = { __qorTest?: QorTestHook };
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

async function get<T>(path: string): Promise<T> {
  return (await (await fetch(`${simUrl()}${path}`)).json()) as T;
}
const channels = async () => (await get<{ channel: string }[]>('/__market/clients')).map((c) => c.channel);
const cfdRequests = async () =>
  (await get<{ requests: { mtype: number; CID: string }[] }>('/__cfd/requests')).requests;

/** A later run opened by `link`, with `settings` stored before it (the language, for one). */
async function startWith(link: string, settings: Record<string, string> = {}): Promise<Page> {
  const { page } = await openApp();
  await page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  await page.evaluate(async (stored) => {
    const hook = (window as TestWindow).__qorTest!;
    await hook.setSetting('kCommonFirstRunAppNew', 'false');
    for (const [key, value] of Object.entries(stored)) await hook.setSetting(key, value);
  }, settings);
  await page.goto(`${appUrl()}?link=${encodeURIComponent(link)}`);
  return page;
}

it('the prediction game opened by a link shows the CFD chart over the CFD channel; back, the market channel returns', async () => {
  const page = await startWith('/guessMainPage');
  const game = page.getByTestId('cfd-game-page');
  await game.waitFor(WAIT);
  await game.getByTestId('cfd-chart-panel').waitFor();

  await expect.poll(channels, WAIT).toContain('info');
  await expect.poll(async () => (await channels()).filter((c) => c.startsWith('public/')), WAIT).toEqual([]);
  await expect
    .poll(async () => (await cfdRequests()).filter((r) => r.CID === 'BTC').map((r) => r.mtype), WAIT)
    .toEqual(expect.arrayContaining([1002, 1013, 1014]));
  // the history page reached the chart and the latest prices the header
  await expect
    .poll(async () => Number(await game.getByTestId('kline-view').getAttribute('data-candles')), WAIT)
    .toBeGreaterThan(100);
  await expect.poll(() => game.getByTestId('kline-loading').count(), WAIT).toBe(0);
  await game.getByRole('img', { name: 'K-line chart' }).waitFor();
  await expect.poll(() => game.getByTestId('cfd-last-price').innerText(), WAIT).toMatch(/^\d[\d,]*(\.\d+)?$/);
  // the price strip over the game: 50 units high, the price at its left, the day's high and low at its right
  const strip = game.getByTestId('pc-forward-header');
  expect(Math.round((await strip.boundingBox())!.height)).toBe(50);
  const price = (await strip.getByTestId('cfd-header-price').boundingBox())!;
  const info = (await strip.getByTestId('cfd-header-info').boundingBox())!;
  expect(price.x + price.width).toBeLessThanOrEqual(info.x);
  await expect.poll(() => strip.getByTestId('cfd-high').innerText(), WAIT).toMatch(/^\d/);
  await screenshot(page, 'cfd-game-chart');

  await game.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('index-page').waitFor(WAIT);
  await expect.poll(channels, WAIT).not.toContain('info');
  await expect.poll(async () => (await channels()).some((c) => c.startsWith('public/')), WAIT).toBe(true);
});

it("a finger's long press on an indicator opens its settings, and the finger lifted over them leaves them open", async () => {
  const page = await startWith('/guessMainPage');
  try {
    const game = page.getByTestId('cfd-game-page');
    await game.getByTestId('cfd-chart-panel').waitFor(WAIT);
    await game.getByTestId('chart-tab-5').tap();
    const boll = page.getByTestId('indicator-cell-BOLL');
    await boll.waitFor(WAIT);
    // the pop-up slides in: the finger goes down once the cell stands still
    let box = (await boll.boundingBox())!;
    await expect
      .poll(async () => {
        const was = box;
        box = (await boll.boundingBox())!;
        return box.y > 0 && box.y === was.y && box.x === was.x;
      }, WAIT)
      .toBe(true);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    const lift = await touchDrag(cdp, at, at, 0);
    const sheet = page.getByRole('dialog', { name: 'BOLL Indicator Settings' });
    await sheet.waitFor(WAIT);
    // the pop-up of indicators has closed: the finger lifts over the sheet's barrier
    await page.getByTestId('indicator-window').waitFor({ state: 'detached', ...WAIT });
    await lift();
    // the lift has been handled by the second frame after it
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await sheet.isVisible()).toBe(true);
    await screenshot(page, 'cfd-game-indicator-settings-long-press');
    // a tap of its own on the barrier still closes it
    await page.getByTestId('popup-barrier').tap({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached', ...WAIT });
  } finally {
    await page.context().close();
  }
});

/** How far each panel slot's corner mark reaches into its label's text (0 or less: clear of it). */
const marksOverText = (segment: Locator) =>
  Promise.all(
    [4, 5, 6].map((i) =>
      segment.getByTestId(`chart-tab-${i}`).evaluate((tab) => {
        const text = document.createRange();
        text.selectNodeContents(tab.firstChild!);
        return text.getBoundingClientRect().right - tab.querySelector('span')!.getBoundingClientRect().left;
      }),
    ),
  );

it.each(['ja', 'id', 'ru'])(
  "%s: the CFD chart's period bar holds each tab's label on its one line, clear of the corner marks; so does the trade tab's small chart",
  async (code) => {
    const page = await startWith('/guessMainPage', { kLocaleCode: code });
    const panel = page.getByTestId('cfd-game-page').getByTestId('cfd-chart-panel');
    await panel.getByTestId('chart-segment').getByTestId('chart-tab-4').waitFor(WAIT);
    // read within the panel, so that the bar's own 30 units hold its labels too
    await expect.poll(() => cutTexts(panel), { ...WAIT, message: code }).toEqual([]);
    for (const reach of await marksOverText(panel.getByTestId('chart-segment')))
      expect(reach, code).toBeLessThanOrEqual(0);
    await screenshot(page, `cfd-game-periods-${code}`);
    // the small chart's More names its picker with a mark of text beside the label
    await page.goBack();
    await page.getByTestId('index-page').waitFor(WAIT);
    const periods = (await contractsSmallChart(page)).getByTestId('trade-kline-periods');
    await periods.getByRole('tab').last().waitFor(WAIT);
    await expect.poll(() => cutTexts(periods), { ...WAIT, message: code }).toEqual([]);
    await screenshot(page, `trade-kline-periods-${code}`);
    await page.context().close();
  },
);

it("back from the background, the game's chart opens its channel again and its prices move on", async () => {
  const { page } = await signedInByToken('cfd-game-resume');
  await page.getByTestId('feature-grid').getByText('Options', { exact: true }).click();
  const game = page.getByTestId('cfd-game-page');
  await expect.poll(() => game.getByTestId('cfd-last-price').innerText(), WAIT).toMatch(/^\d/);
  await expect.poll(channels, WAIT).toContain('info');

  await setVisibility(page, 'hidden');
  await expect.poll(channels, WAIT).not.toContain('info');
  const still = await game.getByTestId('cfd-last-price').innerText();
  const asked = (await cfdRequests()).filter((r) => r.mtype === 1013).length;
  await setVisibility(page, 'visible');
  await expect.poll(channels, WAIT).toContain('info');
  await expect
    .poll(async () => (await cfdRequests()).filter((r) => r.mtype === 1013).length, WAIT)
    .toBeGreaterThan(asked);
  // the walk's pushes reach the header again
  await expect.poll(() => game.getByTestId('cfd-last-price').innerText(), WAIT).not.toBe(still);
});
