import type { KLineBOLL } from './kline_indicator_settings';
import { IndicatorsDrawOperatorType, MainChartType, SubChartType } from './kline_indicator_settings';
import {
  asMap,
  type LineEntry,
  optDouble,
  optList,
  optText,
  pick,
  type RecordMap,
  readBeginTime,
  readLineEntry,
  reqDouble,
} from './kline_record_reader';

/** Initial range of every chart value: it widens with the first value folded in. */
export const INITIAL_MAX = Number.MIN_VALUE;
export const INITIAL_MIN = Number.MAX_VALUE;

/**
 * Base of every chart value: neighbours, the range it spans, its candle's time and legend. The
 * fields are assigned in the constructor rather than declared with initialisers: defining fields
 * shared by five subclasses is a slow path in V8 (it made reading a record 20 times slower).
 */
export abstract class KLineDataModel {
  declare previous: KLineDataModel | null;
  declare next: KLineDataModel | null;
  declare maxValue: number;
  declare minValue: number;
  declare beginTime: number;
  declare label: string;

  constructor() {
    this.previous = null;
    this.next = null;
    this.maxValue = INITIAL_MAX;
    this.minValue = INITIAL_MIN;
    this.beginTime = 0;
    this.label = '';
  }
}

/** One point of an indicator line. */
export class KLineDirectLineDataModel extends KLineDataModel {
  readonly chartType: MainChartType | null;
  readonly value: number;
  /** BOLL band half-width as received; null for other lines. */
  readonly bw: number | null;

  constructor(entry: LineEntry, time: number, chartType: MainChartType | null) {
    super();
    this.chartType = chartType;
    this.value = entry.value;
    this.maxValue = entry.value;
    this.minValue = entry.value;
    this.bw = entry.bw;
    this.label = entry.label;
    this.beginTime = time;
  }

  /** N of the line: the BOLL period, or the number in an MA/EMA legend such as "MA-30: ". */
  getIndicatorsCount(config: { readonly boll: KLineBOLL | null }): number | null {
    let n: number | null = null;
    if (this.chartType === MainChartType.boll) n = config.boll?.period ?? null;
    else if (this.chartType === MainChartType.ma || this.chartType === MainChartType.ema) {
      const parts = this.label.replaceAll(': ', '').split('-');
      if (parts.length === 2) n = textToInt(parts[1]!);
    }
    if (n === null) console.debug('指标N值计算异常');
    return n;
  }

  getIndicatorsMeticFactor(config: { readonly boll: KLineBOLL | null }): number | null {
    const k = this.chartType === MainChartType.boll ? (config.boll?.meticFactor ?? null) : null;
    if (k === null) console.debug('指标N值计算异常');
    return k;
  }

  get indicatorsType(): IndicatorsDrawOperatorType | null {
    switch (this.chartType) {
      case MainChartType.ma:
        return IndicatorsDrawOperatorType.ma;
      case MainChartType.ema:
        return IndicatorsDrawOperatorType.ema;
      case MainChartType.boll:
        return bollLineByLabel[this.label] ?? null;
      default:
        return null;
    }
  }
}

const bollLineByLabel: Record<string, IndicatorsDrawOperatorType> = {
  'UB: ': IndicatorsDrawOperatorType.ub,
  'MB: ': IndicatorsDrawOperatorType.mid,
  'LB: ': IndicatorsDrawOperatorType.lb,
};

// "30" -> 30, "3.9" -> 3, anything unreadable -> 0, as the app's text-to-int helper does.
function textToInt(text: string): number {
  if (text === '' || text === 'null') return 0;
  const n = Number(text);
  if (text.includes('.')) return Number.isFinite(n) ? Math.trunc(n) : 0;
  return Number.isInteger(n) && /^[+-]?\d+$/.test(text.trim()) ? n : 0;
}

/** The volume bar of a candle. */
export class KLineColumnDataModel extends KLineDataModel {
  constructor(
    time: number,
    readonly isRise: boolean,
    readonly value: number,
  ) {
    super();
    this.beginTime = time;
    this.maxValue = value;
    this.minValue = value;
  }
}

/** The MACD histogram bar; `l`: not lower than the previous candle's bar. */
export class KLineColumnZeroDataModel extends KLineDataModel {
  readonly value: number;
  readonly l: boolean;

