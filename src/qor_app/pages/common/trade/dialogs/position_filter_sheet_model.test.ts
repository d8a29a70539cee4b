/*
 * Checks that ticking filter criteria stays private to the sheet until it is confirmed, and what
 * is then written to storage. Real view models run over a fixture with two product groups, so a
 * case can also see that one group's filter leaves the other's alone. The stored value is a sum of
 * flags: 1 for the filter being on, 2 for the instrument, 4 for the account and 8 for the position
 * mode.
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
import { PositionFilterSheetModel } from './position_filter_sheet_model';

beforeAll(loadEnglish);
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Swap]: 'BTCUSD' });
});

/**
 * Reads the raw stored integer, past the view model; null means nothing has been written for that
 * group.
 */
const stored = (type: TradeType) => ZXSP.getInt(`_tradeKPositionFilterType${type}`);

/**
 * The count is returned as a function because a plain number would be frozen at 0 when the object
 * is made.
 */
function list(type = TradeType.SwapU) {
  const positions = new PositionViewModel(new TradeCurrentDataProx(TradeDataCenter.instance(type)));
  let notified = 0;
  positions.addListener(() => notified++);
  return { positions, notified: () => notified };
}

describe('position filter sheet', () => {
  it('lists the three criteria with the current context, the instrument ticked on a first start', () => {
    const sheet = new PositionFilterSheetModel(list().positions);
    // The bracketed context is masked so that only the labels and ticks are compared; the
    // instrument's own text is checked in full below.
    expect(sheet.rows.map((r) => [r.text.replace(/\(.*\)/, '(…)'), r.selected])).toEqual([
      ['Only Current Currency(…)', true],
      ['Current Position View(…)', false],
      ['Only Current Account(…)', false],
    ]);
    expect(sheet.rows[0]!.text).toBe('Only Current Currency(BTCUSDT)');
  });

  // The null shows that the taps wrote nothing, and the zero that the list's listeners were not
  // called either.
  it('toggles only its copy: the list, its header text and the stored value wait for Confirm', () => {
    const { positions, notified } = list();
    const before = positions.currentFilterEntity;
    const sheet = new PositionFilterSheetModel(positions);
    sheet.tap('account');
    sheet.tap('mode');
    expect([
      positions.currentFilterEntity,
      positions.showFilterVO,
      stored(TradeType.SwapU),
      notified(),
    ]).toEqual([before, 'Asset', null, 0]);
  });

  // Starting from 2, off with the instrument ticked, adding the account gives 2 + 4 + 1 = 7.
  // Swapping the instrument for the mode gives 8 + 1 = 9. Unticking the last criterion of 3 would
  // leave none, so it ends at 2, off but with the instrument ready.
  it.each([
    // stored, taps -> stored after Confirm, filter on
    ['all unticked: off, the instrument ticked for next time', 3, ['instrument'], 2, false],
    [
      'a criterion ticked turns the filter on, even after the check box turned it off',
      2,
      ['account'],
      7,
      true,
    ],
    ['the mode criterion alone', 2, ['instrument', 'mode'], 9, true],
  ] as const)('%s', (_case, before, taps, after, on) => {
    SPTrade.setTradePositonFilterValue(TradeType.SwapU, before);
    const { positions, notified } = list();
    const sheet = new PositionFilterSheetModel(positions);
    for (const t of taps) sheet.tap(t);
    sheet.confirm();
    // However many rows were tapped, the list notifies once, on Confirm.
    expect([stored(TradeType.SwapU), positions.currentFilterEntity.isChecked, notified()]).toEqual([
      after,
      on,
      1,
    ]);
    // stored per product group
    expect(stored(TradeType.Swap)).toBeNull();
    // A second list over the same storage must show the same ticks, which proves that the written
    // value reads back as the same filter.
    expect(new PositionFilterSheetModel(list().positions).rows.map((r) => r.selected)).toEqual(
      new PositionFilterSheetModel(positions).rows.map((r) => r.selected),
    );
  });
});
