/*
 * Exercises AppRequest through QorHttpClient against a simulated server, checking both what is
 * sent and what comes back. The fixture is started once and reset before each test, and its fault
 * table lets a test replace, hold or fail the reply of one path. Results are read from the
 * returned values, from the shared state the requests write (AppGlobal, the client settings, the
 * static poster lists) and from the simulator's request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../global/app_global';
import { EventAppDrawerUpdate, eventBus } from '../global/event/event_export';
import { PropertyDetailsListModel, UserPropertyModel } from '../global/models/user_property_model';
import { AppRequest } from './app_request';
import { ModelFactory } from './http/business/model_factory';
import { HttpHost } from './http/http_host';
import { simHttpFixture } from './http/test_support/sim_http_fixture';

/** The titles of the simulator's side-drawer entries, in its order. */
const SIM_SIDEBAR = [
  'Listing Calendar',
  'VIP Privileges',
  'Coupon Center',
  'Security Settings',
  'Preferences',
  'Community',
];

// These hand-written models live with their features; here each reader records what it was given.
class Built {
  constructor(
    readonly model: string,
    readonly json: Record<string, unknown>,
  ) {}
}
// The names must match those AppRequest passes to ModelFactory.named. Imports are evaluated first,
// so AppRequest has already asked for these names by the time this loop registers their readers.
for (const name of ['ZXAdModel', 'ActivityInfoModel', 'HelperCenterDataModel']) {
  ModelFactory.register(name, (json) => new Built(name, json));
}

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => {
  fx.reset();
  // Image caching is stubbed for each test, which also replaces the stubs installed by the two
  // guide tests. The false result does no harm, as keepImages ignores it and returns the addresses
  // anyway.
  HttpHost.install({ ui: { preCacheImage: async () => false } });
});

/**
 * Replaces the next reply of one path with the given body. With times: 1 the call after that gets
 * the simulator's own reply again.
 */
const answer = (path: string, body: unknown) =>
  fx.sim.faults.set(`/mapi/${path}`, { rawBody: JSON.stringify(body), times: 1 });

