/*
 * Tests price alerts from end to end: alerts are added through signed app requests, a control
 * route sets a market's trade price, and the result is read both from the alert list and from
 * notices on a business WebSocket. The list shows whether an alert fired, and the socket shows
 * what its owner was told and in which language. A test that expects notices subscribes before it
 * trades, then waits for the frames, since they arrive separately from the HTTP reply. The server
 * is shared and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { uidOfToken } from '../market/user_feed';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

/**
 * No route module is registered here; the alert and market routes come with the server itself.
 */
const sim = new SimServer();
const verifier = new SignVerifier();
const TOKEN = 'tok-remind-1';
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * An alert as the list sends it. `notified_at` is absent until the alert fires, then holds the
 * time in whole seconds as text.
 */
interface Alert {
  id: number;
  instrument_id: string;
  direction: number;
  value: string;
  notified_at?: string;
}

/** A signed form body, a new request each time; the same body posted again is the same request. */
function signedBody(params: Record<string, string | number>): string {
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  // Values become text before signing, so the signature is made over the same strings the form
  // sends.
  const text = Object.fromEntries(Object.entries(all).map(([k, v]) => [k, String(v)]));
  return new URLSearchParams({ ...text, sign: verifier.expected(text) }).toString();
}

async function app(
  path: string,
  params: Record<string, string | number> | string = {},
  token = TOKEN,
  lang = 'en',
) {
  // The token decides whose alert it is, and the `lang` header decides the language its notice
  // will use.
  const res = await fetch(`${origin}/mapi/price-remind/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token, lang },
    body: typeof params === 'string' ? params : signedBody(params),
  });
  return (await res.json()) as { retCode: number; retData: unknown };
}

const trade = (instrumentId: string, price: string) =>
  fetch(`${origin}/__market/price`, { method: 'POST', body: JSON.stringify({ instrumentId, price }) });

const list = async (token = TOKEN) => (await app('list-remind', {}, token)).retData as Alert[];

/** The trade notices a business socket of `token`'s user hears once it subscribed to them. */
async function notices(token = TOKEN): Promise<{ heard: Record<string, unknown>[]; socket: WebSocket }> {
  // Swapping just the leading "http" also turns "https" into "wss".
  const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws/business/ws?token=${token}`);
  const heard: Record<string, unknown>[] = [];
  const subscribed = new Promise<void>((done) => {
    // Attached before the socket opens, so no early frame is missed. A frame with action "1" is
    // taken as the answer to the subscription, and other frames with data are collected as
    // notices.
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      if (frame.action === '1') done();
      else if (frame.data !== undefined) heard.push(frame);
    });
  });
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ channel: 'zx_trade_notice', account: uidOfToken(token), action: '1' }));
  // Returning only after the confirmation means a trade made next cannot come before the
  // subscription.
  await subscribed;
  return { heard, socket };
}

