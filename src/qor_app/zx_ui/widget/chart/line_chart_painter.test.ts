/*
 * Checks the exact canvas calls of the static and the touch painter against a view placed by a
 * real controller. The painters only read coordinates from the view, so the view must have data, a
 * size and one update before anything is drawn. The expected numbers follow from the plot: a value
 * v on the axis 0 to 20 lies at 6.5 + 100 * (20 - v) / 20.
 */
import { describe, expect, it } from 'vitest';
import { type ChartSize, pixels, seriesIndex } from './chart_units';
import { LineChartController } from './line_chart_controller';
import { LineChartPainter } from './line_chart_painter';
import { LineTouchPainter } from './line_touch_painter';
import { lineData, ManualClock } from './test_support/chart_fixtures';
import { callsOf, recordingContext } from './test_support/recording_context';
import { ZXLineChartTheme } from './zx_line_chart_theme';

// A 200 x 100 plot inside a layer 4 wider at each side and 6.5 taller above and below; values 3, 10,
// 17 on an axis 0..20.
const size: ChartSize = { width: pixels(208), height: pixels(113), ratio: 2 };

/**
 * The update call is what fills the heights; setData stores only fractions and setSize only the x
 * positions. A first data set has no transition, so time 0 already gives the final places. The
 * controller itself paints nothing here.
 */
function placedView(lines: number[][]) {
  const controller = new LineChartController(new ManualClock());
  controller.setData(lineData(lines));
  controller.setSize(size);
  controller.view.update(0);
  return controller.view;
}

describe('LineChartPainter', () => {
  it('draws the grid on every tick, the bottom border and one smooth line through the points', () => {
    const painter = new LineChartPainter();
    painter.setTheme(ZXLineChartTheme.white);
    const { ctx, calls } = recordingContext();
    painter.draw(ctx, size, placedView([[3, 10, 17]]));

    expect(calls[0]).toEqual({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] });
    const ys = [6.5, 31.5, 56.5, 81.5, 106.5];
    // Five grid lines come first, then the bottom border, which repeats the lowest grid height,
    // then the start of the curve at value 3.
    expect(callsOf(calls, 'moveTo')).toEqual([...ys.map((y) => [4, y]), [4, 106.5], [4, 91.5]]);
    expect(callsOf(calls, 'lineTo')).toEqual([...ys.map((y) => [204, y]), [204, 106.5]]);
    const curve = callsOf(calls, 'bezierCurveTo');
    // The last two arguments of a curve call are its end point, so dropping the first four leaves
    // the points for the values 10 and 17.
    expect(curve.map((c) => c.slice(4))).toEqual([
      [104, 56.5],
      [204, 21.5],
    ]);
    // control points follow the neighbours' slope, so the curve passes through without kinks
    const [first, second] = curve as number[][];
    expect(first![2]).toBeCloseTo(104 - (200 / 2) * 0.35);
    expect(second![0]).toBeCloseTo(104 + (200 / 2) * 0.35);
    expect(callsOf(calls, 'set strokeStyle')).toEqual([['#e7e7e7'], ['#e7e7e7'], ['#000000']]);
    // The border sets a colour but no width, so it keeps the 0.4 of the grid; only the chart line
    // sets a new one.
    expect(callsOf(calls, 'set lineWidth')).toEqual([[0.4], [1]]);
    expect(callsOf(calls, 'stroke')).toHaveLength(3);
  });

  it('joins points packed closer than 2 pixels with straight segments', () => {
    const painter = new LineChartPainter();
    const { ctx, calls } = recordingContext();
    // 201 points over 200 pixels are 1 pixel apart, below the limit of 2. The values 0 to 19 give
    // an interval of 5 and an axis from -5 to 20, hence six grid lines, and 201 points are joined
    // by 200 segments.
    const values = Array.from({ length: 201 }, (_, i) => i % 20);
    painter.draw(ctx, size, placedView([values]));
    expect(callsOf(calls, 'bezierCurveTo')).toHaveLength(0);
    expect(callsOf(calls, 'lineTo')).toHaveLength(/* grid */ 6 + /* border */ 1 + 200);
  });

  it('breaks a line at a value that is not a number', () => {
    const painter = new LineChartPainter();
    const view = placedView([[3, 10, 17]]);
    // Overwriting the height after the update works because drawing reads only the placed heights.
    // The gap leaves a lone point on each side, so each starts a path but no curve follows.
    view.lines[0]!.ys[1] = Number.NaN;
    const { ctx, calls } = recordingContext();
    painter.draw(ctx, size, view);
    expect(callsOf(calls, 'bezierCurveTo')).toHaveLength(0);
    expect(callsOf(calls, 'moveTo').slice(-2)).toEqual([
      [4, 91.5],
      [204, 21.5],
    ]);
  });
});

