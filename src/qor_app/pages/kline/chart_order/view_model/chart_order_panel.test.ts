/*
 * Covers how the selected order or position becomes the title and labelled rows under the chart.
 * The tests select a record through the view model's show methods, then read the panel built from
 * it, and the line names are checked directly as well.
 */
import { describe, expect, it } from 'vitest';
import type { KLineIndicatorCondition } from '../../../../../zx_kline/overlay/order_ports';
import { TradeType } from '../../../../global/cons/trade_type';
import { chartOrderPanel, indicatorLineName } from './chart_order_panel';
import { KlineBottomViewTypeEnum } from './kline_bottom_view_type';
import { KlineCreateOrderViewModel } from './kline_create_order_view_model';

/**
 * Only the trade type and empty lists are supplied. The cast hides the absent parts from the type
 * checker, so a test that reaches the pipeline or account would fail at run time.
 */
const vmOf = (type = TradeType.SwapU) =>
  KlineCreateOrderViewModel.create(type, {
    source: {
      tradeType: type,
      lists: () => ({ positions: [], limitOrders: [], conditionOrders: [], indicatorOrders: [] }),
    },
  } as never)!;

describe('the panel of the selected line', () => {
  it("shows a position's entry and size, an order's prices that are set, nothing when closed", () => {
    const vm = vmOf();
    expect(chartOrderPanel(vm, false)).toBeNull();
    vm.showPositionView({ openPrice: '65000.5', position: '2' } as never);
    expect(chartOrderPanel(vm, false)).toEqual({
      kind: KlineBottomViewTypeEnum.Position,
      title: 'position',
      lineName: null,
      rows: [
        { label: 'openPrice', value: '65000.5' },
        { label: 'amount', value: '2' },
      ],
      cancellable: false,
    });
    vm.showModifyOrderTpSlView({
      price: '64000',
      triggerPrice: '0',
      tpTriggerPrice: '70000',
      slTriggerPrice: '0',
      volume: '1',
    } as never);
    // A price of "0" counts as not set: the trigger and the stop-loss get no row, and the others
    // keep their order.
    expect(chartOrderPanel(vm, false)?.rows).toEqual([
      { label: 'price', value: '64000' },
      { label: 'klineOrderTpFlag', value: '70000' },
      { label: 'amount', value: '1' },
    ]);
    expect(chartOrderPanel(vm, false)?.title).toBe('limitProfitLimitLoss');
    expect(chartOrderPanel(vm, false)?.cancellable).toBe(true);
  });

  it("an indicator order's line, which has no panel of its own, is named as the legends name it", () => {
    const vm = vmOf();
    // The record below has no price field, which is what marks it as an indicator order. Its first
    // condition then gives the name: RSI with shortTerm 6 is "RSI-6".
    const condition = { indicatorType: 'RSI', shortTerm: 6, subIndicator: '' } as KLineIndicatorCondition;
    vm.showModifyOrderTpSlView({ volume: '3', conditions: [condition] } as never);
    const panel = chartOrderPanel(vm, false);
    expect(panel?.lineName).toBe('RSI-6');
    expect(panel?.rows).toEqual([{ label: 'amount', value: '3' }]);
  });

  it.each<[Partial<KLineIndicatorCondition>, string]>([
    [{ indicatorType: 'MA', shortTerm: 5 }, 'MA-5'],
    [{ indicatorType: 'EMA', shortTerm: 30 }, 'EMA-30'],
    [{ indicatorType: 'BOLL', shortTerm: 20, subIndicator: 'UB' }, 'BOLL-UB'],
    [{ indicatorType: 'BOLL', shortTerm: 20, subIndicator: 'MID' }, 'BOLL-MB'],
    [{ indicatorType: 'KDJ', shortTerm: 9, subIndicator: 'J' }, 'KDJ-J'],
    [{ indicatorType: 'WR', shortTerm: 14 }, 'WR-14'],
  ])('%o is %s', (condition, name) => {
    // BOLL and KDJ are named by their sub-line and ignore shortTerm, so BOLL 20 with "MID" gives
    // "BOLL-MB"; the others use the number.
    expect(indicatorLineName(condition as KLineIndicatorCondition)).toBe(name);
  });
});
