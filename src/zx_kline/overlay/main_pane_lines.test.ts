/*
 * Drives the main-pane indicator lines through the order manager with taps, drags and trade
 * refreshes, and reads the outcome from what the fake view model records: panel calls, modify
 * requests and toasts. Most cases start from withIndicatorOrder, whose indicator values are round
 * enough to follow by hand. A gesture runs in a fixed order: select the line, paint, grab it with
 * blockDragPoint, move it with updateDrag, then endDrag. The request settles asynchronously, so
 * lastModify is awaited before the requests are checked.
 */
import { describe, expect, it } from 'vitest';
import { KLineDirectLineDataModel } from '../data_model/kline_data_model';
import { KLineIndicatorCachePointModel } from '../data_model/kline_indicator_cache_model';
import { KLineIndicatorDefaults, MainChartType } from '../data_model/kline_indicator_settings';
import { chartPoint } from '../model/kline_units';
import { ENGLISH_ORDER_TEXTS } from '../test_support/fake_kline_host';
import {
  condition,
  FakePosition,
  indicatorOrder,
  overlayFixture,
} from '../test_support/fake_order_view_model';
import type { KLineIndicatorAccess } from './kline_order_manager';
import { KlineIndicatorsOrderDO } from './main_pane_lines';

/**
 * The first default MA's period serves as both the drawn line's label and the condition's
 * shortTerm, so that the condition finds its line.
 */
const ma = () => KLineIndicatorDefaults.ma()[0]!.period;

/** A chart whose newest candle has MA at 150 and a BOLL upper band at 160 with half-width 8. */
function withIndicatorOrder(
  c: Parameters<typeof condition>[0],
  direction = 0,
  access?: KLineIndicatorAccess,
) {
  const f = overlayFixture({ access });
  f.controller.period = '15m';
  f.controller.config.maList = KLineIndicatorDefaults.ma();
  f.controller.config.boll = KLineIndicatorDefaults.boll();
  f.newest(152);
  // The newest candle must exist before indicator values can be hung on it, hence newest(152)
  // above. The order lines read their MA or BOLL value from this candle.
  const n = f.m.newestCandle!;
  n.maList = [
    new KLineDirectLineDataModel({ value: 150, label: `MA-${ma()}: `, bw: null }, 0, MainChartType.ma),
  ];
  n.bollList = [new KLineDirectLineDataModel({ value: 160, label: 'UB: ', bw: 8 }, 0, MainChartType.boll)];
  // Orders are listed before the view model is attached. A test that changes the list later has
  // the lines rebuilt itself.
  f.vm.klineIndicatorsOrderList = [
    indicatorOrder({ orderSysID: 'I1', direction, volume: '0.25', conditions: [condition(c)] }),
  ];
  f.m.createOrderViewModel = f.vm;
  f.m.klineOrderOpenPosition = false;
  f.paint();
  // The line is taken from the manager as built here; after a rebuild it is a discarded object,
  // and tests read the manager's list again.
  return { ...f, line: f.m.indicatorsOrderDrawOperators[0]! };
}

/** The MA at the newest candle moves to `value`. */
function setMa(f: ReturnType<typeof withIndicatorOrder>, value: number) {
  // Replaces the value on the same candle without rebuilding lines, as a live tick would: existing
  // lines follow it on their own.
  f.m.newestCandle!.maList = [
    new KLineDirectLineDataModel({ value, label: `MA-${ma()}: `, bw: null }, 0, MainChartType.ma),
  ];
}

const boll = KLineIndicatorDefaults.boll();

