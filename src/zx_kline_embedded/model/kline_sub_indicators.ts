/*
 * Computes the panes below the main chart: volume, MACD, KDJ, RSI and WR. A full count builds one
 * group of lines per indicator that is shown and configured, and the update later rewrites the
 * newest candle's points in those groups. Volume averages and WR are worked out from their window
 * again, while MACD, KDJ and RSI continue from the point before the newest one, using its value or
 * the running averages in its caches. Because the update reads the previous candle's state and not
 * the newest one's, it can run many times on the same candle. It finds lines by their place in the
 * group, so that order must stay fixed.
 */
import { autoFixedString, bigNumberToString } from '../utils/number_format';
import { KLineCountModel, KLineCountModelGroup } from './kline_count_model';
import {
  type KCandleDataModel,
  KColumnDataModel,
  KColumnZeroDataModel,
  KDirectLineDataModel,
} from './kline_data_model';
import {
  type Candles,
  linePoint,
  meanVolume,
  replaceLine,
  rsvOf,
  setLast,
  weightedEMA,
  wrvOf,
} from './kline_indicator_math';
import {
  type IndicatorConfig,
  type KLineKDJ,
  type KLineMA,
  type KLineMACD,
  type KLineRSI,
  SubChartType,
} from './kline_settings';

/**
 * A candle that closes where it opened counts as rising.
 */
function volumeBar(candle: KCandleDataModel): KColumnDataModel {
  const bar = new KColumnDataModel(candle.beginTime, candle.open <= candle.close, candle.volume);
  bar.legendText = `VOL: ${bigNumberToString(candle.volume)}`;
  return bar;
}

function volumeMaLegend(period: number, v: number): string {
  return `MA-${period}: ${bigNumberToString(v)}`;
}

/**
 * The bars take place 0 and the average of setting j takes place j + 1; updateVolume reverses that
 * shift.
 */
function countVolume(c: Candles, list: readonly KLineMA[]): KLineCountModel[] {
  const bars = new KLineCountModel(null, 0);
  for (const candle of c) bars.add(volumeBar(candle));
  const lines = list.map((s, j) => {
    const line = new KLineCountModel(null, j + 1);
    if (s.period > 0) {
      for (let i = s.period - 1; i < c.length; i++) {
        const v = meanVolume(s.period, i, c);
        line.add(linePoint(c[i]!.beginTime, v, s.color, volumeMaLegend(s.period, v)));
      }
    }
    return line;
  });
  return [bars, ...lines];
}

function macdOff(m: KLineMACD): boolean {
  return m.shortPeriod <= 0 || m.longPeriod <= 0 || m.signalPeriod <= 0;
}

function barOf(
  time: number,
  bar: number,
  previous: number,
  dea: number,
  colors: IndicatorConfig['barColors'],
  p: number,
): KColumnZeroDataModel {
  // Hollow means a positive bar that has not shrunk: 3 after 2 is hollow, 1 after 2 is not, and a
  // bar after zero or a negative one is not either.
  const b = new KColumnZeroDataModel(time, previous > 0 && bar >= previous, bar);
  b.deaValue = dea;
  // A bar of exactly zero takes the rise colour.
  b.color = bar >= 0 ? colors.rise : colors.fall;
  b.legendText = `MACD: ${autoFixedString(bar, p)}`;
  return b;
}

