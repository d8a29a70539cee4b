/*
 * Keeps the chart's display switches and indicator parameters in one mutable object. The
 * constructor restores the switches from the settings store, with separate outcomes for an absent
 * key and an unusable value, and then lets the device overrule vibration. After that, assigning
 * vibrate or showGrid writes through to the store, while the other fields change in memory only.
 * The indicator lists start empty and are filled from outside; the controller passes this object
 * to its indicator counts, and the theme derives the main pane's height from it.
 */
import {
  type IndicatorConfig,
  type KLineBOLL,
  KLineCandleStyle,
  KLineCrossStyle,
  type KLineEMA,
  type KLineKDJ,
  type KLineMA,
  type KLineMACD,
  type KLineRSI,
  KLineScalePosition,
  KLineScaleStyle,
  type KLineWR,
  MainChartType,
  SubChartType,
} from '../model/kline_settings';
import type { KLineEnvironment, KLineSettingsStore } from './kline_environment';

/** The line (time-sharing) chart marker: the seconds of one point. */
export class KLineParams {
  constructor(
    readonly type: 'time',
    readonly value: number,
  ) {}

  /**
   * A plain object with the same two fields is not equal, because the instanceof test comes first.
   */
  equals(other: unknown): boolean {
    return other instanceof KLineParams && other.type === this.type && other.value === this.value;
  }
}

/**
 * Settings are saved under these strings, so changing one makes a saved value read as absent.
 */
export const KLINE_KEYS = {
  candleStyle: 'kLineCandleStyleKey',
  crossStyle: 'kLineCrossStyleKey',
  scalePosition: 'kLineScalePositionKey',
  scaleStyle: 'kLineScaleStyleKey',
  vibrate: 'kLineShakeKey',
  showMarketPrice: 'kLineShowMarketPriceKey',
  showMarkPrice: 'kLineShowMarkPriceKey',
  showGrid: 'kLineShowGridKey',
  showOrderOpenPx: 'kLineShowOrderOpenPxKey',
  showOrderSPSL: 'kLineShowOrderSPSLKey',
  showOrderForcePx: 'kLineShowOrderForcePxKey',
} as const;

/** A stored index into `values`; an absent key keeps `initial`, anything unreadable takes `fallback`. */
function storedEnum<T>(
  store: KLineSettingsStore,
  key: string,
  values: readonly T[],
  initial: T,
  fallback: T,
): T {
  const raw = store.readInt(key);
  // By the store's contract readInt also gives undefined for a value of another kind, so that case
  // ends in initial too; fallback is reached by a number outside the array, such as 2 with two
  // members.
  if (raw === undefined) return initial;
  return values[raw] ?? fallback;
}

/**
 * The caller passes present because readBool alone cannot tell an absent key from one holding a
 * number. With initial true and fallback false, an absent key gives true and a stored 1 gives
 * false.
 */
function storedBool(
  store: KLineSettingsStore,
  key: string,
  initial: boolean,
  fallback: boolean,
  present: boolean,
): boolean {
  if (!present) return initial;
  return store.readBool(key) ?? fallback;
}

/** Display options and indicator parameters of the embedded chart. */
export class KLineConfig implements IndicatorConfig {
  candleStyle: KLineCandleStyle;
  crossStyle: KLineCrossStyle;
  scalePosition: KLineScalePosition;
  scaleStyle: KLineScaleStyle;
  showMarketPrice: boolean;
  showMarkPrice: boolean;
  showOrderOpenPx: boolean;
  showOrderSPSL: boolean;
  showOrderForcePx: boolean;
  private vibrateValue: boolean;
  private showGridValue: boolean;

  readonly mainChartTypes: MainChartType[] = [MainChartType.boll, MainChartType.ma, MainChartType.ema];
  readonly subChartTypes: SubChartType[] = [
    SubChartType.volume,
    SubChartType.macd,
    SubChartType.kdj,
    SubChartType.rsi,
    SubChartType.wr,
  ];
  emaList: KLineEMA[] = [];
  volMaList: KLineMA[] = [];
  maList: KLineMA[] = [];
  rsiList: KLineRSI[] = [];
  wrList: KLineWR[] = [];
  macd: KLineMACD | null = null;
  boll: KLineBOLL | null = null;
  kdj: KLineKDJ | null = null;
  lineParams: KLineParams | null = null;

