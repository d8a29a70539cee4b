/*
 * Checks that K-line history reads as one continuous series, although a market keeps it as seeded
 * candles, older ones made on request and ones the live walk has pushed out. Pages are chained by
 * passing a page's first begin time as the limit of the next, and the results are compared with
 * the market's own candles. The last test covers the grouping of fills into marks per candle.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_DEPTH, InstrumentMarket, type SimCandle } from './instrument_market';
import { SIM_INSTRUMENTS, SIM_PERIODS } from './instruments';
import { KlineFaults } from './kline_faults';
import { buySellPoints, historyPage } from './kline_history';
import { seededRandom } from './seeded_random';

/**
 * A constant 0.5 makes the seeded walk flat: floor(0.5 * 21) - 10 is 0, so each open equals its
 * close, with a spread of 3 ticks.
 */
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
    // The limit is exclusive: asking before the candle 10 minutes back must end the page at the
    // one 11 minutes back.
    const older = historyPage(m, '1m', 400, (newest[newest.length - 1]!.BeginTime as number) - 60 * 10);
    expect(older[older.length - 1]!.BeginTime).toBe(
      (newest[newest.length - 1]!.BeginTime as number) - 60 * 11,
    );
    // Nothing held begins before the oldest seeded candle, so this page comes from the made
    // history and must join on exactly one minute earlier.
    expect(historyPage(m, '1m', 400, oldest).at(-1)?.BeginTime).toBe(oldest - 60);
    expect(historyPage(m, '1o', 10, null).length).toBeGreaterThan(0);
  });

  it('with a gap in the stream the newest page moves ahead with the live candles; older pages stay', () => {
    const m = market();
    const faults = new KlineFaults();
    faults.set({ gap: 30 });
    const moved = (c: SimCandle, seconds: number) => faults.live(c, seconds);
    const begins = (page: Record<string, unknown>[]) => page.map((r) => r.BeginTime as number);
    const newest = begins(historyPage(m, '5m', 400, null));
    // 30 periods of 300 s move each begin time by 9000 s.
    expect(begins(historyPage(m, '5m', 400, null, moved))).toEqual(newest.map((b) => b + 30 * 300));
    const before = newest[200]!;
    expect(begins(historyPage(m, '5m', 400, before, moved))).toEqual(
      begins(historyPage(m, '5m', 400, before)),
    );
  });

  type Page = Record<string, unknown>[];
  /** Every page of a period walked back from the newest, oldest first. */
  const walk = (m: InstrumentMarket, period: string): Page => {
    // Since the limit is exclusive, using a page's first begin time neither repeats nor skips a
    // candle. For "1m" that gives 300 held candles, six pages of 400 and a last one of 300; the
    // empty page after it ends the loop.
    const pages: Page[] = [];
    let page = historyPage(m, period, 400, null);
    while (page.length > 0) {
      pages.unshift(page);
      page = historyPage(m, period, 400, page[0]!.BeginTime as number);
    }
    return pages.flat();
  };
  const seeded = (id: string, seed = 7) =>
    new InstrumentMarket(SIM_INSTRUMENTS.find((i) => i.id === id)!, seededRandom(seed), 1_800_000_000_000);

  it.each([
    ['BTCUSDT', '1m'],
    ['BTC/USDT', '15m'],
    ['BTCUSD', '1d'],
    ['ETHUSDT', '1w'],
    ['XRPUSDT', '1o'],
  ])(
    'pages %s %s back past the held candles to the depth or 1970, each one period before the next, opens meeting closes',
    (id, period) => {
      const m = seeded(id);
      const length = SIM_PERIODS[period]!;
      const tick = SIM_INSTRUMENTS.find((i) => i.id === id)!.tickUnits;
      // The expected length's + 1 counts the candle beginning at 0. For "1o", 1,800,000,000 /
      // 2,592,000 rounds down to 694, giving 695 candles; "1w" gives 2977, and the shorter periods
      // reach the depth of 3000.
      const all = walk(m, period);
      // the weeks and the months run out at 1970 first
      expect(all).toHaveLength(Math.min(HISTORY_DEPTH, Math.floor(1_800_000_000 / length) + 1));
      expect(all[0]!.BeginTime as number).toBeGreaterThanOrEqual(0);
      // Scales by the digits the text itself carries, "65000.0" becoming 650000, and rounds
      // because the floating-point product may miss the whole number.
      const units = (text: unknown) =>
        Math.round(Number(text) * 10 ** (String(text).split('.')[1]?.length ?? 0));
      // Neighbours are compared across the whole series, so the seam between made and seeded
      // candles is covered too.
      for (let i = 1; i < all.length; i++) {
        const [a, b] = [all[i - 1]!, all[i]!];
        expect(b.BeginTime as number).toBe((a.BeginTime as number) + length);
        expect(b.OpenPrice).toBe(a.ClosePrice);
      }
      for (const c of all) {
        expect(Number(c.HighestPrice)).toBeGreaterThanOrEqual(
          Math.max(Number(c.OpenPrice), Number(c.ClosePrice)),
        );
        expect(Number(c.LowestPrice)).toBeLessThanOrEqual(
          Math.min(Number(c.OpenPrice), Number(c.ClosePrice)),
        );
        expect(units(c.OpenPrice) % tick).toBe(0);
      }
      // the oldest end stays the end: nothing before it
      expect(historyPage(m, period, 400, all[0]!.BeginTime as number)).toEqual([]);
    },
  );

  it('makes the same older candles on every request and for a market made anew from its seed', () => {
    const m = seeded('BTCUSDT');
    const oldest = historyPage(m, '5m', 400, null)[0]!.BeginTime as number;
    const first = historyPage(m, '5m', 400, oldest);
    expect(first).toHaveLength(400);
    expect(historyPage(m, '5m', 400, oldest)).toEqual(first);
    // A second market from the same seed has the same oldest seeded open, which the made candles
    // are walked back from.
    expect(historyPage(seeded('BTCUSDT'), '5m', 400, oldest)).toEqual(first);
    // a page asked from inside the made history lines up with the one walked to it
    const inner = historyPage(m, '5m', 50, first[200]!.BeginTime as number);
    // The limit is the candle at index 200, itself left out, so 50 candles back are indexes 150 to
    // 199.
    expect(inner).toEqual(first.slice(150, 200));
  });

  it('keeps the newest candles and the live ones as they were; a candle the walk drops stays in history', () => {
    const m = seeded('BTCUSDT');
    const start = 1_800_000_000_000;
    const held = m.candleList('1m', 1000);
    const newest = historyPage(m, '1m', 400, null);
    expect(newest.map((c) => c.BeginTime)).toEqual(held.map((c) => c.B));
    const older = historyPage(m, '1m', 400, held[0]!.B);
    // two minutes on: two new candles, the two oldest leave the held ones
    m.step(start + 60_000);
    m.step(start + 120_000);
    const after = m.candleList('1m', 1000);
    expect(after).toHaveLength(held.length);
    expect(after[0]!.B).toBe(held[2]!.B);
    // The made history hangs on a copy of the first seeded candle, not on the oldest one now held,
    // so dropping candles must not shift it.
    expect(historyPage(m, '1m', 400, held[0]!.B)).toEqual(older);
    // These three cross a seam: the newest made candle, then the two dropped ones.
    const joined = historyPage(m, '1m', 3, after[0]!.B);
    expect(joined.map((c) => c.BeginTime)).toEqual([held[0]!.B - 60, held[0]!.B, held[1]!.B]);
    expect(joined[2]!.ClosePrice).toBe(after[0]!.O);
  });

  it('groups fills into marks per candle between the two times', () => {
    const fill = (direction: 0 | 1, price: number, time: number) => ({ direction, price, volume: 1, time });
    // The sell at time 5 lies before the start time and must leave no mark. The buys at 10 and 12
    // share the minute beginning at 1,000,020 and average 11; a side without fills is null, not
    // zero.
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