/** DIF points carry the running short and long averages of their candle in their caches. */
function countMACD(
  c: Candles,
  m: KLineMACD,
  colors: IndicatorConfig['barColors'],
  p: number,
): KLineCountModel[] {
  // The order is DIF, DEA, bars, and updateMACD unpacks it that way. With MACD off the three lines
  // still exist, empty.
  const lines = [0, 1, 2].map((i) => new KLineCountModel(null, i));
  if (macdOff(m)) return lines;
  const S = m.shortPeriod;
  const G = m.longPeriod;
  const N = m.signalPeriod;
  // Zero marks an average that has not started; the first full window replaces it with a weighted
  // seed.
  let es = 0;
  let eg = 0;
  let dea: number | null = null;
  const difs: number[] = [];
  let previousBar = 0;
  for (let i = 0; i < c.length; i++) {
    const close = c[i]!.close;
    if (i + 1 >= S) es = es === 0 ? weightedEMA(S, i, c)! : (2 * close + (S - 1) * es) / (S + 1);
    if (i + 1 >= G) eg = eg === 0 ? weightedEMA(G, i, c)! : (2 * close + (G - 1) * eg) / (G + 1);
    // Until both averages are above zero the candle gives no point and its difference doesn't
    // count towards the DEA seed. With 12 and 26 the first DIF is therefore at index 25.
    if (es <= 0 || eg <= 0) continue;
    const t = c[i]!.beginTime;
    const dif = es - eg;
    const difPoint = linePoint(t, dif, m.difColor, `DIF: ${autoFixedString(dif, p)}`);
    difPoint.cacheValue1 = es;
    difPoint.cacheValue2 = eg;
    lines[0]!.add(difPoint);
    difs.push(dif);
    // DEA is seeded from the first N DIFs, weighted 1 to N with the newest heaviest. The candle
    // that completes the seed gets a DIF point but no DEA and no bar, so with N = 9 these two
    // lines start one candle later.
    if (dea === null) {
      if (difs.length === N) {
        let sum = 0;
        for (let j = 0; j < N; j++) sum += difs[j]! * (j + 1);
        dea = sum / ((N * (N + 1)) / 2);
      }
      continue;
    }
    dea = (2 * dif + (N - 1) * dea) / (N + 1);
    lines[1]!.add(linePoint(t, dea, m.deaColor, `DEA: ${autoFixedString(dea, p)}`));
    const bar = dif - dea;
    lines[2]!.add(barOf(t, bar, previousBar, dea, colors, p));
    // Kept for the next candle, whose bar needs it to decide whether it is hollow.
    previousBar = bar;
  }
  return lines;
}

/** K, D and J of one candle from the K and D of the candle before. */
function kdjStep(k: KLineKDJ, rsv: number, prevK: number, prevD: number): [number, number, number] {
  // With m1 = m2 = 3, an RSV of 90 and zero before it, K is 30, D is 10 and J is 90 - 20 = 70. J
  // can leave the range 0 to 100.
  const K = (rsv + (k.m1 - 1) * prevK) / k.m1;
  const D = (K + (k.m2 - 1) * prevD) / k.m2;
  return [K, D, 3 * K - 2 * D];
}

function kdjLegends(v: [number, number, number], p: number): [string, string, string] {
  return [
    ` K: ${autoFixedString(v[0], p)}`,
    `D: ${autoFixedString(v[1], p)}`,
    `J: ${autoFixedString(v[2], p)}`,
  ];
}

function kdjOff(k: KLineKDJ): boolean {
  return k.n <= 0 || k.m1 <= 0 || k.m2 <= 0;
}

function countKDJ(c: Candles, k: KLineKDJ, p: number): KLineCountModel[] {
  const lines = [0, 1, 2].map((i) => new KLineCountModel(null, i));
  if (kdjOff(k)) return lines;
  const colors = [k.kColor, k.dColor, k.jColor];
  let K = 0;
  let D = 0;
  for (let i = k.n - 1; i < c.length; i++) {
    const v = kdjStep(k, rsvOf(k.n, i, c), K, D);
    // The step has already used the old K and D, so they can be replaced here for the next candle.
    [K, D] = v;
    const legends = kdjLegends(v, p);
    const points = v.map((value, j) => linePoint(c[i]!.beginTime, value, colors[j]!, legends[j]!));
    // Here the caches hold the sibling values of the same candle. The state a live update
    // continues from is the value of the K and D points.
    points[0]!.cacheValue1 = D;
    points[1]!.cacheValue1 = K;
    points[2]!.cacheValue1 = K;
    points[2]!.cacheValue2 = D;
    for (let j = 0; j < 3; j++) lines[j]!.add(points[j]!);
  }
  return lines;
}

/**
 * Needs i >= 1, since it looks at the candle before. A fall comes back as a positive loss: closes
 * 10 then 7 give a gain of 0 and a loss of 3.
 */
function gainLoss(c: Candles, i: number): [number, number] {
  const d = c[i]!.close - c[i - 1]!.close;
  return d > 0 ? [d, 0] : [0, -d];
}

/**
 * An average gain of 3 and loss of 1 give 75. Without any movement the sum is zero, and 0 is
 * returned in place of a division by zero.
 */
function rsiValue(ag: number, al: number): number {
  return ag + al === 0 ? 0 : (ag / (ag + al)) * 100;
}

