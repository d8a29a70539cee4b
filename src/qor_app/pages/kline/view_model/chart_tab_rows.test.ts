import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { bookRowView, ChartRecentMatchOrderViewModel } from './chart_tab_rows';

beforeAll(loadEnglish);

describe('order-book rows', () => {
  it('25 bids give 20 rows; the last shown row has the full bar, an absent row none', () => {
    const depth = new ChartOrderDepthViewModel();
    const bids = Array.from({ length: 25 }, (_, i) => ({ p: 100 - i, a: 1, t: i + 1 }));
    depth.updateBidsAndAsks(bids, []);
    const rows = Array.from({ length: 21 }, (_, i) =>
      bookRowView(depth.bidRows[i], depth.bidsMaxTotal, 'BTC/USDT', TradeType.Spot),
    );
    expect(rows.filter((r) => r !== null)).toHaveLength(20);
    expect([rows[0]!.ratio, rows[19]!.ratio, rows[20]]).toEqual([0.05, 1, null]);
  });

  it('a level without amount shows an empty amount; a broken total a bar of 0', () => {
    const row = bookRowView(
      { p: 5, a: undefined as unknown as number, t: Number.NaN },
      10,
      'X',
      TradeType.Spot,
    );
    expect([row!.amount, row!.ratio]).toEqual(['', 0]);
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
    vm.updateRecentOrderList(list);
    expect([n, vm.version]).toEqual([2, 2]);
  });
});
