/*
 * Tests the coupon lists, the claiming of a trial coupon and the community links on a simulator of
 * its own, listening on a free port. Each test starts from a reset followed by a fresh set of
 * reward coupons for the one test user. post signs the app's calls, and rows and allPages read
 * lists through it. The claim test also places orders directly on the exchange core in the same
 * process, then reads their effect through the routes.
 */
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
beforeEach(async () => {
  sim.reset();
  // Has to follow the reset, which clears the reward coupons. TOKEN is declared further down, but
  // this callback runs only after the whole module has been evaluated, so it is set by then.
  await fetch(`${origin}/__bonus/rewards`, { method: 'POST', body: JSON.stringify({ token: TOKEN }) });
});

const TOKEN = 'tok-coupons';

async function post(path: string, fields: Record<string, string> = {}) {
  const all = { appid: SIM_APP_ID, randomstr: 'abcdefgh', timestamp: String(Date.now()), ...fields };
  // The signature is reckoned over the fields without "sign", then added beside them. A caller's
  // fields are spread last, so they can replace the default ones.
  const body = new URLSearchParams({ ...all, sign: new SignVerifier().expected(all) });
  const res = await fetch(`${origin}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN },
    body,
  });
  return (await res.json()) as { retCode: number; retData: Record<string, unknown> };
}

type Row = Record<string, unknown>;
/**
 * An answer without the key counts as an empty page, which also ends allPages.
 */
const rows = async (path: string, key: string, fields: Record<string, string>) =>
  ((await post(path, fields)).retData[key] as Row[]) ?? [];

async function allPages(path: string, key: string, fields: Record<string, string>) {
  const sizes: number[] = [];
  // A page of fewer than ten rows ends the walk: 25 coupons give 10, 10 and 5. The limit of five
  // pages keeps a list that never runs short from looping without end.
  for (let page = 1; page <= 5; page++) {
    const got = await rows(path, key, { ...fields, page: String(page) });
    sizes.push(got.length);
    if (got.length < 10) break;
  }
  return sizes;
}

it.each([
  ['api/welfare/center/coupon-list', 'coupon_list', '3', [10, 10, 5]],
  ['api/welfare/center/coupon-list', 'coupon_list', '2', [8]],
  ['api/bonus/bonus/list-coupon', 'list', '3', [10, 10, 5]],
  ['api/bonus/bonus/list-coupon', 'list', '2', [6]],
  ['api/bonus/bonus/list-coupon', 'list', '0', [10, 8]],
])('%s (rows under %s) with status %s pages %j and then ends', async (path, key, status, sizes) => {
  expect(await allPages(path, key, { product: 'SwapU', status, show_can_use: '0' })).toEqual(sizes);
});

it('a claim opens the trial account once; its trading shows in the volume, the notice and the transfer', async () => {
  const uid = uidOfToken(TOKEN);
  const claimable = (
    await rows('api/bonus/bonus/list-coupon', 'list', { status: '0', show_can_use: '1' })
  )[0]!;
  expect(claimable).toMatchObject({ coupon_id: 501, trade_type: 1 });
  expect((await post('api/bonus/bonus/adopt', { coupon_id: '501' })).retCode).toBe(0);
  // The first claim set adopt_status to 1 and trade_type to 2, and either one is enough for the
  // route to refuse a second claim.
  expect((await post('api/bonus/bonus/adopt', { coupon_id: '501' })).retCode).not.toBe(0);
  const after = (await rows('api/bonus/bonus/list-coupon', 'list', { status: '3' })).find(
    (c) => c.coupon_id === 501,
  );
  expect(after).toMatchObject({ trade_type: 2, adopt_status: 1 });
  const accounts = (await post('experience-gold/account-list', { product: 'SwapU' })).retData
    .account_list as Row[];
  expect(accounts.map((a) => a.account_id)).toContain(`${uid}A`);
  expect((await post('bonus/current-trade-amount')).retData.trade_amount).toBe(0);
  expect((await post('bonus/can-transfer-amount')).retData.amount).toBe('0');

  // The desk belongs to this sim, so orders placed here reach the fill listener that the coupon
  // routes registered.
  const exchange = tradeDeskOf(sim).exchange;
  exchange.setPrice('BTCUSDT', '65000.0');
  const order = {
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    Volume: '1',
    Leverage: 10,
    OrderPriceType: 4,
  };
  exchange.insertOrder(uid, 'SwapU', order);
  // the main account's trading does not count
  expect((await post('bonus/current-trade-amount')).retData.trade_amount).toBe(0);
  // The fill listener passes on the account id, so only this order, placed in the account ending
  // with "A", adds to the trial's volume.
  exchange.insertOrder(uid, 'SwapU', { ...order, AccountID: `${uid}A`, TradeUnitID: `${uid}A` });
  const volume = (await post('bonus/current-trade-amount')).retData.trade_amount as number;
  expect(volume).toBeGreaterThan(50);
  // Before the trading this was '0'. With more than 50 USDT traded, the amount named in the
  // coupon's transfer notice, the 50 granted can be moved out and the notice has '0' left to
  // trade.
  expect((await post('bonus/can-transfer-amount')).retData.amount).toBe('50');
  expect((await post('bonus/show-trade-amount')).retData).toMatchObject({
    is_show: true,
    need_trade_amount: '0',
  });
  const withdrawals = (await post('bonus/profit-list')).retData.list as Row[];
  // The trial account's row is pushed before the reward account's, so it comes first once a trial
  // exists.
  expect(withdrawals[0]).toMatchObject({ type: 'bonus', amount: '50', transfer_product_id: '10' });
});

it('the community links carry a link per language key, some languages without', async () => {
  const list = (await post('api/common/social/list')).retData as unknown as Row[];
  // A channel without the language and one without any link both count as ''.
  const links = (lang: string) =>
    list.map((r) => (r.link as Record<string, string> | undefined)?.[lang] ?? '');
  // Telegram, X, Forum and Discord; the Forum link counts too, although it is plain http.
  expect(links('en').filter((l) => l !== '')).toHaveLength(4);
  expect(links('pt').filter((l) => l !== '')).toEqual(['https://x.com/qortex_br']);
  expect(links('ko').filter((l) => l !== '')).toEqual([]);
});