function rsiPoint(time: number, s: KLineRSI, ag: number, al: number, p: number): KDirectLineDataModel {
  const v = rsiValue(ag, al);
  const point = linePoint(time, v, s.color, `RSI-${s.period}: ${autoFixedString(v, p)}`);
  // The two averages can't be recovered from the RSI value, so they are kept on the point for
  // updateRSI.
  point.cacheValue1 = ag;
  point.cacheValue2 = al;
  return point;
}

function countRSI(c: Candles, list: readonly KLineRSI[], p: number): KLineCountModel[] {
  const lines = list.map((_, j) => new KLineCountModel(null, j));
  const ag = list.map(() => 0);
  const al = list.map(() => 0);
  // One pair of sums serves all lines. It grows from the first change onwards, and when i equals a
  // line's period it holds just that line's first P changes.
  let sg = 0;
  let sl = 0;
  for (let i = 1; i < c.length; i++) {
    const [g, l] = gainLoss(c, i);
    sg += g;
    sl += l;
    list.forEach((s, j) => {
      const P = s.period;
      if (P < 1 || i < P) return;
      if (i === P) {
        ag[j] = sg / P;
        al[j] = sl / P;
      } else {
        // The old average weighs P - 1 parts and the new change one: with P = 6, an average of 2
        // and a gain of 8 give (10 + 8) / 6 = 3.
        ag[j] = (ag[j]! * (P - 1) + g) / P;
        al[j] = (al[j]! * (P - 1) + l) / P;
      }
      lines[j]!.add(rsiPoint(c[i]!.beginTime, s, ag[j]!, al[j]!, p));
    });
  }
  return lines;
}

/**
 * Values run from -100, a close at the window low, to 0, a close at the window high.
 */
function countWR(c: Candles, list: readonly KLineRSI[], p: number): KLineCountModel[] {
  return list.map((s, j) => {
    const line = new KLineCountModel(null, j);
    if (s.period > 0) {
      for (let i = s.period - 1; i < c.length; i++) {
        const v = wrvOf(s.period, i, c);
        line.add(linePoint(c[i]!.beginTime, v, s.color, `WR-${s.period}: ${autoFixedString(v, p)}`));
      }
    }
    return line;
  });
}

/**
 * Returns null for an indicator that isn't configured, so it gets no pane. The names given here
 * are the keys that GROUP_TYPE looks up.
 */
function subGroup(
  type: SubChartType,
  c: Candles,
  config: IndicatorConfig,
  p: number,
): KLineCountModelGroup | null {
  switch (type) {
    case SubChartType.volume:
      return config.volMaList.length > 0
        ? new KLineCountModelGroup(countVolume(c, config.volMaList), 'VOLUME')
        : null;
    case SubChartType.macd:
      return config.macd
        ? new KLineCountModelGroup(countMACD(c, config.macd, config.barColors, p), 'MACD')
        : null;
    case SubChartType.kdj:
      return config.kdj ? new KLineCountModelGroup(countKDJ(c, config.kdj, p), 'KDJ') : null;
    case SubChartType.rsi:
      return config.rsiList.length > 0
        ? new KLineCountModelGroup(countRSI(c, config.rsiList, p), 'RSI')
        : null;
    case SubChartType.wr:
      return config.wrList.length > 0 ? new KLineCountModelGroup(countWR(c, config.wrList, p), 'WR') : null;
  }
}

/** Full count of the sub panes: one group per shown sub indicator, in the configuration's order. */
export function countSub(c: Candles, config: IndicatorConfig, p: number): KLineCountModelGroup[] {
  const out: KLineCountModelGroup[] = [];
  for (const type of config.subChartTypes) {
    const group = subGroup(type, c, config, p);
    if (group) out.push(group);
  }
  return out;
}

/**
 * A group stores its name and not its type, so the update uses this table to get back to the type.
 */
const GROUP_TYPE: Record<string, SubChartType> = {
  VOLUME: SubChartType.volume,
  MACD: SubChartType.macd,
  KDJ: SubChartType.kdj,
  RSI: SubChartType.rsi,
  WR: SubChartType.wr,
};

