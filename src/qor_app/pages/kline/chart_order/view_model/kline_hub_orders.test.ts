/*
 * Drives the kline order view model through a fresh Harness and checks what each chart action
 * hands to the order pipeline and what the chart does when the answer comes. A test first sets the
 * harness inputs (latest price, stored confirmation setting, dialog answer, pipeline outcome),
 * then awaits an action on h.vm, then reads the recorded traffic in sent, confirms, calls, busy
 * and cancelled. These records grow over a test, so a second phase either empties the list it
 * needs or counts on from the first. Prices are compared both as numbers and as exact text, since
 * the two can differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import type { OrderOutcome } from '../../../../global/data_center/trade/create_order/order_executors';
import { ZXLog } from '../../../../global/utils/zx_log';
import { Harness } from '../test_support/chart_hub_harness';
import { KlineBottomViewTypeEnum } from './kline_bottom_view_type';
import { KlineCreateOrderViewModel as VM } from './kline_create_order_view_model';

/**
 * Built anew for each test, because outcomes, settings and recorded calls are changed freely
 * inside the tests.
 */
let h: Harness;
beforeEach(() => {
  h = new Harness();
});

describe('modify arguments', () => {
  // Index 0 is a market order, whose missing order prices go out as 0; index 1 is a limit one,
  // whose missing order prices come from the record. Moving only its stop-loss trigger to 93
  // therefore still sends 111 and 94 as order prices. An explicitly undefined trigger counts as
  // left out, so 110 is kept.
  it.each([
    ['market TP moved', 0, { kTpPrice: '112.5', kSlPrice: '95' }, [112.5, 95, 0, 0]],
    ['market SL moved, TP left out', 0, { kSlPrice: '96', kTpPrice: undefined }, [110, 96, 0, 0]],
    [
      'limit TP order price moved',
      1,
      { kTpPrice: '110', kSlPrice: '95', tpOrderPrice: '111.5' },
      [110, 95, 111.5, 94],
    ],
    ['limit SL trigger moved', 1, { kTpPrice: '110', kSlPrice: '93' }, [110, 93, 111, 94]],
  ])("kLineModifyPLOrder, %s: missing prices are the order's own", async (_n, index, prices, expected) => {
    const tpsl = h.vm.klinePositionList[0].tpslOrders[index];
    expect(await h.vm.kLineModifyPLOrder(tpsl, prices as never)).toBe(true);
    const p = h.sent[0];
    expect([p.tpTriggerPrice, p.slTriggerPrice, p.tpOrderPrice, p.slOrderPrice]).toEqual(expected);
    expect(p.modifyOrderSysID).toBe(tpsl.orderSysID);
    // No kVolume is given, so the size is the order's own.
    expect(p.volume).toBe(2);
    expect(p.actionType).toBe('KlineTrade');
  });

  it('a limit order keeps its own price for a missing or 0 order price, and its id every digit', async () => {
    h.stored = false;
    const [sell] = h.vm.klineLimitPriceOrderList;
    // The order price treats "0" like a missing one and falls back to 105, but the triggers fall
    // back only on null or undefined. So "0" for the take-profit really goes out as 0 in the
    // second change, while "120" replaces it in the first.
    await h.vm.kLineModifyLimitPriceOrder(sell, { kOrderPrice: '0', kSlPrice: '0', kTpPrice: '120' });
    await h.vm.kLineModifyLimitPriceOrder(sell, { kSlPrice: '0', kTpPrice: '0' } as never);
    expect(h.sent.map((p) => [p.orderPrice, p.tpTriggerPrice, p.canOpenNumCont])).toEqual([
      [105, 120, 50],
      [105, 0, 50],
    ]);
    // This id is 2^53 + 1, which a double cannot hold; converted to a number it would turn into
    // 9007199254740992 and name another order.
    expect(h.sent[0].modifyOrderSysID).toBe('9007199254740993');
  });

  it('a condition order keeps its trigger when none is given; a market one sends limit price 0', async () => {
    const [c] = h.vm.klineConditionOrderList;
    // With limit price "0" the open volume is worked out at the trigger price instead, 90 here and
    // 88 in the next call.
    await h.vm.kLineModifyConditionOrder('0', c);
    await h.vm.kLineModifyConditionOrder('0', c, '88');
    expect(h.sent.map((p) => [p.orderPrice, p.triggerPrice])).toEqual([
      [0, 90],
      [0, 88],
    ]);
  });

  it('a position exit by indicator is sent as the take-profit side of its pair', async () => {
    const exit = h.vm.klinePositionList[0].indicatorOutOrders[0];
    // each condition of a position's close order is one of its triggers
    const moved = { ...exit.conditions[0]!, waterMark: 75 };
    // The exits are converted with the exit flag set, which is what gives the sent data its
    // TpslType. The condition was copied before its level changed, so the record on the chart is
    // not touched.
    await h.vm.klineModifyIndicatorsOutOrder(exit, '1', [moved]);
    const out = h.sent[0].indicatorOutData!;
    expect(out.toJson()).toMatchObject({ IndicatorType: 5, WaterMark: expect.anything(), TpslType: 1 });
    // The level is compared as text because a whole number is written with one decimal, 75 as
    // 75.0.
    expect(String(out.toJson().WaterMark)).toBe('75.0');
    // the live order keeps the level the server holds
    expect(exit.conditions[0]!.waterMark).toBe(70);
  });
});

