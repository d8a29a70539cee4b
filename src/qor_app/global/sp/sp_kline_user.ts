/*
 * Keeps a user's indicator choices and parameters in memory and on the device. initUserSettings
 * loads them from ZXSP, and the getters fill in the default parameters where the user has none.
 * Choices change the field first and are then written without waiting, whereas parameters are
 * written first and reach the field when the write is done. Parameter keys carry no suffix, so the
 * second K-line loads the main chart's parameters but does not write its own edits back. The keys
 * come from the worker's configuration module, which keeps both sides on the same names.
 */
import {
  type KLineBOLL,
  type KLineEMA,
  KLineIndicatorDefaults,
  type KLineKDJ,
  type KLineMA,
  type KLineMACD,
  type KLineRSI,
  type KLineWR,
  MAType,
} from '../../../zx_kline/data_model/kline_indicator_settings';
import {
  PANE_KEYS,
  PARAM_KEYS,
  readLines,
  SELECTED_MAIN_KEY,
  SUB_SUFFIX,
} from '../data_center/chart/worker/chart_indicator_config';
import {
  type ChartIndicatorSettings,
  defaultChartIndicatorSettings,
} from '../data_center/trade/create_order/trade_strategy_entity';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';

/**
 * Keyed by line index, starting at 1. Only the index is stored with a line, so changing an entry
 * recolours lines that are already saved.
 */
const LINE_COLORS: Readonly<Record<number, number>> = {
  1: 0xff33c4e2,
  2: 0xff9b68d4,
  3: 0xffffc131,
  4: 0xff59b0b3,
  5: 0xff4c5cae,
  6: 0xffe34949,
};

/** A read that treats a missing store or a value of another kind as absent. */
function read<T>(f: () => T | null): T | null {
  // ZXSP may throw during the call, and catching that here lets each setting fall back to its own
  // default without stopping the rest of the load.
  try {
    return f();
  } catch {
    return null;
  }
}

