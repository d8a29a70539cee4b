import type { IndicatorsDrawOperatorType, MainChartType, SubChartType } from './kline_indicator_settings';

/** A screen point of an indicator line, with the BOLL band half-width of its value. */
export interface IndicatorsOffset {
  x: number;
  y: number;
  bw: number | null;
}

/** The screen points of one indicator line, refilled on every paint. */
export class KLineIndicatorCachePointModel {
  points: IndicatorsOffset[] = [];
  /** The point objects the painter reuses, by index, so a repaint makes none. */
  readonly pool: IndicatorsOffset[] = [];
  /** Points the paint in progress has written so far; `points` is cut to it once its slots are done. */
  filled = 0;
  /** Paints begun on this line: a painter that sees only its own knows the points are as it left them. */
  paints = 0;

  constructor(
    readonly mainChartType: MainChartType | null,
    readonly subChartType: SubChartType | null,
    readonly indicatorsType: IndicatorsDrawOperatorType | null,
    readonly color: number | null,
    /** Position of the line inside its indicator; for BOLL 0 middle, 1 upper, 2 lower. */
    readonly index: number,
    /** N of a main-pane line; 0 for sub-pane lines. */
    readonly indicatorsCount: number,
  ) {}
}

/** The line caches of one sub pane. */
export class KlineIndicatorGroupCachePointModel {
  constructor(
    readonly subChartType: SubChartType,
    readonly title: string,
    readonly models: KLineIndicatorCachePointModel[],
  ) {}
}

/** The value range of a sub pane and where it is drawn, published by the sub-pane painter. */
export interface ViceIndicatorsValueAndOffset {
  bottomY: number;
  topY: number;
  maxValue: number;
  minValue: number;
}
