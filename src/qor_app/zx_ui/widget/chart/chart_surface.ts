import type { ChartSize, Coordinate } from './chart_units';
import type { PaintContext } from './paint_context';

/** A key on a focused chart: the point before or after the chosen one, or the first or the last. */
export type ChartStep = 'previous' | 'next' | 'first' | 'last';

/** What a chart canvas element drives: its layers, their size and the pointer (or keys) on them. */
export interface ChartSurface {
  /** Number of stacked canvas layers, bottom first. */
  readonly layerCount: number;
  attach(layers: readonly PaintContext[]): void;
  detach(): void;
  setSize(size: ChartSize): void;
  pointerDown(x: Coordinate, y: Coordinate): void;
  pointerMove(x: Coordinate, y: Coordinate): void;
  pointerUp(x: Coordinate, y: Coordinate): void;
  pointerCancel(): void;
  /** Chooses a point by key; false when the chart takes no keys. */
  step?(key: ChartStep): boolean;
}