  constructor(entry: unknown, time: number) {
    super();
    const map = asMap(entry, 'macd[2]');
    this.value = optDouble(map.v, 'macd[2].v') ?? 0;
    const l = map.l;
    if (l !== undefined && l !== null && typeof l !== 'boolean') {
      throw new TypeError('candle record: macd[2].l is not a bool');
    }
    this.l = l ?? true;
    this.label = optText(map.d, 'macd[2].d') ?? '';
    this.maxValue = this.value;
    this.minValue = this.value;
    this.beginTime = time;
  }
}

/** One sub pane's values of one candle, with their joint range. */
export class KLineCandleDataGroupModel extends KLineDataModel {
  models: KLineDataModel[] = [];

  fold(member: KLineDataModel): void {
    this.maxValue = Math.max(this.maxValue, member.maxValue);
    this.minValue = Math.min(this.minValue, member.minValue);
  }
}

/** Volume display of a candle: the unit shown and its legend text, given by the app. */
export interface KLineVolumeFormat {
  /** The volume in the unit shown (contracts become coins on a SwapU chart). */
  shownVolume(volume: number): number;
  /** The bar's shortened volume text for the candle's instrument. */
  volumeText(shownVolume: number, instrumentId: string): string;
}

export const plainVolumeFormat: KLineVolumeFormat = {
  shownVolume: (v) => v,
  volumeText: (v) => String(v),
};

interface MainLines {
  list: KLineDirectLineDataModel[];
  max: number | null;
  min: number | null;
}

/** One candle of one instrument and period, with every indicator value the worker computed for it. */
export class KLineDataCandleModel extends KLineDataModel {
  instrumentId = '';
  openPrice = 0;
  highestPrice = 0;
  lowestPrice = 0;
  closePrice = 0;
  volume = 0;
  animationClose: number | null = null;
  maList: KLineDirectLineDataModel[] = [];
  maMaxValue: number | null = null;
  maMinValue: number | null = null;
  bollList: KLineDirectLineDataModel[] = [];
  bollMaxValue: number | null = null;
  bollMinValue: number | null = null;
  emaList: KLineDirectLineDataModel[] = [];
  emaMaxValue: number | null = null;
  emaMinValue: number | null = null;
  buyOrderCount: string | null = null;
  buyOrderAvgPrice: string | null = null;
  sellOrderCount: string | null = null;
  sellOrderAvgPrice: string | null = null;
  volumeGroup = new KLineCandleDataGroupModel();
  macdGroup = new KLineCandleDataGroupModel();
  kdjGroup = new KLineCandleDataGroupModel();
  rsiGroup = new KLineCandleDataGroupModel();
  wrGroup = new KLineCandleDataGroupModel();

  declare previous: KLineDataCandleModel | null;
  declare next: KLineDataCandleModel | null;

  /** Builds a candle from a worker record {"d": candle map}; a bad record throws and builds nothing. */
  static fromJson(
    record: unknown,
    instrumentId: string,
    volume: KLineVolumeFormat = plainVolumeFormat,
  ): KLineDataCandleModel {
    const d = asMap(asMap(record, 'record').d, 'record.d');
    const c = new KLineDataCandleModel();
    c.instrumentId = instrumentId;
    c.beginTime = readBeginTime(d);
    c.openPrice = optDouble(pick(d, 'O', 'OpenPrice'), 'OpenPrice') ?? 0;
    c.highestPrice = optDouble(pick(d, 'H', 'HighestPrice'), 'HighestPrice') ?? 0;
    c.lowestPrice = optDouble(pick(d, 'L', 'LowestPrice'), 'LowestPrice') ?? 0;
    c.closePrice = optDouble(pick(d, 'C', 'ClosePrice'), 'ClosePrice') ?? 0;
    c.volume = optDouble(pick(d, 'V', 'Volume'), 'Volume') ?? 0;
    c.maxValue = c.highestPrice;
    c.minValue = c.lowestPrice;
    const parsed = parseIndicators(d, c.beginTime, false);
    c.applyIndicators(parsed, volume, false);
    return c;
  }

