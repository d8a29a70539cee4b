/*
 * Checks how taps on the position sort sheet become one selected row and one stored integer. Each
 * case builds a position list over fixture trade data, opens a sheet model on it, taps options and
 * then confirms or drops the sheet. The stored number carries both choice and direction: its size
 * is the option's index and a minus sign means ascending, so 2 is time descending and -2 time
 * ascending.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeCurrentDataProx } from '../../../../global/data_center/trade/active/trade_current_data_prox';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { ZXSP } from '../../../../global/store/sp_utils';
import { PositionViewModel } from '../view_model/position_view_model';
import { PositionSortSheetModel } from './position_sort_sheet_model';

beforeAll(loadEnglish);
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Swap]: 'BTCUSD' });
});

const list = (type = TradeType.SwapU) =>
  new PositionViewModel(new TradeCurrentDataProx(TradeDataCenter.instance(type)));
/**
 * Reads the raw key instead of asking the list, so a case sees what Confirm wrote.
 */
const stored = () => ZXSP.getInt('_tradeKPositionSortType');

/** Taps options by index, then Confirm; the sheet's rows as [title, direction text]. */
function confirmed(taps: number[], positions = list()) {
  const sheet = new PositionSortSheetModel(positions);
  for (const i of taps) sheet.tap(sheet.options[i]!);
  // Read before Confirm, so the rows show what the taps did to the sheet's own copies.
  const rows = sheet.options.filter((o) => o.isSelected).map((o) => [o.title, o.directionText]);
  sheet.confirm();
  return rows;
}

describe('position sort sheet', () => {
  // A first tap picks an option descending, a second turns it ascending and a third falls back to
  // the default. Moving to another option starts at descending again.
  it.each([
    // taps -> selected row, stored
    [[2], [['By Time', 'Descending Order']], 2],
    [[2, 2], [['By Time', 'Ascending Order']], -2],
    [[1], [['By Unrealized P&L', 'Descending Order']], 1],
    [[3, 3, 3], [['Default Sort', '']], 0],
    [[3, 0], [['Default Sort', '']], 0],
    [[1, 3], [['By Margin', 'Descending Order']], 3],
  ])('taps %j show %j and store %s', (taps, rows, value) => {
    expect(confirmed(taps)).toEqual(rows);
    expect(stored()).toBe(value);
  });

  it('the stored choice is shared by every product group; the default comes back ascending', () => {
    confirmed([2, 2]);
    const coin = list(TradeType.Swap);
    expect([coin.currentSortEntity.index, coin.currentSortEntity.sortDirection]).toEqual([2, -1]);
    confirmed([0], coin);
    // A new list takes its sort from the store. Zero cannot carry a sign, so the default comes
    // back with direction -1.
    const after = list();
    expect([stored(), after.currentSortEntity.index, after.currentSortEntity.sortDirection]).toEqual([
      0, 0, -1,
    ]);
  });

  it('Cancel leaves the list`s options and its stored choice', () => {
    SPTrade.setTradePositonSortTypeIndex(3);
    const positions = list();
    const before = positions.sortList.map((o) => [o.index, o.sortDirection, o.isSelected]);
    const sheet = new PositionSortSheetModel(positions);
    sheet.tap(sheet.options[3]!);
    sheet.tap(sheet.options[1]!);
    // Dropping the sheet without Confirm leaves the taps on options 3 and 1 in the copies.
    sheet.dispose();
    expect(positions.sortList.map((o) => [o.index, o.sortDirection, o.isSelected])).toEqual(before);
    expect([positions.currentSortEntity.index, stored()]).toEqual([3, 3]);
  });
});
