/*
 * Runs a live `SimServer` on a local port and talks to it over real HTTP, checking envelopes, the
 * request log, faults and the once-only booking of money requests. One server serves the whole
 * suite, and a reset before each test clears its state while the routes stay registered. Faults go
 * in either straight through `sim.faults` or through the `/__sim/fault` control path, and the next
 * matching request meets them. The counters are raised inside handlers, so they tell a request
 * that was carried out from one that was merely answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimError } from './envelopes';
import type { Fault } from './faults';
import { raw, SimServer } from './sim_server';

const sim = new SimServer();
let origin = '';
let orders = 0;
let booked = 0;

// Routes must be registered before `listen`: it loads the route modules only when no route or
// socket exists yet, so this server answers just the paths below. Port 0 lets the system pick a
// free port, which is why `origin` is known only afterwards.
beforeAll(async () => {
  sim.app('POST', 'test/echo', (req) => ({ got: req.params.name ?? null }));
  sim.app('GET', 'test/fail', () => {
    throw new SimError(10004, 'not signed in');
  });
  sim.trade('POST', 'test/order', () => ({ OrderSysID: String(++orders) }));
  sim.app('POST', 'test/pay', () => ({ booking: ++booked }), { money: true });
  // raw routes that speak their own envelope, one naming its refusals' envelope
  const rawBooking = () => raw(JSON.stringify({ errorCode: 0, result: { booking: ++booked } }));
  // Naming `refusals` is what lets a fault's `code` refuse a raw route; the page route below names
  // none, so its handler still runs under such a fault.
  sim.route('POST', '/api/test/raw-order', rawBooking, 'raw', { refusals: 'trade' });
  sim.route('GET', '/api/test/raw-page', () => raw('<html></html>'), 'raw');
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
// `reset` empties the faults, the repeat guard and the log, but knows nothing of these counters,
// so they are zeroed by hand. The money tests reuse nonces and request ids and count bookings from
// 1.
beforeEach(() => {
  sim.reset();
  orders = 0;
  booked = 0;
});

const post = (path: string, body: string) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('SimServer', () => {
  it('refuses a second handler for a path it already answers', () => {
    expect(() => sim.app('POST', 'test/echo', () => null)).toThrow('POST /mapi/test/echo');
  });

  // importing every route module takes a while on a loaded machine
  it('loads every route module, each path answered by one module', { timeout: 120_000 }, async () => {
    // A fresh server has no routes, so `listen` does import the modules here. A path registered
    // twice throws inside that loading and rejects `listen`.
    const full = new SimServer();
    try {
      await expect(full.listen(0)).resolves.toMatch(/^http/);
    } finally {
      await full.close();
    }
  });

  it('wraps replies in the envelope of their service', async () => {
    expect(await (await post('/mapi/test/echo', 'name=a%20b')).json()).toEqual({
      retCode: 0,
      retMsg: 'success',
      retData: { got: 'a b' },
    });
    expect(await (await post('/api/test/order', '')).json()).toEqual({
      errorCode: 0,
      errorMsg: 'Success',
      result: { OrderSysID: '1' },
    });
    // A thrown `SimError` still travels as HTTP 200; only the envelope's code marks it as a
    // refusal.
    expect(await (await fetch(`${origin}/mapi/test/fail`)).json()).toEqual({
      retCode: 10004,
      retMsg: 'not signed in',
      retData: null,
    });
  });

  it.each([
    ['zh', '成功', '成功'],
    ['ja', '成功', '成功'],
    ['tr', 'Başarılı', 'Başarılı'],
    ['idn', 'Berhasil', 'Berhasil'],
    ['en', 'success', 'Success'],
  ])('words a success in the language the request names (%s)', async (lang, app, trade) => {
    const asked = (path: string) =>
      fetch(origin + path, { method: 'POST', headers: { lang } }).then((r) => r.json());
    expect((await asked('/mapi/test/echo')).retMsg).toBe(app);
    expect((await asked('/api/test/order')).errorMsg).toBe(trade);
  });

  it('logs requests with their headers and body', async () => {
    await post('/mapi/test/echo', 'name=x');
    // Requests are logged before routing and faults, so a held or dropped one is listed too, while
    // control calls never are.
    const [entry] = sim.requests('/mapi/test/echo');
    expect(entry?.rawBody).toBe('name=x');
    expect(entry?.headers['content-type']).toContain('form-urlencoded');
  });

  // A `code` is worded in the route's envelope with HTTP 200, whereas `rawBody` and `status` are
  // written as given before the handler is reached. A `rawBody` alone goes out with status 200,
  // here as cut-off JSON.
  it.each([
    [{ code: 500 }, { status: 200, body: '{"retCode":500,"retMsg":"error","retData":null}' }],
    [{ rawBody: '{"retCode":0,' }, { status: 200, body: '{"retCode":0,' }],
    [
      { status: 502, rawBody: '<html>bad gateway</html>' },
      { status: 502, body: '<html>bad gateway</html>' },
    ],
  ])('misbehaves on request: %j', async (fault, expected) => {
    await fetch(`${origin}/__sim/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/mapi/test/*', ...fault, times: 1 }),
    });
    const first = await post('/mapi/test/echo', '');
    expect({ status: first.status, body: await first.text() }).toEqual(expected);
    // `times: 1` lets the next request through untouched.
    expect((await (await post('/mapi/test/echo', '')).json()).retCode).toBe(0);
  });

  it('a code refuses a raw route in the envelope it names, books nothing, and leaves one naming none alone', async () => {
    sim.faults.set('/api/test/*', { code: 1001, msg: 'Order busy' });
    const refused = await post('/api/test/raw-order', '');
    expect(await refused.json()).toEqual({ errorCode: 1001, errorMsg: 'Order busy', result: null });
    expect(booked).toBe(0);
    expect(await (await fetch(`${origin}/api/test/raw-page`)).text()).toBe('<html></html>');
  });

  it('drops the connection when asked', async () => {
    sim.faults.set('/mapi/test/echo', { drop: true });
    await expect(post('/mapi/test/echo', '')).rejects.toThrow();
  });

  it('holds replies until the fault is cleared, whatever their number', async () => {
    await fetch(`${origin}/__sim/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/mapi/test/echo', hold: true, times: 1 }),
    });
    let answered = false;
    const held = post('/mapi/test/echo', '').then((r) => {
      answered = true;
      return r.json();
    });
    // the last of its times taken, the fault is gone from the table: its held reply still waits
    await expect.poll(() => sim.requests('/mapi/test/echo').length).toBe(1);
    // The log entry is written and the fault taken with no await between them, so once the first
    // request is logged it has spent the single use and this one passes.
    expect((await (await post('/mapi/test/echo', '')).json()).retCode).toBe(0);
    expect(answered).toBe(false);
    await fetch(`${origin}/__sim/fault`, {
      method: 'DELETE',
      body: JSON.stringify({ path: '/mapi/test/echo' }),
    });
    expect((await held).retCode).toBe(0);
  });

  it('holds the reply of a request it carried out until the fault is cleared', async () => {
    sim.faults.set('/api/test/order', { holdReply: true, times: 1 });
    const held = post('/api/test/order', '').then((r) => r.json());
    // Unlike `hold`, `holdReply` waits after the handler has run, so the count reaches 1 while the
    // reply is still pending.
    await expect.poll(() => orders).toBe(1);
    expect((await (await post('/api/test/order', '')).json()).result).toEqual({ OrderSysID: '2' });
    sim.faults.clear('/api/test/order');
    // the held reply tells what the request found as it came, not as it was let go
    expect((await held).result).toEqual({ OrderSysID: '1' });
  });

  it.each([
    ['loses the reply', { dropReply: true }],
    ['answers a gateway status in place of the reply', { replyStatus: 504 }],
  ] as [string, Fault][])('%s of a request it carried out when asked', async (_, fault) => {
    sim.faults.set('/api/test/order', { ...fault, times: 1 });
    const first = post('/api/test/order', '').then((r) => r.status);
    // A `dropReply` destroys the socket, so fetch rejects instead of giving a status.
    if (fault.replyStatus) expect(await first).toBe(504);
    else await expect(first).rejects.toThrow();
    // the first order was taken: the next one is the second
    expect((await (await post('/api/test/order', '')).json()).result).toEqual({ OrderSysID: '2' });
  });

  describe('a money request', () => {
    const pay = (nonce: string, timestamp: number, requestId = '') =>
      fetch(`${origin}/mapi/test/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', requestid: requestId },
        body: `randomstr=${nonce}&timestamp=${timestamp}`,
      }).then(async (r) => (await r.json()) as { retCode: number; retData: unknown });

    // Offsets are milliseconds added to one shared `now`. The first pair differs only in request
    // id, the second shares only the request id; either match is enough to count as a repeat.
    it.each([
      ['the same nonce', ['abcdefgh', 0, 'one'], ['abcdefgh', 0, 'two']],
      ['the same request id', ['abcdefgh', 0, 'one'], ['hgfedcba', 1, 'one']],
    ] as const)('is booked once for %s, the repeat answered alike', async (_, a, b) => {
      const now = Date.now();
      const first = await pay(a[0], now + a[1], a[2]);
      const again = await pay(b[0], now + b[1], b[2]);
      expect(first).toEqual({ retCode: 0, retMsg: 'success', retData: { booking: 1 } });
      expect(again).toEqual(first);
      expect(booked).toBe(1);
      // A new nonce with a new id is a request of its own, so the count moves from 1 to 2.
      expect((await pay('zzzzzzzz', now, 'three')).retData).toEqual({ booking: 2 });
    });

    // Five minutes are 300,000 ms, so each offset lies one second outside; for the time ahead,
    // that second also covers the delay until the server reads its clock. NaN is sent as the text
    // "NaN".
    it.each([
      ['more than five minutes old', -301_000],
      ['more than five minutes ahead', 301_000],
      ['without a time', Number.NaN],
    ])('is refused when %s', async (_, offset) => {
      expect((await pay('abcdefgh', Date.now() + offset)).retCode).toBe(40002);
      expect(booked).toBe(0);
    });

    it('lost after booking is answered, not booked, when the transport sends it again', async () => {
      sim.faults.set('/mapi/test/pay', { dropReply: true, times: 1 });
      // The time is taken once, since a resend must carry the same nonce and timestamp; no request
      // id helps here.
      const now = Date.now();
      await expect(pay('abcdefgh', now)).rejects.toThrow();
      // The outcome was kept before the connection was cut, so the resend gets booking 1 without
      // running the handler again.
      expect((await pay('abcdefgh', now)).retData).toEqual({ booking: 1 });
      expect(booked).toBe(1);
    });

    it('books at once and answers after the reply delay', async () => {
      sim.faults.set('/mapi/test/pay', { replyDelayMs: 300, times: 1 });
      const reply = pay('abcdefgh', Date.now());
      await expect.poll(() => booked).toBe(1);
      expect((await reply).retData).toEqual({ booking: 1 });
    });
  });
});
