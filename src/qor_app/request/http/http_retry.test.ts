/*
 * Drives the real client against a simulated server and judges the retry rules from outside: by
 * how many requests reached a path, which toasts were shown and what kind of failure the caller
 * got. Faults are set per path, and one with `times` wears off after that many requests, so a
 * retry can succeed. The fixture is shared and reset before each test, while the shortened delays
 * are set once and hold for the whole run.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppHttpException } from './app_exceptions';
import { QorHttpClient } from './http_client';
import { HttpRetry } from './http_retry';
import { simHttpFixture } from './test_support/sim_http_fixture';

const fx = simHttpFixture();
beforeAll(async () => {
  await fx.start();
  // the same rules, at test speed
  HttpRetry.baseDelayMs = 5;
  // Reached at the fourth delay, 5 * 2^3 = 40; the backoff test at the end relies on these exact
  // values.
  HttpRetry.maxDelayMs = 40;
  HttpRetry.pollMs = 5;
});
afterAll(() => fx.stop());
beforeEach(() => fx.reset());

const RETRYING = 'Cannot reach the server, retrying when it is back (-10)';

/**
 * Turns an expected rejection into a value to inspect. The cast checks nothing at run time, so the
 * tests compare `kind` themselves.
 */
async function failure(run: () => Promise<unknown>): Promise<AppHttpException> {
  try {
    await run();
  } catch (error) {
    return error as AppHttpException;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if it
  // were the failure.
  throw new Error('expected a failure');
}

describe('reads that fail for the network', () => {
  it('a GET is sent again until the server is back, with one toast that says so', async () => {
    fx.sim.faults.set('/mapi/api/common/pop/list', { drop: true, times: 3 });
    const reply = await QorHttpClient.getInstance().get<Record<string, unknown>>('api/common/pop/list');
    expect(reply).toHaveProperty('list');
    // Three dropped tries and the one that was answered; dropped requests count too.
    expect(fx.sim.requests('/mapi/api/common/pop/list')).toHaveLength(4);
    expect(fx.feedback.toasts).toEqual([{ text: RETRYING, ms: 1500 }]);
  });

  it('a form POST is a read only when its caller says so', async () => {
    fx.sim.faults.set('/mapi/user/notify-unread-num', { drop: true, times: 1 });
    const error = await failure(() => QorHttpClient.getInstance().postForm('user/notify-unread-num'));
    expect([error.kind, error.code]).toEqual(['network', -10]);
    expect(fx.feedback.toasts).toEqual([
      { text: 'Cannot reach the server, please try again later (-10)', ms: 1500 },
    ]);
    // The first post used up its single drop, so the fault is set again to give the marked read
    // something to recover from.
    fx.sim.faults.set('/mapi/user/notify-unread-num', { drop: true, times: 1 });
    const read = QorHttpClient.getInstance().postForm('user/notify-unread-num', { retry: true });
    expect(await read).toEqual({ count: '3' });
  });

  it('an order is never sent twice by the client', async () => {
    const base = fx.settings.baseFutureRequestUrl;
    fx.sim.faults.set('/api/action/v1.0/SendOrderInsert', { drop: true, times: 1 });
    const error = await failure(() =>
      QorHttpClient.getInstance(base).requestPostNoHandle('action/v1.0/SendOrderInsert', { Volume: '1' }),
    );
    expect(error.kind).toBe('network');
    // The fault covers one request only, so a second send would have met no drop; the count shows
    // there was none.
    expect(fx.sim.requests('/api/action/v1.0/SendOrderInsert')).toHaveLength(1);
  });

  it('a status or an envelope error is an answer, not a network failure: no retry', async () => {
    // Again for one request only: a retry would get past the 503 and the call would not fail with
    // 'status'.
    fx.sim.faults.set('/mapi/api/common/pop/list', { status: 503, rawBody: '', times: 1 });
    expect((await failure(() => QorHttpClient.getInstance().get('api/common/pop/list'))).kind).toBe('status');
    expect(fx.sim.requests('/mapi/api/common/pop/list')).toHaveLength(1);
  });

  it('waits while offline and goes on when the network returns', async () => {
    fx.sim.faults.set('/mapi/api/common/pop/list', { drop: true, times: 1 });
    fx.app.online = false;
    const pending = QorHttpClient.getInstance().get('api/common/pop/list');
    // Far longer than the 5 ms first delay, so what holds the retry back here is being offline,
    // not the backoff.
    await new Promise((r) => setTimeout(r, 150));
    expect(fx.sim.requests('/mapi/api/common/pop/list')).toHaveLength(1);
    // The wait looks again every `pollMs`, so it notices this without an 'online' event.
    fx.app.online = true;
    expect(await pending).toHaveProperty('list');
    expect(fx.feedback.toasts).toEqual([
      { text: 'No internet detected, please check your connection.', ms: 1500 },
    ]);
  });

  it('gives up after its retries with the typed failure, and a cancelled wait ends at once', async () => {
    // Without `times` the drop stays for both calls in this test.
    fx.sim.faults.set('/mapi/api/common/pop/list', { drop: true });
    const error = await failure(() => QorHttpClient.getInstance().get('api/common/pop/list'));
    expect(error.kind).toBe('network');
    // The first try and ten retries, 11 requests in all.
    expect(fx.sim.requests('/mapi/api/common/pop/list')).toHaveLength(HttpRetry.maxRetries + 1);
    const abort = new AbortController();
    const cancelled = failure(() =>
      QorHttpClient.getInstance().get('api/common/pop/list', { signal: abort.signal }),
    );
    // The call is still busy at this point: its ten waits alone add up to 5 + 10 + 20 + 7 * 40 =
    // 315 ms.
    await new Promise((r) => setTimeout(r, 20));
    abort.abort();
    expect((await cancelled).kind).toBe('cancelled');
  });

  it.each([
    [
      // a path the other cases leave alone: a late retry of theirs cannot land in this count
      'app API',
      'mapi',
      () => QorHttpClient.getInstance().get('api/banner/banner/list'),
      '/mapi/api/banner/banner/list',
    ],
    [
      'trade API',
      'api',
      () =>
        QorHttpClient.getInstance(fx.settings.baseFutureRequestUrl).requestGetNoHandle('prism/indicators'),
      '/api/prism/indicators',
    ],
  ] as const)(
    'a read retried after the route moved goes to the new domain (%s)',
    async (_, prefix, read, path) => {
      const route = fx.settings.route;
      const field = prefix === 'mapi' ? 'baseMapiUrl' : 'baseFutureUrl';
      const live = route[field];
      try {
        route[field] = `http://127.0.0.1:${await closedPort()}/${prefix}/`;
        // Keeps the retry waiting, so that it cannot use up its tries on the dead port before the
        // route is put back.
        fx.app.online = false;
        const pending = read();
        // the dead domain refused it; the failover installs the working one while the read waits
        await new Promise((r) => setTimeout(r, 100));
        // Restored before the app goes online, so the retry that is let go finds the working
        // domain.
        route[field] = live;
        fx.app.online = true;
        await pending;
        // The refused try never reached the simulator, so this one request is the retry, sent to
        // an address read anew.
        expect(fx.sim.requests(path)).toHaveLength(1);
      } finally {
        route[field] = live;
      }
    },
  );

  it('backs off exponentially up to its cap', () => {
    // For n = 4 the doubling gives 5 * 16 = 80, which the cap cuts to 40.
    expect([0, 1, 2, 3, 4].map((n) => HttpRetry.delayMs(n))).toEqual([5, 10, 20, 40, 40]);
  });
});

/** A port on this machine that nothing listens on: a request to it is refused at once. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port, known only once the server is listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves only after the close has finished, when connections are refused.
      server.close(() => resolve(port));
    });
  });
}
