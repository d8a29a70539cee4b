import { describe, expect, it } from 'vitest';
import { SimExchange } from './exchange';
import { changeLeverage, LEVER_REFUSED, queryLeverage } from './leverage_actions';
import { maxVolumeAt } from './leverage_book';

const ctx = { AccountID: 'u1', InstrumentID: 'BTCUSDT', TradeUnitID: 'u1' };
const data = (tables: unknown[]) => (tables[0] as { data: Record<string, unknown> }).data;

describe('leverage tiers of the simulated exchange', () => {
  it.each([
    [125, 500],
    [60, 1000],
    [50, 5000],
    [20, 20_000],
    [1, 100_000],
  ])('at %sx one side may hold %s contracts', (lever, volume) => {
    expect(maxVolumeAt(lever)).toBe(volume);
  });

  it('a change of both sides is read back; one side of a split position changes alone', () => {
    const exchange = new SimExchange();
    expect(data(queryLeverage(exchange, 'u1', ctx))).toMatchObject({ LongLeverage: 20, ShortLeverage: 20 });
    changeLeverage(exchange, 'u1', { ...ctx, ActionType: '1', Amount: 50 });
    changeLeverage(exchange, 'u1', { ...ctx, ActionType: '1', Amount: 10, PosiDirection: '1' });
    expect(data(queryLeverage(exchange, 'u1', ctx))).toMatchObject({
      LongLeverage: 50,
      LongMaxVolume: 5000,
      ShortLeverage: 10,
      ShortMaxVolume: 100_000,
    });
  });

  it.each([0, 126, 2.5])('leverage %s is refused', (lever) => {
    expect(() => changeLeverage(new SimExchange(), 'u1', { ...ctx, ActionType: '1', Amount: lever })).toThrow(
      expect.objectContaining({ code: LEVER_REFUSED }),
    );
  });
});
