import type { KLineCountModel, KLineCountModelGroup } from '../model/kline_count_model';
import type { KCandleDataModel } from '../model/kline_data_model';
import { countMain, updateCountMain } from '../model/kline_main_indicators';
import { countSub, updateCountSub } from '../model/kline_sub_indicators';
import { KLineConfig, KLineParams } from './kline_config';
import type { KLineEnvironment, KLineSettingsStore } from './kline_environment';
import { KLineDrawModel, RangeModels, rangeWiden, rangeWithInit } from './kline_range';
import { KLineTheme } from './kline_theme';
import { type KLineGestureMode, KLineViewport } from './kline_viewport';

export type { KLineGestureMode };

/** What a list handed to the chart comes with, besides its candles. */
export interface KLineListOptions {
  /** Decimals of the instrument's prices; null uses 2 for the indicators. */
  readonly pricePrecision: number | null;
  /** The list is the line (time-sharing) chart. */
  readonly lineChart: boolean;
}

/**
 * The embedded chart's state: candles, the slot row they are laid out on, display options, geometry,
 * gesture state and indicator results. Every change that needs a repaint notifies the listeners.
 */
export class KLineController {
  readonly config: KLineConfig;
  readonly theme: KLineTheme;
  drawModels: KLineDrawModel[] = [];
  dateIndexes: number[] = [];
  dataKey: string | null = null;
  pricePrecision: number | null = null;
  intervalSeconds = 0;
  candles: KCandleDataModel[] = [];
  readonly range = new RangeModels();
  lastDataModel: KLineDrawModel | null = null;
  firstDataModel: KLineDrawModel | null = null;
  anchorIndex: number | null = null;
  mainCountModels: KLineCountModel[] = [];
  subCountModelGroups: KLineCountModelGroup[] = [];
  onLoadMore: ((period: string) => void) | null = null;
  onTap: (() => void) | null = null;
  isLoading = false;
  readonly viewport: KLineViewport;
  private readonly listeners = new Set<() => void>();
  /** Bumped by every full count, so a count started earlier never overwrites a newer one. */
  private countVersion = 0;

  constructor(
    readonly env: KLineEnvironment,
    store: KLineSettingsStore,
  ) {
    this.config = new KLineConfig(store, env);
    this.theme = new KLineTheme(this.config, env);
    this.viewport = new KLineViewport(this);
  }

