/*
 * Drives the hub's view model through its public calls against faked links, a faked clock and
 * hand-settled replies, then checks what it shows, asks the server and opens. Each test gets new
 * links and an empty list of balance reads, builds a hub, usually with `loaded()`, and types
 * through `quoted()` so that the debounce and the quote have run before it asserts. Replies that
 * must come late are held in a `deferred`, which lets a test change the tab, coin or amount first
 * and then prove the old reply is dropped. The sale tests also build a `SellConfirmViewModel` on
 * the same hub, since hub and sheet must agree on the coins sent. Many expected texts follow from
 * the default limit (10 to 5000 USDT, 1.08 EUR) and the default quote of 1.07.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtcInfoEntity } from '../../../generated/json/otc_info_entity';
import { PayAmountLimitEntity } from '../../../generated/json/pay_amount_limit_entity';
import {
  PayChannelListEntity,
  PayChannelListPayTypeList,
} from '../../../generated/json/pay_channel_list_entity';
import { PayInfoEntity } from '../../../generated/json/pay_info_entity';
import { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { UserPropertyModel } from '../../../global/models/user_property_model';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import { READ_WAIT_MS } from '../../../request/http/read_wait';
import type { BuyConfirmArgs, OtcLinks, OtcRequests, SellConfirmArgs } from './otc_links';
import { floatText, OtcMainViewModel } from './otc_main_view_model';
import { type SellConfirmLinks, SellConfirmViewModel } from './sell_confirm_view_model';

/**
 * EUR stands first, and a fresh hub takes the first fiat, so the tests expect EUR unless they pick
 * another. Each call builds a new entity, so a test that changes one leaves the others alone.
 */
const payInfo = () =>
  new PayInfoEntity().fromJson({
    buyAuth: true,
    sellAuth: true,
    symbolList: [{ symbol: 'USDT' }, { symbol: 'BTC' }],
    fiatCodeList: [{ fiatCode: 'EUR' }, { fiatCode: 'USD' }],
  });

/**
 * The coin bounds (10 to 5000) and the fiat bounds (20 to 9000) differ on purpose of the unit: 5
 * is too small in coins, 100 fits in both. `over` is spread last, so a test names just the fields
 * it cares about. `symbolDecimal` 4 is what converted coins are rounded to, as in 23.3645.
 */
const limit = (over: Record<string, unknown> = {}) =>
  new PayAmountLimitEntity().fromJson({
    symbol: 'USDT',
    symbolMin: '10',
    symbolMax: '5000',
    faitCodeMin: '20',
    faitCodeMax: '9000',
    price: '1.08',
    symbolDecimal: 4,
    ...over,
  } as never);

/**
 * The price goes in twice, as a number on the channel and as text on its single pay type; null
 * becomes an empty text there. The pay type's id '3' has to match a card's `pay_type` for a sale
 * to find that card. `symbol` lets a test quote the wrong coin.
 */
const channel = (name: string, price: number | null, symbol = 'USDT') =>
  new PayChannelListEntity().fromJson({
    name,
    symbol,
    fiatCode: 'EUR',
    price,
    payTypeList: [{ id: '3', name: 'Bank', quoteId: 'q1', price: String(price ?? '') }],
  } as never);

/** A promise settled from outside (Node 20 has no `Promise.withResolvers`). */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: `resolve` is assigned before
  // the function returns it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** The wallet's USDT row holding `amount`, as the balances reply gives it. */
const balancesOf = (available: string, freeze = '0', symbol = 'USDT') =>
  UserPropertyModel.fromAccountJson({
    product_list: {
      wallet: {
        product_id: '0',
        list: [
          {
            currency_id: '1',
            symbol,
            available,
            freeze,
            amount: new Decimal(available).add(freeze).toFixed(),
          },
        ],
      },
    },
  });

/** Each balance read the hub started: its deliveries are the test's to make. */
interface BalanceRead {
  /**
   * Hands a model to the hub's own callback. It may be called more than once for one read, as the
   * real link gives the stored balance and then the network's.
   */
  deliver(model: UserPropertyModel): void;
  stopped: boolean;
}

/**
 * In the order the hub started them, so `reads[0]` is the first and `reads.at(-1)` the latest. The
 * fake `balances` pushes into whichever array is current, which `beforeEach` replaces.
 */
let reads: BalanceRead[] = [];

/**
 * The defaults describe a user for whom a purchase goes through up to the confirmation: identity
 * fine, dialogs confirmed, provider address known. Three defaults stop a flow instead: no pay
 * cards, no fiat picked, and a null reply to an order. `satisfies` checks the fakes against the
 * interfaces yet keeps their mock types, so `mock.calls` and `mockResolvedValueOnce` stay usable.
 * The unused parameters are there to give those calls their types.
 */
function fakeLinks() {
  const requests = {
    requestOtcPayInfo: vi.fn(
      async (_p: Record<string, unknown>, _s?: AbortSignal) => payInfo() as PayInfoEntity | null,
    ),
    requestAmountLimit: vi.fn(
      async (_p: Record<string, unknown>, _s?: AbortSignal) => limit() as PayAmountLimitEntity | null,
    ),
    requestMethodList: vi.fn(async (_p: Record<string, unknown>, _s?: AbortSignal) => [channel('P2P', 1.07)]),
    requestOtcInfo: vi.fn(async (_s?: AbortSignal) => new OtcInfoEntity() as OtcInfoEntity | null),
    requestPaycardList: vi.fn(
      async (_p: Record<string, unknown>, _s?: AbortSignal) => [] as PaycardListEntity[],
    ),
    requestRecharge: vi.fn(async () => null as RechargeEntity | null),
    requestRechargeList: vi.fn(async (_p: Record<string, unknown>) => [] as RechargeEntity[] | null),
  } satisfies OtcRequests;
  const links = {
    requests,
    balances: vi.fn((onModel: (model: UserPropertyModel) => void) => {
      // The stop handed back just marks the read, so a test can tell that the hub let go of it; a
      // stopped read could still deliver if a test called it.
      const read: BalanceRead = { deliver: onModel, stopped: false };
      reads.push(read);
      return () => {
        read.stopped = true;
      };
    }),
    newOtcAccess: vi.fn(() => false),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    pickFiat: vi.fn(async () => null as string | null),
    openChannelSheet: vi.fn(async () => null),
    openBuyConfirm: vi.fn(async (_args: BuyConfirmArgs) => {}),
    openSellConfirm: vi.fn(async () => {}),
    openKyc: vi.fn(),
    openPaymentList: vi.fn(),
    openOrderRecords: vi.fn(),
    openProvider: vi.fn(),
    providerAddressKnown: vi.fn(async () => true),
    openBuyPage: vi.fn(),
    unfocus: vi.fn(),
  } satisfies OtcLinks;
  return links;
}

/**
 * Set before each test, so a test changes the replies on `links` first and creates the hub
 * afterwards.
 */
let links: ReturnType<typeof fakeLinks>;
let vm: OtcMainViewModel;

/**
 * The clock is passed as an arrow so that `Date` is looked up at each call and gives the faked
 * time, in step with the timers the test advances. The first load has ended when this returns,
 * with one overlay shown and dismissed; later counts of the overlay start from one.
 */
async function loaded(): Promise<OtcMainViewModel> {
  vm = new OtcMainViewModel(links, () => Date.now());
  await vm.initData({ showLoading: true });
  return vm;
}

/**
 * One tap for each character with no time passing between them, so a whole amount falls inside a
 * single debounce.
 */
function type(keys: string): void {
  for (const k of keys) vm.onKeyboardTap(k);
}

/** Types the amount and lets the debounce fire and the quote arrive. */
async function quoted(keys: string): Promise<void> {
  // The 500 ms are the hub's debounce. The async form of the advance also runs pending promise
  // callbacks, so a reply that is already resolved has landed on return; one held in a `deferred`
  // is still out.
  type(keys);
  await vi.advanceTimersByTimeAsync(500);
}

// Loaded once for the file, because the tests compare notices and toasts with their exact English
// words.
beforeAll(loadEnglish);
// `MoneyRoad` is reached through a static lookup by name, so what one order test left there would
// reach the next without the reset. Faked timers go in before any hub exists, so that every timer
// a hub starts is under the test's control.
beforeEach(() => {
  MoneyRoad.resetForTest();
  vi.useFakeTimers();
  reads = [];
  links = fakeLinks();
});
// The hub is disposed while the timers are still faked, so that its countdown is cleared through
// the same functions that started it. Tests that dispose the hub themselves reach this too, so
// `dispose` has to bear a second call.
afterEach(() => {
  vm?.dispose();
  vi.useRealTimers();
});

