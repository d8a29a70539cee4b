/*
 * Exercises the order overlay from trade records to drawn lines, and from taps and drags to the
 * changes sent, with a fake view model, host and canvas. Records are set first, then the view
 * model is given to the manager and a paint gives the lines their heights. A gesture then runs as
 * blockTapPoint, blockDragPoint, updateDrag and endDrag, and lastModify is awaited before the
 * recorded modifies are read. Unless a test changes the range, price 200 lies at y 28 and 100 at y
 * 382, so 10 units of price are 35.4 px and 150 lies at 205.
 */
import { describe, expect, it } from 'vitest';
import { KLineGestureEvent } from '../controller/kline_gesture_event';
import type { KLineOrderTexts } from '../kline_host';
import { chartPoint } from '../model/kline_units';
import { ENGLISH_ORDER_TEXTS } from '../test_support/fake_kline_host';
import { FakePosition, orderRecord, overlayFixture } from '../test_support/fake_order_view_model';
import { sortByPriority } from './kline_order_manager';
import { OrderDrawType } from './order_draw_type';
import type { KlineLimitOrderDO } from './order_lines';
import { type KlinePositionDO, KlinePositionTpSlCreateDO } from './position_lines';

const RIGHT = 400; // inside every right pill group

/**
 * The setup runs before the view model reaches the manager, so the records it adds are part of the
 * first build. The lines for new orders are switched off here; a test that needs them sets
 * klineOrderOpenPosition back to true.
 */
function withOrders(setup?: (f: ReturnType<typeof overlayFixture>) => void) {
  const f = overlayFixture();
  // The id is 2^53 + 1, which a double cannot hold: as a number it would become 9007199254740992.
  // A modify that carries the exact string therefore proves that the id was never converted on the
  // way.
  f.vm.klineLimitPriceOrderList = [
    orderRecord({
      orderSysID: '9007199254740993',
      price: '150',
      tpTriggerPrice: '180',
      slTriggerPrice: '120',
    }),
  ];
  // This one record makes two lines: the condition line at the trigger price 135 and its child
  // limit line at 130. With the limit order ahead of them, pcOrderDrawOperators holds limit,
  // condition and child at 0, 1 and 2.
  f.vm.klineConditionOrderList = [
    orderRecord({ orderSysID: '77', price: '130', triggerPrice: '135', orderPriceType: 1 }),
  ];
  setup?.(f);
  f.m.createOrderViewModel = f.vm;
  f.m.klineOrderOpenPosition = false;
  f.paint();
  return f;
}

/** The limit orders' changes are recorded and then wait: the function returned gives the reply. */
function holdLimitModifies(f: ReturnType<typeof withOrders>): (ok: boolean) => void {
  // Does nothing until a change has been requested, so an answer given before that is lost and the
  // change waits for good.
  let reply: (ok: boolean) => void = () => {};
  const slow = f.vm.kLineModifyLimitPriceOrder.bind(f.vm);
  f.vm.kLineModifyLimitPriceOrder = (order, prices) => {
    void slow(order, prices);
    return new Promise<boolean>((resolve) => (reply = resolve));
  };
  // Reads reply at the time of the call. Returning reply itself would hand out the empty function,
  // and a later change could not be answered either, as each request puts its own resolver there.
  return (ok) => reply(ok);
}

const kinds = (lines: { drawType: OrderDrawType }[]) => lines.map((l) => l.drawType);

describe('maintenance', () => {
  // The host's answer true means that the type is under maintenance, so the overlay is enabled
  // exactly when own and masked differ. In the last row null equals null, which shows that a chart
  // without a trade type is asked about too.
  it.each([
    // the chart's own trade type, the masked one, whether the overlay takes gestures
    ['SwapU', 'SwapU', false],
    ['Spot', 'SwapU', true],
    [null, null, false],
  ])('a chart of %s with %s masked takes gestures: %s', (own, masked, enabled) => {
    const asked: (string | null)[] = [];
    const f = overlayFixture({
      maintenance: (type) => {
        asked.push(type);
        return type === masked;
      },
    });
    f.controller.tradeType = own;
    expect(f.m.klineOrderEnable).toBe(enabled);
    // One question with the chart's own type, and none about another type.
    expect(asked).toEqual([own]);
  });
});