describe('LineTouchPainter', () => {
  it('marks the selected index on every line, with a dashed line to the bottom while touched', () => {
    const painter = new LineTouchPainter();
    painter.setTheme(ZXLineChartTheme.dark);
    // The longer line sets the horizontal scale: with four points, index 2 lies two thirds across,
    // and the three-point line ends there too.
    const view = placedView([
      [3, 10, 17],
      [17, 10, 3, 5],
    ]);
    const { ctx, calls } = recordingContext();
    painter.draw(ctx, size, view, seriesIndex(2), true);
    // The dash pattern is reset before the dots, or their rims would be dashed as well.
    expect(callsOf(calls, 'setLineDash')).toEqual([[6, 2], []]);
    expect(callsOf(calls, 'moveTo')).toEqual([
      [4 + 200 * (2 / 3), 21.5],
      [4 + 200 * (2 / 3), 91.5],
    ]);
    expect(callsOf(calls, 'lineTo')).toEqual([
      [4 + 200 * (2 / 3), 106.5],
      [4 + 200 * (2 / 3), 106.5],
    ]);
    expect(callsOf(calls, 'arc')).toEqual([
      [4 + 200 * (2 / 3), 21.5, 2, 0, Math.PI * 2],
      [4 + 200 * (2 / 3), 91.5, 2, 0, Math.PI * 2],
    ]);
    expect(callsOf(calls, 'set fillStyle')).toEqual([['#ebebeb']]);
    expect(callsOf(calls, 'set strokeStyle')).toEqual([['#717171'], ['#000000'], ['#fccc3a']]);
  });

  it('leaves the dots alone once the finger is up, and draws nothing without a selection', () => {
    const painter = new LineTouchPainter();
    const view = placedView([[3, 10, 17]]);
    const up = recordingContext();
    painter.draw(up.ctx, size, view, seriesIndex(0), false);
    expect(callsOf(up.calls, 'setLineDash')).toEqual([]);
    expect(callsOf(up.calls, 'arc')).toHaveLength(1);
    // The same painter drew a dot just before, so it still has to clear once. With a new painter
    // this list of calls would be empty.
    const none = recordingContext();
    painter.draw(none.ctx, size, view, null, false);
    expect(none.calls.map((c) => c.name)).toEqual(['setTransform', 'clearRect']);
  });

  it('leaves a layer that holds nothing untouched, every frame the chart animates', () => {
    const painter = new LineTouchPainter();
    const view = placedView([[3, 10, 17]]);
    const fresh = recordingContext();
    // The first draw finds a blank layer and does nothing, the second clears and draws a dot, the
    // third clears that dot away, and the fourth is skipped again. That makes two clears and one
    // dot.
    painter.draw(fresh.ctx, size, view, null, false);
    painter.draw(fresh.ctx, size, view, seriesIndex(1), false);
    painter.draw(fresh.ctx, size, view, null, false);
    painter.draw(fresh.ctx, size, view, null, false);
    expect(callsOf(fresh.calls, 'clearRect')).toHaveLength(2);
    expect(callsOf(fresh.calls, 'arc')).toHaveLength(1);
  });
});
