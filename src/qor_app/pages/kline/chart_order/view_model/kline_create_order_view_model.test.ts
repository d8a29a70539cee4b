import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessDataType, PCOrderSourceType } from '../../../../global/cons/trade_enums';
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
import { UserModel } from '../../../../global/data_center/user_model';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import type { ChartTradeLists } from '../model/chart_order_records';
import { FakeChartAccount } from '../test_support/fake_chart_account';
import { FakeNewOrder } from '../test_support/fake_new_order';
import type { ChartModifyConfirm, ChartOrderController } from './chart_order_ports';
import { KlineBottomViewTypeEnum } from './kline_bottom_view_type';
import {
  type KlineCreateOrderViewModel,
  KlineCreateOrderViewModel as VM,
} from './kline_create_order_view_model';
import type { KlineCreateOrderDeps } from './kline_hub_context';

// On-chart trading against a fake pipeline: the real order factory builds each parameter, the
// fake records it and answers with the outcome a test sets.

const position = TradePositionModel.fromJson(TradeType.SwapU, {
  AccountID: '1001',
  TradeUnitID: '1001',
  InstrumentID: 'BTCUSDT',
  Position: '3',
  PosiDirection: 0,
  OpenPrice: '100',
  Leverage: 10,
});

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
position.tpslOrders = [marketTpsl, limitTpsl];

const limitSell = order({
  OrderSysID: '9007199254740993',
  Direction: 1,
  OffsetFlag: '0',
  OrderPriceType: 0,
  Price: '105',
});
const limitBuy = order({ OrderSysID: '22', Direction: 0, OffsetFlag: '0', OrderPriceType: 0, Price: '95' });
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
position.indicatorOutOrders = [exitOrder];

const lists: ChartTradeLists = {
  positions: [position],
  limitOrders: [limitSell, limitBuy],
  conditionOrders: [condition],
  indicatorOrders: [],
};

class Harness {
  sent: TradeCreateOrderParam[] = [];
  outcome: OrderOutcome = { kind: 'sent', result: null };
  confirms: ChartModifyConfirm[] = [];
  toasts: string[] = [];
  starts = 0;
  accessLoads = 0;
  answer = true;
  stored: boolean | null = null;
  latest: string | null = '100';
  calls: string[] = [];
  readonly data = new FixtureTradeData();
  readonly account = new FakeChartAccount();
  readonly newOrder = new FakeNewOrder();
  cancelled: string[] = [];
  lists: ChartTradeLists = lists;
  readonly vm: KlineCreateOrderViewModel;
  readonly deps: KlineCreateOrderDeps;

  constructor(type = TradeType.SwapU) {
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
      repaintOrders: () => {},
      refreshKlineOrderData: () => this.calls.push('refreshLines'),
    };
    this.deps = {
      source: {
        tradeType: type,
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
        listen: () => () => {},
      },
      pipeline: {
        factory: AbstractCreateOrderParamFactory.createOrderParamFactory(type, this.data),
        run: async (param) => {
          this.sent.push(param);
          return this.outcome;
        },
      },
      feedback: {
        toast: (t) => this.toasts.push(t),
        confirmModify: async (request) => {
          this.confirms.push(request);
          // the dialog's box ("do not ask again") writes the stored switch
          if (this.answer) this.stored = false;
          return this.answer;
        },
        modifyConfirmSetting: () => this.stored ?? true,
      },
      account: this.account,
      newOrder: this.newOrder,
    };
    this.vm = VM.create(type, this.deps)!;
    this.vm.kLineController = controller;
    this.vm.refreshData();
  }
}

let h: Harness;
beforeEach(() => {
  h = new Harness();
});