// The overlay has to be balanced on each way out of a load: success, failure, and leaving the
// page. The counts of `showLoading` and `dismissLoading` check that.
describe('loading', () => {
  // Before anything is typed the price line comes from the limit, 1.08, not from a quote; the
  // range is that of the coin unit, which a new hub starts in.
  it('takes the first fiat, the limit price and ends the overlay', async () => {
    await loaded();
    expect(vm.fiatCode).toBe('EUR');
    expect(vm.priceLine).toBe('1USDT ≈ 1.08EUR');
    expect(vm.rangeText).toBe('10~5000');
    expect(links.showLoading).toHaveBeenCalledTimes(1);
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    expect(vm.loadPhase.kind).toBe('ready');
  });

  // No load is started here: the hub must be fit to draw straight from its constructor, with USD
  // standing in until the server's list names a fiat.
  it('shows "~" and an empty range before anything arrived', () => {
    vm = new OtcMainViewModel(links);
    expect(vm.priceLine).toBe('1USDT ≈ ~USD');
    expect(vm.rangeText).toBe('0.0~0.0');
  });

  // The rejection is queued for one call, so the retry meets the default reply. `retryLoad` hands
  // back nothing to await here; advancing by 0 ms runs the promise callbacks of the whole load.
  it.each([
    ['pay info', 'requestOtcPayInfo'],
    ['limits', 'requestAmountLimit'],
  ] as const)('a failed first %s call dismisses the overlay and offers a retry', async (_n, call) => {
    links.requests[call].mockRejectedValueOnce(new Error('down'));
    await loaded();
    expect(vm.loadPhase.kind).toBe('failed');
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    vm.retryLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.loadPhase.kind).toBe('ready');
  });

  // Leaving must end the overlay exactly once: a hub that skipped it would leave the overlay on
  // the next page, and one that ended it both in `dispose` and on the late reply would count two.
  it.each([
    ['pay info', 'requestOtcPayInfo'],
    ['limits', 'requestAmountLimit'],
  ] as const)('a hub left while its %s call runs still ends the overlay', async (_n, call) => {
    const reply = deferred<void>();
    const held = async <T>(value: T) => {
      await reply.promise;
      return value;
    };
    // The two branches look alike, but the mocks have different reply types and each needs a value
    // of its own. The reply is built when the call is made and then waits for the gate.
    if (call === 'requestOtcPayInfo') links.requests[call].mockImplementationOnce(() => held(payInfo()));
    else links.requests[call].mockImplementationOnce(() => held(limit()));
    vm = new OtcMainViewModel(links, () => Date.now());
    const load = vm.initData({ showLoading: true });
    // Lets the load get as far as the held call. In the limits case the pay info has to land
    // first, since the limits are asked for after it.
    await vi.advanceTimersByTimeAsync(0);
    vm.dispose();
    reply.resolve();
    await load;
    expect(links.showLoading).toHaveBeenCalledTimes(1);
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
  });
});

// The fakes here give a promise that does not settle even when aborted, so whatever ends the load
// must be the hub's own wait.
describe('a first read whose reply does not come', () => {
  /** Makes `call`'s next read one that never answers; its signal is handed back. */
  function hold(call: 'requestOtcPayInfo' | 'requestAmountLimit'): { signal?: AbortSignal } {
    // Filled in when the hub makes the call, hence an object handed back at once and read later:
    // until then its `signal` is undefined.
    const asked: { signal?: AbortSignal } = {};
    const never = (_p: Record<string, unknown>, signal?: AbortSignal) => {
      asked.signal = signal;
      return new Promise<never>(() => {});
    };
    if (call === 'requestOtcPayInfo') links.requests[call].mockImplementationOnce(never);
    else links.requests[call].mockImplementationOnce(never);
    return asked;
  }

  it.each([
    ['pay info', 'requestOtcPayInfo'],
    ['limits', 'requestAmountLimit'],
  ] as const)(
    'gives the %s read up after the read wait, takes the overlay down and offers a retry',
    async (_n, call) => {
      // The held read has to be queued before the hub exists, as the load takes the next reply on
      // offer.
      const asked = hold(call);
      vm = new OtcMainViewModel(links, () => Date.now());
      // Not awaited: the load can end just after the clock has moved, and the clock is moved by
      // this same test.
      void vm.initData({ showLoading: true });
      // One millisecond short of the wait nothing may have changed; the next one ends it. The pay
      // info of the limits case resolves without time passing, so both reads start their wait at 0
      // and share the boundary.
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1);
      expect([vm.loadPhase.kind, links.dismissLoading.mock.calls.length]).toEqual(['loading', 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(vm.loadPhase.kind).toBe('failed');
      expect(links.dismissLoading).toHaveBeenCalledTimes(1);
      // the client neither retries it nor tells its loss: the hub tells it
      expect(asked.signal?.aborted).toBe(true);
      expect(links.toast).toHaveBeenCalledWith('Cannot reach the server, please try again later');
      vm.retryLoad();
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.loadPhase.kind).toBe('ready');
      expect(vm.rangeText).toBe('10~5000');
    },
  );

  // The counts of two are the first load's overlay plus the tab's own. The signal is checked as
  // well, so that giving up also cancels the request instead of just ignoring its reply.
  it("a tab's read given up over a loaded hub ends the overlay and says the server was not reached", async () => {
    await loaded();
    const asked = hold('requestOtcPayInfo');
    vm.selectTab(1);
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    expect(asked.signal?.aborted).toBe(true);
    expect(links.showLoading).toHaveBeenCalledTimes(2);
    expect(links.dismissLoading).toHaveBeenCalledTimes(2);
    expect(links.toast).toHaveBeenCalledWith('Cannot reach the server, please try again later');
  });
});

// Leaving differs from a wait that ran out: the read is aborted in both, but here nobody is told,
// as a toast or a dialog would appear over some other page.
describe('a hub left while a read is out', () => {
  type Held =
    | 'requestOtcPayInfo'
    | 'requestAmountLimit'
    | 'requestMethodList'
    | 'requestOtcInfo'
    | 'requestPaycardList';

  /** Holds `call`'s next read until the test answers it; the signal it was given is handed back. */
  function hold(call: Held) {
    // The signal is the last argument of each of these reads, and the sole one of
    // `requestOtcInfo`, so `args.at(-1)` finds it for all of them.
    const reply = deferred<unknown>();
    const asked: { signal?: AbortSignal } = {};
    const held = (...args: unknown[]) => {
      asked.signal = args.at(-1) as AbortSignal | undefined;
      return reply.promise as never;
    };
    // `call` is a union, so the mocks' own signatures have no common implementation to accept; the
    // cast narrows them to the single method used here.
    (
      links.requests[call] as unknown as { mockImplementationOnce(f: typeof held): void }
    ).mockImplementationOnce(held);
    return { asked, answer: reply.resolve };
  }

  // Puts the hub on the sell side by its fields, without going through a balance read. The 500 has
  // to be set before the typing: an amount above the known balance fetches no quote, and without a
  // quote the submit would not get as far as the cards.
  async function selling(): Promise<void> {
    await loaded();
    vm.availableBalance = '500';
    vm.selectTypeIndex = 2;
    await quoted('100');
  }

  // The fields the five reads write to, plus what the page derives from them. Taken before leaving
  // and again after the late reply, the two lists must be equal.
  const shown = () => [
    vm.payInfoEntity,
    vm.amountLimitEntity,
    vm.payChannelList,
    vm.otcInfoEntity,
    vm.paycardList,
    vm.loadPhase.kind,
    vm.priceLine,
  ];

  // Each row gives a way to bring one read out and a late reply that differs visibly from the
  // defaults (another coin, 9.99, 2.5), so that a reply let through would show in the comparison.
  // Rows that need a loaded hub await the load, then start the read without awaiting it.
  it.each([
    [
      'pay info',
      'requestOtcPayInfo',
      async () => {
        vm = new OtcMainViewModel(links, () => Date.now());
        void vm.initData({ showLoading: true });
      },
      () =>
        new PayInfoEntity().fromJson({
          symbolList: [{ symbol: 'ETH' }],
          fiatCodeList: [{ fiatCode: 'TRY' }],
        }),
    ],
    [
      'limits',
      'requestAmountLimit',
      async () => {
        vm = new OtcMainViewModel(links, () => Date.now());
        void vm.initData({ showLoading: true });
      },
      () => limit({ price: '9.99' }),
    ],
    [
      'quote under the overlay',
      'requestMethodList',
      async () => {
        await loaded();
        type('100');
        void vm.requestMethodList({ showLoading: true });
      },
      () => [channel('P2P', 2.5)],
    ],
    [
      'quote of the typed amount',
      'requestMethodList',
      async () => {
        await loaded();
        type('100');
        await vi.advanceTimersByTimeAsync(500);
      },
      () => [channel('P2P', 2.5)],
    ],
    [
      'identity check of a submit',
      'requestOtcInfo',
      async () => {
        await loaded();
        await quoted('100');
        void vm.requestOtcInfo();
      },
      () => new OtcInfoEntity().fromJson({ verify_kyc: 1, kyc_status: 1 }),
    ],
    [
      'cards of a sale',
      'requestPaycardList',
      async () => {
        await selling();
        void vm.requestOtcInfo();
      },
      () => [new PaycardListEntity().fromJson({ id: 2, state: 1, fiat_code: 'EUR' })],
    ],
  ] as const)(
    'gives its %s read up: the overlay goes at once, a late reply changes and tells nothing',
    async (_n, call, start, late) => {
      // Queued ahead of `start`, which may load a hub first; the queued answer is for this one
      // call, so the other reads of that load get their defaults.
      const read = hold(call);
      await start();
      await vi.advanceTimersByTimeAsync(0);
      const before = shown();
      vm.dispose();
      // The overlay must already be balanced here, before the answer is given: leaving may not
      // depend on the server replying. In the debounced row this read has no overlay of its own,
      // and the counts agree all the same.
      await vi.advanceTimersByTimeAsync(0);
      expect(read.asked.signal?.aborted).toBe(true);
      expect(links.dismissLoading).toHaveBeenCalledTimes(links.showLoading.mock.calls.length);
      read.answer(late());
      // Time moves past the read wait as well, so a timer the hub had left running would have
      // fired and shown its toast by now.
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect(shown()).toEqual(before);
      expect(links.toast).not.toHaveBeenCalled();
      expect(links.confirm).not.toHaveBeenCalled();
      expect(links.openSellConfirm).not.toHaveBeenCalled();
      expect(links.openBuyConfirm).not.toHaveBeenCalled();
    },
  );
});

