import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { closeBrowser, openApp, SETUP_MS, simControl, startupPopupsOff, WAIT } from './harness';
import { hookSignIn, tokenUser } from './sign_in_steps';
import { shownCards, watchCardsFromStart } from './top_notice_steps';

// A signed-in user's app, opened again: its business socket subscribes to the trade notices with the
// start, so a notice in the first seconds reaches the screen.

const TOKEN = 'tok-notice-start';
const UID = uidOfToken(TOKEN);

afterAll(closeBrowser);

/**
 * What the sockets the page opens from now on do, in order: "subscribed" when the business socket's
 * trade-notice subscription is answered, "ping" for each heartbeat sent on any socket.
 */
function followSockets(page: Page): string[] {
  const events: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (payload === 'ping') events.push('ping');
    });
    if (!socket.url().includes('business/ws')) return;
    socket.on('framereceived', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as Record<string, unknown>;
        if (frame.channel === 'zx_trade_notice' && frame.action === '1' && frame.code === 0)
          events.push('subscribed');
      } catch {
        // not a JSON frame
      }
    });
  });
  return events;
}

it(
  'a signed-in start subscribes to trade notices before the first heartbeat, and a notice right after shows',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, tokenUser(TOKEN), { laterRun: true });
    await watchCardsFromStart(page);
    // the first document is left whole before the app opens again: during a reload it still runs
    // and may open a socket of its own, whose subscription would pass for the new start's
    const url = page.url();
    await page.goto('about:blank');
    const events = followSockets(page);
    await page.goto(url);
    await expect.poll(() => events.includes('subscribed'), WAIT).toBe(true);
    await control('/__business/push', {
      uid: UID,
      frame: {
        channel: 'zx_trade_notice',
        account: UID,
        data: { content: 'BTCUSDT buy 1 filled at 100', instrument_id: 'BTCUSDT' },
      },
    });
    await expect.poll(() => shownCards(page), WAIT).toContain('BTCUSDT buy 1 filled at 100');
    // the heartbeat pings every open socket 5 s after the client starts: the subscription came first
    expect(events.slice(0, events.indexOf('subscribed'))).not.toContain('ping');
    await page.getByTestId('index-page').waitFor(WAIT);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
