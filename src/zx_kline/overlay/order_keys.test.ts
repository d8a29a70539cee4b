/*
 * Checks that the order lines on a chart can be read and worked from the keyboard. A fixture chart
 * is painted, a control is picked by its id and pressed or moved, and the results are read from
 * the control list, the drawn lines and the calls the fake view model recorded. The control list
 * is worked out at a paint, so tests repaint before they expect a new name or pressed state. Moves
 * stay local until a press sends them, which is why several tests assert that nothing was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { KLineDirectLineDataModel } from '../data_model/kline_data_model';
import { KLineIndicatorDefaults, MainChartType } from '../data_model/kline_indicator_settings';
import { chartPoint } from '../model/kline_units';
import {
  condition,
  FakePosition,
  indicatorOrder,
  orderRecord,
  overlayFixture,
} from '../test_support/fake_order_view_model';
import type { KLineOrderKeyStep } from './order_keys';

// Pane prices 100 to 200 over 354 px, tick 0.01: a small step is 1, a large one 10.

function chart(setup?: (f: ReturnType<typeof overlayFixture>) => void) {
  // The order here matters: the newest price is set before setup runs, so setup can reach the
  // newest candle, and setup runs before the first paint, so what it adds is already among the
  // controls when a test starts.
  const f = overlayFixture();
  f.vm.klineLimitPriceOrderList = [
    orderRecord({ orderSysID: 'L1', price: '150', tpTriggerPrice: '180', slTriggerPrice: '120' }),
  ];
  f.newest(140);
  setup?.(f);
  f.m.createOrderViewModel = f.vm;
  f.config.showKlineOrder = true;
  f.m.eyeRect = { left: 384, top: 400, right: 414, bottom: 420 };
  f.paint();
  return f;
}

/**
 * Gives undefined when the control is absent, which some tests assert; the others use ! because
 * they expect it to exist.
 */
const keyOf = (f: ReturnType<typeof overlayFixture>, id: string) => f.m.keys.keys.find((k) => k.id === id);
const names = (f: ReturnType<typeof overlayFixture>) => f.m.keys.keys.map((k) => [k.id, k.name]);

describe('the controls over what the overlay draws', () => {
  it('names each drawn tag as it reads, top-most kinds first, the eye last', () => {
    const f = chart((f) => {
      f.vm.klinePositionList = [new FakePosition({ openPrice: '130', position: '2' })];
    });
    // The order follows kindPriority: 9, 8, 6, 6, then 5 for the position, although its 130 lies
    // between the other prices. The position's id and percentage are matched by pattern because
    // the test does not fix them.
    expect(names(f)).toEqual([
      ['createMarketPrice', 'New order 140.00'],
      ['limitOrder:L1', 'Limit 1 150.00'],
      ['limitTPSLOrder:L1:tp', 'TP 1(+200.00%) 180.00'],
      ['limitTPSLOrder:L1:sl', 'SL 1(-200.00%) 120.00'],
      [expect.stringMatching(/^position:/), expect.stringMatching(/^\+[\d.]+% 2 Cross\/Merge 130.00$/)],
      ['eye', 'Order lines on the chart'],
    ]);
    expect(keyOf(f, 'eye')!.pressed).toBe(true);
  });

  it('keeps a control on a tag that a paint left behind the pane edge away, and every control under maintenance', () => {
    const f = chart();
    // Lowering the top of the pane to 145 puts the line at 150 outside it. The control goes with
    // the next paint, not with the change itself.
    f.config.mainMaxValue = 145;
    f.paint();
    expect(keyOf(f, 'limitOrder:L1')).toBeUndefined();
    // Built by hand because chart() has no way to pass the maintenance option.
    const masked = overlayFixture({ maintenance: true });
    masked.m.createOrderViewModel = masked.vm;
    masked.config.showKlineOrder = true;
    masked.paint();
    expect(masked.m.keys.keys).toEqual([]);
  });

  it.each([
    // what happened, whether the line was selected first
    [
      'a trade refresh rebuilt the lines',
      false,
      (f: ReturnType<typeof overlayFixture>) => f.m.resetDrawOperators(),
    ],
    ['Escape reset the selected line', true, (f: ReturnType<typeof overlayFixture>) => f.m.keys.escape()],
  ])(
    'a control stays, where its tag was, until the next paint when %s (the focus keeps it)',
    (_, select, change) => {
      const f = chart();
      if (select) f.m.keys.press('limitOrder:L1');
      // Settles the selection into the control list, so that the rectangle saved next is the one
      // from the latest paint.
      f.paint();
      const before = keyOf(f, 'limitOrder:L1')!;
      change(f);
      // Read without a paint after the change. If the control vanished here, the element holding
      // the focus would go with it.
      expect(keyOf(f, 'limitOrder:L1')?.rect).toEqual(before.rect);
    },
  );

  it('a press is a tap: it opens the line, a second closes it; the eye hides the lines', () => {
    const f = chart();
    f.m.keys.press('limitOrder:L1');
    // Opening the panel records the order first and then its price.
    expect(f.vm.calls).toEqual(['Order L1', 'price 150.00']);
    f.paint();
    expect(keyOf(f, 'limitOrder:L1')!.pressed).toBe(true);
    f.m.keys.press('limitOrder:L1');
    // The closed state is the string 'Null', not the value null.
    expect(f.vm.currentBottomViewType).toBe('Null');
    f.m.keys.press('eye');
    expect(f.m.showOrderEye).toBe(false);
    expect(f.toasts).toEqual(['K-line quick trading has been hidden']);
  });
});

