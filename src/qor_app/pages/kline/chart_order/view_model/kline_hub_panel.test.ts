/*
 * Checks which panel is open, which order and position it has selected, and how often the view
 * model notifies its listeners. Each test opens panels on a fresh harness; those about changed
 * data replace h.lists and call refreshData, which rebuilds the records from the lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { Harness, limitBuy, lists, position } from '../test_support/chart_hub_harness';
import { KlineBottomViewTypeEnum } from './kline_bottom_view_type';

let h: Harness;
beforeEach(() => {
  h = new Harness();
});

describe('the panel and its selection', () => {
  it('a second position line shows the second position; the market side changes without a rebuild', () => {
    const other = TradePositionModel.fromJson(TradeType.SwapU, {
      AccountID: '1001',
      TradeUnitID: '1001',
      InstrumentID: 'BTCUSDT',
      Position: '-1',
      PosiDirection: 1,
      OpenPrice: '101',
    });
    // Lists are replaced rather than edited, as the imported ones are shared between tests. The
    // listener is added after the refresh, so only panel changes are counted.
    h.lists = { ...lists, positions: [position, other] };
    h.vm.refreshData();
    let notified = 0;
    h.vm.addListener(() => notified++);
    const [first, second] = h.vm.klinePositionList;
    h.vm.showPositionView(first);
    h.vm.showPositionView(second);
    expect([h.vm.selectedPosition, notified]).toEqual([second, 2]);
    h.vm.showOpenMarketPriceView(0);
    // Switching from side 0 to 1 in the open market panel updates the direction silently, so the
    // count stays at 3.
    h.vm.showOpenMarketPriceView(1);
    expect([h.vm.openDirection, notified]).toEqual([1, 3]);
  });

  it('a drag reaches only the listener; a dismissed panel forgets the dragged price', () => {
    let notified = 0;
    const heard: string[] = [];
    h.vm.addListener(() => notified++);
    h.vm.showOpenLimitPriceView();
    h.vm.onPriceChanged = (p) => heard.push(p);
    h.vm.updatePrice('101.5');
    // The single notification comes from opening the panel; the drag itself adds none.
    expect([h.vm.dragPrice, heard, notified]).toEqual(['101.5', ['101.5'], 1]);
    h.vm.dismissBottomView();
    expect(h.vm.dragPrice).toBeNull();
  });

  it('a new TP/SL of an indicator order keeps the position; of a position it drops the order', () => {
    const [p] = h.vm.klinePositionList;
    const exit = p.indicatorOutOrders[0];
    h.vm.showPositionView(p);
    h.vm.showOpenPcOrderTPSLView(exit);
    expect([h.vm.selectedOrder, h.vm.selectedPosition]).toEqual([exit, p]);
    h.vm.showOpenPositionTPSLView(p);
    expect([h.vm.selectedOrder, h.vm.selectedPosition]).toEqual([null, p]);
  });

  it('a refresh hands the panel the fresh record, closes it when the order is gone, keeps an open panel', () => {
    const [sell] = h.vm.klineLimitPriceOrderList;
    h.vm.showOrderView(sell);
    h.vm.refreshData();
    // A refresh creates new record objects, so the selection is matched by order id and not by
    // identity.
    expect(h.vm.selectedOrder).not.toBe(sell);
    expect(h.vm.selectedOrder?.orderSysID).toBe(sell.orderSysID);
    h.lists = { ...lists, limitOrders: [limitBuy] };
    h.vm.refreshData();
    expect([h.vm.currentBottomViewType, h.vm.selectedOrder]).toEqual([KlineBottomViewTypeEnum.Null, null]);
    h.vm.showOpenLimitPriceView();
    // This panel is for a new order and has no selected record, so an empty order list gives no
    // reason to close it.
    h.lists = { ...lists, limitOrders: [] };
    h.vm.refreshData();
    expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.OpenLimitOrConditionOrder);
  });
});
