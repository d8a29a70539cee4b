/*
 * Runs the warm-up on a fake canvas that rasterises nothing and notes which context methods were
 * called and which fonts were set. The recorder, the replay and the browser canvas in between are
 * the real ones, so the calls noted are those the replay makes. One method can be made to throw,
 * to show that the failure stays inside the warm-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHART_TEXT_SIZES, chartFont } from '../utils/chart_text';
import { warmUpPaint } from './paint_warm_up';

/** A canvas whose context logs the drawing calls it gets; `failing` names one that throws. */
function loggingCanvas(calls: Set<string>, failing?: string, fonts: string[] = []) {
  const ctx = new Proxy(
    {},
    {
      get: (_, key) => {
        // The two calls whose results are used need a real shape, a width and a gradient; any
        // other key gives a function that only logs its name.
        if (key === 'measureText') return () => ({ width: 0 });
        if (key === 'createLinearGradient') return () => ({ addColorStop() {} });
        return () => {
          if (key === failing) throw new Error(`${String(key)} failed`);
          calls.add(String(key));
        };
      },
      // The trap must return true, as a false result makes the assignment throw in strict mode.
      set: (_, key, value) => {
        if (key === 'font') fonts.push(value as string);
        return true;
      },
    },
  );
  return { width: 0, height: 0, getContext: () => ctx } as unknown as OffscreenCanvas;
}

describe('the paint worker warm-up', () => {
  it('rasterises a frame of rectangles, strokes, paths and text on a small canvas of its own', () => {
    const calls = new Set<string>();
    const sizes: number[][] = [];
    warmUpPaint((w, h) => {
      sizes.push([w, h]);
      return loggingCanvas(calls);
    });
    expect(sizes).toEqual([[32, 32]]);
    for (const call of [
      'fillRect',
      'strokeRect',
      'stroke',
      'fill',
      'fillText',
      'clip',
      'quadraticCurveTo',
      'bezierCurveTo',
    ])
      expect(calls).toContain(call);
  });

  it('draws text at every size the chart draws its texts at', () => {
    const fonts: string[] = [];
    warmUpPaint(() => loggingCanvas(new Set(), undefined, fonts));
    // Compared as sets, so a missing size fails and so does an extra one, while repeats are
    // ignored.
    expect(new Set(fonts)).toEqual(new Set(CHART_TEXT_SIZES.map(chartFont)));
  });

  it('a canvas that fails leaves the worker running', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => warmUpPaint(() => loggingCanvas(new Set(), 'fillText'))).not.toThrow();
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });
});