describe('when the controls are worked out', () => {
  it('once a paint: reads between paints cost nothing, and a paint that moved nothing keeps the same list', () => {
    const f = chart();
    const first = f.m.keys.keys;
    // Stands in for the cost of rebuilding the names: any call to it between paints means the list
    // was worked out again.
    const words = vi.spyOn(f.controller.host, 'orderTexts');
    // toBe compares identity, so an equal but newly built array would fail.
    for (let i = 0; i < 5; i++) expect(f.m.keys.keys).toBe(first);
    expect(words).not.toHaveBeenCalled();
    f.paint();
    // Holds even after a repaint, so a listener can compare references to tell whether anything
    // changed.
    expect(f.m.keys.keys).toBe(first);
    f.m.keys.move('limitOrder:L1', 1, 'small');
    f.paint();
    const moved = f.m.keys.keys;
    expect(moved).not.toBe(first);
    expect(moved.find((k) => k.id === 'limitOrder:L1')).toMatchObject({
      name: 'Limit 1 151.00',
      pressed: true,
    });
  });
});

describe('what the keys tell their listeners', () => {
  it('a paint that changed the controls tells once, one that changed nothing tells nothing', () => {
    const f = chart();
    let told = 0;
    f.m.keys.addListener(() => told++);
    f.paint();
    // chart() has already painted once, so this second paint finds the same controls.
    expect(told).toBe(0);
    // a finger's tap, on a market that sends nothing more: the repaint alone brings the change
    f.m.blockTapPoint(null, true, chartPoint(400, f.yOf(150)));
    f.paint();
    expect(told).toBe(1);
    expect(f.m.keys.keys.find((k) => k.id === 'limitOrder:L1')?.pressed).toBe(true);
    f.m.keys.move('limitOrder:L1', 1, 'small');
    f.paint();
    // The announcement is read together with the count: a listener told of the second change finds
    // the new words ready.
    expect([told, f.m.keys.announcement]).toEqual([2, 'Limit 1 151.00']);
  });
});

describe('what a screen reader hears of a move by keys', () => {
  it.each([
    ['an order', 'limitOrder:L1', null, ['Limit 1 151.00', 'Limit 1 152.00']],
    [
      'a position, whose first large step pulls out a new TP/SL line at 140',
      'position:',
      'large',
      [expect.stringMatching(/ 141\.00$/), expect.stringMatching(/ 142\.00$/)],
    ],
  ] as const)(
    '%s: each step tells the moved tag with its new price; nothing before or after',
    (_n, prefix, pull, heard) => {
      const f = chart((f) => {
        f.vm.klinePositionList = [new FakePosition({ openPrice: '130', position: '2' })];
      });
      // A position's id has a part after the colon that the test does not know, so it is found by
      // its prefix.
      const id = f.m.keys.keys.find((k) => k.id.startsWith(prefix))!.id;
      expect(f.m.keys.announcement).toBe('');
      if (pull !== null) {
        // This large step takes the new line from the position's 130 to 140. It stays out of the
        // list of heard texts, which begins with the small steps to 141 and 142.
        f.m.keys.move(id, 1, pull);
        f.paint();
      }
      const told: string[] = [];
      for (let i = 0; i < 2; i++) {
        // The position's id is still the one to move, though the line that travels is now the new
        // TP/SL line.
        f.m.keys.move(id, 1, 'small');
        f.paint();
        told.push(f.m.keys.announcement);
      }
      expect(told).toEqual(heard);
      // Dropping the move also clears the announcement, so old words are not left to be read out
      // again.
      f.m.keys.escape();
      f.paint();
      expect(f.m.keys.announcement).toBe('');
    },
  );
});