describe('main-pane indicator order lines', () => {
  // Kind 0 is a percentage: 150 + 2 % = 153.00. Kind 1 is a price: -4.567 is cut to the 0.01 tick
  // as -4.56, giving 145.44, where rounding would give 145.43. Kind 2 counts band half-widths: 160
  // + 0.5 × 8 = 164.00.
  it.each([
    // condition, trigger price
    [{ indicatorType: 'MA' as const, shortTerm: ma(), offPrice: 2, offPriceType: 0 }, '153.00'],
    [{ indicatorType: 'MA' as const, shortTerm: ma(), offPrice: -4.567, offPriceType: 1 }, '145.44'],
    [
      {
        indicatorType: 'BOLL' as const,
        subIndicator: 'UB',
        shortTerm: boll.period,
        meticFactor: boll.meticFactor,
        offPrice: 0.5,
        offPriceType: 2,
      },
      '164.00',
    ],
  ])('%j triggers at %s (the band width of the newest candle)', (c, price) => {
    const { line } = withIndicatorOrder(c);
    expect(line).toBeInstanceOf(KlineIndicatorsOrderDO);
    expect(line.price).toBe(price);
    expect(line.needDraw).toBe(true);
  });

  it("a tap on the order's own line opens the order's panel, on its indicator stop the stop's panel", () => {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 });
    f.vm.klineIndicatorsOrderList = [
      indicatorOrder({
        orderSysID: 'I1',
        conditions: [condition({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 })],
        exitCondition: condition({ indicatorType: 'MA', shortTerm: ma(), offPrice: -4, offPriceType: 1 }),
      }),
    ];
    // The list changed after the lines were built, so they are rebuilt and painted before the
    // taps. The stop then sits at 150 - 4 = 146 and the order's own line at 150 × 1.02 = 153.
    f.m.resetIndicatorsOrderDrawOperators();
    f.paint();
    f.m.blockTapPoint(null, true, chartPoint(400, f.yOf(146)));
    expect(f.vm.calls.at(-1)).toBe('OrderIndicatorsOut I1');
    // Clears the selection the first tap made, so the second tap starts from the same state.
    f.m.currentSelectedDrawOperator = null;
    f.paint();
    f.m.blockTapPoint(null, true, chartPoint(400, f.yOf(153)));
    expect(f.vm.calls.at(-1)).toBe('Order I1');
  });

  // The order's line is still built, but needDraw turns false because the condition's 1h differs
  // from the chart's 15m.
  it('is hidden on another period', () => {
    const { line } = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), period: '1h' });
    expect(line.needDraw).toBe(false);
  });

  it('a drag moves the offset in ticks and sends a fresh condition with the rate as a percentage', async () => {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 });
    // Keeps a hold on the stored condition to prove at the end that the request was built on a
    // copy.
    const live = f.vm.klineIndicatorsOrderList[0]!.conditions[0]!;
    const y = f.yOf(153);
    f.m.blockTapPoint(null, true, chartPoint(400, y));
    expect(f.vm.calls).toContain('Order I1');
    f.paint();
    expect(f.m.blockDragPoint(true, chartPoint(400, y))).toBe(true);
    // The second argument is the distance moved since the grab, not the new place. From 153 to 156
    // the offset over the MA grows from 3 to 6, and 6 / 150 = 0.04 is sent as 4 because the
    // order's kind is a percentage.
    f.m.updateDrag(chartPoint(400, f.yOf(156)), chartPoint(0, f.yOf(156) - y));
    expect(f.vm.indicatorRefreshes).toBe(1);
    // An indicator line tells its panel through the indicator refresh, not through a price call.
    expect(f.vm.calls.filter((c) => c.startsWith('price'))).toEqual([]);
    expect(f.line.forms.priceDeltaValue).toBeCloseTo(6, 9);
    expect(f.line.forms.priceDeltaRate).toBe(0.04);
    f.m.endDrag();
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([['indicator', { ...live, offPrice: 4, offPriceType: 0 }, 'I1', '0.25']]);
    // The stored order must keep its offset until the server answers; a changed one could not be
    // put back after a refusal.
    expect(live.offPrice).toBe(2);
  });

  it('a refused modify puts the line back at the order offset, and the open panel follows it back', async () => {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 });
    f.vm.modifyAnswer = false;
    const y = f.yOf(153);
    f.m.blockTapPoint(null, true, chartPoint(400, y));
    f.paint();
    f.m.blockDragPoint(true, chartPoint(400, y));
    f.m.updateDrag(chartPoint(400, f.yOf(156)), chartPoint(0, f.yOf(156) - y));
    f.m.endDrag();
    // Counted after the drag's own refreshes, so the one extra at the end can only come from the
    // line going back to 150 × 1.02 = 153.00.
    const heard = f.vm.indicatorRefreshes;
    await f.m.lastModify;
    expect(f.line.price).toBe('153.00');
    expect(f.vm.indicatorRefreshes).toBe(heard + 1);
  });

  it('a trade refresh during a drag keeps the moved offset and the drag', async () => {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 });
    f.m.currentSelectedDrawOperator = f.line;
    f.line.isDragging = true;
    // Sets the mid-drag state by hand. The rebuilt line must show 150 + 5 = 155.00, where the
    // order's stored 2 % would give 153.00.
    f.line.priceDelta = 5;
    await f.m.updateUserOrders();
    const again = f.m.indicatorsOrderDrawOperators[0]!;
    expect(again).not.toBe(f.line);
    expect([again.isSelected, again.isDragging, again.price]).toEqual([true, true, '155.00']);
  });

  it.each([
    // kind chosen in the panel, typed offset in that kind, condition sent
    [1, -4.5, { offPriceType: 1, offPrice: -4.5 }],
    [0, 0.0123, { offPriceType: 0, offPrice: 1.23 }],
  ])(
    'a trade refresh keeps the kind %i and offset %s chosen on the selected line',
    async (kind, typed, sent) => {
      // The order is stored in the other kind on purpose: a rebuilt line that took its kind from
      // the order would fail here.
      const f = withIndicatorOrder({
        indicatorType: 'MA',
        shortTerm: ma(),
        offPrice: 2,
        offPriceType: kind ? 0 : 1,
      });
      f.m.currentSelectedDrawOperator = f.line;
      f.line.forms.kind = kind;
      // The number is in the kind chosen just above, and a rate is a fraction: 0.0123 is sent as
      // 1.23. At an MA of 150 it makes 1.845, cut to 1.84; a rate worked back from that would be
      // 0.01227, so the typed one has to be handed over as it stands.
      f.line.forms.orderPriceDelta = typed;
      await f.m.updateUserOrders();
      const again = f.m.indicatorsOrderDrawOperators[0]!;
      expect(again).not.toBe(f.line);
      expect([again.isSelected, again.forms.kind, again.forms.orderPriceDelta]).toEqual([true, kind, typed]);
      expect(again.modifiedCondition()).toMatchObject(sent);
    },
  );
});

