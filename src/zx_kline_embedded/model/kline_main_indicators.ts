/*
 * Computes the lines of the main pane: moving averages, exponential averages and Bollinger bands.
 * A full count walks the candles oldest first and returns new lines in the configured order, while
 * the update recomputes the newest candle's point and writes it into lines counted earlier. Both
 * paths share the same formulas and legend builders, which keeps their results equal. A line finds
 * its setting again through its type and its index in the settings list, so the update needs the
 * configuration the lines were counted with.
 */
import { autoFixedString } from '../utils/number_format';
import { KLineCountModel } from './kline_count_model';
import { KDirectLineDataModel } from './kline_data_model';
import { BREAK, type Candles, linePoint, mdOf, setLast, smaOf, weightedEMA } from './kline_indicator_math';
import { type IndicatorConfig, type KLineBOLL, type KLineMA, MainChartType } from './kline_settings';

/**
 * The last line of the list ends its legend with a break, so the next indicator's legends start on
 * a new row.
 */
function maLegend(list: readonly KLineMA[], index: number, value: number, p: number, name: string): string {
  const period = list[index]!.period;
  return `${name}-${period}: ${autoFixedString(value, p)}${index === list.length - 1 ? BREAK : ''}`;
}

/**
 * A line is returned even when it has no points, which keeps line positions and settings positions
 * aligned.
 */
function countMA(c: Candles, list: readonly KLineMA[], p: number): KLineCountModel[] {
  return list.map((s, index) => {
    const line = new KLineCountModel(MainChartType.ma, index);
    const P = s.period;
    // A period of 0 would start the loop at index -1, where there is no candle.
    if (P > 0) {
      for (let i = P - 1; i < c.length; i++) {
        const v = smaOf(P, i, c);
        line.add(linePoint(c[i]!.beginTime, v, s.color, maLegend(list, index, v, p, 'MA')));
      }
    }
    return line;
  });
}

function countEMA(c: Candles, list: readonly KLineMA[], p: number): KLineCountModel[] {
  return list.map((s, index) => {
    const line = new KLineCountModel(MainChartType.ema, index);
    const P = s.period;
    let e: number | null = null;
    if (P > 0) {
      for (let i = P - 1; i < c.length; i++) {
        // The loop starts where the window is first full, so the seed isn't null. For period 3 and
        // closes 1, 2, 3, 4 the seed is (1 + 4 + 9) / 6 = 2.33, then (2 * 4 + 2 * 2.33) / 4 =
        // 3.17.
        e = e === null ? weightedEMA(P, i, c)! : (2 * c[i]!.close + (P - 1) * e) / (P + 1);
        line.add(linePoint(c[i]!.beginTime, e, s.color, maLegend(list, index, e, p, 'EMA')));
      }
    }
    return line;
  });
}

/**
 * Returns middle, upper, lower; colours, legends and line indexes use the same order. Closes 1 and
 * 3 with n = 2 and k = 2 have mean 2 and deviation 1, giving 2, 4 and 0.
 */
function bollValues(b: KLineBOLL, i: number, c: Candles): [number, number, number] {
  const mb = smaOf(b.n, i, c);
  const md = mdOf(b.n, i, c);
  return [mb, mb + b.k * md, mb - b.k * md];
}

function bollLegends(v: [number, number, number], p: number): [string, string, string] {
  return [
    `MB: ${autoFixedString(v[0], p)}`,
    `UB: ${autoFixedString(v[1], p)}`,
    `LB: ${autoFixedString(v[2], p)}${BREAK}`,
  ];
}

function countBOLL(c: Candles, b: KLineBOLL, p: number): KLineCountModel[] {
  const lines = [0, 1, 2].map((i) => new KLineCountModel(MainChartType.boll, i));
  if (b.n <= 0 || b.k <= 0) return lines;
  const colors = [b.mbColor, b.ubColor, b.lbColor];
  for (let i = b.n - 1; i < c.length; i++) {
    const v = bollValues(b, i, c);
    const legends = bollLegends(v, p);
    for (let j = 0; j < 3; j++) lines[j]!.add(linePoint(c[i]!.beginTime, v[j]!, colors[j]!, legends[j]!));
  }
  return lines;
}

/** Full count of the main pane, in the order of the configuration's main types. */
export function countMain(c: Candles, config: IndicatorConfig, p: number): KLineCountModel[] {
  const out: KLineCountModel[] = [];
  for (const type of config.mainChartTypes) {
    if (type === MainChartType.ma && config.maList.length > 0) out.push(...countMA(c, config.maList, p));
    if (type === MainChartType.boll && config.boll) out.push(...countBOLL(c, config.boll, p));
    if (type === MainChartType.ema && config.emaList.length > 0) out.push(...countEMA(c, config.emaList, p));
  }
  return out;
}

/** Refreshes the newest candle's point of every main line, in place. */
export function updateCountMain(
  c: Candles,
  config: IndicatorConfig,
  lines: readonly KLineCountModel[],
  p: number,
): void {
  // Works on a candle that already has its points. After a candle is appended, setLast finds no
  // point at the new time and changes nothing, so a full count is needed then.
  const L = c.length;
  if (L === 0) return;
  const t = c[L - 1]!.beginTime;
  for (const line of lines) {
    if (line.type === null || !config.mainChartTypes.includes(line.type)) continue;
    if (line.type === MainChartType.ma) {
      const s = config.maList[line.index];
      // a window of exactly L candles still has its point on the newest candle
      if (!s || s.period <= 0 || s.period > L) continue;
      const v = smaOf(s.period, L - 1, c);
      setLast(line, t, v, maLegend(config.maList, line.index, v, p, 'MA'));
    } else if (line.type === MainChartType.ema) {
      const s = config.emaList[line.index];
      if (!s || s.period <= 0 || s.period > L) continue;
      const prev = line.beforeLastAt(t);
      const P = s.period;
      // No earlier point means the newest candle holds the line's first one, so it is seeded again
      // as in the full count.
      const v =
        prev instanceof KDirectLineDataModel
          ? (2 * c[L - 1]!.close + (P - 1) * prev.value) / (P + 1)
          : weightedEMA(P, L - 1, c)!;
      setLast(line, t, v, maLegend(config.emaList, line.index, v, p, 'EMA'));
    } else if (line.type === MainChartType.boll) {
      const b = config.boll;
      if (!b || b.n <= 0 || b.k <= 0 || L < b.n) continue;
      const v = bollValues(b, L - 1, c);
      setLast(line, t, v[line.index]!, bollLegends(v, p)[line.index]!);
    }
  }
}
