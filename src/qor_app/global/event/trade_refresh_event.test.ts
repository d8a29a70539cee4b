/*
 * Checks which refresh events reach which listeners, and what building a trade-data event does to
 * the order store. Each test builds an event and calls its update methods directly with mock
 * callbacks, so no event bus takes part. The events read sign-in state and the selected instrument
 * from shared globals, which are set before each test and cleared after it. The data centres are
 * small local objects built from one trade context, so a mismatch comes from changing a single
 * part of that context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeDataLinks } from '../cons/trade_data_links';
import {
  AccessDataType,
  PCOrderSourceType,
  TradeDataType,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { TradeVO } from '../models/trade_vo';
import {
  EventAccessUpdate,
  EventQuoteSummary,
  EventRefreshProfit,
  EventTradeRefreshAOP,
  EventTradeRefreshCurrent,
  EventTradeServiceUpdate,
  type QuoteValue,
  type TradeRefreshDataCenter,
} from './trade_refresh_event';

/**
 * Every call makes a new object, so a key matches a data centre's context through `equals`, not by
 * identity. The defaults describe one merged cross-margin BTCUSDT context of account A1; a test
 * overrides just the part it wants to differ.
 */
const key = (parts: Partial<TradeVO> = {}) =>
  new TradeVO(
    parts.directionMode ?? TradeDirectionMode.TwoSide,
    parts.tradeType ?? TradeType.SwapU,
    parts.positionMode ?? TradePositionMode.Merge,
    parts.marginMode ?? TradeMarginMode.Cross,
    parts.accountId ?? 'A1',
    parts.instrumentId ?? 'BTCUSDT',
  );

/** A data centre whose order store writes down what it was asked, in order. */
function dataCenter(context: TradeVO = key()): TradeRefreshDataCenter & { calls: string[] } {
  // Shared by all the store's methods below, so the array shows the order across different kinds
  // of call, not just how often each ran.
  const calls: string[] = [];
  return {
    calls,
    tradeType: context.tradeType,
    currentAccountId: context.accountId,
    currentTradeVO: () => context,
    orderStore: {
      // The entry is written when `attachToPosition` runs, not when `action` is called; fetching a
      // source's orders without attaching them would leave no trace.
      action: (source) => ({ attachToPosition: () => calls.push(`attach ${PCOrderSourceType[source]}`) }),
      attachPLToOrder: () => calls.push('attach TPSL'),
      refreshCurrentKlineOrderKlineData: () => calls.push('refresh chart'),
    },
  };
}

function signIn(): void {
  const user = new UserModel();
  user.uid = '1';
  user.token = 't';
  UserDataCenter.instance.userModel = user;
}

// Signing in first matters because most update methods return silently when signed out, which
// would make the "not called" expectations pass for the wrong reason.
beforeEach(() => {
  signIn();
  // Spreading the present source keeps the other links, such as `isChartPageShown`, working. The
  // two overridden answers differ on purpose: price updates compare with the currency 'BTC',
  // percent updates with the instrument 'BTCUSDT'.
  TradeDataLinks.register({
    ...TradeDataLinks.source,
    getSelectedInstrumentId: () => 'BTCUSDT',
    getSelectedCurrency: () => 'BTC',
  });
});

// Both globals outlive a test, so a changed link or a signed-out user would otherwise leak into
// the next one.
afterEach(() => {
  TradeDataLinks.reset();
  UserDataCenter.instance.userModel = null;
});