describe('a drag of an indicator order line on a live MA value', () => {
  /** The MA at the newest candle is 150.1342857, off the 0.01 tick, as a real average is. */
  function onLiveMa(offPrice: number, offPriceType: number) {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice, offPriceType });
    setMa(f, 150.1342857);
    // Rebuilds the lines on the uneven MA before the grab, so the drag starts from a price
    // computed from it.
    f.m.resetIndicatorsOrderDrawOperators();
    f.paint();
    const line = f.m.indicatorsOrderDrawOperators[0]!;
    const y = line.getDrawPriceDy()!;
    f.m.blockTapPoint(null, true, chartPoint(400, y));
    f.paint();
    expect(f.m.blockDragPoint(true, chartPoint(400, y))).toBe(true);
    // The distance counts from the grab point, not from the last move, so drag(0) means the finger
    // is back where it began.
    const drag = (dy: number) => f.m.updateDrag(chartPoint(400, y + dy), chartPoint(0, dy));
    return { ...f, line, y, drag };
  }

  // 150.1342857 + 1.69 = 151.8242857 shows as 151.82, and -3.01 gives 147.12. The rate of 1.13 %
  // makes 1.6965, cut to 1.69, and lands on 151.82 too. Working the offset back from the shown
  // 151.82 would give 1.6857, a tick less once cut; such a drift would go out as a change nobody
  // made.
  it.each([
    // offset, its kind, the trigger price
    [1.69, 1, '151.82'],
    [-3.01, 1, '147.12'],
    [1.13, 0, '151.82'],
  ])(
    'an offset of %s (kind %i) moved away and brought back sends nothing and stays at %s',
    async (off, kind, price) => {
      const f = onLiveMa(off, kind);
      expect(f.line.price).toBe(price);
      f.drag(30);
      f.drag(0);
      expect(f.line.price).toBe(price);
      f.m.endDrag();
      await f.m.lastModify;
      expect(f.vm.modifies).toEqual([]);
    },
  );

  it('the line stops at the price under the finger, not a tick below it', () => {
    const f = onLiveMa(1.69, 1);
    // The finger at 153.50 is 3.3657 above the MA. An offset of 3.36 would show 153.49, so 3.37 is
    // the one that meets the finger.
    f.m.updateDrag(chartPoint(400, f.yOf(153.5)), chartPoint(0, f.yOf(153.5) - f.y));
    expect([f.line.price, f.line.forms.priceDeltaValue]).toEqual(['153.50', 3.37]);
  });

  it('a trade refresh mid-drag hands the drag over: brought back, it sends nothing', async () => {
    const f = onLiveMa(1.69, 1);
    f.drag(30);
    // The refresh replaces the line under the finger. The new one also needs the old drag's
    // starting point, or a distance of 0 would be measured from the moved place.
    await f.m.updateUserOrders();
    f.drag(0);
    expect(f.m.indicatorsOrderDrawOperators[0]!.price).toBe('151.82');
    f.m.endDrag();
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([]);
  });

  it('a held finger sends nothing while the MA moves under it', async () => {
    const f = onLiveMa(1.69, 1);
    // The trigger price moves with the MA while the offset stays 1.69. A check for a change must
    // therefore compare offsets, not prices.
    setMa(f, 150.2);
    f.paint();
    f.m.endDrag();
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([]);
  });
});

