/*
 * Puts the line and the bar chart through the same keyboard steps, since both inherit step from
 * one base class and supply their own slot count and selection. Each chart has four points, so the
 * expected positions are the same for both. Nothing is painted: the manual clock is not stepped,
 * and the checks read the reports and return values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { BarChartController } from './bar_chart_controller';
import type { ChartStep } from './chart_surface';
import { pixels } from './chart_units';
import { LineChartController } from './line_chart_controller';
import { barData, lineData, ManualClock } from './test_support/chart_fixtures';
import { recordingContext } from './test_support/recording_context';

afterEach(() => vi.restoreAllMocks());

const charts = {
  line: (enableTouch: boolean) => {
    const c = new LineChartController(new ManualClock());
    // two lines of different lengths: the longer one's points are the chart's
    c.setData(
      lineData(
        [
          [1, 2],
          [3, 4, 5, 6],
        ],
        { enableTouch },
      ),
    );
    return c;
  },
  bar: (enableTouch: boolean) => {
    const c = new BarChartController(new ManualClock());
    c.setData(barData([3, -7, 0, 40], { enableTouch }));
    return c;
  },
};

// Runs the whole block once per chart kind.
describe.each(Object.keys(charts) as (keyof typeof charts)[])('keys on a focused %s chart', (kind) => {
  function setUp(enableTouch = true) {
    vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const controller = charts[kind](enableTouch);
    controller.attach([recordingContext().ctx, recordingContext().ctx]);
    controller.setSize({ width: pixels(200), height: pixels(133), ratio: 1 });
    const selected: number[] = [];
    // Set after the data, so the list holds just what the keys cause.
    controller.selection.onSelected = (i) => selected.push(i);
    return { controller, selected };
  }

  // With four points the last is 3. From none, previous goes to 3 - 1 = 2, while next goes to 4
  // and is held at 3. In the third row, previous at 0 stays at 0 and adds no report, so next gives
  // 1.
  it.each<[string, ChartStep[], number[]]>([
    // nothing chosen stands for the last point, which the screens show then
    ['previous from none', ['previous'], [2]],
    ['next from none stays on the last', ['next'], [3]],
    ['first, then past the start', ['first', 'previous', 'next'], [0, 1]],
    ['last, then past the end', ['last', 'next', 'previous'], [3, 2]],
  ])('%s', (_name, steps, reported) => {
    const { controller, selected } = setUp();
    // A step held at an end still returns true, which tells the canvas that the key was used.
    for (const step of steps) expect(controller.step(step)).toBe(true);
    expect(selected).toEqual(reported);
  });

  it('takes no key when touch is off', () => {
    const { controller, selected } = setUp(false);
    // False leaves the key to the browser, for instance to scroll the page.
    expect(controller.step('first')).toBe(false);
    expect([selected, controller.selection.index]).toEqual([[], null]);
  });
});
