/*
 * Pins down how the two record lists page, refresh, drop stale replies and word their states. The
 * P2P tests use `answeredByHand`, which holds every request open, so a test can answer out of
 * order, fail a read or leave it hanging. `asked` lists the requests in sending order, and its
 * length shows whether a call sent anything. The provider tests answer at once and look at the
 * parameters and links instead.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OtcThirdOrderListEntity } from '../../../generated/json/otc_third_order_list_entity';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { READ_WAIT_MS } from '../../../request/http/read_wait';
import {
  type OrderRecordLinks,
  OtcNewOrderRecordViewModel,
  orderStateOfTab,
} from './otc_new_order_record_view_model';
import { OtcOrderRecordViewModel, type ProviderRecordLinks } from './otc_order_record_view_model';

const row = (id: number, state = '1') => new RechargeEntity().fromJson({ id, state } as never);

/** Each request waits until the test answers it. */
function answeredByHand() {
  // Index 0 is the first request sent, whichever side it was for. The signal is kept so that tests
  // can see whether the model gave a read up.
  const asked: {
    params: Record<string, unknown>;
    side: 'buy' | 'sell';
    signal?: AbortSignal;
    answer: (rows: RechargeEntity[] | null) => void;
    fail: () => void;
  }[] = [];
  const ask = (side: 'buy' | 'sell') => (params: Record<string, unknown>, signal?: AbortSignal) =>
    new Promise<RechargeEntity[] | null>((resolve, reject) => {
      asked.push({ params, side, signal, answer: resolve, fail: () => reject(new Error('down')) });
    });
  const links: OrderRecordLinks = {
    requestRechargeList: vi.fn(ask('buy')),
    requestWithdrawList: vi.fn(ask('sell')),
    openBuyPage: vi.fn(async () => {}),
    openBuyDetail: vi.fn(async () => {}),
    openSellDetail: vi.fn(async () => {}),
  };
  return { asked, links };
}

/**
 * Keeps null apart from an empty array: null means no rows are held, while [] would be a list that
 * was answered without rows.
 */
const ids = (vm: OtcNewOrderRecordViewModel) => vm.records?.map((r) => Number(r.id)) ?? null;

beforeAll(loadEnglish);

