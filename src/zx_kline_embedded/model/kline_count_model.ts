import type { KLineDataModel } from './kline_data_model';
import type { MainChartType } from './kline_settings';

/** One computed line (or the bar series) of an indicator; its points by list and by candle time. */
export class KLineCountModel {
  readonly models: KLineDataModel[] = [];
  readonly modelMap = new Map<number, KLineDataModel>();
  /** Screen offsets gathered by the painter, x and y interleaved; `pointCount` pairs are valid. */
  points: Float64Array = new Float64Array(64);
  pointCount = 0;

  constructor(
    public type: MainChartType | null = null,
    public index = 0,
  ) {}

  add(point: KLineDataModel): void {
    this.models.push(point);
    this.modelMap.set(point.beginTime, point);
  }

  get last(): KLineDataModel | undefined {
    return this.models[this.models.length - 1];
  }

  /** The point before the last one, when the last one is at `time`. */
  beforeLastAt(time: number): KLineDataModel | undefined {
    const n = this.models.length;
    if (n < 2 || this.models[n - 1]!.beginTime !== time) return undefined;
    return this.models[n - 2];
  }

  pushPoint(x: number, y: number): void {
    const i = this.pointCount * 2;
    if (i + 2 > this.points.length) {
      const grown = new Float64Array(this.points.length * 2);
      grown.set(this.points);
      this.points = grown;
    }
    this.points[i] = x;
    this.points[i + 1] = y;
    this.pointCount++;
  }
}

export type SubGroupName = 'VOLUME' | 'MACD' | 'KDJ' | 'RSI' | 'WR';

/** One sub pane: its lines and the two points that fix its range in view. */
export class KLineCountModelGroup {
  maxModel: KLineDataModel | null = null;
  minModel: KLineDataModel | null = null;

  constructor(
    readonly countModels: KLineCountModel[],
    readonly name: SubGroupName,
  ) {}
}
