// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ChartCanvas } from './chart_canvas';
import type { ChartSurface } from './chart_surface';

// The stubbed ResizeObserver and the spies on element prototypes are global, so they would leak
// into the next test if left in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A stand-in for the browser's observer: each one's callback, run by the test as a frame would. */
function stubObserver() {
  // One entry per observer, in the order the charts create them, so a test can report a size to a
  // chosen chart.
  const observers: { report: (width: number, height: number) => void; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: (typeof observers)[number];
      constructor(callback: ResizeObserverCallback) {
        this.entry = {
          report: (width, height) =>
            callback(
              [{ contentRect: DOMRect.fromRect({ width, height }) } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            ),
          disconnected: false,
        };
        observers.push(this.entry);
      }
      /**
       * Does nothing, so no size arrives until the test calls report. That lets the state between
       * mounting and the first report be checked.
       */
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
  return observers;
}

/**
 * Writes down the calls it gets as text, in order. The cast covers the pointer methods, which
 * these tests do not use.
 */
const surface = (steps: string[]): ChartSurface =>
  ({
    layerCount: 2,
    attach: () => steps.push('attach'),
    detach: () => steps.push('detach'),
    setSize: (size: { width: number; height: number; ratio: number }) =>
      steps.push(`size ${size.width}x${size.height}@${size.ratio}`),
  }) as unknown as ChartSurface;

it('reads no layout on mount and sizes each chart from its observer report', () => {
  // Spying on the prototype catches a measurement of any element on the page.
  const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  const observers = stubObserver();
  const steps: string[][] = [[], [], []];
  const view = render(
    <div>
      {steps.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of charts
        <ChartCanvas key={i} surface={surface(s)} />
      ))}
    </div>,
  );
  expect(measured).not.toHaveBeenCalled();
  // Before a report, a chart has its layers but no size.
  expect(steps).toEqual(Array(3).fill(['attach']));
  act(() => {
    for (const o of observers) o.report(300, 120);
  });
  const ratio = window.devicePixelRatio || 1;
  expect(steps).toEqual(Array(3).fill(['attach', `size 300x120@${ratio}`]));
  const canvas = view.container.querySelector('canvas')!;
  // The backing store is in device pixels, while the surface was given CSS pixels and the ratio.
  expect([canvas.width, canvas.height]).toEqual([Math.round(300 * ratio), Math.round(120 * ratio)]);
  // the same size again keeps the pixels: no canvas is given its size again
  const width = vi.spyOn(HTMLCanvasElement.prototype, 'width', 'set');
  act(() => observers[0]!.report(300, 120));
  expect(width).not.toHaveBeenCalled();
  expect(steps[0]).toEqual(['attach', `size 300x120@${ratio}`]);
  // A width that differs does get through, so the check above is not passing just because later
  // reports are ignored.
  act(() => observers[0]!.report(320, 120));
  expect(steps[0]!.at(-1)).toBe(`size 320x120@${ratio}`);
  expect(measured).not.toHaveBeenCalled();
});

it('lets go of its observer and surface when it unmounts', () => {
  const observers = stubObserver();
  const steps: string[] = [];
  const view = render(<ChartCanvas surface={surface(steps)} />);
  view.unmount();
  // Exactly one observer was made, and it was disconnected.
  expect(observers.map((o) => o.disconnected)).toEqual([true]);
  expect(steps).toEqual(['attach', 'detach']);
});
