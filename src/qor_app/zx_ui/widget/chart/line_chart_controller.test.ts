/*
 * Drives a line chart controller through data, touches and frames, with a hand-stepped clock and
 * contexts that record their calls. Nothing is painted until the clock runs a frame, while touches
 * change the selection at once, so some tests never step the clock. Tests that touch a point
 * replace the haptic call with a stub, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { type ChartSize, coordinate, pixels } from './chart_units';
import { LineChartController } from './line_chart_controller';
import { lineData, ManualClock } from './test_support/chart_fixtures';
import { callsOf, recordingContext } from './test_support/recording_context';

// a plot 200 x 100 from (4, 6.5)
const size: ChartSize = { width: pixels(208), height: pixels(113), ratio: 1 };
const x = (v: number) => coordinate(v);

/**
 * Returns before any frame has run, so the first full paint is still pending. The listener is set
 * before the data, and the layers are attached before the size is given.
 */
function setUp(data = lineData([[3, 10, 17]])) {
  const clock = new ManualClock();
  const controller = new LineChartController(clock);
  const base = recordingContext();
  const top = recordingContext();
  const selected: number[] = [];
  controller.selection.onSelected = (i) => selected.push(i);
  controller.setData(data);
  controller.attach([base.ctx, top.ctx]);
  controller.setSize(size);
  return { clock, controller, base, top, selected };
}

afterEach(() => vi.restoreAllMocks());

describe('LineChartController', () => {
  it('paints once per frame however many changes came before it', () => {
    const { clock, base } = setUp();
    expect(clock.pending).toBe(1);
    clock.frame();
    expect(callsOf(base.calls, 'setTransform')).toHaveLength(1);
  });

  // The three points sit at x 4, 104 and 204. 95 and 105 both round to index 1, while 190 gives
  // 186 / 200 * 2 = 1.86 and so index 2. Lifting at 190 and pressing again at 199 stay on index 2,
  // which remains selected after the lift, so neither reports.
  it('reports a newly touched index once, with one haptic tick, while dragging along the line', () => {
    const tick = vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const { controller, selected } = setUp();
    controller.pointerDown(x(95));
    controller.pointerMove(x(105));
    controller.pointerMove(x(190));
    controller.pointerUp(x(190));
    controller.pointerDown(x(199));
    expect(selected).toEqual([1, 2]);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(controller.selection.index).toBe(2);
  });

  it('repaints only the interactive layer for a touch', () => {
    vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const { clock, controller, base, top } = setUp();
    clock.frame();
    // Left of the plot, the position rounds to 0 and is clamped to the first point. Its value 3 on
    // the axis 0 to 20 lies at 6.5 + 100 * 17 / 20 = 91.5.
    controller.pointerDown(x(0));
    clock.frame();
    expect(callsOf(base.calls, 'setTransform')).toHaveLength(1);
    // the interactive layer held nothing before the touch: its first paint is the touch's
    expect(callsOf(top.calls, 'setTransform')).toHaveLength(1);
    expect(callsOf(top.calls, 'arc')).toEqual([[4, 91.5, 2, 0, Math.PI * 2]]);
  });

  it('selects nothing when touch is off', () => {
    const tick = vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const { controller, selected } = setUp(lineData([[3, 10, 17]], { enableTouch: false }));
    controller.pointerDown(x(100));
    controller.pointerUp(x(100));
    expect([selected, controller.selection.index, tick.mock.calls.length]).toEqual([[], null, 0]);
  });

  it('clears the touched point when new data arrives, so the same index reports again', () => {
    vi.spyOn(VibrateUtil, 'klineOredervibrate').mockImplementation(() => {});
    const { clock, controller, top, selected } = setUp();
    controller.pointerDown(x(100));
    controller.pointerUp(x(100));
    // The cleared selection is what lets index 1 be reported a second time below; a kept one would
    // make select return early.
    controller.setData(lineData([[5, 6, 7]]));
    expect(controller.selection.index).toBeNull();
    clock.frame();
    expect(callsOf(top.calls, 'arc')).toEqual([]);
    controller.pointerDown(x(100));
    expect(selected).toEqual([1, 1]);
  });

  it('moves the points from the old values to the new ones over 300 ms', () => {
    const { clock, controller } = setUp(lineData([[0, 20]]));
    clock.frame(0);
    // The layer object stays valid across the next setData because the point count is unchanged;
    // more points would replace it with a larger one.
    const line = controller.view.lines[0]!;
    // the axis runs from -5 to 25
    const start = 6.5 + (100 * 5) / 30;
    expect(line.ys[1]).toBeCloseTo(start);
    controller.setData(lineData([[0, 0]]));
    clock.frame(0);
    clock.frame(150);
    // the new axis runs from -1 to 1, so 0 sits in the middle of the plot at 56.5
    expect(line.ys[1]).toBeCloseTo((start + 56.5) / 2);
    clock.frame(150);
    expect(line.ys[1]).toBeCloseTo(56.5);
    expect(clock.pending).toBe(0);
  });
});
