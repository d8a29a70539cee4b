/*
 * Pins what TradeOrderModel derives from a wire record: its modes, its open or close kind, and the
 * texts shown for prices, sizes, times and margins. Each case overrides a few fields of a fixture
 * record, builds the model and reads getters. Those getters compute at each read, so the language
 * texts and the trade links in force at that moment shape the result. The cases that swap such
 * shared state put it back in a finally block, otherwise later cases would read the altered
 * values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n/l10n';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../app_global';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import {
  PCOrderSourceType,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { MemoryBoxBackend } from '../../../store/memory_box_backend';
import { ZXSP } from '../../../store/sp_utils';
import { ACCOUNT, order, orderRecord } from '../test_support/trade_fixtures';
import { NO_POSI_DIRECTION } from './base_trade_model';
import { TradeOrderModel } from './trade_order_model';

// The hook is async and awaits both steps in turn, so the store and the English texts are ready
// before the first case runs.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

/** The default order record without one of its keys. */
function without(key: string) {
  const record = orderRecord();
  // The key has to go before fromJson, which copies the fields out of the record at once.
  delete record[key];
  return TradeOrderModel.fromJson(TradeType.SwapU, record, PCOrderSourceType.Order);
}

const spot = (fields: Parameters<typeof order>[0]) => order(fields, PCOrderSourceType.Order, TradeType.Spot);

