/*
 * Drives the trade routes over real HTTP against a simulator on a free port, and checks orders,
 * positions, balances and fill notices. Two channels reach the exchange: `control` sets up state
 * behind the app's back, while `post` and its wrappers send what the app would send, with a token
 * header and a signed body. `batch` then reads the tables back to see what an action left. All
 * tests share one simulator, so each depends on the reset and the price set before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { uidOfToken } from '../market/user_feed';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer, STALE_REQUEST } from '../sim_server';
import { spotMarketBuyOrder } from './test_support/spot_market_buy_order';

const sim = new SimServer();
let origin = '';
const TOKEN = 'tok-route-1';
/**
 * Derived from the token just as the server derives it, so bodies and expected rows can name the
 * account.
 */
const UID = uidOfToken(TOKEN);
const verifier = new SignVerifier();

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
// Every test starts from seed 11 with BTCUSDT at 65000, which keeps the 64000 buy in `limit`
// resting until a test moves the price down.
beforeEach(async () => {
  sim.reset();
  await control('reset', { seed: 11 });
  await control('price', { instrumentId: 'BTCUSDT', price: '65000.0' });
});

/**
 * Control calls carry neither token header nor sign; a user is named, where needed, by a `token`
 * field in the body.
 */
function control(path: string, body: Record<string, unknown>) {
  return fetch(`${origin}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );
}

/** A signed JSON action's body, as the app sends it: a fresh nonce each unless given. */
function signedBody(
  fields: Record<string, unknown>,
  sign = true,
  nonce: { timestamp?: string } = {},
): Record<string, unknown> {
  // Appid, nonce and timestamp come after the fields, so they are part of what gets signed.
  // Calling this twice with equal fields gives two different requests; a resend needs the same
  // returned object.
  const body: Record<string, unknown> = {
    ...fields,
    appid: SIM_APP_ID,
    randomstr: Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join(
      '',
    ),
    timestamp: nonce.timestamp ?? String(Date.now()),
  };
  if (sign) {
    // The sign is computed over the text of each value and added last, so it never covers itself.
    const texts = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
    body.sign = verifier.expected(texts);
  }
  return body;
}

/** Posts a body to a trade path; the reply's text, whose long ids a double would round. */
async function post(path: string, body: Record<string, unknown>): Promise<string> {
  const res = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: TOKEN },
    body: JSON.stringify(body),
  });
  return res.text();
}

/**
 * Keeps the reply as text for tests that need an OrderSysID digit for digit; `action` parses the
 * same reply for those that look only at codes.
 */
const actionText = (path: string, fields: Record<string, unknown>, sign = true) =>
  post(path, signedBody(fields, sign));

async function action(
  path: string,
  fields: Record<string, unknown>,
  sign = true,
): Promise<Record<string, unknown>> {
  return JSON.parse(await actionText(path, fields, sign)) as Record<string, unknown>;
}

/**
 * Results come back in the order of `actions`, which is why callers can destructure them by
 * position. Every item asks for SwapU, so spot rows need the "books" control call instead.
 */
async function batch(
  actions: string[],
): Promise<{ Action: string; Result: { ErrorNo: number; data: unknown[] } }[]> {
  const body = actions.map((Action) => ({ Action, Method: 'GET', Param: { ProductGroup: 'SwapU' } }));
  const res = await fetch(`${origin}/api/query/v1.0/SendBatch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: TOKEN },
    body: JSON.stringify(body),
  });
  return res.json() as never;
}

/**
 * A buy of 2 at 64000, under the market. It names no ProductGroup, so the route has to find the
 * group from the instrument.
 */
const limit = {
  InstrumentID: 'BTCUSDT',
  Direction: 0,
  OffsetFlag: '0',
  OrderPriceType: 2,
  Price: '64000.0',
  Volume: '2',
};

