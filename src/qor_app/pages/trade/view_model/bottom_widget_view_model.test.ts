/*
 * Checks the lists below a trade form, from their order and notifications to the frame in which a
 * refresh redraws them, and then how a form's price field writes a tapped price. Records go into
 * the USDT-margined data centre through its list-response handlers and are read back through a
 * `BottomWidgetViewModel` built on the same centre. The centre is looked up by trade type rather
 * than passed in, so `partsFixture` is awaited before each test. The redraw tests put an array in
 * place of the frame scheduler and decide themselves when a frame runs.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import {
  PCOrderPriceType,
  PCOrderSourceType,
  TradeMarginMode,
  TradePositionMode,
} from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../global/data_center/trade/model/trade_order_indicator_model';
import {
  TradeOrderModel,
  type TradePositionModel,
} from '../../../global/data_center/trade/model/trade_records';
import {
  ACCOUNT,
  orderRecord,
  position,
} from '../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { PositionViewModel } from '../../common/trade/view_model/position_view_model';
import { BottomWidgetViewModel } from './bottom_widget_view_model';
import { TextFieldPriceViewModel } from './text_field_price_view_model';

beforeAll(loadEnglish);
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT' });
});

/**
 * A function rather than a constant, so that `dataCenter` is looked up inside the test, after its
 * fixture has run.
 */
const form = () => ({
  tradeType: TradeType.SwapU,
  dataCenter: TradeDataCenter.instance(TradeType.SwapU),
  currentInstrumentId: 'BTCUSDT',
  currentAccountID: ACCOUNT,
  currentPositonMode: TradePositionMode.Merge,
  currentMarginMode: TradeMarginMode.Cross,
  isMarginCrossMode: true,
});

function lists(): BottomWidgetViewModel {
  const f = form();
  return new BottomWidgetViewModel(f, new PositionViewModel(f));
}

/**
 * `fields` is spread last, so a test can override even the instrument, as the ETHUSDT order below
 * does.
 */
const limitOrder = (fields: JsonObject) =>
  TradeOrderModel.fromJson(
    TradeType.SwapU,
    orderRecord({ InstrumentID: 'BTCUSDT', ...fields }),
    PCOrderSourceType.Order,
  );

describe('the order lists under the form', () => {
  it('lists by instrument, merged before split, newest first', () => {
    TradeDataCenter.instance(TradeType.SwapU).orderDataCenter.handlerOrderListResponse(
      PCOrderSourceType.Order,
      [
        limitOrder({ Remark: 'split-new', TradeUnitID: 'default', InsertTime: 300 }),
        limitOrder({ Remark: 'eth', InstrumentID: 'ETHUSDT', InsertTime: 400 }),
        limitOrder({ Remark: 'merged-old', InsertTime: 100 }),
        limitOrder({ Remark: 'merged-new', InsertTime: 200 }),
      ],
    );
    // ETHUSDT has the latest time, 400, yet comes last, because the instrument is compared before
    // the time. 'split-new' at 300 follows 'merged-old' at 100, because the mode is compared
    // before the time too. Time decides only between the two merged orders, 200 before 100.
    expect(lists().orderListVO.map((o) => o.remark)).toEqual([
      'merged-new',
      'merged-old',
      'split-new',
      'eth',
    ]);
  });

  it('sub-tab 2 gives the indicator orders even when that sub-tab is not shown; a tab already chosen notifies nobody', () => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    centre.orderDataCenter.handlerOrderListResponse(PCOrderSourceType.Indicator, [
      TradeOrderIndicatorModel.json2Model(
        TradeType.SwapU,
        orderRecord({ InstrumentID: 'BTCUSDT', TriggerOrderType: '6' }),
      ),
    ]);
    const vm = lists();
    let notified = 0;
    vm.addListener(() => notified++);
    // Tab 0 is the starting tab, so this returns before notifying. The change to sub-tab 2 and the
    // change to tab 1 notify once each, which gives the expected 2.
    vm.setTabIndex(0);
    vm.setSubTabIndex(2);
    vm.setTabIndex(1);
    expect([notified, vm.bootmListVO.length]).toEqual([2, 1]);
  });
});

