import { indexOfTime, type KLineDataCandleModel } from '../data_model/kline_data_model';
import type {
  KLineIndicatorCachePointModel,
  KlineIndicatorGroupCachePointModel,
  ViceIndicatorsValueAndOffset,
} from '../data_model/kline_indicator_cache_model';
import { KLineDataMaxMinModel } from '../data_model/kline_max_min_model';
import { browserTicker, type FrameTicker, type KLineHost } from '../kline_host';
import type { KLineDrawModel } from '../model/kline_draw_model';
import { KLineNotifier } from '../model/kline_notifier';
import { laySlots, nearestSlot, respaceSlots, setCandle, shiftSlots } from '../model/kline_slot_row';
import { KLineTween } from '../model/kline_tween';
import { slotIndex } from '../model/kline_units';
import { MIN_FLING_SECONDS, ScrollAnimation } from '../model/scroll_animation';
import { KLineConfig, KLineParamsType, KLineScalePosition } from './kline_config';
import { KLineGestureMode, type KLineRect, KLineType } from './kline_controller_types';
import { buildMainCaches, buildSubCaches } from './kline_indicator_caches';
import type { KLineOrderOverlay, KLineOrderOverlayFactory } from './kline_order_overlay';
import { KLineTheme, SubKlineTheme, TradeKlineTheme } from './kline_theme';

export { KLineGestureMode, type KLineRect, KLineType } from './kline_controller_types';

/** The sub panes' value ranges, written by the sub-pane painter and read by sub-pane order lines. */
export class KlineSubController {
  kdjRange: ViceIndicatorsValueAndOffset | null = null;
  rsiRange: ViceIndicatorsValueAndOffset | null = null;
  wrRange: ViceIndicatorsValueAndOffset | null = null;

  constructor(readonly parent: KLineController) {}

  clearValueAndOffset(): void {
    this.kdjRange = null;
    this.rsiRange = null;
    this.wrRange = null;
  }
}

export interface KLineControllerOptions {
  readonly host: KLineHost;
  /** Clock and animation frames; the browser's by default, a fake one in tests. */
  readonly ticker?: FrameTicker;
  /** Makes the on-chart order overlay; without it the chart shows no order lines. */
  readonly orderOverlay?: KLineOrderOverlayFactory;
}

/** Slot index at which a fresh layout puts the newest candle, and where it returns when none is left in view. */
const freshAnchor = (n: number): number => Math.floor((n * 4) / 5);
const emptyViewAnchor = (n: number): number => Math.floor((n * 3) / 5);

/**
 * The state of one K-line chart: candles, the viewport (a row of slots across the view that
 * gestures scroll and zoom), the crosshair, the gesture mode, the fling and newest-price
 * animations and the visible price range. Notifies when the chart is to be repainted.
 */
export class KLineController extends KLineNotifier {
  readonly subController: KlineSubController;
  onLandscapeTap: (() => void) | null = null;
  scrollToOrderCallback: ((args: { reset?: boolean; orderOffset?: number }) => void) | null = null;
  isLandscape = false;
  landscapeButtonRect: KLineRect | null = null;
  /** Lines the main legend took in the last frame with a crosshair: the values line sits under them. */
  crossLegendLines = 1;
  readonly klineType: KLineType;
  klineRefresher = new KLineNotifier();
  orderViewModel: KLineNotifier | null = null;
  orderManager: KLineOrderOverlay | null = null;
  readonly theme: KLineTheme;
  tradeKlineTheme: TradeKlineTheme | null = null;
  readonly config: KLineConfig;
  drawModels: KLineDrawModel[] = [];
  indicatorCachePointModels: KLineIndicatorCachePointModel[] = [];
  indicatorGroupCachePointModels: KlineIndicatorGroupCachePointModel[] = [];
  private cachesBuilt = false;
  scaleAnchorModel: KLineDrawModel | null = null;
  private crossModel: KLineDrawModel | null = null;
  lastPanX: number | null = null;
  lastScale: number | null = null;
  lastVerticalScaleY: number | null = null;
  verticalScale = 1;
  tradeType: string | null = null;
  dataKey = '';
  coinType = 'BTCUSDT';
  private periodText = '';
  periodSeconds = 0;
  /** The caller's list, held as given: it changes it only to reload or refresh it. */
  klineDataModelList: readonly KLineDataCandleModel[] = [];
  readonly maxMinModel: KLineDataMaxMinModel;
  lastDrawModel: KLineDrawModel | null = null;
  firstDrawModel: KLineDrawModel | null = null;
  private heldAnimationClose: number | null = null;
  priceAnimationController: KLineTween | null = null;
  lastDrawModelIndex: number | null = null;
  subKLineController: KLineController | null = null;
  /** `arrived`: the oldest candle has just come into view, rather than stayed in it. */
  loadMoreCallback: ((period: string, arrived: boolean) => void) | null = null;
  gestureMode = KLineGestureMode.none;
  scrollAnimationController: KLineTween | null = null;
  isLoading = false;
  /** The last read of older candles failed; the label layer says so until the next one or new candles. */
  loadMoreFailed = false;