describe('modify arguments', () => {
  it.each([
    ['market TP moved', 0, { kTpPrice: '112.5', kSlPrice: '95' }, [112.5, 95, 0, 0]],
    ['market SL moved, TP left out', 0, { kSlPrice: '96', kTpPrice: undefined }, [110, 96, 0, 0]],
    [
      'limit TP order price moved',
      1,
      { kTpPrice: '110', kSlPrice: '95', tpOrderPrice: '111.5' },
      [110, 95, 111.5, 94],
    ],
    ['limit SL trigger moved', 1, { kTpPrice: '110', kSlPrice: '93' }, [110, 93, 111, 94]],
  ])("kLineModifyPLOrder, %s: missing prices are the order's own", async (_n, index, prices, expected) => {
    const tpsl = h.vm.klinePositionList[0].tpslOrders[index];
    expect(await h.vm.kLineModifyPLOrder(tpsl, prices as never)).toBe(true);
    const p = h.sent[0];
    expect([p.tpTriggerPrice, p.slTriggerPrice, p.tpOrderPrice, p.slOrderPrice]).toEqual(expected);
    expect(p.modifyOrderSysID).toBe(tpsl.orderSysID);
    expect(p.volume).toBe(2);
    expect(p.actionType).toBe('KlineTrade');
  });

  it('a limit order keeps its own price for a missing or 0 order price, and its id every digit', async () => {
    h.stored = false;
    const [sell] = h.vm.klineLimitPriceOrderList;
    await h.vm.kLineModifyLimitPriceOrder(sell, { kOrderPrice: '0', kSlPrice: '0', kTpPrice: '120' });
    await h.vm.kLineModifyLimitPriceOrder(sell, { kSlPrice: '0', kTpPrice: '0' } as never);
    expect(h.sent.map((p) => [p.orderPrice, p.tpTriggerPrice, p.canOpenNumCont])).toEqual([
      [105, 120, 50],
      [105, 0, 50],
    ]);
    expect(h.sent[0].modifyOrderSysID).toBe('9007199254740993');
  });

  it('a condition order keeps its trigger when none is given; a market one sends limit price 0', async () => {
    const [c] = h.vm.klineConditionOrderList;
    await h.vm.kLineModifyConditionOrder('0', c);
    await h.vm.kLineModifyConditionOrder('0', c, '88');
    expect(h.sent.map((p) => [p.orderPrice, p.triggerPrice])).toEqual([
      [0, 90],
      [0, 88],
    ]);
  });

  it('a position exit by indicator is sent as the take-profit side of its pair', async () => {
    const exit = h.vm.klinePositionList[0].indicatorOutOrders[0];
    const moved = { ...exit.exitCondition!, waterMark: 75 };
    await h.vm.klineModifyIndicatorsOutOrder(exit, '1', [moved]);
    const out = h.sent[0].indicatorOutData!;
    expect(out.toJson()).toMatchObject({ IndicatorType: 5, WaterMark: expect.anything(), TpslType: 1 });
    expect(String(out.toJson().WaterMark)).toBe('75.0');
    // the live order keeps the level the server holds
    expect(exit.exitCondition!.waterMark).toBe(70);
  });
});

describe('the confirmation of a limit order moved across the latest price', () => {
  it.each([
    ['sell below the latest', 0, '99', 'klineModifySellConfirmTips'],
    ['buy above the latest', 1, '101', 'klineModifyBuyConfirmTips'],
    ['sell above the latest', 0, '101', null],
    ['buy below the latest', 1, '99', null],
    ['sell at the latest', 0, '100', null],
  ])('%s', async (_n, index, price, tips) => {
    const o = h.vm.klineLimitPriceOrderList[index];
    expect(
      await h.vm.kLineModifyLimitPriceOrder(o, { kOrderPrice: price, kSlPrice: '0', kTpPrice: '0' }),
    ).toBe(true);
    if (tips === null) {
      expect(h.confirms).toEqual([]);
    } else {
      expect(h.confirms.map((c) => [c.title, c.checkBoxKey])).toEqual([
        ['Modify Order Confirmation', 'kKlineModifyEntrustedToConfirm'],
      ]);
      expect(h.confirms[0].text).toMatch(
        tips.includes('Sell') ? /sell price is lower/ : /buy price is higher/,
      );
      // the stored answer of the box goes to the chart's configuration
      expect(h.calls).toContain('confirmSetting:false');
    }
    expect(h.sent).toHaveLength(1);
  });

  it('cancelling sends nothing and clears the chart selection; a stored "false" asks nothing', async () => {
    h.answer = false;
    const [sell] = h.vm.klineLimitPriceOrderList;
    expect(
      await h.vm.kLineModifyLimitPriceOrder(sell, { kOrderPrice: '99', kSlPrice: '0', kTpPrice: '0' }),
    ).toBe(false);
    expect(h.sent).toEqual([]);
    expect(h.calls).toContain('clearSelectedOrder');
    h.stored = false;
    await h.vm.kLineModifyLimitPriceOrder(sell, { kOrderPrice: '99', kSlPrice: '0', kTpPrice: '0' });
    expect(h.confirms).toHaveLength(1);
    expect(h.sent).toHaveLength(1);
  });

  it('without a latest price nothing is asked', async () => {
    h.latest = null;
    await h.vm.kLineModifyLimitPriceOrder(h.vm.klineLimitPriceOrderList[0], {
      kOrderPrice: '1',
      kSlPrice: '0',
      kTpPrice: '0',
    });
    expect([h.confirms.length, h.sent.length]).toEqual([0, 1]);
  });
});

