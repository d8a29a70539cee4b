/*
 * Keeps the embedded chart's indicator settings: lists of lines for the moving averages, RSI and
 * WR, and one object each for BOLL, KDJ and MACD. An instance starts with empty sets, and
 * initUserSpreadSettings fills them from string lists in ZXSP. The getters then serve from memory,
 * while the setters go through setLines or setSingle, which start a write and change memory
 * without waiting for it. Line colours are not stored but rebuilt from each line's index.
 */
import {
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  MAType,
} from '../../../zx_kline_embedded/model/kline_settings';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';

/**
 * Line index n takes the entry at n - 1, and only the index is stored, so reordering this list
 * recolours lines that users have already saved.
 */
const LINE_COLORS = [0xff76a843, 0xffeaac00, 0xffa676db, 0xff59b0b3, 0xff4c5cae, 0xffe34949];

/** The line-list indicators and the single-setting ones. */
export type SpreadLineKind = 'priceMA' | 'ema' | 'volumeMA' | 'rsi' | 'wr';
export type SpreadSingleKind = 'boll' | 'kdj' | 'macd';

/**
 * Reading and writing both look the key up here, so changing a string makes settings saved under
 * the former one read as absent.
 */
const KEYS: Record<SpreadLineKind | SpreadSingleKind, string> = {
  priceMA: 'KCFDUserSettingChartPriceMA',
  ema: 'KCFDUserSettingChartEMA',
  volumeMA: 'KCFDUserSettingChartVolumeMA',
  rsi: 'KCFDUserSettingChartRSI',
  wr: 'KCFDUserSettingChartWR',
  boll: 'KCFDUserSettingChartBOLL',
  kdj: 'KCFDUserSettingChartKDJ',
  macd: 'KCFDUserSettingChartMACD',
};

export type SpreadLine = KLineMA | KLineRSI;

/**
 * Without the catch a failed write would end as an unhandled promise rejection; here it is logged
 * and the value in memory stays.
 */
function unawaited(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => ZXLog.e(`setting "${key}" not stored`, { error }));
}

/**
 * A read that throws gives null, the same as an absent key. Callers tell null (keep the current
 * set) apart from an empty list (a stored set with no lines).
 */
function readList(key: string): string[] | null {
  try {
    return ZXSP.getStringList(key);
  } catch {
    return null;
  }
}

/**
 * The whole text must be an integer, with spaces allowed around it: " 12 " gives 12, while "12a",
 * "1.5" and "" give null so that the caller can apply its default. Number.parseInt alone would
 * accept "12a" as 12.
 */