function updateVolume(c: Candles, config: IndicatorConfig, group: KLineCountModelGroup): void {
  const L = c.length;
  const last = c[L - 1]!;
  const bars = group.countModels[0];
  const bar = bars?.last;
  // Touches the bar just when it belongs to the newest candle. The value and both range ends
  // change together, as the constructor sets all three to the same number.
  if (bar instanceof KColumnDataModel && bar.beginTime === last.beginTime) {
    bar.value = last.volume;
    bar.maxValue = last.volume;
    bar.minValue = last.volume;
    bar.isRise = last.open <= last.close;
    bar.legendText = `VOL: ${bigNumberToString(last.volume)}`;
  }
  for (let j = 1; j < group.countModels.length; j++) {
    const s = config.volMaList[j - 1];
    if (!s || s.period <= 0 || s.period > L) continue;
    const v = meanVolume(s.period, L - 1, c);
    setLast(group.countModels[j]!, last.beginTime, v, volumeMaLegend(s.period, v));
  }
}

/**
 * MACD of the newest candle continued from the running averages of the candle before, so it equals a
 * full count. Near the start of the series (no earlier DIF or DEA to continue from) the group is
 * counted again in full.
 */
function updateMACD(c: Candles, config: IndicatorConfig, group: KLineCountModelGroup, p: number): void {
  // The caller has checked that the MACD setting is present.
  const m = config.macd!;
  if (macdOff(m)) return;
  const [difLine, deaLine, barLine] = group.countModels as [
    KLineCountModel,
    KLineCountModel,
    KLineCountModel,
  ];
  const L = c.length;
  const t = c[L - 1]!.beginTime;
  const prevDif = difLine.beforeLastAt(t);
  const prevDea = deaLine.beforeLastAt(t);
  const lastBar = barLine.last;
  // Continuing needs an earlier DIF and DEA, a bar on the newest candle, and a DIF on the candle
  // directly before, because a gap would make its averages stale. With 12, 26 and 9, a list of 35
  // candles has a single DEA point and is recounted; 36 is the first length that continues.
  if (
    !(prevDif instanceof KDirectLineDataModel) ||
    !(prevDea instanceof KDirectLineDataModel) ||
    !(lastBar instanceof KColumnZeroDataModel) ||
    lastBar.beginTime !== t ||
    prevDif.beginTime !== c[L - 2]?.beginTime
  ) {
    const fresh = countMACD(c, m, config.barColors, p);
    // The line objects stay, but their points are replaced by new ones, so a reference to an old
    // point no longer follows the line.
    for (let i = 0; i < 3; i++) replaceLine(group.countModels[i]!, fresh[i]!);
    return;
  }
  const close = c[L - 1]!.close;
  const S = m.shortPeriod;
  const G = m.longPeriod;
  const N = m.signalPeriod;
  // Starts from the averages of the candle before, so the newest close enters once however often
  // its price changes. With S = 12 this is (2 * close + 11 * previous) / 13.
  const es = (2 * close + (S - 1) * prevDif.cacheValue1) / (S + 1);
  const eg = (2 * close + (G - 1) * prevDif.cacheValue2) / (G + 1);
  const dif = es - eg;
  const difPoint = setLast(difLine, t, dif, `DIF: ${autoFixedString(dif, p)}`);
  if (difPoint) {
    // Once a further candle has its points, this one becomes the candle to continue from, so its
    // averages must match the final close.
    difPoint.cacheValue1 = es;
    difPoint.cacheValue2 = eg;
  }
  const dea = (2 * dif + (N - 1) * prevDea.value) / (N + 1);
  setLast(deaLine, t, dea, `DEA: ${autoFixedString(dea, p)}`);
  const before = barLine.beforeLastAt(t);
  // The first bar of the series compares against 0, just as previousBar starts in the full count.
  const previousBar = before instanceof KColumnZeroDataModel ? before.value : 0;
  const bar = dif - dea;
  lastBar.value = bar;
  lastBar.maxValue = bar;
  lastBar.minValue = bar;
  lastBar.deaValue = dea;
  lastBar.isHollow = previousBar > 0 && bar >= previousBar;
  lastBar.color = bar >= 0 ? config.barColors.rise : config.barColors.fall;
  lastBar.legendText = `MACD: ${autoFixedString(bar, p)}`;
}

