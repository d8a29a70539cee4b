// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ChartCanvas } from './chart_canvas';
import type { ChartSurface } from './chart_surface';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const surface = (sized: unknown[]): ChartSurface =>
  ({
    layerCount: 2,
    attach: () => {},
    detach: () => {},
    setSize: (size: unknown) => sized.push(size),
  }) as unknown as ChartSurface;

it('measures every chart of a page before it sizes any, so the page is laid out once for all', async () => {
  const steps: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    steps.push('measure');
    return DOMRect.fromRect({ width: 300, height: 120 });
  });
  const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width')!;
  vi.spyOn(HTMLCanvasElement.prototype, 'width', 'set').mockImplementation(function (
    this: HTMLCanvasElement,
    v: number,
  ) {
    steps.push('size');
    width.set!.call(this, v);
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  const sized: unknown[][] = [[], [], []];
  render(
    <>
      {sized.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of charts
        <ChartCanvas key={i} surface={surface(s)} />
      ))}
    </>,
  );
  await Promise.resolve();
  expect(steps).toEqual([...Array(3).fill('measure'), ...Array(6).fill('size')]);
  const ratio = window.devicePixelRatio || 1;
  expect(sized).toEqual(Array(3).fill([{ width: 300, height: 120, ratio }]));
  vi.unstubAllGlobals();
});

it('sizes nothing of a chart gone before its turn came', async () => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  const sized: unknown[] = [];
  const view = render(<ChartCanvas surface={surface(sized)} />);
  view.unmount();
  await Promise.resolve();
  expect(sized).toEqual([]);
  vi.unstubAllGlobals();
});