// The limit carries the market price of one side, coin and fiat. Kept on the screen after one of
// these changed, it would be read as the price of the new choice, so the line shows "~" instead.
describe('the price while another limit is asked for', () => {
  // Functions rather than values, because `vm` is assigned inside the test. The fiat row answers
  // the picker with USD, where the default is a user who backed out.
  const change = {
    tab: () => vm.selectTab(1),
    fiat: () => {
      links.pickFiat.mockResolvedValueOnce('USD');
      void vm.gotoFaitSelectPage();
    },
  };

  it.each(Object.keys(change) as (keyof typeof change)[])(
    'a change of %s shows no price until its own limit lands',
    async (what) => {
      await loaded();
      const next = deferred<PayAmountLimitEntity | null>();
      links.requests.requestAmountLimit.mockReturnValueOnce(next.promise);
      change[what]();
      await vi.advanceTimersByTimeAsync(0);
      // The same pattern serves both rows: the tab change stays in EUR, the fiat change goes to
      // USD. What matters is the "~" before the currency.
      expect(vm.priceLine).toMatch(/^1USDT ≈ ~(EUR|USD)$/);
      next.resolve(limit({ price: '0.97' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.priceLine).toMatch(/^1USDT ≈ 0\.97(EUR|USD)$/);
    },
  );

  // Back on the first tab the default limit lands at once; the sell tab's held one comes after it
  // with 0.5 and a maximum of 7. Taking replies in the order of arrival would show a sell limit to
  // a buyer.
  it('drops the limit of a tab left before it arrived', async () => {
    await loaded();
    const sell = deferred<PayAmountLimitEntity | null>();
    links.requests.requestAmountLimit.mockReturnValueOnce(sell.promise);
    vm.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    vm.selectTab(0);
    await vi.advanceTimersByTimeAsync(0);
    sell.resolve(limit({ price: '0.5', symbolMax: '7' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.priceLine).toBe('1USDT ≈ 1.08EUR');
    expect(vm.rangeText).toBe('10~5000');
  });

  // One-time replies are used up in the order of the calls, so each is queued just before the
  // action meant to take it. The refresh has taken the held one by the time the tab's reply with
  // ETH is queued.
  it('drops the coins of a refresh that a tab chosen meanwhile overtook', async () => {
    await loaded();
    const refreshed = deferred<PayInfoEntity | null>();
    links.requests.requestOtcPayInfo.mockReturnValueOnce(refreshed.promise);
    vm.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    links.requests.requestOtcPayInfo.mockResolvedValueOnce(
      new PayInfoEntity().fromJson({ ...payInfo().toJson(), symbolList: [{ symbol: 'ETH' }] }),
    );
    links.requests.requestAmountLimit.mockResolvedValueOnce(limit({ symbol: 'ETH', price: '3000' }));
    vm.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.symbol).toBe('ETH');
    refreshed.resolve(payInfo());
    await vi.advanceTimersByTimeAsync(0);
    const coins = vm.payInfoEntity?.symbolList?.map((c) => c.symbol);
    expect([coins, vm.symbol, vm.priceLine]).toEqual([['ETH'], 'ETH', '1ETH ≈ 3000EUR']);
    // One limit for the first load and one for the tab. The overtaken refresh stops at its pay
    // info and does not go on to ask for a limit of its own.
    expect(links.requests.requestAmountLimit).toHaveBeenCalledTimes(2);
  });

  // Here the refresh is already past its pay info and waits for the limit. A USDT limit written
  // over BTC would set both a wrong price and wrong bounds: 10 to 5000 where 0.001 to 2 applies.
  it('drops the limit of a refresh that a coin chosen meanwhile overtook', async () => {
    await loaded();
    const refreshed = deferred<PayAmountLimitEntity | null>();
    links.requests.requestAmountLimit.mockReturnValueOnce(refreshed.promise);
    vm.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    links.requests.requestAmountLimit.mockResolvedValueOnce(
      limit({ symbol: 'BTC', price: '60000', symbolMin: '0.001', symbolMax: '2' }),
    );
    vm.selectCoin('BTC');
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.priceLine).toBe('1BTC ≈ 60000EUR');
    refreshed.resolve(limit({ price: '1.09' }));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.symbol, vm.priceLine, vm.rangeText]).toEqual(['BTC', '1BTC ≈ 60000EUR', '0.001~2']);
  });
});

