import type { ArgbColor } from '../model/kline_data_model';

/** Per-paint values, kept in one object that every paint refills. */
export class KLineFrame {
  width = 0;
  /** T, K, M and P of the layout. */
  total = 0;
  mainHeight = 0;
  top = 0;
  priceSize = 0;
  candleWidth = 0;
  thin = false;
  isTimeLine = false;
  isNarrow = false;
  hollowRise = false;
  rise: ArgbColor = 0;
  fall: ArgbColor = 0;
  sub50 = 0;
  sub15 = 0;
  /** Where each sub pane's values begin: under its legend, however many lines it wrapped to. */
  readonly subTops: number[] = [];
  timePoints = new Float64Array(512);
  timeCount = 0;

  pushTimePoint(x: number, y: number): void {
    const i = this.timeCount * 2;
    if (i + 2 > this.timePoints.length) {
      const grown = new Float64Array(this.timePoints.length * 2);
      grown.set(this.timePoints);
      this.timePoints = grown;
    }
    this.timePoints[i] = x;
    this.timePoints[i + 1] = y;
    this.timeCount++;
  }
}
