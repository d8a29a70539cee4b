import type { KLineBOLL } from './kline_indicator_settings';
import { IndicatorsDrawOperatorType, MainChartType, SubChartType } from './kline_indicator_settings';
import {
  asMap,
  isMap,
  type LineEntry,
  type LineEntrySlot,
  optDouble,
  optList,
  optText,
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
 * shared by five subclasses is a slow path in V8 (it made reading a record 20 times slower). The
 * range and the time are each subclass's own: a candle keeps its numbers in its block's columns.
 */
export abstract class KLineDataModel {
  declare previous: KLineDataModel | null;
  declare next: KLineDataModel | null;
  declare label: string;
  abstract get maxValue(): number;
  abstract set maxValue(v: number);
  abstract get minValue(): number;
  abstract set minValue(v: number);
  abstract get beginTime(): number;
  abstract set beginTime(v: number);

  constructor() {
    this.previous = null;
    this.next = null;
    this.label = '';
  }
}

/** A chart value that holds its range and time in fields of its own. */
abstract class KLineValueModel extends KLineDataModel {
  declare maxValue: number;
  declare minValue: number;
  declare beginTime: number;

  constructor(time: number, max: number, min: number) {
    super();
    this.maxValue = max;
    this.minValue = min;
    this.beginTime = time;
  }
}

/** One point of an indicator line. */
export class KLineDirectLineDataModel extends KLineValueModel {
  readonly chartType: MainChartType | null;
  readonly value: number;
  /** BOLL band half-width as received; null for other lines. */
  readonly bw: number | null;

  constructor(entry: LineEntry, time: number, chartType: MainChartType | null) {
    super(time, entry.value, entry.value);
    this.chartType = chartType;
    this.value = entry.value;
    this.bw = entry.bw;
    this.label = entry.label;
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
export class KLineColumnDataModel extends KLineValueModel {
  constructor(
    time: number,
    readonly isRise: boolean,
    readonly value: number,
  ) {
    super(time, value, value);
  }
}

/** The MACD histogram bar; `l`: not lower than the previous candle's bar. */
export class KLineColumnZeroDataModel extends KLineValueModel {
  readonly value: number;
  readonly l: boolean;

  constructor(entry: unknown, time: number) {
    const h = readHistogram(entry);
    super(time, h.value, h.value);
    this.value = h.value;
    this.l = h.l;
    this.label = h.label;
  }
}

const histogramSlot = { value: 0, l: true, label: '' };

/** Checks the MACD histogram entry and reads it into one shared slot. */
function readHistogram(entry: unknown): typeof histogramSlot {
  const map = asMap(entry, 'macd[2]');
  const value = optDouble(map.v, 'macd[2].v') ?? 0;
  const l = map.l;
  if (l !== undefined && l !== null && typeof l !== 'boolean') {
    throw new TypeError('candle record: macd[2].l is not a bool');
  }
  histogramSlot.value = value;
  histogramSlot.l = l ?? true;
  histogramSlot.label = optText(map.d, 'macd[2].d') ?? '';
  return histogramSlot;
}

/** One sub pane's values of one candle, with their joint range. */
export class KLineCandleDataGroupModel extends KLineValueModel {
  models: KLineDataModel[] = [];

  constructor() {
    super(0, INITIAL_MAX, INITIAL_MIN);
  }

  fold(member: KLineDataModel): void {
    this.maxValue = Math.max(this.maxValue, member.maxValue);
    this.minValue = Math.min(this.minValue, member.minValue);
  }
}

/**
 * What a candle holds for a list or pane its record does not have: one shared, frozen, empty
 * list and group rather than a new one per candle (a long history holds tens of thousands, and
 * each object more is garbage collector work). A candle gives itself its own before writing one.
 */
const NO_LINES = Object.freeze([]) as unknown as KLineDirectLineDataModel[];
const NO_GROUP = new KLineCandleDataGroupModel();
Object.freeze(NO_GROUP.models);
Object.freeze(NO_GROUP);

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

/** A candle's indicator values: a candle reads them from its record when they are first asked for. */
class CandleIndicators {
  maList: KLineDirectLineDataModel[] = NO_LINES;
  maMaxValue: number | null = null;
  maMinValue: number | null = null;
  bollList: KLineDirectLineDataModel[] = NO_LINES;
  bollMaxValue: number | null = null;
  bollMinValue: number | null = null;
  emaList: KLineDirectLineDataModel[] = NO_LINES;
  emaMaxValue: number | null = null;
  emaMinValue: number | null = null;
  volumeGroup: KLineCandleDataGroupModel = NO_GROUP;
  macdGroup: KLineCandleDataGroupModel = NO_GROUP;
  kdjGroup: KLineCandleDataGroupModel = NO_GROUP;
  rsiGroup: KLineCandleDataGroupModel = NO_GROUP;
  wrGroup: KLineCandleDataGroupModel = NO_GROUP;
}

// Where each of a candle's numbers stands in its row of a candle block.
const TIME = 0;
const OPEN = 1;
const HIGH = 2;
const LOW = 3;
const CLOSE = 4;
const VOLUME = 5;
const MAX = 6;
const MIN = 7;
/** Numbers per candle in a candle block. */
const ROW = 8;

/**
 * The numbers of candles built together (a history page), a row of eight per candle. A number in
 * an object's field is an object of its own to the garbage collector: in one block, a page of
 * 5,000 candles holds one array of numbers instead of 40,000 such objects.
 */
const candleBlock = (candles: number): Float64Array => new Float64Array(candles * ROW);

/**
 * One candle of one instrument and period, with every indicator value the worker computed for it.
 * A long history holds tens of thousands of candles of which a screen shows a hundred: a candle
 * checks its whole record when built (a bad one still builds nothing) but makes its indicator
 * points only when they are first read, and its prices, volume, time and range stand in its
 * block's columns, so the candles never drawn stay small and cost the garbage collector little.
 */
export class KLineDataCandleModel extends KLineDataModel {
  declare instrumentId: string;
  // the candle's numbers: `nums` from `at` on (time, open, high, low, close, volume, range)
  declare private readonly nums: Float64Array;
  declare private readonly at: number;
  declare animationClose: number | null;
  declare buyOrderCount: string | null;
  declare buyOrderAvgPrice: string | null;
  declare sellOrderCount: string | null;
  declare sellOrderAvgPrice: string | null;
  /** The checked record whose indicator points are not made yet, and their volume format. */
  declare private record: RecordMap | null;
  declare private recordVolume: KLineVolumeFormat;
  declare private made: CandleIndicators | null;

  declare previous: KLineDataCandleModel | null;
  declare next: KLineDataCandleModel | null;

  /** A candle of its own, or the `row`th of a candle block. */
  constructor(block: Float64Array = candleBlock(1), row = 0) {
    super();
    this.nums = block;
    this.at = row * ROW;
    block[this.at + MAX] = INITIAL_MAX;
    block[this.at + MIN] = INITIAL_MIN;
    this.instrumentId = '';
    this.animationClose = null;
    this.buyOrderCount = null;
    this.buyOrderAvgPrice = null;
    this.sellOrderCount = null;
    this.sellOrderAvgPrice = null;
    this.record = null;
    this.recordVolume = plainVolumeFormat;
    this.made = null;
  }

  get beginTime(): number {
    return this.nums[this.at + TIME]!;
  }
  set beginTime(v: number) {
    this.nums[this.at + TIME] = v;
  }
  get openPrice(): number {
    return this.nums[this.at + OPEN]!;
  }
  set openPrice(v: number) {
    this.nums[this.at + OPEN] = v;
  }
  get highestPrice(): number {
    return this.nums[this.at + HIGH]!;
  }
  set highestPrice(v: number) {
    this.nums[this.at + HIGH] = v;
  }
  get lowestPrice(): number {
    return this.nums[this.at + LOW]!;
  }
  set lowestPrice(v: number) {
    this.nums[this.at + LOW] = v;
  }
  get closePrice(): number {
    return this.nums[this.at + CLOSE]!;
  }
  set closePrice(v: number) {
    this.nums[this.at + CLOSE] = v;
  }
  get volume(): number {
    return this.nums[this.at + VOLUME]!;
  }
  set volume(v: number) {
    this.nums[this.at + VOLUME] = v;
  }
  get maxValue(): number {
    return this.nums[this.at + MAX]!;
  }
  set maxValue(v: number) {
    this.nums[this.at + MAX] = v;
  }
  get minValue(): number {
    return this.nums[this.at + MIN]!;
  }
  set minValue(v: number) {
    this.nums[this.at + MIN] = v;
  }

  private get ind(): CandleIndicators {
    return this.made ?? this.makeIndicators();
  }

  get maList(): KLineDirectLineDataModel[] {
    return this.ind.maList;
  }
  set maList(v: KLineDirectLineDataModel[]) {
    this.ind.maList = v;
  }
  get maMaxValue(): number | null {
    return this.ind.maMaxValue;
  }
  get maMinValue(): number | null {
    return this.ind.maMinValue;
  }
  get bollList(): KLineDirectLineDataModel[] {
    return this.ind.bollList;
  }
  set bollList(v: KLineDirectLineDataModel[]) {
    this.ind.bollList = v;
  }
  get bollMaxValue(): number | null {
    return this.ind.bollMaxValue;
  }
  get bollMinValue(): number | null {
    return this.ind.bollMinValue;
  }
  get emaList(): KLineDirectLineDataModel[] {
    return this.ind.emaList;
  }
  set emaList(v: KLineDirectLineDataModel[]) {
    this.ind.emaList = v;
  }
  get emaMaxValue(): number | null {
    return this.ind.emaMaxValue;
  }
  get emaMinValue(): number | null {
    return this.ind.emaMinValue;
  }
  get volumeGroup(): KLineCandleDataGroupModel {
    return this.ind.volumeGroup;
  }
  get macdGroup(): KLineCandleDataGroupModel {
    return this.ind.macdGroup;
  }
  get kdjGroup(): KLineCandleDataGroupModel {
    return this.ind.kdjGroup;
  }
  get rsiGroup(): KLineCandleDataGroupModel {
    return this.ind.rsiGroup;
  }
  get wrGroup(): KLineCandleDataGroupModel {
    return this.ind.wrGroup;
  }

  /** Builds a candle from a worker record {"d": candle map}; a bad record throws and builds nothing. */
  static fromJson(
    record: unknown,
    instrumentId: string,
    volume: KLineVolumeFormat = plainVolumeFormat,
  ): KLineDataCandleModel {
    return KLineDataCandleModel.read(record, instrumentId, volume, candleBlock(1), 0);
  }

  /**
   * Builds the candles of a list of records (a history page) into one candle block, in order;
   * a bad record builds nothing and goes to `dropped`, or throws when none is given.
   */
  static fromJsonList(
    records: readonly unknown[],
    instrumentId: string,
    volume: KLineVolumeFormat = plainVolumeFormat,
    dropped?: (error: Error) => void,
  ): KLineDataCandleModel[] {
    const block = candleBlock(records.length);
    const out: KLineDataCandleModel[] = [];
    for (let i = 0; i < records.length; i++) {
      try {
        out.push(KLineDataCandleModel.read(records[i], instrumentId, volume, block, out.length));
      } catch (error) {
        if (dropped === undefined) throw error;
        dropped(error as Error);
      }
    }
    return out;
  }

  // Checks the record whole before the candle is made, so a bad one leaves its row to the next.
  private static read(
    record: unknown,
    instrumentId: string,
    volume: KLineVolumeFormat,
    block: Float64Array,
    row: number,
  ): KLineDataCandleModel {
    const d = asMap(asMap(record, 'record').d, 'record.d');
    const time = readBeginTime(d);
    const open = optDouble(d.O ?? d.OpenPrice, 'OpenPrice') ?? 0;
    const high = optDouble(d.H ?? d.HighestPrice, 'HighestPrice') ?? 0;
    const low = optDouble(d.L ?? d.LowestPrice, 'LowestPrice') ?? 0;
    const close = optDouble(d.C ?? d.ClosePrice, 'ClosePrice') ?? 0;
    const vol = optDouble(d.V ?? d.Volume, 'Volume') ?? 0;
    parseIndicators(d, time, false, volume, false);
    const c = new KLineDataCandleModel(block, row);
    const at = c.at;
    block[at + TIME] = time;
    block[at + OPEN] = open;
    block[at + HIGH] = high;
    block[at + LOW] = low;
    block[at + CLOSE] = close;
    block[at + VOLUME] = vol;
    block[at + MAX] = high;
    block[at + MIN] = low;
    c.instrumentId = instrumentId;
    c.record = d;
    c.recordVolume = volume;
    return c;
  }

  private makeIndicators(): CandleIndicators {
    const made = new CandleIndicators();
    this.made = made;
    const d = this.record;
    if (d !== null) {
      this.record = null;
      const volume = this.recordVolume;
      this.applyIndicators(parseIndicators(d, this.beginTime, false, volume, true)!, volume, false);
    }
    return made;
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
    const open = reqDouble(d.O ?? d.OpenPrice, 'OpenPrice');
    const close = reqDouble(d.C ?? d.ClosePrice, 'ClosePrice');
    const high = reqDouble(d.H ?? d.HighestPrice, 'HighestPrice');
    const low = reqDouble(d.L ?? d.LowestPrice, 'LowestPrice');
    const vol = reqDouble(d.V ?? d.Volume, 'Volume');
    if (!(close > 0)) return;
    const parsed = parseIndicators(d, time, true, volume, true)!;
    // a refresh folds into the values the candle holds
    const ind = this.ind;
    this.instrumentId = instrumentId;
    this.beginTime = time;
    this.openPrice = open;
    this.closePrice = close;
    this.highestPrice = high;
    this.lowestPrice = low;
    this.volume = vol;
    this.maxValue = Math.max(this.maxValue, high);
    this.minValue = Math.min(this.minValue, low);
    // new lists on every refresh: the painters tell a changed candle by its lists
    ind.maList = [];
    ind.emaList = [];
    ind.bollList = [];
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
    const ind = this.made!;
    if (p.ma) {
      ind.maList = p.ma;
      ind.maMaxValue = extreme(p.ma, ind.maMaxValue, Math.max);
      ind.maMinValue = extreme(p.ma, ind.maMinValue, Math.min);
    }
    if (p.boll) {
      ind.bollList = p.boll;
      ind.bollMaxValue = extreme(p.boll, ind.bollMaxValue, Math.max);
      ind.bollMinValue = extreme(p.boll, ind.bollMinValue, Math.min);
    }
    if (p.ema) {
      ind.emaList = p.ema;
      ind.emaMaxValue = extreme(p.ema, ind.emaMaxValue, Math.max);
      ind.emaMinValue = extreme(p.ema, ind.emaMinValue, Math.min);
    }
    if (p.volma) {
      if (ind.volumeGroup === NO_GROUP) ind.volumeGroup = new KLineCandleDataGroupModel();
      const g = ind.volumeGroup;
      const shown = volume.shownVolume(this.volume);
      const isRise = this.openPrice <= this.closePrice;
      const bar = new KLineColumnDataModel(t, isRise, shown);
      bar.label = `VOL: ${volume.volumeText(shown, this.instrumentId)}`;
      g.models = [bar];
      g.maxValue = shown;
      g.minValue = refresh ? shown : 0;
      for (let i = 0; i < p.volma.length; i++) foldLine(g, p.volma[i]!);
    }
    if (p.macdHistogram) {
      if (ind.macdGroup === NO_GROUP) ind.macdGroup = new KLineCandleDataGroupModel();
      const g = ind.macdGroup;
      g.models = [];
      g.label = p.macdTitle;
      foldLine(g, p.macdDif!);
      foldLine(g, p.macdDea!);
      foldLine(g, p.macdHistogram);
    }
    if (p.kdj) {
      if (!refresh || ind.kdjGroup === NO_GROUP) ind.kdjGroup = new KLineCandleDataGroupModel();
      const g = ind.kdjGroup;
      g.models = [];
      g.label = p.kdjTitle;
      for (let i = 0; i < p.kdj.length; i++) foldLine(g, p.kdj[i]!);
    }
    if (p.rsi) {
      if (!refresh || ind.rsiGroup === NO_GROUP) ind.rsiGroup = new KLineCandleDataGroupModel();
      ind.rsiGroup.models = [];
      for (let i = 0; i < p.rsi.length; i++) foldLine(ind.rsiGroup, p.rsi[i]!);
    }
    if (p.wr) {
      const g = new KLineCandleDataGroupModel();
      for (let i = 0; i < p.wr.length; i++) {
        const line = p.wr[i]!;
        g.models.push(line);
        // undefined WR lines arrive as value 0: in a build they must not pull the range to 0
        if (refresh || line.value !== 0) g.fold(line);
      }
      ind.wrGroup = g;
    }
  }
}

/** The lines' values folded with `pick` (Math.max or Math.min) into `from` (null: none yet). */
function extreme(
  lines: readonly KLineDirectLineDataModel[],
  from: number | null,
  pick: (a: number, b: number) => number,
): number | null {
  let x = from;
  for (let i = 0; i < lines.length; i++) {
    const v = lines[i]!.value;
    x = x === null ? v : pick(x, v);
  }
  return x;
}

function foldLine(group: KLineCandleDataGroupModel, line: KLineDataModel): void {
  group.models.push(line);
  group.fold(line);
}

/** A record's indicator points, made before the candle is touched; null where the record has no list. */
interface ParsedIndicators {
  /** Main lines hold only values above 0. */
  ma: KLineDirectLineDataModel[] | null;
  boll: KLineDirectLineDataModel[] | null;
  ema: KLineDirectLineDataModel[] | null;
  /** In the unit shown, without the entries that carry no value. */
  volma: KLineDirectLineDataModel[] | null;
  macdTitle: string;
  macdDif: KLineDirectLineDataModel | null;
  macdDea: KLineDirectLineDataModel | null;
  macdHistogram: KLineColumnZeroDataModel | null;
  kdjTitle: string;
  kdj: KLineDirectLineDataModel[] | null;
  rsi: KLineDirectLineDataModel[] | null;
  wr: KLineDirectLineDataModel[] | null;
}

// Each entry is read into this and copied into its point at once.
const entrySlot: LineEntrySlot = { value: 0, label: '', bw: null };

function readLine(
  list: readonly unknown[],
  key: string,
  index: number,
  time: number,
  make: boolean,
): KLineDirectLineDataModel | null {
  const e = readLineEntry(list[index], key, index, false, entrySlot);
  return make ? new KLineDirectLineDataModel(e, time, null) : null;
}

/**
 * The points of the list `key`; a main line's list keeps only values above 0 (every entry is still
 * checked). With `make` false the entries are only checked, and a list present gives an empty one.
 */
function readLines(
  value: unknown,
  key: string,
  time: number,
  chartType: MainChartType | null,
  make: boolean,
): KLineDirectLineDataModel[] | null {
  const list = optList(value, key);
  if (list === null) return null;
  const out: KLineDirectLineDataModel[] = make ? [] : NO_LINES;
  for (let i = 0; i < list.length; i++) {
    const e = readLineEntry(list[i], key, i, false, entrySlot);
    if (!make || (chartType !== null && !(e.value > 0))) continue;
    out.push(new KLineDirectLineDataModel(e, time, chartType));
  }
  return out;
}

/**
 * Reads and checks every indicator list before the candle is touched; with `make` false it only
 * checks them (a bad record throws all the same) and makes nothing.
 */
function parseIndicators(
  d: RecordMap,
  time: number,
  refresh: boolean,
  volume: KLineVolumeFormat,
  make: boolean,
): ParsedIndicators | null {
  let volma: KLineDirectLineDataModel[] | null = null;
  const volmaList = optList(d.volma, 'volma');
  if (volmaList) {
    volma = make ? [] : null;
    for (let i = 0; i < volmaList.length; i++) {
      const m = volmaList[i];
      if (!isMap(m)) throw new TypeError(`candle record: volma[${i}] is not a map`);
      if (m.v === undefined || m.v === null) continue;
      const e = readLineEntry(m, 'volma', i, refresh, entrySlot);
      if (!make) continue;
      e.value = volume.shownVolume(e.value);
      volma!.push(new KLineDirectLineDataModel(e, time, null));
    }
  }
  let macdTitle = '';
  let macdDif: KLineDirectLineDataModel | null = null;
  let macdDea: KLineDirectLineDataModel | null = null;
  let macdHistogram: KLineColumnZeroDataModel | null = null;
  const macdList = optList(d.macd, 'macd');
  if (macdList) {
    const title = optText(d.macdDisplay, 'macdDisplay');
    if (title === null) throw new TypeError('candle record: macdDisplay is missing');
    if (macdList.length < 3) throw new RangeError('candle record: macd holds fewer than three entries');
    if (make) macdHistogram = new KLineColumnZeroDataModel(macdList[2], time);
    else readHistogram(macdList[2]);
    macdDif = readLine(macdList, 'macd', 0, time, make);
    macdDea = readLine(macdList, 'macd', 1, time, make);
    macdTitle = title;
  }
  let kdjTitle = '';
  const kdj = readLines(d.kdj, 'kdj', time, null, make);
  if (kdj) {
    const title = optText(d.kdjDisplay, 'kdjDisplay');
    if (title === null) throw new TypeError('candle record: kdjDisplay is missing');
    kdjTitle = title;
  }
  const ma = readLines(d.ma, 'ma', time, MainChartType.ma, make);
  const boll = readLines(d.boll, 'boll', time, MainChartType.boll, make);
  const ema = readLines(d.ema, 'ema', time, MainChartType.ema, make);
  const rsi = readLines(d.rsi, 'rsi', time, null, make);
  const wr = readLines(d.wr, 'wr', time, null, make);
  if (!make) return null;
  return { ma, boll, ema, volma, macdTitle, macdDif, macdDea, macdHistogram, kdjTitle, kdj, rsi, wr };
}

/** Links a list of candles, oldest first, to their neighbours (the market-data hub does this). */
export function linkCandles(candles: readonly KLineDataCandleModel[]): void {
  for (let i = 0; i < candles.length; i++) {
    candles[i]!.previous = i > 0 ? candles[i - 1]! : null;
    candles[i]!.next = i + 1 < candles.length ? candles[i + 1]! : null;
  }
}

/**
 * The index of the candle that begins at `time` (-1: none). Lists run oldest first, so a binary
 * search finds it; a list out of time order is walked from the newest end.
 */
export function indexOfTime(list: readonly KLineDataModel[], time: number): number {
  let lo = 0;
  let hi = list.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const t = list[mid]!.beginTime;
    if (t === time) return mid;
    if (t < time) lo = mid + 1;
    else hi = mid - 1;
  }
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.beginTime === time) return i;
  return -1;
}
