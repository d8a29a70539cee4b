/** An x or y position on the chart view, in logical pixels from its top-left corner. */
export type Coordinate = number & { readonly __unit: 'coordinate' };

/** The position of a viewport slot in the controller's slot row, counted from 0 on the left. */
export type SlotIndex = number & { readonly __unit: 'slotIndex' };

export const coordinate = (v: number): Coordinate => v as Coordinate;
export const slotIndex = (v: number): SlotIndex => v as SlotIndex;

/** A point on the chart view. */
export interface ChartPoint {
  readonly x: Coordinate;
  readonly y: Coordinate;
}

export const chartPoint = (x: number, y: number): ChartPoint => ({ x: coordinate(x), y: coordinate(y) });
