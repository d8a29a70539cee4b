/*
 * Holds the figures written on the chart and the figures a position reports about itself to the
 * same printed text. Each case builds a trade position from JSON, gives it to a fixture overlay
 * whose return and size answers come from a real hub, paints, and reads the drawn line. The same
 * position object is then asked for its own text, and both are compared with a written-out value,
 * so the two sides cannot drift together unnoticed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { KlineOrderTextImageDrawItem } from '../../../../../zx_kline/overlay/order_draw_items';
import type { KlineBaseTpSlOrderDO } from '../../../../../zx_kline/overlay/order_lines';
import type { KlinePositionDO } from '../../../../../zx_kline/overlay/position_lines';
import { overlayFixture } from '../../../../../zx_kline/test_support/fake_order_view_model';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ChartPositionRecord } from '../model/chart_order_records';
import { Harness } from '../test_support/chart_hub_harness';

// The chart's position and TP/SL lines against the position's row (the contracts tab, the chart's
// own position panel): one position, one price, the same figure on both.

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

// The cases write to module-wide state: the price links, the data links and the size unit. The
// last size case leaves the unit at 1, so without the reset a later test would start in coin units
// instead of contracts.
afterEach(() => {
  TradeMarketLinks.reset();
  TradeDataLinks.reset();
  SPTrade.setPCUnit(0);
});

const ids: Record<string, string> = {
  [TradeType.SwapU]: 'BTCUSDT',
  [TradeType.Swap]: 'BTCUSD',
  [TradeType.Spot]: 'BTC/USDT',
};

/**
 * Defaults to a position of 3 at leverage 1 in the group's own instrument. The given fields are
 * spread last, so a case can override any default.
 */
function held(type: TradeType, json: Record<string, unknown>): TradePositionModel {
  return TradePositionModel.fromJson(type, {
    AccountID: '1001',
    TradeUnitID: '1001',
    InstrumentID: ids[type],
    PosiDirection: 0,
    Position: '3',
    Leverage: 1,
    ...json,
  });
}

/** The overlay of the chart page, its trade-layer answers those of the group's real hub. */
function chartOf(type: TradeType, position: TradePositionModel) {
  // The answers and the position list are in place before the paint, and the line is taken after
  // it. Anything a case wants drawn must therefore be on the position before this call.
  const f = overlayFixture();
  const hub = new Harness(type).vm;
  f.vm.returnAt = (...a) => hub.returnAt(...a);
  f.vm.positionSizeText = (p) => hub.positionSizeText(p);
  f.vm.liquidationSizeText = (p) => hub.liquidationSizeText(p);
  f.vm.sizeText = (o) => hub.sizeText(o);
  f.vm.spotInstruments = new Set(type === TradeType.Spot ? [ids[type]!] : []);
  f.vm.klinePositionList = [new ChartPositionRecord(position)];
  f.m.createOrderViewModel = f.vm;
  f.paint();
  return { f, line: f.m.positionDrawOperators[0] as KlinePositionDO };
}

/** The row's return at `price`, as the line writes it. */
function rowReturnAt(position: TradePositionModel, price: string): string {
  // The installed source gives the same price for whatever instrument is asked, and countProfit
  // has to run after it for the rate to follow that price. A rate without a sign gets a plus, so
  // "0.30" becomes "+0.30%" while "-3.90" only gains the percent sign.
  TradeMarketLinks.install({ latestPrice: () => price, volumeMultiple: () => '0.01' });
  position.countProfit();
  const text = position.profitRateE2VO;
  return `${text.startsWith('-') || text.startsWith('+') ? text : `+${text}`}%`;
}