// The hub holds two readings of the keys: `amount`, the text as typed, and `typedAmount`, the
// number that is checked and sent, empty when the keys make no usable number.
describe('keypad', () => {
  // "00012" reads as 12 and is the one row that asks for a quote; the others have a notice, and a
  // notice blocks the request. "1.23456" has five decimals where the coin allows four, and "1.234"
  // is too fine for the fiat. A lone "." is completed to "0.", which reads as nothing yet.
  it.each([
    ['05', true, '5', 'Min. buy 10 USDT'],
    ['.', true, '', 'Min. buy 10 USDT'],
    ['00012', true, '12', ''],
    ['0.5', true, '0.5', 'Min. buy 10 USDT'],
    ['1..5', true, '', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['1.2.3', false, '', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['1.23456', true, '', 'More decimal places than this coin allows'],
    ['1.234', false, '', 'More decimal places than this currency allows'],
    ['1'.repeat(40), true, '', 'This number has too many digits'],
  ])(
    'keys %s (coin unit %s) are kept as typed and read %j, noticed %j',
    async (keys, byAmount, read, notice) => {
      await loaded();
      // Switched before the typing, so the keys are entered as fiat and judged by the fiat's
      // rules.
      if (!byAmount) vm.toggleUnit();
      type(keys);
      expect(vm.amount).toBe(keys === '.' ? '0.' : keys);
      expect(vm.typedAmount).toBe(read);
      expect(vm.showNoticeString).toBe(notice);
      // Twice the debounce, so a count of 0 means that no request was due, not that it was still
      // waiting.
      await vi.advanceTimersByTimeAsync(1000);
      expect(links.requests.requestMethodList).toHaveBeenCalledTimes(notice === '' && read !== '' ? 1 : 0);
    },
  );

  // The amount left is 10, not nothing; submitting is blocked because the quote was for 100. An
  // edit may not be ordered at the price of the previous amount.
  it('backspace removes the last character and drops the quotes', async () => {
    await loaded();
    await quoted('100');
    expect(vm.canSubmit).toBe(true);
    vm.onBackspace();
    expect(vm.amount).toBe('10');
    expect(vm.canSubmit).toBe(false);
  });

  // The further second gives a debounce the time to fire: emptying the amount must not count as an
  // edit that asks for a quote. The one request is that of the 100 typed before.
  it('an order made from the typed amount empties it and drops its quotes', async () => {
    await loaded();
    await quoted('100');
    vm.orderMade();
    expect([vm.amount, vm.payChannelList, vm.payChannelListEntityCurrent]).toEqual(['', [], null]);
    expect(vm.canSubmit).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(links.requests.requestMethodList).toHaveBeenCalledTimes(1);
  });
});

describe('quotes', () => {
  // Two keys make one request, a full 500 ms after the last of them. In the fiat unit the sum goes
  // as `fiatCodeAmount` with `amountType` '2', as typed and not converted.
  it('debounces the edits into one request with the typed text and unit', async () => {
    await loaded();
    vm.toggleUnit();
    type('25');
    await vi.advanceTimersByTimeAsync(499);
    expect(links.requests.requestMethodList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(links.requests.requestMethodList).toHaveBeenCalledTimes(1);
    expect(links.requests.requestMethodList.mock.calls[0][0]).toEqual({
      side: 'buy',
      symbol: 'USDT',
      fiatCode: 'EUR',
      fiatCodeAmount: '25',
      amountType: '2',
    });
    expect(vm.priceLine).toBe('1USDT ≈ 1.07EUR');
    // 25 EUR at the quoted 1.07 are 23.36448 USDT, rounded to the coin's four decimals.
    expect(vm.getAmountOrFait()).toBe('23.3645');
  });

  // Three moments are checked: typed but not yet asked, asked but not answered, and answered. The
  // "~" has to hold through the first two.
  it("shows no price for a typed amount until that amount's quote is in", async () => {
    await loaded();
    const quote = deferred<PayChannelListEntity[]>();
    links.requests.requestMethodList.mockReturnValueOnce(quote.promise);
    type('25');
    // the limit's market price is no quote of 25
    expect(vm.priceLine).toBe('1USDT ≈ ~EUR');
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.priceLine).toBe('1USDT ≈ ~EUR');
    quote.resolve([new PayChannelListEntity().fromJson({ name: 'P2P', symbol: 'USDT', price: '1.07' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.priceLine).toBe('1USDT ≈ 1.07EUR');
  });

  // The request for 100 is out when a further 0 makes it 1000. No time passes after that key, so
  // no request for 1000 has gone yet, and the list must be empty rather than hold the quote of
  // 100.
  it('drops a reply for an amount no longer shown', async () => {
    await loaded();
    const late = deferred<PayChannelListEntity[]>();
    links.requests.requestMethodList.mockReturnValueOnce(late.promise);
    await quoted('100');
    type('0');
    late.resolve([channel('P2P', 2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.payChannelList).toEqual([]);
  });

  // The amount is the same for both requests, so comparing amounts cannot tell the replies apart:
  // the hub has to know which request is the latest.
  it("drops the countdown's quote of an amount quoted again before it arrived", async () => {
    await loaded();
    await quoted('100');
    const late = deferred<PayChannelListEntity[]>();
    links.requests.requestMethodList.mockReturnValueOnce(late.promise);
    // A quote counts down for 60 seconds and the next tick asks again, so the second request goes
    // out at 61.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(links.requests.requestMethodList).toHaveBeenCalledTimes(2);
    // the confirmation asks again for a quote past its minute
    links.requests.requestMethodList.mockResolvedValueOnce([channel('P2P', 1.05)]);
    await vm.requestMethodList({ showLoading: true });
    late.resolve([channel('P2P', 1.09)]);
    await vi.advanceTimersByTimeAsync(0);
    // The single timer left shows that the dropped reply did not start a countdown next to the
    // newer quote's.
    expect([vm.priceLine, vi.getTimerCount()]).toEqual(['1USDT ≈ 1.05EUR', 1]);
  });

  // Both sides are checked by the hub: a reply to the current request is still refused when its
  // rows name BTC while USDT is selected.
  it('drops a list quoted for another coin', async () => {
    await loaded();
    links.requests.requestMethodList.mockResolvedValueOnce([channel('P2P', 2, 'BTC')]);
    await quoted('100');
    expect(vm.payChannelList).toEqual([]);
    expect(vm.canSubmit).toBe(false);
  });

  // The text is empty until the first tick, then runs from 59s to 01s with two digits. At 0 it is
  // empty again for one second with no request yet; the tick after that asks. A new quote restarts
  // the countdown, and the count of one shows that the old timer was cleared.
  it('counts down from 59s and asks again at 0, with one timer at a time', async () => {
    await loaded();
    await quoted('100');
    expect(vm.countDownString).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countDownString).toBe('59s');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(vm.countDownString).toBe('01s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countDownString).toBe('');
    expect(links.requests.requestMethodList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(links.requests.requestMethodList).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Typed in fiat, the conversion divides by the price, so 0 or no price must give "--" rather
  // than an infinite or invalid amount. The price line falls back to "~" in the same cases.
  it.each([
    [0, '--'],
    [null, '--'],
  ])('a price of %s gives "--" and no conversion', async (price, expected) => {
    await loaded();
    links.requests.requestMethodList.mockResolvedValueOnce([channel('P2P', price)]);
    vm.toggleUnit();
    await quoted('30');
    expect(vm.getAmountOrFait()).toBe(expected);
    expect(vm.priceLine).toBe('1USDT ≈ ~EUR');
  });

  // 10.5 coins at 1.005 are 10.5525, shown as 10.55. No time passes after the typing, so there is
  // no quote and the limit's price is used. The minimum 10.123456789 is cut to 10.1234, where
  // rounding to four decimals would give 10.1235.
  it('rounds the conversion and cuts the limits', async () => {
    await loaded();
    links.requests.requestAmountLimit.mockResolvedValue(limit({ symbolMin: '10.123456789', price: '1.005' }));
    await vm.initData({ showLoading: false });
    type('10.5');
    expect(vm.getAmountOrFait()).toBe('10.55');
    vm.clearInfo();
    expect(vm.rangeText).toBe('10.1234~5000');
  });
});

describe('notices', () => {
  // The notice follows the keys at once, with no request behind it: it compares with the limit
  // already loaded.
  it.each([
    ['5', 'Min. buy 10 USDT'],
    ['6000', 'Max. buy 5000 USDT'],
    ['100', ''],
  ])('buying %s shows "%s"', async (keys, notice) => {
    await loaded();
    type(keys);
    expect(vm.showNoticeString).toBe(notice);
  });

  // The balance read has been started but delivers nothing in this test. An unknown balance counts
  // as none, so even 100 is refused until the wallet's figure arrives.
  it('on the sell tab an amount above the balance, or any before it arrived, fetches nothing', async () => {
    await loaded();
    vm.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    await quoted('100');
    expect(vm.showNoticeString).toBe('More than current balance');
    expect(links.requests.requestMethodList).not.toHaveBeenCalled();
  });
});

// Submitting runs in stages: the amount against the limit, the identity and unfinished-order
// check, then the cards for a sale, and at the end a confirmation sheet or the provider's page.
// Each test stops the flow at one stage and checks that the later ones were not reached.
describe('submit', () => {
  it.each([
    ['5', 'Min. order amount: 10 USDT'],
    ['5001', 'Max. order amount: 5000 USDT'],
  ])('%s toasts "%s" and sends nothing', async (keys, text) => {
    await loaded();
    // a channel quoted before the limits tightened
    vm.payChannelListEntityCurrent = channel('P2P', 1);
    // Set on the field and not typed, since an edit on the keypad would drop the channel set just
    // before. This way the submit's own check meets an amount outside the limit with a quote still
    // chosen.
    vm.amount = keys;
    await vm.requestOtcInfo();
    expect(links.toast).toHaveBeenCalledWith(text);
    expect(links.requests.requestOtcInfo).not.toHaveBeenCalled();
  });

  // The faked `confirm` answers true, so each dialog goes straight on to its page. The purchase
  // must end there and not also open the confirmation.
  it.each([
    ['identity', { verify_kyc: 1, kyc_status: 1 }, 'openKyc'],
    ['unfinished order', { has_unfinished_order: 1 }, 'openOrderRecords'],
  ] as const)('the %s dialog leads to its page', async (_n, info, opened) => {
    await loaded();
    links.requests.requestOtcInfo.mockResolvedValue(new OtcInfoEntity().fromJson(info));
    await quoted('100');
    await vm.requestOtcInfo();
    expect(links[opened]).toHaveBeenCalled();
    expect(links.openBuyConfirm).not.toHaveBeenCalled();
  });

  // The typed side travels as typed, '100', and the other side is computed: 100 at 1.07 is 107.00
  // EUR. `byAmount` tells the sheet which of the two the user entered.
  it('opens the buy confirmation with the typed coins and the converted fiat', async () => {
    await loaded();
    await quoted('100');
    await vm.requestOtcInfo();
    expect(links.openBuyConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '100', fiatAmount: '107.00', symbol: 'USDT', byAmount: true }),
    );
  });

  // Each card fails on one count: the first is usable but for USD, the second is for EUR but not
  // in state 1. Matching on either condition alone would open the sale. The list opens for EUR,
  // the currency a card is missing for.
  it('a sell without a usable card for the fiat asks to add one', async () => {
    await loaded();
    vm.availableBalance = '500';
    vm.selectTypeIndex = 2;
    links.requests.requestPaycardList.mockResolvedValue([
      new PaycardListEntity().fromJson({ id: 1, state: 1, fiat_code: 'USD' }),
      new PaycardListEntity().fromJson({ id: 2, state: 0, fiat_code: 'EUR' }),
    ]);
    await quoted('100');
    await vm.requestOtcInfo();
    expect(links.openPaymentList).toHaveBeenCalledWith('EUR');
    expect(links.openSellConfirm).not.toHaveBeenCalled();
  });

  // The sale row has to pass the identity read first, and hangs at the cards; the purchase row
  // hangs at the identity read itself.
  it.each([
    ['P2P info', 'requestOtcInfo', false],
    ['pay cards', 'requestPaycardList', true],
  ] as const)(
    'a %s read that gets no reply is given up after the read wait: the overlay goes, the hub says so, the next tap goes on',
    async (_n, call, sell) => {
      await loaded();
      if (sell) {
        vm.availableBalance = '500';
        vm.selectTypeIndex = 2;
      }
      let given: AbortSignal | undefined;
      // The signal is looked for by its type, because one read takes parameters before it and the
      // other does not.
      const never = (...args: unknown[]) => {
        given = args.find((a) => a instanceof AbortSignal) as AbortSignal | undefined;
        return new Promise<never>(() => {});
      };
      if (call === 'requestOtcInfo') links.requests[call].mockImplementationOnce(never);
      else links.requests[call].mockImplementationOnce(never);
      links.requests.requestPaycardList.mockResolvedValue([
        new PaycardListEntity().fromJson({ id: 1, state: 1, fiat_code: 'EUR' }),
      ]);
      await quoted('100');
      // The load has already shown an overlay, so this is the mark above which the tap must go;
      // otherwise equal counts of shown and dismissed could mean that none was shown.
      const shown = links.showLoading.mock.calls.length;
      const tap = vm.requestOtcInfo();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      await tap;
      expect(given?.aborted).toBe(true);
      // every overlay shown came down
      expect(links.showLoading.mock.calls.length).toBeGreaterThan(shown);
      expect(links.dismissLoading).toHaveBeenCalledTimes(links.showLoading.mock.calls.length);
      expect(links.toast).toHaveBeenCalledWith('Cannot reach the server, please try again later');
      const opened = sell ? links.openSellConfirm : links.openBuyConfirm;
      expect(opened).not.toHaveBeenCalled();
      // The hanging reply was for one call, so this tap gets answers. It would do nothing if the
      // first tap had left the hub marked as busy.
      await vm.requestOtcInfo();
      expect(opened).toHaveBeenCalledTimes(1);
    },
  );

  // A channel not named P2P leaves for the provider's page. The amount goes in the form
  // `floatText` gives, so a whole 100 is sent as '100.0', and the quote id is that of the
  // channel's pay type.
  it('an outside provider gets the amount in its float form', async () => {
    await loaded();
    links.requests.requestMethodList.mockResolvedValue([channel('Banxa', 1.1)]);
    await quoted('100');
    await vm.requestOtcInfo();
    expect(links.openProvider).toHaveBeenCalledWith(
      { channel_name: 'Banxa', symbol: 'USDT', amount: '100.0', fiat_code: 'EUR', quote_id: 'q1' },
      expect.anything(),
    );
  });

  it('an outside provider without the deposit details of the coin says so and opens nothing', async () => {
    await loaded();
    links.requests.requestMethodList.mockResolvedValue([channel('Banxa', 1.1)]);
    links.providerAddressKnown.mockResolvedValue(false);
    await quoted('100');
    await vm.requestOtcInfo();
    expect(links.toast).toHaveBeenCalledWith(
      "This coin's deposit details are not ready yet, please try again later",
    );
    expect(links.openProvider).not.toHaveBeenCalled();
  });

  // Whole numbers get a ".0", other values keep JavaScript's own text, which turns to an exponent
  // for very small ones: 0.0000001 gives '1e-7'.
  it.each([
    [100, '100.0'],
    [0.0000001, '1e-7'],
    [12.5, '12.5'],
  ])('float text of %s is %s', (x, text) => {
    expect(floatText(x)).toBe(text);
  });
});

// Two ways lead to an order: `requestRecharge` with finished parameters, and `confirmBuy`, which
// works out the coins from the sheet's arguments and the chosen pay type first.
describe('buy order', () => {
  const params = { fiatCode: 'EUR', amount: '100', symbol: 'USDT', payType: '3' };
  const closeSheet = vi.fn();
  // The mock is shared by the whole group, so its calls have to be cleared for the counts to
  // belong to one test.
  beforeEach(() => closeSheet.mockClear());

  it('creates one order per tap and opens its page', async () => {
    await loaded();
    const reply = deferred<RechargeEntity | null>();
    links.requests.requestRecharge.mockReturnValueOnce(reply.promise);
    const first = vm.requestRecharge(params, closeSheet);
    // Awaited while the first order is still unanswered. It returns without sending, which shows
    // that the second tap is dropped and not queued behind the first.
    await vm.requestRecharge(params, closeSheet);
    reply.resolve(new RechargeEntity().fromJson({ id: 9 }));
    await first;
    expect(links.requests.requestRecharge).toHaveBeenCalledTimes(1);
    expect(links.requests.requestRecharge).toHaveBeenCalledWith({
      fiat_code: 'EUR',
      amount: '100',
      symbol: 'USDT',
      pay_type: '3',
    });
    expect(closeSheet).toHaveBeenCalled();
    expect(links.openBuyPage).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });

  // The third row has no price on its pay type, so the channel's best price converts the sum: 100
  // / 1.07 = 93.4579.
  it.each([
    // 100 EUR at the chosen 1.25 is 80 USDT, not the 93.4579 of the best price 1.07
    ['a fiat sum buys the coins the chosen price gives', false, '1.25', '80.0000'],
    ['typed coins are bought as typed', true, '1.25', '100'],
    ['a fiat sum with a pay type of no price keeps the best price', false, '', '93.4579'],
  ])('%s', async (_, byAmount, price, sent) => {
    await loaded();
    if (!byAmount) vm.toggleUnit();
    await quoted('100');
    await vm.requestOtcInfo();
    const args = links.openBuyConfirm.mock.calls[0]![0];
    const payType = new PayChannelListPayTypeList().fromJson({ id: '4', price });
    // what the sheet shows for that pay type is what is ordered
    if (price !== '') expect(vm.getAmountOrFait(price)).toBe(byAmount ? '125.00' : sent);
    // `payType` is built here and is not the quote's own, so the price that reaches the order can
    // have come from the type handed in.
    await vm.confirmBuy(args, payType, closeSheet);
    expect(links.requests.requestRecharge).toHaveBeenCalledWith({
      fiat_code: 'EUR',
      amount: sent,
      symbol: 'USDT',
      pay_type: '4',
    });
  });

  /** Typed on the hub in fiat and quoted at `price` for its one P2P pay type: what the side's sheet orders. */
  async function fiatOrdered(side: 'buy' | 'sell', typed: string, symbolDecimal: number, price: string) {
    // All replies are set before `loaded()`, as the first load already reads the limit.
    links.requests.requestAmountLimit.mockResolvedValue(limit({ symbolDecimal }));
    links.requests.requestPaycardList.mockResolvedValue([
      new PaycardListEntity().fromJson({ id: 7, state: 1, pay_type: 3, fiat_code: 'EUR' }),
    ]);
    const quote = channel('P2P', 1.07);
    // Just the pay type's price changes; the channel keeps 1.07. That is the price left for the
    // case with an empty one: 100.55 / 1.07 = 93.9720.
    quote.payTypeList![0]!.price = price;
    links.requests.requestMethodList.mockResolvedValue([quote]);
    await loaded();
    if (side === 'sell') {
      vm.selectTypeIndex = 2;
      // More than any of the cases sells, so the balance does not come into the result.
      vm.availableBalance = '1000000';
    }
    vm.toggleUnit();
    await quoted(typed);
    await vm.requestOtcInfo();
    if (side === 'buy') {
      const args = links.openBuyConfirm.mock.calls[0]![0];
      return vm.buyOrder(args, vm.buyPayTypes(args.channel)[0]!);
    }
    const [args] = links.openSellConfirm.mock.calls[0] as unknown as [SellConfirmArgs];
    // The sheet reads its pay types and prices from the hub it is given. With no stored card it
    // has to choose by itself, and there is one card, whose `pay_type` 3 matches the quote's pay
    // type.
    const sheet = new SellConfirmViewModel(
      vm,
      { currentFiatCode: args.fiatCode, symbol: args.symbol, amount: args.amount },
      { storedCardId: () => null } as unknown as SellConfirmLinks,
    );
    return sheet.sale;
  }

  // Coins are rounded to the coin's decimals first, and the fiat is then worked out from the
  // rounded coins. 100.55 / 3484.41 rounds up to 0.0289, worth 100.70; 100.55 / 3415.51 rounds
  // down to 0.0294, worth 100.42. So the sum shown can lie on either side of the typed one.
  const fiatCases = [
    // typed fiat, the coin's decimals, the chosen price: the coins ordered and the sum they come to,
    // in the typed text while it is what was typed
    ['100', 4, '1.25', '80.0000', '100'],
    // the coins at two decimals give back 0.03 of the typed sum
    ['100.55', 2, '7.00', '14.36', '100.52'],
    ['100.55', 4, '3484.41', '0.0289', '100.70'],
    ['100.55', 4, '3415.51', '0.0294', '100.42'],
    ['100.55', 6, '65643.44', '0.001532', '100.57'],
    // without a price the hub's conversion is ordered, and nothing better than the typed sum is known
    ['100.55', 4, '', '93.9720', '100.55'],
  ] as const;

  // Each case runs on both sides, so a rounding changed for purchases and not for sales, or the
  // reverse, fails here.
  it.each((['buy', 'sell'] as const).flatMap((side) => fiatCases.map((c) => [side, ...c] as const)))(
    'to %s, a fiat sum of %s (coin decimals %i) at %s orders %s coins, and the sheet shows the %s they come to',
    async (side, typed, symbolDecimal, price, coins, fiat) => {
      expect(await fiatOrdered(side, typed, symbolDecimal, price)).toEqual({
        amount: coins,
        fiatAmount: fiat,
      });
      // the exchange books the coins ordered at the price, to the cent
      if (price !== '') expect(new Decimal(coins).mul(price).toDecimalPlaces(2).eq(fiat)).toBe(true);
    },
  );

  // The sheet keeps the channel it was opened with, while the hub goes on quoting. `prices` is a
  // function so that each check looks the channel up again in the hub's current list.
  it("the purchase sheet offers the prices of the hub's latest quote of its channel", async () => {
    await loaded();
    await quoted('100');
    await vm.requestOtcInfo();
    const { channel: opened } = links.openBuyConfirm.mock.calls[0]![0];
    const prices = () => vm.buyPayTypes(opened).map((t) => t.price);
    expect(prices()).toEqual(['1.07']);
    // the minute's quote again, the price moved
    links.requests.requestMethodList.mockResolvedValue([channel('P2P', 1.2), channel('Banxa', 1.1)]);
    await vm.requestMethodList();
    expect(prices()).toEqual(['1.2']);
    // a quote without the sheet's channel leaves it its own
    links.requests.requestMethodList.mockResolvedValue([channel('Banxa', 1.1)]);
    await vm.requestMethodList();
    expect(prices()).toEqual(['1.07']);
  });

  // The confirmation is held open, so `requestOtcInfo` is still waiting inside when the order is
  // made. What it does after the sheet closes must not bring back the amount or the channel that
  // the order just cleared.
  it('is sent from the confirmation the hub opened, which starts over once the order is made', async () => {
    await loaded();
    links.requests.requestRecharge.mockResolvedValue(new RechargeEntity().fromJson({ id: 9 }));
    const sheet = deferred<void>();
    links.openBuyConfirm.mockReturnValueOnce(sheet.promise);
    await quoted('100');
    const road = vm.requestOtcInfo();
    await vi.advanceTimersByTimeAsync(0);
    expect(links.openBuyConfirm).toHaveBeenCalled();
    await vm.requestRecharge(params, closeSheet);
    expect(links.openBuyPage).toHaveBeenCalled();
    sheet.resolve();
    await road;
    // coming back from the order's page finds nothing of the purchase just made
    expect([vm.amount, vm.payChannelListEntityCurrent, vm.canSubmit]).toEqual(['', null, false]);
  });

  // The counterpart to the reset after an order: a null reply made nothing, so the user can try
  // again without typing the amount anew.
  it('keeps the typed amount when the order was not made', async () => {
    await loaded();
    await quoted('100');
    links.requests.requestRecharge.mockResolvedValueOnce(null);
    expect(await vm.requestRecharge(params, closeSheet)).toBeNull();
    expect([vm.amount, vm.canSubmit]).toEqual(['100', true]);
  });

  // A lost answer does not say whether the order exists, so the hub looks in the order list
  // instead of reporting a failure. The list is empty here, so the sheet stays. `recordsRead` is
  // awaited because that read runs on after `requestRecharge` has returned.
  it('an order request left without an answer reads the orders again and keeps the sheet', async () => {
    await loaded();
    links.requests.requestRecharge.mockRejectedValueOnce(new AppHttpException('lost', -10, null, 'network'));
    expect(await vm.requestRecharge(params, closeSheet)).toBeNull();
    await MoneyRoad.of('p2pBuy').recordsRead;
    expect(links.requests.requestRechargeList).toHaveBeenCalledWith({ page: 1 });
    expect(links.openBuyPage).not.toHaveBeenCalled();
    expect(links.toast).not.toHaveBeenCalled();
  });

  // By default the row matches `params`, though written differently: '100.00' for '100' and the
  // number 3 for '3'. The comparison therefore has to go by value and not by text.
  const listed = (over: Record<string, unknown>) =>
    new RechargeEntity().fromJson({
      id: 12,
      state: '1',
      symbol: 'USDT',
      fiat_code: 'EUR',
      amount: '100.00',
      pay_type: 3,
      ...over,
    });

  // Each refused row differs in a single field, so each condition of the match is tested alone.
  // Opening a row that merely looks similar would send the user to pay for another order.
  it.each([
    ['an unpaid order of what was sent opens as if answered', {}, true],
    ["one of another amount is not this tap's", { amount: '100.01' }, false],
    ['nor one of another payment method', { pay_type: 2 }, false],
    ['nor one already paid', { state: '2' }, false],
    ['nor one of another coin', { symbol: 'BTC' }, false],
  ])('an order request left without an answer: %s', async (_, over, opens) => {
    await loaded();
    // Types an amount so that the reset can be seen: it is emptied when the order was found and
    // stays '100' when it was not.
    await quoted('100');
    links.requests.requestRecharge.mockRejectedValueOnce(new AppHttpException('lost', -10, null, 'network'));
    links.requests.requestRechargeList.mockResolvedValueOnce([listed(over)]);
    // Null even in the row that opens the page: the request itself brought no order, and the one
    // found in the list is opened afterwards.
    expect(await vm.requestRecharge(params, closeSheet)).toBeNull();
    await MoneyRoad.of('p2pBuy').recordsRead;
    await vi.advanceTimersByTimeAsync(0);
    expect([closeSheet.mock.calls.length, links.openBuyPage.mock.calls.length]).toEqual(
      opens ? [1, 1] : [0, 0],
    );
    if (opens) {
      expect(links.openBuyPage).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
      // the hub starts over, as after an answered order
      expect(vm.amount).toBe('');
    } else expect(vm.amount).toBe('100');
  });

  // The default fake answers null. The two dismissals are the first load's and the order's, so the
  // overlay comes down on this path too.
  it('a reply without an order is a failure that keeps the sheet', async () => {
    await loaded();
    await vm.requestRecharge(params, closeSheet);
    expect(links.toast).toHaveBeenCalledWith('Failed');
    expect(links.openBuyPage).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(links.dismissLoading).toHaveBeenCalledTimes(2);
  });
});

describe('balance', () => {
  // 2450 lies between the two deliveries, 2500.5 and 2400.5, so the notice proves that the
  // network's figure replaced the stored one. Once 2600 arrives the notice goes without a key
  // being pressed, as it is judged against the current balance.
  it('the sell tab takes the stored balance, then the network one, and reads again each time the hub shows', async () => {
    await loaded();
    vm.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(1);
    reads[0]!.deliver(balancesOf('2500.5'));
    expect(vm.availableBalance).toBe('2500.50');
    reads[0]!.deliver(balancesOf('2400.5'));
    expect(vm.availableBalance).toBe('2400.50');
    type('2450');
    expect(vm.showNoticeString).toBe('More than current balance');

    // another page on top, then the hub again: a new read replaces the old one
    vm.onHideChange(false);
    // Showing the hub again stops the earlier read before its replacement counts, so two reads do
    // not feed the balance at once.
    vm.onHideChange(true);
    expect(reads).toHaveLength(2);
    expect(reads[0]!.stopped).toBe(true);
    reads[1]!.deliver(balancesOf('2600'));
    expect(vm.showNoticeString).toBe('');
    vm.dispose();
    expect(reads[1]!.stopped).toBe(true);
  });

  // In the first row the wallet holds 2500.5 in all with 100 frozen, and 2400.50 is offered. The
  // second row's model has no USDT.
  it.each([
    ['the frozen part is not for sale', () => balancesOf('2400.5', '100'), '2400.50'],
    ['a coin the wallet has no row of has none', () => balancesOf('3', '0', 'BTC'), '0.0'],
  ])('%s', async (_name, model, shown) => {
    await loaded();
    vm.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    // Delivered first so that the expected value has to come from the second model; '0.0' must be
    // a reset, not the value the hub began with.
    reads[0]!.deliver(balancesOf('9000'));
    reads[0]!.deliver(model());
    expect(vm.availableBalance).toBe(shown);
  });

  it('the buy tab reads no balance when the hub shows again', async () => {
    await loaded();
    vm.onHideChange(false);
    vm.onHideChange(true);
    expect(links.balances).not.toHaveBeenCalled();
  });
});

// A fiat sum turns into a different number of coins at each pay type's price, so a sum the hub
// accepts can still exceed the wallet on the sheet. These tests check the hub, the sheet and the
// "All" key against the same rounded coins.
describe('a sale typed in fiat sends no more coins than the wallet holds', () => {
  /**
   * The sell tab in fiat with `balance` of the limit's coin in the wallet, quoted with the bank at
   * `bank` and Wise at `wise` (a card of each), `typed` (or "All") entered and the sheet opened.
   */
  async function saleSheet(o: {
    balance: string;
    coin: string;
    limit: Record<string, unknown>;
    typed: string | 'All';
    bank: string;
    wise: string;
  }) {
    links.requests.requestAmountLimit.mockResolvedValue(limit({ symbol: o.coin, ...o.limit }));
    // The cards' `pay_type` 1 and 2 answer to the ids '1' and '2' of the quote's pay types below,
    // so both can be chosen on the sheet.
    links.requests.requestPaycardList.mockResolvedValue([
      new PaycardListEntity().fromJson({ id: 31, state: 1, pay_type: 1, fiat_code: 'EUR' }),
      new PaycardListEntity().fromJson({ id: 33, state: 1, pay_type: 2, fiat_code: 'EUR' }),
    ]);
    const quote = channel('P2P', Number(o.bank), o.coin);
    quote.payTypeList = [
      new PayChannelListPayTypeList().fromJson({ id: '1', name: 'Bank', price: o.bank }),
      new PayChannelListPayTypeList().fromJson({ id: '2', name: 'Wise', price: o.wise }),
    ];
    links.requests.requestMethodList.mockResolvedValue([quote]);
    await loaded();
    vm.selectTab(1);
    if (o.coin !== 'USDT') vm.selectCoin(o.coin);
    await vi.advanceTimersByTimeAsync(0);
    // Changing the tab and then the coin may start more than one read; the latest is the one the
    // hub still listens to.
    reads.at(-1)!.deliver(balancesOf(o.balance, '0', o.coin));
    vm.toggleUnit();
    if (o.typed === 'All') vm.enterAll();
    else type(o.typed);
    await vi.advanceTimersByTimeAsync(500);
    const notice = vm.showNoticeString;
    // With a notice on the hub the sale cannot go on, so no sheet is built and `sheet` is
    // undefined in the result.
    if (notice !== '') return { notice, typed: vm.amount };
    // the sheet stays open: the hub forgets the cards when it closes
    links.openSellConfirm.mockReturnValueOnce(new Promise(() => {}));
    void vm.requestOtcInfo();
    await vi.advanceTimersByTimeAsync(0);
    const [args] = links.openSellConfirm.mock.calls[0] as unknown as [SellConfirmArgs];
    const toast = vi.fn();
    // The step after the sheet's own checks. Answering null ends the submit there, so nothing is
    // sold, and the number of calls tells whether the checks let the sale through.
    const needCheckAssetPwd = vi.fn(async () => null);
    const sheet = new SellConfirmViewModel(
      vm,
      { currentFiatCode: args.fiatCode, symbol: args.symbol, amount: args.amount },
      { storedCardId: () => null, toast, needCheckAssetPwd } as unknown as SellConfirmLinks,
    );
    return { notice, typed: vm.amount, sheet, toast, needCheckAssetPwd };
  }

  // the new account's 2500.5 USDT, the limit at the market's 1 USD, the merchants' bank at 0.99
  const usdt = {
    balance: '2500.5',
    coin: 'USDT',
    limit: { price: '1', symbolDecimal: 2 },
    bank: '0.99',
    wise: '1.00',
  };

  // At 0.99 the 2500.5 USDT come to 2475.495, booked as 2475.50. Converting the shown 2500.5 back
  // at 0.99 would ask for 2525.76 coins, more than the wallet has, so "All" has to fix the coins
  // and let the fiat follow the price.
  it.each([
    // the bank's 0.99 pays less for each coin: the whole balance is sold, for the sum it comes to there
    ['bank', 0, { amount: '2500.50', fiatAmount: '2475.50' }],
    ['Wise', 1, { amount: '2500.50', fiatAmount: '2500.5' }],
  ])('"All" sells the whole balance at the %s price', async (_name, index, sale) => {
    const s = await saleSheet({ ...usdt, typed: 'All' });
    expect(s.typed).toBe('2500.5');
    s.sheet!.selectPayType(index);
    expect(s.sheet!.sale).toEqual(sale);
    expect(s.sheet!.converted).toBe(sale.amount);
    expect(s.sheet!.notice).toBe('');
    expect(vm.getAmountOrFait()).toBe('2500.50');
  });

  // The figure is the same as after "All", yet 2500.5 at 0.99 now converts to 2525.76. "All" is
  // therefore remembered as a state that any key ends, not recognised by its number.
  it('an edit after "All" is a typed sum again, even back to the same figure', async () => {
    await saleSheet({ ...usdt, typed: 'All' });
    vm.onBackspace();
    type('5');
    expect([vm.amount, vm.getAmountOrFait('0.99')]).toEqual(['2500.5', '2525.76']);
  });

  // The hub lets 2500 through, so the sheet has to check again for each pay type chosen. The
  // notice shows before the tap, and the submit refuses with the same text.
  it('a sum the balance meets at the market but not at the bank is told on the sheet, and nothing goes', async () => {
    const s = await saleSheet({ ...usdt, typed: '2500' });
    // 2500 USD at 0.99 are 2525.25 USDT
    expect(s.sheet!.sale.amount).toBe('2525.25');
    expect(s.sheet!.notice).toBe('More than current balance');
    await s.sheet!.submit();
    expect(s.toast).toHaveBeenCalledWith('More than current balance');
    expect(s.needCheckAssetPwd).not.toHaveBeenCalled();
    // at Wise's 1.00 it is 2500 USDT, which the wallet holds
    s.sheet!.selectPayType(1);
    expect([s.sheet!.sale.amount, s.sheet!.notice]).toEqual(['2500.00', '']);
    await s.sheet!.submit();
    expect(s.needCheckAssetPwd).toHaveBeenCalledTimes(1);
  });

  // The fiat minimum and the coin minimum are separate bounds: 20 meets the first at any price. At
  // 1.90 it sells 10.53 coins, which meets the second as well.
  it("a fiat sum at its minimum that sells fewer coins than the coin's minimum at the bank is told on the sheet", async () => {
    // 20 EUR, the fiat minimum, are 8.00 USDT at 2.50, under the coin's 10
    const s = await saleSheet({ ...usdt, typed: '20', bank: '2.50', wise: '1.90' });
    expect(s.sheet!.notice).toBe('Min. sell 10 USDT');
    await s.sheet!.submit();
    expect(s.toast).toHaveBeenCalledWith('Min. sell 10 USDT');
    expect(s.needCheckAssetPwd).not.toHaveBeenCalled();
    s.sheet!.selectPayType(1);
    expect([s.sheet!.sale.amount, s.sheet!.notice]).toEqual(['10.53', '']);
  });

  // 0.02946 ETH at ETH's four decimals: 0.0294 can be sold
  const eth = {
    balance: '0.02946',
    coin: 'ETH',
    limit: { price: '3400', symbolDecimal: 4, symbolMin: '0.005', symbolMax: '30' },
    bank: '3400',
    wise: '3400.01',
  };

  // Checked unrounded, 0.029453 would pass against the 0.02946 held; it is the rounding to 0.0295
  // that goes over. 100.12 gives 0.029447, which rounds down to 0.0294 and fits.
  it.each([
    // 100.14 USD are 0.029453 ETH, which the order sends as 0.0295, more than is held
    ['100.14', 'More than current balance'],
    ['100.12', ''],
  ])('%s USD of ETH at 3400 is checked as the coins the order sends: "%s"', async (typed, notice) => {
    expect((await saleSheet({ ...eth, typed })).notice).toBe(notice);
  });

  // The balance is cut to four decimals, 0.0294, before it is priced: 0.0294 at 3400 is 99.96.
  // Pricing the full 0.02946 would enter 100.16, whose coins round up to more than is held.
  it('"All" of ETH is the worth of the coins the order can send', async () => {
    const s = await saleSheet({ ...eth, typed: 'All' });
    expect([s.notice, s.typed]).toEqual(['', '99.96']);
    expect(s.sheet!.sale.amount).toBe('0.0294');
  });
});

describe("a purchase typed in fiat asks no fewer coins than the coin's minimum", () => {
  // At 1.90 the 20 EUR buy 10.5263 USDT, above the minimum of 10, and one order goes out.
  it.each([
    // 20 EUR, the fiat minimum, buy 8.0000 USDT at 2.50, under the coin's 10
    ['2.50', 'Min. buy 10 USDT', 0],
    ['1.90', '', 1],
  ])('20 EUR at %s: "%s", and %i orders sent', async (price, notice, sent) => {
    const quote = channel('P2P', Number(price));
    quote.payTypeList![0]!.price = price;
    links.requests.requestMethodList.mockResolvedValue([quote]);
    links.requests.requestRecharge.mockResolvedValue(new RechargeEntity().fromJson({ id: 9 }));
    await loaded();
    vm.toggleUnit();
    await quoted('20');
    await vm.requestOtcInfo();
    const args = links.openBuyConfirm.mock.calls[0]![0];
    const payType = vm.buyPayTypes(args.channel)[0]!;
    expect(vm.orderNotice(vm.buyOrder(args, payType).amount)).toBe(notice);
    await vm.confirmBuy(args, payType, () => {});
    expect(links.requests.requestRecharge).toHaveBeenCalledTimes(sent);
    // The toast repeats the sheet's notice word for word, and an accepted order shows none.
    expect(links.toast.mock.calls).toEqual(notice === '' ? [] : [[notice]]);
  });
});

// A refresh runs the same load as the first one but reports through the indicator, so the overlay
// count stays at one.
describe('pull to refresh', () => {
  it('loads the hub again without the overlay and ends the indicator with the pay info', async () => {
    await loaded();
    const info = deferred<PayInfoEntity | null>();
    links.requests.requestOtcPayInfo.mockReturnValueOnce(info.promise);
    vm.onRefresh();
    expect(vm.refreshController.refreshState).toBe('running');
    // Leaves out the fiat list and `sellAuth` on purpose: the chosen EUR must survive a reply that
    // names no fiats, while `sellAuth` turns null, since the new pay info replaces the old one and
    // is not merged into it.
    info.resolve(new PayInfoEntity().fromJson({ buyAuth: true, symbolList: [{ symbol: 'USDT' }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.refreshController.refreshState).toBe('completed');
    expect(links.requests.requestOtcPayInfo).toHaveBeenLastCalledWith(
      { side: 'buy' },
      expect.any(AbortSignal),
    );
    expect(links.requests.requestAmountLimit).toHaveBeenCalledTimes(2);
    expect(links.showLoading).toHaveBeenCalledTimes(1);
    // the fiat chosen stays, and the reply is the pay info now shown
    expect(vm.fiatCode).toBe('EUR');
    expect(vm.payInfoEntity?.sellAuth).toBeNull();
  });

  // The reload brings the limit's 1.08 again while 100 USDT stand quoted at 0.99. The quote must
  // win in both places: the price line, and the conversion of 100 to 99.00.
  it('keeps the price quoted for the typed amount, not the limit price the reload brings', async () => {
    await loaded();
    vm.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    // Needed before the typing: without a balance the sell tab would refuse the 100 and fetch no
    // quote.
    reads[0]!.deliver(balancesOf('500'));
    links.requests.requestMethodList.mockResolvedValueOnce([channel('P2P', 0.99)]);
    await quoted('100');
    expect(vm.priceLine).toBe('1USDT ≈ 0.99EUR');
    vm.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(links.requests.requestAmountLimit).toHaveBeenLastCalledWith(
      expect.objectContaining({ side: 'sell' }),
      expect.any(AbortSignal),
    );
    expect(vm.priceLine).toBe('1USDT ≈ 0.99EUR');
    expect(vm.getAmountOrFait()).toBe('99.00');
  });

  // Unlike a failed first load, this leaves the phase at 'ready', so the page is not replaced by a
  // retry. The limit count of one shows that the load stops at the failed pay info.
  it('a failed refresh ends the indicator as failed and keeps what the hub shows', async () => {
    await loaded();
    links.requests.requestOtcPayInfo.mockRejectedValueOnce(new Error('down'));
    vm.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.refreshController.refreshState).toBe('failed');
    expect(vm.loadPhase.kind).toBe('ready');
    expect(vm.rangeText).toBe('10~5000');
    expect(links.requests.requestAmountLimit).toHaveBeenCalledTimes(1);
  });
});

describe('more menu', () => {
  // Either condition is enough: the access switch, or the server offering to buy. Selling is
  // offered in all three rows and does not show the menu by itself.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('access switch %s, buying offered %s: menu shown %s', async (access, buyAuth, shown) => {
    links.newOtcAccess.mockReturnValue(access);
    links.requests.requestOtcPayInfo.mockResolvedValue(
      new PayInfoEntity().fromJson({ buyAuth, sellAuth: true, symbolList: [{ symbol: 'USDT' }] }),
    );
    await loaded();
    expect(vm.moreMenu.map((e) => e.title)).toEqual(shown ? ['Authentication', 'Payment Method'] : []);
  });

  // From the menu the list opens with no argument, for all currencies; a sale that lacks a card
  // passes its fiat instead.
  it('leads to identity verification and to the payment methods without a fiat', async () => {
    await loaded();
    vm.onMoreMenu('kyc');
    expect(links.openKyc).toHaveBeenCalledTimes(1);
    vm.onMoreMenu('payment');
    expect(links.openPaymentList).toHaveBeenCalledWith();
  });
});