describe('the trade routes', () => {
  /** The trade notices a market buy of `volume` brings on the business channel, sent in `lang`. */
  async function fillNotices(lang: string, volume: string): Promise<string[]> {
    const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws/business/ws?token=${TOKEN}`);
    const notices: string[] = [];
    // The listener is attached before the socket opens, so no frame can slip past it. The
    // subscription's answer echoes action "1", while a trade notice has no action and carries its
    // text in `data.content`.
    const subscribed = new Promise<void>((done) => {
      socket.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as { action?: string; data?: { content?: string } };
        if (frame.action === '1') done();
        else if (frame.data?.content !== undefined) notices.push(frame.data.content);
      });
    });
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ channel: 'zx_trade_notice', account: UID, action: '1' }));
    // An order sent before the channel is subscribed could fill with nobody listed for its notice,
    // and the notice would be lost.
    await subscribed;
    await fetch(`${origin}/api/action/v1.0/SendOrderInsert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: TOKEN, lang },
      body: JSON.stringify(signedBody({ ...limit, Volume: volume, Price: '0', OrderPriceType: 4 })),
    });
    // The notice travels on another connection than the order's reply and may come later, so this
    // polls for up to 200 x 10 ms, about 2 seconds. On a timeout the list stays empty and the
    // caller's length check fails.
    for (let i = 0; i < 200 && notices.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    socket.close();
    return notices;
  }

  // the exchange words the notice in the language the user trades in, as its other texts
  it.each([
    ['ru', 'BTCUSDT: покупка 2 исполнена по '],
    ['tr', 'BTCUSDT alış 2, '],
    ['', 'BTCUSDT buy 2 filled at '],
  ])('a fill is told on the business channel in the language of the order (%j)', async (lang, start) => {
    const notices = await fillNotices(lang, '2');
    expect(notices).toHaveLength(1);
    expect(notices[0]!.startsWith(start)).toBe(true);
  });

  it("tells a fill across several levels at its average price in the instrument's price digits", async () => {
    // A volume of 400 is meant to eat through several book levels, whose average has more digits
    // than a price. The pattern ends right after one decimal, so an unrounded average fails it.
    const notices = await fillNotices('', '400');
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(/^BTCUSDT buy 400 filled at \d+\.\d$/);
  });

  it('the same order sent again (a transport retrying a lost reply) is booked once and answered as the first; one signed long ago is refused', async () => {
    // One body object is posted twice, so nonce, timestamp and sign are identical. Replies are
    // compared as text, which also proves the long order id is the same.
    const body = signedBody(limit);
    const first = await post('action/v1.0/SendOrderInsert', body);
    expect(await post('action/v1.0/SendOrderInsert', body)).toBe(first);
    expect((await batch(['order']))[0].Result.data).toHaveLength(1);
    // Signed afresh with a timestamp 600,000 ms in the past, so the sign itself is valid and only
    // the age can cause the refusal.
    const old = signedBody(limit, true, { timestamp: String(Date.now() - 10 * 60_000) });
    const stale = JSON.parse(await post('action/v1.0/SendOrderInsert', old)) as Record<string, unknown>;
    expect(stale.errorCode).toBe(STALE_REQUEST);
    expect((await batch(['order']))[0].Result.data).toHaveLength(1);
  });

  it.each([
    ['close-all', 'prism/action/swap/closePos', 'position', { ActionType: 'a' }],
    ['cancel-all', 'prism/action/swap/rvk', 'order', { ActionFlag: '1' }],
  ] as const)(
    'the same %s sent again (a transport retrying a lost reply) is answered as the first and leaves what came since alone',
    async (_name, path, table, fields) => {
      // Puts one row in the table under test: a resting order for cancel-all, a position planted
      // by the control route for close-all.
      const open = async () => {
        if (table === 'order') await action('action/v1.0/SendOrderInsert', limit);
        else await control('position', { token: TOKEN, instrumentId: 'BTCUSDT', direction: 0, volume: '1' });
      };
      await open();
      const body = signedBody({
        ExchangeID: 'Zentrax',
        UserID: UID,
        MemberID: UID,
        ProductGroup: 'SwapU',
        ...fields,
      });
      const first = await post(path, body);
      expect((await batch([table]))[0].Result.data).toEqual([]);
      // A second row is opened between the first request and its resend. Were the resend carried
      // out, the table would end up empty instead of holding that one row.
      await open();
      expect(await post(path, body)).toBe(first);
      expect((await batch([table]))[0].Result.data).toHaveLength(1);
    },
  );

  it('an order lives from insert to fill and leaves its position and balance', async () => {
    const placed = await action('action/v1.0/SendOrderInsert', limit);
    expect(placed.errorCode).toBe(0);
    const [open] = await batch(['order']);
    expect(open.Result.data).toHaveLength(1);
    // 63900 is below the buy's limit of 64000, so the resting order fills, at its own price of
    // 64000.
    await control('price', { instrumentId: 'BTCUSDT', price: '63900.0' });
    const [orders, positions, balances] = await batch(['order', 'position', 'account']);
    expect(orders.Result.data).toEqual([]);
    expect(positions.Result.data).toMatchObject([
      { Position: 2, OpenPrice: 64000, PosiDirection: '0', AccountID: UID },
    ]);
    // 64000 x 2 x 0.001 = 128 notional at the default leverage 20: 6.4 margin and, filled resting
    // as a maker, a 0.0256 fee
    expect(balances.Result.data).toMatchObject([{ Currency: 'USDT', Balance: 9999.9744, UseMargin: 6.4 }]);
  });

  it("spot's close-all sells what each coin holds at the market, to the pair's amount step, and says nothing failed", async () => {
    await control('price', { instrumentId: 'BTC/USDT', price: '65000.0' });
    await control('price', { instrumentId: 'ETH/USDT', price: '3450.00' });
    // a new account's 1 BTC and 0.1 more, and 0.5 ETH, less the buys' fees in the coins bought
    await control('order', spotMarketBuyOrder(TOKEN, '0.1'));
    await control('order', { ...spotMarketBuyOrder(TOKEN, '0.5'), InstrumentID: 'ETH/USDT' });
    const held = async () => {
      const { balances } = (await control('books', { token: TOKEN, group: 'Spot' })) as {
        balances: { Currency: string; Balance: number }[];
      };
      return ['BTC', 'ETH'].map((coin) => balances.find((b) => b.Currency === coin)?.Balance);
    };
    const closeAll = async (only: Record<string, string>) =>
      JSON.parse(
        await post(
          'prism/action/spot/closePos',
          signedBody({
            ExchangeID: 'Zentrax',
            UserID: UID,
            MemberID: UID,
            ProductGroup: 'Spot',
            ActionType: 'a',
            ...only,
          }),
        ),
      ) as { code: number; data: { errorList: unknown[] } };
    // the current pair's alone: 1.0999 of the 1.09995 BTC sold, the rest under its 0.0001 step kept
    const btcOnly = await closeAll({ InstrumentID: 'BTC/USDT' });
    expect([btcOnly.code, btcOnly.data.errorList, await held()]).toEqual([0, [], [0.00005, 0.49975]]);
    // Without an instrument every coin is sold: 0.4997 of the 0.49975 ETH goes and 0.00005 stays.
    // The BTC left over is already under its step, yet it is not reported as a failure.
    const every = await closeAll({});
    expect([every.code, every.data.errorList, await held()]).toEqual([0, [], [0.00005, 0.00005]]);
  });

  it('a cancelled order leaves no trace but history', async () => {
    const text = await actionText('action/v1.0/SendOrderInsert', limit);
    // The id is cut from the raw text because JSON.parse would round it. The next check proves it
    // is above 2^53 - 1, so the test really covers that case.
    const id = /"OrderSysID":(\d+)/.exec(text)![1];
    expect(BigInt(id) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    const cancelled = await action('action/v1.0/SendOrderAction', { ActionFlag: '1', OrderSysID: id });
    expect(cancelled.errorCode).toBe(0);
    // The first cancel removed the order, so the second finds nothing to cancel and answers 24.
    expect((await action('action/v1.0/SendOrderAction', { ActionFlag: '1', OrderSysID: id })).errorCode).toBe(
      24,
    );
    const [orders, balances] = await batch(['order', 'account']);
    expect(orders.Result.data).toEqual([]);
    expect(balances.Result.data).toMatchObject([{ Available: 10000, FrozenMargin: 0 }]);
  });

  it('the switches give a token error in one item, a rejected insert, and an unsigned action is refused', async () => {
    // The batch has to come before the inserts: an insert takes a pending token error whatever its
    // `item` says, and would answer 88 instead of 36.
    await control('switches', { tokenError: { code: 88, item: 1 }, rejectCode: { code: 36 } });
    const items = await batch(['account', 'position']);
    expect(items.map((i) => i.Result.ErrorNo)).toEqual([0, 88]);
    expect((await action('action/v1.0/SendOrderInsert', limit)).errorCode).toBe(36);
    // The reject switch served the insert above and is used up, so the same order now goes
    // through.
    expect((await action('action/v1.0/SendOrderInsert', limit)).errorCode).toBe(0);
    expect((await action('action/v1.0/SendOrderInsert', limit, false)).errorCode).toBe(40001);
  });
});