describe('prices from the chart reach the order exactly as written', () => {
  // more digits than a double holds: as a number it would go out as 98765432.12345679
  const P = '98765432.123456789';
  // Reads the amounts of the first sent order as text, since comparing numbers would hide lost
  // digits.
  const texts = (keys: readonly (keyof (typeof h.sent)[0] & string)[]) =>
    keys.map((k) => h.sent[0].amountText(k as never));

  it.each([
    [
      'a limit order moved',
      () =>
        h.vm.kLineModifyLimitPriceOrder(h.vm.klineLimitPriceOrderList[0], {
          kOrderPrice: P,
          kSlPrice: '0',
          kTpPrice: '0',
        }),
      ['orderPrice', 'volume'],
      [P, '2'],
    ],
    [
      "a limit order's take-profit moved",
      () => h.vm.kLineModifyLimitPriceOrder(h.vm.klineLimitPriceOrderList[0], { kSlPrice: '0', kTpPrice: P }),
      ['orderPrice', 'tpTriggerPrice'],
      ['105', P],
    ],
    [
      'a condition trigger moved',
      () => h.vm.kLineModifyConditionOrder('0', h.vm.klineConditionOrderList[0], P),
      ['orderPrice', 'triggerPrice'],
      ['0', P],
    ],
    [
      'a position take-profit moved',
      () => h.vm.kLineModifyPLOrder(h.vm.klinePositionList[0].tpslOrders[0], { kTpPrice: P, kSlPrice: '95' }),
      ['tpTriggerPrice', 'slTriggerPrice'],
      [P, '95'],
    ],
    [
      "a limit take-profit's order price moved",
      () =>
        h.vm.kLineModifyPLOrder(h.vm.klinePositionList[0].tpslOrders[1], {
          kTpPrice: '110',
          kSlPrice: '95',
          tpOrderPrice: P,
        }),
      ['tpOrderPrice', 'slOrderPrice'],
      [P, '94'],
    ],
    [
      'a stop-loss pulled out of a position',
      () => h.vm.kLineOpenPositionPLOrder(h.vm.klinePositionList[0], P, null, '1.5'),
      ['slTriggerPrice', 'volume'],
      [P, '1.5'],
    ],
  ] as const)('%s', async (_n, act, keys, expected) => {
    // Without a latest price a moved limit order is not compared with the market, so no case here
    // depends on the confirmation.
    h.latest = null;
    expect(await act()).toBe(true);
    expect(texts(keys as never)).toEqual(expected);
  });
});