describe('composition and priority', () => {
  it('lists lines in the composition order, sorted stably by priority, the selected line last', () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [
        new FakePosition({
          tpslOrders: [orderRecord({ orderSysID: 'P1', orderPriceType: 4, tpTriggerPrice: '190' })],
        }),
      ];
    });
    f.m.klineOrderOpenPosition = true;
    expect(kinds(f.m.mainDrawOperators)).toEqual([
      OrderDrawType.positionForcePrice,
      OrderDrawType.position,
      OrderDrawType.limitTPSLOrder,
      OrderDrawType.limitTPSLOrder,
      OrderDrawType.positionTPSLOrder,
      OrderDrawType.limitOrder,
      OrderDrawType.conditionOrder,
      OrderDrawType.conditionLimitOrder,
      OrderDrawType.createMarketPrice,
      OrderDrawType.createCondition,
    ]);
    // The limit order stands sixth in the list above; selecting it must move it to the end
    // whatever its priority.
    const limit = f.m.pcOrderDrawOperators[0]!;
    f.m.currentSelectedDrawOperator = limit;
    expect(f.m.mainDrawOperators.at(-1)).toBe(limit);
    expect(f.m.showStatusLabelView).toBe(false);
  });

  it('the sort keeps equal priorities in their order', () => {
    // Lower numbers come first: 1 is index 3, the two 5s are 1 and 4, the two 8s are 0 and 2. The
    // cast is enough because the sort needs nothing of a line but its priority.
    const lines = [8, 5, 8, 1, 5].map((p, i) => ({ priority: p, i }));
    expect(sortByPriority(lines as never).map((l) => (l as unknown as { i: number }).i)).toEqual([
      3, 1, 4, 0, 2,
    ]);
  });

  it('with orders off or the eye closed the main list is empty', () => {
    const f = withOrders();
    f.m.showOrderEye = false;
    expect(f.m.mainDrawOperators).toEqual([]);
    // The eye is opened again first, so that the second empty list is owed to klineOrderOpen
    // alone.
    f.m.showOrderEye = true;
    f.m.klineOrderOpen = false;
    expect(f.m.mainDrawOperators).toEqual([]);
  });

  it('turning open orders or positions off removes their TP/SL lines at once', () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [
        new FakePosition({
          tpslOrders: [orderRecord({ orderSysID: 'P1', orderPriceType: 4, slTriggerPrice: '110' })],
        }),
      ];
    });
    // No paint or rebuild stands between the switch and the read, so the list has to follow the
    // switch by itself.
    f.m.showPcOrder = false;
    expect(kinds(f.m.mainDrawOperators)).not.toContain(OrderDrawType.limitTPSLOrder);
    f.m.showOrderPosition = false;
    expect(kinds(f.m.mainDrawOperators)).toEqual([]);
  });

  it('selecting a line that a switch hides leaves nothing selected', () => {
    const f = withOrders();
    // The line is taken while it is still shown. Selecting it after the switch must not leave a
    // selection that points to a line outside the lists.
    const limit = f.m.pcOrderDrawOperators[0]!;
    f.m.showPcOrder = false;
    f.m.currentSelectedDrawOperator = limit;
    expect(f.m.currentSelectedDrawOperator).toBeNull();
  });

  it('the selected line reads as one object while it stays selected (selectors compare it)', () => {
    const f = withOrders();
    const [limit] = f.m.pcOrderDrawOperators;
    f.m.currentSelectedDrawOperator = limit!;
    // toBe compares identity. If the getter built a new object on each read, a selector would see
    // a change every time although the selection stayed the same.
    const first = f.m.selected;
    expect(f.m.selected).toBe(first);
    f.m.deselect();
    expect(f.m.selected).toBeNull();
  });
});

describe('touch test and taps', () => {
  it('an unselected line is hit within 12 px of its centre, a selected one within 25 px', () => {
    const f = withOrders();
    const limit = f.m.pcOrderDrawOperators[0]!;
    const y = f.yOf(150);
    // The limit is inclusive: 13 px above the centre misses and 12 px hits. The hit also opens the
    // panel, which hears the order's id first and then its price.
    expect(f.m.blockTapPoint(null, true, chartPoint(RIGHT, y - 13))).toBe(false);
    expect(f.m.blockTapPoint(null, true, chartPoint(RIGHT, y - 12))).toBe(true);
    expect(limit.isSelected).toBe(true);
    expect(f.vm.calls).toContain('Order 9007199254740993');
    expect(f.vm.calls).toContain('price 150.00');
    f.paint();
    // 24 px would miss an unselected line, so this passes only through the wider reach of 25 px
    // that selection gives.
    expect(limit.needResponseGesturePoint('tap' as never, chartPoint(RIGHT, y - 24))).toBe(true);
  });

  it('a second tap unselects and closes the panel; a tap on nothing clears the selection', () => {
    const f = withOrders();
    const y = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y));
    f.paint();
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y));
    expect(f.m.currentSelectedDrawOperator).toBeNull();
    expect(f.vm.calls.at(-1)).toBe('dismiss');
    // Selects the line once more, so that the tap on nothing below has a selection to clear.
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y));
    // The height 300 is only 11.2 px from the SL line at 120, which lies at 311.2. It is x = 100,
    // away from the right pill group, that makes this tap miss.
    expect(f.m.blockTapPoint(null, true, chartPoint(100, 300))).toBe(false);
    expect(f.m.currentSelectedDrawOperator).toBeNull();
  });

  it('the eye hides the lines with its toast, unselecting; a second tap shows them again without one', () => {
    const f = withOrders();
    // The rectangle is set by hand, and the tap at (400, 410) falls inside it.
    f.m.eyeRect = { left: 384, top: 400, right: 414, bottom: 420 };
    f.m.currentSelectedDrawOperator = f.m.pcOrderDrawOperators[0]!;
    expect(f.m.blockTapPoint(null, true, chartPoint(400, 410))).toBe(true);
    expect(f.m.showOrderEye).toBe(false);
    expect(f.toasts).toEqual([ENGLISH_ORDER_TEXTS.eyeClosed]);
    expect(f.m.pcOrderDrawOperators[0]!.isSelected).toBe(false);
    // With the eye closed the line's old place must be dead for taps and drags alike, or an order
    // nobody sees could be moved.
    expect(f.m.blockTapPoint(null, true, chartPoint(RIGHT, f.yOf(150)))).toBe(false);
    expect(f.m.blockDragPoint(true, chartPoint(RIGHT, f.yOf(150)))).toBe(false);
    f.m.blockTapPoint(null, true, chartPoint(400, 410));
    expect(f.m.showOrderEye).toBe(true);
    // Still the one toast from closing; opening the eye adds none.
    expect(f.toasts).toHaveLength(1);
  });

  it('under maintenance the overlay takes no tap and no drag', () => {
    const f = overlayFixture({ maintenance: true });
    f.vm.klineLimitPriceOrderList = [orderRecord({ orderSysID: '1', price: '150' })];
    f.m.createOrderViewModel = f.vm;
    f.paint();
    expect(f.m.blockTapPoint(null, true, chartPoint(RIGHT, f.yOf(150)))).toBe(false);
    expect(f.m.blockDragPoint(true, chartPoint(RIGHT, f.yOf(150)))).toBe(false);
  });

  it('a line within 16 px of the pane top is not drawn and counts as hidden above', () => {
    const f = withOrders();
    const limit = f.m.pcOrderDrawOperators[0]!;
    // Price 200 lies at y 28 and 100 units span 354 px, so this price would lie at 28 - 12.1 =
    // 15.9, just inside the 16 px margin. The next price lies at 16.1 and is drawn. The call also
    // sets isOverTop, and the second call has to clear it again.
    expect(limit.calculatePriceYFromPrice(200 + (12.1 / 354) * 100)).toBeNull();
    expect(limit.isOverTop).toBe(true);
    expect(limit.calculatePriceYFromPrice(200 + (11.9 / 354) * 100)).toBeCloseTo(16.1, 6);
    expect(limit.isOverTop).toBe(false);
  });

  it('a drag clamps into the price area: 28 at the top, the pane height minus 18 at the bottom', () => {
    const f = withOrders();
    const limit = f.m.pcOrderDrawOperators[0]!;
    // The bounds are the heights of the range's ends, 200 at 28 and 100 at 382, so a drag cannot
    // reach a price outside the visible range.
    expect(limit.clampDragOffsetYInMainView(-50)).toBe(28);
    expect(limit.clampDragOffsetYInMainView(900)).toBe(382);
  });
});