  readonly host: KLineHost;
  readonly ticker: FrameTicker;
  readonly orderOverlayFactory: KLineOrderOverlayFactory | null;

  constructor(klineType: KLineType, options: KLineControllerOptions) {
    super();
    this.klineType = klineType;
    this.host = options.host;
    this.ticker = options.ticker ?? browserTicker;
    this.orderOverlayFactory = options.orderOverlay ?? null;
    this.config = new KLineConfig(this.host);
    if (klineType === KLineType.subKLine) {
      this.theme = new SubKlineTheme(this.config, this.host);
    } else {
      this.theme = new KLineTheme(this.config, this.host);
      this.theme.resetScale();
    }
    this.subController = new KlineSubController(this);
    this.maxMinModel = new KLineDataMaxMinModel(() => this.orderManager);
    this.checkKlineOrderConfig();
  }

  get period(): string {
    return this.periodText;
  }

  /** A different period drops the selected order line. */
  set period(value: string) {
    if (value === this.periodText) return;
    this.periodText = value;
    this.clearSelectedOrder();
  }

  get statusCrossModel(): KLineDrawModel | null {
    return this.crossModel;
  }

  /**
   * Clearing keeps the crosshair while a new condition-order or sub-pane indicator-order line is
   * selected: it then sits at that line's y.
   */
  set statusCrossModel(value: KLineDrawModel | null) {
    const selected = this.orderManager?.selected ?? null;
    if (
      value === null &&
      this.crossModel !== null &&
      selected !== null &&
      (selected.kind === 'createCondition' || selected.kind === 'viceIndicatorCreate')
    ) {
      const y = selected.drawPriceDy();
      if (y !== null) this.crossModel.y = y;
    } else {
      this.crossModel = value;
    }
    this.orderViewModel?.notifyListeners();
  }

  get newestDrawModel(): KLineDataCandleModel | null {
    const list = this.klineDataModelList;
    return list.length > 0 ? list[list.length - 1]! : null;
  }

  get animationClose(): number | null {
    return this.heldAnimationClose ?? this.newestDrawModel?.closePrice ?? null;
  }

  set animationClose(value: number | null) {
    this.heldAnimationClose = value;
  }

  get mainMaxValue(): number {
    return this.mainRange(true);
  }

  get mainMinValue(): number {
    return this.mainRange(false);
  }

  /**
   * The order overlay's custom range uses 0 per bound for "none". A custom maximum below the
   * visible candles with its minimum clamped to 0 would, read that way, invert the range and leave
   * the pane undrawn: that 0 is then the bound itself. A range still inverted gives way to the
   * visible one.
   */
  private mainRange(isMax: boolean): number {
    const visibleMax = this.maxMinModel.maxValue;
    const visibleMin = this.maxMinModel.minValue;
    const m = this.orderManager;
    if (!m) return isMax ? visibleMax : visibleMin;
    const customMax = m.customMainMaxValue;
    const customMin = m.customMainMinValue;
    let max = customMax > 0 ? customMax : visibleMax;
    let min = customMin > 0 ? customMin : visibleMin;
    if (!(max > min) && customMax > 0 && customMin <= 0) min = 0;
    if (!(max > min)) {
      max = visibleMax;
      min = visibleMin;
    }
    return isMax ? max : min;
  }