describe('peer-to-peer order records', () => {
  // Tab 7 does not exist and falls back to '3', the same state as tab 0.
  it.each([
    [0, '3'],
    [1, '2'],
    [2, '4'],
    [7, '3'],
  ])('state tab %i asks "order_state" %s', (tab, state) => {
    expect(orderStateOfTab(tab)).toBe(state);
  });

  it('opens on the route side with page 1 asked once, then pages with pull-up until an empty page ends the list', async () => {
    const { asked, links } = answeredByHand();
    const vm = new OtcNewOrderRecordViewModel(links);
    vm.start(1);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ side: 'sell', params: { page: 1, order_state: '3', fiat_code: '' } });
    asked[0]!.answer([row(1), row(2)]);
    await vi.waitFor(() => expect(ids(vm)).toEqual([1, 2]));
    void vm.loadMore();
    // The second pull-up comes while page 2 is still being asked and must send nothing, so the
    // count stays at 2.
    void vm.loadMore();
    expect(asked).toHaveLength(2);
    asked[1]!.fail();
    await vi.waitFor(() => expect(vm.list.loadState).toBe('failed'));
    void vm.loadMore();
    // The failed read did not use up its page number: the retry asks for page 2 again, not page 3,
    // so no rows are skipped.
    expect(asked[2]!.params.page).toBe(2);
    asked[2]!.answer([row(3)]);
    await vi.waitFor(() => expect(ids(vm)).toEqual([1, 2, 3]));
    // A page with a single row did not end the list; only this empty reply does, and the pull-up
    // after it sends no fifth request.
    void vm.loadMore();
    asked[3]!.answer([]);
    await vi.waitFor(() => expect(vm.list.loadState).toBe('noMore'));
    void vm.loadMore();
    expect(asked).toHaveLength(4);
  });

  it('a next page whose reply does not come fails the foot after the read wait; its retry takes the page once', async () => {
    // Only this test needs a fake clock, to reach the read wait without waiting. The `finally`
    // restores real timers even if an expectation fails, since other tests rely on real ones for
    // `vi.waitFor`.
    vi.useFakeTimers();
    try {
      const { asked, links } = answeredByHand();
      const vm = new OtcNewOrderRecordViewModel(links);
      vm.start(0);
      asked[0]!.answer([row(1), row(2)]);
      await vi.advanceTimersByTimeAsync(0);
      void vm.loadMore();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.list.loadState, ids(vm), asked[1]!.signal?.aborted]).toEqual(['failed', [1, 2], true]);
      void vm.loadMore();
      expect(asked[2]!.params.page).toBe(2);
      asked[2]!.answer([row(3)]);
      await vi.advanceTimersByTimeAsync(0);
      // The page given up earlier answers after its retry. Were it accepted, row 3 would appear
      // twice or the page number would move past 2.
      asked[1]!.answer([row(3)]);
      await vi.advanceTimersByTimeAsync(0);
      expect([ids(vm), vm.page]).toEqual([[1, 2, 3], 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closed mid-read, gives the read up, and the late reply lands nowhere', async () => {
    const { asked, links } = answeredByHand();
    const vm = new OtcNewOrderRecordViewModel(links);
    vm.start(1);
    vm.dispose();
    // Disposing aborts the signal right away, before any reply.
    expect(asked[0]!.signal?.aborted).toBe(true);
    asked[0]!.answer([row(1)]);
    await Promise.resolve();
    expect(ids(vm)).toBeNull();
  });

  it('drops replies of a side, tab or page no longer shown', async () => {
    const { asked, links } = answeredByHand();
    const vm = new OtcNewOrderRecordViewModel(links);
    vm.start(0);
    asked[0]!.answer([row(1)]);
    await vi.waitFor(() => expect(ids(vm)).toEqual([1]));
    void vm.loadMore();
    vm.setSubIndex(1);
    expect(ids(vm)).toEqual([1]);
    vm.setSelectTypeIndex(1);
    // A tab switch keeps the old rows for the moment, but a side switch clears them at once: state
    // '1' reads "Pending payment" on the buy side and "In progress" on the sell side, so kept rows
    // would be worded wrongly.
    expect(vm.records).toBeNull();
    expect(asked.map((a) => [a.side, a.params.page, a.params.order_state])).toEqual([
      ['buy', 1, '3'],
      ['buy', 2, '3'],
      ['buy', 1, '2'],
      ['sell', 1, '2'],
    ]);
    // The request for the side now shown is answered first and the two stale ones after it. If the
    // last reply simply won, the list would end as [30], or as [40, 2] with the old second page
    // added.
    asked[3]!.answer([row(40)]);
    asked[1]!.answer([row(2)]);
    asked[2]!.answer([row(30)]);
    await vi.waitFor(() => expect(ids(vm)).toEqual([40]));
    // `vi.waitFor` returns as soon as row 40 shows, perhaps before the stale replies have been
    // handled. One turn of the event loop gives them the chance to do damage before the second
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(vm)).toEqual([40]);
    expect(vm.page).toBe(1);
  });

  it('tells a failed first page from an empty list, and a retry that answers shows the rows', async () => {
    const { asked, links } = answeredByHand();
    const vm = new OtcNewOrderRecordViewModel(links);
    vm.start(0);
    // asking: the refresher says so, nothing else stands in for the rows
    expect(vm.list.emptyState).toBeNull();
    asked[0]!.fail();
    await vi.waitFor(() => expect(vm.list.emptyState).toBe('failed'));
    void vm.refreshList();
    // Checked without awaiting: starting the retry clears the failure at once.
    expect(vm.list.emptyState).toBeNull();
    asked[1]!.answer([]);
    await vi.waitFor(() => expect(vm.list.emptyState).toBe('empty'));
    // an empty list whose refresh failed is not known to be empty
    void vm.refreshList();
    asked[2]!.fail();
    await vi.waitFor(() => expect(vm.list.emptyState).toBe('failed'));
    void vm.refreshList();
    asked[3]!.answer([row(5)]);
    await vi.waitFor(() => expect(ids(vm)).toEqual([5]));
    expect(vm.list.emptyState).toBeNull();
    // rows shown stay shown when a later refresh fails
    void vm.refreshList();
    asked[4]!.fail();
    await vi.waitFor(() => expect(vm.list.refreshing).toBe(false));
    expect([ids(vm), vm.list.emptyState]).toEqual([[5], null]);
  });

  it('a state tab whose first page failed shows the failure, not the rows of the tab left', async () => {
    const { asked, links } = answeredByHand();
    const vm = new OtcNewOrderRecordViewModel(links);
    vm.start(0);
    asked[0]!.answer([row(1)]);
    await vi.waitFor(() => expect(ids(vm)).toEqual([1]));
    vm.setSubIndex(1);
    // kept while the new tab's page is asked
    expect(ids(vm)).toEqual([1]);
    asked[1]!.fail();
    await vi.waitFor(() => expect(vm.list.emptyState).toBe('failed'));
    // The old rows were kept only while the answer was open. After the failure they must go, or
    // orders of one state would stand under another state's tab.
    expect(vm.records).toBeNull();
  });

  // Among the buy rows only state '1' opens the buy page; the others open the detail. An unknown
  // state such as '8' reads as empty text but can still be opened, and '4.0' is still recognised.
  it.each([
    [0, '1', 'Pending payment', 'openBuyPage'],
    [0, '4', 'Completed', 'openBuyDetail'],
    [0, '-1', 'Canceled', 'openBuyDetail'],
    [1, '7', 'Completed', 'openSellDetail'],
    [1, '6', 'Receipt Confirmation', 'openSellDetail'],
    [1, '1', 'In progress', 'openSellDetail'],
    [1, '8', '', 'openSellDetail'],
    [1, '4.0', 'Paying', 'openSellDetail'],
  ] as const)(
    'side %i state %s reads "%s" and opens %s, then page 1 again',
    async (side, state, text, page) => {
      const { asked, links } = answeredByHand();
      const vm = new OtcNewOrderRecordViewModel(links);
      vm.start(side);
      asked[0]!.answer([row(9, state)]);
      await vi.waitFor(() => expect(vm.records).toHaveLength(1));
      const order = vm.records![0]!;
      expect(vm.getState(order)).toBe(text);
      // Kept as a promise, because opening also asks for page 1 again and that request is answered
      // only further down.
      const opened = vm.open(order);
      await vi.waitFor(() => expect(asked).toHaveLength(2));
      expect(links[page]).toHaveBeenCalledWith(order);
      expect(asked[1]!.params.page).toBe(1);
      asked[1]!.answer([]);
      await opened;
    },
  );
});