/**
 * A zero timer fires only after the pending promise callbacks have run, so code waiting on an
 * already resolved promise has moved on by then.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

describe('AppRequest against the simulator', () => {
  // toInt truncates instead of rounding, so "1.9" gives 1; unreadable text and a missing count
  // both give 0.
  it.each([
    [{ count: '12' }, 12],
    [{ count: '1.9' }, 1],
    [{ count: 'abc' }, 0],
    [{}, 0],
  ])('getNotice of %j is %i', async (data, count) => {
    answer('user/notify-unread-num', { retCode: 0, retData: data });
    expect(await AppRequest.getNotice()).toBe(count);
  });

  it('an unread count asked while the read mark is on its way waits for it, so the notices it marks count as read', async () => {
    const read = '/mapi/user/notify-read';
    // Starting from three unread makes the later 0 meaningful: it can only come from a count taken
    // after the mark landed.
    expect(await AppRequest.getNotice()).toBe(3);
    fx.sim.faults.set(read, { hold: true });
    const marked = AppRequest.markUserMessageReadRequest();
    // markUserMessageReadRequest stores its promise before its first await, so this call, made
    // without awaiting the mark, already finds it and waits.
    const count = AppRequest.getNotice();
    // time for a count sent at once to be answered while the mark is still held
    await new Promise((r) => setTimeout(r, 300));
    fx.sim.faults.clear(read);
    await marked;
    expect(await count).toBe(0);
    // a read mark that failed holds up no later count
    fx.sim.faults.set(read, { status: 500, times: 1 });
    // The failure still reaches the caller of the mark, while its finally block clears the stored
    // promise. The count stays 0 because the earlier mark succeeded.
    await expect(AppRequest.markUserMessageReadRequest()).rejects.toThrow();
    expect(await AppRequest.getNotice()).toBe(0);
  });

  it('reads the fiat rates, languages, sidebar, banners and spot currencies as entities', async () => {
    const rates = await AppRequest.requestFiatRate();
    expect(rates?.map((r) => [r.key, r.value])).toContainEqual(['EUR', '0.9213']);
    expect((await AppRequest.requestLanguageList()).map((l) => l.localeCode)).toContain('ja');
    expect((await AppRequest.requestSidebarList()).map((s) => s.title)).toEqual(SIM_SIDEBAR);
    expect((await AppRequest.getHomeBanner())?.length).toBe(4);
    expect((await AppRequest.requestSpotCurrencyList())?.[0]?.symbol).toBe('BTC');
  });

  it('requestSidebarList tells the drawer even when the request fails, and keeps the last list', async () => {
    // Fills the kept list before the listener exists, so there is something to preserve and this
    // call's event is not counted.
    await AppRequest.requestSidebarList();
    let told = 0;
    const sub = eventBus.on(EventAppDrawerUpdate).listen(() => {
      told++;
    });
    // The non-zero retCode makes the request throw before gSidebarEntity is assigned; the event is
    // fired from the finally block.
    answer('api/sidebar/sidebar/list', { retCode: 5, retMsg: 'down' });
    await expect(AppRequest.requestSidebarList()).rejects.toThrow();
    await settle();
    expect(told).toBe(1);
    expect(AppGlobal.gSidebarEntity.map((s) => s.title)).toEqual(SIM_SIDEBAR);
    sub.cancel();
  });

  it('getAdPopList gives an empty list when "list" is not a list', async () => {
    answer('api/common/pop/list', { retCode: 0, retData: { list: null } });
    expect(await AppRequest.getAdPopList()).toEqual([]);
    // The one-time answer is used up, so this call reads the simulator's own list, which has one
    // entry.
    expect((await AppRequest.getAdPopList()).length).toBe(1);
  });

  it('requestSendSms lets the extra map replace a fixed field', async () => {
    // The extra map is spread last into the parameters, so its "bind" replaces the "login" passed
    // as the type argument.
    expect(await AppRequest.requestSendSms('13800000000', 'login', { type: 'bind' })).toBe(true);
    const [logged] = fx.sim.requests('/mapi/site/send-sms');
    expect(logged!.rawBody).toContain('bind');
    expect(logged!.rawBody).toContain('Pixel 8');
    // In a multipart body a blank line separates a field's header from its value, so this text
    // would appear if the type were still sent as login.
    expect(logged!.rawBody).not.toContain('name="type"\r\n\r\nlogin');
  });

  it('getSystemMessagesList sends "last_id" only when one is given', async () => {
    await AppRequest.getSystemMessagesList();
    await AppRequest.getSystemMessagesList(41);
    const [first, second] = fx.sim.requests('/mapi/user/notify');
    expect(first!.rawBody).not.toContain('last_id');
    expect(second!.rawBody).toContain('name="last_id"');
  });

  it('signed out, the signed-in-only requests send nothing', async () => {
    const before = AppGlobal.gUserAccessModel;
    expect(await AppRequest.appUiAccess()).toBe(before);
    expect(await AppRequest.getAccountProperty()).toBeNull();
    expect(await AppRequest.activityInfo('main')).toBeNull();
    expect(await AppRequest.couponInfoForDialog()).toBeNull();
    // Called without a path, requests() covers every path, so an empty result shows that none of
    // the four calls reached the server.
    expect(fx.sim.requests().map((r) => r.path)).toEqual([]);
  });

  it('signed in, appUiAccess replaces the user access model', async () => {
    fx.signIn();
    const model = await AppRequest.appUiAccess();
    expect(model?.klineOrder).toBe(true);
    expect(AppGlobal.gUserAccessModel).toBe(model);
  });

  it('getLeftMoney keeps balances exact and skips entries without a currency', async () => {
    // The first balance has twenty decimals, more than a JavaScript number can hold: it would
    // collapse to 0.1 if it were parsed as one.
    answer('transaction/left-money', {
      retCode: 0,
      retData: { fund: [{ currency_id: 1, balance: '0.10000000000000000001' }, { balance: '5' }] },
    });
    const money = await AppRequest.getLeftMoney();
    expect([...money.keys()]).toEqual(['1']);
    expect(money.get('1')?.toString()).toBe('0.10000000000000000001');
  });

  it('getLeftMoney refuses, typed, a balance beyond what money can be', async () => {
    answer('transaction/left-money', {
      retCode: 0,
      retData: { fund: [{ currency_id: 1, balance: '1e-100000000' }] },
    });
    // No plain figure can be had from this exponent, so exactDecimal throws its typed error and
    // the whole call fails, rather than returning a map without that currency.
    await expect(AppRequest.getLeftMoney()).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('requestSliderState sets the captcha kind and requestShareImageList keeps the poster images', async () => {
    await AppRequest.requestSliderState();
    expect(fx.settings.slideCaptcha).toBe('0');
    await AppRequest.requestShareImageList();
    expect(AppRequest.imageUpUrls).toHaveLength(2);
    expect(AppRequest.imageDownUrls).toEqual([expect.stringMatching(/\/__share\/img\?name=down-1\.png$/)]);
  });

  it('getTradeGuide returns at once and fetches the pictures one by one: light then dark, lists 3, 1, 2', async () => {
    const asked: string[] = [];
    const downloads: (() => void)[] = [];
    HttpHost.install({
      ui: {
        // Each download stays pending until the test calls its stored resolver, so the order and
        // the pace of the fetches can be observed.
        preCacheImage: (url) => {
          asked.push(url.replace(/^.*name=([\d-]+)&look=(\w+)$/, '$1 $2'));
          return new Promise((resolve) => downloads.push(() => resolve(true)));
        },
      },
    });
    const guide = await AppRequest.getTradeGuide();
    expect(guide?.group2?.length).toBe(5);
    // The guide has arrived with no download finished, and only one picture has been asked for,
    // because keepImages awaits each before the next.
    expect(asked).toEqual(['3-1 white']);
    // Finishing one download makes keepImages ask for the next, which adds a resolver during
    // settle; the loop ends once no further picture is requested.
    while (downloads.length > 0) {
      downloads.shift()!();
      await settle();
    }
    const chart = [1, 2, 3, 4, 5].flatMap((i) => [`2-${i} white`, `2-${i} black`]);
    expect(asked).toEqual([
      '3-1 white',
      '3-1 black',
      '3-2 white',
      '3-2 black',
      '1-1 white',
      '1-1 black',
      ...chart,
    ]);
  });

  it('getTradeGuide of a reply with only list 2 fetches only its present pictures', async () => {
    const asked: string[] = [];
    // push returns the new length, so the stub records the address and resolves to true in one
    // expression.
    HttpHost.install({ ui: { preCacheImage: async (url) => asked.push(url) > 0 } });
    answer('api/guide/guide/list', {
      retCode: 0,
      retData: {
        '2': [{ img_white: 'https://x.test/a.png', img_black: '' }, { img_black: 'https://x.test/b.png' }],
      },
    });
    const guide = await AppRequest.getTradeGuide();
    // The pictures are fetched behind the reply, hence the polling. The empty dark picture of the
    // first entry and the absent light one of the second are skipped, leaving two addresses.
    await expect.poll(() => asked).toEqual(['https://x.test/a.png', 'https://x.test/b.png']);
    expect([guide?.group1, guide?.group3]).toEqual([null, null]);
  });

  it('every app-level path answers a signed request', async () => {
    // Without signing in, couponInfoForDialog, getAccountProperty and activityInfo would return
    // null and their paths would go untested.
    fx.signIn();
    await AppRequest.appAccess();
    await AppRequest.tradeUiAccess();
    await AppRequest.postJPushEvent();
    await AppRequest.couponInfoForDialog();
    await AppRequest.requestExpireNotice();
    expect(await AppRequest.getAdDataRequest()).toEqual([expect.objectContaining({ model: 'ZXAdModel' })]);
    await AppRequest.sendAdCountDataRequest('7', 'show');
    await AppRequest.requestWelfareScript();
    await AppRequest.updateUserLanguage('en');
    await AppRequest.getSystemNotice();
    await AppRequest.requestCheckLogFileUpload();
    const balances = await AppRequest.getAccountProperty();
    expect(balances).toBeInstanceOf(UserPropertyModel);
    expect([balances?.accountType, balances?.wallet('spot')?.list?.map((c) => c.symbol)]).toEqual([
      'main',
      ['USDT', 'BTC'],
    ]);
    expect(await AppRequest.activityInfo('main')).toMatchObject({ json: { account: 'main' } });
    await AppRequest.getUserLevelDataRequest();
    await AppRequest.markUserMessageReadRequest();
    expect(await AppRequest.getHelperCenterArticalListRequest()).toHaveProperty('fee');
    const menu = await AppRequest.getHelperCenterListRequest();
    // every() is true for an empty array, so the length is checked first to give the next check
    // something to prove.
    expect(menu.length).toBeGreaterThan(0);
    expect(menu.every((category) => category instanceof Built)).toBe(true);
    expect(await AppRequest.getTradeType({ account_type: '2', symbol: 'USDT' })).toMatchObject({
      '1': 'Deposit',
    });
    // the wallet's USDT came in by a deposit: what it holds and what it passed on, spot's included
    const [record] = await AppRequest.getTradeRecord({
      page: 1,
      symbol: 'USDT',
      account_type: '2',
      trade_type: '1',
    });
    expect(record).toBeInstanceOf(PropertyDetailsListModel);
    expect([record?.amount, record?.tradeType]).toEqual(['112821.59', 'Deposit']);
    expect(record?.createTime).toMatch(/^\d+$/);
    await AppRequest.logoutRequest();
    // Covers the whole run above: none of these requests may have shown the user a message.
    expect(fx.feedback.toasts).toEqual([]);
  });
});