/** Selects the line at the price with a tap, then drags it to the y of another price and lets go. */
async function dragLine(f: ReturnType<typeof overlayFixture>, from: number, to: number) {
  // The tap has to come first because a drag that starts on an unselected order only selects it.
  // endDrag answers at once whether a drag was ended, while the change itself runs on in
  // lastModify; awaiting it lets the caller read modifies and the line's final price.
  const y0 = f.yOf(from);
  f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
  f.paint();
  expect(f.m.blockDragPoint(true, chartPoint(RIGHT, y0))).toBe(true);
  f.m.updateDrag(chartPoint(RIGHT, f.yOf(to)), chartPoint(0, f.yOf(to) - y0));
  const ended = f.m.endDrag();
  await f.m.lastModify;
  return ended;
}

describe('drags and the modify they send', () => {
  // A limit order sends all three of its prices even when one line moved, so the other two must
  // come from the record unchanged. For a condition order the recorded list is kind, limit price,
  // id, trigger price: dragging 135 changes the last entry and dragging 130 the second. Sent
  // prices carry no padding zeros, '160' where the line reads '160.00'.
  it.each([
    // line price, dragged to, expected modify
    [150, 160, ['limit', '9007199254740993', { kOrderPrice: '160', kSlPrice: '120', kTpPrice: '180' }]],
    [180, 190, ['limit', '9007199254740993', { kOrderPrice: '150', kSlPrice: '120', kTpPrice: '190' }]],
    [120, 110, ['limit', '9007199254740993', { kOrderPrice: '150', kSlPrice: '110', kTpPrice: '180' }]],
    [135, 140, ['condition', '130', '77', '140']],
    [130, 125, ['condition', '125', '77', '135']],
  ])('the line at %d dragged to %d sends %j', async (from, to, want) => {
    const f = withOrders();
    expect(await dragLine(f, from, to)).toBe(true);
    expect(f.vm.modifies).toEqual([want]);
  });

  it('a position TP/SL dragged sends its own side, the other side unchanged', async () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [
        new FakePosition({
          tpslOrders: [
            orderRecord({
              orderSysID: 'P1',
              orderPriceType: 4,
              tpTriggerPrice: '190',
              slTriggerPrice: '110',
            }),
          ],
        }),
      ];
    });
    // The SL stays at 110 in the message although only the TP moved; a message with one side alone
    // would not state what the other should be.
    await dragLine(f, 190, 195);
    expect(f.vm.modifies).toEqual([['pl', 'P1', { kSlPrice: '110', kTpPrice: '195' }]]);
  });

  it('a market TP/SL order with a trigger price puts each line at its own price', () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [
        new FakePosition({
          tpslOrders: [
            orderRecord({
              orderSysID: 'P1',
              orderPriceType: 4,
              triggerPrice: '170',
              tpTriggerPrice: '190',
              slTriggerPrice: '110',
            }),
          ],
        }),
      ];
    });
    // The pair comes in the order TP, SL. Neither line may fall back to the record's trigger price
    // of 170, or both would lie on top of each other.
    const [tp, sl] = (f.m.positionDrawOperators[0] as KlinePositionDO).tpSlOrderDOs;
    expect([tp!.price, sl!.price]).toEqual(['190.00', '110.00']);
  });

  // What counts is the distance from where the finger went down, not from the line's middle. With
  // a grab 8 px below the middle, a path that ends at 8 has moved the line by 0, so the line must
  // not jump by those 8 px and send a new price.
  it.each([
    // where the finger goes down beside the selected line's middle, where it passes on the way
    ['held and lifted', 8, []],
    ['moved away and brought back', 8, [-30, 20, 8]],
    ['down on the middle, moved and brought back', 0, [40, 0]],
  ])('a drag %s sends nothing and leaves the line at its price', async (_name, grab, path) => {
    const f = withOrders();
    const y0 = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
    f.paint();
    expect(f.m.blockDragPoint(true, chartPoint(RIGHT, y0 + grab))).toBe(true);
    for (const dy of path) f.m.updateDrag(chartPoint(RIGHT, y0 + dy), chartPoint(0, dy - grab));
    // True although nothing is sent: the result tells that a drag was under way, not that the
    // price changed.
    expect(f.m.endDrag()).toBe(true);
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([]);
    const limit = f.m.pcOrderDrawOperators[0]!;
    expect([limit.isSelected, limit.price]).toEqual([true, '150.00']);
  });

  it('a drag starting on an unselected order only selects it', async () => {
    const f = withOrders();
    const y = f.yOf(150);
    expect(f.m.blockDragPoint(true, chartPoint(RIGHT, y))).toBe(true);
    expect(f.m.pcOrderDrawOperators[0]!.isSelected).toBe(true);
    // The update is swallowed: the gesture belongs to the line, but no drag of it began, so
    // endDrag answers false and nothing is sent. This keeps one careless swipe from changing an
    // order.
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(170)), chartPoint(0, -50));
    expect(f.m.endDrag()).toBe(false);
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([]);
  });

  // The order is for BTCUSDT. In the second row only ETHUSDT has a tick, and using it would round
  // the price by the step of another instrument.
  it.each([
    ['no tick of the order instrument', { BTCUSDT: null }, ENGLISH_ORDER_TEXTS.noTick],
    ["the panel's tick does not stand in", { ETHUSDT: '0.01' }, ENGLISH_ORDER_TEXTS.noTick],
  ])('refuses to send with %s, with a message, and puts the line back', async (_name, ticks, message) => {
    const f = withOrders((f) => {
      f.vm.ticks = ticks;
    });
    await dragLine(f, 150, 160);
    expect(f.vm.modifies).toEqual([]);
    expect(f.vm.toasts).toEqual([message]);
    // The refusal must also undo the move, or the line would go on showing 160 for an order that
    // still stands at 150.
    expect(f.m.pcOrderDrawOperators[0]!.price).toBe('150.00');
  });

  it("the open panel hears a line's price as the line writes it, every digit", () => {
    // more digits than a double holds: as a number the panel would get 98765432.12345679
    const P = '98765432.123456789';
    const f = overlayFixture();
    f.vm.ticks.BTCUSDT = '0.000000001';
    f.vm.klineLimitPriceOrderList = [orderRecord({ orderSysID: 'L1', price: P })];
    f.m.createOrderViewModel = f.vm;
    f.config.showKlineOrder = true;
    f.config.digits = 9;
    // The range is one unit wide around the price, which keeps the line inside the pane, and
    // digits is 9 so that the line writes the price out in full.
    f.config.mainMaxValue = 98765433;
    f.config.mainMinValue = 98765432;
    f.paint();
    const limit = f.m.pcOrderDrawOperators[0]!;
    expect(limit.price).toBe(P);
    f.m.showLimitOrderDO(limit as KlineLimitOrderDO);
    expect(f.vm.calls).toEqual(['Order L1', `price ${P}`]);
  });

  it('never sends a price of 0', async () => {
    const f = withOrders();
    f.config.mainMinValue = -100; // the pane's bottom now lies below 0
    f.paint();
    const limit = f.m.pcOrderDrawOperators[0]!;
    // The drag state is set directly instead of through gestures. Height 382 is the bottom of the
    // price area, which stands for -100 after the change of range, so the price fails the check
    // before anything is sent.
    f.m.currentSelectedDrawOperator = limit;
    limit.isDragging = true;
    limit.dragOffsetY = 382;
    f.m.endDrag();
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([]);
    expect(f.vm.toasts).toEqual([ENGLISH_ORDER_TEXTS.badPrice]);
  });

  it('a refused modify puts the line back at the price the server holds', async () => {
    const f = withOrders((f) => {
      f.vm.modifyAnswer = false;
    });
    await dragLine(f, 150, 160);
    // The request did go out, so the line returns to 150 because of the answer and not because
    // sending was refused beforehand.
    expect(f.vm.modifies).toHaveLength(1);
    expect(f.m.pcOrderDrawOperators[0]!.price).toBe('150.00');
  });

  it('a refused modify puts the line back even where a trade refresh rebuilt it before the answer', async () => {
    const f = withOrders((f) => {
      f.vm.modifyAnswer = false;
    });
    const y0 = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
    f.paint();
    // From here to the refresh nothing is awaited, so the lines are rebuilt while the change may
    // still be open. The answer then has to reach the new line at this price, not the object that
    // was dragged.
    f.m.blockDragPoint(true, chartPoint(RIGHT, y0));
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(160)), chartPoint(0, f.yOf(160) - y0));
    f.m.endDrag();
    // the refresh lands between the request and its answer
    await f.m.updateUserOrders();
    await f.m.lastModify;
    expect(f.vm.modifies).toHaveLength(1);
    expect(f.m.pcOrderDrawOperators[0]!.price).toBe('150.00');
  });

  it('a line whose change is on its way stays where it was sent: a drag meanwhile moves and sends nothing', async () => {
    const f = withOrders();
    // With the answer held back, the time between request and reply lasts as long as the test
    // needs.
    const answer = holdLimitModifies(f);
    const y0 = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
    f.paint();
    f.m.blockDragPoint(true, chartPoint(RIGHT, y0));
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(160)), null);
    expect(f.m.endDrag()).toBe(true);
    const first = f.m.lastModify;
    f.paint();
    const limit = f.m.pcOrderDrawOperators[0]!;
    // The drag is still taken, so the gesture does not fall through to the chart, but the update
    // and the end have no effect: the line stays at 160 and endDrag answers false. Otherwise two
    // changes to one order could be open together.
    expect(f.m.blockDragPoint(true, chartPoint(RIGHT, f.yOf(160)))).toBe(true);
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(170)), null);
    expect(f.m.endDrag()).toBe(false);
    expect(limit.price).toBe('160.00');
    // Waits until the request has been recorded, since only then is there a resolver for answer to
    // call.
    await expect.poll(() => f.vm.modifies.length).toBe(1);
    answer(true);
    expect(await first).toBe(true);
    expect(f.vm.modifies).toEqual([
      ['limit', '9007199254740993', { kOrderPrice: '160', kSlPrice: '120', kTpPrice: '180' }],
    ]);
    // answered, the line moves again
    f.m.blockDragPoint(true, chartPoint(RIGHT, f.yOf(160)));
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(170)), null);
    expect(f.m.endDrag()).toBe(true);
    await expect.poll(() => f.vm.modifies.length).toBe(2);
    answer(true);
    expect(await f.m.lastModify).toBe(true);
  });

  it.each([
    ['taken', true, '160.00'],
    ['refused', false, '150.00'],
  ])(
    'a line unselected while its change waits shows the price sent, and the one standing once %s',
    async (_, taken, after) => {
      const f = withOrders();
      const answer = holdLimitModifies(f);
      // A function, because each rebuild puts new line objects in the list and one kept from
      // before would show stale state.
      const limit = () => f.m.pcOrderDrawOperators.find((l) => l.drawType === OrderDrawType.limitOrder)!;
      const y0 = f.yOf(150);
      f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
      f.paint();
      f.m.blockDragPoint(true, chartPoint(RIGHT, y0));
      f.m.updateDrag(chartPoint(RIGHT, f.yOf(160)), null);
      f.m.endDrag();
      const sent = f.m.lastModify!;
      f.paint();
      // a second tap on the tag unselects it; a trade refresh rebuilds the lines; Escape
      f.m.blockTapPoint(null, true, chartPoint(RIGHT, f.yOf(160)));
      expect([limit().isSelected, limit().price]).toEqual([false, '160.00']);
      // The sent price has to outlive the line object: neither the rebuild nor the cleared
      // selection may bring back 150 while the answer is open.
      f.m.resetDrawOperators();
      f.m.clearSelectedOrder();
      f.paint();
      expect(limit().price).toBe('160.00');
      answer(taken);
      expect(await sent).toBe(taken);
      f.paint();
      // Only the answer decides: 160 stands once the change is taken, 150 returns once it is
      // refused.
      expect(limit().price).toBe(after);
      await expect.poll(() => f.vm.modifies.length).toBe(1);
    },
  );

  it('a trade refresh during a drag hands the drag over, so its end still sends', async () => {
    const f = withOrders();
    const y0 = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
    f.paint();
    f.m.blockDragPoint(true, chartPoint(RIGHT, y0));
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(160)), chartPoint(0, -35));
    await f.m.updateUserOrders();
    // The line is fetched again after the refresh, since the rebuild replaces it. The new object
    // has to take over selection, dragging and offset together; without the dragging state the
    // next update would move nothing and the end would send nothing.
    const rebuilt = f.m.pcOrderDrawOperators[0]!;
    expect(rebuilt).not.toBe(undefined);
    expect(rebuilt.isSelected && rebuilt.isDragging).toBe(true);
    expect(rebuilt.price).toBe('160.00');
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(165)), chartPoint(0, -53));
    expect(f.m.endDrag()).toBe(true);
    await f.m.lastModify;
    // The price is the one from after the refresh, 165, and it goes out once; the refresh in the
    // middle of the drag sends nothing of its own.
    expect(f.vm.modifies).toEqual([
      ['limit', '9007199254740993', { kOrderPrice: '165', kSlPrice: '120', kTpPrice: '180' }],
    ]);
  });

  it('a trade refresh between the selecting tap and the next paint leaves the line where it shows: a drag there sends', async () => {
    const f = withOrders();
    const y0 = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
    f.paint();
    await f.m.updateUserOrders();
    // No paint follows the refresh, so the rebuilt line has to accept a drag at the old height
    // before it has been drawn itself.
    expect(f.m.blockDragPoint(true, chartPoint(RIGHT, y0))).toBe(true);
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(160)), chartPoint(0, f.yOf(160) - y0));
    expect(f.m.endDrag()).toBe(true);
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([
      ['limit', '9007199254740993', { kOrderPrice: '160', kSlPrice: '120', kTpPrice: '180' }],
    ]);
  });

  it.each([
    ['a finger drag', false],
    ['a long press and a drag', true],
  ])(
    'a new order line placed by %s keeps its price, and the crosshair its height, when the pane rescales',
    async (_name, pressed) => {
      const { KLineDrawModel } = await import('../model/kline_draw_model');
      const f = withOrders();
      f.m.klineOrderOpenPosition = true;
      f.newest(140);
      // The long-press case has a crosshair at the height where the drag starts, and the finger
      // case has none. Controller and config get the same object, so a move made through one is
      // seen through the other.
      const cross = pressed ? Object.assign(new KLineDrawModel(200, null), { y: f.yOf(140) }) : null;
      f.controller.statusCrossModel = cross;
      f.config.statusCrossModel = cross;
      f.paint();
      // The drag starts at the height of the newest price, 140, and ends at 135. The line that
      // holds the price afterwards is conditionDrawOperatorCreate.
      expect(f.m.blockDragPoint(true, chartPoint(RIGHT, f.yOf(140)))).toBe(true);
      f.m.updateDrag(chartPoint(RIGHT, f.yOf(135)), null);
      f.m.endDrag();
      const line = f.m.conditionDrawOperatorCreate;
      expect([f.vm.currentBottomViewType, f.vm.calls.at(-1), line.price]).toEqual([
        'OpenLimitOrConditionOrder',
        'price 135.00',
        '135.00',
      ]);
      // new candles widen the range: 135 now lies lower in the pane
      f.config.mainMaxValue = 220;
      f.config.mainMinValue = 120;
      f.paint();
      // 135 was at 258.1 in the range 100 to 200 and is at 328.9 in 120 to 220. A line that kept
      // its height instead of its price would now read 155.
      const y = 28 + ((220 - 135) / 100) * 354;
      expect(line.price).toBe('135.00');
      expect(line.getDrawPriceDy()).toBeCloseTo(y, 6);
      expect(line.rightContentRect?.top).toBeCloseTo(y - 8, 6);
      if (cross) expect(cross.y).toBeCloseTo(y, 6);
      // The last call is still the one from the drag: repainting in a new range must not pass the
      // panel a different price.
      expect(f.vm.calls.at(-1)).toBe('price 135.00');
    },
  );

  it('while dragging, every update passes the price to the panel', () => {
    const f = withOrders();
    const y0 = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
    f.paint();
    f.m.blockDragPoint(true, chartPoint(RIGHT, y0));
    // There is no endDrag here on purpose, so the panel must have heard the price from the update
    // itself.
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(155)), null);
    expect(f.vm.calls.at(-1)).toBe('price 155.00');
  });
});

