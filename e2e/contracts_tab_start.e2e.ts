/*
 * Drives the app in a browser against the simulator to check what the contracts tab shows and
 * which market topics are held as the user moves between the tab and the chart. Each test resets
 * the simulator, starts its own app and closes it in `finally`. The first test reads the
 * simulator's subscriptions before and after the chart opens. The other two stop the simulated
 * market before the app starts, so a price on screen comes from the starting figures or from the
 * one trade the test posts.
 */
import { afterAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { hookSignIn } from './sign_in_steps';

afterAll(closeBrowser);

type Client = { channel: string; subscriptions: Array<{ topic: string; filter: string }> };

/** Every topic the simulator's market sockets hold, as "channel topic filter". */
async function subscriptions(): Promise<string[]> {
  const clients = (await (await fetch(`${simUrl()}/__market/clients`)).json()) as Client[];
  // A client with two topics gives two strings and one without topics gives none, so an empty
  // result means that no socket holds a topic.
  return clients.flatMap((c) => c.subscriptions.map((s) => `${c.channel} ${s.topic} ${s.filter}`));
}

it("a new user's contracts tab opens the USDT perpetual's chart, not the spot pair's", async () => {
  await simControl('reset');
  await startupPopupsOff();
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await page.getByTestId('tab-3').click();
    await page.getByTestId('trade-page').waitFor();
    await expect
      .poll(() => page.getByTestId('trade-page').getByTestId('trade-title').innerText(), WAIT)
      .toBe('BTCUSDT Perpetual');
    // the trade page holds its instrument's market topics; the chart adds its candles to them
    const tradeTopics = ['public/ws 7 Zentrax_BTCUSDT', 'public/ws 25 Zentrax_BTCUSDT'];
    // Both sides are sorted, so the order of subscribing does not matter, but one more BTC topic,
    // such as the spot pair's, fails the check.
    await expect
      .poll(async () => (await subscriptions()).filter((s) => s.includes('BTC')).sort(), WAIT)
      .toEqual([...tradeTopics].sort());
    await page.getByTestId('trade-chart-button-0').click();
    await page.getByTestId('chart-page').waitFor();
    await expect.poll(() => page.getByTestId('chart-title').innerText(), WAIT).toContain('BTCUSDT');
    // the chart opened from a trade tab adds only its candles, on the contracts' channel
    await expect
      .poll(
        async () => (await subscriptions()).filter((s) => s.includes('BTC') && !tradeTopics.includes(s)),
        WAIT,
      )
      .toEqual(['public/ws 11 Zentrax_BTCUSDT_15m']);
    // A missing attribute reads as null, which `Number` turns into 0, so the poll goes on until
    // candles are there.
    await expect
      .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
      .toBeGreaterThan(10);
    // Asks for a digit other than 0, so neither an empty price nor one made of zeros passes.
    await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toMatch(/[1-9]/);
    await screenshot(page, 'contracts-tab-chart');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

const post = (path: string, body: unknown) =>
  fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });

it("a quiet market's contract reached from its chart shows the chart's figures on the contracts tab at once", async () => {
  await simControl('reset');
  await startupPopupsOff();
  // one trade 1.53 % over the day's open, then none: the tab has only what the exchange sent the chart
  await post('/__market/config', { rate: 0, stepRate: 0 });
  await post('/__exchange/auto-step', { ms: 0 });
  // Posted after the rates are set to 0 and before the app starts, so 66000 is the price the app
  // finds.
  await post('/__market/price', { instrumentId: 'BTCUSDT', price: '66000' });
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await hookSignIn(page, { token: 'tok-quiet-1', uid: '20990001', user: { name: 'quiet', level: '1' } });
    expect(await openChartFromMarket(page, 2, 'market-contracts')).toBe('BTCUSDT');
    // The chart must have received the trade before the contracts tab opens, since no later trade
    // will bring the price again.
    await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toBe('66000.0');
    await page.getByTestId('chart-buy').click();
    await page.getByTestId('trade-page').waitFor();
    // the chart held the instrument's topics, so the tab's opening sends none again
    const book = page.getByTestId('pc-page-0').getByTestId('pc-depth');
    await expect.poll(() => book.getByTestId('depth-last-price').innerText(), WAIT).toBe('66000.0');
    // Read once, without polling: as soon as the last price shows, the mark price, funding rate
    // and countdown must be there too.
    expect(await book.getByTestId('depth-mark-price').innerText()).toContain('66000.0');
    expect(await book.getByTestId('depth-fund-rate').innerText()).toBe('0.01000%');
    expect(await book.getByTestId('depth-fund-countdown').innerText()).toMatch(/^\d\d:\d\d:\d\d$/);
    // From an open of 65000 the change is 1000 / 65000 = 1.538 %, shown as 1.53: further digits
    // are cut off, not rounded.
    await expect
      .poll(() => page.getByTestId('trade-page').getByTestId('trade-rate').innerText(), WAIT)
      .toBe('+1.53%');
    await screenshot(page, 'contracts-tab-quiet-market');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('back from the chart opened on the contracts tab, the tab shows the trade the chart saw, in a quiet market', async () => {
  await simControl('reset');
  await startupPopupsOff();
  await post('/__market/config', { rate: 0, stepRate: 0 });
  await post('/__exchange/auto-step', { ms: 0 });
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await hookSignIn(page, { token: 'tok-quiet-2', uid: '20990002', user: { name: 'quiet', level: '1' } });
    await page.getByTestId('tab-3').click();
    // The agreement is confirmed and waited away first, so that it cannot cover the chart button
    // tapped below.
    const agreement = page.getByTestId('user-agreement');
    await agreement.getByTestId('user-agreement-confirm').click();
    await agreement.waitFor({ state: 'detached', ...WAIT });
    const book = page.getByTestId('pc-page-0').getByTestId('pc-depth');
    await expect.poll(() => book.getByTestId('depth-last-price').innerText(), WAIT).toBe('65000.0');
    await page.getByTestId('trade-chart-button-0').click();
    await page.getByTestId('chart-page').waitFor();
    // The starting price has to be on the chart before the trade is posted, so that 66500 arrives
    // as a live update and not as the first figure loaded.
    await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toBe('65000.0');
    // the one trade comes while the chart is on top, then the market stands still
    await post('/__market/price', { instrumentId: 'BTCUSDT', price: '66500' });
    await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toBe('66500.0');
    await page.getByTestId('chart-back').click();
    // The market stands still after that trade, so no later one can bring the tab up to date; it
    // has to show what came while the chart covered it.
    await expect.poll(() => book.getByTestId('depth-last-price').innerText(), WAIT).toBe('66500.0');
    expect(await book.getByTestId('depth-mark-price').innerText()).toContain('66500.0');
    // 1500 / 65000 is 2.307 %, cut to 2.30.
    await expect
      .poll(() => page.getByTestId('trade-page').getByTestId('trade-rate').innerText(), WAIT)
      .toBe('+2.30%');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