function updateKDJ(c: Candles, k: KLineKDJ, group: KLineCountModelGroup, p: number): void {
  if (kdjOff(k)) return;
  const L = c.length;
  // Below n candles the window isn't full; the lines have no points, and rsvOf would read before
  // the start of the list.
  if (L < k.n) return;
  const t = c[L - 1]!.beginTime;
  const [kLine, dLine, jLine] = group.countModels as [KLineCountModel, KLineCountModel, KLineCountModel];
  const prevK = kLine.beforeLastAt(t);
  const prevD = dLine.beforeLastAt(t);
  // the first point of the series continues from K = D = 0
  const v = kdjStep(
    k,
    rsvOf(k.n, L - 1, c),
    prevK instanceof KDirectLineDataModel ? prevK.value : 0,
    prevD instanceof KDirectLineDataModel ? prevD.value : 0,
  );
  const legends = kdjLegends(v, p);
  const kp = setLast(kLine, t, v[0], legends[0]);
  const dp = setLast(dLine, t, v[1], legends[1]);
  const jp = setLast(jLine, t, v[2], legends[2]);
  // Same layout as in countKDJ. The checks are needed because setLast returns null when a line has
  // no point at this time.
  if (kp) kp.cacheValue1 = v[1];
  if (dp) dp.cacheValue1 = v[0];
  if (jp) {
    jp.cacheValue1 = v[0];
    jp.cacheValue2 = v[1];
  }
}

function updateRSI(c: Candles, list: readonly KLineRSI[], group: KLineCountModelGroup, p: number): void {
  const L = c.length;
  if (L < 2) return;
  const t = c[L - 1]!.beginTime;
  const [g, l] = gainLoss(c, L - 1);
  group.countModels.forEach((line, j) => {
    // Looks the setting up by the line's own index and falls back on its place in the group.
    const s = list[line.index] ?? list[j];
    // P changes need P + 1 candles, so RSI 6 has nothing to refresh until the list holds 7.
    if (!s || s.period < 1 || s.period > L - 1) return;
    const P = s.period;
    let ag: number;
    let al: number;
    const prev = line.beforeLastAt(t);
    // With L = P + 1 there is no earlier point to continue from, so the sums are built again from
    // the first change, in the same order as the full count.
    if (L - 1 === P) {
      // the first point: averages of the first P changes
      let sg = 0;
      let sl = 0;
      for (let i = 1; i <= P; i++) {
        const [gi, li] = gainLoss(c, i);
        sg += gi;
        sl += li;
      }
      ag = sg / P;
      al = sl / P;
    } else if (prev instanceof KDirectLineDataModel) {
      ag = (prev.cacheValue1 * (P - 1) + g) / P;
      al = (prev.cacheValue2 * (P - 1) + l) / P;
    } else {
      // Without an earlier point the averages are unknown, so the line is left as it stands.
      return;
    }
    const v = rsiValue(ag, al);
    const point = setLast(line, t, v, `RSI-${P}: ${autoFixedString(v, p)}`);
    if (point) {
      point.cacheValue1 = ag;
      point.cacheValue2 = al;
    }
  });
}

/**
 * The high and low are searched again over the whole window, so WR keeps no running state between
 * candles.
 */
function updateWR(c: Candles, list: readonly KLineRSI[], group: KLineCountModelGroup, p: number): void {
  const L = c.length;
  const t = c[L - 1]!.beginTime;
  group.countModels.forEach((line, j) => {
    const s = list[line.index] ?? list[j];
    if (!s || s.period <= 0 || s.period > L) return;
    const v = wrvOf(s.period, L - 1, c);
    setLast(line, t, v, `WR-${s.period}: ${autoFixedString(v, p)}`);
  });
}

/** Refreshes the newest candle's point of every sub line, in place. */
export function updateCountSub(
  c: Candles,
  config: IndicatorConfig,
  groups: readonly KLineCountModelGroup[],
  p: number,
): void {
  if (c.length === 0) return;
  for (const group of groups) {
    const type = GROUP_TYPE[group.name]!;
    // A group whose indicator is no longer shown keeps its old points. The conditions below mirror
    // those of subGroup, so a setting that has been switched off is skipped as well.
    if (!config.subChartTypes.includes(type)) continue;
    if (type === SubChartType.volume && config.volMaList.length > 0) updateVolume(c, config, group);
    else if (type === SubChartType.macd && config.macd) updateMACD(c, config, group, p);
    else if (type === SubChartType.kdj && config.kdj) updateKDJ(c, config.kdj, group, p);
    else if (type === SubChartType.rsi && config.rsiList.length > 0) updateRSI(c, config.rsiList, group, p);
    else if (type === SubChartType.wr && config.wrList.length > 0) updateWR(c, config.wrList, group, p);
  }
}
