import Decimal from 'decimal.js';
import { expect, it } from 'vitest';
import { type BookLevel, crossBook, spendOnBook } from './book_match';

const book = (...levels: [string, string][]): BookLevel[] =>
  levels.map(([price, volume]) => ({ price: new Decimal(price), volume: new Decimal(volume) }));
const asks = book(['64992.5', '2'], ['64993.0', '3'], ['64995.5', '4'], ['64998.0', '10']);
const bids = book(['64992.0', '1'], ['64990.5', '5']);
const shown = (fills: { price: Decimal; volume: Decimal }[]) =>
  fills.map((f) => `${f.volume.toFixed()}@${f.price.toFixed()}`);

it.each([
  // a buy limit above the best ask takes the asks up to its price, each at the ask's price
  { side: 0, limit: '64997.8', wanted: '8', levels: asks, fills: ['2@64992.5', '3@64993', '3@64995.5'] },
  // more than the levels under the limit: the rest is left to rest
  { side: 0, limit: '64994', wanted: '8', levels: asks, fills: ['2@64992.5', '3@64993'] },
  // a limit under the best ask takes nothing
  { side: 0, limit: '64990', wanted: '1', levels: asks, fills: [] },
  // a sell limit takes the bids down to its price
  { side: 1, limit: '64991', wanted: '4', levels: bids, fills: ['1@64992'] },
  // a market order walks the book; past its last level it takes the rest there
  { side: 0, limit: null, wanted: '6', levels: asks, fills: ['2@64992.5', '3@64993', '1@64995.5'] },
  { side: 1, limit: null, wanted: '9', levels: bids, fills: ['1@64992', '8@64990.5'] },
] as const)('side $side, limit $limit, $wanted wanted: $fills', ({ side, limit, wanted, levels, fills }) => {
  const got = crossBook(levels, side, limit === null ? null : new Decimal(limit), new Decimal(wanted));
  expect(shown(got)).toEqual(fills);
});

it('a buy sized by money takes what the money pays for at each level and never spends more', () => {
  const fills = spendOnBook(asks, new Decimal('200000'), new Decimal('10'), 8);
  const spent = fills.reduce((sum, f) => sum.add(f.price.mul(f.volume)), new Decimal(0));
  // 129985 for the first level; the 70015 left buys 1.07726985 of the second, cut to 8 digits
  expect(shown(fills)).toEqual(['2@64992.5', '1.07726985@64993']);
  expect(spent.lte(200_000)).toBe(true);
  // what is left buys less than one unit of the coin
  expect(new Decimal(200_000).sub(spent).lt(new Decimal('64993').mul('0.00000001'))).toBe(true);
});
