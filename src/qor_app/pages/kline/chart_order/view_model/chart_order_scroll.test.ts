/*
 * Wires a real K-line controller to an order view model over fakes and records the scroll requests
 * that come out. A panel change in the view model passes through the chart controller adapter to
 * the controller, which looks at the overlay's selected line and answers through the scroll
 * callback. A test that needs a selection puts it on the overlay before it opens the panel,
 * because the request is expected as soon as the panel changes.
 */
import { describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../../../../../zx_kline/controller/kline_controller';
import type { KLineSelectedLine } from '../../../../../zx_kline/controller/kline_order_overlay';
import { fakeKLineHost, ManualTicker } from '../../../../../zx_kline/test_support/fake_kline_host';
import { FakeOrderOverlay } from '../../../../../zx_kline/test_support/fake_order_overlay';
import { TradeType } from '../../../../global/cons/trade_type';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import { FixtureTradeData } from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { FakeChartAccount } from '../test_support/fake_chart_account';
import { FakeNewOrder } from '../test_support/fake_new_order';
import { chartOrderController } from './chart_order_live';
import { KlineBottomViewTypeEnum } from './kline_bottom_view_type';
import { KlineCreateOrderViewModel } from './kline_create_order_view_model';

// The panel under the chart and the page's scroll: opening any panel asks the real controller to
// keep the selected line above it, closing the panel asks it to scroll back.

function chart() {
  // One overlay instance is shared: the controller gets it from the factory below and the test
  // gets it in the result, so a line selected later is seen by the controller.
  const overlay = new FakeOrderOverlay();
  const host = fakeKLineHost({ supportsOrders: true, login: true });
  const c = new KLineController(KLineType.main, {
    host,
    ticker: new ManualTicker(),
    orderOverlay: () => overlay,
  });
  // Requests are kept in call order, so a single comparison proves their content, their order and
  // that no extra one was made.
  const asked: { reset?: boolean; orderOffset?: number }[] = [];
  c.scrollToOrderCallback = (a) => asked.push(a);
  const vm = KlineCreateOrderViewModel.create(TradeType.SwapU, {
    source: {
      tradeType: TradeType.SwapU,
      lists: () => ({ positions: [], limitOrders: [], conditionOrders: [], indicatorOrders: [] }),
      currentInstrumentId: () => 'BTCUSDT',
      latestPrice: () => '100',
      priceTick: () => '0.1',
      indicatorPermission: () => true,
      canOpenForModify: async () => null,
      refreshPositions: async () => {},
      cancelOrder: async () => {},
      start: async () => {},
      loadIndicatorAccess: async () => null,
      listen: () => () => {},
    },
    pipeline: {
      factory: AbstractCreateOrderParamFactory.createOrderParamFactory(
        TradeType.SwapU,
        new FixtureTradeData(),
      ),
      run: async () => ({ kind: 'cancelled' }),
    },
    feedback: {
      toast: () => {},
      confirmModify: async () => false,
      modifyConfirmSetting: () => true,
      busy: () => {},
    },
    account: new FakeChartAccount(),
    newOrder: new FakeNewOrder(),
  })!;
  // Panel changes reach the controller only through this link, so it has to be set before a test
  // opens a panel.
  vm.kLineController = chartOrderController(c);
  return { c, vm, overlay, asked };
}

/**
 * Null for `drawn` stands for a line that has not been painted, null for `paneBottom` for a sub
 * pane without a layout.
 */
const line = (
  isSubPaneLine: boolean,
  drawn: number | null,
  paneBottom: number | null,
): KLineSelectedLine => ({
  kind: 'other',
  isSubPaneLine,
  drawPriceDy: () => drawn,
  subPaneBottom: () => paneBottom,
});

describe('the panel keeps the selected order line in view', () => {
  // The requested offset is the line's reference y plus 80: 120 gives 200 and 310 gives 390. In
  // the second row the pane's bottom wins over the drawn y, so 420 gives 500 and the 300 plays no
  // part.
  it.each([
    ['a main-pane line at its drawn y', line(false, 120, null), 200],
    ['a sub-pane line at the bottom of its pane', line(true, 300, 420), 500],
    ['a sub-pane line not yet laid out at its drawn y', line(true, 310, null), 390],
  ])('%s', (_name, selected, offset) => {
    const { vm, overlay, asked } = chart();
    overlay.selected = selected;
    vm.showOpenLimitPriceView();
    expect(vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.OpenLimitOrConditionOrder);
    vm.dismissBottomView();
    expect(asked).toEqual([{ orderOffset: offset }, { reset: true }]);
  });

  it('a main-pane line before its first paint asks for the bottom of the main pane', () => {
    const { c, vm, overlay, asked } = chart();
    overlay.selected = line(false, null, null);
    vm.currentBottomViewType = KlineBottomViewTypeEnum.Position;
    // With no drawn y the reference falls back to the pane height plus 18, and the same 80 is
    // added. The height is read from the controller's theme, so the expectation follows a changed
    // theme.
    expect(asked).toEqual([{ orderOffset: c.getKLineTheme(KLineType.main).klineViewHeight + 18 + 80 }]);
  });

  it('without a selected line an opened panel asks nothing; closing still scrolls back', () => {
    const { vm, asked } = chart();
    vm.showOpenMarketPriceView(1);
    vm.currentBottomViewType = KlineBottomViewTypeEnum.Null;
    expect(asked).toEqual([{ reset: true }]);
  });
});
