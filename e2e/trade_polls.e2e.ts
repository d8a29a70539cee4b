import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { closeBrowser, openApp, simControl, startupPopupsOff, WAIT } from './harness';
import { hookSignIn, type TestWindow } from './sign_in_steps';

// Trade data follows the private socket's pushes only while a trade screen or the chart shows.

const TRADE_PATHS = ['/api/query/v1.0/SendBatch', '/mapi/per-order/get-track-price'];
type Logged = { path: string; time: number };

const tradeReads = async (after: number) =>
  ((await simControl('requests', undefined, 'GET')) as Logged[])
    .filter((r) => TRADE_PATHS.includes(r.path) && r.time > after)
    .map((r) => r.path);

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it('a security page opened over the contracts tab sends no batch query nor trailing-stop read while pushes come', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    let orderPushes = 0;
    page.on('websocket', (ws) =>
      ws.on('framereceived', (frame) => {
        if (typeof frame.payload === 'string' && frame.payload.includes('"PushOrder"')) orderPushes++;
      }),
    );
    const token = 'tok-trade-polls';
    const user = {
      name: 'polls',
      nickname: 'Polls',
      email: 'p@qor.test',
      level: '1',
      is_open_reverse_contract: '1',
    };
    await hookSignIn(page, { token, uid: uidOfToken(token), user }, { laterRun: true });
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('trade-page').waitFor();
    // on the trade screen the pushes bring their refreshes
    const onTrade = Date.now();
    await expect.poll(() => tradeReads(onTrade), WAIT).toContain(TRADE_PATHS[0]);

    await page.evaluate(() => (window as TestWindow).__qorShell!.pushClick('flutterApp://userSafePage'));
    await page.getByTestId('user-safe-page').waitFor();
    // a refresh already on its way when the page came may still land
    const settled = orderPushes;
    await expect.poll(() => orderPushes, WAIT).toBeGreaterThan(settled + 1);
    const from = Date.now();
    const seen = orderPushes;
    // pushes over more than two refresh windows (2 s, 2.2 s for trigger orders)
    await expect.poll(() => orderPushes, WAIT).toBeGreaterThan(seen + 10);
    expect(await tradeReads(from)).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
