/*
 * Checks which child klineBottomContent picks for a hub's panel kind and selection, and through
 * sameContent whether a later result keeps that child or calls for a new one. A test opens a panel
 * with one of the hub's show methods, takes the content as a snapshot, changes the side or the
 * selected order, then compares. The snapshot is a fresh object with its key already worked out,
 * so changing the hub afterwards does not alter it.
 */
import { describe, expect, it } from 'vitest';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import {
  ChartIndicatorOrderRecord,
  ChartOrderRecord,
  ChartPositionRecord,
} from '../model/chart_order_records';
import { klineBottomContent, sameContent } from './kline_bottom_content';
import { KlineCreateOrderViewModel } from './kline_create_order_view_model';

// The container's first-match table over a hub whose selectors a test calls.

const hub = (type = TradeType.SwapU) =>
  KlineCreateOrderViewModel.create(type, { source: { tradeType: type } } as never)!;
/**
 * The spread comes after the default id, so a test can override it. Two calls with an empty json
 * give two distinct objects for the same order '1', which is how a refreshed record is imitated
 * below.
 */
const record = (type: TradeType, json: Record<string, unknown>, source = PCOrderSourceType.Order) =>
  new ChartOrderRecord(TradeOrderModel.fromJson(type, { OrderSysID: '1', ...json }, source), null);
const trigger = PCOrderSourceType.TriggerOrder;
const position = (type: TradeType) =>
  new ChartPositionRecord(TradePositionModel.fromJson(type, { InstrumentID: 'BTCUSDT', Position: '1' }));

describe('the child of the panel under the chart', () => {
  // Covers the five results of orderChild, which looks for trigger type '6' first, then for a
  // condition order, and splits the remaining trigger orders. The two TP/SL rows differ in
  // OffsetFlag alone: '8' ends at the part panel, '5' at the whole one.
  it.each([
    ['a limit order', {}, PCOrderSourceType.Order, 'limitOrder'],
    ['a condition order', { TriggerOrderType: '3', Remark: '1' }, trigger, 'conditionOrder'],
    ['a part position TP/SL', { OffsetFlag: '8', Direction: 1 }, trigger, 'partTpSl'],
    ['a whole position TP/SL', { OffsetFlag: '5', Direction: 1 }, trigger, 'allTpSl'],
    ['an indicator order', { TriggerOrderType: '6' }, PCOrderSourceType.Indicator, 'indicatorOrder'],
  ])('the Order panel of %s', (_n, json, source, child) => {
    const vm = hub();
    vm.showOrderView(record(TradeType.SwapU, json, source));
    expect(klineBottomContent(vm).child).toBe(child);
  });

  // The hub is a contract one, so `spot: true` here can come only from the trade type of the
  // selected item.
  it("picks a selected item's own variant, and the buttons for a kind whose selection is missing", () => {
    const vm = hub();
    vm.showOrderView(record(TradeType.Spot, {}));
    expect(klineBottomContent(vm)).toMatchObject({ child: 'limitOrder', spot: true });
    // For this kind isLimitPriceLine is the opposite of spot, so a contract order gives true.
    vm.showConditionLimitOrderView(record(TradeType.SwapU, { TriggerOrderType: '3', Remark: '1' }, trigger));
    expect(klineBottomContent(vm)).toMatchObject({
      child: 'conditionOrder',
      spot: false,
      isLimitPriceLine: true,
    });
    vm.showPositionView(position(TradeType.Spot));
    expect(klineBottomContent(vm)).toMatchObject({ child: 'position', spot: true });
    // With no position the Position row is passed over, and no later row takes that kind, so the
    // match ends at the buttons.
    vm.selectedPosition = null;
    expect(klineBottomContent(vm).child).toBe('buttons');
    vm.dismissBottomView();
    expect(klineBottomContent(vm).child).toBe('buttons');
  });

  it('rebuilds a market panel on another side, an order panel on another order, a TP/SL panel never', () => {
    const vm = hub(TradeType.Spot);
    vm.showOpenMarketPriceView(0);
    const before = klineBottomContent(vm);
    vm.showOpenMarketPriceView(1);
    // The key holds the side: 'OpenMarketOrder:0' became 'OpenMarketOrder:1'.
    expect(sameContent(before, klineBottomContent(vm))).toBe(false);
    const first = record(TradeType.Spot, {});
    vm.showOrderView(first);
    const shown = klineBottomContent(vm);
    vm.showOrderView(first);
    expect(sameContent(shown, klineBottomContent(vm))).toBe(true);
    // a refresh's fresh record of the same order keeps the panel and what is typed in it
    vm.selectedOrder = record(TradeType.Spot, {});
    // Both records give the key 'Order:1', because the key is made from the order id and not from
    // the object; id '2' below gives 'Order:2' and a rebuild.
    expect(sameContent(shown, klineBottomContent(vm))).toBe(true);
    vm.showOrderView(record(TradeType.Spot, { OrderSysID: '2' }));
    expect(sameContent(shown, klineBottomContent(vm))).toBe(false);
    vm.showModifyOrderTpSlView(first);
    const tpsl = klineBottomContent(vm);
    // The key of this panel is its kind alone, so the selected record plays no part in it.
    vm.showModifyOrderTpSlView(record(TradeType.Spot, {}));
    expect(sameContent(tpsl, klineBottomContent(vm))).toBe(true);
    expect(tpsl.child).toBe('orderTpSl');
  });

  it('an indicator order keeps its panel for a fresh record and another order; its TP/SL panels rebuild for another order only', () => {
    const vm = hub();
    const indicator = (id: string) =>
      new ChartIndicatorOrderRecord(
        TradeOrderIndicatorModel.json2Model(TradeType.SwapU, {
          OrderSysID: id,
          TriggerOrderType: '6',
          TriggerValue: btoa('[{"IndicatorType":2,"ShortTerm":7,"Period":"1h"}]'),
        }),
        null,
      );
    vm.showOrderView(indicator('5'));
    const shown = klineBottomContent(vm);
    vm.showOrderView(indicator('6'));
    // The key of an indicator order is the child's name, with no id in it, so going from '5' to
    // '6' changes nothing.
    expect([shown.child, sameContent(shown, klineBottomContent(vm))]).toEqual(['indicatorOrder', true]);
    for (const open of [
      (o: ChartIndicatorOrderRecord) => vm.showModifyIndicatorsOrderTpSlView(o),
      (o: ChartIndicatorOrderRecord) => vm.showOpenPcOrderTPSLView(o),
    ]) {
      // Closes the panel of the previous round, so both openers start from the same state.
      vm.dismissBottomView();
      open(indicator('5'));
      const tpsl = klineBottomContent(vm);
      // Replaces the selection without reopening the panel, so any difference in the key comes
      // from the order id: '5' keeps it, '6' changes it.
      vm.selectedOrder = indicator('5');
      expect(sameContent(tpsl, klineBottomContent(vm))).toBe(true);
      vm.selectedOrder = indicator('6');
      expect(sameContent(tpsl, klineBottomContent(vm))).toBe(false);
    }
  });
});