describe('an order record', () => {
  // The position mode depends on the margin mode and the trade unit together. The account id
  // followed by "HE" is merged for an isolated order but split for a cross one, and the bare
  // account id is split when isolated. The unit "default" is split under either margin mode.
  it.each([
    // fields -> direction mode, margin mode, position mode
    [{ PosiDirection: '2' }, TradeDirectionMode.OneSide, TradeMarginMode.Cross, TradePositionMode.Merge],
    [{ PosiDirection: '1' }, TradeDirectionMode.TwoSide, TradeMarginMode.Cross, TradePositionMode.Merge],
    [
      { IsCrossMargin: '0', TradeUnitID: `${ACCOUNT}HE` },
      TradeDirectionMode.TwoSide,
      TradeMarginMode.Isolated,
      TradePositionMode.Merge,
    ],
    [
      { IsCrossMargin: '0', TradeUnitID: 'default' },
      TradeDirectionMode.TwoSide,
      TradeMarginMode.Isolated,
      TradePositionMode.Part,
    ],
    [{ TradeUnitID: 'default' }, TradeDirectionMode.TwoSide, TradeMarginMode.Cross, TradePositionMode.Part],
    // a cross unit that is not the account is split, even when it ends in "HE"
    [
      { TradeUnitID: `${ACCOUNT}HE` },
      TradeDirectionMode.TwoSide,
      TradeMarginMode.Cross,
      TradePositionMode.Part,
    ],
    [
      { IsCrossMargin: '0', TradeUnitID: ACCOUNT },
      TradeDirectionMode.TwoSide,
      TradeMarginMode.Isolated,
      TradePositionMode.Part,
    ],
  ])('%j reads its modes', (fields, direction, margin, position) => {
    const o = order(fields);
    expect([o.directionMode, o.marginMode, o.positionMode]).toEqual([direction, margin, position]);
  });

  it('without "PosiDirection" names no side and takes the trade screens\' direction mode', () => {
    const o = without('PosiDirection');
    expect(o.posiDirection).toBe(NO_POSI_DIRECTION);
    // Spreading the current source keeps the other links working while only the direction mode is
    // replaced.
    TradeDataLinks.register({
      ...TradeDataLinks.source,
      currentDirectionMode: () => TradeDirectionMode.OneSide,
    });
    try {
      expect(o.directionMode).toBe(TradeDirectionMode.OneSide);
    } finally {
      // The registered links are shared by the whole module, so they are reset even when the
      // expectation above throws.
      TradeDataLinks.reset();
    }
    // The same object now answers differently: without a side of its own, the order asks the links
    // at each read and stores no mode.
    expect(o.directionMode).toBe(TradeDirectionMode.TwoSide);
  });

  // For contracts the offset flag decides whether an order closes. For spot the direction does: a
  // sell with offset "0" closes, and a buy with offset "1" does not. Flags "8" and "5" mark a part
  // or whole take-profit/stop-loss only on an order that closes.
  it.each([
    // type, fields -> close, part TP/SL, whole TP/SL
    [TradeType.SwapU, { OffsetFlag: '0' }, false, false, false],
    [TradeType.SwapU, { OffsetFlag: '8' }, true, true, false],
    [TradeType.SwapU, { OffsetFlag: '5' }, true, false, true],
    [TradeType.Spot, { Direction: 1, OffsetFlag: '0' }, true, false, false],
    [TradeType.Spot, { Direction: 0, OffsetFlag: '1' }, false, false, false],
  ])('%s %j: close, part and whole take-profit/stop-loss', (type, fields, close, part, whole) => {
    const o = order(fields, PCOrderSourceType.Order, type);
    expect([o.isCloseOrder, o.isPositionPartTPSL, o.isPositionAllTPSL]).toEqual([close, part, whole]);
  });

  it('a missing "OffsetFlag" reads as opening "0"', () => {
    const o = without('OffsetFlag');
    expect([o.offsetFlag, o.isCloseOrder, o.isOpenOrder]).toEqual(['0', false, true]);
  });

  it.each([
    ['3', 'Post-Only'],
    ['1', 'IOC'],
    ['2', 'FOK'],
    ['4', ''],
  ])('time in force %s shows "%s"', (type, text) => {
    expect(order({ OrderType: type }).orderTypeStr).toBe(text);
  });

  // A sell takes profit at or above its trigger and stops at or below; a buy has both signs turned
  // round. Each text marks the other side's absence: with only a take-profit of 2000 its text ends
  // in "/--", and with only a stop-loss of 1500 that text starts with "--/". With both set,
  // neither marker appears.
  it.each([
    // direction, tp, sl -> tp text, sl text
    [1, 2000, 0, 'Last Price≥2000/--', 'Last Price≤--'],
    [1, 0, 1500, 'Last Price≥--', '--/Last Price≤1500'],
    [0, 2000, 1500, 'Last Price≤2000', 'Last Price≥1500'],
  ])('direction %s with triggers %s/%s', (Direction, TPTriggerPrice, SLTriggerPrice, tp, sl) => {
    const o = order({ Direction, TPTriggerPrice, SLTriggerPrice });
    expect([o.tpTriggerPriceVO, o.slTriggerPriceVO]).toEqual([tp, sl]);
  });

  it('"UpdateTime" 0 shows the insert time', () => {
    const o = order({ InsertTime: 1_700_000_000, UpdateTime: 0 });
    expect(o.updateTimeVO).toBe(o.insertTimeVO);
    // Only the shape is matched, so the case does not depend on which clock time the formatter
    // prints.
    expect(o.insertTimeVO).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    // The two times lie 3600 seconds apart, enough to show in a text that stops at minutes.
    expect(order({ InsertTime: 1_700_000_000, UpdateTime: 1_700_003_600 }).updateTimeVO).not.toBe(
      o.insertTimeVO,
    );
  });

  // A zero volume means the order names no size, so the fallback is used. In the first row "5"
  // becomes "5.0" through realShown and is then wrapped as "ALL(5.0)" because the offset is "5".
  // In the second row 0.25 is the order's own size, so the fallback is ignored, and offset "8"
  // adds no wrapping.
  it.each([
    // type, fields, fallback -> text
    [TradeType.Spot, { Volume: 0, OffsetFlag: '5', Direction: 1 }, '5', 'ALL(5.0)'],
    [TradeType.Spot, { Volume: '0.25', OffsetFlag: '8', Direction: 1 }, '5', '0.25'],
    [TradeType.SwapU, { Volume: 0, OffsetFlag: '5' }, '7', 'ALL(7)'],
  ])('%s %j: take-profit/stop-loss size with fallback %s', (type, fields, fallback, text) => {
    expect(order(fields, PCOrderSourceType.Order, type).plVolumeVO(fallback)).toBe(text);
  });

  // Three conditions must hold together: the order closes, it is one-way, and it is not a forced
  // close. Each null row breaks one of them: offset "2" is a forced close, offset "0" opens, and
  // side "1" is two-way.
  it.each([
    // posi direction, offset -> reduce-only text
    ['2', '1', 'Reduce Only'],
    ['2', '2', null],
    ['2', '0', null],
    ['1', '1', null],
  ])('posi %s offset %s shows %s', (PosiDirection, OffsetFlag, text) => {
    expect(order({ PosiDirection, OffsetFlag }).onlyReduceVO).toBe(text);
  });

  it('prices show without trailing zeros, market kinds as "Market", none as "--"', () => {
    expect(order({ Price: '60000.50' }).orderPriceVO).toBe('60000.5');
    // Price type 8 is in MARKET_PRICE_TYPES, so the label wins over whatever price the record
    // carries.
    expect(order({ OrderPriceType: 8 }).orderPriceVO).toBe('Market');
    expect(order({ TPPrice: '0', SLPrice: '99.10' }).tpSlOrderPriceVO).toBe('--/99.1');
    // An input field gets an empty text for zero where a label would show "--".
    expect(order({ SLTriggerPrice: 0 }).slPriceShowInTF).toBe('');
  });

  it('a spot buy by amount shows its cost and the quote currency', () => {
    // For spot, price type 8 alone makes the order sized by money; size, unit and title then all
    // switch to the amount, so 100 reads "100.0" in the price currency.
    const o = spot({ InstrumentID: 'BTC/USDT', OrderPriceType: 8, Cost: 100, PriceCurrency: 'USDT' });
    expect([o.isTradeByCost, o.volumeOrCostVO(), o.volumeUnitVO, o.volumeDesKeyVO]).toEqual([
      true,
      '100.0',
      'USDT',
      'Order Amount',
    ]);
  });

  it('frozen margin and fee add up exactly and are cut, never rounded', () => {
    // Binary addition of 0.1 and 0.2 would leave 0.30000000000000004, so the sum goes through
    // Decimal. Rounding would turn 12.999 into 13.00.
    const o = order({ FrozenMargin: '0.1', FrozenFee: '0.2', Turnover: '12.999' });
    expect(o.margin).toBe('0.3');
    expect(o.getMarginVO()).toBe('0.30');
    expect(o.turnoverVO).toBe('12.99');
    // This trade type keeps six decimals where the one above keeps two; rounding would have given
    // 0.123457.
    expect(order({ FrozenMargin: '0.1234567' }, PCOrderSourceType.Order, TradeType.Swap).getMarginVO()).toBe(
      '0.123456',
    );
  });

  it('mode labels keep their blank under a Japanese setting whose texts fell back to English', () => {
    const o = order({});
    expect(o.marginPositionModeVO).toBe(`${S.current.tradeMarginCross} ${S.current.tradePositionMerge}`);
    const language = AppGlobal.gCurrentLanguage;
    // Only the language setting changes; S.current still holds the English texts, which need the
    // blank between the two words.
    AppGlobal.gCurrentLanguage = 'ja';
    try {
      expect(o.marginPositionModeVO).toBe(`${S.current.tradeMarginCross} ${S.current.tradePositionMerge}`);
    } finally {
      AppGlobal.gCurrentLanguage = language;
    }
  });

  it('a closing order is related to the opposite side', () => {
    // A closing sell reduces the position of direction 0, computed as 1 - 1; an opening order
    // keeps its own direction.
    expect(order({ Direction: 1, OffsetFlag: '1' }).relatedPositionDirection).toBe(0);
    expect(order({ Direction: 1, OffsetFlag: '0' }).relatedPositionDirection).toBe(1);
  });
});
