/*
 * Checks how KlineOpenOrderModel turns the dragged price, the typed text and the selected tab into
 * order parameters, can-open recounts and chip sizes. The tests feed drags through the hub's
 * updatePrice and typed values through its text controllers, then read the result from param, from
 * the size field or from what the fake hub counted. Time is faked because the recount runs on a
 * debounce.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { fakeHub } from '../test_support/fake_hub';
import type { PCKlineTradeCreateOrderViewModel } from './kline_create_order_view_model';
import { KlineOpenOrderModel, spotChipSize } from './kline_open_order_model';

// The panels that open an order from the chart, over a hub with fake volumes.

beforeAll(loadEnglish);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const hubOf = (type = TradeType.SwapU) => fakeHub(type);

describe('the order a panel builds for a side', () => {
  it.each([
    // tab, conditional price type, typed order price -> price type, order type, order price, trigger
    ['limit tab', 0, 0, '', [PCOrderPriceType.LimitPrice, PCOrderTypeVO.LimitPrice, 101.5, 101.5]],
    ['conditional at market', 1, 0, '', [PCOrderPriceType.MarketPrice, PCOrderTypeVO.Condition, 0, 101.5]],
    [
      'conditional at a limit',
      1,
      1,
      '99.5',
      [PCOrderPriceType.LimitPrice, PCOrderTypeVO.Condition, 99.5, 101.5],
    ],
  ])('%s', (_n, tab, type, typed, expected) => {
    const { vm } = hubOf();
    vm.updatePrice('101.5');
    const m = new KlineOpenOrderModel(vm, false);
    m.changeTabIndex(tab);
    // Choosing the price type blanks the order price field, so the typed value has to go in
    // afterwards; set earlier, 99.5 would be lost.
    if (tab === 1) m.onChangeOrderPriceType(type);
    m.orderPriceController.text = typed;
    m.sizeController.text = '3';
    const p = m.param(1);
    // The limit tab sends the drag, 101.5, as both order price and trigger. A conditional order
    // keeps the drag as its trigger but takes its order price from the field, and an empty field
    // counts as 0.
    expect([p.orderPriceType, p.orderTypeVO, p.orderPrice ?? 0, p.triggerPrice]).toEqual(expected);
    expect([p.direction, p.volume]).toEqual([1, 3]);
  });

  it('a dragged and a typed price, and the typed size, reach the order with every digit', () => {
    // more digits than a double holds: as a number each would go out as 98765432.12345679
    const P = '98765432.123456789';
    const { vm } = hubOf();
    vm.updatePrice(P);
    const m = new KlineOpenOrderModel(vm, false);
    m.sizeController.text = P;
    expect([m.param(1).amountText('orderPrice'), m.param(1).amountText('volume')]).toEqual([P, P]);
    m.changeTabIndex(1);
    m.onChangeOrderPriceType(1);
    m.orderPriceController.text = P;
    const p = m.param(1);
    expect([p.amountText('orderPrice'), p.amountText('triggerPrice')]).toEqual([P, P]);
  });

  it('the conditional tab turns reduce-only off; the market panel sends a market order', () => {
    const { vm } = hubOf();
    vm.onlyReduce = true;
    // The tab change clears the flag on the hub, which the market model made next shares, so that
    // one builds an opening order.
    new KlineOpenOrderModel(vm, false).changeTabIndex(1);
    expect(vm.onlyReduce).toBe(false);
    const p = new KlineOpenOrderModel(vm, true).param(0);
    expect([p.orderPriceType, p.orderTypeVO, p.isOpenOrder]).toEqual([
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.MarketPrice,
      true,
    ]);
  });
});

describe('the dragged price', () => {
  it('reaches only the price text; the can-open amount follows 300 ms after the last drag', () => {
    const { vm, newOrder } = hubOf();
    const m = new KlineOpenOrderModel(vm, false);
    let hub = 0;
    let panel = 0;
    let price = 0;
    vm.addListener(() => hub++);
    m.addListener(() => panel++);
    m.price.addListener(() => price++);
    vm.updatePrice('101');
    vm.updatePrice('102');
    // Both drags notify the price text at once, while the recount is still waiting. The value set
    // in the constructor is not counted because the listeners were added later.
    expect([hub, panel, price, newOrder.counted]).toEqual([0, 0, 2, []]);
    vi.advanceTimersByTime(300);
    // The second drag restarted the wait, so one recount runs, and it reads the hub's price when
    // it fires: 102, with 101 skipped.
    expect(newOrder.counted).toEqual([[102, null]]);
  });

  it('a later panel keeps the slot when the earlier one goes; the last one clears it', () => {
    const { vm } = hubOf();
    const first = new KlineOpenOrderModel(vm, false);
    const second = new KlineOpenOrderModel(vm, false);
    // dispose empties the slot only if it still holds this model's own handler, and the second
    // model has already replaced it.
    first.dispose();
    expect(vm.onPriceChanged).not.toBeNull();
    second.dispose();
    expect(vm.onPriceChanged).toBeNull();
  });
});

describe('the chips', () => {
  it('a contract chip waits for the limits: none fills 0 before they arrive', () => {
    const { vm, newOrder } = hubOf();
    Object.assign(newOrder.contract, { canOpenVolumePercentVO: () => '12' });
    const m = new KlineOpenOrderModel(vm, true);
    m.sizeController.text = '7';
    Object.assign(newOrder.contract, { limitsReady: false });
    // While limitsReady is false chipSize gives null and the typed 7 stays, even though the stub
    // could already answer 12.
    m.onClickRowButton(0.5);
    expect(m.sizeController.text).toBe('7');
    Object.assign(newOrder.contract, { limitsReady: true });
    m.onClickRowButton(0.5);
    expect(m.sizeController.text).toBe('12');
    (vm as PCKlineTradeCreateOrderViewModel).onlyReduce = true;
    Object.assign(newOrder.contract, { canCloseVolumePercentVO: () => '2' });
    m.onClickRowButton(1);
    expect(m.sizeController.text).toBe('2');
  });

  // Each row rounds down: money is cut to two decimals whatever the step, 1234.5 loses 1234.5 mod
  // 100 = 34.5, and a step of 0.001 leaves three decimals.
  it.each([
    ['a buy by money', '12.349', true, 0.0001, '12.34'],
    ['a volume step above 1', '1234.5', false, 100, '1200'],
    ['the pair decimals', '0.123456', false, 0.001, '0.123'],
  ])('spot: %s', (_n, amount, inUsdt, tick, expected) => {
    expect(spotChipSize(new Decimal(amount), inUsdt, tick)).toBe(expected);
  });

  it('a spot market buy in USDT fills a money amount; a sell the coin', () => {
    const { vm, newOrder } = hubOf(TradeType.Spot);
    const m = new KlineOpenOrderModel(vm, true);
    Object.assign(newOrder.spot, {
      canOpenVolumePercentVO: (side: number) => (side === 0 ? '55.5555' : '0.25'),
    });
    // A market buy is sized in USDT here, so 55.5555 is cut to cents. After switchSide the same
    // chip asks for side 1 and takes the coin path.
    m.onClickRowButton(0.5);
    expect(m.sizeController.text).toBe('55.55');
    m.switchSide();
    m.onClickRowButton(0.5);
    expect(m.sizeController.text).toBe('0.25');
  });
});