  constructor(
    private readonly store: KLineSettingsStore,
    private readonly env: KLineEnvironment,
  ) {
    // The candle, cross, scale-position and scale-style keys are never written by the app; an
    // unreadable value takes the initial member.
    this.candleStyle = storedEnum(
      store,
      KLINE_KEYS.candleStyle,
      [KLineCandleStyle.bold, KLineCandleStyle.empty],
      KLineCandleStyle.bold,
      KLineCandleStyle.bold,
    );
    this.crossStyle = storedEnum(
      store,
      KLINE_KEYS.crossStyle,
      [KLineCrossStyle.close, KLineCrossStyle.choose],
      KLineCrossStyle.choose,
      KLineCrossStyle.choose,
    );
    this.scalePosition = storedEnum(
      store,
      KLINE_KEYS.scalePosition,
      [KLineScalePosition.left, KLineScalePosition.center, KLineScalePosition.right],
      KLineScalePosition.center,
      KLineScalePosition.center,
    );
    // Here the two defaults differ: an absent key gives candle, an index such as 7 gives line.
    this.scaleStyle = storedEnum(
      store,
      KLINE_KEYS.scaleStyle,
      [KLineScaleStyle.line, KLineScaleStyle.candle],
      KLineScaleStyle.candle,
      KLineScaleStyle.line,
    );
    const has = (key: string) => store.readBool(key) !== undefined || store.readInt(key) !== undefined;
    this.vibrateValue = storedBool(store, KLINE_KEYS.vibrate, true, true, has(KLINE_KEYS.vibrate));
    this.showMarketPrice = storedBool(
      store,
      KLINE_KEYS.showMarketPrice,
      true,
      false,
      has(KLINE_KEYS.showMarketPrice),
    );
    this.showMarkPrice = store.readBool(KLINE_KEYS.showMarkPrice) ?? false;
    this.showGridValue = storedBool(store, KLINE_KEYS.showGrid, true, false, has(KLINE_KEYS.showGrid));
    this.showOrderOpenPx = store.readBool(KLINE_KEYS.showOrderOpenPx) ?? false;
    this.showOrderSPSL = store.readBool(KLINE_KEYS.showOrderSPSL) ?? false;
    this.showOrderForcePx = store.readBool(KLINE_KEYS.showOrderForcePx) ?? false;
    // Sets the field directly, since going through the setter would overwrite the user's stored
    // choice with false.
    if (!env.canVibrate()) this.vibrateValue = false;
  }

  get vibrate(): boolean {
    return this.vibrateValue;
  }

  set vibrate(value: boolean) {
    // The store is written first, so if that throws, the field keeps its old value.
    this.store.writeBool(KLINE_KEYS.vibrate, value);
    this.vibrateValue = value;
  }

  get showGrid(): boolean {
    return this.showGridValue;
  }

  /**
   * Nothing is repainted from here; the controller's updateKlineShowGrid notifies the listeners
   * after assigning.
   */
  set showGrid(value: boolean) {
    this.store.writeBool(KLINE_KEYS.showGrid, value);
    this.showGridValue = value;
  }

  get barColors(): { rise: number; fall: number } {
    return { rise: this.env.riseColor(), fall: this.env.fallColor() };
  }

  /** Number of sub panes: one per shown sub indicator. */
  get subChartCount(): number {
    // A pane counts once however many lines it has: macd set and two RSI lines give 2.
    return (
      (this.macd ? 1 : 0) +
      (this.volMaList.length > 0 ? 1 : 0) +
      (this.kdj ? 1 : 0) +
      (this.rsiList.length > 0 ? 1 : 0) +
      (this.wrList.length > 0 ? 1 : 0)
    );
  }
}
