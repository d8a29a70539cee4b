/*
 * Checks that seeded candles and live trades produce volumes of the same order. The seeded candles
 * are read first, then one full minute is traded at an unchanged price and its volume is compared
 * with their mean.
 */
import Decimal from 'decimal.js';
import { expect, it } from 'vitest';
import { InstrumentMarket } from './instrument_market';
import { SIM_INSTRUMENTS } from './instruments';
import { seededRandom } from './seeded_random';

const MINUTE = 60_000;

it.each(['BTC/USDT', 'BTCUSDT', 'PEPE/USDT'])(
  "%s: the seeded minutes' volume is on the scale of a live minute's, five trades a second",
  (id) => {
    const start = 1_767_225_600_000;
    const market = new InstrumentMarket(SIM_INSTRUMENTS.find((i) => i.id === id)!, seededRandom(3), start);
    const seeded = market.candleList('1m', 300).slice(0, -1);
    // a whole live minute, the one after the seeded history
    const from = start - (start % MINUTE) + MINUTE;
    // 300 trades 200 ms apart end 59.8 s into the minute, so all land in one candle.
    for (let i = 0; i < 300; i++) market.tradeAt(market.price, from + i * 200);
    const live = new Decimal(market.latestCandle('1m')!.V);
    const mean = seeded.reduce((sum, c) => sum.add(c.V), new Decimal(0)).div(seeded.length);
    expect(mean.div(live).toNumber()).toBeGreaterThan(0.5);
    expect(mean.div(live).toNumber()).toBeLessThan(2);
  },
);
