/*
 * Drives a paint loop and a tween from one hand-ticked clock, noting the display time and value at
 * each paint, to check that a paint shows the value set in its own frame.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock } from '../frame_clock';
import { KLineTween } from '../model/kline_tween';
import { manualDisplay } from '../test_support/manual_display';
import { RecordingKLineCanvas } from '../test_support/recording_canvas';
import { KLinePaintLoop } from './kline_paint_loop';

describe('KLinePaintLoop on the frame clock', () => {
  it.each([
    ['the chart was invalidated before the animation started', true],
    ['only the animation invalidates', false],
  ])('paints each frame the value the animation reached in that frame (%s)', (_, invalidatedFirst) => {
    const screen = manualDisplay();
    const clock = new FrameClock(screen);
    let shown = 100;
    const painted: [number, number][] = [];
    const canvas = new RecordingKLineCanvas(10, 10);
    const loop = new KLinePaintLoop(
      clock,
      { paint: () => painted.push([screen.time, shown]) },
      canvas,
      canvas,
    );
    // Queues the paint ahead of the tween's own request, so only the paint phase, not request
    // order, can put it after the update.
    if (invalidatedFirst) loop.invalidate();
    const tween = new KLineTween(clock, 48, 100, 200, (v) => {
      shown = v;
      loop.invalidate();
    }).run();
    // The 48 ms tween ends on the third tick; 64 and 80 would expose a leftover paint.
    for (const now of [16, 32, 48, 64, 80]) screen.tick(now);
    // one paint a frame, always after the frame's tick; nothing once the animation is over
    expect(painted.map(([at]) => at)).toEqual([16, 32, 48]);
    expect(painted.every(([, value], i) => i === 0 || value > painted[i - 1]![1])).toBe(true);
    // A paint run before the update would lag a frame and miss 200 here.
    expect(painted.at(-1)).toEqual([48, 200]);
    expect(tween.isAnimating).toBe(false);
    expect(loop.frames).toBe(3);
  });
});