describe('rebuilds', () => {
  it('a selected order of another kind, or gone, is not carried over', () => {
    const f = withOrders();
    f.m.currentSelectedDrawOperator = f.m.pcOrderDrawOperators[0]!;
    f.vm.klineLimitPriceOrderList = [];
    // The condition order takes the very id the limit order had, so matching by id alone would
    // carry the selection to the wrong order; the kind has to match as well.
    f.vm.klineConditionOrderList = [orderRecord({ orderSysID: '9007199254740993', triggerPrice: '150' })];
    f.m.resetDrawOperators();
    expect(f.m.currentSelectedDrawOperator).toBeNull();
    // Losing the selection through a rebuild leaves the panel open, unlike a second tap on the
    // line, which dismisses it.
    expect(f.vm.calls).not.toContain('dismiss');
  });

  it('a selected new market order line keeps its selection and its place in the lines', () => {
    const f = withOrders();
    f.m.klineOrderOpenPosition = true;
    f.newest(152);
    f.paint();
    const market = f.m.marketPriceDrawOperatorCreate;
    f.m.showCreateMarketPriceDO();
    expect(f.m.currentSelectedDrawOperator).toBe(market);
    f.m.resetDrawOperators();
    expect(f.m.currentSelectedDrawOperator).toBe(market);
    expect(f.m.mainDrawOperators).toContain(market);
    // The same object is kept only for as long as it is selected. Once it is deselected, the next
    // rebuild makes a new one.
    f.m.deselect();
    f.m.resetDrawOperators();
    expect(f.m.marketPriceDrawOperatorCreate).not.toBe(market);
  });

  it('the child limit line of a condition order keeps its selection', () => {
    const f = withOrders();
    // Index 2 is the child at 130. It shares its record with the condition line at 135, so the
    // selection must be restored by kind too, or it would move to the parent.
    const child = f.m.pcOrderDrawOperators[2]!;
    f.m.currentSelectedDrawOperator = child;
    f.m.resetDrawOperators();
    const now = f.m.currentSelectedDrawOperator;
    expect(now).not.toBe(child);
    expect(now?.drawType).toBe(OrderDrawType.conditionLimitOrder);
  });

  it('a selected position keeps its selection but never a drag offset; its new TP/SL line survives as the same object', () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [new FakePosition({ openPrice: '160' })];
    });
    const pos = f.m.positionDrawOperators[0] as KlinePositionDO;
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, f.yOf(160)));
    expect(pos.isSelected).toBe(true);
    f.m.resetDrawOperators();
    const again = f.m.positionDrawOperators[0] as KlinePositionDO;
    expect(again).not.toBe(pos);
    expect(again.isSelected).toBe(true);
    // A position's entry price cannot be dragged, so no offset may be carried over to the new
    // line.
    expect(again.dragOffsetY).toBeNull();

    f.paint();
    f.m.blockDragPoint(true, chartPoint(RIGHT, f.yOf(160)));
    // Dragging the selected position moves a new TP/SL line out of it, and that line takes over
    // the selection. Ending above the entry, at 170 against 160, makes it a TP here.
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(170)), null);
    const created = f.m.currentSelectedDrawOperator;
    expect(created).toBeInstanceOf(KlinePositionTpSlCreateDO);
    expect(f.vm.calls).toContain('OpenTpSlOrder BTCUSDT');
    f.m.resetDrawOperators();
    const third = f.m.positionDrawOperators[0] as KlinePositionDO;
    // The position is rebuilt but its new TP/SL line is handed on as the same object, because no
    // record exists yet from which it could be made again.
    expect(third.tpSlCreateDO).toBe(created);
    expect(f.m.currentSelectedDrawOperator).toBe(created);
    expect((created as KlinePositionTpSlCreateDO).isTP).toBe(true);
  });

  it("a new TP/SL line's label shows the position's size until a panel sets the amount, then repaints with it", () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [new FakePosition({ openPrice: '160', position: '3' })];
    });
    const refreshes: boolean[] = [];
    f.m.refreshCallback = (r) => refreshes.push(r);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, f.yOf(160)));
    f.paint();
    f.m.blockDragPoint(true, chartPoint(RIGHT, f.yOf(160)));
    f.m.updateDrag(chartPoint(RIGHT, f.yOf(170)), null);
    const created = f.m.currentSelectedDrawOperator as KlinePositionTpSlCreateDO;
    expect(created.amountStr).toBe('3');
    // Drops the refreshes caused by the drag, so that the single false below comes from setting
    // the amount.
    refreshes.length = 0;
    created.amount = 1.25;
    expect([created.amountStr, refreshes]).toEqual(['1.25', [false]]);
  });

  it('a selected TP/SL line hands its drag offset to the equal new line', () => {
    const f = withOrders();
    const tp = f.m.pcOrderDrawOperators[0]!.tpOrderDO!;
    f.m.currentSelectedDrawOperator = tp;
    // Only the offset is set, without a running drag. The record says 180, so a price of 185.00
    // after the rebuild can come from the carried offset alone.
    tp.dragOffsetY = f.yOf(185);
    f.m.resetDrawOperators();
    const now = (f.m.pcOrderDrawOperators[0] as KlineLimitOrderDO).tpOrderDO!;
    expect(now.isSelected).toBe(true);
    expect(now.price).toBe('185.00');
  });
});

