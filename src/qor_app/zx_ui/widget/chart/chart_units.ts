/** A position on a chart canvas in CSS pixels, measured from its top-left corner. */
export type Coordinate = number & { readonly __unit: 'coordinate' };

/** A length on a chart canvas in CSS pixels. */
export type Pixels = number & { readonly __unit: 'pixels' };

/** The position of a point or bar in its series, counted from 0. */
export type SeriesIndex = number & { readonly __unit: 'seriesIndex' };

export const coordinate = (v: number): Coordinate => v as Coordinate;
export const pixels = (v: number): Pixels => v as Pixels;
export const seriesIndex = (v: number): SeriesIndex => v as SeriesIndex;

/** Size of a canvas layer in CSS pixels, and the device pixels per CSS pixel. */
export interface ChartSize {
  readonly width: Pixels;
  readonly height: Pixels;
  readonly ratio: number;
}
