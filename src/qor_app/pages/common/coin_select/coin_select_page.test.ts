/*
 * Checks that the filter trims the query, ignores case, keeps the list order and may return
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { filterCoins } from './coin_select_page';

describe('coin picker filter', () => {
  it.each<[string, string[]]>([
    ['', ['USDT', 'BTC', 'WBTC']],
    ['  bt ', ['BTC', 'WBTC']],
    ['usd', ['USDT']],
    ['x', []],
  ])('query %j keeps %j', (query, kept) => {
    expect(filterCoins(['USDT', 'BTC', 'WBTC'], query)).toEqual(kept);
  });
});
