/*
 * Checks how split positions are merged into one and how added margin moves the liquidation price
 * of an isolated position. open buys at the market into a chosen trade unit, so that one
 * instrument can have several positions, and merge builds the flat request that mergePositions
 * reads. The expected entries and margins follow from the ask prices at which the buys fill.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { SimProductGroup } from '../market/instruments';
import { SimExchange } from './exchange';
import { positionRecord } from './exchange_records';
import { mergePositions } from './position_merge';
import { writeWireJson } from './wire_json';

const UID = '20000001';

function open(
  exchange: SimExchange,
  tradeUnitId: string,
  price: string,
  volume: string,
  cross = true,
  [instrumentId, group] = ['BTCUSDT', 'SwapU'] as [string, SimProductGroup],
) {
  // Setting the price first decides the fill: the market buy below takes the ask derived from it.
  exchange.setPrice(instrumentId, price);
  exchange.insertOrder(UID, group, {
    InstrumentID: instrumentId,
    AccountID: UID,
    TradeUnitID: tradeUnitId,
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: volume,
    Leverage: 10,
    IsCrossMargin: cross ? 1 : 0,
  });
}

/**
 * The first unit goes under the plain field names and the later ones get a number: s1, s2 and s3
 * become TradeUnitID, TradeUnitID1 and TradeUnitID2. The order matters, as the first position is
 * the one that survives.
 */
const merge = (exchange: SimExchange, units: string[], instrumentId = 'BTCUSDT') =>
  mergePositions(
    exchange,
    UID,
    Object.fromEntries(
      units
        .flatMap((unit, i) => [
          [`TradeUnitID${i === 0 ? '' : i}`, unit],
          [`PosiDirection${i === 0 ? '' : i}`, '0'],
        ])
        .concat([
          ['AccountID', UID],
          ['InstrumentID', instrumentId],
        ]),
    ),
  );

describe('merging split positions', () => {
  it('the first position takes the others: sizes and margins add up, the entry is weighted', () => {
    const exchange = new SimExchange(1);
    open(exchange, 's1', '60000', '1');
    open(exchange, 's2', '63000', '2');
    open(exchange, 's3', '66000', '1');
    const [reply] = merge(exchange, ['s1', 's2', 's3']) as { table: string; data: Record<string, unknown> }[];
    expect(reply.table).toBe('Position');
    const left = exchange.positions(UID, 'SwapU');
    expect(left.map((p) => p.tradeUnitId)).toEqual(['s1']);
    expect(left[0].size.toFixed()).toBe('4');
    // each bought at the best ask, one tick (0.5) above its price
    expect(left[0].entry.toFixed()).toBe('63000.5');
    // 60.0005 + 126.001 + 66.0005 notional at 10x of 0.001 BTC contracts
    expect(left[0].margin.toFixed()).toBe('25.2002');
  });

  it('a coin-margined position takes the entry whose coin value is the sum of theirs', () => {
    const exchange = new SimExchange(1);
    const inverse: [string, SimProductGroup] = ['BTCUSD', 'Swap'];
    open(exchange, 's1', '60000', '300', true, inverse);
    open(exchange, 's2', '66000', '100', true, inverse);
    const [first, second] = exchange.positions(UID, 'Swap');
    // Taken before the merge, which changes the first position's size and entry.
    const worth = first!.size.div(first!.entry).add(second!.size.div(second!.entry));
    merge(exchange, ['s1', 's2'], 'BTCUSD');
    const [left] = exchange.positions(UID, 'Swap');
    expect(left!.size.toFixed()).toBe('400');
    // 400 contracts of 100 dollars worth as much coin as the two were: not the average by size
    expect(left!.entry.toDecimalPlaces(6).toFixed()).toBe(
      new Decimal(400).div(worth).toDecimalPlaces(6).toFixed(),
    );
  });

  it.each([
    ['one position', ['s1']],
    ['an unknown one', ['s1', 'nope']],
  ])('refuses %s', (_, units) => {
    const exchange = new SimExchange(1);
    open(exchange, 's1', '60000', '1');
    open(exchange, 's2', '60000', '1');
    expect(() => merge(exchange, units)).toThrow();
    // Both positions must survive the refusal, so a unit that is not found may not lead to a
    // partial merge.
    expect(exchange.positions(UID, 'SwapU')).toHaveLength(2);
  });

  it('refuses isolated positions', () => {
    const exchange = new SimExchange(1);
    open(exchange, 's1', '60000', '1', false);
    open(exchange, 's2', '60000', '1', false);
    // The two differ in nothing but their trade unit, so the isolated margin alone is what rules
    // the merge out.
    expect(() => merge(exchange, ['s1', 's2'])).toThrow('cannot merge');
  });
});

describe('the liquidation price of an isolated position', () => {
  it('moves away from the entry as margin is added', () => {
    const exchange = new SimExchange(1);
    open(exchange, `${UID}HE`, '60000', '10', false);
    const [position] = exchange.positions(UID, 'SwapU');
    // Builds the record anew on each call, so it reflects the margin held at that moment.
    const liquidation = () =>
      Number(JSON.parse(writeWireJson(positionRecord(exchange, UID, position))).FORCECLOSEPRICE);
    const before = liquidation();
    // 600.005 notional (at the ask 60000.5), 60.0005 margin: equity meets 0.5% maintenance at
    // (600.005 - 60.0005) / (10 x 0.001 x 0.995)
    expect(before).toBe(54271.8);
    // Doubles the margin to 120.001; by the same formula the price falls to about 48241.6, further
    // below the long's entry.
    exchange.changeMargin(UID, position, position.margin);
    expect(liquidation()).toBeLessThan(before);
  });
});