describe('provider order records', () => {
  const provider = (id: number, state: number) =>
    new OtcThirdOrderListEntity().fromJson({ id, state } as never);

  // States 0 and 1 share one wording, and the unknown state 5 gives an empty text instead of an
  // error.
  it.each([
    [0, 'Confirming'],
    [1, 'Confirming'],
    [2, 'Cancelled'],
    [3, 'Purchase Failed'],
    [9, 'Purchase Successful'],
    [5, ''],
  ])('state %i reads "%s"', (state, text) => {
    // `getState` needs no links, so an empty object is enough here.
    const vm = new OtcOrderRecordViewModel({} as ProviderRecordLinks);
    expect(vm.getState(provider(1, state))).toBe(text);
  });

  it('posts page and an empty state, opens the detail by id text, and opens support only when asked', async () => {
    const links: ProviderRecordLinks = {
      requestInmoneyList: vi.fn(async () => [provider(57, 3)]),
      openThirdOrderDetail: vi.fn(),
      askContactSupport: vi.fn(async () => true),
      openUrl: vi.fn(),
    };
    const vm = new OtcOrderRecordViewModel(links);
    await vm.list.refresh();
    expect(links.requestInmoneyList).toHaveBeenCalledWith({ page: 1, state: '' });
    // The numeric id 57 must reach the detail page as the text '57'.
    vm.goNextPage(vm.records[0]!);
    expect(links.openThirdOrderDetail).toHaveBeenCalledWith({ selectTypeIndex: 1, id: '57' });
    await vm.contactSupport(
      new OtcThirdOrderListEntity().fromJson({ contact_url: 'https://help.example/' } as never),
    );
    expect(links.openUrl).toHaveBeenCalledWith('https://help.example/');
    // The user now declines. The count of 1 below is still the call from the accepted case, so
    // nothing more was opened.
    links.askContactSupport = vi.fn(async () => false);
    await vm.contactSupport(vm.records[0]!);
    expect(links.openUrl).toHaveBeenCalledTimes(1);
  });
});
