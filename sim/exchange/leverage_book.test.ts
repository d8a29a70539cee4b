/*
 * Checks the leverage tiers and what a leverage change does to positions, funds and the leverage
 * book. Most tests open a position with a market buy, call changeLeverage and compare the returned
 * tables with the live position and the available balance. The dollar-margined cases use round
 * numbers that can be followed by hand, while the coin-margined case derives its expectations from
 * the actual entry price. The last test covers the exchange clock, which a reset returns to wall
 * time.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { SimExchange } from './exchange';
import { changeLeverage, LEVER_REFUSED, queryLeverage } from './leverage_actions';
import { maxVolumeAt } from './leverage_book';
import { exactNumber } from './wire_json';

const ctx = { AccountID: 'u1', InstrumentID: 'BTCUSDT', TradeUnitID: 'u1' };
/**
 * Reads the first table only, which is the Leverage record in the replies of both queryLeverage
 * and changeLeverage.
 */
const data = (tables: unknown[]) => (tables[0] as { data: Record<string, unknown> }).data;

describe('leverage tiers of the simulated exchange', () => {
  it.each([
    [125, 500],
    [60, 1000],
    [50, 5000],
    [20, 20_000],
    [1, 100_000],
  ])('at %sx one side may hold %s contracts', (lever, volume) => {
    // 60 lies between two tiers: it fits those up to 125 and up to 100, and the larger of their
    // volumes, 1000, applies. 1 fits all the tiers and gets the largest volume.
    expect(maxVolumeAt(lever)).toBe(volume);
  });

  it('a change of both sides is read back; one side of a split position changes alone', () => {
    const exchange = new SimExchange();
    // Nothing has been changed yet, so both sides report DEFAULT_LEVER.
    expect(data(queryLeverage(exchange, 'u1', ctx))).toMatchObject({ LongLeverage: 20, ShortLeverage: 20 });
    changeLeverage(exchange, 'u1', { ...ctx, ActionType: '1', Amount: 50 });
    // PosiDirection '1' selects the short side, so the long side keeps the 50 set by the call
    // before, which named no direction.
    changeLeverage(exchange, 'u1', { ...ctx, ActionType: '1', Amount: 10, PosiDirection: '1' });
    expect(data(queryLeverage(exchange, 'u1', ctx))).toMatchObject({
      LongLeverage: 50,
      LongMaxVolume: 5000,
      ShortLeverage: 10,
      ShortMaxVolume: 100_000,
    });
  });

  it.each([0, 126, 2.5])('leverage %s is refused', (lever) => {
    // With no position held, the volume and funds checks have nothing to refuse, so the error
    // comes from setLevers returning null: 0 and 126 are out of range, 2.5 is not an integer.
    expect(() => changeLeverage(new SimExchange(), 'u1', { ...ctx, ActionType: '1', Amount: lever })).toThrow(
      expect.objectContaining({ code: LEVER_REFUSED }),
    );
  });
});