describe('moving a line by keys', () => {
  // The wanted modify carries all three prices, the unmoved ones unchanged. In the tick case three
  // steps up and one down leave two ticks, 150 + 2 * 0.01 = 150.02.
  it.each<[string, number[], KLineOrderKeyStep, unknown]>([
    // control, moves (+1 up), step, the modify Enter sends
    [
      'limitOrder:L1',
      [1, 1],
      'small',
      ['limit', 'L1', { kOrderPrice: '152', kSlPrice: '120', kTpPrice: '180' }],
    ],
    [
      'limitOrder:L1',
      [-1],
      'large',
      ['limit', 'L1', { kOrderPrice: '140', kSlPrice: '120', kTpPrice: '180' }],
    ],
    [
      'limitOrder:L1',
      [1, 1, 1, -1],
      'tick',
      ['limit', 'L1', { kOrderPrice: '150.02', kSlPrice: '120', kTpPrice: '180' }],
    ],
    [
      'limitTPSLOrder:L1:sl',
      [-1],
      'small',
      ['limit', 'L1', { kOrderPrice: '150', kSlPrice: '119', kTpPrice: '180' }],
    ],
  ])('%s moved %j by %s steps sends, on Enter, %j', async (id, moves, step, want) => {
    const f = chart();
    for (const d of moves) {
      expect(f.m.keys.move(id, d as 1 | -1, step)).toBe(true);
      // Painting between steps, as a chart would, shows that the moves add up across repaints.
      f.paint();
    }
    // However many steps were taken, nothing goes out before the press.
    expect(f.vm.modifies).toEqual([]);
    // With a move pending, a press confirms it instead of toggling the line as a tap does.
    f.m.keys.press(id);
    // Sending is asynchronous; without this wait the checks below could run before it has
    // finished.
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([want]);
    expect(f.m.keys.moving).toBe(false);
  });

  it('the first key on an order opens its panel as a finger would, and the panel follows the moves', () => {
    const f = chart();
    f.m.keys.move('limitOrder:L1', 1, 'small');
    // The price before the move, 150.00, comes first because the panel opens ahead of the step.
    expect(f.vm.calls).toEqual(['Order L1', 'price 150.00', 'price 151.00']);
  });

  it('Escape puts an unsent move back, sends nothing and closes the panel', async () => {
    const f = chart();
    f.m.keys.move('limitOrder:L1', 1, 'large');
    f.paint();
    const limit = f.m.pcOrderDrawOperators[0]!;
    expect(limit.price).toBe('160.00');
    expect(f.m.keys.escape()).toBe(true);
    // Read from the same line object without a repaint: the escape itself restores the price.
    expect(limit.price).toBe('150.00');
    expect(f.m.currentSelectedDrawOperator).toBeNull();
    expect(f.vm.currentBottomViewType).toBe('Null');
    // After the escape no move is pending, so this press is a plain tap and must not send the
    // dropped 160.
    f.m.keys.press('limitOrder:L1');
    expect(f.vm.modifies).toEqual([]);
  });

  it('the "+" moved places a new limit order: its panel gets the price, Enter sends nothing', async () => {
    const f = chart();
    // The newest price is 140, so one large step down gives 130.
    f.m.keys.move('createMarketPrice', -1, 'large');
    f.paint();
    expect(f.vm.currentBottomViewType).toBe('OpenLimitOrConditionOrder');
    expect(f.vm.calls.at(-1)).toBe('price 130.00');
    // The moved line is now found under createCondition, no longer under createMarketPrice.
    f.m.keys.press('createCondition');
    await f.m.lastModify;
    // The order does not exist yet, so there is nothing to modify; the line stays selected at its
    // price.
    expect(f.vm.modifies).toEqual([]);
    expect(f.m.conditionDrawOperatorCreate.isSelected).toBe(true);
    expect(f.m.conditionDrawOperatorCreate.price).toBe('130.00');
  });

  it('a position moved pulls out a new TP/SL line, which the keys go on moving', () => {
    const f = chart((f) => {
      f.vm.klinePositionList = [new FakePosition({ openPrice: '130', position: '2' })];
    });
    const id = f.m.keys.keys.find((k) => k.id.startsWith('position:'))!.id;
    f.m.keys.move(id, 1, 'large');
    f.paint();
    // The first step went from 130 to 140 and made the new line; this one moves that line on to
    // 141 through the same position id.
    f.m.keys.move(id, 1, 'small');
    expect(f.vm.currentBottomViewType).toBe('OpenTpSlOrder');
    expect(f.m.currentSelectedDrawOperator?.price).toBe('141.00');
    expect(f.vm.calls.at(-1)).toBe('price 141.00');
  });

  it('a pointer that takes over ends the keyboard move: Enter is a tap again', () => {
    const f = chart();
    f.m.keys.move('limitOrder:L1', 1, 'small');
    // The tap is away from the line's tag and still ends the move.
    f.m.blockTapPoint(null, true, chartPoint(10, 300));
    expect(f.m.keys.moving).toBe(false);
    // False says there was no keyboard move left to finish, which leaves the key free to act as a
    // tap.
    expect(f.m.keys.release()).toBe(false);
  });
});