  get originMainMaxValue(): number {
    return this.maxMinModel.maxValue;
  }

  get originMainMinValue(): number {
    return this.maxMinModel.minValue;
  }

  get isFlinging(): boolean {
    return this.scrollAnimationController?.isAnimating ?? false;
  }

  /** Replaces the candles. With the same key and clearData false the view stays on the same candles. */
  async reloadKlineDataModelList(
    clearData: boolean,
    isLoadMore: boolean,
    candles: readonly KLineDataCandleModel[],
    key: string,
    periodSeconds: number,
  ): Promise<void> {
    this.klineDataModelList = candles;
    this.periodSeconds = periodSeconds;
    if (key !== this.dataKey || isLoadMore) this.loadMoreFailed = false;
    if (key !== this.dataKey || clearData) {
      this.dataKey = key;
      this.drawModels = [];
      this.lastDrawModel = null;
      this.firstDrawModel = null;
      this.statusCrossModel = null;
      this.clearPriceAnimationController();
    }
    this.config.paramsType = this.period === 'line' ? KLineParamsType.time : null;
    if (isLoadMore) this.resetAllDrawModelsDataModel();
    this.isLoading = false;
    // older candles leave the indicators and their caches as they stand: the chart in view with
    // them need not be drawn again
    if (!isLoadMore || !this.cachesBuilt) this.initKlineIndicatorCachePointModes();
    this.initDrawModels();
    this.repaintAllModel();
  }

  /** The hub updated the newest candle in place. */
  refreshKlineDataModelList(): void {
    this.isLoading = false;
    const idle =
      this.gestureMode === KLineGestureMode.none || this.gestureMode === KLineGestureMode.adjusterHeight;
    if (!idle || this.isFlinging) return;
    // while the close animates, its next frame (before this one is drawn) tells the listeners
    const animating = this.priceAnimationController?.isAnimating ?? false;
    this.processShowDrawModelsMaxMin();
    this.newestPriceAnimation();
    if (!animating) this.notifyListeners();
  }

  /** The view width changed: lay the row anew with the newest candle at 4/5. */
  restDrawModels(): void {
    this.drawModels = [];
    this.resetAllDrawModelsDataModel();
    this.initKlineIndicatorCachePointModes();
    this.initDrawModels();
    this.repaintAllModel();
  }

  /** The instrument changed: empty everything. */
  clearDataList(): void {
    this.klineDataModelList = [];
    this.drawModels = [];
    this.lastDrawModel = null;
    this.firstDrawModel = null;
    this.gestureMode = KLineGestureMode.none;
    this.statusCrossModel = null;
    this.stopAnimation();
    this.orderManager?.resetDrawOperators();
    this.notifyListeners();
  }

  updateLoading(): void {
    this.isLoading = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
  }

  updateLoadMoreFailed(): void {
    this.isLoading = false;
    this.loadMoreFailed = true;
    this.notifyListeners();
  }

  /**
   * Animates the newest candle's shown close from the last shown value to its close. Pushes come
   * faster than the tween's 300 ms: the running tween takes each new target.
   */
  newestPriceAnimation(): void {
    const newest = this.newestDrawModel;
    if (!newest) return;
    const from = this.animationClose!;
    const to = newest.closePrice;
    if (from === to) return;
    this.tweenCandle = newest;
    if (this.priceAnimationController) this.priceAnimationController.restart(from, to);
    else this.priceAnimationController = new KLineTween(this.ticker, 300, from, to, this.priceTick).run();
  }

  /** The candle whose shown close the price tween moves. */
  private tweenCandle: KLineDataCandleModel | null = null;

  private readonly priceTick = (v: number): void => {
    this.heldAnimationClose = v;
    if (this.tweenCandle) this.tweenCandle.animationClose = v;
    this.notifyListeners();
  };

  clearPriceAnimationController(): void {
    this.heldAnimationClose = null;
    this.priceAnimationController?.stop();
    this.priceAnimationController = null;
    // the old list's candle (and through it the candles before it) is not held past a reset
    this.tweenCandle = null;
  }

