/*
 * Drives a test page's market sockets in a real browser against the simulator: live prices,
 * recovery after a cut, malformed frames, sign-out, and the move to another domain. The page
 * writes its state into elements, and the tests wait on those texts instead of reaching into the
 * client. Faults are set at the simulator, and each test begins with a reset and the faults
 * removed. For the failover, browser traffic to production hosts is led to the simulator by
 * domain, so a domain stopped there refuses new requests and new sockets alike.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  WAIT,
} from './harness';
import { settingsWritten } from './page_state';

const PAGE = 'e2e/pages/market_socket.html';

afterAll(closeBrowser);
// Runs before each test, because one that failed midway may have left its socket fault in place.
beforeEach(async () => {
  await simControl('reset');
  await simControl('fault', {}, 'DELETE');
});

/**
 * The answer's status is not looked at, so a refused command shows only later, when a wait runs
 * out.
 */
async function market(path: string, body: unknown): Promise<void> {
  await fetch(`${simUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** Waits until the element's text is neither `from` nor empty, and gives it. */
async function waitForChange(page: Page, id: string, from: string, ms = 15_000): Promise<string> {
  // The function runs inside the page and cannot see this scope, so the id and the old text are
  // passed in. With '' as `from`, it waits for the first text of all.
  await page.waitForFunction(
    ([testId, old]) => {
      const now = document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
      return now !== old && now !== '';
    },
    [id, from] as const,
    { timeout: ms },
  );
  // Read a second time, so the text can be newer than the one that ended the wait.
  return text(page, id);
}

/** The sockets the page opens from now on whose address contains `part`, each marked once it ended. */
function socketsTo(page: Page, part: string): { closed: boolean }[] {
  // The listener goes on filling this array after it was returned. Callers that need a fixed set
  // have to take a copy.
  const opened: { closed: boolean }[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes(part)) return;
    const socket = { closed: false };
    opened.push(socket);
    ws.on('close', () => {
      socket.closed = true;
    });
  });
  return opened;
}

/**
 * Number matters for sums such as seen + 30, where a text would be joined instead of added.
 */
const frames = async (page: Page) => Number(await text(page, 'frames'));

/** Errors of the page itself; refused sockets and requests are the point of these tests. */
const pageErrors = (session: AppSession) =>
  session.errors.filter((e) => !/WebSocket connection|Failed to load resource|ERR_/.test(e));

describe('market sockets in the browser', () => {
  it('shows live prices, and comes back with its subscriptions after the socket server restarts', async () => {
    const session = await openApp(PAGE);
    const { page } = session;
    // Listening starts after the page has opened, so sockets from its load may be absent here. The
    // test needs only those opened after the cut.
    const publicSockets = socketsTo(page, '/public/');
    const first = await waitForChange(page, 'last-price', '');
    // Exactly one decimal is wanted: 65000.1 matches, 65000 and 65000.10 do not.
    expect(first).toMatch(/^\d+\.\d$/);
    await waitForChange(page, 'last-price', first);
    await screenshot(page, 'market-socket-live');

    // kill the public socket server: connections are cut and refused
    await simControl('fault', { path: '/ws/public/*', drop: true });
    // Dropping comes after the fault is in place; the other way round, the client could reconnect
    // in between.
    await simControl('drop-sockets', { prefix: 'public' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="public-state"]')?.textContent !== '2',
    );
    // Taken only once the shown state has left '2'. A count read before the cut could still rise
    // and fail the comparison below.
    const stalled = await text(page, 'frames');
    // the client tries the server again and is turned away; not one frame came in the meantime
    const tried = publicSockets.length;
    // Leaves out the sockets opened before the count: with two in the list, only the third and
    // later ones can end this wait.
    await expect.poll(() => publicSockets.slice(tried).some((s) => s.closed), { timeout: 20_000 }).toBe(true);
    expect(await text(page, 'frames')).toBe(stalled);

    await simControl('fault', { path: '/ws/public/*' }, 'DELETE');
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="ready-count"]')?.textContent) >= 2,
      undefined,
      { timeout: 20_000 },
    );
    // The text left from before the cut proves nothing, so a price that differs from it is
    // required after the return.
    const price = await text(page, 'last-price');
    await waitForChange(page, 'last-price', price);
    // the page shows the channel state ten times a second, so it may lag the first frames
    await page.waitForFunction(
      () => document.querySelector('[data-testid="public-state"]')?.textContent === '2',
    );
    // the feed sent its one topic again on the new socket, once
    const clients = (await (await fetch(`${simUrl()}/__market/clients`)).json()) as Array<{
      channel: string;
      subscriptions: Array<{ topic: string; filter: string }>;
    }>;
    // Comparing the nested array whole checks both levels: a second public client would add an
    // inner array, a repeated subscription a second text in it.
    expect(
      clients
        .filter((c) => c.channel === 'public/ws')
        .map((c) => c.subscriptions.map((t) => `${t.topic} ${t.filter}`)),
    ).toEqual([['2 Zentrax_BTCUSDT']]);
    expect(pageErrors(session)).toEqual([]);
    await session.close();
  });

  it('drops malformed frames and keeps the channel', async () => {
    const session = await openApp(PAGE);
    const { page } = session;
    await waitForChange(page, 'last-price', '');
    await market('/__market/malformed', { channel: 'public/ws', count: 10 });
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="dropped"]')?.textContent) >= 4,
    );
    const price = await text(page, 'last-price');
    await waitForChange(page, 'last-price', price);
    // A channel torn down by a bad frame and opened again would show 2 here, as after the restart
    // above.
    expect(await text(page, 'ready-count')).toBe('1');
    expect(pageErrors(session)).toEqual([]);
    await session.close();
  });

  it("stops the previous user's pushes at sign-out", async () => {
    const session = await openApp(PAGE);
    const { page } = session;
    await waitForChange(page, 'last-price', '');
    // Must come before the tap, since a socket opened ahead of its listener would not be in the
    // list.
    const privateSockets = socketsTo(page, '/private/');
    await page.getByTestId('sign-in').click();
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="pushes"]')?.textContent) >= 3,
    );
    // A copy, so that sockets opened later cannot join the set that has to close. The length check
    // matters because `every` is true for an empty array.
    const signedIn = privateSockets.slice();
    expect(signedIn.length).toBeGreaterThan(0);
    await page.getByTestId('sign-out').click();
    // the user's channel ends, and with it the last push that was on its way
    await expect.poll(() => signedIn.every((s) => s.closed), { timeout: 15_000 }).toBe(true);
    const bound = async () =>
      ((await (await fetch(`${simUrl()}/__market/users`)).json()) as { bound: string[] }).bound;
    expect(await bound()).toEqual([]);
    // Compared again after 30 more public frames, so that a quiet moment cannot pass for an ended
    // user channel: with 200 frames now, the wait lasts until at least 230.
    const after = await text(page, 'pushes');
    // the public channel goes on for a while longer, more than two push rounds of the simulator
    const seen = await frames(page);
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-testid="frames"]')?.textContent) >= n,
      seen + 30,
      { timeout: 15_000 },
    );
    expect(await text(page, 'pushes')).toBe(after);
    expect(await bound()).toEqual([]);
    await session.close();
  });
});

/** Production hosts lead to the simulator's domain endpoints, as DNS would lead to each domain. */
async function routeDomains(context: BrowserContext): Promise<void> {
  const sim = simUrl();
  // Only status 200 counts as up, and a failed fetch counts as down. It is asked anew for each
  // request and socket, so a stop takes effect at the next one.
  const alive = async (domain: string) => {
    try {
      return (await fetch(`${sim}/dom/${domain}/site/index`)).status === 200;
    } catch {
      return false;
    }
  };
  await context.route(/^https:\/\/[a-z0-9.-]*qorex\.com\//, async (route) => {
    const url = new URL(route.request().url());
    // Answered before any domain is checked, so the domain list stays reachable whichever domain
    // is stopped.
    if (url.hostname === 'oss.qorex.com') {
      await route.fulfill({ response: await route.fetch({ url: `${sim}/oss/com/oss.json` }) });
      return;
    }
    // The part after net- gives the service and the rest the domain. A host of another form is
    // refused just like a domain that is down.
    const match = /^net-(mapi|api)\.(.+)$/.exec(url.hostname);
    if (match === null || !(await alive(match[2]!))) {
      await route.abort('connectionrefused');
      return;
    }
    const [, service, domain] = match;
    // Path and query are kept behind the service name: /common/x?y=1 for mapi becomes
    // /mapi/common/x?y=1.
    const target =
      url.pathname === '/site/index'
        ? `${sim}/dom/${domain}/site/index`
        : `${sim}/${service}${url.pathname}${url.search}`;
    try {
      await route.fulfill({ response: await route.fetch({ url: target }) });
    } catch {
      // A domain can stop between the check and the fetch; the page then sees a refused connection
      // as well.
      await route.abort('connectionrefused');
    }
  });
  await context.routeWebSocket(/^wss:\/\/net-wss\./, async (ws) => {
    const url = new URL(ws.url());
    const domain = url.hostname.replace(/^net-wss\./, '');
    if (!(await alive(domain))) {
      ws.close({ code: 4004, reason: 'domain down' });
      return;
    }
    const upstream = new WebSocket(`${sim.replace(/^http/, 'ws')}/ws${url.pathname}${url.search}`);
    // Frames the page sends while the upstream socket is still connecting wait here in order,
    // because sending that early throws.
    const pending: Array<string | Buffer> = [];
    ws.onMessage((m) => (upstream.readyState === upstream.OPEN ? upstream.send(m) : pending.push(m)));
    upstream.on('open', () => {
      for (const m of pending.splice(0)) upstream.send(m);
    });
    // Text messages may arrive as buffers too, so the flag decides which ones are turned back into
    // strings for the page.
    upstream.on('message', (data, binary) => ws.send(binary ? (data as Buffer) : data.toString()));
    // The end of either side closes the other; this is how sockets dropped at the simulator reach
    // the page.
    upstream.on('close', () => ws.close());
    upstream.on('error', () => ws.close());
    ws.onClose(() => upstream.close());
  });
}

describe('domain failover in the browser', () => {
  it('moves requests and sockets to another domain of the list when the one in use stops', async () => {
    // Only the context is needed: its routes have to be in place before the page under test makes
    // its first request.
    const session = await openApp();
    await session.page.close();
    await routeDomains(session.context);
    const page = await session.context.newPage();
    await page.goto(`${appUrl()}${PAGE}?env=0`);
    // the first route comes from the list 3 s after start
    await page.waitForFunction(
      () =>
        /net-mapi\.[abc]\.qorex\.com/.test(
          document.querySelector('[data-testid="mapi-url"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 20_000 },
    );
    const first = /net-mapi\.([abc]\.qorex\.com)/.exec(await text(page, 'mapi-url'))![1]!;
    await waitForChange(page, 'last-price', '', 20_000);
    expect(await text(page, 'public-url')).toBe(`wss://net-wss.${first}/public/ws`);

    // The stop is noticed only by new connections, so the sockets already open have to be dropped
    // separately.
    await market('/__domains/stop', { domain: first });
    await simControl('drop-sockets', {});
    await page.getByTestId('request-button').click();
    await page.waitForFunction(
      (old) => {
        const mapi = document.querySelector('[data-testid="mapi-url"]')?.textContent ?? '';
        // An empty address is not yet a move; the wait goes on until another domain is shown.
        return mapi !== '' && !mapi.includes(old);
      },
      first,
      { timeout: 30_000 },
    );
    const second = /net-mapi\.([abc]\.qorex\.com)/.exec(await text(page, 'mapi-url'))![1]!;
    expect(second).not.toBe(first);
    await page.waitForFunction(
      (d) =>
        document.querySelector('[data-testid="public-url"]')?.textContent === `wss://net-wss.${d}/public/ws`,
      second,
      { timeout: 20_000 },
    );
    const price = await text(page, 'last-price');
    await waitForChange(page, 'last-price', price, 20_000);
    await page.getByTestId('request-button').click();
    await page.waitForFunction(
      (d) => document.querySelector('[data-testid="request"]')?.textContent === `ok https://net-mapi.${d}/`,
      second,
      { timeout: 15_000 },
    );
    await screenshot(page, 'market-socket-failover');

    // the next start uses the saved route at once: the first address it shows is that route's,
    // however long the start takes (the list's comes 3 s later); a reload aborts a write on its way
    await settingsWritten(page);
    await page.reload();
    expect(await waitForChange(page, 'mapi-url', '', WAIT.timeout)).toBe(`https://net-mapi.${second}/`);
    await waitForChange(page, 'last-price', '', WAIT.timeout);
    expect(await text(page, 'public-url')).toBe(`wss://net-wss.${second}/public/ws`);
    await session.close();
  });
});