describe('TP/SL lines of an indicator order', () => {
  // A zero offset puts the trigger exactly on the MA at 150. The TP and SL are percentages of
  // profit and loss with leverage counted in, not of the price.
  const tpsl = {
    indicatorType: 'MA' as const,
    shortTerm: ma(),
    offPrice: 0,
    offPriceType: 1,
    takeProfit: 5,
    stopLoss: 3,
  };

  // At leverage 10 a 5 % gain is a 0.5 % price move: 150 × 1.005 = 150.75. A 3 % loss is 0.3 %:
  // 149.55. Side 1 mirrors both around the trigger.
  it.each([
    // side, TP price, SL price: trigger 150, leverage 10
    [0, '150.75', '149.55'],
    [1, '149.25', '150.45'],
  ])('side %d: a 5 %% TP and a 3 %% SL from the trigger at 150 sit at %s and %s', (side, tp, sl) => {
    // The rate is signed on the line: a stored stop loss of 3 becomes -0.03.
    const { line } = withIndicatorOrder(tpsl, side);
    expect([line.tpOrderDO!, line.slOrderDO!].map((l) => [l.isTP, l.plRate, l.price])).toEqual([
      [true, 0.05, tp],
      [false, -0.03, sl],
    ]);
  });

  // One unit from 150 at leverage 10 is 10 / 150 = 0.0667, sent as 6.67. On the losing side of the
  // trigger the rate turns negative, and a TP there is refused with the text for its side.
  it.each([
    // side, TP dragged to, the rate, sent or refused
    [0, 151, 0.0667, { takeProfit: 6.67 }],
    [0, 149, -0.0667, ENGLISH_ORDER_TEXTS.tpAboveTrigger],
    [1, 149, 0.0667, { takeProfit: 6.67 }],
    [1, 151, -0.0667, ENGLISH_ORDER_TEXTS.tpBelowTrigger],
  ])('side %d: the TP dragged to %d has rate %d and sends %j', async (side, to, rate, want) => {
    const f = withIndicatorOrder(tpsl, side);
    const tp = f.line.tpOrderDO!;
    f.m.currentSelectedDrawOperator = tp;
    f.paint();
    const y = tp.getDrawPriceDy()!;
    expect(f.m.blockDragPoint(true, chartPoint(400, y))).toBe(true);
    f.m.updateDrag(chartPoint(400, f.yOf(to)), null);
    expect(tp.plRate).toBeCloseTo(rate, 4);
    f.m.endDrag();
    await f.m.lastModify;
    if (typeof want === 'string') {
      expect(f.vm.modifies).toEqual([]);
      expect(f.vm.toasts).toEqual([want]);
    } else {
      // The request is the entire stored condition with just takeProfit replaced, so the stop loss
      // travels along unchanged.
      const live = f.vm.klineIndicatorsOrderList[0]!.conditions[0]!;
      expect(f.vm.modifies).toEqual([['indicator', { ...live, ...want }, 'I1', '0.25']]);
      expect(live.takeProfit).toBe(5);
    }
  });

  it.each([
    // the leg, a rate a drag gave it (a tick from the trigger of a coin at a high price)
    ['TP', 0.00004],
    ['SL', -0.00004],
  ])(
    'a %s whose rate %s rounds to no percentage is refused, not sent as 0 (which removes the leg)',
    async (leg, rate) => {
      const f = withIndicatorOrder(tpsl);
      const line = leg === 'TP' ? f.line.tpOrderDO! : f.line.slOrderDO!;
      f.m.currentSelectedDrawOperator = line;
      f.paint();
      expect(f.m.blockDragPoint(true, chartPoint(400, line.getDrawPriceDy()!))).toBe(true);
      // Set by hand, since one tick here is already 0.01 / 150 × 10 = 0.07 %. The given 0.00004 is
      // 0.004 %, which is 0 at two decimals.
      line.plRate = rate;
      f.m.endDrag();
      await f.m.lastModify;
      expect(f.vm.modifies).toEqual([]);
      // The refusal uses the same text as a leg on the wrong side of the trigger.
      expect(f.vm.toasts).toEqual([
        leg === 'TP' ? ENGLISH_ORDER_TEXTS.tpAboveTrigger : ENGLISH_ORDER_TEXTS.slBelowTrigger,
      ]);
    },
  );

  it('a TP held while the MA moves its trigger sends nothing', async () => {
    const f = withIndicatorOrder(tpsl);
    const tp = f.line.tpOrderDO!;
    f.m.currentSelectedDrawOperator = tp;
    f.paint();
    expect(f.m.blockDragPoint(true, chartPoint(400, tp.getDrawPriceDy()!))).toBe(true);
    // The TP follows its trigger: 150.4 × 1.005 = 151.152, shown as 151.15. Its rate is still
    // 0.05, so the drag changed nothing.
    setMa(f, 150.4);
    f.paint();
    expect(tp.price).toBe('151.15');
    f.m.endDrag();
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([]);
  });

  it('a rebuild hands a selected TP line its dragged rate', async () => {
    const f = withIndicatorOrder(tpsl);
    const tp = f.line.tpOrderDO!;
    f.m.currentSelectedDrawOperator = tp;
    // Differs from the stored 5 %, so the rebuilt TP can only have 0.08 from the old line.
    tp.plRate = 0.08;
    await f.m.updateUserOrders();
    const again = f.m.indicatorsOrderDrawOperators[0]!.tpOrderDO!;
    expect([again.isSelected, again.plRate]).toEqual([true, 0.08]);
  });
});

