import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import {
  PCOrderPriceType,
  PCOrderTypeVO,
  PCVolumeUnitType,
  TradeMarginMode,
  TradePositionMode,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { PCCreateOrderParam, tradeUnitIdOf } from './order_param';
import {
  configuredInstrument,
  FixtureTradeData,
  pcOrder,
  spotOrder,
} from './test_support/order_trade_data_fixture';

function data(unitIndex = 0): FixtureTradeData {
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT'));
  d.instruments.set('BTC/USDT', configuredInstrument('BTC/USDT'));
  d.unitIndex = unitIndex;
  d.latest = 25000;
  return d;
}

// the confirmation's volume line names its unit from the catalog
beforeAll(loadEnglish);

describe('order parameter', () => {
  it.each([
    ['margin 100 at 20000', 20000, 50, 0.05],
    ['margin 100 at 30000 is cut', 30000, 33, 0.03333333333333333],
  ])('%s', (_n, price, contracts, coins) => {
    const p = pcOrder(data(2), {}, { volume: 100, orderPrice: price });
    expect(p.volumeType).toBe(PCVolumeUnitType.PriceCurrency);
    expect(p.volumeCont).toBe(contracts);
    expect(p.volumeIfMargin2CurrencyNum).toBeCloseTo(coins, 12);
  });

  it('shows the margin line of the confirmation, cut to the multiple’s digits', () => {
    expect(pcOrder(data(2), {}, { volume: 100, orderPrice: 20000 }).showVolumeVO).toBe(
      '100.0USDT ≈ 0.050 BTC',
    );
    expect(pcOrder(data(0), {}, { volume: 5, orderPrice: 20000 }).showVolumeVO).toBe('5Cont ≈ 0.005 BTC');
    expect(pcOrder(data(1), { open: false }, { volume: 0.005 }).showVolumeVO).toBe('0.005BTC ≈ 5 Cont');
  });

  it.each([
    ['unit 2, new opening order: margin', true, null, PCVolumeUnitType.PriceCurrency],
    ['unit 2, closing order: coin', false, null, PCVolumeUnitType.Currency],
    ['unit 2, modification: coin', true, '9', PCVolumeUnitType.Currency],
  ])('%s', (_n, open, modify, unit) => {
    const p = pcOrder(data(2), { open });
    p.modifyOrderSysID = modify;
    expect(p.volumeType).toBe(unit);
  });

  // a coin-margined contract is worth its multiple in USD: the coins are that value at the deal price
  it.each([
    [
      'market, at the latest price',
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.MarketPrice,
      {},
      '7Cont ≈ 0.028 BTC',
    ],
    [
      'limit, at its price, cut',
      PCOrderPriceType.LimitPrice,
      PCOrderTypeVO.LimitPrice,
      { orderPrice: 64993 },
      '7Cont ≈ 0.01077 BTC',
    ],
    ['limit without a price', PCOrderPriceType.LimitPrice, PCOrderTypeVO.LimitPrice, {}, '7Cont ≈ -- BTC'],
  ])('the confirmation line of a coin-margined %s', (_n, priceType, orderType, values, line) => {
    const d = data(1);
    d.instruments.set('BTCUSD', configuredInstrument('BTCUSD', { volumeMultiple: 100 }));
    const shape = { tradeType: TradeType.Swap, instrumentId: 'BTCUSD', priceType, orderType };
    expect(pcOrder(d, shape, { volume: 7, ...values }).showVolumeVO).toBe(line);
  });

  it('coin-margined orders are in contracts whatever the stored unit', () => {
    expect(pcOrder(data(2), { tradeType: TradeType.Swap, instrumentId: 'BTCUSD' }).volumeType).toBe(
      PCVolumeUnitType.Cont,
    );
  });

  it.each([
    ['limit without a price', PCOrderPriceType.LimitPrice, PCOrderTypeVO.LimitPrice, 0],
    ['market order: latest price', PCOrderPriceType.MarketPrice, PCOrderTypeVO.MarketPrice, 25000],
    ['market condition order: trigger price', PCOrderPriceType.MarketPrice, PCOrderTypeVO.Condition, 26000],
  ])('deal price of a %s', (_n, priceType, orderType, price) => {
    expect(pcOrder(data(), { priceType, orderType }, { triggerPrice: 26000 }).dealPrice).toBe(price);
  });

  it('an instrument without a multiple converts a margin to 0 contracts, not a division by zero', () => {
    expect(pcOrder(data(2), { instrumentId: 'NEWUSDT' }, { volume: 100, orderPrice: 1 }).volumeCont).toBe(0);
  });

  it.each([
    [TradeMarginMode.Cross, TradePositionMode.Merge, '1001'],
    [TradeMarginMode.Isolated, TradePositionMode.Merge, '1001HE'],
    [TradeMarginMode.Isolated, TradePositionMode.Part, 'default'],
  ])('trade unit of %s / %s', (margin, mode, unit) => {
    expect(tradeUnitIdOf(margin, mode, '1001')).toBe(unit);
  });

  it('the common map: spot sells still open "0", perpetual closes "1", numbers and texts as the service reads them', () => {
    const d = data();
    d.user = null;
    const sell = spotOrder(d, { direction: 1 }).buildCommonMap();
    expect(sell).toMatchObject({
      OffsetFlag: '0',
      UserID: null,
      MemberID: null,
      IsCrossMargin: 1,
      Direction: '1',
    });
    const close = new PCCreateOrderParam(
      d,
      '1001',
      TradeType.SwapU,
      TradeMarginMode.Isolated,
      TradePositionMode.Merge,
      false,
      0,
      'BTCUSDT',
      10,
      PCOrderPriceType.LimitPrice,
      PCOrderTypeVO.LimitPrice,
    );
    expect(close.buildCommonMap()).toMatchObject({
      OffsetFlag: '1',
      IsCrossMargin: 0,
      TradeUnitID: '1001HE',
    });
  });

  it('a spot amount buy is in USDT; a sell with the flag is in the coin', () => {
    expect(spotOrder(data(), { byAmount: true }).volumeUnit).toBe('USDT');
    expect(spotOrder(data(), { byAmount: true, direction: 1 }).volumeUnit).toBe('BTC');
  });

  it('a TP of 0 with no SL is no TP/SL', () => {
    expect(pcOrder(data(), {}, { tpTriggerPrice: 0 }).isOrderWithTPSL).toBe(false);
  });
});
