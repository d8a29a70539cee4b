/*
 * Drives the two coupon list view models against a scripted CouponLinks and checks what they ask
 * of the app. Side effects such as loading, messages and links go into `calls` in the order they
 * happen, and the parameters of list requests go into `sent`. A test changes `state` between steps
 * to script the next reply, then compares the logs and the view model's rows. Held promises let
 * some tests look at a list while a read or a claim is still open.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../../generated/json/base/json_codec';
import { CouponListEntity } from '../../../../generated/json/coupon_list_entity';
import { TradeAmountEntity } from '../../../../generated/json/trade_amount_entity';
import { WelfareCouponNewEntity } from '../../../../generated/json/welfare_coupon_new_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppHttpException, BadBusinessResponseException } from '../../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../../request/http/money_road';
import { BonusListViewModel } from './bonus_list_view_model';
import type { CouponLinks } from './coupon_links';
import { CouponListViewModel } from './coupon_list_view_model';

// The view models take their status titles from S.current on construction, and the expected texts
// below are English, so the texts must be loaded first.
beforeAll(loadEnglish);
// The claim road is looked up by name and not owned by a view model, so without the reset a claim
// left unanswered in one test could hold back claims in the next.
beforeEach(() => MoneyRoad.resetForTest());

const flush = async () => {
  // Each turn lets queued promise callbacks run, so short await chains finish without timers. Work
  // that waits for a timer does not advance here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Fields carry their JSON names and go through fromJson, so coupon_id is read back as couponId.
 */
const trial = (fields: Record<string, unknown>) => new CouponListEntity().fromJson(fields as never);
const reward = (fields: Record<string, unknown>) => new WelfareCouponNewEntity().fromJson(fields as never);
/**
 * `from` keeps the values of successive pages apart: a count of 3 from 10 makes 10, 11 and 12.
 */
const page = <T>(make: (n: number) => T, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => make(from + i));

/** Scripted app: pages per request, a stored copy, claims that may fail or hang. */
function setup(o: { login?: boolean; stored?: CouponListEntity[] | null } = {}) {
  const calls: string[] = [];
  const sent: Record<string, unknown>[] = [];
  // The links read this object at call time, so replacing a field after the view model is built
  // still changes the next reply. The reward pages end with a short page of 3, the trial-fund
  // pages with an empty one: the two ways a list can reach its end.
  const state = {
    rewardPages: [page((n) => reward({ amount: n }), 10), page((n) => reward({ amount: n }), 3, 10)],
    trialPages: [page((n) => trial({ coupon_id: n }), 10), [] as CouponListEntity[]],
    stored: o.stored ?? null,
    adopt: () => Promise.resolve() as Promise<void>,
    transferClosed: Promise.resolve() as Promise<unknown>,
    amounts: [] as TradeAmountEntity[],
    picked: undefined as number | undefined,
    termsTours: 0,
  };
  // Page numbers start at 1, so page 2 reads index 1; a page past the script is empty.
  const pageOf = <T>(pages: T[][], params: Record<string, unknown>) => pages[Number(params.page) - 1] ?? [];
  const links: CouponLinks = {
    isLogin: () => o.login ?? true,
    uid: () => '77',
    languageCode: () => 'en',
    knowsInstrument: (id) => id === 'BTCUSDT' || id === 'ETHUSDT',
    requestRewardCoupons: async (params) => {
      sent.push(params);
      return pageOf(state.rewardPages, params);
    },
    requestTrialCoupons: async (params, onStored) => {
      sent.push(params);
      // The stored copy is handed over before the reply and for page 1 alone; the await below puts
      // a turn between the two.
      if (Number(params.page) === 1 && state.stored) onStored(state.stored);
      await Promise.resolve();
      return pageOf(state.trialPages, params);
    },
    // Records are delivered synchronously and in order, so a test can check the result right after
    // the call.
    requestTradeAmount: (onRecord) => {
      for (const record of state.amounts) onRecord(record);
    },
    // The entry is logged before the scripted claim runs, so a claim that never settles still
    // shows in `calls`.
    adopt: (params) => {
      calls.push(`adopt ${params.coupon_id}`);
      return state.adopt();
    },
    // With `picked` undefined no choice matches, which gives the same result as a dismissed sheet.
    pickStatus: async (choices) => choices.find((c) => c.id === state.picked),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    showInfo: (title, text) => calls.push(`info ${title}: ${text}`),
    showMessage: (text) => calls.push(`message ${text}`),
    setWelfareRule: (rule) => calls.push(`rule ${rule}`),
    fireAccountConfigUpdate: () => calls.push('account config'),
    openLink: (url) => calls.push(`link ${url}`),
    openTransfer: (route) => {
      calls.push(`transfer ${route}`);
      return state.transferClosed;
    },
    startTradeAmountIntro: () => calls.push('volume tour'),
    // Counted apart from `calls`: a first page with cards would otherwise add an entry to the
    // exact logs compared below.
    startBonusDetailIntro: () => {
      state.termsTours++;
    },
  };
  return { links, calls, sent, state };
}