describe('the confirmation of a limit order moved across the latest price', () => {
  // Index 0 is the sell and 1 the buy, against a latest price of 100. A sell moved to 99 is asked
  // about because 100 is greater than 99; at exactly 100 neither strict comparison holds, so
  // nothing is asked.
  it.each([
    ['sell below the latest', 0, '99', 'klineModifySellConfirmTips'],
    ['buy above the latest', 1, '101', 'klineModifyBuyConfirmTips'],
    ['sell above the latest', 0, '101', null],
    ['buy below the latest', 1, '99', null],
    ['sell at the latest', 0, '100', null],
  ])('%s', async (_n, index, price, tips) => {
    const o = h.vm.klineLimitPriceOrderList[index];
    expect(
      await h.vm.kLineModifyLimitPriceOrder(o, { kOrderPrice: price, kSlPrice: '0', kTpPrice: '0' }),
    ).toBe(true);
    if (tips === null) {
      expect(h.confirms).toEqual([]);
    } else {
      expect(h.confirms.map((c) => [c.title, c.checkBoxKey])).toEqual([
        ['Modify Order Confirmation', 'kKlineModifyEntrustedToConfirm'],
      ]);
      expect(h.confirms[0].text).toMatch(
        tips.includes('Sell') ? /sell price is lower/ : /buy price is higher/,
      );
      // the stored answer of the box goes to the chart's configuration
      expect(h.calls).toContain('confirmSetting:false');
    }
    // Asked or not, the change goes out once, since the harness confirms unless a test sets
    // another answer.
    expect(h.sent).toHaveLength(1);
  });

  it('cancelling sends nothing and clears the chart selection; a stored "false" asks nothing', async () => {
    // A refused dialog returns before the parameters are built, so only the chart's selection is
    // touched.
    h.answer = false;
    const [sell] = h.vm.klineLimitPriceOrderList;
    expect(
      await h.vm.kLineModifyLimitPriceOrder(sell, { kOrderPrice: '99', kSlPrice: '0', kTpPrice: '0' }),
    ).toBe(false);
    expect(h.sent).toEqual([]);
    expect(h.calls).toContain('clearSelectedOrder');
    h.stored = false;
    await h.vm.kLineModifyLimitPriceOrder(sell, { kOrderPrice: '99', kSlPrice: '0', kTpPrice: '0' });
    // The count is still the one from the first attempt: with the setting off, the price
    // comparison is skipped altogether. The single sent order is the second attempt's.
    expect(h.confirms).toHaveLength(1);
    expect(h.sent).toHaveLength(1);
  });

  // A sell moved to 1 would lie far below a latest price of 100 and be asked about; with the price
  // unknown there is nothing to compare, and the change is sent directly.
  it('without a latest price nothing is asked', async () => {
    h.latest = null;
    await h.vm.kLineModifyLimitPriceOrder(h.vm.klineLimitPriceOrderList[0], {
      kOrderPrice: '1',
      kSlPrice: '0',
      kTpPrice: '0',
    });
    expect([h.confirms.length, h.sent.length]).toEqual([0, 1]);
  });
});

describe('how an order from the chart ends', () => {
  // The ways a run can end other than sent. Only the failed one has been on the wire; the other
  // three stop before the request, which matters for the busy checks below.
  const failures: OrderOutcome[] = [
    { kind: 'failed', message: 'rejected', error: new Error('rejected') },
    { kind: 'refused', reason: 'checker', message: 'too large' },
    { kind: 'cancelled' },
    { kind: 'regionRefused' },
  ];

  it.each(failures.map((f) => [f.kind, f]))(
    '%s: false, the chart repaints, the panel stays',
    async (_k, f) => {
      h.outcome = f;
      const tpsl = h.vm.klinePositionList[0].tpslOrders[0];
      h.vm.showOrderView(tpsl);
      expect(await h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '112', kSlPrice: '95' })).toBe(false);
      // Plain line refreshes are filtered out, so the exact match also proves that the selection
      // was not cleared.
      expect(h.calls.filter((c) => c !== 'refreshLines')).toEqual(['requestError']);
      expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.Order);
    },
  );

  it('sent: the panel closes and the selection clears, unless the panel changed meanwhile', async () => {
    const tpsl = h.vm.klinePositionList[0].tpslOrders[0];
    h.vm.showOrderView(tpsl);
    await h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '112', kSlPrice: '95' });
    expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.Null);
    expect(h.calls).toContain('clearSelection');

    // Emptied because the first half has already recorded a clearSelection.
    h.calls = [];
    h.vm.showOrderView(tpsl);
    // Deliberately not awaited. This path reaches the pipeline without an earlier await, so the
    // mark for a changed panel has been reset by the time the position panel opens on the next
    // line; that opening then counts as a change and the panel survives the success.
    const running = h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '113', kSlPrice: '95' });
    h.vm.showPositionView(h.vm.klinePositionList[0]);
    expect(await running).toBe(true);
    expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.Position);
    expect(h.calls).not.toContain('clearSelection');
  });

  // One true and one false are expected per request, as repeated values are dropped before they
  // reach the page. Outcomes that end before the send must leave the list empty rather than end
  // with a lone false.
  it.each([
    ['sent', { kind: 'sent', result: null }, [true, false]],
    ...failures.map((f) => [f.kind, f, f.kind === 'failed' ? [true, false] : []]),
  ] as [string, OrderOutcome, boolean[]][])(
    '%s: the page takes no taps from the send until the reply is in, and none held when nothing went out',
    async (_k, outcome, held) => {
      h.outcome = outcome;
      const tpsl = h.vm.klinePositionList[0].tpslOrders[0];
      await h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '112', kSlPrice: '95' });
      expect(h.busy).toEqual(held);
    },
  );

  it("a caller's own spinner shows the request instead of the page's", async () => {
    const tpsl = h.vm.klinePositionList[0].tpslOrders[0];
    // Run only to obtain a finished parameter object, which is sent again below with a spinner of
    // its own; the busy list is emptied in between.
    await h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '112', kSlPrice: '95' });
    h.busy = [];
    const own: boolean[] = [];
    await h.vm.executeCreateOrder(h.sent[0], { processFun: (running) => own.push(running) });
    expect([own, h.busy]).toEqual([[true, false], []]);
  });

  it('Spot has no open volume to check; CFD has no chart orders', async () => {
    const spot = new Harness(TradeType.Spot);
    await spot.vm.kLineModifyLimitPriceOrder(spot.vm.klineLimitPriceOrderList[1], {
      kOrderPrice: '96',
      kSlPrice: '0',
      kTpPrice: '0',
    });
    // Null tells the pipeline to leave the volume unchecked, unlike 0, which would be a limit.
    expect(spot.sent[0].canOpenNumCont).toBeNull();
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    expect(VM.create(TradeType.CFD, spot.deps)).toBeNull();
    // named as the other logs name a trade type, not by its index
    expect(warn).toHaveBeenCalledWith('not support tradetype:TradeType.CFD');
    warn.mockRestore();
  });
});

