/*
 * Plays the order and fill list models against a fake request whose replies the test releases by
 * hand, so races between reload, load-more, filter change and dispose can be set in a chosen
 * order. A case starts a read without awaiting it, answers or rejects the recorded call by its
 * index, lets the waiting promises run, then checks the rows and states. The index follows the
 * order in which the model asked, whatever each request was for. The last group swaps in fake
 * timers to pass the read wait at once.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { READ_WAIT_MS } from '../../../request/http/read_wait';
import type { TradeHistoryRow } from '../../../request/trade/trade_history_request';
import {
  EnumBusinessType,
  FillHistoryListModel,
  OrderHistoryListModel,
  type PageAsk,
  type RecordFilter,
} from './record_list_model';

beforeAll(() => loadEnglish());

interface Call {
  ask: PageAsk;
  signal?: AbortSignal;
  resolve: (ids: string[]) => void;
  reject: (error: Error) => void;
}

/** Requests held until the test answers them, in any order. */
function heldRequests() {
  const calls: Call[] = [];
  const fetch = (ask: PageAsk, signal?: AbortSignal) =>
    new Promise<{ orderSysID: string; tradeID: string }[]>((resolve, reject) => {
      // A promise executor runs synchronously, so the call is recorded before fetch returns; the
      // tests rely on this when they read calls[0] straight after reload().
      calls.push({
        ask,
        signal,
        // One id fills both fields, so the same held reply serves order rows, paged by orderSysID,
        // and fill rows, paged by tradeID.
        resolve: (ids) => resolve(ids.map((id) => ({ orderSysID: id, tradeID: id }))),
        reject,
      });
    });
  return { calls, fetch };
}

/**
 * Each call builds new Date objects of equal time, so the 'nothing' case below passes only if
 * ranges are compared by value.
 */
const filter = (over: Partial<RecordFilter> = {}): RecordFilter => ({
  tradeType: TradeType.SwapU,
  instrumentId: 'BTCUSDT',
  kind: EnumBusinessType.V_NULL,
  beginTime: new Date(1_000_000),
  endTime: new Date(2_000_000),
  showCancelled: true,
  onlyShowBuyingOrder: null,
  ...over,
});

