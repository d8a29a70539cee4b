import type { ChartSize, Coordinate } from './chart_units';
import type { PaintContext } from './paint_context';

/** What a chart canvas element drives: its layers, their size and the pointer on them. */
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
}
