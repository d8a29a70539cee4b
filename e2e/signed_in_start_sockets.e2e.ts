import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import {
  appUrl,
  closeBrowser,
  holdWorker,
  openApp,
  SETUP_MS,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn, tokenUser } from './sign_in_steps';
import { shownCards, watchCardsFromStart } from './top_notice_steps';
import { marketBuyOne } from './trade_form_steps';

// A signed-in user opens the app again on a phone slow to start its calculation worker: the home
// page's first quote request opens the public channel before the market-data hub's own connect,
// and the user's channels open with it rather than at the first heartbeat, 5 s later.

const TOKEN = 'tok-start-sockets';

afterAll(closeBrowser);

const openSockets = async () =>
  ((await (await fetch(`${simUrl()}/__market/clients`)).json()) as { channel: string }[]).map(
    (c) => c.channel,
  );

const connects = async () =>
  ((await (await fetch(`${simUrl()}/__market/connects`)).json()) as { connects: { channel: string }[] })
    .connects;

const frameOf = (payload: string | Buffer): Record<string, unknown> | null => {
  try {
    const value: unknown = JSON.parse(String(payload));
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/**
 * What the sockets the page opens from now on do, in order: "<channel> open" as each opens, "ping"
 * for each heartbeat sent on any of them, "public topic" for the public channel's first topic, "order topic" when the private
 * channel's order topic is answered, "order push" for each order push, "notices" when the business
 * channel's trade-notice subscription is answered.
 */
function followSockets(page: Page): string[] {
  const events: string[] = [];
  page.on('websocket', (socket) => {
    const url = socket.url();
    const channel = url.includes('/public/')
      ? 'public'
      : url.includes('/private/')
        ? 'private'
        : url.includes('business/ws')
          ? 'business'
          : null;
    if (channel === null) return;
    events.push(`${channel} open`);
    socket.on('framesent', ({ payload }) => {
      if (payload === 'ping') events.push('ping');
      else if (channel === 'public' && frameOf(payload)?.SendTopicAction && !events.includes('public topic'))
        events.push('public topic');
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = frameOf(payload);
      if (frame === null) return;
      if (channel === 'private' && frame.a === 'PushOrder') events.push('order push');
      const topic = frame.r as Record<string, unknown> | undefined;
      if (
        channel === 'private' &&
        frame.a === 'RecvTopicAction' &&
        topic?.TopicID === '3' &&
        frame.errorCode === 0
      )
        events.push('order topic');
      if (channel === 'business' && frame.channel === 'zx_trade_notice' && frame.code === 0)
        events.push('notices');
    });
  });
  return events;
}

it(
  "a signed-in start opens the user's channels with its first request: an order filled in the first second shows, and each channel connects once",
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    await control('/__exchange/reset', { seed: 7 });
    await control('/__exchange/auto-step', { ms: 0 });
    // the private channel carries only what the exchange pushes
    await control('/__market/users', { timed: false });
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, tokenUser(TOKEN), { laterRun: true });
    await watchCardsFromStart(page);
    // the user leaves the app, then opens it again
    await page.goto('about:blank');
    await expect.poll(openSockets, WAIT).toEqual([]);
    const before = (await connects()).length;
    const worker = await holdWorker(page);
    const events = followSockets(page);
    // the worker loads once the user's channels are open, at once: the heartbeat's 5 s run from the
    // first request, so a loaded machine's waits and taps must not stand in between
    const userChannelsOpen = () => events.includes('private open') && events.includes('business open');
    page.on('websocket', () => {
      if (userChannelsOpen()) worker.release();
    });
    await page.goto(appUrl());

    // the user's channels opened while the worker was still held; the user looks at the markets
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.getByTestId('tab-1').click();
    await expect.poll(userChannelsOpen, WAIT).toBe(true);
    const ready = ['order topic', 'notices', 'public topic'];
    await expect.poll(() => ready.every((e) => events.includes(e)), WAIT).toBe(true);
    // a heartbeat (5 s after the first request) would have opened the user's channels, and its ping
    // would have waited in the public channel ahead of its first topic
    expect(events.slice(0, Math.max(...ready.map((e) => events.indexOf(e))))).not.toContain('ping');

    // an order of the user fills at the exchange: its push and its notice reach the app
    await marketBuyOne(TOKEN);
    await expect.poll(() => events.includes('order push'), WAIT).toBe(true);
    await expect
      .poll(async () => (await shownCards(page)).some((t) => t.includes('BTCUSDT buy 1 filled at')), WAIT)
      .toBe(true);
    const started = (await connects()).slice(before).map((c) => c.channel.split('/')[0]);
    expect(started.sort()).toEqual(['business', 'private', 'public']);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
