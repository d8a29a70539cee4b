/*
 * Checks that sortedItems ranks rows by signed value but sizes them by magnitude. Each test builds
 * rows from plain values, sorts them under one theme and reads back what was written onto the
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { XDecimal } from '../../extension/exact_decimal';
import { sortedItems, ZXHorizontalBarChartItemData } from './zx_horizontal_bar_chart_data';
import { ZXHorizontalBarChartTheme } from './zx_horizontal_bar_chart_theme';

const rows = (values: (number | string)[]) =>
  values.map((v, i) => new ZXHorizontalBarChartItemData(`row ${i}`, new XDecimal(v), String(v)));

describe('sortedItems', () => {
  it('orders largest first, rates against the largest magnitude and colours by rank', () => {
    const items = rows([30, -60, 10]);
    const sorted = sortedItems(items, new ZXHorizontalBarChartTheme(true));
    expect(sorted).toBe(items);
    expect(sorted.map((r) => r.valueText)).toEqual(['30', '10', '-60']);
    // The magnitudes are divided by 60, the larger of the two end rows: 30/60, 10/60, then 60/60
    // for the row that sorts last.
    expect(sorted.map((r) => r.rate)).toEqual([0.5, 1 / 6, 1]);
    expect(sorted.map((r) => r.color)).toEqual([0xff171a1f, 0xff69c2c2, 0xfffacb3f]);
  });

  it('repeats the nine colours from the tenth row; the dark palette starts grey', () => {
    const sorted = sortedItems(rows([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]), new ZXHorizontalBarChartTheme(false));
    expect([sorted[0]!.color, sorted[9]!.color]).toEqual([0xffaeaeae, 0xffaeaeae]);
  });

  it('rows that are all 0 get a finite rate', () => {
    // Without the zero check the division would be 0/0, which has no finite result.
    expect(sortedItems(rows([0, 0]), new ZXHorizontalBarChartTheme(true)).map((r) => r.rate)).toEqual([0, 0]);
  });
});
