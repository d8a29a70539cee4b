/*
 * Builds a chart-order view model on fake dependencies, so a test can drive it and then read what
 * it sent, asked, showed or cancelled. The module-level models give it one position with its TP/SL
 * and exit orders, two limit orders and a condition order. Harness wires these into the view
 * model's deps, where the callbacks read its public fields at call time. A test can therefore
 * change the outcome, the lists, the latest price or the dialog's answer at any moment after
 * construction.
 */
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { OrderOutcome } from '../../../../global/data_center/trade/create_order/order_executors';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import { FixtureTradeData } from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import type { ChartTradeLists } from '../model/chart_order_records';
import type { ChartModifyConfirm, ChartOrderController } from '../view_model/chart_order_ports';
import {
  type KlineCreateOrderViewModel,
  KlineCreateOrderViewModel as VM,
} from '../view_model/kline_create_order_view_model';
import type { KlineCreateOrderDeps } from '../view_model/kline_hub_context';
import { FakeChartAccount } from './fake_chart_account';
import { FakeNewOrder } from './fake_new_order';

// On-chart trading against a fake pipeline: the real order factory builds each parameter, the
// fake records it and answers with the outcome a test sets.

export const position = TradePositionModel.fromJson(TradeType.SwapU, {
  AccountID: '1001',
  TradeUnitID: '1001',
  InstrumentID: 'BTCUSDT',
  Position: '3',
  PosiDirection: 0,
  OpenPrice: '100',
  Leverage: 10,
});

/**
 * The given JSON is spread last, so it can override any default, such as the volume of 2.
 */
const order = (json: Record<string, unknown>, source = PCOrderSourceType.Order) =>
  TradeOrderModel.fromJson(
    TradeType.SwapU,
    {
      AccountID: '1001',
      TradeUnitID: '1001',
      InstrumentID: 'BTCUSDT',
      Volume: '2',
      Leverage: 10,
      ...json,
    },
    source,
  );

/** A whole-position market TP/SL and a part limit TP/SL of the long position. */
const marketTpsl = order(
  {
    OrderSysID: '11',
    Direction: 1,
    OffsetFlag: '5',
    OrderPriceType: 4,
    TPTriggerPrice: '110',
    SLTriggerPrice: '95',
  },
  PCOrderSourceType.TriggerOrder,
);
/**
 * A limit TP/SL has order prices beside its triggers: the take-profit triggers at 110 and is
 * priced at 111, the stop-loss triggers at 95 and is priced at 94.
 */
const limitTpsl = order(
  {
    OrderSysID: '12',
    Direction: 1,
    OffsetFlag: '8',
    OrderPriceType: 0,
    TPTriggerPrice: '110',
    SLTriggerPrice: '95',
    TPPrice: '111',
    SLPrice: '94',
  },
  PCOrderSourceType.TriggerOrder,
);
// These models are built once when the module loads, so harnesses that keep the default lists
// share them, and a change to one shows in the others.
position.tpslOrders = [marketTpsl, limitTpsl];

/**
 * The id is 2^53 + 1, one more than a JavaScript number can hold exactly, so turning it into a
 * number would change it.
 */
const limitSell = order({
  OrderSysID: '9007199254740993',
  Direction: 1,
  OffsetFlag: '0',
  OrderPriceType: 0,
  Price: '105',
});
export const limitBuy = order({
  OrderSysID: '22',
  Direction: 0,
  OffsetFlag: '0',
  OrderPriceType: 0,
  Price: '95',
});
const condition = order(
  {
    OrderSysID: '31',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    TriggerOrderType: '3',
    Remark: '1',
    TriggerPrice: '90',
  },
  PCOrderSourceType.TriggerOrder,
);
/**
 * Type '7' makes the overlay record take the condition as a trigger of its own, with no exit
 * condition, although its TpslType is 1.
 */
const exitOrder = TradeOrderIndicatorModel.json2Model(TradeType.SwapU, {
  OrderSysID: '41',
  AccountID: '1001',
  InstrumentID: 'BTCUSDT',
  Direction: 1,
  OffsetFlag: '8',
  Volume: '1',
  TriggerOrderType: '7',
  // the server sends the conditions as base64 of their JSON list
  TriggerValue: btoa(
    JSON.stringify([{ IndicatorType: 5, ShortTerm: 14, WaterMark: 70, Period: '15m', TpslType: 1 }]),
  ),
});
// The exit order reaches the chart through its position, which is why indicatorOrders in the lists
// below stays empty.
position.indicatorOutOrders = [exitOrder];

export const lists: ChartTradeLists = {
  positions: [position],
  limitOrders: [limitSell, limitBuy],
  conditionOrders: [condition],
  indicatorOrders: [],
};

