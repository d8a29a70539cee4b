/*
 * Checks the tab bar's decisions as plain functions, without rendering: where its tabs come from,
 * which way a tap scrolls, and which id a tab carries.
 */
import { expect, it } from 'vitest';
import { tabKey, tabTapScroll, ZXTabBarData } from './zx_tab_bar_data';

it('makes tabs from data, else from titles with id 1, else none', () => {
  expect(ZXTabBarData.fromTitles(undefined, ['A', 'B'])).toEqual([
    new ZXTabBarData(1, 'A'),
    new ZXTabBarData(1, 'B'),
  ]);
  // Given data is used alone; the titles are not added to it.
  expect(ZXTabBarData.fromTitles([new ZXTabBarData(7, 'X')], ['A'])).toEqual([new ZXTabBarData(7, 'X')]);
  expect(ZXTabBarData.fromTitles()).toEqual([]);
});

// In the first row the only tab is both first and last, and the start wins.
it.each([
  [0, 1, false, 'start'],
  [0, 3, false, 'start'],
  [2, 3, false, 'end'],
  [1, 3, false, null],
  [0, 3, true, null],
  [2, 3, true, null],
])('tab %i of %i (expand %s) scrolls to %s', (index, count, expand, to) => {
  expect(tabTapScroll(index, count, expand)).toBe(to);
});

it.each([
  [0, 2, 'k0', 'k', 'k0'],
  [0, 2, undefined, 'k', 'k'],
  [2, 2, 'k0', 'k', 'k'],
  [1, 2, 'k0', 'k', undefined],
])('tab %i with %i selected carries %s/%s -> %s', (index, selected, k0, k, key) => {
  // The table lists the first tab's key before the common one, while `tabKey` takes them the other
  // way round.
  expect(tabKey(index, selected, k, k0)).toBe(key);
});
