/*
 * Checks what the contract and spot views show an order form: shares, units, steps, hints and
 * converted amounts. Both views read shared state, so the fixture rebuilds the trade parts and
 * resets the stored units before each test. Contract tests then write a limit straight into the
 * volume part, while spot tests feed balances through the property manager and call
 * `countCanOpenVolume` before reading the can-buy amount. Each test sets its unit before the call
 * that depends on it, because the views look it up at the moment of the call.
 */
import Decimal from 'decimal.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderPriceType, TradeDataStateEnum } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { SPTrade } from '../../../sp/sp_trade';
import { applyFormatters, textValue } from '../../../utils/input_formatters';
import { UserDataCenter } from '../../user_data_center';
import { TreadPropertyModel } from '../model/tread_property_model';
import { ACCOUNT } from '../test_support/trade_fixtures';
import { configure, loadCentre, partsFixture } from '../test_support/trade_parts_fixture';
import { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';
import { PCTradeVolumeView } from './pc_trade_volume_view';
import { SpotTradeVolumeView } from './spot_trade_volume_view';

const centre = (type = TradeType.SwapU) => TradeDataCenter.instance(type);

beforeAll(() => loadEnglish());
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Spot]: 'BTC/USDT' });
  // The stored unit outlives a test, so a margin or coin choice left by one would change the texts
  // and steps of the next.
  SPTrade.setPCUnit(0);
  await SPTrade.setSpotUnitVolume(false);
});

describe('contract volumes of an order form', () => {
  const view = () => new PCTradeVolumeView(centre());
  // Clearing `isNullData` marks the limits as arrived. Only the long side is written; a share uses
  // the larger side, so the expected numbers need the short side to stay at or below it.
  const withLimits = (open: string, lever = 20) => {
    loadCentre(centre(), { lever: { LongLeverage: lever, ShortLeverage: lever } });
    const limits = TradeParts.of(centre()).volume!.currentVolumeLimitData;
    limits.isNullData = false;
    limits.canOpenLongNum = new Decimal(open);
  };

  it('a quarter of 7.9 contracts is 1 contract; in the coin unit with multiple 0.001 it is 0.001', () => {
    configure('BTCUSDT', 0.001);
    withLimits('7.9');
    // 7.9 × 0.25 = 1.975, and the whole part is taken before the unit conversion, so the coin text
    // is 1 × 0.001 and not 0.001975.
    expect(view().canOpenVolumePercentVO('60000', 0.25)).toBe('1');
    SPTrade.setPCUnit(1);
    expect(view().canOpenVolumePercentVO('60000', 0.25)).toBe('0.001');
  });

  it('a margin share of 10 contracts at 30000 and leverage 20 with multiple 0.01 is 150.00 (cut)', () => {
    configure('BTCUSDT', 0.01);
    withLimits('40');
    SPTrade.setPCUnit(2);
    // 40 × 0.25 = 10 contracts; 10 × 0.01 × 30000 / 20 = 150.
    expect(view().canOpenVolumePercentVO('30000', 0.25)).toBe('150.00');
  });

  it.each([
    // unit, opening, step, hint, choices
    [2, true, 0.01, 'USDT', [0, 1, 2]],
    [0, true, 1, 'Amount', [0, 1, 2]],
    [2, false, 0.01, 'Amount', [0, 1]],
  ])('unit %s, opening %s: step %s, hint %s, choices %j', (unit, open, step, hint, ids) => {
    configure('BTCUSDT', 0.01);
    SPTrade.setPCUnit(unit);
    // Opening in margin gives the fixed 0.01, while closing gives the volume multiple, which is
    // configured to the same 0.01 here.
    expect(view().getVolumeTick(open)).toBe(open || unit === 0 ? step : 0.01);
    expect(view().getVolumeHintText(open)).toBe(hint);
    expect(
      view()
        .getVolumeUnitPopViewData(open)
        .map((c) => c.id),
    ).toEqual(ids);
    // Margin is index 2, past the end of the two closing choices, so the index falls back to the
    // coin.
    if (!open) expect(view().getVolumeUnitPopViewDataIndex(open)).toBe(1);
  });

  it('a coin amount below one contract converts to "0" signed in and "--" signed out', () => {
    configure('BTCUSDT', 0.01);
    withLimits('1');
    SPTrade.setPCUnit(1);
    // 0.005 at a multiple of 0.01 is half a contract, which counts as 0 and returns before the
    // margin formula runs.
    expect(view().getVolume2Num('30000', '0.005')).toBe('0');
    UserDataCenter.instance.userModel = null;
    expect(view().getVolume2Num('30000', '0.005')).toBe('--');
  });

  it('a multiple of 0 gives "--", never Infinity or NaN, in the can-open text', () => {
    withLimits('3');
    SPTrade.setPCUnit(1);
    expect(view().canOpenLongVolumeVO()).toBe('-- BTC');
  });
});

