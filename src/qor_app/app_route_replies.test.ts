/*
 * Checks the requests a route push starts ahead of its page, against a simulated server. A push
 * starts the area's first read, the page's own identical read takes it once, and a pop gives up
 * what has not been used. The page is mostly stood in for by a direct call of its read, and the
 * simulator's request log tells a taken reply (no new request) from a fresh one. The early replies
 * and the signed-in user are shared state, so both are set up anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyFocusEntity } from '../follow_order/entity/my_focus_entity';
import {
  rankFirstPageAhead,
  rankInfoAhead,
  rankInfoParams,
} from '../follow_order/request/follow_first_replies';
import { FollowRequest } from '../follow_order/request/follow_request';
import { lastRankHeader } from '../follow_order/request/rank_header_memory';
import { routeReplies } from './app_route_replies';
import { PayInfoEntity } from './generated/json/pay_info_entity';
import { ConsTrade } from './global/cons/cons_trade';
import { ZXPageRoute } from './global/route/zx_page_route';
import { HttpCacheKeys } from './global/store/http_cache_keys';
import { ZXSP } from './global/store/sp_utils';
import { currencyListAhead, takeCoinConfig } from './pages/coin_in_out/request/coin_in_out_first_replies';
import { CoinInOutRequest } from './pages/coin_in_out/request/coin_in_out_request';
import { communityListAhead } from './pages/live/request/live_first_replies';
import { LiveCommunityDirectory } from './pages/live/view_model/live_community_directory';
import { buyPayInfoAhead, openingLimitParams, takeAmountLimit } from './pages/otc/request/otc_first_replies';
import { OtcRequest } from './pages/otc/request/otc_request';
import { ProfitLossAnalysisViewModel } from './pages/profit_loss/view_model/profit_loss_analysis_view_model';
import {
  OPENING_ACCOUNT_TYPE,
  openingEnd,
  openingStart,
} from './pages/profit_loss/view_model/profit_loss_opening';
import { tasksQuery } from './pages/welfare/model/welfare_tasks_query';
import { tasksAheadFirst } from './pages/welfare/request/welfare_first_replies';
import { EarlyReplies } from './request/early_replies';
import { HttpHost } from './request/http/http_host';
import { simHttpFixture } from './request/http/test_support/sim_http_fixture';
import { ProfitLossRequest } from './request/profit_loss/profit_loss_request';
import { DateTimeEx } from './zx_ui/extension/date_time_ex';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => {
  fx.reset();
  // Early replies sit in a process-wide instance; one left untaken by a test could be taken by the
  // next test's read and lower its count.
  EarlyReplies.instance.clear();
  HttpHost.install({ ui: { preCacheImage: async () => false } });
  // a token the simulator reads as the same uid, so the ranking header's own read passes
  fx.signIn('sim-10086-routes', '10086');
});

const route = (name: string, args?: unknown) => new ZXPageRoute({ settings: { name, arguments: args } });
/**
 * Counts what has reached the simulator, so a request that is started but not yet sent still
 * counts as 0.
 */
const asked = (path: string) => fx.sim.requests().filter((r) => r.path === path).length;

/** Each area: its route, the read its page makes first, and the path that read asks. */
const AREAS: [string, string, () => Promise<unknown>, string][] = [
  [
    'the ranking',
    '/follow',
    () => FollowRequest.requestRankTalent({ pageIndex: 1, pageSize: 10 }),
    '/api/prism/followorder/rank-talent',
  ],
  [
    'the fiat hub',
    'otcMainPage',
    () => OtcRequest.requestOtcPayInfo({ side: 'buy' }),
    '/mapi/api/pay/union/info',
  ],
  [
    'the profit-and-loss analysis',
    'profitLossAnalysisPage',
    // the page's view model reads its overview as it is made, and tells when it is in
    () =>
      new Promise<void>((resolve) => {
        // This promise resolves only once an overview is in; a failed read would leave it pending,
        // so it suits only the cases where the reply succeeds.
        const vm = new ProfitLossAnalysisViewModel();
        vm.addListener(() => {
          if (vm.overview !== null) resolve();
        });
      }),
    '/api/prism/asset/analysis/overview',
  ],
  [
    "the ranking's header",
    '/follow',
    () => FollowRequest.requestRankInfo(rankInfoParams()),
    '/api/prism/followorder/rank-info',
  ],
  [
    "the rewards centre's tasks",
    'welfareMainPage',
    () => tasksAheadFirst()(tasksQuery(null, false)),
    '/mapi/api/welfare/center/tasks',
  ],
  [
    'the live rooms',
    'liveCommunityListPage',
    // the directory's read: the directory itself keeps a failure to its page
    () => communityListAhead.get(),
    '/mapi/zxLive/community/list',
  ],
];