describe('new indicator orders, which a tap on an indicator line or the crosshair in a pane starts', () => {
  /** MA and a BOLL upper band at the newest candle, the KDJ and RSI panes shown. */
  function indicators() {
    return chart((f) => {
      const c = f.controller;
      c.period = '15m';
      c.config.maList = KLineIndicatorDefaults.ma();
      c.config.boll = KLineIndicatorDefaults.boll();
      c.config.kdj = KLineIndicatorDefaults.kdj();
      c.config.rsiList = KLineIndicatorDefaults.rsi();
      // The pane bounds are set by hand: 100 lies at the top and 0 at the bottom, so the middle
      // stands for 50.
      c.subController.kdjRange = { topY: 500, bottomY: 600, maxValue: 100, minValue: 0 };
      c.subController.rsiRange = { topY: 620, bottomY: 720, maxValue: 100, minValue: 0 };
      const n = f.m.newestCandle!;
      // Taken from the defaults so that the label matches an average that is switched on in
      // maList.
      const ma = KLineIndicatorDefaults.ma()[0]!.period;
      n.maList = [
        new KLineDirectLineDataModel({ value: 145, label: `MA-${ma}: `, bw: null }, 0, MainChartType.ma),
      ];
      n.bollList = [
        new KLineDirectLineDataModel({ value: 170, label: 'UB: ', bw: 8 }, 0, MainChartType.boll),
      ];
    });
  }
  // Repeated at this level because the ids in the tests need it and the one inside indicators() is
  // out of their reach.
  const ma = KLineIndicatorDefaults.ma()[0]!.period;

  it('offers one on each line and pane where one is allowed, named for it', () => {
    const f = indicators();
    // The match is case-sensitive: it keeps indicatorsOrderCreate and viceIndicatorCreate, while
    // createMarketPrice with its small c is left out.
    expect(names(f).filter(([id]) => id.includes('Create'))).toEqual([
      [expect.stringMatching(/^indicatorsOrderCreate:ub:\d+$/), 'New order BOLL-UB'],
      [`indicatorsOrderCreate:ma:${ma}`, `New order MA-${ma}`],
      ['viceIndicatorCreate:kdj', 'New order KDJ'],
      ['viceIndicatorCreate:rsi', 'New order RSI'],
    ]);
    const onMa = keyOf(f, `indicatorsOrderCreate:ma:${ma}`)!;
    // The control is centred on the height of the average's value.
    expect((onMa.rect.top + onMa.rect.bottom) / 2).toBe(f.yOf(145));
  });

  it('a press on a line opens the new order on it; the control keeps its id, and the keys move the offset', () => {
    const f = indicators();
    const id = `indicatorsOrderCreate:ma:${ma}`;
    f.m.keys.press(id);
    f.paint();
    expect(f.vm.currentBottomViewType).toBe('OpenBOLLOrder');
    // The id still names the average while the text has changed to the new order's price.
    expect(keyOf(f, id)).toMatchObject({ name: 'New order 145.00', pressed: true, movable: true });
    f.m.keys.move(id, -1, 'small');
    f.m.keys.press(id);
    // One small step down from 145. The press after it confirms the place and, the order being
    // new, sends no modify.
    expect(f.m.indicatorsDrawOperatorCreate?.price).toBe('144.00');
    expect(f.vm.modifies).toEqual([]);
  });

  it.each([
    ['a line', `indicatorsOrderCreate:ma:${ma}`],
    ['a pane', 'viceIndicatorCreate:rsi'],
  ])(
    'the control pressed on %s stays while the new order is not painted yet (the focus is not lost)',
    (_, id) => {
      const f = indicators();
      f.m.keys.press(id);
      // a render between the press and the next paint reads the controls
      expect(keyOf(f, id)).toBeDefined();
      f.paint();
      expect(keyOf(f, id)).toMatchObject({ pressed: true });
    },
  );

  it('a press on a pane puts the new order in its middle and opens its panel; arrows move the level', () => {
    const f = indicators();
    f.m.keys.press('viceIndicatorCreate:rsi');
    f.paint();
    expect(f.vm.currentBottomViewType).toBe('OpenViceIndicatorsOrder');
    expect(keyOf(f, 'viceIndicatorCreate:rsi')).toMatchObject({ name: 'New order 50', pressed: true });
    f.m.keys.move('viceIndicatorCreate:rsi', 1, 'large');
    // The level moves in the pane's own units: a large step is 10 here, from 50 to 60.
    expect(f.m.viceIndicatorsDrawOperatorCreate.waterMark).toBe(60);
  });
});