  /**
   * Refreshes the newest candle in place from a record of the same layout. The record is read whole
   * before anything is written, so a bad record leaves the candle as it was; a close of 0 or below
   * (a placeholder the stream sends before the first trade) writes nothing either.
   */
  updateKlineDataCandleModel(
    record: unknown,
    instrumentId: string,
    volume: KLineVolumeFormat = plainVolumeFormat,
  ): void {
    const d = asMap(asMap(record, 'record').d, 'record.d');
    const time = readBeginTime(d);
    const open = reqDouble(pick(d, 'O', 'OpenPrice'), 'OpenPrice');
    const close = reqDouble(pick(d, 'C', 'ClosePrice'), 'ClosePrice');
    const high = reqDouble(pick(d, 'H', 'HighestPrice'), 'HighestPrice');
    const low = reqDouble(pick(d, 'L', 'LowestPrice'), 'LowestPrice');
    const vol = reqDouble(pick(d, 'V', 'Volume'), 'Volume');
    if (!(close > 0)) return;
    const parsed = parseIndicators(d, time, true);
    this.instrumentId = instrumentId;
    this.beginTime = time;
    this.openPrice = open;
    this.closePrice = close;
    this.highestPrice = high;
    this.lowestPrice = low;
    this.volume = vol;
    this.maxValue = Math.max(this.maxValue, high);
    this.minValue = Math.min(this.minValue, low);
    this.maList = [];
    this.emaList = [];
    this.bollList = [];
    this.applyIndicators(parsed, volume, true);
  }

  getMainIndicatorDataModel(type: MainChartType, index: number): KLineDirectLineDataModel | null {
    const list =
      type === MainChartType.ma ? this.maList : type === MainChartType.boll ? this.bollList : this.emaList;
    return index >= 0 && index < list.length ? list[index]! : null;
  }

  getSubGroupIndicatorDataModel(type: SubChartType, index: number): KLineDataModel | null {
    const group = this.groupOf(type);
    return group && index < group.models.length ? group.models[index]! : null;
  }

  groupOf(type: SubChartType): KLineCandleDataGroupModel | null {
    switch (type) {
      case SubChartType.volume:
        return this.volumeGroup;
      case SubChartType.macd:
        return this.macdGroup;
      case SubChartType.kdj:
        return this.kdjGroup;
      case SubChartType.rsi:
        return this.rsiGroup;
      case SubChartType.wr:
        return this.wrGroup;
      default:
        return null;
    }
  }

  private applyIndicators(p: ParsedIndicators, volume: KLineVolumeFormat, refresh: boolean): void {
    const t = this.beginTime;
    if (p.ma) this.foldMain(MainChartType.ma, p.ma, t);
    if (p.boll) this.foldMain(MainChartType.boll, p.boll, t);
    if (p.ema) this.foldMain(MainChartType.ema, p.ema, t);
    if (p.volma) {
      const g = this.volumeGroup;
      const shown = volume.shownVolume(this.volume);
      const isRise = this.openPrice <= this.closePrice;
      const bar = new KLineColumnDataModel(t, isRise, shown);
      bar.label = `VOL: ${volume.volumeText(shown, this.instrumentId)}`;
      g.models = [bar];
      g.maxValue = shown;
      g.minValue = refresh ? shown : 0;
      for (const entry of p.volma) {
        if (entry === null) continue;
        const line = new KLineDirectLineDataModel(
          { ...entry, value: volume.shownVolume(entry.value) },
          t,
          null,
        );
        g.models.push(line);
        g.fold(line);
      }
    }
    if (p.macd) {
      const g = this.macdGroup;
      g.models = [];
      g.label = p.macd.title;
      const members = [
        new KLineDirectLineDataModel(p.macd.dif, t, null),
        new KLineDirectLineDataModel(p.macd.dea, t, null),
        p.macd.histogram,
      ];
      for (const m of members) {
        g.models.push(m);
        g.fold(m);
      }
    }
    if (p.kdj) {
      if (!refresh) this.kdjGroup = new KLineCandleDataGroupModel();
      const g = this.kdjGroup;
      g.models = [];
      g.label = p.kdj.title;
      for (const e of p.kdj.lines) foldLine(g, new KLineDirectLineDataModel(e, t, null));
    }
    if (p.rsi) {
      if (!refresh) this.rsiGroup = new KLineCandleDataGroupModel();
      this.rsiGroup.models = [];
      for (const e of p.rsi) foldLine(this.rsiGroup, new KLineDirectLineDataModel(e, t, null));
    }
    if (p.wr) {
      const g = new KLineCandleDataGroupModel();
      for (const e of p.wr) {
        const line = new KLineDirectLineDataModel(e, t, null);
        g.models.push(line);
        // undefined WR lines arrive as value 0: in a build they must not pull the range to 0
        if (refresh || line.value !== 0) g.fold(line);
      }
      this.wrGroup = g;
    }
  }

