/**
 * Which indicators the calculation worker computes and with which parameters. The main side sends a
 * plain map (`ChartIndicatorConfigMap`) built from the stored settings; the worker reads it into one
 * record for the main chart and, when the map has a "sub" part, one for the second K-line.
 */

export type SelectionMap = Record<string, number | boolean>;

export interface ChartIndicatorConfigMap {
  main: SelectionMap;
  sub: SelectionMap | null;
  common: Record<string, string[] | null>;
}

export interface LineParam {
  /** 1-based line index (picks the colour). */
  readonly index: number;
  readonly period: number;
}
export interface BollParam {
  readonly n: number;
  readonly k: number;
}
export interface KdjParam {
  readonly n: number;
  readonly m1: number;
  readonly m2: number;
}
export interface MacdParam {
  readonly signal: number;
  readonly short: number;
  readonly long: number;
}

export const SELECTED_MAIN_KEY = 'kUserSettingSelectedMainIndicator';
export const PANE_KEYS = {
  macd: 'KUserSettingChartMACDSelected',
  volumeMA: 'KUserSettingChartVolumeMASelected',
  kdj: 'KUserSettingChartKDJSelected',
  rsi: 'KUserSettingChartRSISelected',
  wr: 'KUserSettingChartWRSelected',
} as const;
export const PARAM_KEYS = {
  priceMA: 'KUserSettingChartPriceMA',
  boll: 'KUserSettingChartBOLL',
  ema: 'KUserSettingChartEMA',
  volumeMA: 'KUserSettingChartVolumeMA',
  macd: 'KUserSettingChartMACD',
  kdj: 'KUserSettingChartKDJ',
  rsi: 'KUserSettingChartRSI',
  wr: 'KUserSettingChartWR',
} as const;
/** The second K-line's selections are stored under the same keys with this suffix. */
export const SUB_SUFFIX = '_sub';

const lines = (...periods: number[]): LineParam[] => periods.map((period, i) => ({ index: i + 1, period }));

export const DEFAULT_INDICATORS = {
  priceMAs: lines(5, 10, 30),
  boll: { n: 20, k: 2 } as BollParam,
  emas: lines(7, 30),
  kdj: { n: 9, m1: 3, m2: 3 } as KdjParam,
  macd: { signal: 9, short: 12, long: 26 } as MacdParam,
  volumeMAs: lines(5, 10, 30),
  rsis: lines(6, 12, 24),
  wrs: lines(14),
};

/** What one stored value reads as; absent values take the defaults of a fresh install. */
export interface StoredIndicatorSettings {
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
}

/** A selection map from the stored choices; the second K-line reads the "_sub" keys. */
export function getIndicatorSeletedData(store: StoredIndicatorSettings, sub: boolean): SelectionMap {
  const suffix = sub ? SUB_SUFFIX : '';
  return {
    [SELECTED_MAIN_KEY]: store.getInt(SELECTED_MAIN_KEY + suffix) ?? 1,
    [PANE_KEYS.macd]: store.getBool(PANE_KEYS.macd + suffix) ?? false,
    [PANE_KEYS.volumeMA]: store.getBool(PANE_KEYS.volumeMA + suffix) ?? true,
    [PANE_KEYS.kdj]: store.getBool(PANE_KEYS.kdj + suffix) ?? false,
    [PANE_KEYS.rsi]: store.getBool(PANE_KEYS.rsi + suffix) ?? false,
    [PANE_KEYS.wr]: store.getBool(PANE_KEYS.wr + suffix) ?? false,
  };
}

/** The configuration map the worker computes from; "sub" only while the second K-line is on. */
export function getChartIndicatorConfigMapData(
  store: StoredIndicatorSettings,
  subKlineShown: boolean,
): ChartIndicatorConfigMap {
  const common: Record<string, string[] | null> = {};
  for (const key of Object.values(PARAM_KEYS)) common[key] = store.getStringList(key);
  return {
    main: getIndicatorSeletedData(store, false),
    sub: subKlineShown ? getIndicatorSeletedData(store, true) : null,
    common,
  };
}

const intOf = (text: string): number => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

/** "5-1" is period 5 line 1; a bare "5" takes its index from its position. */
export function readLines(list: readonly string[]): LineParam[] {
  return list.map((element, position) => {
    const text = String(element);
    const cut = text.indexOf('-');
    if (cut < 0) return { index: (position % 3) + 1, period: intOf(text) };
    const index = intOf(text.slice(text.lastIndexOf('-') + 1));
    return { index: index === 0 ? 1 : index, period: intOf(text.slice(0, cut)) };
  });
}

