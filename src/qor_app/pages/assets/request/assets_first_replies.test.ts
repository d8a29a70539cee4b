/*
 * Checks against a simulated server that replies started ahead for the assets tab are used once,
 * for the right user and account, and do not upset the stored balances. The proof is mostly in
 * counting: a read that takes the early request adds none of its own. The first group covers reads
 * that follow an early start, the second balance reads answering out of order, the third replies
 * that are in before the page's model is made. The early replies, the balance cache and the
 * simulator are shared, so each test begins with a reset and a fresh sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UserPropertyModel } from '../../../global/models/user_property_model';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import type { Release } from '../../../request/early_replies';
import { EarlyReplies } from '../../../request/early_replies';
import { HttpHost } from '../../../request/http/http_host';
import { simHttpFixture } from '../../../request/http/test_support/sim_http_fixture';
import { mainBalancesAhead, PropertyCenter } from '../../../request/property/property_center';
import { PropertyHeadViewModel } from '../view_model/property_head_view_model';
import { PropertyMainViewModel } from '../view_model/property_main_view_model';
import { PropertyViewModel } from '../view_model/property_view_model';
import { assetsTabReplies } from './assets_first_replies';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
let releases: Release[] = [];
// What the previous test started is released first, then the simulator and the early replies are
// emptied, since both outlive a test and the counts below begin from zero.
beforeEach(() => {
  for (const release of releases) release();
  releases = [];
  fx.reset();
  EarlyReplies.instance.clear();
  HttpHost.install({ ui: { preCacheImage: async () => false } });
  fx.signIn();
});

/**
 * The path is compared whole, with its prefix, so one that is written differently counts as zero
 * requests.
 */
const requests = (path: string) => fx.sim.requests().filter((r) => r.path === path);
const BALANCES = '/mapi/v1/balance/account-balance';

/** The main account's balances as the network delivers them to a read of the centre (after the stored copy). */
function balancesRead(): Promise<UserPropertyModel> {
  // Looked up before the refresh starts, as it decides how many deliveries to wait for: two with a
  // stored copy, which comes first, and one without.
  const stored =
    HttpCachedUtils.getCacheDataSync(HttpCacheKeys.accountProperty(HttpCachedUtils.showId, '')) !== null;
  return new Promise((resolve) => {
    let deliveries = 0;
    // `stop` has its value only once this call returns, so the delivery that ends the wait must
    // come later than that; a stored copy may come during the call, as it is just counted.
    const stop = PropertyCenter.instance.refreshData({
      callback: (model) => {
        if (++deliveries < (stored ? 2 : 1)) return;
        stop();
        resolve(model);
      },
    });
  });
}

