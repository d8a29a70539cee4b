/*
 * Pins the percentage chips of the trade dialogs: their labels, the whole contracts a volume chip
 * gives, and the price at which a position reaches a chip's return. The prices pass through the
 * instrument's tick, so a fixed tick is registered for the whole run and removed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  chipClosePrice,
  chipContracts,
  slRowListData,
  spotSlRowListData,
  tpRowListData,
  volumeRowListData,
} from './trade_dialog_row_data';

beforeAll(() => {
  // A tick of 0.01 gives the two decimals in the expected prices; the other links keep their
  // current source.
  TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.01 });
});
afterAll(() => TradeDataLinks.reset());

describe('percentage chips', () => {
  it.each([
    [slRowListData, ['-10%', '-20%', '-50%', '-80%', '-100%']],
    [spotSlRowListData, ['-10%', '-20%', '-50%', '-80%', '-90%']],
    [tpRowListData, ['10%', '20%', '50%', '80%', '100%']],
    [volumeRowListData, ['10%', '20%', '50%', '80%', '100%']],
  ])('labels %#', (list, labels) => {
    expect(list.map((c) => c.label)).toEqual(labels);
  });

  it.each([
    ['0.1', '35', '3'],
    ['0.1', '5', '1'],
    ['0.5', '1', '1'],
    ['1', '7', '7'],
    ['0.1', '0', '0'],
    ['0.8', '0.5', '1'],
  ])('share %s of %s contracts is %s (at least one while any can be traded)', (share, max, expected) => {
    // 0.1 of 35 is 3.5, cut to 3; 0.1 of 5 is 0.5, cut to 0 and raised to 1. A maximum of 0
    // returns before that raise.
    expect(chipContracts(share, max)).toBe(expected);
  });

  it.each([
    ['100% TP on a long at 10x: a 10 % rise', '1', 0, '30000', 10, TradeType.SwapU, '33000.00'],
    ['-50% SL on a long at 10x', '-0.5', 0, '30000', 10, TradeType.SwapU, '28500.00'],
    ['100% TP on a short at 10x: a 10 % fall', '1', 1, '30000', 10, TradeType.SwapU, '27000.00'],
    ['-100% SL on a short at 20x', '-1', 1, '30000', 20, TradeType.SwapU, '31500.00'],
    ['coin-margined long, 100% at 10x', '1', 0, '30000', 10, TradeType.Swap, '33333.33'],
    ['coin-margined short, -100% at 10x', '-1', 1, '30000', 10, TradeType.Swap, '33333.33'],
    ['spot -90% ignores leverage and stays above 0', '-0.9', 0, '100.5', 10, TradeType.Spot, '10.05'],
  ])('%s', (_n, share, direction, basePrice, leverage, tradeType, expected) => {
    // The return is divided by the leverage: -50% at 10x is a 5% fall, 30000 to 28500.
    // Coin-margined prices divide instead: 30000 / 0.9 is 33333.33.
    expect(
      chipClosePrice({ share, direction, basePrice, leverage, instrumentId: 'BTCUSDT', tradeType }),
    ).toBe(expected);
  });
});