describe('placing a new indicator order', () => {
  it('a tap within 10 px of the MA line at the candle starts one there, alone in the main pane; MA wins over BOLL', async () => {
    const { KLineDrawModel } = await import('../model/kline_draw_model');
    // The existing order is on 1h and so hidden on this 15m chart, which leaves the tap free to
    // start a new one.
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), period: '1h' });
    const n = f.m.newestCandle!;
    // Moves the upper band to 150.5, close to the MA, so that the tap has two candidates and the
    // order of preference decides.
    n.bollList = [
      new KLineDirectLineDataModel({ value: 150.5, label: 'UB: ', bw: 8 }, 0, MainChartType.boll),
    ];
    const slot = new KLineDrawModel(200, n);
    expect(f.m.blockTapPoint(slot, true, chartPoint(200, f.yOf(150) + 5))).toBe(true);
    const line = f.m.indicatorsDrawOperatorCreate!;
    expect([line.indicatorsType, line.indicatorsCount, line.isSelected]).toEqual(['ma', ma(), true]);
    expect(f.vm.calls.at(-1)).toBe('OpenBOLLOrder ');
    expect(f.m.mainDrawOperators).toEqual([line]);
    f.paint();
    expect(line.price).toBe('150.00');
    f.m.blockDragPoint(true, chartPoint(400, f.yOf(150)));
    f.m.updateDrag(chartPoint(400, f.yOf(152)), chartPoint(0, f.yOf(152) - f.yOf(150)));
    expect(line.price).toBe('152.00');
    // 2 / 150 = 0.01333, kept to four decimals.
    expect(line.forms.priceDeltaRate).toBe(0.0133);
    // A new line lives only as long as it is selected; nothing was sent for it, so deselecting
    // drops it.
    f.m.currentSelectedDrawOperator = null;
    expect(f.m.indicatorsDrawOperatorCreate).toBeNull();
  });

  it.each([
    // the indicators allowed on the chart's 15m period, what a tap near both lines starts
    ['MA and BOLL', ['MA', 'BOLL'], 'ma'],
    ['BOLL only', ['BOLL'], 'ub'],
    ['MA on another period only', [], null],
  ])(
    'with %s allowed for the instrument and period, a tap near MA and BOLL starts %s',
    async (_, allowed, started) => {
      const { KLineDrawModel } = await import('../model/kline_draw_model');
      const asked: string[] = [];
      // Access is asked for a type together with a period, and the answer here needs both to
      // match. With MA refused, the same tap falls through to the band; with both refused it is
      // not taken at all.
      const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), period: '1h' }, 0, {
        instrument: () => true,
        typeAndPeriod: (type, period) => {
          asked.push(`${type} ${period}`);
          return (allowed as string[]).includes(type) && period === '15m';
        },
      });
      const n = f.m.newestCandle!;
      n.bollList = [
        new KLineDirectLineDataModel({ value: 150.5, label: 'UB: ', bw: 8 }, 0, MainChartType.boll),
      ];
      const slot = new KLineDrawModel(200, n);
      expect(f.m.blockTapPoint(slot, true, chartPoint(200, f.yOf(150) + 5))).toBe(started !== null);
      expect(f.m.indicatorsDrawOperatorCreate?.indicatorsType ?? null).toBe(started);
      expect(asked).toContain('MA 15m');
      // The manager's two flags must agree with the same permissions that decide the tap.
      expect([f.m.createMaOrder, f.m.createBollOrder]).toEqual([
        (allowed as string[]).includes('MA'),
        (allowed as string[]).includes('BOLL'),
      ]);
    },
  );

  it('an instrument without indicator access shows no indicator order lines, whatever the switch', () => {
    // A variable the access functions read at each call, so it can be withdrawn midway. The list
    // of lines drops the line at the next read, without a rebuild, and the user's own switch stays
    // on.
    let allowed = true;
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 }, 0, {
      instrument: () => allowed,
      typeAndPeriod: () => allowed,
    });
    expect(f.m.mainDrawOperators).toContain(f.line);
    allowed = false;
    expect(f.m.mainDrawOperators).not.toContain(f.line);
    expect(f.m.showIndicatorsOrder).toBe(true);
  });

  it('a tap 11 px away from every line starts nothing', async () => {
    const { KLineDrawModel } = await import('../model/kline_draw_model');
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), period: '1h' });
    // The MA at 150 is the nearest line, one pixel beyond the 10 px reach.
    const slot = new KLineDrawModel(200, f.m.newestCandle!);
    expect(f.m.blockTapPoint(slot, true, chartPoint(200, f.yOf(150) + 11))).toBe(false);
    expect(f.m.indicatorsDrawOperatorCreate).toBeNull();
  });
});

