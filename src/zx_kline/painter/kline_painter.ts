import { KLineParamsType } from '../controller/kline_config';
import type { KLineController } from '../controller/kline_controller';
import { KLineGestureMode, KLineType } from '../controller/kline_controller_types';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type { KlineIndicatorGroupCachePointModel } from '../data_model/kline_indicator_cache_model';
import type { KLineDrawModel } from '../model/kline_draw_model';
import { overlaid } from '../utils/argb';
import type { KLineCanvas } from './kline_canvas';
import { endCachePoints, forEachCache, KLineDrawConfig, resetCachePoints } from './kline_draw_config';
import { KLineFrameRecorder, KLineKeptCalls } from './kline_frame_record';
import {
  BOTTOM_DATE_KEY,
  drawAdjusterBar,
  drawBackground,
  drawBottomDate,
  drawLines,
  drawMaxAndMin,
  gridColor,
  MAX_MIN_KEY,
} from './kline_layers';
import { drawEyeIcon, orderPainting } from './kline_order_painting';
import { KLinePaneLayout } from './kline_pane_layout';
import { drawSlotCandle, drawsCandles } from './kline_slot_draw';
import { KLineSlotMemo } from './kline_slot_memo';
import { drawPriceLine, drawPriceRows, drawStatusOverlay, KLineAxisRows } from './kline_status';
import { drawViceOverlay, drawViceViewList } from './kline_sub_panes';
import { priceText } from './price_text';

/** What the app tells the painter: the rise and fall colours and the instrument's price precision. */
export interface KLinePainterOptions {
  /** The rising colour; red when not given. */
  readonly riseColor?: number;
  readonly fallColor?: number;
  /** Decimals of the instrument's price; null while no chart is current (price texts are then empty). */
  readonly pricePrecision?: () => number | null;
  /**
   * The solid tints behind the order and position pills of the rising and the falling side, in the
   * dark or the light set; when not given, each side's colour laid over the chart's background.
   */
  readonly orderTints?: (dark: boolean) => KLineOrderTints;
}

export interface KLineOrderTints {
  readonly rise: number;
  readonly fall: number;
}

const RED = 0xffe34949;
const GREEN = 0xff2eaf70;
const KEY_NUMBERS = 48;
// Where the newest candle's shown close stands in the base layer's key.
const SHOWN_CLOSE = 4;
const NO_GROUPS: readonly KlineIndicatorGroupCachePointModel[] = [];

/**
 * Paints one chart in two layers: the base layer (grid, candles, lines, sub panes, price axis,
 * last-price line, max/min marks) and, over it, the crosshair with its boxes and the legends. A
 * frame repaints the base layer only when something it draws has changed, so a crosshair move
 * repaints the overlay alone. One draw config and one axis are refilled per paint. While only the
 * newest candle's shown close moves (its price tween), a frame on a recorder is the last one with
 * that candle and the last-price line drawn again: the rest of the layer is copied as it stands.
 */
export class KLinePainter {
  readonly config = new KLineDrawConfig();
  readonly axis = new KLineAxisRows();
  private readonly riseColor: number;
  private readonly fallColor: number;
  private readonly precision: () => number | null;
  private readonly orderTints: ((dark: boolean) => KLineOrderTints) | undefined;
  private readonly key = new Float64Array(KEY_NUMBERS);
  private readonly nextKey = new Float64Array(KEY_NUMBERS);
  private readonly refs: unknown[] = [];
  private readonly nextRefs: unknown[] = [];
  private stale = true;
  private readonly overlayKey = new Float64Array(12);
  private readonly overlayRefs: unknown[] = [];
  private overlayStale = true;
  // the first and last slots holding a candle in the last base frame (-1: none); by place, as the
  // controller may lay the same slots out again in other objects
  private firstCandle = -1;
  private lastCandle = -1;
  /** The last paint had the oldest loaded candle in view. */
  private atOldest = false;
  private readonly slotMemo = new KLineSlotMemo();
  private readonly panes = new KLinePaneLayout();
  // pieces of the base layer copied from the last frame while what they draw from stands
  private readonly dates = new KLineKeptCalls(BOTTOM_DATE_KEY, 1);
  private readonly priceRows = new KLineKeptCalls(4);
  private readonly paneAxes: KLineKeptCalls[] = [];
  private readonly marks = new KLineKeptCalls(MAX_MIN_KEY);
  // the last base frame's calls on `framed`, with where the newest candle's body and the
  // last-price line lie in them (from === to: nothing drawn there)
  private framed: KLineFrameRecorder | null = null;
  private frameCalls = new Float64Array(8192);
  private frameLength = 0;
  private frameStart = 0;
  private candleFrom = -1;
  private candleTo = -1;
  private lineFrom = 0;
  private lineTo = 0;
  private newestSlot = -1;
  private readonly span = new Int32Array(2);
  /** The base layer's key saw only the newest candle's shown close move. */
  private onlyShownClose = false;
  /** The base layer's key saw the slots move: the first one's place or its candle. */
  private slotsMoved = false;