const listAt = (params: Record<string, unknown> | null, key: string): string[] | null => {
  const v = params?.[key];
  return Array.isArray(v) ? v.map(String) : null;
};

/** An empty stored list reads as the defaults, as the main side's store and the settings page read it. */
const lineList = (user: readonly LineParam[] | null, defaults: readonly LineParam[]): readonly LineParam[] =>
  user !== null && user.length > 0 ? user : defaults;

/** One chart's indicator record; the user's parameters win over the defaults when present. */
export class ChartIndicatorConfig {
  subConfig = false;
  selectedMainIndicatorIndex = 1;
  macdSelected = false;
  volumeMASelected = false;
  kdjSelected = false;
  rsiSelected = false;
  wrSelected = false;
  userPriceMAs: LineParam[] | null = null;
  userBoll: BollParam | null = null;
  userEMAs: LineParam[] | null = null;
  userKDJ: KdjParam | null = null;
  userMACD: MacdParam | null = null;
  userVolumeMAs: LineParam[] | null = null;
  userRSIs: LineParam[] | null = null;
  userWRs: LineParam[] | null = null;

  get priceMAs(): readonly LineParam[] {
    return lineList(this.userPriceMAs, DEFAULT_INDICATORS.priceMAs);
  }
  get boll(): BollParam {
    return this.userBoll ?? DEFAULT_INDICATORS.boll;
  }
  get emas(): readonly LineParam[] {
    return lineList(this.userEMAs, DEFAULT_INDICATORS.emas);
  }
  get kdj(): KdjParam {
    return this.userKDJ ?? DEFAULT_INDICATORS.kdj;
  }
  get macd(): MacdParam {
    return this.userMACD ?? DEFAULT_INDICATORS.macd;
  }
  get volumeMAs(): readonly LineParam[] {
    return lineList(this.userVolumeMAs, DEFAULT_INDICATORS.volumeMAs);
  }
  get rsis(): readonly LineParam[] {
    return lineList(this.userRSIs, DEFAULT_INDICATORS.rsis);
  }
  get wrs(): readonly LineParam[] {
    return lineList(this.userWRs, DEFAULT_INDICATORS.wrs);
  }

  static fromJson(map: Record<string, unknown>, sub: boolean): ChartIndicatorConfig {
    const c = new ChartIndicatorConfig();
    c.subConfig = sub;
    const raw = sub ? map.sub : map.main;
    const section = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const main = section[SELECTED_MAIN_KEY];
    c.selectedMainIndicatorIndex = typeof main === 'number' ? main : 1;
    c.macdSelected = section[PANE_KEYS.macd] === true;
    c.volumeMASelected = section[PANE_KEYS.volumeMA] === true;
    c.kdjSelected = section[PANE_KEYS.kdj] === true;
    c.rsiSelected = section[PANE_KEYS.rsi] === true;
    c.wrSelected = section[PANE_KEYS.wr] === true;
    const common = map.common;
    const params = common !== null && typeof common === 'object' ? (common as Record<string, unknown>) : null;
    const ma = listAt(params, PARAM_KEYS.priceMA);
    if (ma) c.userPriceMAs = readLines(ma);
    const boll = listAt(params, PARAM_KEYS.boll);
    if (boll?.length === 2) c.userBoll = { n: intOf(boll[0]!), k: intOf(boll[1]!) };
    const ema = listAt(params, PARAM_KEYS.ema);
    if (ema) c.userEMAs = readLines(ema);
    const kdj = listAt(params, PARAM_KEYS.kdj);
    if (kdj?.length === 3) c.userKDJ = { n: intOf(kdj[0]!), m1: intOf(kdj[1]!), m2: intOf(kdj[2]!) };
    const macd = listAt(params, PARAM_KEYS.macd);
    if (macd?.length === 3)
      c.userMACD = { signal: intOf(macd[0]!), short: intOf(macd[1]!), long: intOf(macd[2]!) };
    const vol = listAt(params, PARAM_KEYS.volumeMA);
    if (vol) c.userVolumeMAs = readLines(vol);
    const rsi = listAt(params, PARAM_KEYS.rsi);
    if (rsi) c.userRSIs = readLines(rsi);
    const wr = listAt(params, PARAM_KEYS.wr);
    if (wr) c.userWRs = readLines(wr);
    return c;
  }
}
