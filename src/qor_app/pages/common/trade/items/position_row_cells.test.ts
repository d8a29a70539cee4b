/*
 * Pins the texts and profit figures behind a position row with worked numbers. The cases cover the
 * size cell, the PnL cell, estimated take-profit and stop-loss results, spot figures and the
 * trailing stop. English is loaded once for the whole run because labels are compared as text, and
 * the shared trade links are reset after each test so that one case cannot affect the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { order, position } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import {
  averageCostText,
  exactProfit,
  positionSizeLabel,
  positionSizeValue,
  profitText,
  spotQuoteRate,
  spotRealizedProfit,
  tpslVolumeText,
  trackInfoFigures,
  writeEstimatedProfits,
} from './position_row_cells';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

afterEach(() => TradeDataLinks.reset());

describe('the size cell', () => {
  // The label tests rely on the character after "Position": an "s" for the plain size, a slash for
  // the size with its closable part. The brackets depend on the instrument, not on the direction.
  it.each([
    // instrument, posi direction, size -> label starts, brackets
    ['BTCUSDT', '2', -3, 'Positions', true, '-3'],
    ['BTCUSDT', '0', 3, 'Position/Close', true, '3/3'],
    ['1000BABYDOGEUSDT', '2', 3, 'Positions', false, '3'],
    ['1000BABYDOGEUSDT', '1', 3, 'Position/Close', false, '3/3'],
  ])('%s PosiDirection %s', (InstrumentID, PosiDirection, Position, label, brackets, value) => {
    const p = position({ InstrumentID, PosiDirection, Position });
    expect(positionSizeLabel(p).startsWith(label)).toBe(true);
    expect(positionSizeLabel(p).includes('(')).toBe(brackets);
    expect(positionSizeValue(p)).toBe(value);
  });

  // With 10 held and 4 frozen, 6 remain closable, hence 10/6.
  it('the hedge value follows the closable size', () => {
    expect(positionSizeValue(position({ PosiDirection: '0', Position: 10, ShortFrozen: 4 }))).toBe('10/6');
  });
});

it('the PnL cell reads "--" until the profit was counted once', () => {
  // The figures set below separate cutting from rounding: half-up rounding would turn 12.345 into
  // 12.35 and 5.678 into 5.68.
  const p = position();
  expect(profitText(p)).toBe('--(--%)');
  p.profit = '12.345';
  p.profitRate = '5.678';
  p.profitCounted = true;
  expect(profitText(p)).toBe('12.34(+5.67%)');
});

describe('a spot holding without an average cost', () => {
  // Marks the profit as counted, so any dashes must come from the zero cost and not from an
  // uncounted profit.
  const holding = (OpenPrice: number) => {
    const p = position({ InstrumentID: 'BTC/USDT', OpenPrice, Position: 1 }, TradeType.Spot);
    p.profit = '0';
    p.profitRate = '0';
    p.profitCounted = true;
    return p;
  };

  it('shows "--" for its cost and its PnL, which are unknown', () => {
    const p = holding(0);
    expect([averageCostText(p), profitText(p)]).toEqual(['--', '--(--%)']);
  });

  it('shows both once it has a cost', () => {
    const p = holding(65000.5);
    expect(averageCostText(p)).toMatch(/^65000\.5/);
    expect(profitText(p)).toBe('0.0(0.0%)');
  });
});

describe('estimated TP/SL profit', () => {
  // The linear case is 0.01 x 3 x (110 - 100) = 0.3, and a short flips its sign. A size of 3.9
  // gives the same 0.3, so the fraction is dropped before multiplying. A zero close price gives 0
  // rather than a loss of 3.
  it.each([
    // multiple, n, close, open, short, type -> profit
    ['0.01', '3', '110', '100', false, TradeType.SwapU, '0.3'],
    ['0.01', '3.9', '110', '100', false, TradeType.SwapU, '0.3'],
    ['0.01', '3', '110', '100', true, TradeType.SwapU, '-0.3'],
    ['0.1', '7', '0.3', '0.1', false, TradeType.SwapU, '0.14'],
    // inverse: 100 x 3 x (1/100 - 1/300) = 2
    ['100', '3', '300', '100', false, TradeType.Swap, '2'],
    // 1/3 terms stay exact: 1 x 1 x (1/3 - 1/6) = 1/6
    ['1', '1', '6', '3', false, TradeType.Swap, '0.16666666666666666666'],
    ['0.01', '3', '0', '100', false, TradeType.SwapU, '0'],
  ])('m %s n %s close %s open %s short %s', (m, n, close, open, short, type, profit) => {
    expect(exactProfit(m, n, close, open, short, type)).toBe(profit);
  });

  it('a whole-position order uses the position size; a market order its trigger prices', () => {
    // The zero volume makes the estimate fall back on the position size of 7, and no limit prices
    // are given, so the trigger prices serve as close prices.
    const tp = order(
      {
        Volume: 0,
        OffsetFlag: '5',
        Direction: 1,
        OrderPriceType: 4,
        TPTriggerPrice: 0.3,
        SLTriggerPrice: 0.05,
      },
      PCOrderSourceType.TriggerOrder,
    );
    // Has its own volume of 2, so the position size must not be used, and a limit price of 0.04
    // that differs from its trigger of 0.05 to show which one counts.
    const limit = order(
      { Volume: 2, Direction: 0, TPTriggerPrice: 0.05, TPPrice: 0.04, SLTriggerPrice: 0 },
      PCOrderSourceType.TriggerOrder,
    );
    // Returns nothing useful to compare; the results are read from the orders themselves.
    writeEstimatedProfits([tp, limit], '7', '0.1', () => '0.1');
    // a selling close closes a long: 0.1 x 7 x (0.3 - 0.1)
    expect(tp.tpProfit).toBe('0.14');
    // 0.1 x 7 x (0.05 - 0.1), a loss for the long.
    expect(tp.slProfit).toBe('-0.035');
    // a buying close closes a short at its limit price: -(0.1 x 2 x (0.04 - 0.1))
    expect(limit.tpProfit).toBe('0.012');
    expect(limit.slProfit).toBe('0');
    // The stored figure is a plain 0, but the displayed text is a dash because no stop-loss is
    // set.
    expect(limit.slProfitVO).toBe('--');
    expect(tpslVolumeText(tp, '7')).toBe('ALL(7)');
  });
});

describe("a spot holding's quote change", () => {
  // Zero is written with one decimal and a grey tone, other rates with two, so 0.01 reads +1.00%
  // and not +1.0%.
  it.each([
    // the quote's rate (cut to 4 decimals) -> as the market list and the chart header write it
    ['0', '+0.0%', 'grey'],
    ['0.0123', '+1.23%', 'rise'],
    ['0.01', '+1.00%', 'rise'],
    ['-0.005', '-0.50%', 'fall'],
  ])('%s', (rate, text, tone) => {
    expect(spotQuoteRate(rate)).toEqual({ text, tone });
  });
});

it('realized PnL sums both figures and is cut', () => {
  const p = TradePositionModel.fromJson(TradeType.Spot, {
    InstrumentID: 'ETH/USDT',
    Position: 1,
    TotalCloseProfit: '1.005',
    CloseProfit: '0.009',
  });
  // The sum 1.014 is cut to 1.01. Cutting each figure first would give 1.00, and rounding each
  // first 1.02.
  expect(spotRealizedProfit(p)).toBe('1.01 USDT');
});

it('trailing-stop figures read a whole number with one decimal', () => {
  const p = position();
  expect(trackInfoFigures(p)).toEqual({ trigger: '0.0', retrace: '0.0' });
});