  constructor(
    readonly controller: KLineController,
    readonly type: KLineType,
    options: KLinePainterOptions = {},
  ) {
    this.riseColor = options.riseColor ?? RED;
    this.fallColor = options.fallColor ?? GREEN;
    this.precision = options.pricePrecision ?? (() => 2);
    this.orderTints = options.orderTints;
  }

  /** Marks both layers for a repaint whatever their keys say (a new canvas, a resize). */
  invalidateBase(): void {
    this.stale = true;
    this.overlayStale = true;
    this.framed = null;
    this.slotMemo.reset();
    this.dates.reset();
    this.priceRows.reset();
    this.marks.reset();
    for (const axis of this.paneAxes) axis.reset();
  }

  /** One frame: each layer only when something it draws has changed. */
  paint(base: KLineCanvas, overlay: KLineCanvas): void {
    this.layPanes(base);
    const repainted = this.baseChanged();
    if (repainted && !(this.onlyShownClose && this.moveShownClose(base))) this.paintBase(base);
    if (this.overlayChanged(repainted)) this.paintOverlay(overlay);
  }

  paintBase(canvas: KLineCanvas): void {
    const controller = this.controller;
    const theme = controller.getKLineTheme(this.type);
    this.framed = null;
    const recorder = canvas instanceof KLineFrameRecorder ? canvas : null;
    canvas.begin(theme.contentBackgroundColor);
    if (this.slotsMoved) recorder?.markMoved();
    this.frameStart = recorder?.mark ?? 0;
    canvas.clip(0, 0, canvas.width, canvas.height);
    const c = this.fill(canvas);
    const main = this.type === KLineType.main;
    const orders = orderPainting(controller.orderManager);
    if (orders) orders.drawConfig = c;
    drawBackground(
      canvas,
      c,
      controller,
      theme,
      main && !controller.isLandscape,
      c.showGrid && c.mainMaxValue > c.mainMinValue,
    );
    forEachCache(c, resetCachePoints);
    c.timeLinePoints.count = 0;
    const slots = controller.drawModels;
    const memo = this.slotMemo;
    const candles = drawsCandles(c);
    memo.begin(canvas, c, slots.length);
    this.timeSlots(slots, c.newestCandle);
    this.candleFrom = -1;
    for (let i = 0; i < slots.length; i++) memo.draw(slots[i]!, i, c);
    memo.end(slots.length);
    const last = this.lastCandle < 0 ? null : slots[this.lastCandle]!;
    // a slot's main part draws only its candle's calls (its line points are no calls)
    if (recorder !== null && candles && this.newestSlot >= 0 && Number.isFinite(c.mainMinValue)) {
      memo.mainPart(this.newestSlot, this.span);
      this.candleFrom = this.span[0]!;
      this.candleTo = this.span[1]!;
    }
    forEachCache(c, endCachePoints);
    drawLines(canvas, c);
    drawBottomDate(canvas, c, slots, this.dates);
    if (controller.config.subChartCount > 0 && !controller.host.isLandscape()) {
      drawAdjusterBar(canvas, c, controller);
    }
    drawViceViewList(canvas, c, controller, this.paneAxes);
    this.axis.update(c);
    const newest = c.newestCandle;
    const close = newest ? this.closeText(newest.closePrice, c.digits) : '';
    drawPriceRows(canvas, c, this.axis, this.priceRows);
    this.lineFrom = recorder?.mark ?? 0;
    drawPriceLine(canvas, c, this.axis, last, close);
    this.lineTo = recorder?.mark ?? 0;
    drawMaxAndMin(canvas, c, slots, c.maxMinModel, this.marks);
    if (orders && Number.isFinite(c.mainMinValue)) {
      orders.updateKlineOrderData(c.mainMaxValue, c.mainMinValue, newest, last);
      if (c.showKlineOrder) orders.drawKlineOrders(c);
    }
    if (orders && main && controller.isShowKlineOrder) {
      const H = c.mainHeight;
      const held = orders.eyeRect;
      if (held?.top !== H || held.right !== c.width) {
        orders.eyeRect = { left: c.width - 30, top: H, right: c.width, bottom: H + 20 };
      }
      drawEyeIcon(canvas, orders.eyeRect!, orders.showOrderEye);
    }
    if (orders && main) orders.painted();
    if (c.statusCrossModel === null) {
      // without a crosshair the legends of the newest candle change only with the chart: they
      // go on this layer, and the overlay stays empty
      drawStatusOverlay(canvas, c, this.axis);
      drawViceOverlay(canvas, c);
    }
    canvas.end();
    if (recorder !== null) this.holdFrame(recorder);
    this.askOlder(slots);
  }

