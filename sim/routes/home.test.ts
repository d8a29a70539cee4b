import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { tradeDeskOf } from '../exchange/trade_desk';
import { uidOfToken } from '../market/user_feed';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

const sim = new SimServer();
let origin = '';
beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const TOKEN = 'tok-home-sim';

/** A signed request of the app API, as the app sends it: the query of a GET, the form of a POST. */
async function app(method: string, path: string, lang = 'en', fields: Record<string, string> = {}) {
  const params: Record<string, string> = {
    ...fields,
    appid: SIM_APP_ID,
    randomstr: 'abcdefgh',
    timestamp: String(Date.now()),
  };
  params.sign = new SignVerifier().expected(params);
  const body = new URLSearchParams(params).toString();
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${body}`, { headers: { token: TOKEN, lang } })
      : await fetch(`${origin}/mapi/${path}`, {
          method,
          headers: { token: TOKEN, lang, 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
  return ((await res.json()) as { retData: unknown }).retData;
}

const stepsDone = async () =>
  (
    (await app('GET', 'api/common/guide/list', 'en', { group: '1' })) as {
      step_arr: { finish_status: boolean }[];
    }
  ).step_arr.map((s) => s.finish_status);

it("the guide's steps finish as the user orders and trades in the exchange core; a closed guide stays away", async () => {
  expect(await stepsDone()).toEqual([true, false, false]);
  const exchange = tradeDeskOf(sim).exchange;
  exchange.setPrice('BTCUSDT', '65000.0');
  const limit = { InstrumentID: 'BTCUSDT', Direction: 0, OffsetFlag: '0', Volume: '1', Leverage: 10 };
  exchange.insertOrder(uidOfToken(TOKEN), 'SwapU', { ...limit, OrderPriceType: 2, Price: '60000.0' });
  expect(await stepsDone()).toEqual([true, true, false]);
  exchange.insertOrder(uidOfToken(TOKEN), 'SwapU', { ...limit, OrderPriceType: 4 });
  expect(await stepsDone()).toEqual([true, true, true]);
  await app('POST', 'api/common/guide/close', 'en', { group: '1', id: '7' });
  expect(await app('GET', 'api/common/guide/list', 'en', { group: '1' })).toBeNull();
});

it('the content follows the language and the switches: empty replies, a later edition, the listing time', async () => {
  const titles = async (lang: string) =>
    ((await app('GET', 'api/banner/banner/list', lang)) as { title: string; templateType: unknown }[]).map(
      (b) => b.title,
    );
  expect(await titles('en')).toContain('Trade futures');
  expect(await titles('zh')).toContain('交易合约');
  const control = (body: unknown) =>
    fetch(`${origin}/__home`, { method: 'POST', body: JSON.stringify(body) });
  await control({ edition: 2, empty: ['common/navigation'], listingInSec: 90 });
  expect(await titles('en')).toContain('Trade futures 2');
  expect(await app('GET', 'common/navigation')).toBeNull();
  const notice = (await app('GET', 'common/symbol-notice')) as { launch_time: number };
  expect(notice.launch_time - Date.now() / 1000).toBeGreaterThan(80);
  sim.reset();
  expect(await titles('en')).toContain('Trade futures');
});
