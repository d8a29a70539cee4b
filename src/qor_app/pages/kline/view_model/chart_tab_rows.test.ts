/*
 * Compares how the trades list and the order book write the same amount, then checks the trades
 * list's change counter. Each table row sets known instrument figures first and runs both text
 * functions on one input, so any difference comes from the functions themselves.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { TradeType } from '../../../global/cons/trade_type';
import { knownFigures } from '../../../global/data_center/chart/test_support/panel_fixtures';
import { ChartRecentMatchOrderViewModel, tradeVolumeText, volumeText } from './chart_tab_rows';

beforeAll(loadEnglish);
afterEach(() => TradeDataLinks.reset());

describe('a trade’s amount', () => {
  // the book shortens its amounts from 1e9 and keeps the multiple's decimals; the trades do neither
  it.each([
    ['BTCUSDT', TradeType.SwapU, 0, 1_000_000_001, '1000000001', '1.00B'],
    ['BTCUSDT', TradeType.SwapU, 0, 12.7, '12', '12'],
    ['BTCUSDT', TradeType.SwapU, 1, 1500, '1.5', '1.500'],
    ['BTCUSDT', TradeType.SwapU, 1, 1_234_567, '1234.567', '1234.567'],
    ['BTCUSDT', TradeType.SwapU, 1, 0, '0.0', '0.0'],
    ['BTC/USDT', TradeType.Spot, 0, 2.5e12, '2500000000000.0000', '2.50T'],
    ['BTC/USDT', TradeType.Spot, 0, 0.123456, '0.1234', '0.1234'],
    ['BTC/USDT', TradeType.Spot, 0, '', '', ''],
  ])('%s (unit %i) %s: the trade shows %s, the book %s', (id, type, unit, amount, trade, book) => {
    // With unit 1 the contract amount is multiplied by 0.001, so 1500 reads 1.5. The spot tick of
    // 0.0001 cuts 0.123456 to 0.1234 instead of rounding it to 0.1235.
    knownFigures({ tick: 0.01, volumeTick: 0.0001, multiple: 0.001 }, unit);
    expect([tradeVolumeText(amount, id, type), volumeText(amount, id, type)]).toEqual([trade, book]);
  });
});

describe('recent-trades list', () => {
  const trade = (d: Record<string, unknown>) => ({ d });

  it('each update of the shared list counts as a change', () => {
    const vm = new ChartRecentMatchOrderViewModel();
    const list: unknown[] = [];
    let n = 0;
    vm.addListener(() => n++);
    vm.updateRecentOrderList(list);
    list.unshift(trade({}));
    // The same array is passed again after being changed in place, so comparing references would
    // miss the update; version still rises.
    vm.updateRecentOrderList(list);
    expect([n, vm.version]).toEqual([2, 2]);
  });
});
