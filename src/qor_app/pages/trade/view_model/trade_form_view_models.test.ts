/*
 * Checks the perpetual and spot order forms without an exchange, from the plain rules for slider
 * limits and book rows to the way events, balances and account changes reach a form. The fixture
 * prepares both trade centres before each test; prices, dialogs and the transfer page are replaced
 * by functions that supply values or record calls. The tests then act on a form and read its
 * fields, its notifications or the recorded calls. Direction mode, language, signed-in user and
 * stored settings are shared by all forms, so tests that change them have to mind what the next
 * test finds.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import {
  AccessDataType,
  PCOrderPriceType,
  PCOrderSourceType,
  PCOrderTypeVO,
  TradeDirectionMode,
} from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeOrderModel } from '../../../global/data_center/trade/model/trade_records';
import { TreadPropertyModel } from '../../../global/data_center/trade/model/tread_property_model';
import { ACCOUNT, orderRecord } from '../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../global/data_center/trade/trade_market_links';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { eventBus } from '../../../global/event/app_event_bus';
import {
  EventAccessUpdate,
  EventQuoteSummary,
  EventTradeRefreshAOP,
} from '../../../global/event/trade_refresh_event';
import { IndicatorAccessModel } from '../../../global/models/indicator_access_model';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ManualClock } from '../../../zx_ui/widget/chart/test_support/chart_fixtures';
import { SpotCanOpenClosePlug } from '../../common/trade/model/spot_can_open_close_plug';
import { TradeFormUiHost } from '../../common/trade/model/trade_form_ui';
import { ContractOrderDepthViewModel } from '../depth/view_model/order_depth_view_model';
import { PCViewModel, perpetualBookRows, sliderMaxOf } from './pc_view_model';
import { SpotViewModel } from './spot_view_model';

// Titles and hints are compared as English texts, so the language has to be loaded before the
// first form is built.
beforeAll(loadEnglish);
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Spot]: 'BTC/USDT' });
  // The direction mode is static and outlives a test. It is set to two-sided on both sides of each
  // test, so a case that switches to one-way cannot change the next one.
  TradeDataCenter.currentDirectionMode = TradeDirectionMode.TwoSide;
});
afterEach(() => {
  vi.useRealTimers();
  TradeDataCenter.currentDirectionMode = TradeDirectionMode.TwoSide;
});

/**
 * Four different figures, so the number that comes back tells which limit was chosen.
 */
const limits = {
  canOpenLongVolume: new Decimal(10),
  canOpenShortVolume: new Decimal(20),
  canCloseLongVolume: new Decimal(3),
  canCloseShortVolume: new Decimal(4),
};