export class Harness {
  sent: TradeCreateOrderParam[] = [];
  /**
   * The answer to every request until a test sets another.
   */
  outcome: OrderOutcome = { kind: 'sent', result: null };
  confirms: ChartModifyConfirm[] = [];
  toasts: string[] = [];
  /** The page's taps held (true) and given back (false), in order. */
  busy: boolean[] = [];
  starts = 0;
  accessLoads = 0;
  /**
   * What the modify dialog returns: true confirms, false declines.
   */
  answer = true;
  /**
   * The stored "ask before modifying" switch. Null means nothing has been stored yet, which
   * modifyConfirmSetting reads as true.
   */
  stored: boolean | null = null;
  latest: string | null = '100';
  /**
   * Controller calls in the order they came, with the setting's value in the text, as in
   * "confirmSetting:false".
   */
  calls: string[] = [];
  readonly data = new FixtureTradeData();
  readonly account = new FakeChartAccount();
  readonly newOrder = new FakeNewOrder();
  cancelled: string[] = [];
  lists: ChartTradeLists = lists;
  readonly vm: KlineCreateOrderViewModel;
  readonly deps: KlineCreateOrderDeps;

  /**
   * The type picks the order factory and the view model only; the default lists hold SwapU models
   * whichever type is passed.
   */
  constructor(type = TradeType.SwapU) {
    // The selected-line getters all return null, so the view model finds no line selected on the
    // chart.
    const controller: ChartOrderController = {
      updateKlineOrderRequestError: () => this.calls.push('requestError'),
      updateKlineModifyEntrustedToConfirm: (v) => this.calls.push(`confirmSetting:${v}`),
      clearSelectedOrder: () => this.calls.push('clearSelectedOrder'),
      clearSelectionAndCross: () => this.calls.push('clearSelection'),
      resetSelectedOrderScrollOffset: () => {},
      ensureEnsureSelectedOrderVisible: () => {},
      removeCurrentShowKlineOrderView: () => this.calls.push('removeView'),
      selectedTpSlLine: () => null,
      selectedIndicatorLine: () => null,
      selectedNewIndicatorLine: () => null,
      selectedIndicatorTpSlLine: () => null,
      selectedViceCreateLine: () => null,
      selectedViceOrderLine: () => null,
      repaintOrders: () => {},
      refreshKlineOrderData: () => this.calls.push('refreshLines'),
    };
    this.deps = {
      source: {
        tradeType: type,
        // Read through this on each call, so lists that a test replaces are seen at the next read.
        lists: () => this.lists,
        currentInstrumentId: () => 'BTCUSDT',
        latestPrice: () => this.latest,
        priceTick: () => '0.1',
        indicatorPermission: () => true,
        canOpenForModify: async () => 50,
        refreshPositions: async () => {},
        cancelOrder: async (o) => {
          this.cancelled.push(o.orderSysID);
        },
        start: async () => {
          this.starts++;
        },
        loadIndicatorAccess: async () => {
          this.accessLoads++;
          return null;
        },
        // Keeps no listener and so never reports a change. After altering the lists a test has to
        // trigger the refresh itself.
        listen: () => () => {},
      },
      pipeline: {
        factory: AbstractCreateOrderParamFactory.createOrderParamFactory(type, this.data),
        // The parameter is recorded whatever the outcome, so sent also holds requests that the
        // fake then answers as not gone out.
        run: async (param) => {
          this.sent.push(param);
          // as the pipeline: the spinner's switch turns on only for a request that goes out
          const wire = this.outcome.kind === 'sent' || this.outcome.kind === 'failed';
          // A 'sent' or 'failed' outcome gives true and then false; any other kind gives false
          // alone.
          if (wire) param.actionHandle.processFun?.(true);
          param.actionHandle.processFun?.(false);
          return this.outcome;
        },
      },
      feedback: {
        toast: (t) => this.toasts.push(t),
        confirmModify: async (request) => {
          // The request is logged before the answer is given, so a declined one is in confirms
          // too. A confirmed one sets stored to false, and modifyConfirmSetting returns false from
          // then on.
          this.confirms.push(request);
          // the dialog's box ("do not ask again") writes the stored switch
          if (this.answer) this.stored = false;
          return this.answer;
        },
        modifyConfirmSetting: () => this.stored ?? true,
        busy: (running) => this.busy.push(running),
      },
      account: this.account,
      newOrder: this.newOrder,
    };
    this.vm = VM.create(type, this.deps)!;
    this.vm.kLineController = controller;
    // Runs after the controller is attached, so whatever it calls on the controller is already in
    // calls when a test takes its first step.
    this.vm.refreshData();
  }
}
