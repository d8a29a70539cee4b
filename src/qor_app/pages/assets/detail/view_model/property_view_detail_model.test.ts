/*
 * Drives the records page's view model through hand-controlled requests and checks what it asks
 * for, what it keeps and what it shows. A fake set of requests logs the parameters of record, type
 * and balance calls; record calls stay pending until the test answers or fails them, so replies
 * can arrive late or out of order. A test builds a page, triggers a load, settles the pending call
 * by its index, then flushes before asserting. The hide flag, fiat rate and currency are globals,
 * so they are set again before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../../global/app_global';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { rates } from '../../../../global/data_center/property/test_support/fiat_rates';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../../../global/event/net_event';
import {
  Currency,
  PropertyDetailsListModel,
  UserPropertyModel,
} from '../../../../global/models/user_property_model';
import { READ_WAIT_MS } from '../../../../request/http/read_wait';
import {
  type DetailRequests,
  PropertyViewDetailModel,
  readDetailArguments,
  recordAmountText,
  recordTimeText,
} from './property_view_detail_model';

beforeAll(() => loadEnglish());
beforeEach(() => {
  AppGlobal.gFiatRateEntity = rates({ USD: '1' });
  ConsTrade.lawCoinName = 'USD';
  AppGlobal.gHideMoney = false;
});
afterEach(() => {
  AppGlobal.gHideMoney = false;
});

/**
 * The amount doubles as the row's identity: tests tell which page's rows ended up in the list by
 * comparing amounts alone.
 */
const record = (amount: string, createTime = '1766300000') =>
  PropertyDetailsListModel.fromJson({
    amount,
    create_time: createTime,
    trade_type: 'Fee',
    state: 'Completed',
  });

/** Requests the test answers by hand, recording what was asked. */
function server() {
  // One entry per records call, in call order. Aborting the signal does not settle the promise
  // here, which lets a test answer a cancelled call and check that its rows are dropped.
  const pages: {
    params: Record<string, string | number>;
    signal: AbortSignal;
    answer: (rows: PropertyDetailsListModel[]) => void;
    fail: () => void;
  }[] = [];
  const typeCalls: Record<string, string>[] = [];
  let types: Record<string, unknown> | null = { '2': 'Transfer', '4': 'Fee' };
  const balanceCalls: Record<string, string>[] = [];
  // While this is null a balance read changes nothing: the view model keeps the coin it was opened
  // with.
  let balances: UserPropertyModel | null = null;
  const requests: DetailRequests = {
    records: (params, signal) =>
      new Promise((resolve, reject) =>
        pages.push({ params, signal, answer: resolve, fail: () => reject(new Error('no')) }),
      ),
    types: async (params) => {
      typeCalls.push(params);
      return types;
    },
    marketStatus: async () => true,
    balances: async (params) => {
      balanceCalls.push(params);
      return balances;
    },
  };
  return {
    pages,
    typeCalls,
    balanceCalls,
    requests,
    // The setters reassign closure variables that the fakes read when called, so a new value
    // applies to the next request even after the returned object has been destructured or spread.
    setBalances: (b: UserPropertyModel) => {
      balances = b;
    },
    setTypes: (t: typeof types) => {
      types = t;
    },
  };
}

const coin = (fields: Record<string, unknown>) => Currency.fromJson({ symbol: 'USDT', ...fields } as never);

/**
 * Builds a page on an account of kind "7", whose first figure is the equity. The account id is
 * empty, so it is the non-null userPropertyModel that permits requests. Entries in args come last
 * and override these defaults.
 */
function page(fields: Record<string, unknown> = {}, args: Record<string, unknown> = {}) {
  const s = server();
  const vm = new PropertyViewDetailModel(
    readDetailArguments({
      currency: coin(fields),
      userPropertyModel: new UserPropertyModel(),
      accountTypeString: '7',
      accountId: '',
      ...args,
    }),
    s.requests,
  );
  return { vm, ...s };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so replies already given have
 * reached the view model. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Amounts count down from -from: rows(3, 3) gives "-3", "-4", "-5", and rows(2) gives "0", "-1".
 * Distinct ranges keep pages distinguishable.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(String(-(from + i))));
const amounts = (vm: PropertyViewDetailModel) => vm.records.records.map((r) => r.amount);