function intOf(text: string | undefined): number | null {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * The embedded chart's indicator settings: defaults, the user's active sets and the line colours,
 * stored under keys shared by every account on the device.
 */
export class SPKlineSpreadUser {
  static getIndexColor(n: number): number {
    // Index 4 gives LINE_COLORS[3]; 1 and anything outside 2 to 6, such as 0 or 7, give the first
    // colour.
    return n >= 2 && n <= 6 ? LINE_COLORS[n - 1]! : LINE_COLORS[0]!;
  }
  static get lineFourColor(): number {
    return LINE_COLORS[3]!;
  }
  static get lineFiveColor(): number {
    return LINE_COLORS[4]!;
  }
  static get lineSixColor(): number {
    return LINE_COLORS[5]!;
  }

  /**
   * These default objects are built once per instance and handed out by reference, so code that
   * wants to edit a line must take a copy, as the on-switch methods do.
   */
  readonly defaultPriceMAs = [
    new KLineMA(1, MAType.close, 5, LINE_COLORS[0]!),
    new KLineMA(2, MAType.close, 10, LINE_COLORS[1]!),
    new KLineMA(3, MAType.close, 30, LINE_COLORS[2]!),
  ];
  readonly defaultBollModel = new KLineBOLL(20, 2, LINE_COLORS[0]!, LINE_COLORS[1]!, LINE_COLORS[2]!);
  readonly defaultEMaModels = [
    new KLineEMA(1, MAType.close, 7, LINE_COLORS[0]!),
    new KLineEMA(2, MAType.close, 30, LINE_COLORS[2]!),
  ];
  readonly defaultKlineKDJ = new KLineKDJ(9, 3, 3, LINE_COLORS[0]!, LINE_COLORS[1]!, LINE_COLORS[2]!);
  /**
   * The arguments run signal, short, long, then the DEA colour before the DIF colour. cloneMacd
   * and parseMacd rely on the same order.
   */
  readonly defaultMacdModel = new KLineMACD(9, 12, 26, LINE_COLORS[1]!, LINE_COLORS[0]!);
  readonly defaultVolumeMaModels = [
    new KLineMA(1, MAType.volume, 5, LINE_COLORS[0]!),
    new KLineMA(2, MAType.volume, 10, LINE_COLORS[1]!),
  ];
  readonly defaultRsiModels = [
    new KLineRSI(1, 6, LINE_COLORS[0]!),
    new KLineRSI(2, 12, LINE_COLORS[1]!),
    new KLineRSI(3, 24, LINE_COLORS[2]!),
  ];
  readonly defaultWrModels = [new KLineWR(1, 14, LINE_COLORS[0]!)];

  /**
   * The active lines by kind; an empty list means no line of that kind is active.
   */
  private lines: Record<SpreadLineKind, SpreadLine[]> = {
    priceMA: [],
    ema: [],
    volumeMA: [],
    rsi: [],
    wr: [],
  };
  /**
   * Null means the indicator is off.
   */
  private singles: { boll: KLineBOLL | null; kdj: KLineKDJ | null; macd: KLineMACD | null } = {
    boll: null,
    kdj: null,
    macd: null,
  };

  get priceMAs(): KLineMA[] {
    return this.lines.priceMA as KLineMA[];
  }
  set priceMAs(list: KLineMA[]) {
    this.setLines('priceMA', list);
  }
  get eMaModels(): KLineEMA[] {
    return this.lines.ema as KLineEMA[];
  }
  set eMaModels(list: KLineEMA[]) {
    this.setLines('ema', list);
  }
  get volumeMaModels(): KLineMA[] {
    return this.lines.volumeMA as KLineMA[];
  }
  set volumeMaModels(list: KLineMA[]) {
    this.setLines('volumeMA', list);
  }
  get rsiModels(): KLineRSI[] {
    return this.lines.rsi as KLineRSI[];
  }
  set rsiModels(list: KLineRSI[]) {
    this.setLines('rsi', list);
  }
  get wrModels(): KLineWR[] {
    return this.lines.wr as KLineWR[];
  }
  set wrModels(list: KLineWR[]) {
    this.setLines('wr', list);
  }
  get bollModel(): KLineBOLL | null {
    return this.singles.boll;
  }
  set bollModel(value: KLineBOLL | null) {
    this.setSingle('boll', value);
  }
  get klineKDJ(): KLineKDJ | null {
    return this.singles.kdj;
  }
  set klineKDJ(value: KLineKDJ | null) {
    this.setSingle('kdj', value);
  }
  get macdModel(): KLineMACD | null {
    return this.singles.macd;
  }
  set macdModel(value: KLineMACD | null) {
    this.setSingle('macd', value);
  }

  /**
   * Returns the instance's own default array, not a copy.
   */
  defaultLines(kind: SpreadLineKind): SpreadLine[] {
    switch (kind) {
      case 'priceMA':
        return this.defaultPriceMAs;
      case 'ema':
        return this.defaultEMaModels;
      case 'volumeMA':
        return this.defaultVolumeMaModels;
      case 'rsi':
        return this.defaultRsiModels;
      case 'wr':
        return this.defaultWrModels;
    }
  }

  /** The period a line falls back to when its text is not a number: its default line's, else the first. */
  defaultPeriod(kind: SpreadLineKind, index: number): number {
    const defaults = this.defaultLines(kind) as { index: number; period: number }[];
    // For priceMA, index 2 gives 10, while index 5 has no default line and gives the first one's
    // 5.
    return (defaults.find((d) => d.index === index) ?? defaults[0]!).period;
  }

  private makeLine(kind: SpreadLineKind, index: number, period: number): SpreadLine {
    // Lines parsed from the store and lines switched on both pass through here, so the same index
    // gets the same colour either way.
    const color = SPKlineSpreadUser.getIndexColor(index);
    switch (kind) {
      case 'priceMA':
        return new KLineMA(index, MAType.close, period, color);
      case 'ema':
        return new KLineEMA(index, MAType.close, period, color);
      case 'volumeMA':
        return new KLineMA(index, MAType.volume, period, color);
      case 'rsi':
        return new KLineRSI(index, period, color);
      case 'wr':
        return new KLineWR(index, period, color);
    }
  }

  /**
   * Builds a line without storing it or making it active; that takes a call to setLines.
   */
  lineOf(kind: SpreadLineKind, index: number, period: number): SpreadLine {
    return this.makeLine(kind, index, period);
  }

  /** The active lines of a kind. */
  activeLines(kind: SpreadLineKind): SpreadLine[] {
    return this.lines[kind];
  }

  /** Stores the lines of a kind and makes them active, as the named setters do. */
  setLines(kind: SpreadLineKind, list: SpreadLine[]): void {
    // Each line is saved as "period-index", so period 10 at index 2 becomes "10-2". An empty list
    // is stored as such rather than removed, which lets the next load see that the user chose no
    // lines.
    unawaited(
      ZXSP.setStringList(
        KEYS[kind],
        list.map((l) => `${l.period}-${l.index}`),
      ),
      KEYS[kind],
    );
    // The caller's array itself becomes the active set, so later changes to it show here but are
    // not stored.
    this.lines[kind] = list;
  }

  private setSingle(kind: SpreadSingleKind, value: KLineBOLL | KLineKDJ | KLineMACD | null): void {
    const key = KEYS[kind];
    // Null removes the key, so an indicator that was switched off is absent on the next load and
    // stays null.
    if (value === null) unawaited(ZXSP.remove(key), key);
    else unawaited(ZXSP.setStringList(key, singleEntries(value)), key);
    // The cast is needed because the types do not link kind to value; the callers must pass a
    // matching pair, as the three setters do.
    (this.singles as Record<SpreadSingleKind, unknown>)[kind] = value;
  }

  /** What switching a line indicator on shows: its default lines (new objects). */
  lineSetOnSwitch(kind: SpreadLineKind): SpreadLine[] {
    // Copies through makeLine, so editing the result leaves the default objects unchanged. Nothing
    // is stored until the result is passed to setLines.
    return this.defaultLines(kind).map((l) => this.makeLine(kind, l.index, l.period));
  }

  /**
   * A copy, so that editing the active model cannot change the default one.
   */
  bollOnSwitch(): KLineBOLL {
    return cloneBoll(this.defaultBollModel);
  }

  kdjOnSwitch(): KLineKDJ {
    return cloneKdj(this.defaultKlineKDJ);
  }

  macdOnSwitch(): KLineMACD {
    return cloneMacd(this.defaultMacdModel);
  }

  private parseLines(kind: SpreadLineKind, entries: string[] | null): SpreadLine[] | null {
    if (entries === null) return null;
    return entries.map((entry, i) => {
      if (entry.includes('-')) {
        const pieces = entry.split('-');
        const index = intOf(pieces[pieces.length - 1]) ?? 1;
        return this.makeLine(kind, index, intOf(pieces[0]) ?? this.defaultPeriod(kind, index));
      }
      // An entry with no index takes one from its position, cycling through 1, 2, 3, so the fourth
      // entry is index 1 again.
      const index = (i % 3) + 1;
      return this.makeLine(kind, index, intOf(entry) ?? this.defaultPeriod(kind, index));
    });
  }

  /**
   * A list of the wrong length is rejected whole, while a single unreadable entry takes the
   * default at its position: for BOLL, ["x", "3"] gives 20 and 3.
   */
  private fixed(entries: string[] | null, size: number, defaults: number[]): number[] | null {
    if (entries === null || entries.length !== size) return null;
    return entries.map((e, i) => intOf(e) ?? defaults[i]!);
  }

  private parseBoll(entries: string[] | null): KLineBOLL | null {
    const d = this.defaultBollModel;
    const v = this.fixed(entries, 2, [d.n, d.k]);
    return v ? new KLineBOLL(v[0]!, v[1]!, d.mbColor, d.ubColor, d.lbColor) : null;
  }

  private parseKdj(entries: string[] | null): KLineKDJ | null {
    const d = this.defaultKlineKDJ;
    const v = this.fixed(entries, 3, [d.n, d.m1, d.m2]);
    return v ? new KLineKDJ(v[0]!, v[1]!, v[2]!, d.kColor, d.dColor, d.jColor) : null;
  }

  private parseMacd(entries: string[] | null): KLineMACD | null {
    const d = this.defaultMacdModel;
    // The order must match what singleEntries writes: signal, short, long.
    const v = this.fixed(entries, 3, [d.signalPeriod, d.shortPeriod, d.longPeriod]);
    return v ? new KLineMACD(v[0]!, v[1]!, v[2]!, d.deaColor, d.difColor) : null;
  }

  /** Reads the stored settings into the active sets; nothing stored means MA 5, 10 and 30 alone. */
  async initUserSpreadSettings(): Promise<void> {
    // A null result leaves the current set alone, here and for the kinds below. There is no await
    // in this method, so the sets are filled by the time the call returns its promise.
    const ma = this.parseLines('priceMA', readList(KEYS.priceMA));
    if (ma) this.lines.priceMA = ma;
    const boll = this.parseBoll(readList(KEYS.boll));
    if (boll) this.singles.boll = boll;
    // The raw entries are kept because the rule at the end depends on whether an EMA list was
    // stored at all.
    const emaEntries = readList(KEYS.ema);
    const ema = this.parseLines('ema', emaEntries);
    if (ema) this.lines.ema = ema;
    const kdj = this.parseKdj(readList(KEYS.kdj));
    if (kdj) this.singles.kdj = kdj;
    const macd = this.parseMacd(readList(KEYS.macd));
    if (macd) this.singles.macd = macd;
    for (const kind of ['volumeMA', 'rsi', 'wr'] as const) {
      const list = this.parseLines(kind, readList(KEYS[kind]));
      if (list) this.lines[kind] = list;
    }
    // An empty stored MA list still counts as configured, so lines the user cleared do not come
    // back. A BOLL list of the wrong length does not count.
    const mainConfigured = ma !== null || boll !== null;
    // The defaults become active in memory only and are not written. The active set is then the
    // default array itself, so replace it through the setter instead of editing it in place.
    if (emaEntries === null && !mainConfigured) this.lines.priceMA = this.defaultPriceMAs;
  }
}

/**
 * Writes the numbers in the order that the matching parse method reads them; colours are left out
 * and come from the defaults on reading.
 */
function singleEntries(value: KLineBOLL | KLineKDJ | KLineMACD): string[] {
  if (value instanceof KLineBOLL) return [String(value.n), String(value.k)];
  if (value instanceof KLineKDJ) return [String(value.n), String(value.m1), String(value.m2)];
  return [String(value.signalPeriod), String(value.shortPeriod), String(value.longPeriod)];
}

function cloneBoll(b: KLineBOLL): KLineBOLL {
  return new KLineBOLL(b.n, b.k, b.mbColor, b.ubColor, b.lbColor);
}
function cloneKdj(k: KLineKDJ): KLineKDJ {
  return new KLineKDJ(k.n, k.m1, k.m2, k.kColor, k.dColor, k.jColor);
}
function cloneMacd(m: KLineMACD): KLineMACD {
  return new KLineMACD(m.signalPeriod, m.shortPeriod, m.longPeriod, m.deaColor, m.difColor);
}