describe('how an order from the chart ends', () => {
  const failures: OrderOutcome[] = [
    { kind: 'failed', message: 'rejected', error: new Error('rejected') },
    { kind: 'refused', reason: 'checker', message: 'too large' },
    { kind: 'cancelled' },
    { kind: 'regionRefused' },
  ];

  it.each(failures.map((f) => [f.kind, f]))(
    '%s: false, the chart repaints, the panel stays',
    async (_k, f) => {
      h.outcome = f;
      const tpsl = h.vm.klinePositionList[0].tpslOrders[0];
      h.vm.showOrderView(tpsl);
      expect(await h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '112', kSlPrice: '95' })).toBe(false);
      expect(h.calls.filter((c) => c !== 'refreshLines')).toEqual(['requestError']);
      expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.Order);
    },
  );

  it('sent: the panel closes and the selection clears, unless the panel changed meanwhile', async () => {
    const tpsl = h.vm.klinePositionList[0].tpslOrders[0];
    h.vm.showOrderView(tpsl);
    await h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '112', kSlPrice: '95' });
    expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.Null);
    expect(h.calls).toContain('clearSelection');

    h.calls = [];
    h.vm.showOrderView(tpsl);
    const running = h.vm.kLineModifyPLOrder(tpsl, { kTpPrice: '113', kSlPrice: '95' });
    h.vm.showPositionView(h.vm.klinePositionList[0]);
    expect(await running).toBe(true);
    expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.Position);
    expect(h.calls).not.toContain('clearSelection');
  });

  it('Spot has no open volume to check; CFD has no chart orders', async () => {
    const spot = new Harness(TradeType.Spot);
    await spot.vm.kLineModifyLimitPriceOrder(spot.vm.klineLimitPriceOrderList[1], {
      kOrderPrice: '96',
      kSlPrice: '0',
      kTpPrice: '0',
    });
    expect(spot.sent[0].canOpenNumCont).toBeNull();
    expect(VM.create(TradeType.CFD, spot.deps)).toBeNull();
  });
});

