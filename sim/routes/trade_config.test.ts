/*
 * Runs signed app API calls against a simulator server and checks the replies as a client would
 * see them. Requests pass through one helper that signs the form and unwraps retData. One test
 * registers an agreement and reads it back under three tokens; the other compares the configured
 * fee rates with the article text.
 */
import Decimal from 'decimal.js';
import { expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { routeTestSim } from './test_support/route_test_sim';

const { origin } = routeTestSim();

/** A signed form POST (or GET) of the app API with `token`, as the app sends it. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  params: Record<string, string> = {},
) {
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  // The signature covers the caller's parameters plus appid, randomstr and timestamp, so it is
  // computed last; the token travels in a header, outside it.
  const form = new URLSearchParams({ ...all, sign: new SignVerifier().expected(all) }).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded', token };
  const res =
    method === 'GET'
      ? await fetch(`${origin()}/mapi/${path}?${form}`, { headers })
      : await fetch(`${origin()}/mapi/${path}`, { method, headers, body: form });
  return ((await res.json()) as { retData: unknown }).retData;
}

const post = async (path: string, token: string, params: Record<string, string> = {}) =>
  (await call('POST', path, token, params)) as { is_open: number } | null;

const isOpen = async (token: string) =>
  (await post('reverse-contract/check-open-reverse-contract', token))?.is_open;

it('keeps the perpetual agreement with the user, across sign-ins, and for that user alone', async () => {
  await post('reverse-contract/register', 'sim-20000101-aaaaaaaaaaaaaaaa', { is_agree: '1' });
  // The first two tokens differ only after the date part and count as one user, so one
  // registration gives 1, 1; the third has another date and stays 0.
  expect([
    await isOpen('sim-20000101-aaaaaaaaaaaaaaaa'),
    await isOpen('sim-20000101-bbbbbbbbbbbbbbbb'),
    await isOpen('sim-20000102-aaaaaaaaaaaaaaaa'),
  ]).toEqual([1, 1, 0]);
});

it("the spot fee article names the maker and taker rates of the exchange's trade configuration", async () => {
  const token = 'sim-20000101-aaaaaaaaaaaaaaaa';
  const config = (await call('POST', 'api/common/config/trade', token, { InstrumentId: 'BTC/USDT' })) as {
    MakerFeeRate: string;
    TakerFeeRate: string;
  };
  const links = (await call('GET', 'api/helpcenter/helpcenter/jump', token)) as { spot_fee: string };
  const article = await (await fetch(links.spot_fee)).text();
  // Decimal keeps the product exact: "0.0005" becomes "0.05%", with no float tail or exponent to
  // break the text match.
  const percent = (rate: string) => `${new Decimal(rate).times(100).toFixed()}%`;
  expect(article).toContain(`maker fee, ${percent(config.MakerFeeRate)} of its value`);
  expect(article).toContain(`taker fee, ${percent(config.TakerFeeRate)}.`);
});