  get maxModel() {
    return this.range.maxModel;
  }
  get minModel() {
    return this.range.minModel;
  }
  get dragModel(): KLineDrawModel | null {
    return this.viewport.dragModel;
  }
  get gestureMode(): KLineGestureMode {
    return this.viewport.gestureMode;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Hands a complete candle list to the chart; a new key rebuilds the viewport. */
  updateList(
    _id: string,
    list: readonly KCandleDataModel[],
    key: string,
    seconds: number,
    options: KLineListOptions,
  ): void {
    this.pricePrecision = options.pricePrecision;
    this.candles = [...list];
    this.isLoading = false;
    this.intervalSeconds = seconds;
    if (key !== this.dataKey) {
      this.dataKey = key;
      this.drawModels = [];
      this.lastDataModel = null;
      this.firstDataModel = null;
      this.range.clear();
      this.viewport.reset();
    }
    if (this.drawModels.length === 0) this.buildSlots();
    this.config.lineParams = options.lineChart ? new KLineParams('time', seconds) : null;
    this.repaintAllModel();
    this.countAll([...list]);
  }

  /** The last candle changed in place: refresh the newest indicator points, or all of them. */
  reload(recount = false): void {
    if (recount) this.countAll([...this.candles]);
    else this.updateCountLastModels(this.dataKey, this.candles);
  }

  updateLoading(loading = true): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  refreshKlineView(): void {
    this.notifyListeners();
  }

  updateKlineShowGrid(value: boolean): void {
    this.config.showGrid = value;
    this.notifyListeners();
  }

  stopAnimation(): void {
    this.viewport.stopFling();
  }

  private buildSlots(): void {
    const { candleWidth: w, candleSpacing: s } = this.theme;
    const width = this.env.screenWidth();
    for (let x = 0; x + w < width; x += w + s) {
      const slot = new KLineDrawModel();
      slot.x = x + w / 2;
      this.drawModels.push(slot);
    }
    const count = this.drawModels.length;
    const last = this.lastDataModel;
    const lastIndex = last?.candle ? this.drawModels.indexOf(last) : -1;
    this.anchorIndex = lastIndex >= 0 ? lastIndex : Math.floor((count * 5) / 7);
    // fewer than 5 slots give a step of 0: every slot up to the anchor then carries a date
    const step = Math.max(1, Math.floor(count / 5));
    this.dateIndexes = [];
    for (let i = count - 1; i >= 0; i--) {
      const slot = this.drawModels[i]!;
      slot.showDate = i <= this.anchorIndex && (this.anchorIndex - i) % step === 0;
      if (slot.showDate) this.dateIndexes.unshift(i);
    }
  }

  /** Lays the candles out on the slots, keeping the right-most visible candle where it is. */
  repaintAllModel(): void {
    if (this.candles.length === 0) return;
    const slots = this.drawModels;
    let anchor: number;
    let candle: KCandleDataModel | null;
    const newest = this.candles[this.candles.length - 1]!;
    if (this.lastDataModel === null || this.firstDataModel === null || this.lastDataModel.candle === null) {
      anchor = this.anchorIndex ?? slots.length - 4;
      candle = newest;
    } else {
      anchor = slots.indexOf(this.lastDataModel);
      candle = anchor === slots.length - 1 ? this.candleAt(this.lastDataModel.candle.beginTime) : newest;
    }
    if (anchor < 0 || candle === null) return;
    for (let i = slots.length - 1; i >= 0; i--) {
      const slot = slots[i]!;
      if (i > anchor || candle === null) {
        slot.candle = null;
        slot.time = 0;
      } else {
        slot.candle = candle;
        slot.time = candle.beginTime;
        candle = candle.previous;
      }
    }
    this.notifyListeners();
  }

  /** The candle of this list beginning at `time` (a fresh page holds new objects), else the newest. */
  private candleAt(time: number): KCandleDataModel {
    const list = this.candles;
    let lo = 0;
    let hi = list.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const t = list[mid]!.beginTime;
      if (t === time) return list[mid]!;
      if (t < time) lo = mid + 1;
      else hi = mid - 1;
    }
    return list[list.length - 1]!;
  }

  private get precisionForCount(): number {
    return this.pricePrecision ?? 2;
  }

  /** Counts every indicator over `candles`; the results replace the old ones together. */
  countAll(candles: readonly KCandleDataModel[]): void {
    const version = ++this.countVersion;
    const p = this.precisionForCount;
    const main = countMain(candles, this.config, p);
    const sub = countSub(candles, this.config, p);
    if (version !== this.countVersion) return;
    this.mainCountModels = main;
    this.subCountModelGroups = sub;
    this.countedLength = candles.length;
    this.updateMaxAndMinModelWithInit();
    this.notifyListeners();
  }

  /** Length of the list the last full count ran over. */
  private countedLength = 0;

  /** Refreshes the newest candle's indicator points after a live price. */
  updateCountLastModels(key: string | null, candles: readonly KCandleDataModel[]): void {
    if (key !== this.dataKey) return;
    if (candles.length !== this.countedLength) {
      // the lines belong to another list: only a full count can bring them up to date
      this.countAll([...candles]);
      return;
    }
    const p = this.precisionForCount;
    updateCountMain(candles, this.config, this.mainCountModels, p);
    updateCountSub(candles, this.config, this.subCountModelGroups, p);
    rangeWiden(this.drawModels, this.range, this.mainCountModels, this.subCountModelGroups);
    this.notifyListeners();
  }

  updateMaxAndMinModelWithInit(): void {
    rangeWithInit(this.drawModels, this.range, this.mainCountModels, this.subCountModelGroups);
  }
}