describe('a coupon list closed mid-read', () => {
  it.each([
    ['reward', (links: CouponLinks) => new CouponListViewModel(links)],
    ['trial-fund', (links: CouponLinks) => new BonusListViewModel(links)],
  ])('the %s list gives its page up, and the late reply changes nothing', async (_, make) => {
    const t = setup();
    const asked: AbortSignal[] = [];
    let answer: () => void = () => {};
    // Keeps the request open until answer() is called and records the signal it was given, for
    // either list.
    const held = (signal: AbortSignal | undefined) => {
      asked.push(signal!);
      return new Promise<[]>((resolve) => {
        answer = () => resolve([]);
      });
    };
    t.links.requestRewardCoupons = (_params, signal) => held(signal);
    t.links.requestTrialCoupons = (_params, _onStored, signal) => held(signal);
    const vm = make(t.links);
    const reading = vm.refresh();
    // The request has to be out before dispose(), or there would be no signal to abort.
    await flush();
    vm.dispose();
    expect(asked.map((s) => s?.aborted)).toEqual([true]);
    answer();
    await reading;
    // The empty state is still 'loading': after dispose() the end of the read is not written into
    // the list.
    expect([vm.dataList.length, vm.emptyState, t.state.termsTours]).toEqual([0, 'loading', 0]);
  });
});

