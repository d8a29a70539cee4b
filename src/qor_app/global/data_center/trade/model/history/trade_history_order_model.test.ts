/*
 * Covers the models behind the history screens: finished orders and trailing stops, fills,
 * balances and trading accounts. Each case builds a model from a small wire record and compares
 * the derived labels and amounts with literal English texts or decimal strings. Storage and the
 * English catalog are therefore loaded once before any case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../../generated/l10n/test_support';
import { PCOrderSourceType, TradeMarginMode, TradePositionMode } from '../../../../cons/trade_enums';
import { TradeType } from '../../../../cons/trade_type';
import { MemoryBoxBackend } from '../../../../store/memory_box_backend';
import { ZXSP } from '../../../../store/sp_utils';
import { TradeAccountModel } from '../../account/trade_account_model';
import { ACCOUNT, orderRecord } from '../../test_support/trade_fixtures';
import { TreadDealOrderModel } from '../tread_deal_order_model';
import { TreadPropertyModel } from '../tread_property_model';
import { EnumBusinessType, TradeHistoryOrderModel } from './trade_history_order_model';
import { TradeHistoryTrackOrderModel } from './trade_history_track_order_model';

// The order of the two steps is kept: storage is ready before the catalog loads. Labels such as
// businessTypeVO are taken from the catalog while a record is being read, so both must finish
// first.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

/**
 * Puts the given fields into the shared order fixture; the source decides whether the trigger
 * status or the order status is shown.
 */
const finished = (fields: JsonObject, source = PCOrderSourceType.Order) =>
  TradeHistoryOrderModel.fromJson(TradeType.SwapU, orderRecord(fields), source);

describe('a finished order', () => {
  // With no code, DeriveDetail decides. "MA7YK12" is cut at "YK" to "MA7" and joined to the stop
  // label; "BOLL" has no "YK" and is shown as it stands.
  it.each([
    ['Y', '', EnumBusinessType.Y_Track, 'Trailing Stop'],
    ['W', '', EnumBusinessType.W_Condition, 'Conditional'],
    ['', 'MA7YK12', EnumBusinessType.GX_TPSL_APP, 'MA7-Indicator Stop'],
    ['', 'BOLL', EnumBusinessType.Z_Indicator, 'BOLL'],
    ['', '', EnumBusinessType.Z_Indicator, ''],
  ])('BusinessType "%s" with DeriveDetail "%s"', (BusinessType, DeriveDetail, kind, label) => {
    const o = finished({ BusinessType, DeriveDetail });
    expect([o.businessType, o.businessTypeVO]).toEqual([kind, label]);
  });

  // Status "9" has no text in the table, so the label is empty while the time label falls back to
  // the trade time. Cancel is 6 for a plain order but 4 for a trigger order.
  it.each([
    // source, fields -> status, time label of a trigger row, of a plain row
    [PCOrderSourceType.Order, { OrderStatus: '6' }, 'Cancel', 'Cancel Time:'],
    [PCOrderSourceType.Order, { OrderStatus: '2' }, 'Partially Filled', 'Trade Time:'],
    [PCOrderSourceType.Order, { OrderStatus: '9' }, '', 'Trade Time:'],
    [PCOrderSourceType.TriggerOrder, { TriggerStatus: 4 }, 'Cancel', 'Cancel Time:'],
    [PCOrderSourceType.TriggerOrder, { TriggerStatus: 2 }, 'Triggered', 'Trigger Time:'],
  ])('%s %j shows its status and time label', (source, fields, status, label) => {
    const o = finished(fields, source);
    expect([o.statusVO, o.tradeTimeDes(source === PCOrderSourceType.TriggerOrder)]).toEqual([status, label]);
  });

  // The text "0" is read as no time, so the row falls back to when the order was entered.
  it('a trigger order with status 2 is triggered; "ActiveTime" "0" shows the insert time', () => {
    const o = finished(
      { TriggerStatus: 2, InsertTime: 1_700_000_000, ActiveTime: '0' },
      PCOrderSourceType.TriggerOrder,
    );
    expect(o.isTriggered).toBe(true);
    expect(o.activeTimeVO).toBe(o.insertTimeVO);
  });

  // The id is 2^53 + 1, which a JavaScript number cannot hold exactly; given as a bigint, it must
  // come out with every digit intact. A trigger price of 0 is shown as "--".
  it('a finished trailing stop is a cross merged close with its own status and trigger texts', () => {
    const t = TradeHistoryTrackOrderModel.json2Model(TradeType.SwapU, {
      order_id: 9_007_199_254_740_993n,
      uid: ACCOUNT,
      instrument_id: 'BTCUSDT',
      trigger_price: 0,
      status: 2,
    });
    expect([t.orderId, t.offsetFlag, t.marginMode, t.positionMode]).toEqual([
      '9007199254740993',
      '1',
      TradeMarginMode.Cross,
      TradePositionMode.Merge,
    ]);
    expect([t.trackTriggerPriceVO, t.statusVO, t.isTriggered]).toEqual(['--', 'Triggered', true]);
  });
});