// The wanted values are cut to two decimals, not rounded: a coin-margined long from 100 to 105 at
// leverage 10 is (1 - 100 / 105) x 10 = 0.47619, written as 47.61 and not 47.62. Spot from 0.3 to
// 0.1 likewise reads -66.66.
describe('a position on the chart reads the return its row reads', () => {
  it.each([
    // type, side, leverage, entry, newest close -> return
    // 0.3 / 100 is 0.29999999999999716 / 100 in binary floating point
    [TradeType.SwapU, 0, 1, '100', '100.3', '+0.30%'],
    [TradeType.SwapU, 0, 10, '100', '105', '+50.00%'],
    [TradeType.SwapU, 1, 20, '0.5123', '0.5133', '-3.90%'],
    // coin-margined: (1 - entry / close) x leverage, not (close - entry) / entry x leverage
    [TradeType.Swap, 0, 10, '100', '105', '+47.61%'],
    [TradeType.Swap, 1, 10, '40000', '50000', '-200.00%'],
    [TradeType.Spot, 0, 1, '100', '100.3', '+0.30%'],
    [TradeType.Spot, 0, 1, '0.3', '0.1', '-66.66%'],
  ])('%s side %d at leverage %d from %s, the newest close %s: %s', (type, side, lever, open, close, want) => {
    const position = held(type, { PosiDirection: side, Leverage: lever, OpenPrice: open });
    const { f, line } = chartOf(type, position);
    f.newest(Number(close));
    // Array elements are evaluated left to right, so the line's text is read before rowReturnAt
    // installs its price and recalculates the shared position. The chart's figure cannot be
    // borrowed from the row's calculation.
    expect([line.profit, rowReturnAt(position, close)]).toEqual([want, want]);
  });

  it.each([
    // type, entry, take-profit -> its return
    [TradeType.SwapU, '100', '100.3', '+0.30%'],
    [TradeType.Swap, '100', '105', '+4.76%'],
  ])('%s from %s: a take-profit at %s reads %s, the row at that price too', (type, open, tp, want) => {
    const position = held(type, { Leverage: 1, OpenPrice: open });
    // Set before chartOf, which paints at once. The order carries a take-profit trigger and no
    // stop-loss.
    position.tpslOrders = [
      TradeOrderModel.fromJson(
        type,
        {
          OrderSysID: '11',
          AccountID: '1001',
          InstrumentID: ids[type],
          Direction: 1,
          OffsetFlag: '5',
          OrderPriceType: 4,
          TPTriggerPrice: tp,
          Leverage: 1,
        },
        PCOrderSourceType.TriggerOrder,
      ),
    ];
    const { f } = chartOf(type, position);
    const line = f.m.positionTpSlDrawOperators[0] as KlineBaseTpSlOrderDO;
    expect([line.profit, rowReturnAt(position, tp)]).toEqual([want, want]);
  });
});

describe('a position on the chart reads the size its row reads', () => {
  it.each([
    // unit (0 contracts, 1 coin), side, contracts -> the position pill, the liquidation pill
    [0, 0, '1500', '1.50K Cross/Merge', 'Liquidation 1500'],
    [0, 1, '3', '-3 Cross/Merge', 'Liquidation 3'],
    [1, 0, '1500', '15.00 Cross/Merge', 'Liquidation 15'],
  ])('unit %d, one-way side %d of %s contracts: %s, %s', (unit, side, size, pill, liquidation) => {
    SPTrade.setPCUnit(unit);
    // The current source is spread first, so only the multiple changes. At 0.01 coin a contract,
    // 1500 contracts are 15 coins.
    TradeDataLinks.register({ ...TradeDataLinks.source, getVolumeMultiple: () => 0.01 });
    // With PosiDirection 2 the sign of Position carries the side: "-3" is a short of 3. The
    // position pill keeps the minus, the liquidation pill drops it.
    const position = held(TradeType.SwapU, {
      PosiDirection: 2,
      Position: side === 1 ? `-${size}` : size,
      IsCrossMargin: 1,
      OpenPrice: '150',
      FORCECLOSEPRICE: '120',
    });
    const { line } = chartOf(TradeType.SwapU, position);
    const pillText = (items: readonly unknown[], i: number) => (items[i] as KlineOrderTextImageDrawItem).text;
    expect(pillText(line.getLeftDrawContents(), 1)).toBe(pill);
    // This is the row's half of the comparison: its own size text plus the fixed suffix must equal
    // the pill.
    expect(`${position.positionVOWithSubfixUnit} Cross/Merge`).toBe(pill);
    expect(pillText(line.positionForce!.getLeftDrawContents(), 0)).toBe(liquidation);
  });
});
