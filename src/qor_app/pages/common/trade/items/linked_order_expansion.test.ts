/*
 * Drives LinkedOrderExpansion with a loader whose promises the test settles by hand, so taps,
 * replies and disposal can be put in an exact order. Feedback calls and change notices go into one
 * shared log, which lets a test check their order as well as their number. The cases cover taps
 * during a load, collapse and reload, failure, disposal and an empty reply. The last table checks
 * hasLoadableLink, which decides without a load whether a row can have a linked order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeHistoryOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import { TradeHistoryTrackOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_track_order_model';
import { orderRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { TradeReplyError } from '../../../../request/trade/trade_history_request';
import { hasLoadableLink, type LinkedOrder, LinkedOrderExpansion } from './linked_order_expansion';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // The dropped-connection case compares the localized text of serverUnreachable, so the English
  // table must be loaded first.
  await loadEnglish();
});

const finished = (fields: Record<string, string | number>, source = PCOrderSourceType.Order) =>
  TradeHistoryOrderModel.fromJson(TradeType.SwapU, orderRecord(fields), source);

function setup() {
  // One entry per call of the loader, so its length counts the requests; nothing settles until a
  // test calls resolve or reject.
  const loads: {
    resolve: (o: LinkedOrder | null) => void;
    reject: (e: Error) => void;
    signal: AbortSignal;
  }[] = [];
  const log: string[] = [];
  const expansion = new LinkedOrderExpansion(
    (signal) => new Promise((resolve, reject) => loads.push({ resolve, reject, signal })),
    {
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('dismiss'),
      showFailure: (m) => log.push(`failure ${m}`),
    },
    () => log.push('change'),
  );
  return { expansion, loads, log };
}

describe('linked-order expansion', () => {
  it('loads once while taps run and ends on the last tap', async () => {
    const { expansion, loads, log } = setup();
    // The first tap calls the loader before it returns its promise, which is why loads can be
    // checked without awaiting anything.
    const first = expansion.toggle(true);
    // Taps during a load only flip the wanted flag, here from true to false and back to true, and
    // return at once.
    void expansion.toggle(true);
    void expansion.toggle(true);
    expect(loads).toHaveLength(1);
    loads[0].resolve(finished({ OrderSysID: '5' }));
    await first;
    // three taps: open, close, open
    expect(expansion.expanded).toBe(true);
    expect(expansion.related?.orderSysID).toBe('5');
    // The extra taps leave no trace in the log. The overlay goes away in the finally block, before
    // onChange runs.
    expect(log).toEqual(['loading', 'dismiss', 'change']);
  });

  it('two taps before the reply leave the row collapsed holding the order', async () => {
    const { expansion, loads } = setup();
    const first = expansion.toggle(false);
    // This leaves the wanted flag false, so the reply stores the order but does not expand the
    // row.
    void expansion.toggle(false);
    loads[0].resolve(finished({ OrderSysID: '6' }));
    await first;
    expect(expansion.expanded).toBe(false);
    expect(expansion.related?.orderSysID).toBe('6');
  });

  it('collapses without a request, and loads again on the next expansion', async () => {
    const { expansion, loads } = setup();
    const open = expansion.toggle(true);
    loads[0].resolve(finished({}));
    await open;
    // With no load running and the row expanded, toggle collapses it and returns before reaching
    // the loader.
    await expansion.toggle(true);
    expect(expansion.expanded).toBe(false);
    expect(loads).toHaveLength(1);
    void expansion.toggle(true);
    // The order kept from the first load is not used as a cache: expanding again asks again.
    expect(loads).toHaveLength(2);
  });

  it.each([
    ['a refusing reply', new TradeReplyError(7, 'Order not found'), 'failure Order not found'],
    ['a dropped connection', new Error('socket'), 'failure Cannot reach the server, please try again later'],
  ])('%s is a failure, not "no linked order"', async (_, error, shown) => {
    const { expansion, loads, log } = setup();
    const tap = expansion.toggle(true);
    loads[0].reject(error);
    await tap;
    expect(expansion.expanded).toBe(false);
    // The failure is reported in the catch block, so it comes before the dismiss. A
    // TradeReplyError shows its own message, any other error the general server text.
    expect(log).toEqual(['loading', shown, 'dismiss', 'change']);
  });

  it.each<[string, (load: ReturnType<typeof setup>['loads'][number]) => void]>([
    ['its order', (load) => load.resolve(finished({ OrderSysID: '8' }))],
    ['its failure', (load) => load.reject(new Error('socket'))],
  ])('a row that leaves mid-load gives the load up; %s coming anyway changes nothing', async (_, settle) => {
    const { expansion, loads, log } = setup();
    const tap = expansion.toggle(true);
    // Disposal marks the row gone and aborts the signal synchronously, before the late result is
    // delivered below.
    expansion.dispose();
    expect(loads[0].signal.aborted).toBe(true);
    settle(loads[0]);
    await tap;
    expect([expansion.expanded, expansion.related]).toEqual([false, null]);
    // The early return still passes through finally, so the overlay is dismissed, but it skips
    // onChange: a row that has left gets no notice.
    expect(log).toEqual(['loading', 'dismiss']);
  });

  it('no order found keeps the row collapsed and says nothing', async () => {
    const { expansion, loads, log } = setup();
    const tap = expansion.toggle(true);
    loads[0].resolve(null);
    await tap;
    expect(expansion.expanded).toBe(false);
    // A null reply is no failure, yet onChange still runs because the load has ended.
    expect(log).toEqual(['loading', 'dismiss', 'change']);
  });

  // The orders are wrapped in functions because the table is evaluated while tests are collected,
  // before beforeAll has run. The trailing stop is refused by its class, ahead of the trigger and
  // business type checks.
  it.each([
    ['a fired trigger order', () => finished({ TriggerStatus: 2 }, PCOrderSourceType.TriggerOrder), true],
    ['a plain order from a conditional', () => finished({ BusinessType: 'W' }), true],
    [
      'a trailing stop',
      () => TradeHistoryTrackOrderModel.json2Model(TradeType.SwapU, { status: 2, order_id: 1 }),
      false,
    ],
  ])('%s has a loadable link: %s', (_, order, loadable) => {
    expect(hasLoadableLink(order())).toBe(loadable);
  });
});
