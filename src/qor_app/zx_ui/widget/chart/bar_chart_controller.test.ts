/*
 * Runs the bar chart controller against two recording canvas contexts and a clock stepped by hand,
 * so the tests can check what was drawn and what was reported. Pointer calls change state at once,
 * but drawing waits for clock.frame(), which is why the drawing tests step a frame before they
 * read the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { XDecimal } from '../../extension/exact_decimal';
import { BarChartController } from './bar_chart_controller';
import { type ChartSize, coordinate, pixels } from './chart_units';
import { barData, ManualClock } from './test_support/chart_fixtures';
import { callsOf, recordingContext } from './test_support/recording_context';
import { ZXBarChartData, ZXBarChartDataSpot } from './zx_bar_chart_data';
import { ZXBarChartTheme } from './zx_bar_chart_theme';

// Four bars in slots 50 wide; the axis runs from -10 to 50 over a plot 120 high starting at 6.5.
const size: ChartSize = { width: pixels(200), height: pixels(133), ratio: 1 };
const x = (v: number) => coordinate(v);

/**
 * Data goes in before the size, while the view still has no bars, so no transition starts and the
 * single frame at the end paints the bars at their final heights.
 */
function setUp(values: (number | string)[] = [3, -7, 0, 40], options: { enableTouch?: boolean } = {}) {
  const clock = new ManualClock();
  const controller = new BarChartController(clock);
  const base = recordingContext();
  const top = recordingContext();
  const selected: number[] = [];
  controller.selection.onSelected = (i) => selected.push(i);
  controller.setData(barData(values, options));
  controller.attach([base.ctx, top.ctx]);
  controller.setSize(size);
  clock.frame();
  return { clock, controller, base, top, selected };
}

// Puts the real vibration call back, so one test's count does not run into the next.
afterEach(() => vi.restoreAllMocks());

describe('BarChartController', () => {
  it('draws each bar from the zero line to its value, rounded by half its width, coloured by sign', () => {
    const { controller, base } = setUp();
    // The value 0 lies 50/60 of the way down the axis from 50 to -10, which is 100 of the 120
    // pixels.
    expect(controller.view.zeroY).toBeCloseTo(6.5 + 100);
    const bars = callsOf(base.calls, 'roundRect') as number[][];
    // Each row is x, y, width, height and corner radius. The bar of 3 is 3/60 of 120 = 6 high,
    // ends at 106.5 - 6 = 100.5, and starts at its slot's centre 25 less half its width, 21. The
    // bar of -7 hangs down from the zero line, so its top is 106.5.
    expect(bars.map((b) => b.map((v) => Math.round(v * 10) / 10))).toEqual([
      [21, 100.5, 8, 6, 4],
      [71, 106.5, 8, 14, 4],
      [171, 26.5, 8, 80, 4],
    ]);
    expect(callsOf(base.calls, 'set fillStyle')).toEqual([['#000000'], ['#e64e4e'], ['#000000']]);
    // a bar of 0 has no height to draw, and would take the negative colour
    expect(controller.view.colors[2]).toBe('#e64e4e');
    // Seven grid lines, then the top and bottom border.
    expect(callsOf(base.calls, 'lineTo')).toHaveLength(7 + 2);
  });

  it('reports each bar the finger reaches once; lifting reports nothing', () => {
    const tick = vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const { controller, selected } = setUp();
    // With slots 50 wide, 10 and 40 fall in bar 0, 60 in bar 1, and 160 and 170 in bar 3. The
    // second press lands on the bar that is still selected after the lift, so it adds no report.
    controller.pointerDown(x(10));
    controller.pointerMove(x(40));
    controller.pointerMove(x(60));
    controller.pointerMove(x(160));
    controller.pointerUp();
    controller.pointerDown(x(170));
    expect(selected).toEqual([0, 1, 3]);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('shows the touched value while the finger is down, with at least one decimal', () => {
    vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const { clock, controller, top } = setUp([3, '-12.5']);
    // Two bars make slots 100 wide, so 20 touches the first bar and 150 the second.
    controller.pointerDown(x(20));
    clock.frame();
    controller.pointerMove(x(150));
    clock.frame();
    controller.pointerUp();
    clock.frame();
    expect(callsOf(top.calls, 'fillText').map((c) => c[0])).toEqual(['3.0', '-12.5']);
    expect(callsOf(top.calls, 'set fillStyle')[0]).toEqual(['#000000dd']);
    // One clear for the frame in setUp and one each for the press, the move and the lift. The last
    // clears the layer without writing a value, which takes the tooltip away.
    expect(callsOf(top.calls, 'clearRect')).toHaveLength(4);
  });

  it('reports the touched bar by its own index', () => {
    vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const clock = new ManualClock();
    const controller = new BarChartController(clock);
    const reported: number[] = [];
    controller.selection.onSelected = (i) => reported.push(i);
    const label = () => null;
    controller.setData(
      new ZXBarChartData(
        [new ZXBarChartDataSpot(7, new XDecimal(1)), new ZXBarChartDataSpot(9, new XDecimal(2))],
        label,
        label,
      ),
    );
    // No layers are attached here: finding the bar needs the size and data but no painting. At 150
    // the finger is in the second slot, whose spot carries index 9, so 9 is reported and not the
    // position 1.
    controller.setSize(size);
    controller.pointerDown(x(150));
    expect(reported).toEqual([9]);
  });

  it('touch off: nothing reported, no tooltip', () => {
    const { clock, controller, top, selected } = setUp([3, 4], { enableTouch: false });
    controller.pointerDown(x(20));
    clock.frame();
    expect([selected, callsOf(top.calls, 'fillText')]).toEqual([[], []]);
  });

  it('new data clears the touched bar, so the same bar reports again', () => {
    vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const { controller, selected } = setUp();
    controller.pointerDown(x(20));
    controller.pointerUp();
    // Without the clearing in setData the second press would find bar 0 still selected and report
    // nothing.
    controller.setData(barData([1, 2, 3, 4]));
    controller.pointerDown(x(20));
    expect(selected).toEqual([0, 0]);
  });

  it('a theme switch recolours the bars', () => {
    const { clock, controller, base } = setUp([3, -7]);
    controller.setTheme(ZXBarChartTheme.dark);
    clock.frame();
    // The list also holds the two colours from the frame in setUp, so the last two entries are
    // those of the repaint. The negative colour is the same in both themes.
    expect(callsOf(base.calls, 'set fillStyle').slice(-2)).toEqual([['#ebebeb'], ['#e64e4e']]);
  });
});