  stopAnimation(): void {
    this.scrollAnimationController?.stop();
  }

  resetScale(updateSubController = true): void {
    this.resetVerticalScale();
    this.theme.resetScale();
    if (updateSubController) this.subKLineController?.resetScale();
    this.tradeKlineTheme?.resetScale();
  }

  resetVerticalScale(): void {
    this.verticalScale = 1;
    if (this.orderManager) {
      this.orderManager.customMainMaxValue = 0;
      this.orderManager.customMainMinValue = 0;
    }
  }

  /** The slot nearest to x (on equal distances the right one); vibrates on a change when asked to. */
  calculateDragModel(x: number): KLineDrawModel | null {
    const best = nearestSlot(this.drawModels, x);
    if (!best) return null;
    if (best !== this.crossModel && this.config.vibrate) this.host.vibrate();
    return best;
  }

  /** The slot that keeps its x during a pinch. */
  calculateAnchorModel(x: number): KLineDrawModel | null {
    switch (this.config.scalePosition) {
      case KLineScalePosition.left:
        return this.firstDrawModel;
      case KLineScalePosition.right:
        return this.lastDrawModel;
      default: {
        const half = (this.theme.candleWidth + this.theme.candleSpacing) / 2;
        for (const slot of this.drawModels) if (slot.x - half <= x && x <= slot.x + half) return slot;
        return null;
      }
    }
  }

  /**
   * Scrolls by dx (dx > 0 brings older candles in). The end limits are tested on the positions
   * before the move; slots that leave the view are recycled to the other end, so a step allocates
   * nothing.
   */
  updateScrollOffset(dx: number): void {
    const first = this.firstDrawModel?.candle ? this.firstDrawModel : null;
    const last = this.lastDrawModel?.candle ? this.lastDrawModel : null;
    if (!first || !last || dx === 0) return;
    const W = this.theme.viewWidth;
    const oldest = first.candle!.previous === null;
    const newest = last.candle!.next === null;
    const more = !oldest || !newest;
    let stop: boolean;
    if (dx > 0) stop = more ? oldest && first.x >= 0.2 * W : last.x >= 0.5 * W && first.x >= 0.2 * W;
    else stop = more ? newest && last.x <= 0.2 * W : first.x <= 0.2 * W && last.x <= 0.8 * W;
    if (stop) {
      this.stopAnimation();
      return;
    }
    shiftSlots(this.drawModels, dx, this.theme);
    this.processShowDrawModelsMaxMin();
  }

  /** Re-spaces the slots around the pinch anchor after the theme changed width and spacing. */
  updateScale(): void {
    const slots = this.drawModels;
    const a = this.scaleAnchorModel ? slots.indexOf(this.scaleAnchorModel) : -1;
    if (a < 0) return;
    respaceSlots(slots, a, this.theme);
    this.processShowDrawModelsMaxMin();
  }

  /** Flings with the pan's end velocity (px/s) when it decays for 0.7 s or more. */
  startFling(velocity: number): void {
    const fling = new ScrollAnimation(velocity);
    if (fling.duration < MIN_FLING_SECONDS) return;
    this.scrollAnimationController?.stop();
    let previous = 0;
    this.scrollAnimationController = new KLineTween(
      this.ticker,
      fling.runMilliseconds,
      0,
      fling.distance,
      (v) => {
        const dx = v - previous;
        previous = v;
        this.updateScrollOffset(dx);
        this.notifyListeners();
      },
    ).run();
  }

  getKLineTheme(kind: KLineType): KLineTheme {
    if (kind !== KLineType.tradeKline) return this.theme;
    this.tradeKlineTheme ??= new TradeKlineTheme(this.config, this.host);
    return this.tradeKlineTheme;
  }

  /** Rebuilds the indicator point caches from the configuration; the painter fills them. */
  initKlineIndicatorCachePointModes(): void {
    this.indicatorCachePointModels = buildMainCaches(this.config);
    this.indicatorGroupCachePointModels = buildSubCaches(this.config);
    this.cachesBuilt = true;
  }

