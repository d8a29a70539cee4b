/*
 * Exercises the coin requests and their stored copies, first against the HTTP simulator and then
 * with spied requests whose order of answering the test controls. Replies are queued per path for
 * one use, so a test sets its answer just before the call that should read it. The simulator is
 * reset and a user signed in before each test, which the configuration request needs, since it
 * asks nothing when signed out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import { ZXSP } from '../../../global/store/sp_utils';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { simHttpFixture } from '../../../request/http/test_support/sim_http_fixture';
import { SecurityVerifyRequest } from '../../common/security_verify/request/security_verify_request';
import { coinEntry, deferred, settle } from '../view_model/test_support/coin_in_out_fake_links';
import { CoinInOutCache } from './coin_in_out_cache';
import { CoinInOutRequest } from './coin_in_out_request';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => {
  fx.reset();
  fx.signIn('tok-coin-req', '20001');
});

/**
 * Wraps the data in a successful envelope. `JSON.stringify` cannot write an integer beyond 2^53
 * exactly from a number, so such a case needs a body written as text, as in the welfare test.
 */
const answer = (path: string, retData: unknown) =>
  fx.sim.faults.set(`/mapi/${path}`, { rawBody: JSON.stringify({ retCode: 0, retData }), times: 1 });

describe('CoinInOutRequest against the simulator', () => {
  it('reads the coin list, dropping an entry that is no coin, and records the KYC level and whitelist', async () => {
    // 'junk' is no object, so `entityOf` throws for it and only that row is lost.
    answer('internal-transfer/symbol-lists', {
      is_white: true,
      list: [{ symbol: 'USDT', min_internal_num: 1 }, 'junk', { symbol: 'BTC' }],
    });
    const list = await CoinInOutRequest.getCurrencyList(true);
    expect(list.map((e) => [e.symbol, e.minInternalNum])).toEqual([
      ['USDT', '1'],
      ['BTC', ''],
    ]);
    const user = UserDataCenter.instance.userModel!;
    // The first reply has no `kyc_level`, which is recorded as the text 'null', not as a null
    // value.
    expect([user.kycLevel, user.isWhite]).toEqual(['null', true]);
    // Without a `list` the result is empty, yet the level is still recorded, and the missing
    // `is_white` turns the flag back to false.
    answer('internal-transfer/symbol-lists', { kyc_level: 2 });
    expect(await CoinInOutRequest.getCurrencyList(false)).toEqual([]);
    expect([user.kycLevel, user.isWhite]).toEqual(['2', false]);
  });

  it('asks nothing for a configuration when signed out', async () => {
    UserDataCenter.instance.userModel = null;
    expect(await CoinInOutRequest.getCoinInOutConfig('USDT')).toBeNull();
    expect(fx.sim.requests('/mapi/v1/currency-transaction/config')).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1. A plain number would round it to 9007199254740992, so the
  // expected value is a bigint.
  it.each([
    ['{"use_id":12}', 12],
    ['{"use_id":"12"}', 12],
    ['{"use_id":9007199254740993}', 9007199254740993n],
    ['{}', 0],
  ])('welfare limit of %s is %s', async (data, id) => {
    fx.sim.faults.set('/mapi/api/welfare/withdrawlimit/check', {
      rawBody: `{"retCode":0,"retData":${data}}`,
      times: 1,
    });
    expect(await CoinInOutRequest.checkWelfareWithdrawLimit()).toBe(id);
  });

  // Digits come through as text unchanged; 'many' fails the numeric pattern and null is no number,
  // so both give "0".
  it.each([
    ['12.50000001', '12.50000001'],
    [7, '7'],
    ['many', '0'],
    [null, '0'],
  ])('withdrawable amount of %j is "%s"', async (data, text) => {
    answer('otc/get-available', data);
    expect(await CoinInOutRequest.getAvailable('USDT')).toBe(text);
  });

  it('the banners: an object instead of a list gives none', async () => {
    expect((await CoinInOutRequest.requestCoinInActivity({ type: '1' })).map((n) => n.id)).toEqual(['7']);
    answer('v1/currency-transaction/notice', { id: 1 });
    expect(await CoinInOutRequest.requestCoinInActivity({ type: '1' })).toEqual([]);
  });

  it('sends nothing for a withdrawal kind it does not know', async () => {
    expect(await CoinInOutRequest.sendCoinOutRequest({ authType: 'gift' })).toBeNull();
  });

  it("a history reply without its list fails the page in the client's own type; an unreadable record is dropped and the rest shown", async () => {
    // `historyList` throws for the missing key inside `readReply`, so the caller sees the client's
    // exception, with the reading error as its cause.
    answer('currency-transaction/inmoney-list', {});
    const failed = await CoinInOutRequest.getCoinInHistoryRequest({ page: 1 }).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(AppHttpException);
    expect([(failed as AppHttpException).kind, String((failed as Error).cause)]).toEqual([
      'unreadable',
      expect.stringMatching(/list/),
    ]);
    const good = { id: 7, symbol: 'USDT', amount: '5', state: 1, create_time: 1700000000 };
    // The first row has a text where a time is expected and is dropped; the second is kept, hence
    // a length of 1.
    answer('currency-transaction/outmoney-list', { list: [{ ...good, create_time: 'yesterday' }, good] });
    const page = await CoinInOutRequest.getCoinOutHistoryRequest({ page: 1 });
    expect(page).toHaveLength(1);
    // Transfer histories keep their rows under `lists`. The array is there, so losing its one row
    // gives an empty page, not a failure.
    answer('internal-transfer/out-list', { lists: [{ state: 'x', create_time: 1 }] });
    expect(await CoinInOutRequest.getCoinOutHistoryForInnerTranferRequest({ page: 1 })).toEqual([]);
  });

  it('keeps the reply of this visit: the stored copy next time, and an unreadable reply never replaces it', async () => {
    // The key holds the id of the user signed in before each test, so the two must stay equal.
    const key = HttpCacheKeys.coinInOutConfig('20001', 'USDT');
    const first = CoinInOutCache.coinInOutConfig('USDT');
    expect(first.stored).toBeNull();
    const fresh = await first.fresh;
    // The cache starts its write without awaiting it, so `fresh` may settle first; one timer turn
    // lets the write finish.
    await new Promise((r) => setTimeout(r, 0));
    const second = CoinInOutCache.coinInOutConfig('USDT');
    expect(second.stored?.addition?.map((c) => c.addr)).toEqual(fresh?.addition?.map((c) => c.addr));
    // This visit stores its reply too, so it must answer before the stored text is noted for
    // comparison.
    await second.fresh;
    const stored = ZXSP.getString(key);
    // 'one' is not a readable `chain_type`: the model read throws before the store is called,
    // leaving the earlier text in place.
    answer('v1/currency-transaction/config', { symbol: 'USDT', chain_type: 'one' });
    await expect(CoinInOutCache.coinInOutConfig('USDT').fresh).rejects.toThrow(/chain_type/);
    expect(ZXSP.getString(key)).toBe(stored);
  });
});

/** Holds a request's next two answers: the older visit's and the newer one's, let go by the test. */
function holdTwo<T>(
  request: { mockReturnValueOnce(answer: Promise<T>): unknown },
  reply: (mark: string) => T,
) {
  // Queued answers are used in call order, so the first visit gets `older` and the second `newer`.
  // A third call goes through to the real method, as a spy does by default.
  const older = deferred<T>();
  const newer = deferred<T>();
  request.mockReturnValueOnce(older.promise);
  request.mockReturnValueOnce(newer.promise);
  return { older: () => older.resolve(reply('OLD')), newer: () => newer.resolve(reply('NEW')) };
}

describe('the stored copies of overlapping visits', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'the coin list',
      () => holdTwo(vi.spyOn(CoinInOutRequest, 'getCurrencyList'), (mark) => [coinEntry(mark)]),
      () =>
        CoinInOutCache.currencyList('out')
          .stored?.map((e) => e.symbol)
          .join(' '),
    ],
    [
      "a coin's configuration",
      () =>
        holdTwo(vi.spyOn(CoinInOutRequest, 'getCoinInOutConfig'), (mark) => ({
          symbol: 'USDT',
          chain_type: 1,
          addr: mark,
        })),
      () => CoinInOutCache.coinInOutConfig('USDT').stored?.addr,
    ],
  ])('keep %s of the newer visit when the older one answers after it', async (_, hold, visit) => {
    const answers = hold();
    // Both visits start before either is answered, so each has its own store function from before
    // its request. NEW is then stored first, and the late OLD must not overwrite it.
    visit();
    visit();
    answers.newer();
    await settle();
    answers.older();
    await settle();
    // The stored copy is read synchronously, before this third visit's own reply can change it.
    expect(visit()).toBe('NEW');
  });
});

describe('the funds-password need against the simulator', () => {
  it('is refused with 19054 until the account has a funds password, then asked', async () => {
    // The rejection is caught into a value so its type and code can be checked; an unexpected
    // success would fail the next line.
    const refused = await SecurityVerifyRequest.requestNeedCheckAssetPwd().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AppHttpException);
    expect((refused as AppHttpException).code).toBe(19054);
    // The simulator finds the account by the token that `beforeEach` signed in with.
    await fetch(`${fx.origin}/__coin_in_out/funds-password`, {
      method: 'POST',
      body: JSON.stringify({ token: 'tok-coin-req' }),
    });
    expect(await SecurityVerifyRequest.requestNeedCheckAssetPwd()).toBe(true);
  });
});
