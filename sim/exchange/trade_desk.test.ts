/*
 * Checks that `tick` keeps the exchange and the public market at one price, whichever side moved
 * it. The first two tests pass their own `seen` map from tick to tick, since a move on the public
 * side shows only against the price stored there; the last lets the desk's timer do the ticking.
 */
import { describe, expect, it } from 'vitest';
import { socketFeedsOf } from '../market/feeds';
import { SimServer } from '../sim_server';
import { SimExchange } from './exchange';
import { tick, tradeDeskOf } from './trade_desk';

describe('the running exchange', () => {
  it('walks unwatched instruments, hands the price to the public market, and follows a watched one', () => {
    const sim = new SimServer();
    const exchange = new SimExchange(3);
    const markets = socketFeedsOf(sim).market.markets;
    const seen = new Map<string, number>();
    // With `seen` still empty, no instrument counts as watched, so this tick walks them all and
    // stores the prices the next one compares with.
    tick(exchange, sim, seen);
    for (const id of ['BTCUSDT', 'ETHUSDT']) expect(markets.get(id)!.price).toBe(exchange.priceUnits(id));
    // someone watches ETHUSDT: its public walk moved between two ticks
    const eth = markets.get('ETHUSDT')!;
    eth.price += 500;
    const watched = eth.price;
    tick(exchange, sim, seen);
    expect(exchange.priceUnits('ETHUSDT')).toBe(watched);
    expect(markets.get('BTCUSDT')!.price).toBe(exchange.priceUnits('BTCUSDT'));
  });

  it('moves an unwatched market by a trade: its candles close at the price its quotes give', () => {
    const sim = new SimServer();
    const exchange = new SimExchange(3);
    const market = socketFeedsOf(sim).market.markets.get('BTCUSDT')!;
    const seen = new Map<string, number>();
    let traded = 0;
    for (let i = 0; i < 10; i++) {
      exchange.step(3);
      tick(exchange, sim, seen);
      const quoted = market.summary().N;
      for (const period of ['1m', '15m', '1d']) expect(market.latestCandle(period)!.C).toBe(quoted);
      const [last] = market.recentTrades(1);
      // A tick trades only when the walked price differs from the market's, so there may be no
      // trade yet.
      if (last) expect(last.P).toBe(quoted);
      traded = market.recentTrades(50).length;
    }
    expect(traded).toBeGreaterThan(0);
  });

  it('runs its walk on a timer only when asked (tests step it by hand)', async () => {
    const sim = new SimServer();
    const desk = tradeDeskOf(sim);
    // Vitest sets `VITEST`, which makes the default step 0.
    expect(desk.autoStepMs).toBe(0);
    const start = desk.exchange.priceUnits('SOLUSDT');
    desk.setAutoStep(5);
    // A walked price can return to its start, so the walk's clock counts as proof too.
    await expect
      .poll(
        () => desk.exchange.priceUnits('SOLUSDT') !== start || desk.exchange.walkSeconds() > 1_767_225_605,
      )
      .toBe(true);
    desk.setAutoStep(0);
  });
});