describe('the reward coupon list', () => {
  it('sends the chosen status and the switch as numbers, pages to the end, and reloads from page 1', async () => {
    const t = setup();
    const vm = new CouponListViewModel(t.links);
    await vm.refresh();
    await vm.loadMore();
    // 10 rows and then 3 give the amounts 0 to 12 in order; 3 is below the page size of 10, so the
    // list counts as ended.
    expect(vm.dataList.map((c) => c.amount)).toEqual(page((n) => n, 13));
    expect(vm.refreshController.loadState).toBe('noMore');
    t.state.picked = 2;
    await vm.openFilterDialog();
    await vm.setShowAvailable(true);
    // Both filter changes go back to page 1, and the switch keeps the status picked before it.
    expect(t.sent).toEqual([
      { page: 1, product: 'SwapU', status: 3, show_can_use: 0 },
      { page: 2, product: 'SwapU', status: 3, show_can_use: 0 },
      { page: 1, product: 'SwapU', status: 2, show_can_use: 0 },
      { page: 1, product: 'SwapU', status: 2, show_can_use: 1 },
    ]);
    // The reward list is built without the not-yet-claimed choice, so three titles remain.
    expect(vm.statusList.map((s) => s.title)).toEqual(['ALL', 'Coupon Claimed', 'Expired']);
    expect(vm.status.title).toBe('Expired');
  });

  it('a dismissed status sheet keeps the choice and still reloads; signed out nothing is asked', async () => {
    const t = setup();
    const vm = new CouponListViewModel(t.links);
    await vm.openFilterDialog();
    // Status 3 is the initial "all"; the single request is the reload after the sheet closed.
    expect([vm.status.id, t.sent.length]).toEqual([3, 1]);
    const out = setup({ login: false });
    const none = new CouponListViewModel(out.links);
    await none.refresh();
    expect([out.sent, none.dataList]).toEqual([[], []]);
  });

  // Each row holds a name, the coupon's fields, the expected calls and the number of list
  // requests. That number includes the first refresh, so 1 means no reload and 2 means a reload
  // after the transfer closed. The trade row also carries a symbol and an account, which its link
  // ignores; the transfer row shows "&" in a rule being escaped so that it cannot split the query.
  it.each([
    [
      'a trade coupon trades BTCUSDT on the trial-fund account with its rule',
      { button_type: 2, rule: 'Keep the profit', symbol: 'ETH', transfer_product_id: 4 },
      [
        'rule Keep the profit',
        'account config',
        'link flutterEvent://EventCoinTypeChanged?index=3&subIndex=0&changePage=1&accountID=77A&coinType=BTCUSDT',
      ],
      1,
    ],
    [
      'a transfer coupon opens the transfer with its values and reloads when it closes',
      { button_type: 3, rule: 'a & b', symbol: 'USDT', transfer_product_id: 9 },
      ['transfer ?from=9&to=2&name=USDT&rule=a%20%26%20b'],
      2,
    ],
    [
      'an odd coin shows a message and opens nothing',
      { button_type: 3, symbol: 'USDT&to=7', transfer_product_id: 9 },
      ['message This reward cannot be moved here: its account or coin is not known in the app.'],
      1,
    ],
    ['another button does nothing', { button_type: 5 }, [], 1],
  ])('%s', async (_, fields, calls, requests) => {
    const t = setup();
    const vm = new CouponListViewModel(t.links);
    await vm.refresh();
    await vm.dealTradeTypeClient(reward(fields));
    await flush();
    expect(t.calls).toEqual(calls);
    expect(t.sent).toHaveLength(requests);
  });

  it('the expiry line is the trade deadline, "--" without a time', () => {
    const vm = new CouponListViewModel(setup().links);
    // The date is built in local time and timeText formats in local time, so the expected text
    // holds in any time zone. Month 0 is January.
    const line = vm.getExpiredTimeString(reward({ end_time: new Date(2026, 0, 2, 3, 4).getTime() / 1000 }));
    expect([line, vm.getExpiredTimeString(reward({}))]).toEqual([
      'Trade deadline：2026.01.02 03:04',
      'Trade deadline：--',
    ]);
  });
});

