// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { XDecimal } from '../../extension/exact_decimal';
import { pieData } from './test_support/chart_fixtures';
import { ZXPieChart } from './zx_pie_chart';
import { ZXPieChartItemData } from './zx_pie_chart_data';
import { ZXPieChartTheme } from './zx_pie_chart_theme';

// jsdom has neither canvas drawing nor layout observers; the ring's drawing is tested on its own.
beforeAll(() => {
  // Assigned only where the environment has no observer of its own. The methods do nothing, so no
  // size is ever reported to the chart.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    disconnect(): void {}
    unobserve(): void {}
  };
  // A null context is what a canvas returns when it cannot draw, so these tests cover only the
  // markup around the ring.
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});
// The last test compares the English words of the empty view, so the texts must be loaded before
// anything renders.
beforeAll(loadEnglish);
afterEach(cleanup);

const d = (v: string) => new XDecimal(v);

/**
 * Every call makes new slice objects with the same titles and shares; only the total changes, to
 * 10 or 20. That lets a test tell new data from a plain rerender.
 */
function pie(round: number) {
  return pieData({
    totalValue: d(String(10 * round)),
    totalRatio: d('1'),
    items: [
      new ZXPieChartItemData('BTC', d('0.25'), d('2.5')),
      new ZXPieChartItemData('ETH', d('0.75'), d('7.5')),
    ],
  });
}

/**
 * Reads the centre's spans in order: caption, amount, percentage. A span that is not rendered
 * shortens the list instead of leaving an empty string.
 */
const centre = () => [...screen.getByTestId('pie-centre').children].map((c) => c.textContent);

describe('ZXPieChart', () => {
  it('a legend tap shows the slice in the centre and marks its row; new data goes back to the totals', () => {
    const view = render(<ZXPieChart data={pie(1)} theme={ZXPieChartTheme.white} />);
    // an empty caption is left out
    expect(centre()).toEqual(['≈10', '100.00%']);
    // Row 1 is ETH, whose ratio of 0.75 becomes 75.00% and whose own value replaces the total.
    fireEvent.click(screen.getAllByTestId('pie-legend-row')[1]!);
    expect(centre()).toEqual(['ETH', '≈7.5', '75.00%']);
    expect(screen.getAllByTestId('pie-legend-row').map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
    ]);
    // The new data also has an ETH slice, but it is a different object, so the old selection does
    // not match it.
    act(() => view.rerender(<ZXPieChart data={pie(2)} theme={ZXPieChartTheme.white} />));
    expect(centre()).toEqual(['≈20', '100.00%']);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('shows the no-data picture and its words in a 4:1 box without slices', () => {
    // Null data takes the same early return as data with an empty slice list.
    render(<ZXPieChart data={null} theme={ZXPieChartTheme.dark} />);
    expect(screen.getByTestId('chart-empty').style.aspectRatio).toBe('4 / 1');
    expect(screen.getByTestId('chart-empty').textContent).toBe('No Data');
  });
});