/** Until the simulator has had `count` requests of `path`. */
async function asked(path: string, count: number): Promise<void> {
  // Looks every 5 ms and has no limit of its own: a request that never comes ends in the test's
  // timeout.
  while (requests(path).length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Each first read of the tab's screen, the path it asks, and which of the tab's starters it takes. */
const READS: [string, () => Promise<unknown>, string, number][] = [
  ["the main account's balances", () => balancesRead(), BALANCES, 0],
  [
    'the account tabs',
    () => new PropertyViewModel(() => true).reloadTabs(),
    '/mapi/user-account/list-account-type-by-uid',
    1,
  ],
  [
    "the header's day's profit",
    () => new PropertyHeadViewModel('main').getProfitLossOverview(),
    '/api/prism/asset/analysis/overview',
    2,
  ],
];

describe("the assets tab's first requests, started by its first tap", () => {
  it.each(READS)(
    '%s: the page takes the request started ahead, and asks anew after',
    async (_, read, path, at) => {
      releases = [assetsTabReplies[at]!.start()];
      await read();
      // The one request is the early one, so the read sent none; the second read finds nothing
      // left to take and makes it two.
      expect(requests(path)).toHaveLength(1);
      await read();
      expect(requests(path)).toHaveLength(2);
    },
  );

  it("a sub-account's read leaves the main account's balances started ahead for the main account's", async () => {
    releases = [mainBalancesAhead.start()];
    const stop = PropertyCenter.instance.refreshData({ params: { account_id: 'sub-1' } });
    // Two requests are the early one and the sub-account's own; had the sub-account taken the
    // early one, this wait would not end.
    await asked(BALANCES, 2);
    stop();
    expect(requests(BALANCES).map((r) => r.query.account_id ?? '')).toEqual(['', 'sub-1']);
    // The early reply can still be taken, so the sub-account's read did not use it up.
    expect(mainBalancesAhead.take()).toBeDefined();
  });

  it('balances started for the user signed in before are never given to the next one', async () => {
    releases = [mainBalancesAhead.start()];
    // Nothing is awaited between the start and this sign-in, so the user changes before the early
    // request has gone out.
    fx.signIn('tok-other', '20020');
    await balancesRead();
    const tokens = requests(BALANCES).map((r) => r.query.token);
    // the previous user's was given up before it went out; the new user's read asked its own
    expect(tokens).toEqual(['tok-other']);
  });
});

/** Sets the user's spot USDT at the exchange, as an order or a transfer would move it. */
async function spotUsdtBecomes(balance: string): Promise<void> {
  // Posted straight to the simulator, past the app's own client, so the stored balances stay as
  // they are until a balance read brings the new figure.
  await fetch(`${fx.origin}/__exchange/funds`, {
    method: 'POST',
    body: JSON.stringify({ token: 'tok-secret-1', group: 'Spot', currency: 'USDT', balance }),
  });
}

/** The spot USDT of the main account's stored balances. */
const storedSpotUsdt = () =>
  HttpCachedUtils.getCacheDataSync<UserPropertyModel>(
    HttpCacheKeys.accountProperty(HttpCachedUtils.showId, ''),
  )
    ?.wallet('spot')
    ?.list?.find((coin) => coin.symbol === 'USDT')
    ?.available.toFixed();

describe("the assets tab's balances asked ahead, among the other balance reads", () => {
  it('an older read answering after the page stored the balances asked ahead leaves them stored', async () => {
    // Holds back the reply to one balance request, so the order of the steps decides which read
    // becomes the late one.
    fx.sim.faults.set(BALANCES, { holdReply: true, times: 1 });
    const older = HttpCachedUtils.getAccountProperty().toList();
    // The older read must have reached the simulator before the early one starts, or the hold
    // would fall on the wrong request.
    await asked(BALANCES, 1);
    // Changed between the two requests, so 777 in the store tells the newer reply from the older.
    await spotUsdtBecomes('777');
    releases = [mainBalancesAhead.start()];
    const vm = await madeOnceIn(
      () => new PropertyMainViewModel(),
      (made) => made.model !== null,
    );
    vm.requestGetAccountProperty();
    // Lets the held reply go only after the page's model has had its read, so the older answer is
    // the last to arrive.
    fx.sim.faults.clear(BALANCES);
    await older;
    expect(storedSpotUsdt()).toBe('777');
    vm.dispose();
  });

  it('balances asked ahead and answering after a newer read do not replace its stored balances', async () => {
    fx.sim.faults.set(BALANCES, { holdReply: true, times: 1 });
    // The roles are turned round here: the early request is the one held, and a plain read sent
    // after it answers first and stores 777.
    releases = [mainBalancesAhead.start()];
    await asked(BALANCES, 1);
    await spotUsdtBecomes('777');
    await HttpCachedUtils.getAccountProperty().toList();
    expect(storedSpotUsdt()).toBe('777');
    // Begun while the early reply is still held, so this read can take that request in flight; the
    // late figures then come through the page's own path.
    const paged = balancesRead();
    fx.sim.faults.clear(BALANCES);
    await paged;
    expect(storedSpotUsdt()).toBe('777');
  });
});

/** The model `make` gives once a reply started ahead is in as it is made; those made before are let go. */
async function madeOnceIn<T extends { dispose(): void }>(
  make: () => T,
  shows: (model: T) => boolean,
): Promise<T> {
  for (;;) {
    // A new model each round, because the early reply is looked for as the model is made: one made
    // too soon would not show it later. The model returned is the caller's to dispose.
    const model = make();
    if (shows(model)) return model;
    model.dispose();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe("the assets tab's replies in before its page is made", () => {
  it('the balances are in the main account page from its first render, stored, and its first read asks nothing', async () => {
    releases = [mainBalancesAhead.start()];
    const key = HttpCacheKeys.accountProperty(HttpCachedUtils.showId, '');
    const vm = await madeOnceIn(
      () => new PropertyMainViewModel(),
      (made) => made.model !== null,
    );
    expect(vm.model?.total?.amountUsdtText).toMatch(/\d/);
    vm.requestGetAccountProperty();
    // Read with no wait after the page's first read, so the balances must be stored by the time
    // that call returns.
    expect(HttpCachedUtils.getCacheDataSync<UserPropertyModel>(key)?.total?.amountUsdtText).toBe(
      vm.model?.total?.amountUsdtText,
    );
    // a pull to refresh asks again, and only it
    await balancesRead();
    // The early request and the pull make two; the model's own first read added none.
    expect(requests(BALANCES)).toHaveLength(2);
    vm.dispose();
  });

  it("the server's account tabs are drawn from the first render, and the page's start asks nothing", async () => {
    releases = [assetsTabReplies[1]!.start()];
    // A filled trial fund id is the sign that the server's tabs are in.
    const vm = await madeOnceIn(
      () => new PropertyViewModel(() => true),
      (made) => made.expGoldAccountId !== '',
    );
    expect(vm.selectedIndex).toBe(1);
    vm.start();
    // the tabs a read of its own gives, the trial fund kept apart; that read is the second request
    const asking = new PropertyViewModel(() => true);
    await asking.reloadTabs();
    expect(vm.tabs.map((t) => t.name)).toEqual(asking.tabs.map((t) => t.name));
    expect(vm.tabs.some((t) => t.accountType === 'exp_gold')).toBe(false);
    expect(requests('/mapi/user-account/list-account-type-by-uid')).toHaveLength(2);
    asking.dispose();
    vm.dispose();
  });

  it("the header's day's profit is in its first render, and its start asks nothing", async () => {
    releases = [assetsTabReplies[2]!.start()];
    const vm = await madeOnceIn(
      () => new PropertyHeadViewModel('main'),
      (made) => made.overview !== null,
    );
    expect(vm.dailyPnl().amount).toMatch(/\d/);
    vm.start();
    await vm.getProfitLossOverview();
    // Two are the early request and the read asked outright; a request from `start` would have
    // made three.
    expect(requests('/api/prism/asset/analysis/overview')).toHaveLength(2);
    vm.dispose();
  });

  it('balances answered for the user signed in before are never drawn for the next one', async () => {
    releases = [mainBalancesAhead.start()];
    // the test's probe sees the reply once it is in, and leaves it there
    let answered = false;
    // The reply has to be in before the user changes: this is the answered case, where the earlier
    // test changed users before the request went out.
    while (!answered) {
      mainBalancesAhead.takeAnswered(() => {
        answered = true;
        return false;
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    fx.signIn('tok-other', '20020');
    const vm = new PropertyMainViewModel();
    // One model, looked at as soon as it is made, since what must not happen is a first render
    // with the other user's balances.
    expect(vm.model).toBeNull();
    vm.dispose();
  });
});
