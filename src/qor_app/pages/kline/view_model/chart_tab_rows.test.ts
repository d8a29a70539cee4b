import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { bookRowView, ChartRecentMatchOrderViewModel, tradeRowView } from './chart_tab_rows';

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

describe('recent-trade rows', () => {
  const trade = (d: Record<string, unknown>) => ({ d });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('direction %j is a buy: %s', (direction, isBuy) => {
    expect(
      tradeRowView(trade({ I: 'BTC/USDT', P: 1, V: 1, T: 1, D: direction }), TradeType.Spot)!.isBuy,
    ).toBe(isBuy);
  });

  it('seconds and milliseconds show the same clock time; long keys are read; no volume, no amount', () => {
    const s = tradeRowView(trade({ I: 'BTC/USDT', P: 2, T: 1_700_000_000, D: '0' }), TradeType.Spot)!;
    const ms = tradeRowView(
      { data: { InstrumentID: 'BTC/USDT', Price: 2, TradeTime: 1_700_000_000_000 } },
      TradeType.Spot,
    )!;
    expect(s.time).toBe(ms.time);
    expect(s.time).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(s.amount).toBe('');
    expect(tradeRowView('junk', TradeType.Spot)).toBeNull();
  });

  it('trades in turn show the local clock time of their own second', () => {
    const times = [
      1_700_000_000_000, 1_700_000_000_999, 1_700_000_001_000, 1_700_000_000_500, 1_700_003_661_250,
      1_700_003_661, 1_700_000_001,
    ];
    const local = (ms: number) => new Date(ms).toTimeString().slice(0, 8);
    const shown = times.map((T) => tradeRowView(trade({ I: 'BTC/USDT', P: 1, T }), TradeType.Spot)!.time);
    expect(shown).toEqual(times.map((t) => local(t < 16_391_241_830 ? t * 1000 : t)));
    expect(new Set(shown).size).toBe(3);
  });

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
