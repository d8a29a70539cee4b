/*
 * Checks how the coin picker's model turns field text into a filtered list, an empty reason and
 * redraws. The cases write to the model's own text controller, as the field would, so its listener
 * does the filtering before the assertions read the result.
 */
import { describe, expect, it } from 'vitest';
import { CoinSelectViewModel } from './coin_select_view_model';

const COINS = ['USDT', 'BTC', 'TUSDT', 'WBTC', 'ETH'];

/**
 * The text is set after construction because the filter runs from the controller's listener, not
 * from the constructor.
 */
function typed(text: string, coins: readonly string[] | null = COINS): CoinSelectViewModel {
  const vm = new CoinSelectViewModel(coins);
  vm.controller.text = text;
  return vm;
}

describe('coin picker list', () => {
  // Only the ends are trimmed: "  bT " becomes "BT", while "BTC ETH" keeps its inner space and so
  // matches no coin.
  it.each<[string, string[]]>([
    ['', COINS],
    ['usdt', ['USDT', 'TUSDT']],
    ['  bT ', ['BTC', 'WBTC']],
    ['   ', COINS],
    ['x', []],
    ['BTC ETH', []],
  ])('field %j lists %j in the caller order', (text, shown) => {
    expect(typed(text).shownCoins).toEqual(shown);
  });

  it.each<[string, readonly string[] | null, string | null]>([
    ['us', COINS, null],
    ['xyz', COINS, 'noMatch'],
    ['', [], 'noCoins'],
    ['us', null, 'noCoins'],
  ])('field %j over %j is empty for %s', (text, coins, reason) => {
    expect(typed(text, coins).emptyReason).toBe(reason);
  });

  // "ß" upper-cases to "SS", so "GROß" is compared as "GROSS" and holds "SS"; lower-casing both
  // sides would miss it.
  it('compares upper-case forms, so a letter that widens in upper case still matches', () => {
    expect(typed('ss', ['GROß', 'GRO']).shownCoins).toEqual(['GROß']);
  });

  it('opens on the whole list, and on none when the caller gave none', () => {
    expect(new CoinSelectViewModel(COINS).shownCoins).toEqual(COINS);
    expect(typed('u', null).shownCoins).toEqual([]);
  });

  it('shows the clear icon while the field holds text, blanks too, and clearing lists every coin again', () => {
    const vm = typed('  ');
    expect(vm.showClear).toBe(true);
    vm.controller.text = 'eth';
    expect(vm.shownCoins).toEqual(['ETH']);
    vm.clear();
    expect(vm.controller.text).toBe('');
    expect(vm.showClear).toBe(false);
    expect(vm.shownCoins).toEqual(COINS);
  });

  it('redraws for a new query, not for a caret move in the same text', () => {
    const vm = typed('bt');
    let redraws = 0;
    vm.addListener(() => redraws++);
    vm.controller.setValue('bt', 0, 0);
    // The trailing blank is trimmed off, so the query stays "BT" and the clear icon stays on.
    vm.controller.setValue('bt ', 3, 3);
    expect(redraws).toBe(0);
    vm.controller.setValue('btc', 3, 3);
    expect(redraws).toBe(1);
    expect(vm.shownCoins).toEqual(['BTC', 'WBTC']);
  });
});
