import type { KLineDataCandleModel } from '../data_model/kline_data_model';

/** One viewport slot: a centre x, the crosshair's y while it is the crosshair slot, and its candle. */
export class KLineDrawModel {
  x: number;
  y = 0;
  candle: KLineDataCandleModel | null;
  /** The candle's time; the painter also gives empty slots right of a candle extrapolated times. */
  time: number | null = null;

  constructor(x: number, candle: KLineDataCandleModel | null = null) {
    this.x = x;
    this.candle = candle;
    if (candle) this.time = candle.beginTime;
  }
}