describe('spot amounts of an order form', () => {
  const view = () => new SpotTradeVolumeView(centre(TradeType.Spot));
  // Row amounts are strings, as `fromJson` receives them; the step is set on the record that
  // `configure` returns.
  const balances = (usdt: string, btc = '0.3') => {
    const spot = centre(TradeType.Spot);
    TradeParts.of(spot).config.state = TradeDataStateEnum.Normal;
    const row = (Currency: string, Available: string) =>
      TreadPropertyModel.fromJson(TradeType.Spot, { AccountID: ACCOUNT, Currency, Available });
    spot.propertyManager.handleAccountResponse([row('USDT', usdt), row('BTC', btc)]);
    configure('BTC/USDT', 1).volumeTick = 0.0001;
  };

  it('a limit buy at 25000 with 100 USDT can buy exactly 0.004', () => {
    balances('100');
    const v = view();
    v.countCanOpenVolume('25000', { orderPriceType: PCOrderPriceType.LimitPrice });
    expect(v.canOpenLongVolume.toFixed()).toBe('0.004');
    expect(v.canOpenLongVolumeVO(PCOrderPriceType.LimitPrice)).toBe('0.004 BTC');
  });

  it('a market buy in USDT with 100.567 shows 100.56 USDT (cut, not rounded)', () => {
    balances('100.567');
    const v = view();
    // The balance is taken undivided for a market buy in USDT, so the price matters only in not
    // being zero.
    v.countCanOpenVolume('25000', { orderPriceType: PCOrderPriceType.MarketPrice });
    expect(v.canOpenLongVolume.toFixed()).toBe('100.567');
    expect(v.canOpenLongVolumeVO(PCOrderPriceType.MarketPrice)).toBe('100.56 USDT');
  });

  it('price 0 gives 0; without balances the amount stays', () => {
    const v = view();
    v.canOpenLongVolume = new Decimal(5);
    // No balances were loaded, so the count returns early and keeps 5. The zero-price check comes
    // before that, which is why the next call still resets the amount.
    v.countCanOpenVolume('25000', { orderPriceType: PCOrderPriceType.LimitPrice });
    expect(v.canOpenLongVolume.toFixed()).toBe('5');
    v.countCanOpenVolume('0', { orderPriceType: PCOrderPriceType.LimitPrice });
    expect(v.canOpenLongVolume.toFixed()).toBe('0');
  });

  it('a sell offers the coin alone at index 0 with the instrument step; half of 0.3 is 0.15', () => {
    balances('100', '0.3');
    const v = view();
    expect(v.getVolumeUnitPopViewData(false, PCOrderPriceType.MarketPrice).map((c) => c.id)).toEqual([1]);
    // The index is a position in the list, not the id: the only choice has id 1 but sits at
    // position 0.
    expect(v.getVolumeUnitPopViewDataIndex(false, PCOrderPriceType.MarketPrice)).toBe(0);
    expect(v.getVolumeTick(false, PCOrderPriceType.MarketPrice)).toBe(0.0001);
    expect(v.canOpenVolumePercentVO(1, 0.5)).toBe('0.15');
  });

  // The character filter drops the letter in the first row. A second dot and a third decimal pass
  // that filter, so it is the 0.01 step limit that keeps the earlier text.
  it.each([
    ['', '1a2', '12'],
    ['1.2', '1.2.', '1.2'],
    ['0.12', '0.123', '0.12'],
  ])('a market-buy amount: "%s" typed on to "%s" shows "%s"', (before, typed, shown) => {
    const formatters = view().getVolumTextInputFormatter(true, PCOrderPriceType.MarketPrice);
    expect(applyFormatters(formatters, textValue(before), textValue(typed)).text).toBe(shown);
  });
});