  /** Makes or drops the order overlay as the chart kind, the product group and the master switch say. */
  checkKlineOrderConfig(): void {
    if (
      this.klineType === KLineType.subKLine ||
      !this.host.supportsKlineOrder() ||
      !this.config.klineOrderOpen
    ) {
      this.orderManager = null;
      this.orderViewModel = null;
    } else if (!this.orderManager && this.orderOverlayFactory) {
      this.orderManager = this.orderOverlayFactory(this);
      this.orderViewModel = new KLineNotifier();
    }
    this.clearPriceAnimationController();
  }

  get isShowKlineOrder(): boolean {
    if (this.isLandscape || !this.host.isLogin()) return false;
    return this.orderManager?.klineOrderOpen ?? false;
  }

  clearSelectedOrder(): void {
    this.orderManager?.clearSelectedOrder();
    this.notifyListeners();
  }

  override dispose(): void {
    this.klineRefresher.dispose();
    this.scrollAnimationController?.stop();
    this.priceAnimationController?.stop();
    this.priceAnimationController = null;
    super.dispose();
  }

  // Lays the slot row for the current width, only when it is empty.
  private initDrawModels(): void {
    if (this.drawModels.length > 0) return;
    this.drawModels = laySlots(this.theme);
    this.lastDrawModelIndex = null;
  }

  private repaintAllModel(): void {
    this.placeCandles(true);
    this.notifyListeners();
  }

  // Puts the anchor candle into its slot and each older candle to the left of it.
  private placeCandles(retry: boolean): void {
    const list = this.klineDataModelList;
    const slots = this.drawModels;
    const n = slots.length;
    if (list.length === 0) return;
    let a: number;
    let anchor: KLineDataCandleModel = list.at(-1)!;
    const last = this.lastDrawModel;
    if (last?.candle && this.firstDrawModel) {
      const at = slots.indexOf(last);
      a = at >= 0 ? at : (this.lastDrawModelIndex ?? freshAnchor(n));
      const found = last.time === null ? -1 : indexOfTime(list, last.time);
      if (found >= 0) anchor = list[found]!;
    } else {
      this.lastDrawModelIndex ??= freshAnchor(n);
      a = this.lastDrawModelIndex;
    }
    let candle = null as KLineDataCandleModel | null;
    for (let k = n - 1; k >= 0; k--) {
      if (k === a) candle = anchor;
      else if (k < a) candle = candle?.previous ?? null;
      setCandle(slots[k]!, k > a ? null : candle);
    }
    this.processShowDrawModelsMaxMin(retry);
  }

  /**
   * Folds the visible candles into the visible range. With no candle left in view the newest is
   * placed at 3/5 once more; a row without slots (a view narrower than one candle) stays empty
   * instead of placing again and again.
   */
  processShowDrawModelsMaxMin(retry = true): void {
    const slots = this.drawModels;
    this.maxMinModel.clearData();
    let first: KLineDrawModel | null = null;
    let last = -1;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      if (!slot.candle) continue;
      first ??= slot;
      this.maxMinModel.updateMaxMinValue(slot.candle, slotIndex(i), this.config);
      last = i;
    }
    this.firstDrawModel = first;
    this.lastDrawModel = last >= 0 ? slots[last]! : null;
    if (last >= 0) {
      this.lastDrawModelIndex = last;
      return;
    }
    this.lastDrawModelIndex = emptyViewAnchor(slots.length);
    if (retry && slots.length > 0 && this.klineDataModelList.length > 0) this.placeCandles(false);
  }

  // After older candles arrived: point the slots from the first candle slot on at the same candles.
  private resetAllDrawModelsDataModel(): void {
    const first = this.firstDrawModel;
    if (!first?.candle) return;
    const list = this.klineDataModelList;
    const i = first.time === null ? -1 : indexOfTime(list, first.time);
    const j = this.drawModels.indexOf(first);
    if (i < 0 || j < 0) {
      this.drawModels = [];
      this.lastDrawModel = null;
      this.firstDrawModel = null;
      return;
    }
    for (let k = 0; j + k < this.drawModels.length && i + k < list.length; k++) {
      setCandle(this.drawModels[j + k]!, list[i + k]!);
    }
  }
}