describe('close-by-indicator lines on the main pane', () => {
  it.each([
    ['an indicator order exit', 'indicatorOut'],
    ['a position close order', 'positionOut'],
  ])(
    '%s selected opens its panel; dragged, it sends its own condition as a fresh copy',
    async (_name, call) => {
      const f = overlayFixture();
      f.controller.period = '15m';
      f.controller.config.maList = KLineIndicatorDefaults.ma();
      f.newest(152);
      f.m.newestCandle!.maList = [
        new KLineDirectLineDataModel({ value: 150, label: `MA-${ma()}: `, bw: null }, 0, MainChartType.ma),
      ];
      // The entry follows a sub-pane indicator and the exit an MA, so the exit has a main-pane
      // line though the order's own line is elsewhere. The line sits at 150 + 1 = 151.
      const entry = condition({ indicatorType: 'RSI', waterMark: 30 });
      const exit = condition({ indicatorType: 'MA', shortTerm: ma(), offPrice: 1, offPriceType: 1 });
      if (call === 'indicatorOut') {
        f.vm.klineIndicatorsOrderList = [
          indicatorOrder({ orderSysID: 'X1', conditions: [entry], exitCondition: exit }),
        ];
      } else {
        const p = new FakePosition({ openPrice: '120' });
        // Here the closing condition is the order's own first condition, and the order hangs on
        // the position instead of standing in the indicator order list.
        p.indicatorOutOrders = [indicatorOrder({ orderSysID: 'X1', conditions: [exit] })];
        f.vm.klinePositionList = [p];
      }
      f.m.createOrderViewModel = f.vm;
      f.m.klineOrderOpenPosition = false;
      f.paint();
      const y = f.yOf(151);
      f.m.blockTapPoint(null, true, chartPoint(400, y));
      // each has the panel that changes it, never the order's own panel
      expect(f.vm.calls).toContain(call === 'indicatorOut' ? 'OrderIndicatorsOut X1' : 'BOLLTpSlOrder X1');
      f.paint();
      expect(f.m.blockDragPoint(true, chartPoint(400, y))).toBe(true);
      f.m.updateDrag(chartPoint(400, f.yOf(153)), chartPoint(0, f.yOf(153) - y));
      f.m.endDrag();
      await f.m.lastModify;
      // Dragged to 153, the line is 3 above the MA, and the kind stays a price.
      const sent = { ...exit, offPrice: 3, offPriceType: 1 };
      // The exit request carries the unchanged entry beside the new exit, while the position's
      // sends the order's volume and a list of conditions.
      expect(f.vm.modifies).toEqual(
        call === 'indicatorOut'
          ? [['indicatorOut', entry, 'X1', sent]]
          : [['positionOut', 'X1', '1', [sent]]],
      );
      expect(exit.offPrice).toBe(1);
    },
  );
});