describe('coin records', () => {
  it('asks for the records and types of the coin as the server names them', async () => {
    // Id 3 replaces the symbol with the bonus name, and a non-empty instrument turns the records'
    // account type into "9" although the page was opened with "7".
    const { vm, pages, typeCalls } = page({ id: 3, instrument_id: 'BTCUSDT' }, { accountId: '4201' });
    vm.start();
    await flush();
    expect(pages[0]!.params).toEqual({
      page: 1,
      symbol: 'USDT BONUS',
      account_type: '9',
      trade_type: '',
      instrument_id: 'BTCUSDT',
      account_id: '4201',
    });
    // the types are asked under the kind the page was opened with
    expect(typeCalls).toEqual([{ account_type: '7', account_id: '4201', symbol: 'USDT BONUS' }]);
    expect(vm.getItemName()).toBe('BTCUSDT Cross');
  });

  it('pages on, retries a failed page, and stops at a page shorter than the first', async () => {
    const { vm, pages } = page();
    void vm.refresh();
    pages[0]!.answer(rows(3));
    await flush();
    void vm.loadMore();
    // This second call comes while page 2 is still in flight, so it must not send a request of its
    // own.
    void vm.loadMore();
    expect(pages.map((p) => p.params.page)).toEqual([1, 2]);
    pages[1]!.fail();
    await flush();
    expect([vm.records.loadingMore, vm.records.refreshController.loadState]).toEqual([false, 'failed']);
    // The failed page did not advance the counter, so the retry asks for page 2 again.
    void vm.loadMore();
    pages[2]!.answer(rows(3, 3));
    await flush();
    void vm.loadMore();
    // One row against a first page of three marks the end: 3 + 3 + 1 gives the seven rows expected
    // below.
    pages[3]!.answer(rows(1, 6));
    await flush();
    expect([pages.map((p) => p.params.page), amounts(vm).length, vm.records.ended]).toEqual([
      [1, 2, 2, 3],
      7,
      true,
    ]);
    void vm.loadMore();
    expect(pages).toHaveLength(4);
    expect(vm.records.refreshController.loadState).toBe('noMore');
  });

  it('a page whose reply does not come fails after the read wait; its retry takes the page once, the late reply dropped', async () => {
    vi.useFakeTimers();
    try {
      const { vm, pages } = page();
      void vm.refresh();
      pages[0]!.answer(rows(3));
      // With fake timers the flush helper would hang, so advancing by zero is what lets pending
      // promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      void vm.loadMore();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.records.refreshController.loadState, amounts(vm).length, pages[1]!.signal.aborted]).toEqual([
        'failed',
        3,
        true,
      ]);
      void vm.loadMore();
      pages[2]!.answer(rows(3, 3));
      await vi.advanceTimersByTimeAsync(0);
      // The abandoned call is answered after its retry succeeded. Had its rows been accepted, the
      // list would hold nine instead of six.
      pages[1]!.answer(rows(3, 3));
      await vi.advanceTimersByTimeAsync(0);
      expect([pages.map((p) => p.params.page), amounts(vm).length, vm.records.page]).toEqual([
        [1, 2, 2],
        6,
        2,
      ]);
      // a first page held as long fails the pull-down, the rows kept
      void vm.refresh();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.records.refreshController.refreshState, amounts(vm).length]).toEqual(['failed', 6]);
    } finally {
      // Restored even when an expectation throws, because the flush helper in later tests waits on
      // a real timer.
      vi.useRealTimers();
    }
  });

  it('a refresh cancels a load-more in flight: its page never joins the fresh list', async () => {
    const { vm, pages } = page();
    void vm.refresh();
    pages[0]!.answer(rows(2));
    await flush();
    void vm.loadMore();
    void vm.refresh();
    expect(pages[1]!.signal.aborted).toBe(true);
    // Index 1 is the cancelled load-more and index 2 the refresh's own first page. The stale reply
    // is delivered first, when the list would be most open to it.
    pages[1]!.answer([record('stale')]);
    pages[2]!.answer(rows(2, 10));
    await flush();
    expect(amounts(vm)).toEqual(['-10', '-11']);
  });

  it('a filter chosen while a page loads starts over with that type', async () => {
    const { vm, pages } = page();
    void vm.refresh();
    // The type is stored before the refresh starts, and the page request reads it when it is
    // built, so the second call already carries "2".
    vm.chooseType('2');
    expect(pages[0]!.signal.aborted).toBe(true);
    pages[0]!.answer(rows(3));
    pages[1]!.answer([record('5')]);
    await flush();
    expect([pages[1]!.params.trade_type, amounts(vm)]).toEqual(['2', ['5']]);
    const types = await vm.getTradeTypeData();
    expect(vm.typeChoices(types!)).toEqual([
      { id: '', title: 'All' },
      { id: '2', title: 'Transfer' },
      { id: '4', title: 'Fee' },
    ]);
  });

  it('a failed refresh keeps the list; an empty type map hides the filter', async () => {
    const { vm, pages, setTypes } = page();
    void vm.refresh();
    pages[0]!.answer(rows(2));
    await flush();
    void vm.refresh();
    pages[1]!.fail();
    await flush();
    expect([amounts(vm), vm.records.refreshController.refreshState]).toEqual([['0', '-1'], 'failed']);
    // An empty map hides the filter, whereas a null reply or a failed call would leave it as it
    // was.
    setTypes({});
    await vm.getTradeTypeData();
    expect(vm.filterShown).toBe(false);
  });

  it("the platform coin's buttons wait for its market; any other coin's do not", async () => {
    // The market flag starts out closed and is only asked for by start(), so the bar opens once
    // that reply arrives.
    const platform = page({ symbol: 'ZX' });
    expect(platform.vm.marketOpenForBar).toBe(false);
    platform.vm.start();
    await flush();
    expect(platform.vm.marketOpenForBar).toBe(true);
    expect(page().vm.marketOpenForBar).toBe(true);
  });

  // The main account is asked for without parameters, any other by its account_id. The kind must
  // equal the wallet's product_id, since that is how the coin is found again.
  it.each([
    { account: 'the main spot account', kind: '1', accountId: '', params: {}, key: 'spot' },
    { account: 'a sub-account', kind: '7', accountId: '5001', params: { account_id: '5001' }, key: 'swapU' },
    {
      account: 'a contest account',
      kind: '7',
      accountId: 'G12',
      params: { account_id: 'G12' },
      key: 'swapU',
    },
  ])('a pull-down reads the figure of $account again with its statement', async (c) => {
    const { vm, pages, balanceCalls, setBalances } = page(
      { available: '10', fund: '10', freeze: '1' },
      { accountTypeString: c.kind, accountId: c.accountId },
    );
    vm.start();
    await flush();
    // opening shows the coin as the caller passed it
    expect(balanceCalls).toEqual([]);
    const row = (symbol: string, figure: string) => ({
      symbol,
      available: figure,
      fund: figure,
      freeze: '0',
    });
    // Two decoys guard the lookup: a USDT row of 99 in a wallet of another product, and a BTC row
    // ahead of the right one. Only kind and symbol together lead to 12.5.
    setBalances(
      UserPropertyModel.fromAccountJson({
        product_list: {
          wallet: { product_id: 2, list: [row('USDT', '99')] },
          [c.key]: { product_id: Number(c.kind), list: [row('BTC', '3'), row('USDT', '12.5')] },
        },
      }),
    );
    void vm.refreshWithBalances();
    // Index 0 is the request sent by start(), left unanswered; the pull-down's request is index 1.
    pages[1]!.answer([record('2.5')]);
    await flush();
    // Kind "1" shows the available amount and kind "7" the fund. The rows carry the same figure in
    // both, so one expected text serves all cases.
    expect([balanceCalls, vm.topTexts().first, vm.topTexts().frozen, amounts(vm)]).toEqual([
      [c.params],
      '12.50000000',
      '0.00000000',
      ['2.5'],
    ]);
  });

  it('a pull-down whose balances fail keeps the figure it had', async () => {
    const { vm, pages, requests } = page({ fund: '10' });
    // Replacing the method after construction works because the view model looks it up on this
    // same object at each call.
    requests.balances = async () => {
      throw new Error('offline');
    };
    void vm.refreshWithBalances();
    pages[0]!.answer([record('1')]);
    await flush();
    expect([vm.topTexts().first, amounts(vm)]).toEqual(['10.00000000', ['1']]);
  });

  it('the network back reads the figure and the statement again; the network lost reads nothing', async () => {
    const { vm, pages, balanceCalls, setBalances } = page({ available: '10', fund: '10' });
    vm.start();
    await flush();
    setBalances(
      UserPropertyModel.fromAccountJson({
        product_list: {
          swapU: { product_id: 7, list: [{ symbol: 'USDT', available: '12.5', fund: '12.5', freeze: '0' }] },
        },
      }),
    );
    // Going offline must add nothing: the one records call counted below is the one from start().
    eventBus.fire(new EventNetWorkChanged(false));
    await flush();
    expect([balanceCalls.length, pages.length]).toEqual([0, 1]);
    eventBus.fire(new EventNetWorkChanged(true));
    await flush();
    pages[1]!.answer([record('2.5')]);
    await flush();
    expect([balanceCalls, vm.topTexts().first, amounts(vm)]).toEqual([[{}], '12.50000000', ['2.5']]);
    vm.dispose();
  });

  it('asks nothing for an account it cannot name', async () => {
    const s = server();
    // With neither an account id nor a userPropertyModel the view model refuses to request, so
    // even start() stays silent.
    const vm = new PropertyViewDetailModel(readDetailArguments({ currency: coin({}) }), s.requests);
    vm.start();
    await flush();
    expect([s.pages.length, s.typeCalls.length]).toEqual([0, 0]);
  });

  it('masks every amount with the eye; an empty time reads "--"', () => {
    // The ninth decimal of 12.345678915 is a 5, which rounds half up to 12.34567892. At a USD rate
    // of 1 the fiat value stays 12.50.
    const { vm } = page({ fund: '12.345678915', freeze: '1', as_usdt: '12.5' }, { lock: '0' });
    expect(vm.topTexts()).toEqual({
      firstLabel: 'Equity',
      first: '12.34567892',
      frozen: '1.00000000',
      fiat: '12.50',
      lock: '0.00000000',
    });
    AppGlobal.gHideMoney = true;
    // The label is not an amount and stays readable. The lock is masked because one was passed;
    // without it the entry would be null.
    expect(Object.values(vm.topTexts())).toEqual(['Equity', '******', '******', '******', '******']);
    expect(recordAmountText(record('-1.5'), true)).toBe('******');
    // Empty text fails the digits check and "0" the positive check. The real time is matched by
    // shape only, as its digits depend on the machine's time zone.
    expect([
      recordTimeText(record('1', '')),
      recordTimeText(record('1', '0')),
      recordTimeText(record('1', '1766300000')),
    ]).toEqual(['--', '--', expect.stringMatching(/^\d\d:\d\d \d\d\/\d\d$/)]);
  });
});