describe('liquidation prices', () => {
  it('a contract position without a known liquidation price asks for positions again, at most twice', async () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [new FakePosition({ forceClosePrice: null })];
    });
    // The fixture collects timers instead of running them, so the test fires each one by hand. The
    // first was set when the lines were built.
    expect(f.timers).toHaveLength(1);
    f.timers[0]!();
    // Each await lets one round of pending promise callbacks run, which the asynchronous refresh
    // started by the timer needs before it can be counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(f.vm.refreshes).toBe(1);
    f.m.resetDrawOperators();
    f.timers[1]!();
    await Promise.resolve();
    await Promise.resolve();
    f.m.resetDrawOperators();
    // The third build still finds no liquidation price but sets no third timer. Without this limit
    // a position that never gets one would ask for ever.
    expect(f.timers).toHaveLength(2);
  });

  it('spot positions have no liquidation line and ask for nothing', () => {
    const f = withOrders((f) => {
      f.vm.spotInstruments.add('BTCUSDT');
      f.vm.klinePositionList = [new FakePosition({ forceClosePrice: null })];
    });
    expect(kinds(f.m.positionDrawOperators)).toEqual([OrderDrawType.position]);
    expect(f.timers).toHaveLength(0);
  });

  it('the liquidation line takes neither taps nor drags', () => {
    const f = withOrders((f) => {
      f.vm.klinePositionList = [new FakePosition({ openPrice: '170', forceClosePrice: '140' })];
    });
    // The tap is on the liquidation line's own height. The nearest other line, the condition at
    // 135, is 17.7 px away and beyond the 12 px reach, so nothing else can take the tap.
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, f.yOf(140)));
    expect(f.m.currentSelectedDrawOperator).toBeNull();
  });
});

