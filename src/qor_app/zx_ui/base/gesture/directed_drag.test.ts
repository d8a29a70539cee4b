import { describe, expect, it } from 'vitest';
import { DirectedDrag, type DirectedDragSettings, scrolledFromTop } from './directed_drag';

// a sheet 400 px high pulled down, and a start-side drawer 360 px wide pushed back to the left
const SHEET: DirectedDragSettings = { axis: 'y', sign: 1, extent: 400, flingPxPerS: 700 };
const DRAWER: DirectedDragSettings = { axis: 'x', sign: -1, extent: 360, flingPxPerS: 365 };

/** A finger from (x, y) moved by (dx, dy) in `steps` even moves over `ms`, then lifted. */
function run(settings: DirectedDragSettings, dx: number, dy: number, ms: number, steps = 10) {
  const drag = new DirectedDrag(settings);
  drag.begin({ x: 200, y: 300, t: 0 }, true);
  const phases = new Set<string>();
  for (let i = 1; i <= steps; i++)
    phases.add(drag.move({ x: 200 + (dx * i) / steps, y: 300 + (dy * i) / steps, t: (ms * i) / steps }));
  const offset = drag.offset;
  return { completes: drag.end(), phase: [...phases].at(-1), offset, after: drag.phase };
}

describe('DirectedDrag', () => {
  it.each([
    // settings, moved by, over ms: completes, last phase
    ['a sheet pulled down past half, slowly', SHEET, 0, 220, 1000, true, 'dragging'],
    ['a sheet pulled a little, slowly: springs back', SHEET, 0, 60, 1000, false, 'dragging'],
    ['a sheet flicked down a little', SHEET, 0, 60, 50, true, 'dragging'],
    ['a sheet pushed up: left to its content', SHEET, 0, -200, 300, false, 'left'],
    ['a sheet dragged sideways: left to the page', SHEET, 150, 20, 300, false, 'left'],
    ['a sheet moved within the slop: a tap', SHEET, 0, 8, 300, false, 'pending'],
    ['a drawer pushed back past half', DRAWER, -200, 10, 1000, true, 'dragging'],
    ['a drawer flicked back', DRAWER, -60, 0, 60, true, 'dragging'],
    ['a drawer pushed a little, slowly', DRAWER, -60, 0, 1000, false, 'dragging'],
    ['a drawer dragged the other way', DRAWER, 120, 0, 300, false, 'left'],
    ['a drawer scrolled down', DRAWER, -8, 120, 300, false, 'left'],
  ] as const)('%s: completes %s', (_, settings, dx, dy, ms, completes, phase) => {
    const result = run(settings, dx, dy, ms);
    expect([result.completes, result.phase, result.after]).toEqual([completes, phase, 'idle']);
  });

  it('follows the finger within 0 and the extent, and a fast flick back at the end cancels a long drag', () => {
    const drag = new DirectedDrag(SHEET);
    drag.begin({ x: 0, y: 0, t: 0 }, true);
    drag.move({ x: 0, y: 30, t: 100 });
    expect(drag.offset).toBe(30);
    drag.move({ x: 0, y: -50, t: 200 });
    expect(drag.offset).toBe(0);
    drag.move({ x: 0, y: 900, t: 600 });
    expect(drag.offset).toBe(400);
    drag.move({ x: 0, y: 300, t: 700 });
    drag.move({ x: 0, y: 250, t: 750 });
    // 300 px dragged, but the finger was going back up at 1000 px/s when it lifted
    expect(drag.end()).toBe(false);
  });

  it('a touch where the drag may not start, or a cancelled one, never completes', () => {
    const refused = new DirectedDrag(SHEET);
    refused.begin({ x: 0, y: 0, t: 0 }, false);
    expect(refused.move({ x: 0, y: 300, t: 100 })).toBe('idle');
    expect(refused.end()).toBe(false);
    const cancelled = new DirectedDrag(SHEET);
    cancelled.begin({ x: 0, y: 0, t: 0 }, true);
    cancelled.move({ x: 0, y: 300, t: 100 });
    cancelled.cancel();
    expect([cancelled.offset, cancelled.end()]).toEqual([0, false]);
  });
});

describe('scrolledFromTop', () => {
  it.each([
    // scrollTop, content height, box height, laid out from the bottom: scrolled away from the top
    [0, 1000, 400, false, false],
    [1, 1000, 400, false, true],
    [120, 1000, 400, false, true],
    [0, 400, 400, false, false],
    // a list that opens at its end stands at 0 and reaches its top at -(1000 - 400)
    [0, 1000, 400, true, true],
    [-300, 1000, 400, true, true],
    [-600, 1000, 400, true, false],
    [-599.5, 1000, 400, true, false],
  ])('at %d of %d in %d, reversed %s: %s', (scrollTop, scrollHeight, clientHeight, reversed, scrolled) => {
    expect(scrolledFromTop({ scrollTop, scrollHeight, clientHeight, reversed })).toBe(scrolled);
  });
});
