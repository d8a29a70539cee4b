// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { XDecimal } from '../../extension/exact_decimal';
import { ZXHorizontalBarChart } from './zx_horizontal_bar_chart';
import { ZXHorizontalBarChartData, ZXHorizontalBarChartItemData } from './zx_horizontal_bar_chart_data';

// The empty chart's words are compared in English, so the texts must be loaded before the first
// render.
beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Each title is the value with a C in front, so the title column alone shows the order of the
 * rows.
 */
function data(values: string[]) {
  return new ZXHorizontalBarChartData({
    items: values.map((v) => new ZXHorizontalBarChartItemData(`C${v}`, new XDecimal(v), v)),
    titleStyle: { fontSize: 12, color: 0xff000000 },
    valueStyle: { fontSize: 12, color: 0xff000000, fontWeight: 700 },
    barHeight: 6,
  });
}

/**
 * Reads one column from top to bottom; a row's children are title, bar cell and value, so 0 is the
 * title and 2 the value.
 */
const cells = (column: number) =>
  screen.getAllByTestId('hbar-row').map((row) => row.children[column]!.textContent);

describe('ZXHorizontalBarChart', () => {
  it('lays the rows out largest first: filled bars for gains, outlines for losses', () => {
    render(<ZXHorizontalBarChart data={data(['30', '-60', '10'])} showValue />);
    // The order is by signed value, so -60 comes last although its bar is the longest.
    expect(cells(0)).toEqual(['C30', 'C10', 'C-60']);
    expect(cells(2)).toEqual(['30', '10', '-60']);
    const bars = screen
      .getAllByTestId('hbar-row')
      .map((row) => row.children[1]!.firstElementChild as HTMLElement);
    // Each rate is the magnitude over the largest magnitude, 60: 30 / 60 = 0.5, 10 / 60, and 60 /
    // 60 = 1 for the loss.
    expect(bars.map((b) => b.dataset.rate)).toEqual(['0.5', String(10 / 60), '1']);
    expect(bars[0]!.style.background).not.toBe('');
    // A loss has no fill at all; its outline is an inset shadow.
    expect([bars[2]!.style.background, bars[2]!.style.boxShadow]).toEqual([
      '',
      expect.stringContaining('inset'),
    ]);
  });

  it('masks every value when values are hidden, and is 33 high per row', () => {
    const view = render(<ZXHorizontalBarChart data={data(['5'])} showValue={false} />);
    expect(cells(2)).toEqual(['****']);
    // One row takes 32 plus 1, which gives the 33.
    expect((view.container.firstElementChild as HTMLElement).style.height).toBe('33px');
  });

  it('shows the no-data picture and its words without rows', () => {
    render(<ZXHorizontalBarChart data={data([])} showValue />);
    expect(screen.getByTestId('chart-empty').style.aspectRatio).toBe('3.5 / 1');
    expect(screen.getByTestId('chart-empty').textContent).toBe('No Data');
  });
});