describe('a fill', () => {
  // The extra fields are spread last, so a case can override any default of this record. By
  // default the trade unit equals the account, which makes a merged cross fill.
  const fill = (fields: JsonObject) =>
    TreadDealOrderModel.fromJson(TradeType.SwapU, {
      TradeID: 12,
      AccountID: ACCOUNT,
      TradeUnitID: ACCOUNT,
      InstrumentID: 'BTCUSDT',
      OffsetFlag: '0',
      Price: '60000.5',
      TradeTime: 1_700_000_000,
      ...fields,
    });

  // The blank after "Maker" belongs to the expected text. A role outside the known ones gives an
  // empty label.
  it.each([
    ['0', '--'],
    ['1', 'Taker'],
    ['2', 'Maker '],
    ['3', 'Self Trade'],
    ['7', ''],
  ])('match role %s shows "%s"', (MatchRole, text) => {
    expect(fill({ MatchRole }).matchRoleVO).toBe(text);
  });

  it('a liquidation fill shows the takeover text; a fill on the account unit shows "Merge" alone', () => {
    expect(fill({ OffsetFlag: '2' }).priceVO).toBe('Liquidation Takeover');
    expect(fill({}).marginPositionModeVO).toBe('Merge');
    expect(fill({ TradeUnitID: 'default' }).marginPositionModeVO).toBe('Split');
    // Only the shape month-day and time with seconds is checked, not the value.
    expect(fill({}).tradeTimeVO).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('a balance', () => {
  // A loss reduces what is available but never below zero, while equity may go negative: 100 - 150
  // gives 0 and -50. A profit of 20 raises equity to 120 and leaves available at 100.
  it.each([
    // available, position profit -> available, equity
    ['100', '-30', '70', '70'],
    ['100', '-150', '0', '-50'],
    ['100', '20', '100', '120'],
  ])('Available %s with PositionProfit %s', (Available, PositionProfit, available, equity) => {
    const b = TreadPropertyModel.fromJson(TradeType.SwapU, { Balance: '100', Available, PositionProfit });
    expect([b.available, b.equity]).toEqual([available, equity]);
  });

  // 100.456 - 0.3 is 100.156, cut to 100.15 and not rounded up. A live profit adds nothing, so the
  // full 100.456 returns, and toJson writes that stored amount.
  it('a live cross loss set by the data layer lowers what can be used, then passes', () => {
    const b = TreadPropertyModel.fromJson(TradeType.SwapU, { Available: '100.456', PositionProfit: '0' });
    b.liveCrossProfit = '-0.3';
    expect([b.available, b.availableShow]).toEqual(['100.15', '100.15']);
    b.liveCrossProfit = '0.1';
    expect(b.available).toBe('100.456');
    expect(b.toJson()).toEqual({ accountID: '', Currency: '', Available: '100.456', UseMargin: '0' });
  });
});

describe('a trading account', () => {
  // The flag counts as set for both "1" and 1, and as unset when absent. An empty config is
  // treated like none: config and symbols are both null.
  it.each([
    [{ account_id: 'a1', name: 'A', is_trade_show: '0' }, false, null],
    [{ account_id: 'a1', name: 'A', is_trade_show: '1', config: {} }, true, null],
    [{ account_id: 'a1', name: 'A' }, false, null],
    [{ account_id: 'a1', name: 'A', is_trade_show: 1, config: { symbol: ['BTCUSDT'] } }, true, ['BTCUSDT']],
  ])('%j', (json, shown, symbols) => {
    const a = TradeAccountModel.fromJson(json);
    expect([a.isTradeShow, a.symbols]).toEqual([shown, symbols]);
    expect(a.config === null).toBe(symbols === null);
  });
});