describe('the trial-fund coupon list', () => {
  it('shows the stored first page at once, then the reply; the status and switch go with every page', async () => {
    // Id 99 is not among the reply's ids 0 to 9, so the stored copy and the reply can be told
    // apart.
    const t = setup({ stored: [trial({ coupon_id: 99 })] });
    const vm = new BonusListViewModel(t.links);
    const seen: number[][] = [];
    // Takes a snapshot at each notification; the first one must already hold the stored row.
    vm.addListener(() => seen.push(vm.dataList.map((c) => Number(c.couponId))));
    await vm.refresh();
    expect(seen[0]).toEqual([99]);
    expect(vm.dataList).toHaveLength(10);
    await vm.loadMore();
    expect(vm.refreshController.loadState).toBe('noMore');
    expect(t.sent.map((p) => [p.page, p.status, p.show_can_use])).toEqual([
      [1, 3, 0],
      [2, 3, 0],
    ]);
    // The trial-fund list adds the not-yet-claimed choice, id 0, ahead of expired.
    expect(vm.statusList.map((s) => s.id)).toEqual([3, 1, 0, 2]);
  });

  it("starts the first card's terms tour once a first page brings a card, not for a later page or an empty list", async () => {
    const t = setup();
    const vm = new BonusListViewModel(t.links);
    await vm.refresh();
    expect(t.state.termsTours).toBe(1);
    // Page 2 is asked for here and is empty; the count stays at 1.
    await vm.loadMore();
    expect(t.state.termsTours).toBe(1);
    t.state.trialPages = [[]];
    await vm.refresh();
    expect(t.state.termsTours).toBe(1);
  });

  it('a failed reply keeps the stored copy on screen', async () => {
    const t = setup({ stored: [trial({ coupon_id: 99 })] });
    // Delivers the stored copy and then fails, so the rows that remain can come from the stored
    // copy alone. refresh() itself must not reject.
    t.links.requestTrialCoupons = async (_, onStored) => {
      onStored([trial({ coupon_id: 99 })]);
      throw new Error('offline');
    };
    const vm = new BonusListViewModel(t.links);
    await vm.refresh();
    expect(vm.dataList.map((c) => Number(c.couponId))).toEqual([99]);
  });

  it('a claim is locked while in flight, reloads after success and keeps the list after a failure', async () => {
    const t = setup();
    const vm = new BonusListViewModel(t.links);
    await vm.refresh();
    let finish: () => void = () => {};
    // `finish` becomes the real resolver when adopt runs. Calling it before 'adopt 5' is logged
    // would hit the empty placeholder, and the first claim would never end.
    t.state.adopt = () => new Promise<void>((resolve) => (finish = resolve));
    const first = vm.dealTradeTypeClient(trial({ coupon_id: 5, trade_type: 1 }));
    // Awaiting this second claim does not hang: `claiming` was set synchronously by the first, so
    // it returns at once without a loading entry.
    await vm.dealTradeTypeClient(trial({ coupon_id: 6, trade_type: 1 }));
    expect(vm.claiming).toBe(5);
    await vi.waitFor(() => expect(t.calls).toContain('adopt 5'));
    finish();
    await first;
    expect(t.calls).toEqual(['loading', 'adopt 5', 'dismiss']);
    // One request from the first refresh and one from the reload after the successful claim.
    expect(t.sent).toHaveLength(2);

    t.state.adopt = () => Promise.reject(new BadBusinessResponseException('refused', 20_002, 'Claimed'));
    // A copy, so that the later comparison is not the list against itself.
    const before = vm.dataList.slice();
    await vm.dealTradeTypeClient(trial({ coupon_id: 7, trade_type: 1 }));
    // slice(3) skips the three entries of the first claim. The request count staying at 2 shows
    // that a refusal does not reload.
    expect([t.calls.slice(3), t.sent.length, vm.dataList]).toEqual([
      ['loading', 'adopt 7', 'dismiss'],
      2,
      before,
    ]);
    expect(vm.claiming).toBeNull();
  });

  it('a claim sends every digit of a coupon id beyond 2^53, and marks only that card as claiming', async () => {
    const t = setup();
    const vm = new BonusListViewModel(t.links);
    // An ordinary JSON number would round 9007199254740993 to 9007199254740992 and make the two
    // ids equal; parseJson keeps them apart.
    const [near, claimed] = (
      parseJson('[{"coupon_id":9007199254740992},{"coupon_id":9007199254740993}]') as never[]
    ).map((json) => trial({ ...(json as object), trade_type: 1 }));
    let finish: () => void = () => {};
    t.state.adopt = () => new Promise<void>((resolve) => (finish = resolve));
    const claim = vm.dealTradeTypeClient(claimed);
    expect([vm.claiming === claimed.couponId, vm.claiming === near.couponId]).toEqual([true, false]);
    await vi.waitFor(() => expect(t.calls).toContain('adopt 9007199254740993'));
    finish();
    await claim;
  });

  it('a claim left without an answer is not told as failed: the list is read again before the next claim', async () => {
    const t = setup();
    const vm = new BonusListViewModel(t.links);
    await vm.refresh();
    // An error without an answer from the server, unlike the refusal above: the claim may or may
    // not have been booked.
    t.state.adopt = () => Promise.reject(new AppHttpException('lost', -10, null, 'network'));
    // the server booked it: the list read again shows the coupon claimed
    t.state.trialPages = [[trial({ coupon_id: 5, trade_type: 2 })]];
    await vm.dealTradeTypeClient(trial({ coupon_id: 5, trade_type: 1 }));
    // This claim shows loading and dismiss but no adopt entry: it is not sent while the outcome of
    // coupon 5 is still open.
    await vm.dealTradeTypeClient(trial({ coupon_id: 6, trade_type: 1 }));
    // Waits for the list to be read again; after that the road accepts a new claim, as the third
    // attempt shows.
    await MoneyRoad.of('trialCouponClaim').recordsRead;
    expect(t.calls).toEqual(['loading', 'adopt 5', 'dismiss', 'loading', 'dismiss']);
    // The row comes from the second read: coupon 5 has moved from state 1, claim, to state 2,
    // trade.
    expect(vm.dataList.map((c) => [Number(c.couponId), c.tradeType])).toEqual([[5, 2]]);
    await vm.dealTradeTypeClient(trial({ coupon_id: 6, trade_type: 1 }));
    expect(t.calls.slice(5)).toEqual(['loading', 'adopt 6', 'dismiss']);
  });

  // In the first row "ETHUSDT,BTCUSDT" leads to ETHUSDT, the first of the two. There is no 'rule'
  // entry, where the reward list writes one before its link.
  it.each([
    [
      'a trade coupon opens its first contract on the trial-fund account, with no rule',
      { trade_type: 2, instrument_id: 'ETHUSDT,BTCUSDT' },
      [
        'account config',
        'link flutterEvent://EventCoinTypeChanged?index=3&subIndex=0&changePage=1&accountID=77A&coinType=ETHUSDT',
      ],
    ],
    [
      'a contract the app does not offer shows a message',
      { trade_type: 2, instrument_id: 'XYZUSDT' },
      ['message This coupon cannot be used here: its contract is not offered in the app.'],
    ],
    [
      'a transfer coupon moves the trial USDT to the wallet',
      { trade_type: 3 },
      ['transfer ?from=10&to=2&name=USDT'],
    ],
    ['an expired coupon does nothing', { trade_type: 0 }, []],
  ])('%s', async (_, fields, calls) => {
    const t = setup();
    const vm = new BonusListViewModel(t.links);
    await vm.dealTradeTypeClient(trial(fields));
    expect(t.calls).toEqual(calls);
    // The list was never refreshed here, so zero requests means that none of these actions reads
    // it, not even the transfer.
    expect(t.sent).toHaveLength(0);
  });

  it('the transfer reminder shows once for the stored copy and the reply; the volume row only for a volume', () => {
    const t = setup();
    const amount = (fields: Record<string, unknown>) => new TradeAmountEntity().fromJson(fields as never);
    // Both records ask for the reminder, yet it may show once; the volume of 0 starts no tour and
    // the '12' starts one.
    t.state.amounts = [
      amount({ remind_transfer_show: true, trade_amount: 0 }),
      amount({ remind_transfer_show: true, trade_amount: '12' }),
    ];
    const vm = new BonusListViewModel(t.links);
    vm.requestBonusTradeAmount();
    expect(t.calls.filter((c) => c.startsWith('info'))).toHaveLength(1);
    expect(t.calls.filter((c) => c === 'volume tour')).toHaveLength(1);
    expect(vm.tradeAmountText).toBe(' 12USDT');
  });

  // Columns are state, position and picture. State 0 has its own picture whatever the position;
  // the others take position modulo 3, so 3 gives the first picture, 4 the second and 5 the third.
  it.each([
    [0, 2, 'assets/common/coupon_list_img4.svg'],
    [1, 0, 'assets/common/coupon_list_img1.svg'],
    [4, 3, 'assets/common/coupon_list_img1.svg'],
    [2, 4, 'assets/common/coupon_list_img2.svg'],
    [1, 5, 'assets/common/coupon_list_img3.svg'],
  ])('a coupon in state %i at position %i shows %s', (state, index, picture) => {
    expect(BonusListViewModel.pictureOf(trial({ trade_type: state }), index)).toBe(picture);
  });
});

it.each([
  ['reward', (l: CouponLinks) => new CouponListViewModel(l)],
  ['trial-fund', (l: CouponLinks) => new BonusListViewModel(l)],
])(
  'the %s list lets go of its refresh controller before it ends, and then finishes nothing',
  async (_, make) => {
    const vm = make(setup().links);
    const order: string[] = [];
    // Both listeners write into one array, so a late notification from either the controller or
    // the list would show up in it.
    vm.refreshController.addListener(() => order.push('indicator'));
    vm.addListener(() => order.push('list'));
    vm.refreshController.startRefresh();
    vm.dispose();
    expect([vm.refreshController.isDetached, vm.isDisposed]).toEqual([true, true]);
    await vm.refresh();
    // The one entry comes from startRefresh() before the disposal; neither dispose() nor the
    // refresh after it adds another.
    expect(order).toEqual(['indicator']);
  },
);
