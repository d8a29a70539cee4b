/** The main-pane indicators. */
export enum MainChartType {
  ma = 'ma',
  boll = 'boll',
  ema = 'ema',
}

/** The sub panes; the stored pane order keeps these positions. */
export enum SubChartType {
  /**
   * `none` is 0 and therefore falsy, so a plain truth test on a SubChartType treats it like null;
   * compare with `=== null` where the two must differ.
   */
  none = 0,
  macd = 1,
  kdj = 2,
  rsi = 3,
  wr = 4,
  volume = 5,
}

/** The indicator line an indicator order follows. */
export enum IndicatorsDrawOperatorType {
  ma = 'ma',
  ema = 'ema',
  ub = 'ub',
  mid = 'mid',
  lb = 'lb',
  kdj = 'kdj',
  rsi = 'rsi',
  wr = 'wr',
}

const bollLines = new Set([
  IndicatorsDrawOperatorType.ub,
  IndicatorsDrawOperatorType.mid,
  IndicatorsDrawOperatorType.lb,
]);

/** The three BOLL lines count as one product; every other line only as itself. */
export function sameProducts(a: IndicatorsDrawOperatorType, b: IndicatorsDrawOperatorType): boolean {
  // One test on `a` is enough: if `a` is a BOLL line the answer is whether `b` is one too, and if
  // it is not, a BOLL `b` fails the plain comparison. So `ub` with `lb` gives true, while `ub`
  // with `ma` gives false in either order.
  if (bollLines.has(a)) return bollLines.has(b);
  return a === b;
}

/** What an MA setting averages. */
export enum MAType {
  close = 'close',
  volume = 'volume',
}

/** Colours are 32-bit ARGB. */
export interface KLineMA {
  readonly index: number;
  readonly type: MAType;
  readonly period: number;
  readonly color: number;
}
export type KLineEMA = KLineMA;

export interface KLineBOLL {
  readonly period: number;
  readonly meticFactor: number;
  readonly midColor: number;
  readonly upColor: number;
  readonly lowColor: number;
}

export interface KLineKDJ {
  readonly period: number;
  readonly m1: number;
  readonly m2: number;
  readonly kColor: number;
  readonly dColor: number;
  readonly jColor: number;
}

export interface KLineMACD {
  readonly signalPeriod: number;
  readonly shortPeriod: number;
  readonly longPeriod: number;
  readonly deaColor: number;
  readonly difColor: number;
}

export interface KLineRSI {
  readonly index: number;
  readonly period: number;
  readonly color: number;
}
export type KLineWR = KLineRSI;

/**
 * The leading ff is a full alpha byte, so the three colours are opaque.
 */
const CYAN = 0xff33c4e2;
const PURPLE = 0xff9b68d4;
const AMBER = 0xffffc131;

/**
 * Builds setting rows from [period, colour] pairs, numbering `index` from 1 in list order: [5,
 * CYAN] in first place becomes index 1, period 5. Without a `type` the key is left out altogether,
 * not set to undefined. The cast to T switches off the compiler's shape check, so the caller's
 * return type has to match what is built here.
 */
const lines = <T>(type: MAType | undefined, spec: [number, number][]): T[] =>
  spec.map(([period, color], i) => ({ index: i + 1, ...(type ? { type } : {}), period, color }) as T);

/** The default settings of each indicator. */
export const KLineIndicatorDefaults = {
  // Each default is a function, so every call builds new objects and no two callers share a list.
  ma: (): KLineMA[] =>
    lines(MAType.close, [
      [5, CYAN],
      [10, PURPLE],
      [30, AMBER],
    ]),
  ema: (): KLineEMA[] =>
    lines(MAType.close, [
      [7, CYAN],
      [30, AMBER],
    ]),
  boll: (): KLineBOLL => ({ period: 20, meticFactor: 2, midColor: CYAN, upColor: PURPLE, lowColor: AMBER }),
  kdj: (): KLineKDJ => ({ period: 9, m1: 3, m2: 3, kColor: CYAN, dColor: PURPLE, jColor: AMBER }),
  macd: (): KLineMACD => ({
    signalPeriod: 9,
    shortPeriod: 12,
    longPeriod: 26,
    difColor: CYAN,
    deaColor: PURPLE,
  }),
  volumeMa: (): KLineMA[] =>
    lines(MAType.volume, [
      [5, CYAN],
      [10, PURPLE],
      [30, AMBER],
    ]),
  // RSI and WR rows have no `type` field, hence the undefined.
  rsi: (): KLineRSI[] =>
    lines(undefined, [
      [6, CYAN],
      [12, PURPLE],
      [24, AMBER],
    ]),
  wr: (): KLineWR[] => lines(undefined, [[14, CYAN]]),
};