/**
 * A zero timeout fires after the promise steps already queued, which lets the model finish
 * handling a reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function orders(over: Partial<RecordFilter> = {}) {
  const held = heldRequests();
  const model = new OrderHistoryListModel(
    filter(over),
    'orders',
    null,
    (ask, _entrance, _account, signal) => held.fetch(ask, signal) as unknown as Promise<TradeHistoryRow[]>,
  );
  // Reads model.rows anew on each call, since the model replaces its array instead of pushing to
  // it.
  const ids = () => model.rows.map((r) => r.orderSysID);
  return { ...held, model, ids };
}

describe('order history list', () => {
  it('pages by the last id and page number, appending each non-empty page', async () => {
    const { model, calls, ids } = orders();
    void model.reload();
    calls[0].resolve(['9', '8']);
    await flush();
    void model.loadMore();
    expect(calls[1].ask).toMatchObject({ page: 2, after: '8' });
    calls[1].resolve(['7']);
    await flush();
    void model.loadMore();
    expect(calls[2].ask).toMatchObject({ page: 3, after: '7' });
    // An empty page completes the load but leaves page at 2: the number moves only with a page
    // that brought rows.
    calls[2].resolve([]);
    await flush();
    expect(ids()).toEqual(['9', '8', '7']);
    expect(model.page).toBe(2);
    expect(model.refreshController.loadState).toBe('completed');
  });

  it('drops a load-more reply that arrives after a reload began', async () => {
    const { model, calls, ids } = orders();
    void model.reload();
    calls[0].resolve(['9', '8']);
    await flush();
    void model.loadMore();
    void model.reload();
    // calls[2] is the new first page and calls[1] the outdated load-more; answered last, it would
    // show as a fourth row if it were appended.
    calls[2].resolve(['9', '8', '7']);
    calls[1].resolve(['old']);
    await flush();
    expect(ids()).toEqual(['9', '8', '7']);
  });

  it('drops the old filter reply after the instrument changes and empties at once', async () => {
    const { model, calls, ids } = orders();
    void model.reload();
    // setFilter starts the reload itself, so calls[1] is the ETHUSDT read while the BTCUSDT one
    // still waits and is answered after it.
    model.setFilter(filter({ instrumentId: 'ETHUSDT' }));
    expect(ids()).toEqual([]);
    calls[1].resolve(['eth']);
    calls[0].resolve(['btc']);
    await flush();
    expect(ids()).toEqual(['eth']);
    expect(calls[1].ask.filter.instrumentId).toBe('ETHUSDT');
  });

  it.each([
    ['time range', { endTime: new Date(3_000_000) }, true],
    ['cancelled switch', { showCancelled: false }, true],
    ['side', { onlyShowBuyingOrder: false }, true],
    ['nothing', {}, false],
  ] as const)('a changed %s reloads keeping rows: %s', async (_, over, reloads) => {
    const { model, calls, ids } = orders();
    void model.reload();
    calls[0].resolve(['1']);
    await flush();
    model.setFilter(filter(over));
    // Checked before the second request is answered: these changes leave the old rows on show
    // until the reply comes.
    expect(ids()).toEqual(['1']);
    expect(calls.length).toBe(reloads ? 2 : 1);
  });

  it('a failed reload keeps the rows; pull-up on an empty list asks nothing', async () => {
    const { model, calls, ids } = orders();
    // With no rows there is no id to page after, so the load finishes without a request.
    void model.loadMore();
    expect(calls).toHaveLength(0);
    void model.reload();
    calls[0].resolve(['1']);
    await flush();
    void model.reload();
    calls[1].reject(new Error('down'));
    await flush();
    expect(ids()).toEqual(['1']);
    expect(model.refreshController.refreshState).toBe('failed');
  });

  it('a second pull-up while one runs asks no second page', async () => {
    const { model, calls } = orders();
    void model.reload();
    calls[0].resolve(['1']);
    await flush();
    void model.loadMore();
    // The first call marks its generation as loading until its reply, so this one returns early
    // and calls holds the reload and one page.
    void model.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a failed load-more of orders or of fills ends as failed, keeping the rows', async () => {
    const o = orders();
    void o.model.reload();
    o.calls[0].resolve(['1']);
    await flush();
    void o.model.loadMore();
    o.calls[1].reject(new Error('x'));
    await flush();
    expect(o.model.refreshController.loadState).toBe('failed');
    expect(o.ids()).toEqual(['1']);

    const held = heldRequests();
    const fills = new FillHistoryListModel(
      filter(),
      (ask) => held.fetch(ask) as unknown as Promise<TreadDealOrderModel[]>,
    );
    void fills.reload();
    held.calls[0].resolve(['t1']);
    await flush();
    void fills.loadMore();
    expect(held.calls[1].ask.after).toBe('t1');
    held.calls[1].reject(new Error('x'));
    await flush();
    expect(fills.refreshController.loadState).toBe('failed');
    expect(fills.rows.map((r) => r.tradeID)).toEqual(['t1']);
  });

  it('fills reload on a new range only, not on the side or cancelled switch', async () => {
    const held = heldRequests();
    const fills = new FillHistoryListModel(
      filter(),
      (ask) => held.fetch(ask) as unknown as Promise<TreadDealOrderModel[]>,
    );
    // No reload() ran here, so any recorded call comes from setFilter. The default fills request
    // passes neither the side nor the cancelled switch.
    fills.setFilter(filter({ showCancelled: false, onlyShowBuyingOrder: true }));
    expect(held.calls).toHaveLength(0);
    fills.setFilter(filter({ beginTime: new Date(0) }));
    expect(held.calls).toHaveLength(1);
  });

  it('closed mid-read, gives the read up, and its reply is dropped', async () => {
    const { model, calls, ids } = orders();
    void model.reload();
    model.dispose();
    expect(calls[0].signal?.aborted).toBe(true);
    // Answers in spite of the abort: the generation moved on by dispose() is what keeps the row
    // out.
    calls[0].resolve(['1']);
    await flush();
    expect(ids()).toEqual([]);
  });

  describe('a page whose reply does not come', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails the footer after the read wait with the rows kept; the retry asks for the same page once and the late reply adds nothing', async () => {
      vi.useFakeTimers();
      const { model, calls, ids } = orders();
      void model.reload();
      calls[0].resolve(['9', '8']);
      // flush() would hang here because its setTimeout is faked; advancing by 0 runs the waiting
      // promise steps instead.
      await vi.advanceTimersByTimeAsync(0);
      void model.loadMore();
      // One millisecond short of the wait the footer still runs, and the next one fails it, which
      // pins the limit exactly.
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1);
      expect(model.refreshController.loadState).toBe('running');
      await vi.advanceTimersByTimeAsync(1);
      expect([model.refreshController.loadState, ids(), calls[1].signal?.aborted]).toEqual([
        'failed',
        ['9', '8'],
        true,
      ]);
      void model.loadMore();
      // The failure left page at 1 and the last row at 8, so the retry repeats page 2 after 8.
      expect(calls[2].ask).toMatchObject({ page: 2, after: '8' });
      calls[2].resolve(['7']);
      await vi.advanceTimersByTimeAsync(0);
      // The given-up read brings the same row; had it been taken, the list would read 9, 8, 7, 7.
      calls[1].resolve(['7']);
      await vi.advanceTimersByTimeAsync(0);
      expect([ids(), model.page]).toEqual([['9', '8', '7'], 2]);
    });

    it('a first page that does not come ends the refresh as failed', async () => {
      vi.useFakeTimers();
      const { model } = orders();
      void model.reload();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      // viewState follows the row count alone, so a failed first read is 'empty' and only
      // refreshState tells the failure.
      expect([model.refreshController.refreshState, model.viewState]).toEqual(['failed', 'empty']);
    });
  });
});
