/*
 * Checks which span and arguments openCandleTradeRecords hands on, with a stub hub and an opener
 * that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import { type CandleRecordsHub, openCandleTradeRecords } from './candle_trade_records';

const hub = (period: string): CandleRecordsHub => ({
  currentTradeType: TradeType.SwapU,
  currentSelectedCoinType: 'BTCUSDT',
  currentSelectedPeriod: period,
  getPeriodTimeStamp: (p) => ({ '4h': 14_400, '1d': 86_400, line: 60 })[p] ?? 0,
});

describe("a candle's trade records", () => {
  it.each([
    ['4h', 14_400],
    ['1d', 86_400],
    ['line', 60],
  ])('span one main period (%s) from the candle, buy or sell as pressed', async (period, span) => {
    const calls: unknown[] = [];
    await openCandleTradeRecords(hub(period), 1_733_054_400, false, async (...args) => calls.push(args));
    // The end stands before the start in the argument list; for 4h it is 1_733_054_400 + 14_400 =
    // 1_733_068_800, in seconds.
    expect(calls).toEqual([[TradeType.SwapU, 'BTCUSDT', 1_733_054_400 + span, false, 1_733_054_400]]);
  });
});
