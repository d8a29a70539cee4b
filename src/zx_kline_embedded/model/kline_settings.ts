/*
 * Holds the plain settings and chart choices that the indicator counts read. The classes do no
 * checking of their own: the counting code treats a zero or negative period as off and yields
 * empty lines. The configuration interface gathers the settings, and the order of its lists
 * decides the order of lines and panes.
 */
import type { ArgbColor } from './kline_data_model';

export enum MainChartType {
  ma = 'ma',
  boll = 'boll',
  ema = 'ema',
}

export enum SubChartType {
  volume = 'volume',
  macd = 'macd',
  kdj = 'kdj',
  rsi = 'rsi',
  wr = 'wr',
}

export enum KLineCandleStyle {
  bold = 'bold',
  empty = 'empty',
}

export enum KLineCrossStyle {
  close = 'close',
  choose = 'choose',
}

export enum KLineScalePosition {
  left = 'left',
  center = 'center',
  right = 'right',
}

export enum KLineScaleStyle {
  line = 'line',
  candle = 'candle',
}

export enum MAType {
  close = 'close',
  volume = 'volume',
}

export class KLineMA {
  constructor(
    public index: number,
    public type: MAType,
    public period: number,
    public color: ArgbColor,
  ) {}
}

export class KLineEMA extends KLineMA {}

/**
 * The bands lie k standard deviations either side of the mean of n closes.
 */
export class KLineBOLL {
  constructor(
    public n: number,
    public k: number,
    public mbColor: ArgbColor,
    public ubColor: ArgbColor,
    public lbColor: ArgbColor,
  ) {}
}

/**
 * n is the high-low window; m1 and m2 smooth K and D. With m1 = 3 a new RSV makes up one third of
 * K.
 */
export class KLineKDJ {
  constructor(
    public n: number,
    public m1: number,
    public m2: number,
    public kColor: ArgbColor,
    public dColor: ArgbColor,
    public jColor: ArgbColor,
  ) {}
}

/**
 * The signal period comes first, as in (9, 12, 26), and the DEA colour before the DIF colour. All
 * are numbers, so the compiler won't notice a swap.
 */
export class KLineMACD {
  constructor(
    public signalPeriod: number,
    public shortPeriod: number,
    public longPeriod: number,
    public deaColor: ArgbColor,
    public difColor: ArgbColor,
  ) {}
}

export class KLineRSI {
  constructor(
    public index: number,
    public period: number,
    public color: ArgbColor,
  ) {}
}

export class KLineWR extends KLineRSI {}

/** The indicator sets a count reads; an empty list or an absent setting is off. */
export interface IndicatorConfig {
  readonly mainChartTypes: readonly MainChartType[];
  readonly subChartTypes: readonly SubChartType[];
  readonly maList: KLineMA[];
  readonly emaList: KLineEMA[];
  readonly volMaList: KLineMA[];
  readonly rsiList: KLineRSI[];
  readonly wrList: KLineWR[];
  readonly macd: KLineMACD | null;
  readonly boll: KLineBOLL | null;
  readonly kdj: KLineKDJ | null;
  /** The rise and fall colours that MACD bars take by sign. */
  readonly barColors: { readonly rise: ArgbColor; readonly fall: ArgbColor };
}