describe('profits', () => {
  // The rate is the price change over the open price times the leverage, with the sign turned for
  // side 1: (105 - 100) / 100 * 10 gives 50%. No change reads '+0.0%', with one decimal and a plus
  // sign.
  it.each([
    [0, 105, '+50.00%'],
    [1, 105, '-50.00%'],
    [0, 100, '+0.0%'],
  ])(
    'a position of side %d opened at 100, leverage 10, with the newest close %d reads %s',
    (side, close, want) => {
      const f = overlayFixture();
      f.vm.klinePositionList = [new FakePosition({ direction: side, openPrice: '100' })];
      f.m.createOrderViewModel = f.vm;
      f.paint();
      f.newest(close);
      expect((f.m.positionDrawOperators[0] as KlinePositionDO).profit).toBe(want);
    },
  );

  it('without candles a position reads the trade layer rate', () => {
    const f = overlayFixture();
    f.vm.klinePositionList = [new FakePosition({ profitRate: '12.3456' })];
    f.m.createOrderViewModel = f.vm;
    f.paint();
    // The digits are cut, not rounded: 12.3456 would round to 12.35.
    expect((f.m.positionDrawOperators[0] as KlinePositionDO).profit).toBe('+12.34%');
  });

  // Here the profit is reckoned from the order's own price to its TP, without any candle: (120 -
  // 100) / 100 * 5 is 100%, and for side 1 (100 - 90) / 100 * 5 is 50%.
  it.each([
    [0, '100', '120', 5, '+100.00%'],
    [1, '100', '90', 5, '+50.00%'],
  ])(
    'a preset TP of a side-%d limit order at %s, TP %s, leverage %d reads %s',
    (side, price, tp, lever, want) => {
      const f = overlayFixture();
      f.vm.klineLimitPriceOrderList = [
        orderRecord({ orderSysID: '1', direction: side, price, tpTriggerPrice: tp, leverage: lever }),
      ];
      f.m.createOrderViewModel = f.vm;
      f.paint();
      expect(f.m.pcOrderDrawOperators[0]!.tpOrderDO!.profit).toBe(want);
    },
  );
});

