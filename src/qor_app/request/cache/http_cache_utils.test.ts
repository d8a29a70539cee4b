/*
 * Checks the cached requests against the simulator and the local key-value store. A request
 * returns a stream that can carry the stored reply, the network reply or both, and toList gathers
 * them in order of arrival. Most tests fill the store with a first call, plant a different or
 * failing reply, then compare what the stream shows with what the store holds. Store entries
 * outlive a single test, so the keys involved are removed beforehand, and writes that may finish
 * after the stream closes are polled for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uidOfToken } from '../../../../sim/market/user_feed';
import { HttpCacheKeys, SYSTEM_MESSAGES } from '../../global/store/http_cache_keys';
import { ZXSP } from '../../global/store/sp_utils';
import { ModelFactory } from '../http/business/model_factory';
import { heldReply } from '../http/test_support/held_reply';
import { simHttpFixture } from '../http/test_support/sim_http_fixture';

/** The titles of the simulator's side-drawer entries, in its order. */
const SIM_SIDEBAR = [
  'Listing Calendar',
  'VIP Privileges',
  'Coupon Center',
  'Security Settings',
  'Preferences',
  'Community',
];

import { HttpCachedUtils } from './http_cache_utils';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.reset();
  // Tests that expect null as the first value need these entries absent. The keys are written out
  // with their odd spellings because a corrected one would remove nothing. The account and trading
  // guide entries are not listed here; where a test needs one gone, it removes it itself.
  for (const key of [
    'kHttpCachedKeyFiatRate',
    'kHttpCachedKeySidebaren',
    'kHttpCachedKeyBanner_en',
    'kHttpCahedKeyHomePorcelainen',
    'kProbe',
    HttpCacheKeys.systemMessages('device-test-1', null),
    HttpCacheKeys.systemMessages('777', 1064),
    SYSTEM_MESSAGES,
  ])
    await ZXSP.remove(key);
});

/**
 * Null stays null instead of becoming an empty list, so a missing store entry can be told from an
 * empty reply.
 */
const rates = (list: { key: string }[] | null) => list?.map((r) => r.key) ?? null;