describe('the lists after a trade refresh', () => {
  it('redraw at the next frame, once for a burst, and only when a position or an order they show changed', () => {
    const frames: (() => void)[] = [];
    const f = form();
    // The third argument replaces the next-frame scheduler: a callback waits in `frames` until
    // `frame()` runs it.
    const vm = new BottomWidgetViewModel(f, new PositionViewModel(f), (run) => frames.push(run));
    let redraws = 0;
    vm.addListener(() => redraws++);
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    const limit = orderRecord({ InstrumentID: 'BTCUSDT' });
    let tick = 0;
    // a batch reply as the simulator sends it: every record new, the profit moved with the price
    const reply = (size: number, volume: number) => {
      // Moves the profit and the mark price with each reply, so the replies that draw nothing show
      // that these two alone do not count as a change.
      tick++;
      // The view model compares positions by object identity and `revision`. Each reply brings a
      // new object, so an unchanged list relies on the data centre still listing the one it held
      // before.
      centre.positionDataCenter.handlerPositionListResponse([
        position({ Position: size, PositionProfit: tick, MarkPrice: 60000 + tick }),
      ]);
      centre.orderDataCenter.handlerOrderListResponse(PCOrderSourceType.Order, [
        TradeOrderModel.fromJson(TradeType.SwapU, { ...limit, Volume: volume }, PCOrderSourceType.Order),
      ]);
      vm.tradeDataRefreshed();
    };
    const frame = () => {
      // `splice(0)` empties the queue before the callbacks run. The result is the running total of
      // redraws, not the count of this frame.
      for (const run of frames.splice(0)) run();
      return redraws;
    };
    reply(1, 1);
    reply(1, 1);
    // The second reply finds a refresh pending and queues nothing, hence one callback. The length
    // has to be read before `frame()` empties the array, and array elements are evaluated left to
    // right.
    expect([frames.length, frame()]).toEqual([1, 1]);
    reply(1, 1);
    expect(frame()).toBe(1);
    reply(2, 1);
    expect(frame()).toBe(2);
    // Only the order's volume changes, from 1 to 3, while the positions tab is open. It still
    // redraws, because the comparison covers the three orders sub-tabs whichever tab is selected.
    reply(2, 3);
    expect(frame()).toBe(3);
    expect(vm.bootmListVO.map((p) => (p as TradePositionModel).position)).toEqual(['2']);
  });

  it('redraw after a filter drew the lists, though the data then reads as at the refresh before it', () => {
    const frames: (() => void)[] = [];
    const f = form();
    const positions = new PositionViewModel(f);
    const vm = new BottomWidgetViewModel(f, positions, (run) => frames.push(run));
    let redraws = 0;
    vm.addListener(() => redraws++);
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    const refresh = (list: TradePositionModel[]) => {
      centre.positionDataCenter.handlerPositionListResponse(list);
      vm.tradeDataRefreshed();
      for (const run of frames.splice(0)) run();
    };
    const eth = position({ InstrumentID: 'ETHUSDT' });
    // only the current instrument (BTCUSDT): the ETH position is filtered out
    if (!positions.currentFilterEntity.isChecked) positions.clickCheck();
    refresh([eth]);
    expect(vm.bootmListVO).toEqual([]);
    // Switching the filter off makes the position view model notify, and `BottomWidgetViewModel`
    // then forgets what the last refresh drew. Without that, the empty list after the close would
    // equal the empty list remembered from the first refresh, and the ETH row would stay on
    // screen.
    positions.clickCheck();
    expect(vm.bootmListVO).toEqual([eth]);
    // the ETH position closes: the list shows nothing again, as at the first refresh
    const before = redraws;
    refresh([]);
    expect(redraws).toBe(before + 1);
  });
});

describe('the price field of a form', () => {
  it.each([
    // price type, tapped -> field
    [PCOrderPriceType.LimitPrice, '60000.129', '60000.12'],
    [PCOrderPriceType.MarketPrice, '60000.129', ''],
  ])(
    'with price type %s a price %s is written as "%s"; the deal-price recount runs either way',
    (type, price, shown) => {
      // Inherits from the current source, so only `getPriceTick` is replaced and the source object
      // itself is not changed.
      const links = Object.create(TradeDataLinks.source);
      // With a tick of 0.01 the price is cut to two decimals, not rounded: 60000.129 gives
      // 60000.12 and not 60000.13.
      links.getPriceTick = () => 0.01;
      TradeDataLinks.register(links);
      let recounts = 0;
      const field = new ZXTextEditingController();
      const vm = new TextFieldPriceViewModel({
        tradeType: TradeType.SwapU,
        currentInstrumentId: 'BTCUSDT',
        orderPriceType: type,
        priceTextFieldController: field,
        dealPriceChangedCallback: () => recounts++,
      });
      vm.updateText(price);
      expect([field.text, recounts]).toEqual([shown, 1]);
    },
  );
});