  // While the oldest candle loaded is in view, older ones are asked for on every paint; the owner
  // hears whether it has just come into view, which after a failed read asks again at once.
  private askOlder(slots: readonly KLineDrawModel[]): void {
    const controller = this.controller;
    const first = this.firstCandle < 0 ? null : slots[this.firstCandle]!;
    const atOldest = first?.candle != null && first.candle.previous === null;
    const arrived = atOldest && !this.atOldest;
    this.atOldest = atOldest;
    if (atOldest && controller.loadMoreCallback) controller.loadMoreCallback(controller.period, arrived);
  }

  // Writes each slot's time (past the candles, a period further each) and finds where the first,
  // the last and the newest candle lie.
  private timeSlots(slots: readonly KLineDrawModel[], newest: KLineDataCandleModel | null): void {
    const period = this.controller.periodSeconds;
    // a time is written only when it differs, and runs in a number that is never null: a time
    // stored anew, or held in a variable that may be null, is a new number object each frame
    let r = 0;
    let timed = false;
    this.firstCandle = -1;
    this.lastCandle = -1;
    this.newestSlot = -1;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      const candle = slot.candle;
      if (candle) {
        r = candle.beginTime;
        timed = true;
        this.lastCandle = i;
        if (this.firstCandle < 0) this.firstCandle = i;
        if (candle === newest) this.newestSlot = i;
      } else if (timed) r += period;
      if (!timed) {
        if (slot.time !== null) slot.time = null;
      } else if (slot.time !== r) slot.time = r;
    }
  }

  // The times of the empty slots right of the last candle, as `timeSlots` writes them.
  private timeTrailing(slots: readonly KLineDrawModel[]): void {
    if (this.lastCandle < 0) return;
    const period = this.controller.periodSeconds;
    let r = slots[this.lastCandle]!.candle!.beginTime;
    for (let i = this.lastCandle + 1; i < slots.length; i++) {
      r += period;
      const slot = slots[i]!;
      if (slot.time !== r) slot.time = r;
    }
  }

  // Keeps the frame just recorded, for frames that move only the shown close.
  private holdFrame(recorder: KLineFrameRecorder): void {
    const n = recorder.mark;
    if (n > this.frameCalls.length)
      this.frameCalls = new Float64Array(Math.max(n, this.frameCalls.length * 2));
    recorder.copyOut(0, n, this.frameCalls);
    this.frameLength = n;
    this.framed = recorder;
  }

  /**
   * The last frame again with the newest candle's body and the last-price line drawn at the
   * shown close; false (nothing recorded) when anything else of the layer may have changed: the
   * key saw only the shown close move, and the slots must stand as they were drawn.
   */
  private moveShownClose(canvas: KLineCanvas): boolean {
    const c = this.config;
    if (canvas !== this.framed || !(canvas instanceof KLineFrameRecorder)) return false;
    const slots = this.controller.drawModels;
    if (!this.slotMemo.stands(canvas, c, slots, this.newestSlot)) return false;
    // the same candles at the same places, so where the first, last and newest lie stands; a slot
    // laid out anew with its candle has its time, but an empty one right of them needs it again
    this.timeTrailing(slots);
    const calls = this.frameCalls;
    // the overlay's paint drew through the config too
    c.canvas = canvas;
    canvas.begin(c.theme.contentBackgroundColor);
    let at = this.frameStart;
    if (this.candleFrom >= 0) {
      canvas.append(calls, at, this.candleFrom);
      at = this.candleTo;
      const slot = slots[this.newestSlot]!;
      this.candleFrom = canvas.mark;
      drawSlotCandle(slot.candle!, slot.x, c);
      this.candleTo = canvas.mark;
    }
    canvas.append(calls, at, this.lineFrom);
    at = this.lineTo;
    this.lineFrom = canvas.mark;
    const newest = c.newestCandle;
    const close = newest ? this.closeText(newest.closePrice, c.digits) : '';
    const last = this.lastCandle < 0 ? null : slots[this.lastCandle]!;
    drawPriceLine(canvas, c, this.axis, last, close);
    this.lineTo = canvas.mark;
    canvas.append(calls, at, this.frameLength);
    this.holdFrame(canvas);
    const orders = orderPainting(this.controller.orderManager);
    if (orders) {
      orders.drawConfig = c;
      orders.updateKlineOrderData(c.mainMaxValue, c.mainMinValue, newest, last);
      if (this.type === KLineType.main) orders.painted();
    }
    this.askOlder(slots);
    return true;
  }

  /** The crosshair and the legends of its candle, on their own layer; empty without a crosshair. */
  paintOverlay(canvas: KLineCanvas): void {
    canvas.begin();
    const c = this.config;
    c.statusCrossModel = this.controller.statusCrossModel;
    c.newestCandle = this.controller.klineDataModelList.at(-1) ?? null;
    if (c.theme && c.statusCrossModel !== null) {
      c.canvas = canvas;
      this.axis.update(c);
      const lines = Math.max(1, drawStatusOverlay(canvas, c, this.axis));
      drawViceOverlay(canvas, c);
      if (lines !== this.controller.crossLegendLines) {
        // the values line over the chart moves under a legend that wrapped, or back up
        this.controller.crossLegendLines = lines;
        this.controller.notifyListeners();
      }
    }
    canvas.end();
  }

  private heldClose = Number.NaN;
  private heldCloseDigits: number | null = null;
  private heldCloseText = '';

  // The last-price box's text, made again only when the close or the precision changes.
  private closeText(close: number, digits: number | null): string {
    if (close !== this.heldClose || digits !== this.heldCloseDigits) {
      this.heldClose = close;
      this.heldCloseDigits = digits;
      this.heldCloseText = priceText(close, digits);
    }
    return this.heldCloseText;
  }

  private get dateBand(): number {
    return this.type === KLineType.tradeKline ? 20 : 18;
  }

  // The sub panes under the legends of the candle they show (the crosshair's, else the newest).
  private layPanes(canvas: KLineCanvas): void {
    const controller = this.controller;
    const theme = controller.getKLineTheme(this.type);
    const groups = this.type === KLineType.tradeKline ? NO_GROUPS : controller.indicatorGroupCachePointModels;
    const candle = controller.statusCrossModel?.candle ?? controller.klineDataModelList.at(-1) ?? null;
    const first = theme.klineViewHeight + this.dateBand + theme.adjusterBarHeight;
    this.panes.place(canvas, groups, candle, this.precision(), first, theme.subAreaHeight, theme.viewWidth);
  }

  // Gathers the frame's inputs into the reused config.
  private fill(canvas: KLineCanvas): KLineDrawConfig {
    const controller = this.controller;
    const cfg = controller.config;
    const theme = controller.getKLineTheme(this.type);
    const c = this.config;
    const trade = this.type === KLineType.tradeKline;
    c.canvas = canvas;
    c.theme = theme;
    c.width = theme.viewWidth;
    c.newestCandle = controller.klineDataModelList.at(-1) ?? null;
    c.statusCrossModel = controller.statusCrossModel;
    c.mainMaxValue = controller.mainMaxValue;
    c.mainMinValue = controller.mainMinValue;
    c.originMainMaxValue = controller.originMainMaxValue;
    c.originMainMinValue = controller.originMainMinValue;
    c.maxMinModel = controller.maxMinModel;
    c.riseColor = this.riseColor;
    c.fallColor = this.fallColor;
    c.crossLineColor = controller.host.isAppDark() ? 0xff717171 : 0xffa2a2a2;
    c.dark = theme.contentBackgroundColor === 0xff191919;
    // solid, so the price axis's figures do not show through a pill drawn over them
    const tints = this.orderTints?.(c.dark);
    c.riseTint = tints?.rise ?? overlaid(c.riseColor, theme.contentBackgroundColor, c.dark ? 0.2 : 0.12);
    c.fallTint = tints?.fall ?? overlaid(c.fallColor, theme.contentBackgroundColor, c.dark ? 0.2 : 0.12);
    c.gridColor = gridColor(c.dark);
    c.mainIndicatorCaches = controller.indicatorCachePointModels;
    c.subIndicatorGroupCaches = trade ? NO_GROUPS : controller.indicatorGroupCachePointModels;
    c.isTimeLine = cfg.paramsType === KLineParamsType.time;
    c.candleWidth = theme.candleWidth;
    c.isNarrowCandle = theme.candleWidth <= 5;
    c.totalViewHeight = theme.totalViewHeight;
    c.verticalScale = controller.verticalScale;
    c.candleStyle = cfg.candleStyle;
    c.scaleStyle = cfg.scaleStyle;
    c.showMarketPrice = cfg.showMarketPrice;
    c.showGrid = cfg.showGrid;
    const main = this.type === KLineType.main;
    const manager = controller.orderManager;
    c.showKlineOrder = main && controller.isShowKlineOrder && (orderPainting(manager)?.showOrderEye ?? false);
    c.showMarketPriceOrder = main && (manager?.klineOrderOpenPosition ?? false) && manager!.klineOrderOpen;
    c.showBuySellOrder = main && cfg.showKlineBuySellOrder && !controller.isLandscape;
    c.boll = cfg.boll;
    c.kLineType = controller.klineType;
    c.period = controller.period;
    c.mainHeight = theme.klineViewHeight;
    c.topMargin = theme.topMargin;
    c.bottomMargin = theme.bottomMargin;
    c.dateBand = this.dateBand;
    c.digits = this.precision();
    c.panes = this.panes;
    return c;
  }

  // Writes what the base layer depends on into a key; true when it differs from the last paint's.
  private baseChanged(): boolean {
    const controller = this.controller;
    const theme = controller.getKLineTheme(this.type);
    const cfg = controller.config;
    const slots = controller.drawModels;
    const list = controller.klineDataModelList;
    const newest = list.length > 0 ? list[list.length - 1]! : null;
    const firstSlot = slots.length > 0 ? slots[0]! : null;
    const n = this.nextKey;
    let i = 0;
    n[i++] = slots.length;
    n[i++] = firstSlot?.x ?? Number.NaN;
    n[i++] = controller.periodSeconds;
    n[i++] = newest?.closePrice ?? Number.NaN;
    n[i++] = newest?.animationClose ?? Number.NaN;
    n[i++] = newest?.openPrice ?? Number.NaN;
    n[i++] = newest?.highestPrice ?? Number.NaN;
    n[i++] = newest?.lowestPrice ?? Number.NaN;
    n[i++] = newest?.volume ?? Number.NaN;
    n[i++] = controller.mainMaxValue;
    n[i++] = controller.mainMinValue;
    n[i++] = controller.verticalScale;
    n[i++] = theme.candleWidth;
    n[i++] = theme.candleSpacing;
    n[i++] = theme.viewWidth;
    n[i++] = theme.totalViewHeight;
    n[i++] = theme.klineViewHeight;
    n[i++] = theme.subAreaHeight;
    n[i++] = theme.contentBackgroundColor;
    n[i++] = cfg.showGrid ? 1 : 0;
    n[i++] = cfg.showMarketPrice ? 1 : 0;
    n[i++] = cfg.candleStyle;
    n[i++] = cfg.scaleStyle;
    n[i++] = cfg.paramsType === KLineParamsType.time ? 1 : 0;
    n[i++] = cfg.showKlineBuySellOrder ? 1 : 0;
    n[i++] = controller.gestureMode === KLineGestureMode.adjusterHeight ? 1 : 0;
    n[i++] = controller.isLandscape ? 1 : 0;
    n[i++] = controller.host.isLandscape() ? 1 : 0;
    n[i++] = controller.host.isAppDark() ? 1 : 0;
    n[i++] = controller.isShowKlineOrder ? 1 : 0;
    n[i++] = this.precision() ?? -1;
    n[i++] = controller.statusCrossModel === null ? 0 : 1;
    // read by the legends' title, the resize bar and the max/min marks
    n[i++] = cfg.boll?.period ?? Number.NaN;
    n[i++] = cfg.boll?.meticFactor ?? Number.NaN;
    n[i++] = cfg.subChartCount;
    n[i++] = controller.maxMinModel.maxHighIndex;
    n[i++] = controller.maxMinModel.minLowIndex;
    n[i++] = theme.topMargin;
    n[i++] = theme.bottomMargin;
    // a pane's drawing moves down under a legend that wrapped, or back up
    const valueTops = this.panes.valueTops;
    for (let j = 0; j < valueTops.length; j++) n[i++] = valueTops[j]!;
    const r = this.nextRefs;
    r[0] = slots;
    r[1] = firstSlot?.candle ?? null;
    r[2] = controller.dataKey;
    r[3] = newest;
    r[4] = controller.indicatorCachePointModels;
    r[5] = controller.indicatorGroupCachePointModels;
    r[6] = controller.period;
    // the newest candle's values the legends show, in view or not
    r[7] = newest?.maList ?? null;
    r[8] = newest?.bollList ?? null;
    r[9] = newest?.emaList ?? null;
    const groups = controller.indicatorGroupCachePointModels;
    for (let j = 0; j < groups.length; j++)
      r[10 + j] = newest?.groupOf(groups[j]!.subChartType)?.models ?? null;
    // the candles drawn, not the list: candles that arrive out of view change nothing here
    const held = 10 + groups.length;
    for (let j = 0; j < slots.length; j++) r[held + j] = slots[j]!.candle;
    if (r.length !== held + slots.length) r.length = held + slots.length;
    // order lines move with drags and order updates the key does not see
    let changed = this.stale || (this.type === KLineType.main && controller.isShowKlineOrder);
    let shownClose = false;
    // every candle, bar and line point stands elsewhere than in the last frame drawn
    this.slotsMoved = !this.stale && (!Object.is(n[1], this.key[1]) || r[1] !== this.refs[1]);
    for (let k = 0; k < i; k++) {
      if (!Object.is(n[k], this.key[k])) {
        if (k === SHOWN_CLOSE) shownClose = true;
        else changed = true;
      }
      this.key[k] = n[k]!;
    }
    const refs = this.refs;
    if (refs.length !== r.length) {
      changed = true;
      refs.length = r.length;
    }
    for (let k = 0; k < r.length; k++) {
      if (r[k] !== refs[k]) changed = true;
      refs[k] = r[k];
    }
    this.stale = false;
    this.onlyShownClose = shownClose && !changed;
    return changed || shownClose;
  }

  /**
   * The overlay shows the crosshair and the legends of its candle: it is repainted when those
   * change, or when the base layer's inputs changed while a crosshair is shown (its price box reads
   * the range). Without a crosshair it is cleared once and left alone by pans and ticks.
   */
  private overlayChanged(baseRepainted: boolean): boolean {
    const controller = this.controller;
    const cross = controller.statusCrossModel;
    const list = controller.klineDataModelList;
    const newest = list.length > 0 ? list[list.length - 1]! : null;
    const n = this.nextKey;
    n[0] = cross?.x ?? Number.NaN;
    n[1] = cross?.y ?? Number.NaN;
    // without a crosshair the overlay is empty whatever the newest candle does
    n[2] = (cross && newest?.closePrice) ?? Number.NaN;
    n[3] = (cross && newest?.animationClose) ?? Number.NaN;
    n[4] = (cross && newest?.volume) ?? Number.NaN;
    n[5] = this.axis.valid ? 1 : 0;
    n[6] = this.precision() ?? -1;
    const r = this.nextRefs;
    r[0] = cross;
    r[1] = cross?.candle ?? null;
    r[2] = cross ? newest : null;
    r[3] = cross ? controller.indicatorCachePointModels : null;
    r[4] = cross ? controller.indicatorGroupCachePointModels : null;
    let changed = this.overlayStale || (baseRepainted && cross !== null);
    this.overlayStale = false;
    const k = this.overlayKey;
    for (let j = 0; j < 7; j++) {
      if (!Object.is(n[j], k[j])) changed = true;
      k[j] = n[j]!;
    }
    const held = this.overlayRefs;
    for (let j = 0; j < 5; j++) {
      if (r[j] !== held[j]) changed = true;
      held[j] = r[j];
    }
    return changed;
  }
}