describe('cancels and inputs', () => {
  it('a cancel goes to the exchange and the chart drops the line view', async () => {
    const [sell] = h.vm.klineLimitPriceOrderList;
    h.vm.showOrderView(sell);
    await h.vm.kCancleOrder(sell);
    expect([h.cancelled, h.calls.includes('removeView')]).toEqual([['9007199254740993'], true]);
  });

  it('a sent order empties the panel inputs', async () => {
    // The size field is the last of the five inputs, so this and the next line fill both ends of
    // the list.
    h.vm.volumeTextController.text = '3';
    h.vm.formTextControllers[0].text = '99';
    h.vm.showOpenLimitPriceView();
    await h.vm.executeCreateOrder(
      h.vm.kLineCreateOrderParam(0, '3', 1, 1, { kOrderPrice: '99', kTriggerPrice: '98' }),
    );
    expect(h.vm.formTextControllers.map((c) => c.text)).toEqual(['', '', '', '', '']);
  });
});

describe('one change from the chart at a time', () => {
  // Looked up when called, not when the table is built: the harness does not exist yet at that
  // point, and each test gets a new one.
  const limit = () => h.vm.klineLimitPriceOrderList[1];
  const tpsl = () => h.vm.klinePositionList[0].tpslOrders[0];
  const actions: [string, () => Promise<unknown>][] = [
    ['a limit change', () => h.vm.kLineModifyLimitPriceOrder(limit(), { kVolume: '1' })],
    ['a condition change', () => h.vm.kLineModifyConditionOrder('0', h.vm.klineConditionOrderList[0])],
    ['a TP/SL change', () => h.vm.kLineModifyPLOrder(tpsl(), { kTpPrice: '112', kSlPrice: '95' })],
    ['a position TP/SL', () => h.vm.kLineOpenPositionPLOrder(h.vm.klinePositionList[0], null, '120', '1')],
    ['a cancel', () => h.vm.kCancleOrder(limit())],
  ];

  it.each(actions)(
    '%s while another is on its way (a double tap) sends nothing and puts the line back',
    async (_n, second) => {
      // Left pending on purpose: the guard is taken synchronously, so the second action finds it
      // held. It returns its ignored value, and the first still completes.
      const first = h.vm.kLineModifyPLOrder(tpsl(), { kTpPrice: '113', kSlPrice: '95' });
      await second();
      await first;
      expect([h.sent.length, h.cancelled]).toEqual([1, []]);
      expect(h.calls).toContain('requestError');
      // once the first is answered, the next goes out
      h.calls = [];
      // Released in a finally block, the guard lets this one through. A cancel lands in a
      // different list from a change, hence the sum of both.
      await second();
      expect(h.sent.length + h.cancelled.length).toBe(2);
    },
  );
});

describe('a change that fails before it is sent', () => {
  // The rejection happens while the parameters are being prepared, before the pipeline is
  // involved. It is caught and turned into false, so a caller sees the same result as for a
  // refused order.
  it('resolves false and the chart repaints: the dropped line goes back to where the server holds it', async () => {
    // the leverage tiers for the order's size check could not be read
    h.deps.source.canOpenForModify = () => Promise.reject(new Error('network'));
    const [, buy] = h.vm.klineLimitPriceOrderList;
    await expect(h.vm.kLineModifyLimitPriceOrder(buy, { kOrderPrice: '94' })).resolves.toBe(false);
    expect([h.sent.length, h.calls.includes('requestError')]).toEqual([0, true]);
    // the next change is not held back by it
    h.deps.source.canOpenForModify = async () => 50;
    expect(await h.vm.kLineModifyLimitPriceOrder(buy, { kOrderPrice: '94' })).toBe(true);
  });
});