const intOf = (text: string | undefined): number => {
  // Reads leading digits and gives 0 for text without any: "12a" is 12, "x" is 0. The 0 is kept as
  // the value; no default replaces it.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/** "period-index": the index picks the colour, so it survives a line switched off in between. */
const lineText = (l: { period: number; index: number }) => `${l.period}-${l.index}`;

/**
 * The user's indicator choices (which main indicator, which sub panes) and every indicator's
 * parameters, kept on the device. The second K-line's store keeps its choices under "_sub" keys and
 * its parameter edits in memory only; the worker reads the same stored keys.
 */
export class SpKlineUser {
  /**
   * Selects the key suffix and whether parameter edits are written. initUserSettings overwrites
   * it, with false unless told otherwise, so a store for the second K-line must pass the flag
   * there as well.
   */
  subConfig: boolean;
  selectedMainIndicatorIndex = 1;
  macdSelected = false;
  /**
   * False only until the load, which turns it on when nothing is stored.
   */
  volumeMASelected = false;
  kdjSelected = false;
  rsiSelected = false;
  wrSelected = false;
  /**
   * An empty list or a null in the user fields means no parameters of the user's own. Read through
   * the getters below, which then give the defaults.
   */
  userPriceMAs: KLineMA[] = [];
  userBoll: KLineBOLL | null = null;
  userEMAs: KLineEMA[] = [];
  userKDJ: KLineKDJ | null = null;
  userMACD: KLineMACD | null = null;
  userVolumeMAs: KLineMA[] = [];
  userRSIs: KLineRSI[] = [];
  userWRs: KLineWR[] = [];

  constructor({ subConfig = false }: { subConfig?: boolean } = {}) {
    this.subConfig = subConfig;
  }

  static getIndexColor(index: number): number {
    // Index 3 gives the third colour; 0 or 7 has no entry and gives the first.
    return LINE_COLORS[index] ?? LINE_COLORS[1]!;
  }

  get priceMAs(): KLineMA[] {
    // An empty list counts as none, so saving no lines shows the default periods rather than an
    // empty indicator.
    return this.userPriceMAs.length > 0 ? this.userPriceMAs : KLineIndicatorDefaults.ma();
  }
  get eMaModels(): KLineEMA[] {
    return this.userEMAs.length > 0 ? this.userEMAs : KLineIndicatorDefaults.ema();
  }
  get volumeMAs(): KLineMA[] {
    return this.userVolumeMAs.length > 0 ? this.userVolumeMAs : KLineIndicatorDefaults.volumeMa();
  }
  get rsiModels(): KLineRSI[] {
    return this.userRSIs.length > 0 ? this.userRSIs : KLineIndicatorDefaults.rsi();
  }
  get wrModels(): KLineWR[] {
    return this.userWRs.length > 0 ? this.userWRs : KLineIndicatorDefaults.wr();
  }
  get boll(): KLineBOLL {
    return this.userBoll ?? KLineIndicatorDefaults.boll();
  }
  get kdj(): KLineKDJ {
    return this.userKDJ ?? KLineIndicatorDefaults.kdj();
  }
  get macd(): KLineMACD {
    return this.userMACD ?? KLineIndicatorDefaults.macd();
  }

  private get suffix(): string {
    return this.subConfig ? SUB_SUFFIX : '';
  }

  /**
   * There is no await in the body, so the fields are set by the time the call returns its promise.
   */
  async initUserSettings({ isSubConfig = false }: { isSubConfig?: boolean } = {}): Promise<void> {
    this.subConfig = isSubConfig;
    // Read after subConfig is set, since the suffix depends on it. It goes on the choice keys
    // only.
    const s = this.suffix;
    this.selectedMainIndicatorIndex = read(() => ZXSP.getInt(SELECTED_MAIN_KEY + s)) ?? 1;
    this.macdSelected = read(() => ZXSP.getBool(PANE_KEYS.macd + s)) ?? false;
    this.volumeMASelected = read(() => ZXSP.getBool(PANE_KEYS.volumeMA + s)) ?? true;
    this.kdjSelected = read(() => ZXSP.getBool(PANE_KEYS.kdj + s)) ?? false;
    this.rsiSelected = read(() => ZXSP.getBool(PANE_KEYS.rsi + s)) ?? false;
    this.wrSelected = read(() => ZXSP.getBool(PANE_KEYS.wr + s)) ?? false;
    const lines = (key: string) => {
      const list = read(() => ZXSP.getStringList(key));
      // Null means the key is absent and leaves the field as it was, so loading again does not
      // clear parameters already held in memory.
      return list === null ? null : readLines(list);
    };
    const ma = lines(PARAM_KEYS.priceMA);
    if (ma) this.userPriceMAs = ma.map((l) => maLine(l, MAType.close));
    const ema = lines(PARAM_KEYS.ema);
    if (ema) this.userEMAs = ema.map((l) => maLine(l, MAType.close));
    const vol = lines(PARAM_KEYS.volumeMA);
    if (vol) this.userVolumeMAs = vol.map((l) => maLine(l, MAType.volume));
    const rsi = lines(PARAM_KEYS.rsi);
    if (rsi) this.userRSIs = rsi.map(plainLine);
    const wr = lines(PARAM_KEYS.wr);
    if (wr) this.userWRs = wr.map(plainLine);
    const boll = read(() => ZXSP.getStringList(PARAM_KEYS.boll));
    // Anything but exactly two entries leaves the field untouched; the three-entry checks below
    // work the same way.
    if (boll?.length === 2) this.userBoll = bollOf(intOf(boll[0]), intOf(boll[1]));
    const kdj = read(() => ZXSP.getStringList(PARAM_KEYS.kdj));
    if (kdj?.length === 3) this.userKDJ = kdjOf(intOf(kdj[0]), intOf(kdj[1]), intOf(kdj[2]));
    const macd = read(() => ZXSP.getStringList(PARAM_KEYS.macd));
    // The entries are signal, short, long, the order in which updateMACDModel writes them.
    if (macd?.length === 3) this.userMACD = macdOf(intOf(macd[0]), intOf(macd[1]), intOf(macd[2]));
  }

  // ---- selections: the field at once, the store not awaited -------------------------------

  saveUserSelectedMainIndicatorIndex(index: number): void {
    this.selectedMainIndicatorIndex = index;
    // Uses the suffix, so the second K-line's choice is saved apart from the main chart's.
    this.storeSelection(() => ZXSP.setInt(SELECTED_MAIN_KEY + this.suffix, index));
  }
  updateMacdModelSelected(on: boolean): void {
    this.macdSelected = on;
    this.storeSelection(() => ZXSP.setBool(PANE_KEYS.macd + this.suffix, on));
  }
  updateVolumMaModelsSelected(on: boolean): void {
    this.volumeMASelected = on;
    this.storeSelection(() => ZXSP.setBool(PANE_KEYS.volumeMA + this.suffix, on));
  }
  updatekLineKDJSelected(on: boolean): void {
    this.kdjSelected = on;
    this.storeSelection(() => ZXSP.setBool(PANE_KEYS.kdj + this.suffix, on));
  }
  updateRSIModelsSelected(on: boolean): void {
    this.rsiSelected = on;
    this.storeSelection(() => ZXSP.setBool(PANE_KEYS.rsi + this.suffix, on));
  }
  updateWRModelsSelected(on: boolean): void {
    this.wrSelected = on;
    this.storeSelection(() => ZXSP.setBool(PANE_KEYS.wr + this.suffix, on));
  }

  // ---- parameters: readable in the store at once, this object's field once the write is done ----

  updatePriceMAs(list: readonly KLineMA[]): Promise<void> {
    // The texts are made now, but the list is copied only when the write is done. Leave the list
    // unchanged until the promise resolves, or the field can differ from what was stored.
    return this.storeParams(PARAM_KEYS.priceMA, list.map(lineText), () => {
      this.userPriceMAs = [...list];
    });
  }
  updateEMAModels(list: readonly KLineEMA[]): Promise<void> {
    return this.storeParams(PARAM_KEYS.ema, list.map(lineText), () => {
      this.userEMAs = [...list];
    });
  }
  updateVolumeMaModels(list: readonly KLineMA[]): Promise<void> {
    return this.storeParams(PARAM_KEYS.volumeMA, list.map(lineText), () => {
      this.userVolumeMAs = [...list];
    });
  }
  updateRSIModels(list: readonly KLineRSI[]): Promise<void> {
    return this.storeParams(PARAM_KEYS.rsi, list.map(lineText), () => {
      this.userRSIs = [...list];
    });
  }
  updateWRModels(list: readonly KLineWR[]): Promise<void> {
    return this.storeParams(PARAM_KEYS.wr, list.map(lineText), () => {
      this.userWRs = [...list];
    });
  }
  updateBollModel(boll: KLineBOLL): Promise<void> {
    // Only the two numbers are stored; after a reload the other properties come from the default
    // BOLL.
    return this.storeParams(PARAM_KEYS.boll, [String(boll.period), String(boll.meticFactor)], () => {
      this.userBoll = boll;
    });
  }
  updateKlineKDJ(kdj: KLineKDJ): Promise<void> {
    return this.storeParams(PARAM_KEYS.kdj, [kdj.period, kdj.m1, kdj.m2].map(String), () => {
      this.userKDJ = kdj;
    });
  }
  updateMACDModel(macd: KLineMACD): Promise<void> {
    const texts = [macd.signalPeriod, macd.shortPeriod, macd.longPeriod].map(String);
    return this.storeParams(PARAM_KEYS.macd, texts, () => {
      this.userMACD = macd;
    });
  }

  /** What the indicator-order forms start from: the parameters the chart computes with. */
  chartIndicatorSettings(): ChartIndicatorSettings {
    // The order forms take bare periods, so index and colour are dropped: lines of 5, 10 and 30
    // become [5, 10, 30].
    const periods = (list: readonly { period: number }[]) => list.map((l) => l.period);
    // Goes through the getter, like the other reads here, so a parameter the user never set shows
    // its default.
    const boll = this.boll;
    const kdj = this.kdj;
    // The spread has to come first so that the user's values replace the defaults; a property not
    // listed here keeps its default.
    return {
      ...defaultChartIndicatorSettings,
      bollN: boll.period,
      bollK: boll.meticFactor,
      ma: periods(this.priceMAs),
      ema: periods(this.eMaModels),
      rsi: periods(this.rsiModels),
      wr: periods(this.wrModels),
      kdj: [kdj.period, kdj.m1, kdj.m2],
      mainIndicator: this.selectedMainIndicatorIndex,
    };
  }

  private storeSelection(write: () => Promise<void>): void {
    // Two kinds of failure are handled: write itself can throw, or its promise can reject. Either
    // way the choice stays in memory and the error is logged, because the callers get no promise
    // to wait on.
    try {
      write().catch((error: unknown) => ZXLog.e('indicator choice not stored', { error }));
    } catch (error) {
      ZXLog.e('indicator choice not stored', { error });
    }
  }

  /** The second K-line's edits stay in memory: the parameters on the device are the main chart's. */
  private async storeParams(key: string, texts: string[], done: () => void): Promise<void> {
    // With subConfig set there is nothing to wait for, and done runs within the call. Otherwise
    // done runs after the write; if that fails, done is skipped, the field keeps its former value
    // and the rejection reaches the caller.
    if (!this.subConfig) await ZXSP.setStringList(key, texts);
    done();
  }
}

/**
 * Rebuilds a full line from the two stored numbers: the colour follows from the index, and the
 * type from the key the line was read from.
 */
function maLine(l: { index: number; period: number }, type: MAType): KLineMA {
  return { index: l.index, type, period: l.period, color: SpKlineUser.getIndexColor(l.index) };
}
/**
 * Serves both RSI and WR lines, which carry no MA type.
 */
function plainLine(l: { index: number; period: number }): KLineRSI {
  return { index: l.index, period: l.period, color: SpKlineUser.getIndexColor(l.index) };
}

/**
 * The defaults are spread first so that the given numbers win and the remaining properties are
 * filled in.
 */
export function bollOf(period: number, meticFactor: number): KLineBOLL {
  return { ...KLineIndicatorDefaults.boll(), period, meticFactor };
}
export function kdjOf(period: number, m1: number, m2: number): KLineKDJ {
  return { ...KLineIndicatorDefaults.kdj(), period, m1, m2 };
}
/**
 * Takes signal, short, long, in the stored order; all three are plain numbers, so the compiler
 * would not notice a swap.
 */
export function macdOf(signalPeriod: number, shortPeriod: number, longPeriod: number): KLineMACD {
  return { ...KLineIndicatorDefaults.macd(), signalPeriod, shortPeriod, longPeriod };
}