describe('relation lines', () => {
  it('joins a selected order to its TP above and SL below, each segment in its far end colour', async () => {
    const { orderRelationSegments } = await import('./order_relation_lines');
    const f = withOrders();
    f.m.currentSelectedDrawOperator = f.m.pcOrderDrawOperators[0]!;
    f.paint();
    const segs = orderRelationSegments(f.m);
    // Each segment runs from top to bottom: 99 to 205 for the TP and 205 to 311 for the SL. Both
    // ends are rounded because the exact heights, such as 98.8, are fractions.
    expect(segs.map((s) => [Math.round(s.start.y), Math.round(s.end.y), s.color])).toEqual([
      [Math.round(f.yOf(180)), Math.round(f.yOf(150)), f.config.riseColor],
      [Math.round(f.yOf(150)), Math.round(f.yOf(120)), f.config.fallColor],
    ]);
  });
});

describe('hidden-order badges', () => {
  it('count the lines above and below the pane, without creation and liquidation lines', () => {
    const f = overlayFixture();
    // The visible range is 100 to 200. Orders 1 and 2 lie above it and make Limit2, and the TP at
    // 260 makes Cond.1. Order 3 is visible and counts nowhere.
    f.vm.klineLimitPriceOrderList = [
      orderRecord({ orderSysID: '1', price: '250', tpTriggerPrice: '260' }),
      orderRecord({ orderSysID: '2', price: '230' }),
      orderRecord({ orderSysID: '3', price: '150' }),
    ];
    f.vm.klinePositionList = [new FakePosition({ openPrice: '90', forceClosePrice: '50' })];
    f.m.createOrderViewModel = f.vm;
    f.paint();
    const [upper, lower, ...rest] = f.m.hiddenOrderDrawOperators as {
      drawString: string;
      nearestPrice: number;
    }[];
    expect(upper!.drawString).toBe('  Limit2  Cond.1');
    // Of 230, 250 and 260 the nearest to the pane is 230. Below it is the position at 90, as the
    // liquidation line at 50 is left out.
    expect(upper!.nearestPrice).toBe(230);
    expect(lower!.drawString).toBe('  Postion1');
    expect(lower!.nearestPrice).toBe(90);
    expect(rest).toEqual([]);
  });

  it('a tap on the upper badge moves the window onto the nearest hidden line; the reset badge brings it back', () => {
    const f = overlayFixture();
    f.vm.klineLimitPriceOrderList = [orderRecord({ orderSysID: '1', price: '250' })];
    f.m.createOrderViewModel = f.vm;
    const refreshes: boolean[] = [];
    f.m.refreshCallback = (r) => refreshes.push(r);
    f.paint();
    const badge = f.m.hiddenOrderDrawOperators[0]!;
    const r = badge.rightContentRect!;
    expect(f.m.blockTapPoint(null, true, chartPoint(r.right - 1, 10))).toBe(true);
    // The window keeps its span of 100 and is centred on the hidden line: 250 plus and minus 50.
    expect([f.m.customMainMaxValue, f.m.customMainMinValue]).toEqual([300, 200]);
    f.paint();
    const reset = f.m.hiddenOrderDrawOperators.at(-1)!;
    expect(reset.constructor.name).toBe('KlineResetHiddenOrderDO');
    // The response is called directly, so the position of the tap does not matter. Both values
    // return to 0, which means no custom window, and the callback gets true.
    reset.responseTapPoint(chartPoint(0, 0));
    expect([f.m.customMainMaxValue, f.m.customMainMinValue]).toEqual([0, 0]);
    expect(refreshes.at(-1)).toBe(true);
  });
});