describe('HttpCachedUtils', () => {
  it('fresh install: emits null then the network list, and stores it for the next call', async () => {
    const first = await HttpCachedUtils.requestFiatRate().toList();
    expect(first.map(rates)).toEqual([null, ['USD', 'EUR', 'CNY', 'JPY', 'BRL', 'RUB', 'IDR']]);
    expect(ZXSP.getString('kHttpCachedKeyFiatRate')).toContain('"EUR"');
    fx.sim.faults.set('/mapi/v1/balance/fiat-rate', {
      rawBody: '{"retCode":0,"retData":[{"key":"USD","value":"1"}]}',
      times: 1,
    });
    // The planted one-rate reply shows which value came from where: the seven rates can only be
    // the stored copy, and the single USD entry the network's.
    const second = await HttpCachedUtils.requestFiatRate().toList();
    expect(second.map(rates)).toEqual([['USD', 'EUR', 'CNY', 'JPY', 'BRL', 'RUB', 'IDR'], ['USD']]);
  });

  it('the stored reply comes first even when the network is slow, and a failure arrives after it', async () => {
    await HttpCachedUtils.requestFiatRate().toList();
    fx.sim.faults.set('/mapi/v1/balance/fiat-rate', { status: 500, rawBody: '', delayMs: 50, times: 1 });
    // Events are logged through listen because toList rejects on the first error and would lose
    // the stored value that came before it. The 50 ms delay makes sure the stored list has to
    // arrive without waiting for the network.
    const events: string[] = [];
    await new Promise<void>((done) =>
      HttpCachedUtils.requestFiatRate().listen({
        onData: (v) => events.push(`data:${rates(v)?.length}`),
        onError: () => events.push('error'),
        onDone: done,
      }),
    );
    expect(events).toEqual(['data:7', 'error']);
  });

  it('cache-or-network: with an entry only the entry is emitted, and the entry is refreshed silently', async () => {
    await HttpCachedUtils.requestSidebarList().toList();
    fx.sim.faults.set('/mapi/api/sidebar/sidebar/list', {
      rawBody: '{"retCode":0,"retData":[{"title":"New"}]}',
      times: 1,
    });
    // A single emitted list is expected: the planted reply must not reach the listener, only the
    // store, where the next call would find it.
    const shown = await HttpCachedUtils.requestSidebarList().toList();
    expect(shown.map((l) => l?.map((s) => s.title))).toEqual([SIM_SIDEBAR]);
    // the refresh is stored when its reply comes, however long that takes
    await expect.poll(() => ZXSP.getString(HttpCacheKeys.sidebar('en'))).toContain('"New"');
  });

  it('an empty banner list keeps the stored banners; a new one replaces them', async () => {
    await HttpCachedUtils.getHomeBanner({ bothCacheAndNetReturn: true }).toList();
    const key = HttpCacheKeys.homeBanner('en');
    expect(ZXSP.getString(key)).toContain('Trade futures');
    fx.sim.faults.set('/mapi/api/banner/banner/list', { rawBody: '{"retCode":0,"retData":[]}', times: 1 });
    const shown = await HttpCachedUtils.getHomeBanner({ bothCacheAndNetReturn: true }).toList();
    // The listener does receive the empty list as its second value; only the store ignores it. A
    // plain save of an empty list would remove the entry, so banners need this exception.
    expect(shown.map((l) => l?.length)).toEqual([4, 0]);
    expect(ZXSP.getString(key)).toContain('Trade futures');
    fx.sim.faults.set('/mapi/api/banner/banner/list', {
      rawBody: '{"retCode":0,"retData":[{"title":"Only"}]}',
      times: 1,
    });
    await HttpCachedUtils.getHomeBanner({ bothCacheAndNetReturn: true }).toList();
    expect(ZXSP.getString(key)).toContain('"Only"');
    expect(ZXSP.getString(key)).not.toContain('Trade futures');
  });

  it('home tiles asked for twice while the first request is on its way go out once; asked again after, again', async () => {
    const path = '/mapi/api/sidebar/porcelain/list';
    // The delay keeps the first request open while the second call is made, which is what lets the
    // two share it. It applies once, so the later call is answered at normal speed.
    fx.sim.faults.set(path, { delayMs: 50, times: 1 });
    const [shown, stored] = await Promise.all([
      HttpCachedUtils.getProcelainData({ bothCacheAndNetReturn: true }).toList(),
      HttpCachedUtils.getProcelainData().toList(),
    ]);
    expect(fx.sim.requests(path)).toHaveLength(1);
    expect(shown.at(-1)?.length).toBeGreaterThan(0);
    // Nothing is stored yet, so the call that would be content with a stored entry waits for the
    // shared network reply and emits just that.
    expect(stored).toEqual([shown.at(-1)]);
    await HttpCachedUtils.getProcelainData({ bothCacheAndNetReturn: true }).toList();
    expect(fx.sim.requests(path)).toHaveLength(2);
  });

  it.each([
    ['the newer ask answers first', ['newer', 'older']],
    ['the older ask answers first', ['older', 'newer']],
  ] as const)('of two overlapping asks of one key the newer reply is kept: %s', async (_, order) => {
    // Held replies are settled by hand, so the order of answers can differ from the order of
    // asking. Age is decided by which call was made first: an older reply that arrives last must
    // not overwrite the newer one.
    const replies = { older: heldReply<string[]>(), newer: heldReply<string[]>() };
    HttpCachedUtils.getCacheAndSaveNetData('kProbe', replies.older.promise, true);
    HttpCachedUtils.getCacheAndSaveNetData('kProbe', replies.newer.promise, false);
    for (const ask of order) {
      replies[ask].resolve([ask]);
      // A zero timeout lets the pending promise callbacks run, so the first reply is fully handled
      // before the second one settles.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(HttpCachedUtils.getCacheDataSync('kProbe')).toEqual(['newer']);
  });

  // Empty values remove the entry, while null is written as the text null, so the two stay
  // distinct in the store. The big integer lies above 2^53, where a number would lose digits, and
  // JSON.stringify throws on a bigint, so the writer has to print it itself.
  it.each([
    ['an empty list', [], null],
    ['an empty map', {}, null],
    ['an empty text', '', null],
    ['null', null, 'null'],
    ['a big integer', { a: 9007199254740993123n }, '{"a":9007199254740993123}'],
  ])('saving %s stores %s', async (_name, value, stored) => {
    // The earlier value makes a removal visible; without it, a save that did nothing would also
    // read back as null.
    await ZXSP.setString('kProbe', 'old');
    await HttpCachedUtils.saveCacheData('kProbe', value);
    expect(ZXSP.getString('kProbe')).toBe(stored);
  });

  it("a reply nested past the writer's limit keeps the old entry instead of failing the save", async () => {
    await ZXSP.setString('kProbe', 'old');
    // The text is 12,000 opening brackets, a 1 and 12,000 closing ones. Reading it works, but
    // writing it back does not, and the save must neither reject nor touch the entry.
    const deep = JSON.parse(`${'['.repeat(12_000)}1${']'.repeat(12_000)}`);
    await expect(HttpCachedUtils.saveCacheData('kProbe', deep)).resolves.toBeUndefined();
    expect(ZXSP.getString('kProbe')).toBe('old');
  });

  it('a stored "null" reads back as null, and an unreadable entry as nothing', async () => {
    await ZXSP.setString('kProbe', 'null');
    expect(HttpCachedUtils.getCacheDataSync('kProbe')).toBeNull();
    // The text cannot be parsed, and the reader turns that failure into null instead of throwing,
    // so a damaged entry looks like a missing one to the caller.
    await ZXSP.setString('kProbe', '{broken');
    expect(HttpCachedUtils.getCacheDataSync('kProbe')).toBeNull();
  });

  it('the account-property and coin-config keys pick their model readers', () => {
    // The registered reader renames symbol to coin, so the result proves that the key led to this
    // reader and the parsed JSON was not returned as it stood.
    ModelFactory.register('CoinModel', (json) => ({ coin: json.symbol }));
    expect(HttpCachedUtils.handleJsonConvert('kHttpCachedCoinInOutConfig4u1BTC', '{"symbol":"BTC"}')).toEqual(
      { coin: 'BTC' },
    );
  });

  it('the balances come as the balance model, stored in its account form and read back from it', async () => {
    fx.signIn('tok', '42');
    const [cached, fresh] = await HttpCachedUtils.getAccountProperty().toList();
    expect(cached).toBeNull();
    expect(
      fresh
        ?.wallet('wallet')
        ?.list?.map((c) => c.symbol)
        .join(' '),
    ).toBe('USDT BTC ETH SOL XRP DOGE PEPE QOR');
    await expect
      .poll(() => ZXSP.getString(HttpCacheKeys.accountProperty('42')))
      .toContain('"product_list":{"wallet":');
    // The stored form differs in shape from the model, so equality with the network value shows
    // that writing and reading back lose nothing the model holds.
    const [again] = await HttpCachedUtils.getAccountProperty().toList();
    expect(again).toEqual(fresh);
  });

  it("a sub-account's balances are stored apart: the main account's copy is never shown for it", async () => {
    fx.signIn('tok', '42');
    // The main account's copy has to be stored first. If the key ignored the account id, the
    // sub-account's stream would then start with that copy instead of null.
    await HttpCachedUtils.getAccountProperty().toList();
    // The id is built from the simulator's uid for the token, while 42 is only the signed-in uid
    // that goes into the store key.
    const subId = `${uidOfToken('tok')}01`;
    await ZXSP.remove(HttpCacheKeys.accountProperty('42', subId));
    const [cached, fresh] = await HttpCachedUtils.getAccountProperty({ account_id: subId }).toList();
    expect(cached).toBeNull();
    expect([fresh?.accountType, fresh?.accountId]).toEqual(['user_defined', subId]);
    // Waits for the sub-account's entry to be written, because the last reads take the first
    // emitted value and expect a stored model there, not null.
    await expect.poll(() => ZXSP.getString(HttpCacheKeys.accountProperty('42', subId))).not.toBeNull();
    const [main] = await HttpCachedUtils.getAccountProperty().toList();
    const [sub] = await HttpCachedUtils.getAccountProperty({ account_id: subId }).toList();
    expect([main?.accountType, sub?.accountType]).toEqual(['main', 'user_defined']);
    expect(HttpCacheKeys.accountProperty('42', subId)).toBe(`kHttpCachedKeyAccountProperty42_${subId}}`);
  });

  it('the trading guide is read as its three groups and stored under the language for the next open', async () => {
    await ZXSP.remove(HttpCacheKeys.tradeGuide('en'));
    const [cached, fresh] = await HttpCachedUtils.getTradeGuide({ bothCacheAndNetReturn: true }).toList();
    expect(cached).toBeNull();
    expect([fresh?.group1?.length, fresh?.group2?.length, fresh?.group3?.length]).toEqual([1, 5, 2]);
    expect(fresh?.group2?.[0]?.imgBlack).toMatch(/^http:\/\/.+look=black$/);
    await expect.poll(() => ZXSP.getString(HttpCacheKeys.tradeGuide('en'))).toContain('"2":');
    const [stored] = await HttpCachedUtils.getTradeGuide({ bothCacheAndNetReturn: true }).toList();
    expect(stored?.group2?.map((e) => e.title)).toEqual(fresh?.group2?.map((e) => e.title));
  });

  // Entries already on a device are found only by the exact key, so correcting a spelling or the
  // stray closing brace would orphan them. The coupon key prints its parameters in insertion
  // order, so the same filter built as page then status names a different entry.
  it('keys keep their historical spellings', () => {
    expect(HttpCacheKeys.tradeGuide('en')).toBe('kHttpCachedKeyTradeGuideen}');
    expect(HttpCacheKeys.countryList('ja')).toBe('kHttpCahedKeyLanguageCountryListja');
    expect(HttpCacheKeys.homeBanner('idn')).toBe('kHttpCachedKeyBanner_idn');
    expect(HttpCacheKeys.couponList('u1', { status: 1, page: 2 })).toBe(
      'kHttpCachedKeyCouponListu1{status: 1, page: 2}',
    );
    expect(HttpCacheKeys.couponList('u1', { page: 2, status: 1 })).not.toBe(
      HttpCacheKeys.couponList('u1', { status: 1, page: 2 }),
    );
    expect(HttpCacheKeys.systemMessages('u1', undefined)).toBe('kHttpCachedKeySystemMessagesListu1_');
  });

  it('showId is the uid when signed in, else the device id', () => {
    expect(HttpCachedUtils.showId).toBe('device-test-1');
    // The id is worked out on each read, so signing in changes it at once and later keys belong to
    // the user instead of the device.
    fx.signIn('t', '777');
    expect(HttpCachedUtils.showId).toBe('777');
  });

  it('a language switch drops every stored notice page, and a page asked for before it is not stored after', async () => {
    const firstPage = HttpCacheKeys.systemMessages(HttpCachedUtils.showId, null);
    // another user's older page, and the first page stored before pages were kept per user
    const olderPage = HttpCacheKeys.systemMessages('777', 1064);
    await HttpCachedUtils.saveCacheData(firstPage, { list: [{ title: 'Notice 1064' }] });
    await HttpCachedUtils.saveCacheData(olderPage, { list: [{ title: 'Notice 1040' }] });
    await HttpCachedUtils.saveCacheData(SYSTEM_MESSAGES, { list: [{ title: 'Notice 1000' }] });
    await HttpCachedUtils.saveCacheData('kProbe', ['kept']);
    // the first page asked for in the old language, answered after the switch
    const late = HttpCachedUtils.replyStore(firstPage);

    // The late writer was obtained before this call, and that moment decides its fate: its reply
    // is in the old language and must be discarded. A writer obtained afterwards for the same key
    // stores normally.
    await HttpCachedUtils.dropStoredNotices();
    await late({ list: [{ title: 'Notice 1064' }] });
    expect([
      HttpCachedUtils.getCacheDataSync(firstPage),
      HttpCachedUtils.getCacheDataSync(olderPage),
      HttpCachedUtils.getCacheDataSync(SYSTEM_MESSAGES),
    ]).toEqual([null, null, null]);
    // The drop goes by notice keys, not by clearing the store, so unrelated entries survive a
    // language switch.
    expect(HttpCachedUtils.getCacheDataSync('kProbe')).toEqual(['kept']);

    // the new language's reply is stored for the next visit
    await HttpCachedUtils.replyStore(firstPage)({ list: [{ title: 'Уведомление 1064' }] });
    expect(HttpCachedUtils.getCacheDataSync(firstPage)).toEqual({ list: [{ title: 'Уведомление 1064' }] });
  });

  it('an empty text removes a plain cached string', async () => {
    await HttpCachedUtils.setHttpCachedString('kProbe', 'x');
    await HttpCachedUtils.setHttpCachedString('kProbe', '');
    // Null rather than an empty text shows that the entry itself is gone.
    expect(HttpCachedUtils.getHttpCachedString('kProbe')).toBeNull();
  });
});