describe('EventTradeRefreshAOP.mergeData', () => {
  // `indicator` is true unless a caller turns it off, which is why empty flags still attach
  // indicator orders. A position change re-attaches all four sources but not take-profit and
  // stop-loss, since those hang on orders and follow only `order` or `triggerOrder`.
  it.each([
    [{ position: true }, ['attach TRACK', 'attach Order', 'attach TriggerOrder', 'attach Indicator']],
    [{ order: true }, ['attach Order', 'attach Indicator', 'attach TPSL', 'refresh chart']],
    [{ order: true, indicator: false }, ['attach Order', 'attach TPSL', 'refresh chart']],
    [{ triggerOrder: true, indicator: false }, ['attach TriggerOrder', 'attach TPSL', 'refresh chart']],
    [{ account: true, indicator: false }, []],
    [{}, ['attach Indicator']],
  ])('with %o re-attaches in the order %o', (flags, calls) => {
    const centre = dataCenter();
    EventTradeRefreshAOP.mergeData(centre, flags);
    expect(centre.calls).toEqual(calls);
  });

  // Both events share one centre, so the single 'attach TRACK' entry also proves that
  // `positionOnly` added nothing. The trailing-stop event still reports `position` as true, so
  // position listeners hear of it.
  it('re-attaches only trailing stops for a trailing-stop reply, nothing for a position-only event', () => {
    const centre = dataCenter();
    const track = EventTradeRefreshAOP.trackOrder(centre);
    EventTradeRefreshAOP.positionOnly(centre);
    expect(centre.calls).toEqual(['attach TRACK']);
    expect([track.position, track.order, track.indicator]).toEqual([true, false, false]);
  });

  // The first event has the right product group but only an account change; the second has an
  // order change but is offered to a Swap listener while its centre is SwapU. Group and part must
  // both match, as in the third.
  it('concerns only listeners of its product group and changed parts', () => {
    const event = EventTradeRefreshAOP.mergeData(dataCenter(), { account: true, indicator: false });
    const callback = vi.fn();
    event.updateOrderOrPosition(TradeType.SwapU, callback);
    EventTradeRefreshAOP.mergeData(dataCenter(), { order: true }).updateOrderOrPosition(
      TradeType.Swap,
      callback,
    );
    expect(callback).not.toHaveBeenCalled();
    EventTradeRefreshAOP.mergeData(dataCenter(), { order: true }).updateOrderOrPosition(
      TradeType.SwapU,
      callback,
    );
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('EventTradeRefreshCurrent', () => {
  // `errorCall` is optional: the first call omits it and the failure passes silently, so only the
  // second call is counted.
  it('calls errorCall, never the callback, for a failed leverage request', () => {
    const callback = vi.fn();
    const errorCall = vi.fn();
    const event = new EventTradeRefreshCurrent(key(), TradeDataType.CurrentLever, { isError: true });
    event.updateLever(dataCenter(), callback);
    event.updateLever(dataCenter(), callback, errorCall);
    expect(callback).not.toHaveBeenCalled();
    expect(errorCall).toHaveBeenCalledOnce();
  });

  it('takes a leverage only for the exact context the data centre shows', () => {
    const callback = vi.fn();
    const event = new EventTradeRefreshCurrent(key(), TradeDataType.CurrentLever, { lever: 20 });
    event.updateLever(dataCenter(key({ marginMode: TradeMarginMode.Isolated })), callback);
    expect(callback).not.toHaveBeenCalled();
    event.updateLever(dataCenter(), callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(event.lever).toBe(20);
  });

  // Each of the three misses breaks one condition alone: another account, an instrument that is
  // not selected, and the wrong data kind. The last event meets them all.
  it('checks account, kind and the selected instrument for balances', () => {
    const callback = vi.fn();
    new EventTradeRefreshCurrent(key({ accountId: 'B' }), TradeDataType.CurrentBalance).updateBalance(
      dataCenter(),
      callback,
    );
    new EventTradeRefreshCurrent(
      key({ instrumentId: 'ETHUSDT' }),
      TradeDataType.CurrentBalance,
    ).updateBalance(dataCenter(), callback);
    new EventTradeRefreshCurrent(key(), TradeDataType.CurrentAccount).updateBalance(dataCenter(), callback);
    expect(callback).not.toHaveBeenCalled();
    new EventTradeRefreshCurrent(key(), TradeDataType.CurrentBalance).updateBalance(dataCenter(), callback);
    expect(callback).toHaveBeenCalledOnce();
  });

  // The direction-mode and account events have the matching kind, so only the missing sign-in can
  // hold them back.
  it('runs the position-mode callback signed out, the others only signed in', () => {
    UserDataCenter.instance.userModel = null;
    const callback = vi.fn();
    new EventTradeRefreshCurrent(key(), TradeDataType.DirectionMode).updateDirectionMode(callback);
    new EventTradeRefreshCurrent(key(), TradeDataType.CurrentAccount).updateAccount(dataCenter(), callback);
    expect(callback).not.toHaveBeenCalled();
    new EventTradeRefreshCurrent(key(), TradeDataType.PositionMode).updatePositionMode(callback);
    expect(callback).toHaveBeenCalledOnce();
  });

  // The event's key is merged and cross-margin, so the first position fails on its position mode
  // and the second on its margin mode alone.
  it('updates the leverage rows of merged positions of the same context only', () => {
    const callback = vi.fn();
    const position = {
      accountID: 'A1',
      marginMode: TradeMarginMode.Cross,
      positionMode: TradePositionMode.Merge,
      tradeType: TradeType.SwapU,
      instrumentID: 'BTCUSDT',
      profitValue: null,
    };
    const event = new EventTradeRefreshCurrent(key(), TradeDataType.CurrentLever);
    event.updatePositionLever({ ...position, positionMode: TradePositionMode.Part }, callback);
    event.updatePositionLever({ ...position, marginMode: TradeMarginMode.Isolated }, callback);
    expect(callback).not.toHaveBeenCalled();
    event.updatePositionLever(position, callback);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('EventQuoteSummary', () => {
  // The change rate is a fixed answer that does not follow `latestPrice`, so an expected 0.1111
  // shows the rate came from the quote and not from a summary.
  const quote = (instrumentID: string, latestPrice: string): QuoteValue => ({
    instrumentID,
    latestPrice,
    markPrice: '100',
    openPrice: '90',
    getQuoteChangeRate: () => 0.1111,
  });

  // The quote carries a summary and every shown value is stale (1 against 2, 1 against 100, 0
  // against 0.1111 or 0.5), leaving the open chart page as the only reason for silence.
  it('runs no quote test while the chart page is open', () => {
    TradeDataLinks.register({ ...TradeDataLinks.source, isChartPageShown: () => true });
    const callback = vi.fn();
    const event = new EventQuoteSummary(TradeType.SwapU, quote('ETHUSDT', '2'), { changeRate: 0.5 });
    event.updateInstrumentIDLatestPrice(TradeType.SwapU, 'ETHUSDT', '1', callback);
    event.updateInstrumentIDMarkPrice(TradeType.SwapU, 'ETHUSDT', '1', callback);
    event.updateInstrumentIDPercent(TradeType.SwapU, 'ETHUSDT', 0, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  // '1.50' and '1.5' are equal as decimals, so trailing zeros cause no redraw, while a view that
  // shows nothing yet is always stale.
  it.each([
    ['1.50', false],
    ['1.5', false],
    ['1.51', true],
    [null, true],
  ])('calls back when the shown price %s is stale: %s', (shown, stale) => {
    const callback = vi.fn();
    new EventQuoteSummary(TradeType.SwapU, quote('ETHUSDT', '1.5')).updateInstrumentIDLatestPrice(
      TradeType.SwapU,
      'ETHUSDT',
      shown,
      callback,
    );
    expect(callback).toHaveBeenCalledTimes(stale ? 1 : 0);
  });

  // The price check skips an id equal to the selected currency, here 'BTC', when no summary came
  // along. 'BTCUSDT' is the selected instrument but not that currency, so it goes on to the usual
  // comparison.
  it('skips a quote without a summary for the selected currency, and tests other ids normally', () => {
    const callback = vi.fn();
    new EventQuoteSummary(TradeType.SwapU, quote('BTC', '2')).updateInstrumentIDLatestPrice(
      TradeType.SwapU,
      'BTC',
      '1',
      callback,
    );
    expect(callback).not.toHaveBeenCalled();
    new EventQuoteSummary(TradeType.SwapU, quote('BTCUSDT', '2')).updateInstrumentIDLatestPrice(
      TradeType.SwapU,
      'BTCUSDT',
      '1',
      callback,
    );
    expect(callback).toHaveBeenCalledOnce();
  });

  // Without a summary the selected instrument is left alone; with one it gets 0.05 and not the
  // quote's own 0.1111. ETHUSDT is not selected and so takes the quote's rate.
  it('takes the change rate of the selected instrument from the day summary only', () => {
    const callback = vi.fn();
    new EventQuoteSummary(TradeType.SwapU, quote('BTCUSDT', '2')).updateInstrumentIDPercent(
      TradeType.SwapU,
      'BTCUSDT',
      0,
      callback,
    );
    expect(callback).not.toHaveBeenCalled();
    new EventQuoteSummary(TradeType.SwapU, quote('BTCUSDT', '2'), {
      changeRate: 0.05,
    }).updateInstrumentIDPercent(TradeType.SwapU, 'BTCUSDT', 0, callback);
    new EventQuoteSummary(TradeType.SwapU, quote('ETHUSDT', '2')).updateInstrumentIDPercent(
      TradeType.SwapU,
      'ETHUSDT',
      0,
      callback,
    );
    expect(callback.mock.calls).toEqual([[0.05], [0.1111]]);
  });
});

describe('EventRefreshProfit, EventAccessUpdate and EventTradeServiceUpdate', () => {
  it('recounts the transferable bonus only for USDT perpetuals', () => {
    const callback = vi.fn();
    new EventRefreshProfit(TradeType.Swap).updateExpCanTransfer(callback);
    new EventRefreshProfit(TradeType.SwapU).updateExpCanTransfer(callback);
    expect(callback).toHaveBeenCalledOnce();
  });

  // The expected flags stand for trade group, indicator, then user and base, the order in which
  // the listeners are called below. Base and User share one listener.
  it.each([
    [AccessDataType.Base, [false, false, true]],
    [AccessDataType.User, [false, false, true]],
    [AccessDataType.TradeGroup, [true, false, false]],
    [AccessDataType.TradeIndicator, [false, true, false]],
  ])('routes an access update of kind %s', (type, expected) => {
    const event = new EventAccessUpdate(type);
    const ran = [false, false, false];
    event.updateTradeGroup(() => (ran[0] = true));
    event.updateUserIndicator(() => (ran[1] = true));
    event.updateUserAndBase(() => (ran[2] = true));
    expect(ran).toEqual(expected);
  });

  it('asks the maintenance checker whether to clear a product group', () => {
    const event = new EventTradeServiceUpdate({ showUpdateWidget: (type) => type === TradeType.Spot });
    expect([event.clearData(TradeType.Spot), event.clearData(TradeType.SwapU)]).toEqual([true, false]);
  });
});