  private foldMain(type: MainChartType, entries: readonly LineEntry[], time: number): void {
    const lines: MainLines =
      type === MainChartType.ma
        ? { list: this.maList, max: this.maMaxValue, min: this.maMinValue }
        : type === MainChartType.boll
          ? { list: this.bollList, max: this.bollMaxValue, min: this.bollMinValue }
          : { list: this.emaList, max: this.emaMaxValue, min: this.emaMinValue };
    for (const e of entries) {
      if (!(e.value > 0)) continue;
      lines.list.push(new KLineDirectLineDataModel(e, time, type));
      lines.max = lines.max === null ? e.value : Math.max(lines.max, e.value);
      lines.min = lines.min === null ? e.value : Math.min(lines.min, e.value);
    }
    if (type === MainChartType.ma) {
      this.maMaxValue = lines.max;
      this.maMinValue = lines.min;
    } else if (type === MainChartType.boll) {
      this.bollMaxValue = lines.max;
      this.bollMinValue = lines.min;
    } else {
      this.emaMaxValue = lines.max;
      this.emaMinValue = lines.min;
    }
  }
}

function foldLine(group: KLineCandleDataGroupModel, line: KLineDataModel): void {
  group.models.push(line);
  group.fold(line);
}

interface ParsedIndicators {
  ma: LineEntry[] | null;
  boll: LineEntry[] | null;
  ema: LineEntry[] | null;
  /** null marks a volume MA entry without a value: it is skipped. */
  volma: (LineEntry | null)[] | null;
  macd: { title: string; dif: LineEntry; dea: LineEntry; histogram: KLineColumnZeroDataModel } | null;
  kdj: { title: string; lines: LineEntry[] } | null;
  rsi: LineEntry[] | null;
  wr: LineEntry[] | null;
}

const readLines = (d: RecordMap, key: string): LineEntry[] | null =>
  optList(d, key)?.map((e, i) => readLineEntry(e, `${key}[${i}]`)) ?? null;

// Reads and checks every indicator list before the candle is touched.
function parseIndicators(d: RecordMap, time: number, refresh: boolean): ParsedIndicators {
  const volma =
    optList(d, 'volma')?.map((e, i) => {
      const m = asMap(e, `volma[${i}]`);
      if (m.v === undefined || m.v === null) return null;
      return readLineEntry(m, `volma[${i}]`, refresh);
    }) ?? null;
  let macd: ParsedIndicators['macd'] = null;
  const macdList = optList(d, 'macd');
  if (macdList) {
    const title = optText(d.macdDisplay, 'macdDisplay');
    if (title === null) throw new TypeError('candle record: macdDisplay is missing');
    if (macdList.length < 3) throw new RangeError('candle record: macd holds fewer than three entries');
    const histogram = new KLineColumnZeroDataModel(macdList[2], time);
    macd = {
      title,
      dif: readLineEntry(macdList[0], 'macd[0]'),
      dea: readLineEntry(macdList[1], 'macd[1]'),
      histogram,
    };
  }
  let kdj: ParsedIndicators['kdj'] = null;
  const kdjLines = readLines(d, 'kdj');
  if (kdjLines) {
    const title = optText(d.kdjDisplay, 'kdjDisplay');
    if (title === null) throw new TypeError('candle record: kdjDisplay is missing');
    kdj = { title, lines: kdjLines };
  }
  return {
    ma: readLines(d, 'ma'),
    boll: readLines(d, 'boll'),
    ema: readLines(d, 'ema'),
    volma,
    macd,
    kdj,
    rsi: readLines(d, 'rsi'),
    wr: readLines(d, 'wr'),
  };
}

/** Links a list of candles, oldest first, to their neighbours (the market-data hub does this). */
export function linkCandles(candles: readonly KLineDataCandleModel[]): void {
  for (let i = 0; i < candles.length; i++) {
    candles[i]!.previous = i > 0 ? candles[i - 1]! : null;
    candles[i]!.next = i + 1 < candles.length ? candles[i + 1]! : null;
  }
}
