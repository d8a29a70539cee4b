import { describe, expect, it } from 'vitest';
import { InstrumentMarket } from './instrument_market';
import { SIM_INSTRUMENTS } from './instruments';
import { buySellPoints, historyPage } from './kline_history';

const market = () =>
  new InstrumentMarket(SIM_INSTRUMENTS.find((i) => i.id === 'BTCUSDT')!, () => 0.5, 1_800_000_000_000);

describe('K-line history pages', () => {
  it('pages backwards from "startDatetime" with the long keys, oldest first', () => {
    const m = market();
    const newest = historyPage(m, '1m', 400, null);
    expect(newest.length).toBeGreaterThan(100);
    expect(Object.keys(newest[0]!)).toEqual([
      'InstrumentID',
      'PeriodID',
      'BeginTime',
      'OpenPrice',
      'ClosePrice',
      'HighestPrice',
      'LowestPrice',
      'Volume',
    ]);
    const oldest = newest[0]!.BeginTime as number;
    const older = historyPage(m, '1m', 400, (newest[newest.length - 1]!.BeginTime as number) - 60 * 10);
    expect(older[older.length - 1]!.BeginTime).toBe(
      (newest[newest.length - 1]!.BeginTime as number) - 60 * 11,
    );
    expect(historyPage(m, '1m', 400, oldest)).toEqual([]);
    expect(historyPage(m, '1o', 10, null).length).toBeGreaterThan(0);
  });

  it('groups fills into marks per candle between the two times', () => {
    const fill = (direction: 0 | 1, price: number, time: number) => ({ direction, price, volume: 1, time });
    const reply = buySellPoints(
      [fill(0, 10, 1_000_020), fill(0, 12, 1_000_030), fill(1, 11, 1_000_090), fill(1, 9, 5)],
      {
        period: '1m',
        instrumentId: 'BTCUSDT',
        startTime: 1_000_000,
        endTime: 1_000_200,
      },
    );
    expect(reply.data).toEqual([
      {
        beginTime: 1_000_020,
        buyOrderCount: '2',
        buyOrderAvgPrice: '11',
        sellOrderCount: null,
        sellOrderAvgPrice: null,
      },
      {
        beginTime: 1_000_080,
        buyOrderCount: null,
        buyOrderAvgPrice: null,
        sellOrderCount: '1',
        sellOrderAvgPrice: '11',
      },
    ]);
  });
});