describe('the margin of a position through a leverage change', () => {
  /** A long of 10 BTCUSDT contracts (0.001 each) bought at 64000 at 10x: cost 640, margin 64. */
  function held() {
    const exchange = new SimExchange(1);
    // the market buy takes the best ask, one tick above the price: 64000
    exchange.setPrice('BTCUSDT', '63999.5');
    const uid = 'u1';
    exchange.insertOrder(uid, 'SwapU', {
      InstrumentID: 'BTCUSDT',
      AccountID: uid,
      TradeUnitID: uid,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '10',
      Leverage: 10,
      IsCrossMargin: 0,
    });
    const position = exchange.positions(uid, 'SwapU')[0]!;
    return { exchange, uid, position };
  }
  const lever = (exchange: SimExchange, amount: number) =>
    changeLeverage(exchange, 'u1', { ...ctx, ActionType: '1', Amount: amount });
  // Finds the Position table by name, because changeLeverage puts the Leverage table before it.
  const record = (tables: unknown[]) =>
    (tables.find((t) => (t as { table: string }).table === 'Position') as { data: Record<string, unknown> })
      .data;

  it('the position names its cost; a new leverage takes its margin anew and keeps what was added by hand', () => {
    const { exchange, uid, position } = held();
    expect(exchange.positionCost(position).toFixed()).toBe('640');
    const before = exchange.available(uid, 'SwapU');
    expect(record(lever(exchange, 20))).toMatchObject({
      Leverage: 20,
      UseMargin: exactNumber('32'),
      PositionCost: exactNumber('640'),
    });
    // The opening margin falls from 64 to 640 / 20 = 32, and the 32 released becomes available
    // again.
    expect(exchange.available(uid, 'SwapU').sub(before).toFixed()).toBe('32');
    exchange.changeMargin(uid, position, new Decimal(10));
    // Back at 10x the opening margin is 64, and the 10 added by hand stays on top of it: 74.
    expect(record(lever(exchange, 10))).toMatchObject({ Leverage: 10, UseMargin: exactNumber('74') });
    // Measured from the first balance, the margin went from 64 to 74, so 10 less is available.
    expect(exchange.available(uid, 'SwapU').sub(before).toFixed()).toBe('-10');
  });

  it('margin may come out down to the opening margin, not below it', () => {
    const { exchange, uid, position } = held();
    exchange.changeMargin(uid, position, new Decimal(10));
    // Taking 11 from 74 would leave 63, below the opening margin of 64; taking 10 lands exactly on
    // it and is allowed.
    expect(() => exchange.changeMargin(uid, position, new Decimal(-11))).toThrow('margin');
    exchange.changeMargin(uid, position, new Decimal(-10));
    expect(position.margin.toFixed()).toBe('64');
  });

  it('a lower leverage the funds cannot carry is refused and changes nothing', () => {
    const { exchange, uid, position } = held();
    // Moves all but 100 of the available funds into the position, so that the next change fails
    // for lack of funds and not because of its volume.
    exchange.changeMargin(uid, position, exchange.available(uid, 'SwapU').sub(100));
    const margin = position.margin.toFixed();
    // 1x asks for 640, 576 more than the 64 held: more than the 100 left
    expect(() => lever(exchange, 1)).toThrow(expect.objectContaining({ code: 36 }));
    expect([position.leverage, position.margin.toFixed()]).toEqual([10, margin]);
    // The book still holds its default of 20: the order's own Leverage of 10 was not entered
    // there, and the funds check throws before setLevers runs.
    expect(data(queryLeverage(exchange, uid, ctx))).toMatchObject({ LongLeverage: 20 });
  });
});

describe('the margin of a coin-margined position through a leverage change', () => {
  it('is its value in the coin over the leverage, so a change moves coin, not dollars', () => {
    const exchange = new SimExchange(1);
    exchange.setPrice('BTCUSD', '63999.5');
    const uid = 'u1';
    const btc = { AccountID: uid, InstrumentID: 'BTCUSD', TradeUnitID: uid };
    // 64 contracts of 100 USD bought near 64000 at 10x: worth about 0.1 BTC
    exchange.insertOrder(uid, 'Swap', {
      ...btc,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '64',
      Leverage: 10,
      IsCrossMargin: 0,
    });
    const position = exchange.positions(uid, 'Swap')[0]!;
    // The contracts' face value of 64 x 100 = 6400 dollars, divided by the entry price, gives the
    // position's value in coin.
    const worth = new Decimal(6400).div(position.entry);
    // fills and entries divide by prices: equal to far more digits than the balances keep
    const coin = (d: Decimal) => d.toDecimalPlaces(12).toFixed();
    expect(coin(exchange.positionCost(position))).toBe(coin(worth));
    expect(coin(position.margin)).toBe(coin(worth.div(10)));
    const before = exchange.available(uid, 'Swap');
    const tables = changeLeverage(exchange, uid, { ...btc, ActionType: '1', Amount: 20 });
    const record = (
      tables.find((t) => (t as { table: string }).table === 'Position') as {
        data: Record<string, unknown>;
      }
    ).data;
    // The record carries the cost rounded to 8 decimals, so the expected value is rounded the same
    // way before it is compared.
    expect(record).toMatchObject({
      Leverage: 20,
      PositionCost: exactNumber(worth.toDecimalPlaces(8).toFixed()),
    });
    expect(coin(position.margin)).toBe(coin(worth.div(20)));
    // The margin drops from a tenth of the worth to a twentieth; the difference, also a twentieth
    // or about 0.005 BTC, returns to the available coin.
    expect(coin(exchange.available(uid, 'Swap').sub(before))).toBe(coin(worth.div(20)));
  });
});

describe('the times of orders and fills', () => {
  it('are the wall clock, or the second a test sets until a reset', () => {
    const exchange = new SimExchange(1);
    const wall = Math.floor(Date.now() / 1000);
    // One second of slack, since the clock may pass into the next second between the two readings.
    expect(Math.abs(exchange.now() - wall)).toBeLessThanOrEqual(1);
    exchange.setRecordClock(1_800_000_000);
    expect(exchange.now()).toBe(1_800_000_000);
    exchange.reset(1);
    expect(Math.abs(exchange.now() - wall)).toBeLessThanOrEqual(1);
  });
});
