/*
 * Checks how a balance reply becomes usable funds: the raw figure is kept, a reported loss lowers
 * it with a floor of 0, and the shown text is cut, not rounded, so 100.129 shows as 100.12.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../cons/trade_type';
import { TreadPropertyModel } from './tread_property_model';

describe('TreadPropertyModel', () => {
  it.each([
    // type, Available, PositionProfit -> rawAvailable, available, availableShow
    ['a profit leaves it', TradeType.SwapU, '100.129', '5', '100.129', '100.129', '100.12'],
    ['a loss lowers it', TradeType.SwapU, '100', '-30.5', '100', '69.5', '69.50'],
    ['a loss beyond it gives 0', TradeType.SwapU, '100', '-130', '100', '0', '0.0'],
    [
      'coin-margined with 6 decimals',
      TradeType.Swap,
      '0.123456789',
      '-0.000000001',
      '0.123456789',
      '0.123456788',
      '0.123456',
    ],
  ])(
    'the available funds of a reply: %s',
    (_name, type, Available, PositionProfit, raw, available, shown) => {
      // No live cross profit is set, so `available` returns the figure worked out while reading:
      // 100 - 30.5 = 69.5 in the second row.
      const m = TreadPropertyModel.fromJson(type, {
        AccountID: '1',
        Currency: 'USDT',
        Available,
        PositionProfit,
      });
      expect([m.rawAvailable, m.available, m.availableShow]).toEqual([raw, available, shown]);
    },
  );
});