describe('a new TP/SL pulled out of an indicator order', () => {
  // The sign of the rate decides the leg, so one handle gives either: on side 0, 156 is 6 / 150 ×
  // 10 = 0.4 and a TP, 147 is -0.2 and an SL. Side 1 turns the signs round.
  it.each([
    // side, dragged to, TP?, rate
    [0, 156, true, 0.4],
    [0, 147, false, -0.2],
    [1, 147, true, 0.2],
    [1, 153, false, -0.2],
  ])('side %d dragged to %d: TP %s with rate %d, and nothing sent', async (side, to, tp, rate) => {
    const f = withIndicatorOrder(
      { indicatorType: 'MA', shortTerm: ma(), offPrice: 0, offPriceType: 1 },
      side,
    );
    f.m.currentSelectedDrawOperator = f.line;
    f.paint();
    // The handle is taken from the order line's left rectangle, read after the selected line has
    // been painted.
    const handle = f.line.leftContentRect!;
    const at = chartPoint(handle.left + 5, f.yOf(150));
    expect(f.m.blockDragPoint(true, at)).toBe(true);
    // Grabbing the handle makes a new line and moves the selection to it, so the rest of the drag
    // no longer moves the order's line.
    const created = f.m.currentSelectedDrawOperator!;
    expect(created.drawType).toBe('indicatorsOrderTpSlCreate');
    expect(f.vm.calls.at(-1)).toBe('CreatePcOrderTpSl I1');
    f.m.updateDrag(chartPoint(handle.left + 5, f.yOf(to)), null);
    const line = f.line.tpSlCreateDO!;
    expect([line.isTP, line.plRate]).toEqual([tp, rate]);
    f.m.endDrag();
    await f.m.lastModify;
    // A TP/SL being created is excluded in sendsModify; its drag only sets the rate for the panel.
    expect(f.vm.modifies).toEqual([]);
    f.m.currentSelectedDrawOperator = null;
    expect(f.line.tpSlCreateDO).toBeNull();
  });
});

describe('a trade refresh while a new indicator order is placed', () => {
  it('keeps the selected new-order line drawn; an unselected one goes', async () => {
    const { KLineDrawModel } = await import('../model/kline_draw_model');
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), period: '1h' });
    const slot = new KLineDrawModel(200, f.m.newestCandle!);
    expect(f.m.blockTapPoint(slot, true, chartPoint(200, f.yOf(150)))).toBe(true);
    const placing = f.m.indicatorsDrawOperatorCreate!;
    // The line being placed belongs to no stored order, so a refresh cannot rebuild it from the
    // list and has to keep it for as long as it is selected.
    await f.m.updateUserOrders();
    expect([f.m.indicatorsDrawOperatorCreate, f.m.mainDrawOperators.includes(placing)]).toEqual([
      placing,
      true,
    ]);
    f.m.currentSelectedDrawOperator = null;
    await f.m.updateUserOrders();
    expect(f.m.indicatorsDrawOperatorCreate).toBeNull();
  });
});

describe('a trade refresh while a TP/SL is being pulled out', () => {
  it('keeps the new line, its place and its selection on the rebuilt order line', () => {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 0, offPriceType: 1 });
    f.m.currentSelectedDrawOperator = f.line;
    f.paint();
    const handle = f.line.leftContentRect!;
    f.m.blockDragPoint(true, chartPoint(handle.left + 5, f.yOf(150)));
    f.m.updateDrag(chartPoint(handle.left + 5, f.yOf(156)), null);
    f.m.endDrag();
    const created = f.line.tpSlCreateDO!;
    // Both links must be renewed: the rebuilt order line points to the new TP/SL, and that line
    // points back to the rebuilt one. With one left out, it would hang on a line no longer shown.
    f.m.resetIndicatorsOrderDrawOperators();
    const rebuilt = f.m.indicatorsOrderDrawOperators[0]!;
    expect(rebuilt).not.toBe(f.line);
    expect([rebuilt.tpSlCreateDO, created.indicatorsOrderDO, f.m.currentSelectedDrawOperator]).toEqual([
      created,
      rebuilt,
      created,
    ]);
    // The rate from the finished drag survives: 6 / 150 × 10 = 0.4.
    expect([created.isTP, created.plRate]).toEqual([true, 0.4]);
    expect(f.m.mainDrawOperators).toContain(created);
  });
});

/** The MA line as last painted: a point every 100 px at these prices, the last at x 200. */
function paintedMa(f: ReturnType<typeof withIndicatorOrder>, prices: number[]) {
  const cache = new KLineIndicatorCachePointModel(MainChartType.ma, null, 'ma' as never, 0xff123456, 0, ma());
  // Two prices start at x 100 and end at 200; a single one sits at 200.
  const first = 300 - 100 * prices.length;
  cache.points = prices.map((p, i) => ({ x: first + 100 * i, y: f.yOf(p), bw: null }));
  f.controller.indicatorCachePointModels = [cache];
}