describe("an indicator order's TP/SL handle", () => {
  it('pulls a new TP/SL line out by keys; the line keeps one control as it turns from take-profit to stop-loss', () => {
    const ma = KLineIndicatorDefaults.ma()[0]!.period;
    const f = chart((f) => {
      f.controller.period = '15m';
      f.controller.config.maList = KLineIndicatorDefaults.ma();
      f.m.newestCandle!.maList = [
        new KLineDirectLineDataModel({ value: 150, label: `MA-${ma}: `, bw: null }, 0, MainChartType.ma),
      ];
      // Clears the limit order chart() put in, so the indicator order is the one under test.
      f.vm.klineLimitPriceOrderList = [];
      f.vm.klineIndicatorsOrderList = [
        indicatorOrder({
          orderSysID: 'I1',
          conditions: [condition({ indicatorType: 'MA', shortTerm: ma, offPrice: 0, offPriceType: 1 })],
        }),
      ];
    });
    f.m.keys.press('indicatorsOrder:I1');
    // The handle is looked up after this paint, once the order has been selected.
    f.paint();
    expect(keyOf(f, 'handle:indicatorsOrder:I1')?.name).toMatch(/^TP\/SL MA-/);
    f.m.keys.move('handle:indicatorsOrder:I1', 1, 'large');
    f.paint();
    expect(f.vm.currentBottomViewType).toBe('CreatePcOrderTpSl');
    // A function, because the list may be replaced at a paint and has to be read afresh.
    const ids = () =>
      f.m.keys.keys.filter((k) => k.id.startsWith('indicatorsOrderTpSlCreate')).map((k) => k.id);
    expect(ids()).toEqual(['indicatorsOrderTpSlCreate:I1']);
    const created = () => f.m.currentSelectedDrawOperator as unknown as { isTP: boolean };
    expect(created().isTP).toBe(true);
    // One large step up had put the line on the profit side; two down carry it past the order's
    // own 150 to the loss side.
    f.m.keys.move('handle:indicatorsOrder:I1', -1, 'large');
    f.m.keys.move('handle:indicatorsOrder:I1', -1, 'large');
    f.paint();
    expect(created().isTP).toBe(false);
    // The id names the order and not the side, so the control, and the focus on it, survives the
    // turn.
    expect(ids()).toEqual(['indicatorsOrderTpSlCreate:I1']);
  });
});