describe('the chart gestures with this overlay', () => {
  it('a long-press drag released in the price-axis strip still ends the drag and sends its modify', async () => {
    const f = withOrders();
    const g = new KLineGestureEvent(f.controller);
    const y0 = f.yOf(150);
    f.m.blockTapPoint(null, true, chartPoint(RIGHT, y0));
    f.paint();
    // The gesture goes through the chart's own event handler here, not the manager's methods. The
    // release comes as the end of a vertical scale instead of the end of a long press, and a
    // handler that ended only the scale would leave the line dragging with its change unsent.
    g.onBeginVerticalScale(chartPoint(RIGHT, y0));
    g.onLongPressUpdate(chartPoint(RIGHT, f.yOf(160)), chartPoint(0, f.yOf(160) - y0));
    g.onVerticalScaleEnd();
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([
      ['limit', '9007199254740993', { kOrderPrice: '160', kSlPrice: '120', kTpPrice: '180' }],
    ]);
  });
});

describe('position texts', () => {
  // Margin 1 reads Cross and 0 Isolate; mode 0 reads Merge and 1 Split. A spot position has
  // neither and shows the size alone. texts() is a list, so toContain needs a whole entry to
  // match, the trailing space included.
  it.each([
    [1, 0, false, '2 Cross/Merge'],
    [0, 1, false, '2 Isolate/Split'],
    [1, 0, true, '2 '],
  ])('margin %d, mode %d, spot %s reads %j', (cross, mode, spot, want) => {
    const f = overlayFixture();
    if (spot) f.vm.spotInstruments.add('BTCUSDT');
    f.vm.klinePositionList = [new FakePosition({ isCrossMargin: cross, positionMode: mode })];
    f.m.createOrderViewModel = f.vm;
    f.paint();
    expect(f.canvas.texts()).toContain(want);
  });
});

describe("the overlay's words", () => {
  // each word a marker of its own: a word drawn from anywhere but the host shows up
  const marked = Object.fromEntries(
    Object.keys(ENGLISH_ORDER_TEXTS).map((key) => [key, `‹${key}›`]),
  ) as unknown as KLineOrderTexts;

  it("the lines draw the host's words, none of their own", () => {
    const f = overlayFixture({ orderTexts: marked });
    // The second order lies at 250, above the range, so the badge's word is drawn as well as the
    // words on the lines.
    f.vm.klineLimitPriceOrderList = [
      orderRecord({ orderSysID: '1', price: '150', tpTriggerPrice: '180' }),
      orderRecord({ orderSysID: '2', price: '250' }),
    ];
    f.vm.klineConditionOrderList = [
      orderRecord({ orderSysID: '77', price: '130', triggerPrice: '135', orderPriceType: 1 }),
      orderRecord({ orderSysID: '78', price: '0', triggerPrice: '125', orderPriceType: 4 }),
    ];
    f.vm.klinePositionList = [
      new FakePosition({ openPrice: '160', forceClosePrice: '110', isCrossMargin: 1 }),
    ];
    f.m.createOrderViewModel = f.vm;
    f.paint();
    const drawn = f.canvas.texts().join('\n');
    for (const words of [
      '‹limit›',
      '‹condition›‹limit›',
      '‹condition›‹market›',
      '‹cross›/‹merge›',
      '‹liquidation›',
      '‹limit›1',
    ])
      expect(drawn).toContain(words);
    // The pattern heeds case, so a marker such as ‹limit› does not match Limit; a match can only
    // be an English word drawn from elsewhere.
    expect(drawn).not.toMatch(/Limit|Cond\.|Market|Cross|Merge|Liquidation|TP|Postion/);
  });

  it.each<[string, (f: ReturnType<typeof overlayFixture>) => Promise<void> | void, keyof KLineOrderTexts]>([
    [
      'the eye closed',
      (f) => {
        f.m.eyeRect = { left: 384, top: 400, right: 414, bottom: 420 };
        f.m.blockTapPoint(null, true, chartPoint(400, 410));
      },
      'eyeClosed',
    ],
    [
      'a line moved with no price step known',
      (f) => {
        // The missing tick makes the move fail before anything is sent, which is what raises the
        // message.
        f.vm.ticks = { BTCUSDT: null };
        return dragLine(f, 150, 160).then(() => {});
      },
      'noTick',
    ],
  ])('%s: the toast is the host’s word', async (_what, act, key) => {
    const f = overlayFixture({ orderTexts: marked });
    f.vm.klineLimitPriceOrderList = [orderRecord({ orderSysID: '1', price: '150' })];
    f.m.createOrderViewModel = f.vm;
    f.m.klineOrderOpenPosition = false;
    f.paint();
    await act(f);
    // The eye's toast goes to the host and the missing tick's to the view model. Joining both
    // lists shows that exactly one message came, whichever way it took.
    expect([...f.toasts, ...f.vm.toasts]).toEqual([marked[key]]);
  });
});
