import type { KLineCountModel } from './kline_count_model';
import { type KCandleDataModel, KDirectLineDataModel } from './kline_data_model';

export type Candles = readonly KCandleDataModel[];

/** Weighted average of the n closes ending at i, the newest weighted n; null before the window is full. */
export function weightedEMA(n: number, i: number, c: Candles): number | null {
  if (i + 1 < n) return null;
  let sum = 0;
  for (let j = 1; j <= n; j++) sum += c[i - j + 1]!.close * (n - j + 1);
  return sum / ((n * (n + 1)) / 2);
}

export function smaOf(n: number, i: number, c: Candles): number {
  let sum = 0;
  for (let j = i - n + 1; j <= i; j++) sum += c[j]!.close;
  return sum / n;
}

export function mdOf(n: number, i: number, c: Candles): number {
  const mean = smaOf(n, i, c);
  let sum = 0;
  for (let j = i - n + 1; j <= i; j++) sum += (c[j]!.close - mean) ** 2;
  return Math.sqrt(sum / n);
}

function highLow(n: number, i: number, c: Candles): [number, number] {
  let hh = c[i - n + 1]!.high;
  let ll = c[i - n + 1]!.low;
  for (let j = i - n + 2; j <= i; j++) {
    if (c[j]!.high > hh) hh = c[j]!.high;
    if (c[j]!.low < ll) ll = c[j]!.low;
  }
  return [hh, ll];
}

export function rsvOf(n: number, i: number, c: Candles): number {
  const [hh, ll] = highLow(n, i, c);
  return hh === ll ? 0 : ((c[i]!.close - ll) / (hh - ll)) * 100;
}

export function wrvOf(n: number, i: number, c: Candles): number {
  const [hh, ll] = highLow(n, i, c);
  return hh === ll ? 0 : ((c[i]!.close - hh) / (hh - ll)) * 100;
}

export function meanVolume(n: number, i: number, c: Candles): number {
  let sum = 0;
  for (let j = i - n + 1; j <= i; j++) sum += c[j]!.volume;
  return sum / n;
}

export function linePoint(time: number, value: number, color: number, legend: string): KDirectLineDataModel {
  const p = new KDirectLineDataModel(time, value);
  p.color = color;
  p.legendText = legend;
  return p;
}

/** Sets the last point of a line at `time` in place (it keeps its place in the list and the map). */
export function setLast(
  line: KLineCountModel,
  time: number,
  value: number,
  legend: string,
): KDirectLineDataModel | null {
  const last = line.last;
  if (!(last instanceof KDirectLineDataModel) || last.beginTime !== time) return null;
  last.setValue(value);
  last.legendText = legend;
  return last;
}

export const BREAK = ' \n';

/** Puts the points of a fresh count into an existing line, keeping the line object. */
export function replaceLine(target: KLineCountModel, source: KLineCountModel): void {
  target.models.length = 0;
  target.modelMap.clear();
  for (const point of source.models) target.add(point);
}
