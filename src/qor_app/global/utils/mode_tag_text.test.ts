import { expect, it } from 'vitest';
import { joinTagLabels } from './mode_tag_text';

it.each([
  ['Cross', 'Merge', 'Cross Merge'],
  ['全仓', '合仓', '全仓合仓'],
  ['クロス', '統合', 'クロス統合'],
  // a Chinese setting whose texts fell back to English
  ['Isolated', 'Merge', 'Isolated Merge'],
  ['全仓', 'Merge', '全仓 Merge'],
  ['', 'Merge', 'Merge'],
])('%s + %s reads %s', (a, b, joined) => {
  expect(joinTagLabels(a, b)).toBe(joined);
});
