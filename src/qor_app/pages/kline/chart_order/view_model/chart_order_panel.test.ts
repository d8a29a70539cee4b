import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { chartOrderPanel, tapOpenButton } from './chart_order_panel';
import { KlineBottomViewTypeEnum, KlineCreateOrderViewModel } from './kline_create_order_view_model';

const vmOf = (type = TradeType.SwapU) =>
  KlineCreateOrderViewModel.create(type, {
    source: {
      tradeType: type,
      lists: () => ({ positions: [], limitOrders: [], conditionOrders: [], indicatorOrders: [] }),
    },
  } as never)!;

/** The overlay's market line: it records the panel index it saw and, with a price, sets it to 0. */
function overlay(vm: KlineCreateOrderViewModel, eye = true) {
  const seen: number[] = [];
  return {
    seen,
    showOrderEye: eye,
    showCreateMarketPriceDO: () => {
      seen.push(vm.openButtonIndex);
      vm.showOpenMarketPriceView(0);
    },
  };
}

describe('the open buttons under the chart', () => {
  it.each([
    [
      'contract, second button',
      TradeType.SwapU,
      1,
      true,
      true,
      { panel: 'OpenMarketOrder', index: 0, opened: [] },
    ],
    [
      'spot, second button keeps its index',
      TradeType.Spot,
      1,
      true,
      true,
      { panel: 'OpenMarketOrder', index: 1, opened: [] },
    ],
    [
      'market line off on the buttons',
      TradeType.SwapU,
      1,
      false,
      true,
      { panel: 'Null', index: 0, opened: [false] },
    ],
    ['eye closed', TradeType.SwapU, 0, true, false, { panel: 'Null', index: 0, opened: [true] }],
  ])('%s', (_n, type, index, marketLine, eye, expected) => {
    const vm = vmOf(type);
    const opened: boolean[] = [];
    tapOpenButton(index, {
      vm,
      overlay: overlay(vm, eye),
      marketLineOnButtons: marketLine,
      spot: type === TradeType.Spot,
      onOpen: (isBuy) => opened.push(isBuy),
    });
    expect({ panel: vm.currentBottomViewType, index: vm.openButtonIndex, opened }).toEqual(expected);
  });

  it('with a panel open the buttons lead to the trade form', () => {
    const vm = vmOf();
    vm.showOpenLimitPriceView();
    const opened: boolean[] = [];
    tapOpenButton(0, {
      vm,
      overlay: overlay(vm),
      marketLineOnButtons: true,
      spot: false,
      onOpen: (b) => opened.push(b),
    });
    expect(opened).toEqual([true]);
  });
});

describe('the panel of the selected line', () => {
  it("shows a position's entry and size, an order's prices that are set, nothing when closed", () => {
    const vm = vmOf();
    expect(chartOrderPanel(vm, false)).toBeNull();
    vm.showPositionView({ openPrice: '65000.5', position: '2' } as never);
    expect(chartOrderPanel(vm, false)).toEqual({
      kind: KlineBottomViewTypeEnum.Position,
      title: 'position',
      rows: [
        { label: 'openPrice', value: '65000.5' },
        { label: 'amount', value: '2' },
      ],
    });
    vm.showModifyOrderTpSlView({
      price: '64000',
      triggerPrice: '0',
      tpTriggerPrice: '70000',
      slTriggerPrice: '0',
      volume: '1',
    } as never);
    expect(chartOrderPanel(vm, false)?.rows).toEqual([
      { label: 'price', value: '64000' },
      { label: 'klineOrderTpFlag', value: '70000' },
      { label: 'amount', value: '1' },
    ]);
    expect(chartOrderPanel(vm, false)?.title).toBe('limitProfitLimitLoss');
  });
});