/** Each area's first read, by route; the page's own read stands for its page being built. */
const FIRST_READS: [string, string, () => Promise<unknown>, string][] = [
  AREAS[0]!,
  AREAS[1]!,
  [
    'the profit-and-loss analysis',
    'profitLossAnalysisPage',
    () => {
      // The request is made directly here, not through the view model, because the failure cases
      // need a promise that rejects. Its times are worked out as for the page's opening, so that
      // it matches the read started by the push.
      const now = new Date();
      return ProfitLossRequest.getProfitLossOverview(OPENING_ACCOUNT_TYPE, ConsTrade.lawCoinName, {
        startTime: Number(DateTimeEx.timestampString(openingStart(now))),
        endTime: Number(DateTimeEx.timestampString(openingEnd(now))),
      });
    },
    '/api/prism/asset/analysis/overview',
  ],
  AREAS[4]!,
  AREAS[5]!,
];

/** Until the simulator has the request: it is on the wire, and its reply is held. */
async function sent(path: string): Promise<void> {
  // Polls every 5 ms with no limit of its own; if the request never goes out, the test runner's
  // timeout ends the test.
  while (asked(path) === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the first requests of a route, started as it is pushed', () => {
  it.each(AREAS)(
    '%s: the page takes the request its push started, and asks anew after',
    async (_, name, read, path) => {
      routeReplies.didPush(route(name), undefined);
      expect(asked(path)).toBe(0); // still being signed and sent
      await read();
      expect(asked(path)).toBe(1);
      await read();
      // The counts run 0, 1, 2: the first read joins the request of the push, and the second finds
      // nothing left to take and sends its own.
      expect(asked(path)).toBe(2);
    },
  );

  it.each(AREAS)(
    '%s: a route that left before its page was built leaves nothing to take',
    async (_, name, read, path) => {
      const pushed = route(name);
      routeReplies.didPush(pushed, undefined);
      // The pop follows in the same task as the push, before the request has been sent, so it can
      // still be given up without reaching the simulator.
      routeReplies.didPop(pushed, undefined);
      await read();
      // the one given up never went out: the page asked its own
      expect(asked(path)).toBe(1);
      expect(fx.feedback.toasts).toEqual([]);
    },
  );

  it.each(FIRST_READS)(
    '%s: a failure that comes after its route left shows nothing, and the next open asks again',
    async (_, name, read, path) => {
      // The hold keeps the reply back until the fault is cleared, which lets the test place the
      // route's pop between the request and its failure.
      fx.sim.faults.set(path, { hold: true, code: 500, msg: 'Down for now', times: 1 });
      const left = route(name);
      routeReplies.didPush(left, undefined);
      // The pop must wait until the request is on the wire. Popped earlier, it would never go out,
      // and the count below would be 1 instead of 2.
      await sent(path);
      routeReplies.didPop(left, undefined);
      fx.sim.faults.clear(path);
      const again = route(name);
      routeReplies.didPush(again, undefined);
      await read();
      // One request is the held one of the route that left, the other was started by the second
      // push and taken by the read.
      expect(asked(path)).toBe(2);
      expect(fx.feedback.toasts).toEqual([]);
    },
  );

  it.each(FIRST_READS)(
    '%s: a page that took the request and left shows nothing of its failure',
    async (_, name, read, path) => {
      fx.sim.faults.set(path, { hold: true, code: 500, msg: 'Down for now', times: 1 });
      const left = route(name);
      routeReplies.didPush(left, undefined);
      const taken = read();
      // Marks the promise as handled from the start, so that a rejection arriving before the
      // expectation below is not reported as unhandled. The promise itself still rejects for that
      // expectation.
      taken.catch(() => {});
      await sent(path);
      routeReplies.didPop(left, undefined);
      fx.sim.faults.clear(path);
      // The page's read ends as cancelled by the pop, not with the simulator's 500, and that is
      // what keeps the failure from being shown.
      await expect(taken).rejects.toMatchObject({ kind: 'cancelled' });
      // a later read on another page, answered after the held one
      await read();
      expect(fx.feedback.toasts).toEqual([]);
    },
  );

  it('the live rooms draw the directory read with their push in their first render, and a pull asks anew', async () => {
    const pushed = route('liveCommunityListPage');
    routeReplies.didPush(pushed, undefined);
    const path = '/mapi/zxLive/community/list';
    await sent(path);
    const directory = new LiveCommunityDirectory(undefined, () => {});
    // Returns false until the reply of the push is in. The check is synchronous, which is what
    // lets a page draw the rooms in its first render without awaiting anything.
    while (!directory.loadIfAnswered()) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(directory.loaded).toBe(true);
    expect(directory.sections.length).toBeGreaterThan(0);
    // Still one request: the directory drew from the reply of the push. The refresh below must not
    // reuse it and brings the count to 2.
    expect(asked(path)).toBe(1);
    await directory.refresh();
    expect(asked(path)).toBe(2);
    routeReplies.didPop(pushed, undefined);
  });

  it('the profit-and-loss analysis opened just before midnight asks once, for the days of its open', async () => {
    // Only the date is faked. Timers stay real, so the requests and their replies go on as usual
    // while the clock is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so this is 31 December, 100 ms before midnight; the view model below
      // is made 200 ms later by this clock, on 1 January.
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 900));
      const pushed = route('profitLossAnalysisPage');
      routeReplies.didPush(pushed, undefined);
      // its page is built in the next day
      vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 0, 100));
      const vm = new ProfitLossAnalysisViewModel();
      // Resolves on the view model's first notification, whatever it reports; the expectations
      // then look at the request that was sent.
      await new Promise<void>((resolve) => vm.addListener(resolve));
      const path = '/api/prism/asset/analysis/overview';
      const asked = fx.sim.requests().filter((r) => r.path === path);
      const stamp = (d: Date) => String(d.getTime() / 1000);
      // The window runs from the start of 25 December to the last second of 31 December, seven
      // days with both ends counted. A single entry shows that the page took the request of the
      // push although its own day had changed.
      expect(asked.map((r) => [r.query.startTime, r.query.endTime])).toEqual([
        [stamp(new Date(2026, 11, 25)), stamp(new Date(2026, 11, 31, 23, 59, 59))],
      ]);
      expect(vm.startTimeStamp).toBe(stamp(new Date(2026, 11, 25)));
      vm.dispose();
      routeReplies.didPop(pushed, undefined);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fixed date.
      vi.useRealTimers();
    }
  });

  it("gives a page nothing started for the user signed in before (the ranking's first page)", async () => {
    routeReplies.didPush(route('/follow'), undefined);
    // The user changes after the push and before the read, so the started request belongs to
    // someone other than the reader and must not be handed over.
    fx.signIn('tok-other', '20020');
    await FollowRequest.requestRankTalent({ pageIndex: 1, pageSize: 10 });
    const tokens = fx.sim
      .requests()
      .filter((r) => r.path.endsWith('followorder/rank-talent'))
      .map((r) => r.query.token);
    // the one asked for the user before was given up before it went out
    expect(tokens).toEqual(['tok-other']);
  });

  it.each([
    ['the same user', '10086', false],
    ['another user', '20020', true],
  ])("the ranking's header kept for %s: asked for ahead %s", (_, owner, ahead) => {
    lastRankHeader.kept = { owner, entity: new MyFocusEntity() };
    try {
      // A header kept for the pushing user makes the request ahead needless, so nothing can be
      // taken; one kept for uid 20020 is no use to uid 10086, and the request is started.
      routeReplies.didPush(route('/follow'), undefined);
      // kept, it is shown at once and asked for once the page is drawn
      expect(rankInfoAhead.take() !== undefined).toBe(ahead);
    } finally {
      // The kept header is module state and would decide what later pushes of the ranking start.
      lastRankHeader.kept = null;
    }
  });

  it.each([
    [
      'a later page of the ranking',
      '/follow',
      () => FollowRequest.requestRankTalent({ pageIndex: 2, pageSize: 10 }),
      rankFirstPageAhead,
    ],
    [
      "the fiat hub's sell tab",
      'otcMainPage',
      () => OtcRequest.requestOtcPayInfo({ side: 'sell' }),
      buyPayInfoAhead,
    ],
  ])('leaves the request started ahead for the read it is: %s asks its own', async (_, name, read, ahead) => {
    routeReplies.didPush(route(name), undefined);
    // The read differs from the started one in a single parameter, page 2 instead of 1 or sell
    // instead of buy, and must leave it untouched: the take below still finds it.
    await read();
    expect(ahead.take()).toBeDefined();
  });

  describe("the deposit's coin list and its coin's configuration", () => {
    const LIST = '/mapi/internal-transfer/symbol-lists';
    const CONFIG = '/mapi/v1/currency-transaction/config';
    // The list is asked for by direction and the configuration by coin, so one helper gives "in"
    // or "out" for the first path and a symbol such as "ETH" for the second.
    const askedFor = (path: string) =>
      fx.sim
        .requests()
        .filter((r) => r.path === path)
        .map((r) => r.query.type ?? r.query.symbol);

    // The columns after the title are the route's coin and index, the direction as a flag, the
    // direction as sent, and the coin shown. Index "0" is the deposit and "1" the withdrawal.
    it.each([
      ['the deposit of an offered coin', 'ETH', '0', true, 'in', 'ETH'],
      ['the withdrawal', 'ETH', '1', false, 'out', 'ETH'],
      ['a coin the list does not offer: the first', 'NOPE', '0', true, 'in', 'USDT'],
    ])(
      '%s: the list, then the coin the page shows, each taken by the page once',
      async (_, coinType, index, isIn, type, shown) => {
        const pushed = route('coinInOut', { coinType, index });
        routeReplies.didPush(pushed, undefined);
        // asked for when the list came, before the page asks
        await sent(CONFIG);
        await CoinInOutRequest.getCurrencyList(isIn);
        await CoinInOutRequest.getCoinInOutConfig(shown);
        // One entry per path shows that both reads took what was started. For the coin "NOPE" the
        // configuration asked for is that of "USDT", the coin the page falls back to.
        expect([askedFor(LIST), askedFor(CONFIG)]).toEqual([[type], [shown]]);
        // the other direction's list and a later read ask their own
        await CoinInOutRequest.getCurrencyList(!isIn);
        await CoinInOutRequest.getCoinInOutConfig(shown);
        expect([askedFor(LIST), askedFor(CONFIG)]).toEqual([
          [type, isIn ? 'out' : 'in'],
          [shown, shown],
        ]);
        routeReplies.didPop(pushed, undefined);
        expect(fx.feedback.toasts).toEqual([]);
      },
    );

    it('a page that asked for its coin before the list came (from its stored list) is not asked for it again', async () => {
      // Holding the list's reply opens the gap in which the page, drawing from its stored list,
      // asks for the configuration first.
      fx.sim.faults.set(LIST, { hold: true, times: 1 });
      const pushed = route('coinInOut', { coinType: 'ETH', index: '0' });
      routeReplies.didPush(pushed, undefined);
      await sent(LIST);
      await CoinInOutRequest.getCoinInOutConfig('ETH');
      fx.sim.faults.clear(LIST);
      await CoinInOutRequest.getCurrencyList(true);
      // nothing started ahead once the list came
      expect(takeCoinConfig('ETH')).toBeUndefined();
      // The list was asked for once, by the push, and the configuration once, by the page; the
      // late list reply added no second request for the coin.
      expect([askedFor(LIST), askedFor(CONFIG)]).toEqual([['in'], ['ETH']]);
      routeReplies.didPop(pushed, undefined);
    });

    it('a route that left before the list came starts no configuration', async () => {
      fx.sim.faults.set(LIST, { hold: true, times: 1 });
      const pushed = route('coinInOut', { coinType: 'ETH', index: '0' });
      routeReplies.didPush(pushed, undefined);
      await sent(LIST);
      routeReplies.didPop(pushed, undefined);
      fx.sim.faults.clear(LIST);
      await CoinInOutRequest.getCurrencyList(true);
      // The first list request was already on the wire when its route left, so it counts beside
      // the page's own. Its reply starts no configuration, because the route is gone.
      expect([askedFor(LIST), askedFor(CONFIG)]).toEqual([['in', 'in'], []]);
      expect(fx.feedback.toasts).toEqual([]);
    });

    it('starts nothing where a list is stored: the page draws the stored coin and asks itself', async () => {
      // The stored list must be in place before the push, as the push decides by it whether to
      // start anything.
      await ZXSP.setString(HttpCacheKeys.currencyList('in'), JSON.stringify([{ symbol: 'ETH' }]));
      try {
        const pushed = route('coinInOut', { coinType: 'ETH', index: '0' });
        routeReplies.didPush(pushed, undefined);
        expect(currencyListAhead(true).take()).toBeUndefined();
        routeReplies.didPop(pushed, undefined);
      } finally {
        // Removed even when the expectation fails, since a list under this key changes what a push
        // of the deposit starts.
        await ZXSP.remove(HttpCacheKeys.currencyList('in'));
      }
    });

    it('starts nothing for nobody signed in', async () => {
      // Undoes the sign-in made before each test, leaving no user for the push.
      fx.reset();
      const pushed = route('coinInOut', { coinType: 'USDT', index: '0' });
      routeReplies.didPush(pushed, undefined);
      routeReplies.didPop(pushed, undefined);
      // The absence of a request cannot be polled for, so the log is read after a fixed 20 ms.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([askedFor(LIST), askedFor(CONFIG)]).toEqual([[], []]);
    });
  });

  describe("the fiat hub's buy tab and the price it quotes", () => {
    const INFO = '/mapi/api/pay/union/info';
    const LIMIT = '/mapi/api/pay/union/amount-limit';
    const opening = { side: 'buy', symbol: 'USDT', fiatCode: 'USD' };

    it("asks for the opening coin's limits when the tab's reply comes; the page takes each once", async () => {
      const pushed = route('otcMainPage');
      routeReplies.didPush(pushed, undefined);
      // The limits are asked for only once the tab's reply has come, so waiting for them alone
      // means that both requests have been sent.
      await sent(LIMIT);
      const info = await OtcRequest.requestOtcPayInfo({ side: 'buy' });
      // The limits are handed over by their parameters: the page's read takes the started request
      // only if side, coin and fiat are those derived from the reply.
      expect(openingLimitParams(info)).toEqual(opening);
      const limit = await OtcRequest.requestAmountLimit(opening);
      expect(limit?.price).toMatch(/\d/);
      expect([asked(INFO), asked(LIMIT)]).toEqual([1, 1]);
      // another fiat, and the same one again, ask their own
      await OtcRequest.requestAmountLimit({ ...opening, fiatCode: 'EUR' });
      await OtcRequest.requestAmountLimit(opening);
      // One request from the push, one for EUR, and one for the opening pair again, as its early
      // reply had already been taken.
      expect(asked(LIMIT)).toBe(3);
      routeReplies.didPop(pushed, undefined);
      expect(fx.feedback.toasts).toEqual([]);
    });

    it.each([
      ['a page that asked for limits before the reply came', true],
      ['a route that left before the reply came', false],
    ])('%s: no limits are asked for ahead', async (_, pageAsks) => {
      fx.sim.faults.set(INFO, { hold: true, times: 1 });
      const pushed = route('otcMainPage');
      routeReplies.didPush(pushed, undefined);
      await sent(INFO);
      // The page asks for EUR while the opening pair is in USD: a limits read by the page stops
      // the early one even when the two differ.
      if (pageAsks) await OtcRequest.requestAmountLimit({ ...opening, fiatCode: 'EUR' });
      else routeReplies.didPop(pushed, undefined);
      fx.sim.faults.clear(INFO);
      await OtcRequest.requestOtcPayInfo({ side: 'buy' });
      expect(takeAmountLimit(opening)).toBeUndefined();
      // The single request in the first case is the page's own for EUR; when the route left, none
      // was sent.
      expect(asked(LIMIT)).toBe(pageAsks ? 1 : 0);
      routeReplies.didPop(pushed, undefined);
      expect(fx.feedback.toasts).toEqual([]);
    });

    // The coin "USDT" is chosen wherever it stands in the list, here second, while the fiat is
    // simply the first, so EUR wins over USD. An empty fiat list falls back to "USD"; an empty
    // coin list gives no parameters, and so nothing to ask for.
    it.each([
      [
        'the opening coin, the first fiat',
        ['BTC', 'USDT'],
        ['EUR', 'USD'],
        { side: 'buy', symbol: 'USDT', fiatCode: 'EUR' },
      ],
      [
        'the first coin when the opening one is not offered',
        ['ETH', 'BTC'],
        [],
        { side: 'buy', symbol: 'ETH', fiatCode: 'USD' },
      ],
      ['none without a coin', [], ['USD'], undefined],
    ])('the limits a hub opens on: %s', (_, coins, fiats, params) => {
      const info = new PayInfoEntity().fromJson({
        symbolList: coins.map((symbol) => ({ symbol })),
        fiatCodeList: fiats.map((fiatCode) => ({ fiatCode })),
      });
      expect(openingLimitParams(info)).toEqual(params);
    });
  });
});