describe('the offset line of a selected indicator order', () => {
  it('its spread marker speaks the app language', async () => {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 });
    paintedMa(f, [150]);
    // Swapped after the lines were built, so the marker's word has to be looked up when it is
    // painted.
    f.controller.host.orderTexts = () => ({ ...ENGLISH_ORDER_TEXTS, spread: 'Спред' });
    f.m.currentSelectedDrawOperator = f.line;
    f.paint();
    expect(f.canvas.texts()).toContain('Спред：2%');
  });

  it('is drawn dashed with the spread marker, and grabbed near a vertex', async () => {
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), offPrice: 2, offPriceType: 0 });
    // The vertices differ in price, so the offset line is not level. A hit at its first vertex
    // cannot be mistaken for one on the flat order line at 153.
    paintedMa(f, [140, 150]);
    f.m.currentSelectedDrawOperator = f.line;
    f.paint();
    expect(f.canvas.texts()).toContain('Spread：2%');
    // the offset line's first vertex: 140 × 1.02
    expect(f.line.needResponseGesturePoint('drag' as never, chartPoint(100, f.yOf(142.8) + 10))).toBe(true);
    expect(f.line.needResponseGesturePoint('drag' as never, chartPoint(100, f.yOf(142.8) + 30))).toBe(false);
  });
});

describe('the offset line of a new indicator order', () => {
  it('while placed, it is drawn dashed with the spread marker, grabbed near a vertex, and gone once unselected', async () => {
    const { KLineDrawModel } = await import('../model/kline_draw_model');
    const f = withIndicatorOrder({ indicatorType: 'MA', shortTerm: ma(), period: '1h' });
    paintedMa(f, [140, 150]);
    f.m.blockTapPoint(new KLineDrawModel(200, f.m.newestCandle!), true, chartPoint(200, f.yOf(150)));
    const line = f.m.indicatorsDrawOperatorCreate!;
    // the panel types a price offset of 3 above the MA
    line.forms.orderPriceDelta = 3;
    // The typed 3 is a price offset: the line moves to 150 + 3 = 153 and the first vertex to 143.
    // A point 10 px from the vertex still grabs it, one 30 px away does not.
    f.paint();
    expect(line.price).toBe('153.00');
    expect(f.canvas.texts()).toContain('Spread：3.00');
    // the offset line's first vertex: 140 + 3
    expect(line.needResponseGesturePoint('drag' as never, chartPoint(100, f.yOf(143) + 10))).toBe(true);
    expect(line.needResponseGesturePoint('drag' as never, chartPoint(100, f.yOf(143) + 30))).toBe(false);
    f.m.currentSelectedDrawOperator = null;
    // Begins a new recording, so texts of the earlier paint do not count.
    f.canvas.begin();
    f.paint();
    expect(f.canvas.texts()).not.toContain('Spread：3.00');
  });
});

describe('profit of a position close line', () => {
  it('a long position at 100, leverage 10, closed by a line at 105 reads +50.00%', () => {
    const f = overlayFixture();
    f.controller.period = '15m';
    f.controller.config.maList = KLineIndicatorDefaults.ma();
    f.newest(104);
    f.m.newestCandle!.maList = [
      new KLineDirectLineDataModel({ value: 104, label: `MA-${ma()}: `, bw: null }, 0, MainChartType.ma),
    ];
    // Profit is measured from this opening price, not from the MA or the newest close at 104: (105
    // - 100) × 10 / 100 = 50 %.
    const p = new FakePosition({ openPrice: '100' });
    // The closing order runs on side 1, against the long position, and reaches the opening price
    // through relatedPosition. Its line is at 104 + 1 = 105, and the label's 1 is that offset.
    p.indicatorOutOrders = [
      indicatorOrder({
        orderSysID: 'C1',
        direction: 1,
        relatedPosition: p,
        conditions: [condition({ indicatorType: 'MA', shortTerm: ma(), offPrice: 1, offPriceType: 1 })],
      }),
    ];
    f.vm.klinePositionList = [p];
    f.m.createOrderViewModel = f.vm;
    f.m.klineOrderOpenPosition = false;
    f.paint();
    const texts = f.canvas.texts();
    expect(texts).toContain(`MA-${ma()} 1(+50.00%)`);
  });
});