describe('the perpetual form', () => {
  it.each([
    // hedge, open, direction -> slider maximum
    [true, true, 0, '20'],
    [true, true, 1, '20'],
    [true, false, 0, '4'],
    [false, true, 0, '10'],
    [false, true, 1, '20'],
    // one-way, reduce-only: a buy closes the short
    [false, false, 0, '4'],
    [false, false, 1, '3'],
  ])('hedge %s, open %s, direction %s: slider maximum %s', (hedge, open, direction, max) => {
    // Opening in hedge mode gives 20, the larger open limit, for either direction. Opening one-way
    // follows the direction: 10 for a buy and 20 for a sell.
    expect(sliderMaxOf(limits, hedge, open, direction).toFixed()).toBe(max);
  });

  it.each([
    // open, TP/SL shown, order type, hedge -> rows
    [true, false, PCOrderTypeVO.MarketPrice, true, 5],
    [true, false, PCOrderTypeVO.MarketPrice, false, 5],
    [true, true, PCOrderTypeVO.Condition, true, 7],
    [true, true, PCOrderTypeVO.Indicator, true, 8],
    [true, true, PCOrderTypeVO.Indicator, false, 7],
    [false, true, PCOrderTypeVO.Indicator, true, 5],
    [false, false, PCOrderTypeVO.LimitPrice, false, 5],
  ])(
    'open %s, TP/SL %s, type %s, hedge %s: %s book rows',
    (isOpenPosition, isShowLimitPL, orderType, hedge, rows) => {
      // The exits add rows only while opening: a closing form stays at 5 even with TP/SL shown.
      // With them an indicator order has 8 rows in hedge mode and 7 in one-way mode.
      expect(perpetualBookRows({ isOpenPosition, isShowLimitPL, orderType, hedge })).toBe(rows);
    },
  );

  it('a stored order type past the list opens on Market', () => {
    // The list checked below has five types, at indexes 0 to 4. A stored 5 points one past its
    // end, so the form falls back to index 0.
    SPTrade.tradeOrderTypeIndex(TradeType.SwapU, 5);
    const vm = new PCViewModel(TradeType.SwapU);
    expect(vm.orderTypeDataList.map((i) => i.data)).toEqual([
      PCOrderTypeVO.MarketPrice,
      PCOrderTypeVO.LimitPrice,
      PCOrderTypeVO.Condition,
      PCOrderTypeVO.Maker,
      PCOrderTypeVO.IOC,
    ]);
    expect([vm.orderTypeIndex, vm.orderType]).toEqual([0, PCOrderTypeVO.MarketPrice]);
    vm.dispose();
  });

  it('order-type changes: the same one does nothing, Conditional ends reduce-only, a tap on the book limits a market order', () => {
    TradeMarketLinks.install({ latestPrice: () => '60000.123' });
    const vm = new PCViewModel(TradeType.SwapU);
    let notified = 0;
    vm.addListener(() => notified++);
    // The form already stands on index 0, so picking it again must return before anything is reset
    // or notified.
    vm.changeOrderType(0);
    expect(notified).toBe(0);
    // Reduce-only is switched on first so that the change to Conditional has something to end; the
    // form must come back as an opening one.
    vm.setOnlyReduce();
    vm.changeOrderType(2);
    expect([vm.isOnlyReduce, vm.isOpenPosition, vm.orderPriceType]).toEqual([
      false,
      true,
      PCOrderPriceType.MarketPrice,
    ]);
    // This button switches the price type and leaves the order type at Conditional. The first
    // click goes from market to limit, the second goes back to market and empties the price.
    vm.clickLeftViewMarketButton();
    expect([vm.orderPriceType, vm.orderType]).toEqual([PCOrderPriceType.LimitPrice, PCOrderTypeVO.Condition]);
    vm.clickLeftViewMarketButton();
    expect([vm.orderPriceType, vm.priceTextFieldController.text]).toEqual([PCOrderPriceType.MarketPrice, '']);
    vm.changeOrderType(0);
    // A price tapped in the book makes no sense for a market order, so the form changes to limit,
    // takes the price over and stores index 1 as the chosen type.
    vm.clickRightPrice('59999.5');
    expect([vm.orderType, vm.priceTextFieldController.text]).toEqual([PCOrderTypeVO.LimitPrice, '59999.5']);
    expect(SPTrade.getTradeOrderTypeIndex(TradeType.SwapU)).toBe(1);
    vm.dispose();
  });

  it('hedge Close tab titles and volume texts name the closing sides', () => {
    const vm = new PCViewModel(TradeType.SwapU);
    // In hedge mode tab 1 is Close, where the buy button closes a short and the sell button closes
    // a long.
    vm.changeTabIndex(1);
    expect([vm.isOpenPosition, vm.getLongSubmitButtonText1, vm.getShortSubmitButtonText2]).toEqual([
      false,
      'Buy/Close Short',
      'Sell/Close Long',
    ]);
    // The mode is read when it is needed, not fixed when the form is built. In one-way mode the
    // same tab index selects direction 1, and the buy button gets its opening title back.
    TradeDataCenter.currentDirectionMode = TradeDirectionMode.OneSide;
    vm.changeTabIndex(1);
    expect([vm.direction, vm.getLongSubmitButtonText1]).toEqual([1, 'Buy/Long']);
    vm.dispose();
  });

  it('a quote or a depth push never notifies the form; only the price field and the book change', async () => {
    TradeMarketLinks.install({ latestPrice: () => '65000' });
    const vm = new PCViewModel(TradeType.SwapU);
    vm.changeOrderType(1);
    // The book is given a clock that is stepped by hand, so the moment its rows are notified is
    // under the test's control.
    const frames = new ManualClock();
    const book = new ContractOrderDepthViewModel(TradeType.SwapU, undefined, undefined, frames);
    vm.orderDepthViewModel = book;
    let formNotified = 0;
    let rowsNotified = 0;
    vm.addListener(() => formNotified++);
    book.depthViewModel.addListener(() => rowsNotified++);
    // Nobody has typed into the price field, so the quote may fill it with 65001.5. The field
    // changes through its own controller, which is why the form's listeners hear nothing.
    eventBus.fire(
      new EventQuoteSummary(TradeType.SwapU, {
        instrumentID: 'BTCUSDT',
        latestPrice: '65001.5',
        markPrice: '65000',
        openPrice: '64000',
        getQuoteChangeRate: () => 0,
      }),
    );
    // Lets handlers that run after the current turn finish before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    book.updateBidsAndAsks([{ p: 65000, a: 1, t: 1 }], [{ p: 65001, a: 1, t: 1 }]);
    // One frame turns the depth update into a single row notification. The expected 0 for the form
    // shows that frequent pushes do not redraw it as a whole.
    frames.frame();
    expect([formNotified, rowsNotified, vm.priceTextFieldController.text]).toEqual([0, 1, '65001.5']);
    book.dispose();
    vm.dispose();
  });

  it('Post-Only and IOC picked from the list explain themselves in a dialog whose box turns it off', () => {
    const shown: [string, string | undefined][] = [];
    TradeFormUiHost.install({ showInfo: (title, _text, key) => shown.push([title, key]) });
    const vm = new PCViewModel(TradeType.SwapU);
    // Finds the index by type, so the test does not depend on the order of the list. `showDialogs`
    // is passed because the explanations belong to a choice made from the list.
    const pick = (type: PCOrderTypeVO) =>
      vm.changeOrderType(
        vm.orderTypeDataList.findIndex((item) => item.data === type),
        { showDialogs: true },
      );
    pick(PCOrderTypeVO.Maker);
    pick(PCOrderTypeVO.IOC);
    // A limit order needs no explanation, so three picks leave two entries. The recorded key is
    // the setting under which the dialog can be turned off.
    pick(PCOrderTypeVO.LimitPrice);
    expect(shown).toEqual([
      ['Post-Only', '_tradeKIsShowOrderTypeMakeDialog'],
      ['IOC', '_tradeKIsShowOrderTypeIocDialog'],
    ]);
    TradeFormUiHost.reset();
    vm.dispose();
  });

  it('an account that may not trade the selected instrument is chosen all the same, with a notice', () => {
    const infos: string[] = [];
    TradeFormUiHost.install({ showInfo: (_title, text) => infos.push(text) });
    // The sub-account is allowed ETHUSDT only, while the selected instrument is BTCUSDT. That
    // mismatch must bring the notice without stopping the change of account.
    TradeParts.of(TradeDataCenter.instance(TradeType.SwapU)).account.initDataFromJson({
      account_list: [
        { account_id: 'sub1', name: 'Sub', is_trade_show: '1', config: { symbol: ['ETHUSDT'] } },
      ],
    });
    const vm = new PCViewModel(TradeType.SwapU);
    // An amount typed for the previous account says nothing about the funds of the next one, so
    // the change must empty it and ask for the percent to be reset.
    vm.amountTextFieldController.text = '3';
    vm.changeAccount('sub1', 'Sub');
    expect([vm.amountTextFieldController.text, vm.resetVolumePercent, infos]).toEqual([
      '',
      true,
      ['You can not trade this currency with the Sub'],
    ]);
    TradeFormUiHost.reset();
    vm.dispose();
  });

  it('a balance reply keeps the chosen percent and tells the views nothing while the funds stand', async () => {
    const user = new UserModel();
    user.uid = '1';
    user.token = 't';
    UserDataCenter.instance.userModel = user;
    const vm = new PCViewModel(TradeType.SwapU);
    // Hands a balance to the property manager as a reply would, without a request, for the account
    // the centre currently uses.
    const reply = (available: string) =>
      vm.dataCenter.propertyManager.handleAccountResponse([
        TreadPropertyModel.fromJson(TradeType.SwapU, {
          AccountID: vm.dataCenter.currentAccountId,
          Currency: 'USDT',
          Available: available,
        }),
      ]);
    let told = 0;
    const listener = () => told++;
    vm.addListener(listener);
    // Clears the reset flag, as if a percent had just been chosen, then sends a balance. The
    // awaited promise lets work queued for the end of the turn run before the flag and the count
    // are read.
    const chosenAfter = async (available: string) => {
      vm.resetVolumePercent = false;
      told = 0;
      reply(available);
      await Promise.resolve();
      return { kept: !vm.resetVolumePercent, told: told > 0 };
    };
    // Sets the starting balance, and its result is not recorded. After it, 10000 is unchanged, the
    // first 9000.5 is a change that drops the percent, and the second 9000.5 is unchanged again.
    await chosenAfter('10000');
    const chosen = [];
    for (const available of ['10000', '9000.5', '9000.5']) chosen.push(await chosenAfter(available));
    expect(chosen).toEqual([
      { kept: true, told: false },
      { kept: false, told: true },
      { kept: true, told: false },
    ]);
    vm.removeListener(listener);
    vm.dispose();
    UserDataCenter.instance.userModel = null;
  });

  it.each([
    // account -> transfer sub-route, or the failure
    [ACCOUNT, '?from=2&to=7&name=USDT&accountId=10086&showGoToTradeDialog=true&navBack=true&isLimit=false'],
    // no balance loaded: the coin is BTC
    ['77A', '?from=10&to=2&name=BTC&accountId=&showGoToTradeDialog=true&navBack=true&isLimit=true'],
    ['sub2', 'sub2 clickTransfer error'],
  ])('transfer from account %s', async (account, route) => {
    const opened: string[] = [];
    TradeFormUiHost.install({ openTransfer: (r) => opened.push(r) });
    const vm = new PCViewModel(TradeType.SwapU);
    // The account is replaced at its getters, so each case reads the given id without going
    // through a real change of account. Only `ACCOUNT` counts as the main one.
    vi.spyOn(vm.prox, 'currentAccountID', 'get').mockReturnValue(account);
    vi.spyOn(vm.prox, 'isMainAccount', 'get').mockReturnValue(account === ACCOUNT);
    // Both outcomes become a string, so one table can hold the opened route for two accounts and
    // the error message for the third.
    const outcome = await vm.clickTransfer(true).then(
      () => opened[0],
      (e: Error) => e.message,
    );
    expect(outcome).toBe(route);
    TradeFormUiHost.reset();
    vm.dispose();
  });

  it('the first quote leaves a price the user typed before it came', async () => {
    TradeMarketLinks.install({ latestPrice: () => '65000' });
    const vm = new PCViewModel(TradeType.SwapU);
    vm.changeOrderType(1);
    // Written after the change to limit, this replaces whatever the form had filled in and counts
    // as the user's own price.
    vm.priceTextFieldController.text = '60000.5';
    eventBus.fire(
      new EventQuoteSummary(TradeType.SwapU, {
        instrumentID: 'BTCUSDT',
        latestPrice: '65001.5',
        markPrice: '65000',
        openPrice: '64000',
        getQuoteChangeRate: () => 0,
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The quote of 65001.5 has arrived by now, yet it must not overwrite a price that someone
    // entered.
    expect(vm.priceTextFieldController.text).toBe('60000.5');
    vm.dispose();
  });

  it('released with its page, it follows no more trade events', async () => {
    vi.useFakeTimers();
    const vm = new PCViewModel(TradeType.SwapU);
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    // A held instrument other than the selected one gives the poll something to ask for once the
    // position event arrives.
    centre.positionDataCenter.instrumentIds = ['ETHUSDT'];
    eventBus.fire(EventTradeRefreshAOP.mergeData(centre, { position: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.poll.isRunning).toBe(true);
    vm.dispose();
    expect(vm.poll.isRunning).toBe(false);
    // The same event that started the poll is fired again after the release. A subscription left
    // behind would start it once more, so the final check covers the listener as well as the
    // timer.
    eventBus.fire(EventTradeRefreshAOP.mergeData(centre, { position: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.poll.isRunning).toBe(false);
  });
});

describe('what both forms share', () => {
  it.each([
    // order type index, price, trigger -> deal price
    [1, '', '', 0],
    [1, '61000.5', '', 61000.5],
    [2, '61000.5', '60500', 60500],
    [0, '61000.5', '60500', 65000],
  ])('order type %s with price "%s" and trigger "%s" deals at %s', (index, price, trigger, deal) => {
    TradeMarketLinks.install({ latestPrice: () => '65000' });
    const vm = new PCViewModel(TradeType.SwapU);
    vm.changeOrderType(index);
    vm.priceTextFieldController.text = price;
    vm.triggerTextFieldController.text = trigger;
    // A limit order deals at its typed price, and at 0 when the field is empty, not at the latest
    // 65000. The conditional type takes the trigger of 60500 over the price of 61000.5, and a
    // market order ignores both fields.
    expect(vm.dealPrice).toBe(deal);
    vm.dispose();
  });

  it.each([
    ['perpetual', () => new PCViewModel(TradeType.SwapU)],
    ['spot', () => new SpotViewModel()],
  ])(
    'the %s form keeps a typed limit price when the access rules come back; a filled one follows the latest',
    async (_, form) => {
      // Kept in a variable that the price function reads on each call, so the market can move
      // between filling the field and the access event.
      let latest = '65000';
      TradeMarketLinks.install({ latestPrice: () => latest });
      const typed = form();
      const filled = form();
      // Changing to limit fills both price fields from the latest price. Only one of them is then
      // overwritten by hand, which is the difference the event has to respect.
      for (const vm of [typed, filled]) vm.changeOrderType(1);
      typed.priceTextFieldController.text = '60000.5';
      // the reload that follows a return of the network
      latest = '65100';
      eventBus.fire(new EventAccessUpdate(AccessDataType.TradeIndicator));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(typed.priceTextFieldController.text).toBe('60000.5');
      // Only the beginning is compared, because the two forms may write the price with different
      // numbers of decimals.
      expect(filled.priceTextFieldController.text).toMatch(/^65100/);
      for (const vm of [typed, filled]) vm.dispose();
    },
  );

  it('reduce-only twice is open again with the exits cleared; cancelling it when off only notifies', () => {
    const vm = new PCViewModel(TradeType.SwapU);
    // An exit price is entered first, so the empty field after the switch shows that reduce-only
    // cleared it and not that it was empty all along.
    vm.tpTextFieldController.text = '70000';
    vm.setOnlyReduce();
    expect([vm.isOnlyReduce, vm.isOpenPosition, vm.tpTextFieldController.text]).toEqual([true, false, '']);
    vm.setOnlyReduce();
    expect([vm.isOnlyReduce, vm.isOpenPosition]).toEqual([false, true]);
    let notified = 0;
    vm.addListener(() => notified++);
    // Reduce-only is already off here, so the form stays an opening one and its listeners are told
    // once.
    vm.cancleOnlyReduce();
    expect([notified, vm.isOpenPosition]).toEqual([1, true]);
    vm.dispose();
  });

  it('in Portuguese the stop hints are fixed texts, except for indicator orders', () => {
    const vm = new PCViewModel(TradeType.SwapU);
    // The language is shared by the whole app. It is put back in `finally`, so a failed check does
    // not leave the following tests in Portuguese.
    const language = AppGlobal.gCurrentLanguage;
    AppGlobal.gCurrentLanguage = 'pt';
    try {
      expect([vm.hideTextSL, vm.hideTextTP]).toEqual(['Stop de Perdas', 'Stop de Ganhos']);
    } finally {
      AppGlobal.gCurrentLanguage = language;
    }
    // The same form gives the English hint again, so the text is worked out at each read and not
    // kept from the time the form was built.
    expect(vm.hideTextSL).toBe('SL Trigger Price');
    vm.dispose();
  });

  it('a handed-over account is taken once, then the stored one', () => {
    const vm = new PCViewModel(TradeType.SwapU);
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    // The spy records the account asked for and keeps the real change from running, so the two
    // calls below differ only in the handed-over id.
    const chosen = vi.spyOn(TradeParts.of(centre).active, 'changeCurrentAccount').mockResolvedValue();
    centre.pendingAccountId = 'sub9';
    // The first call takes `sub9` and uses it up; the second finds nothing handed over and returns
    // to the stored account.
    vm.checkInitDataFormTradeDataCenter();
    vm.checkInitDataFormTradeDataCenter();
    expect(chosen.mock.calls.map((c) => c[0])).toEqual(['sub9', ACCOUNT]);
    vm.dispose();
  });

  it('shown again, it reloads positions, orders, trigger orders and accounts a second later', async () => {
    vi.useFakeTimers();
    const vm = new PCViewModel(TradeType.SwapU);
    const query = vi.spyOn(TradeDataCenter.instance(TradeType.SwapU), 'query').mockResolvedValue();
    // The form is hidden first so that showing it is a real change of state.
    vm.onHideChange(false);
    vm.onHideChange(true);
    // One millisecond short of the delay nothing may be asked; the next step reaches 1000 ms and
    // the reload goes out.
    await vi.advanceTimersByTimeAsync(999);
    expect(query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledWith({ position: true, order: true, conditionOrder: true, account: true });
    vm.dispose();
  });
});

describe('the spot form', () => {
  it('is released with its page: subscriptions, the poll and the pending recount end', async () => {
    vi.useFakeTimers();
    const vm = new SpotViewModel();
    // signed out, the first load asks nothing of the network
    UserDataCenter.instance.userModel = null;
    vm.initData();
    const centre = TradeDataCenter.instance(TradeType.Spot);
    // Puts a held instrument into the centre so that the position event gives the poll a reason to
    // run before the form is released.
    centre.positionDataCenter.instrumentIds = ['ETH/USDT'];
    eventBus.fire(EventTradeRefreshAOP.mergeData(centre, { position: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.poll.isRunning).toBe(true);
    vm.isTradeStarted = true;
    const counted = vi.spyOn(vm.volumeView, 'countCanOpenVolume');
    // A typed price leaves a recount waiting. The form is disposed before it is due, so a full
    // second later the spy must still have no call.
    vm.priceTextFieldController.text = '100';
    vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.poll.isRunning, counted.mock.calls.length]).toEqual([false, 0]);
  });

  it.each([
    // direction, TP/SL shown -> rows
    [0, true, 6],
    [0, false, 5],
    [1, true, 5],
  ])('direction %s with TP/SL %s shows %s rows', (direction, shown, rows) => {
    const vm = new SpotViewModel();
    const calls: number[] = [];
    // Stands in for the order book with the one method the form needs here and records the row
    // count it is given.
    vm.orderDepthViewModel = { updateBidsCountAndAsksCount: (n) => calls.push(n) };
    vm.direction = direction;
    vm.isShowLimitPL = shown;
    // TP/SL adds its sixth row for a buy only; a sell stays at 5 with the same switch on.
    vm.resetRightView();
    expect(calls).toEqual([rows]);
    vm.dispose();
  });

  it.each([
    // order type, the market buy's amount in the coin, from and to direction -> the amount left
    ['market in USDT, buy to sell', PCOrderTypeVO.MarketPrice, false, 0, 1, ''],
    ['market in USDT, sell to buy', PCOrderTypeVO.MarketPrice, false, 1, 0, ''],
    ['market in the coin, buy to sell', PCOrderTypeVO.MarketPrice, true, 0, 1, '100'],
    ['limit, buy to sell', PCOrderTypeVO.LimitPrice, false, 0, 1, '100'],
  ])('%s: the amount is kept only where its unit stays', async (_name, type, inCoin, from, to, left) => {
    // The unit is a stored setting, so it is written before the form is built and put back to
    // false at the end.
    await SPTrade.setSpotUnitVolume(inCoin);
    const vm = new SpotViewModel();
    try {
      vm.changeOrderType(vm.orderTypeDataList.findIndex((item) => item.data === type));
      // Set directly so that only the `changeDirection` call below can touch the amount.
      vm.direction = from;
      vm.amountTextFieldController.text = '100';
      vm.resetVolumePercent = false;
      // A market buy in USDT and a sell in the coin count in different units: 100 USDT must not
      // turn into 100 BTC, so the field is emptied. Where both sides use the coin, 100 still means
      // the same and stays.
      vm.changeDirection(to);
      expect(vm.amountTextFieldController.text).toBe(left);
      // The percent is given up together with the amount; a kept amount keeps its percent too.
      expect(vm.resetVolumePercent).toBe(left === '');
    } finally {
      vm.dispose();
      await SPTrade.setSpotUnitVolume(false);
    }
  });

  it.each([
    // language, direction -> the submit button's title
    ['en', 0, 'Buy BTC'],
    ['en', 1, 'Sell BTC'],
    // the Portuguese side ends with a space of its own: still one space
    ['pt', 0, 'Comprar BTC'],
    ['zh', 1, '卖出 BTC'],
  ])('signed in, in %s direction %s submits as %s', async (languageCode, direction, title) => {
    // The language is loaded for each row before the form is asked for its title, and English is
    // loaded again at the end for the tests that follow.
    await S.load({ languageCode });
    const user = new UserModel();
    user.uid = '1';
    user.token = 't';
    UserDataCenter.instance.userModel = user;
    const vm = new SpotViewModel();
    vm.direction = direction;
    try {
      expect(vm.getLeftSubmitButonText).toBe(title);
    } finally {
      vm.dispose();
      UserDataCenter.instance.userModel = null;
      await loadEnglish();
    }
  });
});

describe('the indicator tip sheet', () => {
  // Both the UI host and the access rules are shared, so they are cleared here even when a test of
  // this group fails halfway.
  afterEach(() => {
    TradeFormUiHost.reset();
    AppGlobal.gIndicatorAccessModel = new IndicatorAccessModel();
  });

  it('is queued once per device; accepted, the spot form selects Indicator Order on an allowed pair', async () => {
    // Access is granted for one spot pair and for no contract, which is why only the spot form
    // reports that it needs the sheet.
    AppGlobal.gIndicatorAccessModel = new IndicatorAccessModel().fromJson({
      spot: { 'BTC/USDT': { MA: '1h' } },
      contract: {},
    });
    const shown: boolean[] = [];
    // Holds the sheet's confirm callback, so the test decides when the user accepts.
    let accept = () => {};
    TradeFormUiHost.install({
      showIndicatorIntro: (isSpot, onConfirm) => {
        shown.push(isSpot);
        accept = onConfirm;
      },
    });
    const spot = new SpotViewModel();
    const contract = new PCViewModel(TradeType.SwapU);
    expect([spot.needShowIndicatorBottomSheetDialog, contract.needShowIndicatorBottomSheetDialog]).toEqual([
      true,
      false,
    ]);
    // Called twice in a row, the check may show the sheet once only; the single `true` also tells
    // that it was shown for spot.
    await spot.checkAndShowIndicatorDialog();
    await spot.checkAndShowIndicatorDialog();
    expect(shown).toEqual([true]);
    accept();
    // The form may select the indicator type some time after the callback returns, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(spot.orderType).toBe(PCOrderTypeVO.Indicator));
    spot.dispose();
    contract.dispose();
  });

  it('waits on the contracts tab while the perpetual agreement, whose dialog would stand over it, is not accepted', async () => {
    AppGlobal.gIndicatorAccessModel = new IndicatorAccessModel().fromJson({
      spot: {},
      contract: { BTCUSDT: { MA: '1h' } },
    });
    const shown: boolean[] = [];
    TradeFormUiHost.install({ showIndicatorIntro: (isSpot) => shown.push(isSpot) });
    // The user is signed in and the contract has access, so the agreement set to false below is
    // what keeps the sheet back.
    const user = new UserModel();
    user.uid = '7';
    user.token = 't';
    UserDataCenter.instance.userModel = user;
    const contract = new PCViewModel(TradeType.SwapU);
    try {
      await SPTrade.setAgreePCRContract(false);
      await contract.checkAndShowIndicatorDialog();
      expect(shown).toEqual([]);
    } finally {
      contract.dispose();
      UserDataCenter.instance.userModel = null;
    }
  });
});

describe('how far a spot order may be changed', () => {
  // Builds an order from the shared record, with the given fields replacing its defaults, so each
  // row states only what matters to its case.
  const spotOrder = (fields: Record<string, string | number>) =>
    TradeOrderModel.fromJson(
      TradeType.Spot,
      orderRecord({ InstrumentID: 'BTC/USDT', PriceCurrency: 'USDT', ...fields }),
      PCOrderSourceType.Order,
    );

  // Loads 100 USDT and 0.3 BTC as the free balances: the first limits a buy, the second a sell.
  function plug() {
    const centre = TradeDataCenter.instance(TradeType.Spot);
    centre.propertyManager.handleAccountResponse([
      TreadPropertyModel.fromJson(TradeType.Spot, { AccountID: ACCOUNT, Currency: 'USDT', Available: '100' }),
      TreadPropertyModel.fromJson(TradeType.Spot, { AccountID: ACCOUNT, Currency: 'BTC', Available: '0.3' }),
    ]);
    return new SpotCanOpenClosePlug(centre);
  }

  it.each([
    // order fields, price, amount -> max
    [{ Direction: 0, TriggerPrice: 1.5 }, '2', '3', '50'],
    [{ Direction: 0 }, '2', '3', '53'],
    [{ Direction: 0 }, '0', '3', '0'],
    [{ Direction: 0, OrderPriceType: 8 }, '0', '3', '103'],
    [{ Direction: 1 }, '2', '0.1', '0.4'],
  ])('%j at %s with amount %s: %s', (fields, price, amount, max) => {
    // A plain buy at 2 may grow to 100 / 2 plus its own 3, so 53; with a trigger price its own
    // amount is not added, leaving 50. A price of 0 gives 0 instead of a division by zero, except
    // for price type 8, which adds 100 and 3 directly. A sell adds its own 0.1 to the free 0.3.
    expect(plug().getMaxModifyNum(spotOrder(fields), price, amount).toFixed()).toBe(max);
  });
});