async function until(check: () => boolean): Promise<void> {
  // Waits at most 200 times 10 ms, about two seconds, and then returns without an error; the
  // caller's next expectation is what fails.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('price alerts of the simulator', () => {
  it('fires an alert when its market trades at its price, once, and tells its owner at once', async () => {
    const { heard, socket } = await notices();
    // Starts the market between the two alert values, 29000 and 31000, so neither is met yet.
    await trade('BTC/USDT', '30000');
    await app('add-remind', { instrument_id: 'BTC/USDT', coin_type: 'Spot', value: '31000', direction: 1 });
    await app('add-remind', { instrument_id: 'BTC/USDT', coin_type: 'Spot', value: '29000', direction: 2 });
    // Its value of 1 would be met by any of these trades if markets were mixed up, so it shows
    // that a spot trade leaves the swap market's alert alone.
    await app('add-remind', { instrument_id: 'BTCUSDT', coin_type: 'SwapU', value: '1', direction: 1 });
    // another user's alert on the same price is not this user's news
    await app(
      'add-remind',
      { instrument_id: 'BTC/USDT', coin_type: 'Spot', value: '31000', direction: 1 },
      'tok-remind-2',
    );
    expect((await list()).map((a) => a.notified_at)).toEqual([undefined, undefined, undefined]);

    await trade('BTC/USDT', '31000');
    const [rising, falling, other] = await list();
    expect(rising!.notified_at).toMatch(/^\d+$/);
    // Divided by 1000 because the alert's time is in seconds while the clock gives milliseconds.
    expect(Math.abs(Number(rising!.notified_at) - Date.now() / 1000)).toBeLessThan(5);
    expect([falling!.notified_at, other!.notified_at]).toEqual([undefined, undefined]);
    // The trade's reply may arrive before the notice does, so the test waits for the socket.
    await until(() => heard.length > 0);
    expect(heard).toEqual([
      {
        channel: 'zx_trade_notice',
        account: uidOfToken(TOKEN),
        data: {
          content: 'Price alert: BTC/USDT has risen to 31000',
          instrument_id: 'BTC/USDT',
          platform: '',
        },
      },
    ]);

    // a fired alert keeps its time and is not told again; the falling one fires at or below its value
    const firedAt = rising!.notified_at;
    // Lies below 29000 without touching it, yet the notice quotes the alert's own value and not
    // the trade price.
    await trade('BTC/USDT', '28999.5');
    await until(() => heard.length > 1);
    // The list keeps the order in which the alerts were added: rising, falling, then the swap one.
    expect((await list()).map((a) => a.notified_at !== undefined)).toEqual([true, true, false]);
    expect((await list())[0]!.notified_at).toBe(firedAt);
    expect(heard.map((h) => (h.data as { content: string }).content)).toEqual([
      'Price alert: BTC/USDT has risen to 31000',
      'Price alert: BTC/USDT has fallen to 29000',
    ]);
    socket.close();
  });

  it("tells a fired alert in the language of its owner's latest alert request", async () => {
    const { heard, socket } = await notices();
    await trade('BTC/USDT', '30000');
    const alert = (value: string, direction: number) => ({
      instrument_id: 'BTC/USDT',
      coin_type: 'Spot',
      value,
      direction,
    });
    await app('add-remind', alert('31000', 1), TOKEN, 'ko');
    await app('add-remind', alert('29000', 2), TOKEN, 'ko');
    await trade('BTC/USDT', '31000');
    // The Korean notice must be in before the language changes, or the first text could depend on
    // timing.
    await until(() => heard.length > 0);
    // the alert list opened in Japanese: the next one is told in Japanese
    await app('list-remind', {}, TOKEN, 'ja');
    // This alert was added in Korean, so a Japanese notice shows that the language is looked up
    // per owner and not fixed on the alert.
    await trade('BTC/USDT', '28000');
    await until(() => heard.length > 1);
    expect(heard.map((h) => (h.data as { content: string }).content)).toEqual([
      '가격 알림: BTC/USDT 가격이 31000까지 상승했습니다',
      '価格アラート：BTC/USDT が 29000 まで下落しました',
    ]);
    socket.close();
  });

  it('makes one alert of one request, however often it arrives', async () => {
    // Built once, so the three posts carry the same nonce and signature and count as one request.
    const add = signedBody({ instrument_id: 'BTCUSDT', coin_type: 'SwapU', value: '70000', direction: 1 });
    for (let i = 0; i < 3; i++) expect((await app('add-remind', add)).retCode).toBe(0);
    // The same values signed anew are another request, so a second alert appears; equal content
    // alone does not merge alerts.
    await app('add-remind', { instrument_id: 'BTCUSDT', coin_type: 'SwapU', value: '70000', direction: 1 });
    expect((await list()).map((a) => a.value)).toEqual(['70000', '70000']);
  });

  it('fires a rising alert only once a trade reaches its value: a trade just below it leaves it unfired', async () => {
    await app('add-remind', { instrument_id: 'BTCUSDT', coin_type: 'SwapU', value: '70000', direction: 1 });
    // the walk may step up to two ticks (1.0) from a set trade: each set trade stays where it was set
    for (let i = 0; i < 20; i++) {
      const reply = (await (await trade('BTCUSDT', '69999.0')).json()) as { price: string };
      // The reply must give back the exact price set, since a drift of two ticks would reach 70000
      // and fire the alert.
      expect(reply.price).toBe('69999.0');
    }
    expect((await list())[0]!.notified_at).toBeUndefined();
    // Exactly the alert's value is enough: a rising alert fires at its value as well as above it.
    await trade('BTCUSDT', '70000');
    expect((await list())[0]!.notified_at).toMatch(/^\d+$/);
  });

  it('fires an alert set while no socket listens, and lists it fired', async () => {
    await app('add-remind', { instrument_id: 'ETH/USDT', coin_type: 'Spot', value: '1', direction: 2 });
    // No socket was opened in this test, so firing is seen to depend on the trade alone; 0.5 is
    // below the falling alert's value of 1.
    await trade('ETH/USDT', '0.5');
    expect((await list())[0]!.notified_at).toMatch(/^\d+$/);
  });
});
