import { afterAll, expect, it } from 'vitest';
import { laterRunIndexPage } from './chart_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';

afterAll(closeBrowser);

type Client = { channel: string; subscriptions: Array<{ topic: string; filter: string }> };

/** Every topic the simulator's market sockets hold, as "channel topic filter". */
async function subscriptions(): Promise<string[]> {
  const clients = (await (await fetch(`${simUrl()}/__market/clients`)).json()) as Client[];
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
    await expect
      .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
      .toBeGreaterThan(10);
    await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toMatch(/[1-9]/);
    await screenshot(page, 'contracts-tab-chart');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