describe('the trading account of the chart header', () => {
  const query = (route: string) => Object.fromEntries(new URLSearchParams(route.slice(1)));

  it.each([
    // group, account id, main, balance currency -> the transfer page's query
    [
      TradeType.SwapU,
      '1001',
      true,
      'USDT',
      { from: '2', to: '7', name: 'USDT', accountId: '1001', isLimit: 'false' },
    ],
    [
      TradeType.SwapU,
      '1001A',
      false,
      'USDT',
      { from: '10', to: '2', name: 'USDT', accountId: '', isLimit: 'true' },
    ],
    [
      TradeType.Swap,
      '1001',
      true,
      'BTC',
      { from: '2', to: '5', name: 'BTC', accountId: '1001', isLimit: 'false' },
    ],
    [
      TradeType.Swap,
      '1001',
      true,
      null,
      { from: '2', to: '5', name: 'BTC', accountId: '1001', isLimit: 'false' },
    ],
  ])('%s account %s opens the transfer page preset for it', async (type, id, main, currency, expected) => {
    const t = new Harness(type);
    Object.assign(t.account, { id, main, currency });
    await t.vm.clickTransfer({ navBack: true });
    expect(query(t.account.opened[0]!)).toEqual({
      ...expected,
      showGoToTradeDialog: 'true',
      navBack: 'true',
    });
  });

  it('a sub-account that is neither main nor trial bonus opens nothing and fails', async () => {
    Object.assign(h.account, { id: '10017', main: false });
    expect(h.vm.canTransfer).toBe(false);
    await expect(h.vm.clickTransfer()).rejects.toThrow('10017 clickTransfer error');
    expect(h.account.opened).toEqual([]);
  });

  it('a chosen account becomes current, with a warning when it cannot trade the instrument', async () => {
    h.account.choices.push({ title: 'Trial', value: '10017' }, { title: 'Bonus', value: '1001A' });
    h.account.disabled.add('10017');
    let notified = 0;
    h.vm.addListener(() => notified++);
    await h.vm.changeAccount({ title: 'Bonus', value: '1001A' });
    expect([h.vm.currentAccountID, h.vm.currentAccountName, h.vm.canTransfer]).toEqual([
      '1001A',
      'Bonus',
      true,
    ]);
    expect(h.account.warned).toEqual([]);
    await h.vm.changeAccount({ title: 'Trial', value: '10017' });
    expect(h.account.changed).toEqual(['1001A', '10017']);
    expect(h.account.warned).toEqual(['Trial']);
    expect(notified).toBe(2);
  });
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
    h.lists = { ...lists, positions: [position, other] };
    h.vm.refreshData();
    let notified = 0;
    h.vm.addListener(() => notified++);
    const [first, second] = h.vm.klinePositionList;
    h.vm.showPositionView(first);
    h.vm.showPositionView(second);
    expect([h.vm.selectedPosition, notified]).toEqual([second, 2]);
    h.vm.showOpenMarketPriceView(0);
    h.vm.showOpenMarketPriceView(1);
    expect([h.vm.openDirection, notified]).toEqual([1, 3]);
  });

  it('a drag reaches only the listener; a dismissed panel forgets the dragged price', () => {
    let notified = 0;
    const heard: number[] = [];
    h.vm.addListener(() => notified++);
    h.vm.showOpenLimitPriceView();
    h.vm.onPriceChanged = (p) => heard.push(p);
    h.vm.updatePrice(101.5);
    expect([h.vm.dragPrice, heard, notified]).toEqual([101.5, [101.5], 1]);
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
    expect(h.vm.selectedOrder).not.toBe(sell);
    expect(h.vm.selectedOrder?.orderSysID).toBe(sell.orderSysID);
    h.lists = { ...lists, limitOrders: [limitBuy] };
    h.vm.refreshData();
    expect([h.vm.currentBottomViewType, h.vm.selectedOrder]).toEqual([KlineBottomViewTypeEnum.Null, null]);
    h.vm.showOpenLimitPriceView();
    h.lists = { ...lists, limitOrders: [] };
    h.vm.refreshData();
    expect(h.vm.currentBottomViewType).toBe(KlineBottomViewTypeEnum.OpenLimitOrConditionOrder);
  });

  it.each([TradeType.SwapU, TradeType.Spot])(
    '%s: signing out clears the trade data, signing in loads it anew and redraws',
    async (type) => {
      const t = new Harness(type);
      let notified = 0;
      t.vm.addListener(() => notified++);
      eventBus.fire(new EventLogInOut({ user: null }));
      await vi.waitFor(() => expect(t.account.clears).toBe(1));
      expect([t.starts, notified]).toEqual([0, 0]);
      eventBus.fire(new EventLogInOut({ user: new UserModel() }));
      await vi.waitFor(() => expect(notified).toBeGreaterThan(0));
      expect([t.account.clears, t.starts]).toEqual([1, 1]);
      t.vm.dispose();
      eventBus.fire(new EventLogInOut({ user: null }));
      eventBus.fire(new EventLogInOut({ user: new UserModel() }));
      await new Promise((r) => setTimeout(r, 0));
      expect([t.account.clears, t.starts]).toEqual([1, 1]);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: the start loads the indicator access %i time(s)', async (login, loads) => {
    h.account.login = login;
    await h.vm.start();
    expect(h.accessLoads).toBe(loads);
  });

  it('the indicator access arriving redraws the lines; other access kinds and a disposed hub do not', async () => {
    h.calls = [];
    eventBus.fire(new EventAccessUpdate(AccessDataType.User));
    eventBus.fire(new EventAccessUpdate(AccessDataType.TradeIndicator));
    await vi.waitFor(() => expect(h.calls).toEqual(['refreshLines']));
    h.vm.dispose();
    eventBus.fire(new EventAccessUpdate(AccessDataType.TradeIndicator));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toEqual(['refreshLines']);
  });

  it('a cancel goes to the exchange and the chart drops the line view', async () => {
    const [sell] = h.vm.klineLimitPriceOrderList;
    h.vm.showOrderView(sell);
    await h.vm.kCancleOrder(sell);
    expect([h.cancelled, h.calls.includes('removeView')]).toEqual([['9007199254740993'], true]);
  });

  it('a sent order empties the panel inputs', async () => {
    h.vm.volumeTextController.text = '3';
    h.vm.formTextControllers[0].text = '99';
    h.vm.showOpenLimitPriceView();
    await h.vm.executeCreateOrder(
      h.vm.kLineCreateOrderParam(0, 3, 1, 1, { kOrderPrice: 99, kTriggerPrice: 98 }),
    );
    expect(h.vm.formTextControllers.map((c) => c.text)).toEqual(['', '', '', '', '']);
  });
});

describe('new orders from the chart', () => {
  it("a contract order takes the trading context, the reduce-only flag and the side's can-open amount", () => {
    h.vm.onlyReduce = true;
    const p = h.vm.kLineCreateOrderParam(1, 2, 1, 1, { kOrderPrice: 99.5, kTriggerPrice: null });
    expect([
      p.isOpenOrder,
      p.direction,
      p.instrumentId,
      p.lever,
      p.orderPrice,
      p.triggerPrice,
      p.volume,
    ]).toEqual([false, 1, 'BTCUSDT', 10, 99.5, null, 2]);
    expect([p.tradeUnitId, p.canOpenNumCont, p.accountId]).toEqual(['1001', 30, '1001']);
  });

  it.each([
    // side, price type, sized in the coin -> by cost
    [0, 0, false, true],
    [0, 0, true, false],
    [1, 0, false, false],
    [0, 1, false, false],
  ])('spot side %s, price type %s, in the coin %s: by cost %s', (side, type, inCoin, byCost) => {
    const spot = new Harness(TradeType.Spot);
    spot.newOrder.inCoin = inCoin;
    spot.vm.openDirection = side;
    const p = spot.vm.kLineCreateOrderParam(side, 10, type, type) as unknown as {
      buyByAmount: boolean;
      canCloseNum: number;
    };
    expect([p.buyByAmount, p.canCloseNum]).toEqual([byCost, 0.5]);
  });

  it('a unit change empties the size, is remembered and stored', () => {
    h.vm.volumeTextController.text = '5';
    h.vm.changeUnit(2);
    expect([h.vm.unitChanged, h.vm.volumeTextController.text, h.newOrder.units]).toEqual([true, '', [2]]);
    const spot = new Harness(TradeType.Spot);
    spot.vm.changeUnit(1);
    expect([spot.newOrder.inCoin, spot.newOrder.counted.at(-1)]).toEqual([true, [100, 0]]);
  });

  it.each([
    [0, 'USDT'],
    [1, 'BTC'],
  ])('a spot transfer with side %s names %s; signed out it asks to sign in', async (side, name) => {
    const spot = new Harness(TradeType.Spot);
    spot.vm.openDirection = side;
    await spot.vm.clickTransfer();
    expect(spot.account.opened).toEqual([`?from=2&to=1&name=${name}`]);
    spot.account.login = false;
    await spot.vm.clickTransfer();
    expect([spot.account.opened.length, spot.account.logins]).toEqual([1, 1]);
  });

  it.each([TradeType.Spot, TradeType.SwapU])(
    '%s: a transfer page that cannot open tells the user',
    async (type) => {
      const t = new Harness(type);
      t.account.openFails = true;
      await t.vm.clickTransfer();
      expect(t.toasts).toEqual(['The transfer page could not be opened. Please try again.']);
    },
  );
});
