import type { KLineController } from '../controller/kline_controller';
import { KLineControllerServices } from '../controller/kline_controller_services';
import type { KLineRect } from '../controller/kline_controller_types';
import {
  type KLineOrderOverlay,
  type KLineOrderOverlayFactory,
  type KLineSelectedLine,
  OrderGestureType,
} from '../controller/kline_order_overlay';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type { KLineDrawModel } from '../model/kline_draw_model';
import type { ChartPoint } from '../model/kline_units';
import type { KLineDrawConfig } from '../painter/kline_draw_config';
import type { KLineOrderPainting } from '../painter/kline_order_painting';
import { drawHiddenOrderDrawOperators, type HiddenOrderBadge } from './hidden_order_badges';
import type { KlineOrderDrawOperator } from './kline_order_draw_operator';
import type { KLineOrderHost } from './kline_order_host';
import { allIndicatorOrders, indicatorOrderCount, newIndicatorOrderAt } from './kline_order_indicators';
import { modifyRequestFor, putBack, sendsModify } from './kline_order_modify';
import { indicatorLinesOf, pcOrderLinesOf, positionLinesOf, tpSlLinesOf } from './kline_order_rebuild';
import {
  type KlineCreateIndicatorsOrderTPSlDO,
  type KlineIndicatorOrderTPSlDO,
  KlineIndicatorsDrawOperatorCreate,
  KlineIndicatorsOrderDO,
} from './main_pane_lines';
import { OrderDrawType } from './order_draw_type';
import { KLineOrderKeys, lineId } from './order_keys';
import {
  KLineMarketPriceOrderDO,
  KlineBaseTpSlOrderDO,
  type KlineConditionLimitChildOrderDO,
  type KlineConditionOrderDO,
  type KlineLimitOrderDO,
  KlineLimitPriceOrderDO,
  KlinePcOrder,
  type KlinePcOrderTpSlMarketOrderDO,
} from './order_lines';
import { toDouble } from './order_math';
import { BOTTOM_VIEW_NULL, type KLineIndicatorName, type KlineCreateOrderViewModel } from './order_ports';
import { drawOrderRelationLine } from './order_relation_lines';
import {
  KlinePositionDO,
  type KlinePositionTpSlCreateDO,
  type KlinePositionTpSlMarketOrderDO,
  type KlineTpSlLimitChildOrderDO,
} from './position_lines';
import { SubPaneExtremes } from './sub_pane_extremes';
import { KlineViceIndicatorsDOCreate, KlineViceIndicatorsOrderLine } from './sub_pane_lines';

export const FORCE_PRICE_DELAY_MS = 3000;

/** Where the user may place indicator orders, asked of the chart's current instrument. */
export interface KLineIndicatorAccess {
  /** The instrument allows indicator orders. */
  instrument(): boolean;
  /** The instrument allows them on the indicator for the period ("15m"). */
  typeAndPeriod(type: KLineIndicatorName, period: string): boolean;
}

/**
 * What the manager needs besides the controller: toasts, the maintenance mask, where indicator
 * orders are allowed (everywhere some instrument allows them, when not given) and a timer.
 */
export interface KLineOrderManagerOptions {
  toast(text: string, ms: number): void;
  /**
   * The trade type's service is under maintenance: the overlay takes no gesture. The type is the
   * chart's own (its member name, "SwapU"), null when the chart has none.
   */
  isUnderMaintenance(tradeType: string | null): boolean;
  indicatorAccess?: KLineIndicatorAccess;
  setTimeout?(fn: () => void, ms: number): unknown;
}

/** A stable sort by ascending priority: equal priorities keep their composition order. */
export function sortByPriority(list: KlineOrderDrawOperator[]): KlineOrderDrawOperator[] {
  return list
    .map((line, i) => ({ line, i, p: line.priority }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((e) => e.line);
}

/**
 * The order overlay of one chart: its switches, its lines, the selection, the gestures and the
 * painting. The lines are built in `kline_order_rebuild`, the modify requests in `kline_order_modify`,
 * what is read of the indicator orders in `kline_order_indicators`.
 */
export class KLineOrderManager implements KLineOrderOverlay, KLineOrderPainting, KLineOrderHost {
  private paintConfig: KLineDrawConfig | null = null;
  private viewModel: KlineCreateOrderViewModel | null = null;
  newestCandle: KLineDataCandleModel | null = null;
  newestCandleSlot: KLineDrawModel | null = null;
  refreshCallback: ((refresh: boolean) => void) | null = null;
  customMainMaxValue = 0;
  customMainMinValue = 0;
  paneMaxValue: number | null = null;
  paneMinValue: number | null = null;
  klineOrderOpen = true;
  showOrderEye = true;
  eyeRect: KLineRect | null = null;
  private openPosition = true;
  private pcOrderOn = true;
  private positionOn = true;
  showTpSlOrder = true;
  private indicatorsOn = true;
  private market: KLineMarketPriceOrderDO | null = null;
  private condition: KlineLimitPriceOrderDO | null = null;
  positionDrawOperators: KlineOrderDrawOperator[] = [];
  pcOrderDrawOperators: KlinePcOrder[] = [];
  hiddenOrderDrawOperators: HiddenOrderBadge[] = [];
  viceIndicatorsOrderDrawOperators: KlineViceIndicatorsOrderLine[] = [];
  indicatorsOrderDrawOperators: KlineIndicatorsOrderDO[] = [];
  indicatorsDrawOperatorCreate: KlineIndicatorsDrawOperatorCreate | null = null;
  private viceCreate: KlineViceIndicatorsDOCreate | null = null;
  viceIndicatorsOutDrawOperators: KlineViceIndicatorsOrderLine[] = [];
  readonly extremes = new SubPaneExtremes();
  private servicesOf: KLineControllerServices | null = null;
  forcePriceRefresh: unknown = null;
  forcePriceRetryCount = 0;
  private selectedView: { line: KlineOrderDrawOperator; view: KLineSelectedLine } | null = null;
  /** The dragged line's mark before the finger went down and right after: a drag ending on either changed nothing. */
  private dragFrom: { held: string | null; grabbed: string | null } | null = null;
  /** Modify requests started by drag ends, for callers that wait on them (tests, the page). */
  lastModify: Promise<boolean> | null = null;
  private modifying = false;
  /** The line whose change waits for the exchange, by its id across rebuilds, and the price it asked for. */
  private waiting: { id: string; price: string } | null = null;
  /** The controls the keyboard reaches the drawn tags by. */
  readonly keys = new KLineOrderKeys(this);

  constructor(
    readonly controller: KLineController,
    private readonly options: KLineOrderManagerOptions,
  ) {}

  get drawConfig(): KLineDrawConfig | null {
    return this.paintConfig;
  }

  /** Every paint sets it: what the keyboard's controls lie over may have moved. */
  set drawConfig(config: KLineDrawConfig | null) {
    this.paintConfig = config;
    this.keys.invalidate();
  }

  // Switches

  get vm(): KlineCreateOrderViewModel | null {
    return this.viewModel;
  }
  get createOrderViewModel(): KlineCreateOrderViewModel | null {
    return this.viewModel;
  }
  set createOrderViewModel(vm: KlineCreateOrderViewModel | null) {
    this.viewModel = vm;
    this.resetDrawOperators();
  }
  get klineOrderOpenPosition(): boolean {
    return this.openPosition;
  }
  set klineOrderOpenPosition(v: boolean) {
    this.openPosition = v;
    this.market = null;
  }
  get showPcOrder(): boolean {
    return this.pcOrderOn;
  }
  set showPcOrder(v: boolean) {
    this.pcOrderOn = v;
    if (v) this.resetPcOrderDrawOperators();
  }
  get showOrderPosition(): boolean {
    return this.positionOn;
  }
  set showOrderPosition(v: boolean) {
    this.positionOn = v;
    if (v) this.resetPositionDrawOperators();
  }
  /** The switch, and indicator orders are allowed for some instrument. */
  get showIndicatorsOrder(): boolean {
    return this.indicatorsOn && (this.viewModel?.indicatorPermission ?? false);
  }
  set showIndicatorsOrder(v: boolean) {
    this.indicatorsOn = v;
    if (v) this.resetIndicatorsOrderDrawOperators();
  }

  get services(): KLineControllerServices {
    this.servicesOf ??= new KLineControllerServices(this.controller);
    return this.servicesOf;
  }

  get priceTick(): number | null {
    const t = this.viewModel?.priceTick ?? null;
    return t === null ? null : toDouble(t) || null;
  }

  get klineOrderEnable(): boolean {
    return !this.options.isUnderMaintenance(this.controller.tradeType);
  }

  /** The chart's instrument allows indicator orders. */
  get indicatorsCoinTypePermission(): boolean {
    return this.options.indicatorAccess?.instrument() ?? true;
  }

  /** The chart's instrument allows indicator orders on the indicator for the chart's period. */
  indicatorsPermissionByTypeAndPeriod(type: KLineIndicatorName): boolean {
    return this.options.indicatorAccess?.typeAndPeriod(type, this.controller.period) ?? true;
  }

  /** A new order may be placed on the indicator: shown on the chart and allowed here and now. */
  indicatorOrderAllowed(type: KLineIndicatorName): boolean {
    if (!this.showIndicatorsOrder) return false;
    const cfg = this.controller.config;
    const shown = {
      MA: cfg.maList.length > 0,
      EMA: cfg.emaList.length > 0,
      BOLL: cfg.boll !== null,
      KDJ: cfg.kdj !== null,
      RSI: cfg.rsiList.length > 0,
      WR: cfg.wrList.length > 0,
    }[type];
    return shown && this.indicatorsPermissionByTypeAndPeriod(type);
  }
  get createMaOrder(): boolean {
    return this.indicatorOrderAllowed('MA');
  }
  get createEmaOrder(): boolean {
    return this.indicatorOrderAllowed('EMA');
  }
  get createBollOrder(): boolean {
    return this.indicatorOrderAllowed('BOLL');
  }
  get createKdjOrder(): boolean {
    return this.indicatorOrderAllowed('KDJ');
  }
  get createRsiOrder(): boolean {
    return this.indicatorOrderAllowed('RSI');
  }
  get createWrOrder(): boolean {
    return this.indicatorOrderAllowed('WR');
  }

  get marketPriceDrawOperatorCreate(): KLineMarketPriceOrderDO {
    this.market ??= new KLineMarketPriceOrderDO(this);
    return this.market;
  }
  get viceIndicatorsDrawOperatorCreate(): KlineViceIndicatorsDOCreate {
    this.viceCreate ??= new KlineViceIndicatorsDOCreate(this);
    return this.viceCreate;
  }
  get conditionDrawOperatorCreate(): KlineLimitPriceOrderDO {
    this.condition ??= new KlineLimitPriceOrderDO(this);
    return this.condition;
  }

  // Composite lists

  get tpSlOrderOrderDrawOperators(): KlineOrderDrawOperator[] {
    return tpSlLinesOf(this.pcOrderDrawOperators);
  }

  get positionTpSlDrawOperators(): KlineOrderDrawOperator[] {
    const out: KlineOrderDrawOperator[] = [];
    for (const p of this.positionDrawOperators) {
      if (!(p instanceof KlinePositionDO)) continue;
      out.push(...p.tpSlOrderDOs);
      if (p.tpSlCreateDO) out.push(p.tpSlCreateDO);
      if (this.showIndicatorsOrder) out.push(...p.indicatorOutOrderDOs);
    }
    return out;
  }

  get mainDrawOperators(): KlineOrderDrawOperator[] {
    if (!this.klineOrderOpen || !this.showOrderEye) return [];
    const creating = this.indicatorsDrawOperatorCreate;
    // While a new indicator order is being placed, only it and the market line are offered.
    if (creating?.isSelected) {
      return sortByPriority(this.openPosition ? [creating, this.marketPriceDrawOperatorCreate] : [creating]);
    }
    const list: KlineOrderDrawOperator[] = creating ? [creating] : [];
    if (this.openPosition) list.push(this.marketPriceDrawOperatorCreate, this.conditionDrawOperatorCreate);
    // A group switched off takes its TP/SL lines with it at once, not at the next rebuild.
    if (this.positionOn) list.push(...this.positionDrawOperators);
    if (this.pcOrderOn) list.push(...this.pcOrderDrawOperators);
    if (this.showTpSlOrder) {
      if (this.pcOrderOn) list.push(...this.tpSlOrderOrderDrawOperators);
      if (this.positionOn) list.push(...this.positionTpSlDrawOperators);
    }
    if (this.showIndicatorsOrder && this.indicatorsCoinTypePermission) {
      list.push(
        ...this.indicatorsOrderDrawOperators,
        ...this.indicatorsOrderDrawOperators.flatMap((l) => l.relationTpSl),
      );
    }
    return sortByPriority(list);
  }

  get positionViceIndicatorsOutDOs(): KlineOrderDrawOperator[] {
    if (!this.showIndicatorsOrder || !this.positionOn) return [];
    return this.positionDrawOperators.flatMap((p) =>
      p instanceof KlinePositionDO ? p.viceIndicatorsOutDOs : [],
    );
  }

  get viceDrawOperators(): KlineOrderDrawOperator[] {
    if (!this.showIndicatorsOrder) return [];
    const list: KlineOrderDrawOperator[] = [
      this.viceIndicatorsDrawOperatorCreate,
      ...this.viceIndicatorsOrderDrawOperators,
    ];
    if (this.showTpSlOrder)
      list.push(...this.viceIndicatorsOutDrawOperators, ...this.positionViceIndicatorsOutDOs);
    return sortByPriority(list);
  }

  get drawOperators(): KlineOrderDrawOperator[] {
    return [...this.mainDrawOperators, ...this.viceDrawOperators];
  }

  // Selection

  get currentSelectedDrawOperator(): KlineOrderDrawOperator | null {
    return this.drawOperators.find((l) => l.isSelected) ?? null;
  }

  set currentSelectedDrawOperator(line: KlineOrderDrawOperator | null) {
    if (line === null) {
      this.viewModel?.dismissBottomView();
      const s = this.currentSelectedDrawOperator;
      if (s) s.isSelected = false;
      return;
    }
    for (const l of this.drawOperators) l.isSelected = l === line;
  }

  /** The selected line as the chart reads it: the same object while the same line stays selected. */
  get selected(): KLineSelectedLine | null {
    const s = this.currentSelectedDrawOperator;
    if (s === null) return null;
    if (this.selectedView?.line === s) return this.selectedView.view;
    const sub = s instanceof KlineViceIndicatorsOrderLine ? s : null;
    const create = s instanceof KlineViceIndicatorsDOCreate ? s : null;
    const view: KLineSelectedLine = {
      kind:
        s.drawType === OrderDrawType.createCondition
          ? 'createCondition'
          : create !== null
            ? 'viceIndicatorCreate'
            : 'other',
      isSubPaneLine: sub !== null || create !== null,
      drawPriceDy: () => s.getDrawPriceDy(),
      subPaneBottom: () => sub?.range?.bottomY ?? create?.pane?.range.bottomY ?? null,
    };
    this.selectedView = { line: s, view };
    return view;
  }

  get showStatusLabelView(): boolean {
    return this.currentSelectedDrawOperator === null;
  }

  deselect(): void {
    this.currentSelectedDrawOperator = null;
  }

  clearSelectedOrder(): void {
    const s = this.currentSelectedDrawOperator;
    if (s) {
      s.resetOrderDO();
      s.isSelected = false;
    }
    this.viewModel?.dismissBottomView();
  }

  removeCreateConditionLine(): void {
    this.condition = null;
  }

  subExtreme(type: 'kdj' | 'rsi' | 'wr', isMax: boolean, period: string): number | null {
    return this.extremes.get(type, isMax, period);
  }

  /** Moves the crosshair's y, when one is shown (the new-condition line drags it along). */
  moveCrossY(y: number): void {
    const cross = this.controller.statusCrossModel;
    if (cross) cross.y = y;
  }

  // Gestures

  private tapInKLineEye(p: ChartPoint): boolean {
    const r = this.eyeRect;
    return r !== null && p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
  }

  /** Shows or hides the order lines, closing the selected line's panel. */
  toggleEye(): void {
    // Unselect while the lines are still listed: a closed eye lists none.
    this.currentSelectedDrawOperator = null;
    this.showOrderEye = !this.showOrderEye;
    if (!this.showOrderEye) this.options.toast(this.controller.host.orderTexts().eyeClosed, 800);
    this.refreshCallback?.(false);
  }

  blockTapPoint(slot: KLineDrawModel | null, isMainView: boolean, p: ChartPoint): boolean {
    if (!this.klineOrderOpen || !this.klineOrderEnable) return false;
    this.keys.forget();
    if (this.tapInKLineEye(p)) {
      this.toggleEye();
      return true;
    }
    if (!this.showOrderEye) return false;
    const list = isMainView ? this.mainDrawOperators : this.viceDrawOperators;
    for (let i = list.length - 1; i >= 0; i--) {
      const line = list[i]!;
      if (line.needResponseGesturePoint(OrderGestureType.tap, p)) {
        line.responseTapPoint(p);
        this.refreshCallback?.(false);
        return true;
      }
    }
    if (isMainView && this.tapNearIndicatorsLine(slot, p)) return true;
    for (const badge of this.hiddenOrderDrawOperators) {
      if (badge.needResponseGesturePoint(OrderGestureType.tap, p)) {
        badge.responseTapPoint(p);
        return true;
      }
    }
    this.currentSelectedDrawOperator = null;
    return false;
  }

  /** A tap within 10 px of a drawn indicator line at the slot's candle starts a new order on it. */
  private tapNearIndicatorsLine(slot: KLineDrawModel | null, p: ChartPoint): boolean {
    const c = this.drawConfig;
    if (c === null || !this.showIndicatorsOrder) return false;
    const allowed = { boll: this.createBollOrder, ema: this.createEmaOrder, ma: this.createMaOrder };
    const made = newIndicatorOrderAt(this, allowed, slot?.candle ?? null, c, p);
    if (made === null) return false;
    this.showCreateIndicatorsOrder(made);
    return true;
  }

  showCreateIndicatorsOrder(line: KlineIndicatorsDrawOperatorCreate): void {
    this.indicatorsDrawOperatorCreate = line;
    this.currentSelectedDrawOperator = line;
    this.viewModel?.showOpenBollOrderView();
  }

  blockDragPoint(isMainView: boolean, p: ChartPoint): boolean {
    if (!this.klineOrderOpen || !this.klineOrderEnable || !this.showOrderEye) return false;
    this.keys.forget();
    const list = isMainView ? this.mainDrawOperators : this.viceDrawOperators;
    for (let i = list.length - 1; i >= 0; i--) {
      const line = list[i]!;
      if (!line.needResponseGesturePoint(OrderGestureType.drag, p)) continue;
      if (!line.isSelected && sendsModify(line)) {
        // A brush over an order that was not selected only selects it: no modify without intent.
        line.responseTapPoint(p);
      } else {
        this.startDrag(line, p);
      }
      this.refreshCallback?.(false);
      return true;
    }
    this.currentSelectedDrawOperator = null;
    return false;
  }

  /**
   * The line takes hold of the finger; where it stood is kept, for its drag's end. While a change
   * waits for the exchange no order line moves: a second change would be turned down and put the
   * lines back at the prices held before the first.
   */
  startDrag(line: KlineOrderDrawOperator, p: ChartPoint): void {
    if (this.modifying && sendsModify(line)) return;
    const held = line.dragMark;
    line.responseDragStart(p);
    this.dragFrom = { held, grabbed: line.dragMark };
  }

  updateDrag(p: ChartPoint, offset: ChartPoint | null): void {
    const s = this.currentSelectedDrawOperator;
    if (s === null || !s.isDragging) return;
    s.responseDragUpdate(p, offset);
    this.passToPanel();
    this.controller.host.vibrate();
    this.refreshCallback?.(false);
  }

  endDrag(): boolean {
    const s = this.currentSelectedDrawOperator;
    if (s === null || !s.isDragging) return false;
    s.responseDragEnd();
    this.controller.host.vibrate();
    const from = this.dragFrom;
    this.dragFrom = null;
    const mark = s.dragMark;
    if (sendsModify(s) && from !== null && (mark === from.held || mark === from.grabbed)) {
      // lifted where it went down (or on the price it had): nothing to change
      putBack(s, s);
      this.lastModify = Promise.resolve(false);
    } else {
      this.lastModify = this.sendUpdateOrderRequest();
    }
    this.followInPanel();
    this.refreshCallback?.(false);
    return true;
  }

  /** An open panel shows where the selected line stands now. */
  private followInPanel(): void {
    const vm = this.viewModel;
    if (!(vm !== null && vm.currentBottomViewType === BOTTOM_VIEW_NULL)) this.passToPanel();
  }

  /** The open panel follows the selected line: a price, or for a level line a refresh (a level is no price). */
  private passToPanel(): void {
    const now = this.currentSelectedDrawOperator;
    if (now === null) return;
    if (
      now instanceof KlineViceIndicatorsOrderLine ||
      now instanceof KlineIndicatorsOrderDO ||
      now instanceof KlineIndicatorsDrawOperatorCreate ||
      now instanceof KlineViceIndicatorsDOCreate
    ) {
      this.viewModel?.onIndicatorDrag?.();
      return;
    }
    const price = now.price;
    if (price !== null) this.viewModel?.updatePrice(price);
  }

  // Rebuilds

  resetDrawOperators(): void {
    // a new order being placed (its panel open) outlives a trade refresh while it is selected
    const selected = this.currentSelectedDrawOperator;
    if (this.market !== selected) this.market = null;
    if (this.condition !== selected) this.condition = null;
    if (this.indicatorsDrawOperatorCreate !== selected) this.indicatorsDrawOperatorCreate = null;
    this.resetPositionDrawOperators();
    this.resetPcOrderDrawOperators();
    this.resetIndicatorsOrderDrawOperators();
  }

  resetIndicatorsOrderDrawOperators(): void {
    const old = this.currentSelectedDrawOperator;
    this.viceIndicatorsOrderDrawOperators = [];
    this.viceIndicatorsOutDrawOperators = [];
    this.indicatorsOrderDrawOperators = [];
    const vm = this.viewModel;
    if (!this.showIndicatorsOrder || vm === null) return;
    const lines = indicatorLinesOf(this, vm.klineIndicatorsOrderList, old);
    this.indicatorsOrderDrawOperators = lines.main;
    this.viceIndicatorsOrderDrawOperators = lines.vice;
    this.viceIndicatorsOutDrawOperators = lines.viceOut;
  }

  resetPositionDrawOperators(): void {
    const old = this.currentSelectedDrawOperator;
    this.positionDrawOperators = [];
    if (!this.positionOn) return;
    const { lines, missingForcePrice } = positionLinesOf(this, this.viewModel, old);
    this.positionDrawOperators = lines;
    this.showWaitingPrice();
    this.shouldRefreshForcePrice(missingForcePrice);
  }

  resetPcOrderDrawOperators(): void {
    const old = this.currentSelectedDrawOperator;
    this.pcOrderDrawOperators = pcOrderLinesOf(this, this.pcOrderOn ? this.viewModel : null, old);
    this.showWaitingPrice();
  }

  /** A rebuilt line whose change still waits shows the price asked for, not the one held before. */
  private showWaitingPrice(): void {
    const w = this.waiting;
    if (w === null) return;
    const line = this.drawOperators.find((l) => lineId(l) === w.id);
    if (line !== undefined) line.waitingPrice = w.price;
  }

  // Actions

  async updateUserOrders(): Promise<void> {
    if (this.klineOrderOpen && this.showOrderEye) {
      this.getSubChartOrderMaxMinValue();
      this.resetDrawOperators();
    } else {
      this.extremes.clear();
    }
  }

  /** Trigger levels of sub-pane indicator orders per type and period, for the panes' ranges. */
  getSubChartOrderMaxMinValue(): void {
    this.extremes.clear();
    const vm = this.viewModel;
    if (vm === null) return;
    for (const o of allIndicatorOrders(vm)) for (const c of o.conditions) this.extremes.add(c);
  }

  indicatorOrderCount(type: string): number {
    const vm = this.viewModel;
    return vm === null || !this.showIndicatorsOrder ? 0 : indicatorOrderCount(vm, type);
  }

  indicatorsOrderCountByPeriod(period: string): number {
    const vm = this.viewModel;
    if (vm === null || !this.showIndicatorsOrder) return 0;
    return allIndicatorOrders(vm).filter((o) => o.conditions[0]?.period === period).length;
  }

  /** Flags the new sub-pane line and opens its panel, which reads the level from the line (never as a price). */
  showCreateViceIndicatorsOrderDO(): void {
    const line = this.viceIndicatorsDrawOperatorCreate;
    if (line.waterMark === null) return;
    line.isSelected = true;
    this.viewModel?.showViceIndicatorsView();
  }

  showIndicatorsOrderDO(line: KlineIndicatorsOrderDO): void {
    this.currentSelectedDrawOperator = line;
    // a position's close-by-indicator line and an order's indicator stop have panels of their own
    if (line.drawType === OrderDrawType.positionIndicatorsOutOrder)
      this.viewModel?.showIndicatorsTpSlOrderView(line.pcOrder);
    else if (line.drawType === OrderDrawType.indicatorsOutOrder)
      this.viewModel?.showModifyOrderIndicatorsOutView(line.pcOrder);
    else this.viewModel?.showOrderView(line.pcOrder);
  }

  showCreateIndicatorsOrderTpSlDO(line: KlineCreateIndicatorsOrderTPSlDO): void {
    this.currentSelectedDrawOperator = line;
    this.viewModel?.showOpenPcOrderTPSLView(line.indicatorsOrderDO.pcOrder);
  }

  showIndicatorsOrderTpSlDO(line: KlineIndicatorOrderTPSlDO): void {
    this.currentSelectedDrawOperator = line;
    this.viewModel?.showModifyIndicatorsOrderTpSlView(line.indicatorsOrderDO.pcOrder);
  }

  showViceIndicatorsOrderDO(line: KlineViceIndicatorsOrderLine): void {
    this.currentSelectedDrawOperator = line;
    this.viewModel?.showViceIndicatorsOrderView(line.pcOrder);
  }

  /**
   * Asks again for positions after a rebuild found a contract position whose liquidation price is
   * not known yet; at most twice until every one has it.
   */
  shouldRefreshForcePrice(missing: boolean): void {
    if (!missing) {
      this.forcePriceRetryCount = 0;
      return;
    }
    if (this.forcePriceRefresh !== null || this.forcePriceRetryCount >= 2) return;
    this.forcePriceRetryCount++;
    const vm = this.viewModel;
    const schedule = this.options.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
    this.forcePriceRefresh = schedule(() => {
      void (vm?.refreshPositions() ?? Promise.resolve()).finally(() => {
        this.forcePriceRefresh = null;
      });
    }, FORCE_PRICE_DELAY_MS);
  }

  showCreateMarketPriceDO(): void {
    const m = this.marketPriceDrawOperatorCreate;
    if (m.price === null) return;
    this.currentSelectedDrawOperator = m;
    this.viewModel?.showOpenMarketPriceView(0);
    const s = this.currentSelectedDrawOperator;
    if (s?.price != null) this.viewModel?.updatePrice(s.price);
  }

  showCreateConditionOrderDO(): void {
    const c = this.conditionDrawOperatorCreate;
    const price = c.price;
    if (price === null) return;
    c.isSelected = true;
    this.viewModel?.showOpenLimitPriceView();
    this.viewModel?.updatePrice(price);
  }

  private selectAndPrice(line: KlineOrderDrawOperator, open: () => void, price: string | null): void {
    this.currentSelectedDrawOperator = line;
    open();
    if (price !== null) this.viewModel?.updatePrice(price);
  }

  showLimitOrderDO(line: KlineLimitOrderDO): void {
    this.selectAndPrice(line, () => this.viewModel?.showOrderView(line.pcOrder), line.price);
  }
  showConditionOrderDO(line: KlineConditionOrderDO): void {
    this.selectAndPrice(line, () => this.viewModel?.showOrderView(line.pcOrder), line.price);
  }
  showConditionLimitOrderDO(line: KlineConditionLimitChildOrderDO): void {
    this.selectAndPrice(line, () => this.viewModel?.showConditionLimitOrderView(line.pcOrder), line.price);
  }
  showPositionDO(line: KlinePositionDO): void {
    this.selectAndPrice(line, () => this.viewModel?.showPositionView(line.positionModel), line.price);
  }
  showOrderTpSlDO(line: KlinePcOrderTpSlMarketOrderDO): void {
    this.selectAndPrice(line, () => this.viewModel?.showModifyOrderTpSlView(line.pcOrder), null);
  }
  showPositionTpSlOrderDO(line: KlinePositionTpSlMarketOrderDO | KlineTpSlLimitChildOrderDO): void {
    this.selectAndPrice(line, () => this.viewModel?.showOrderView(line.pcOrder), line.price);
  }
  showCreatePositionTpSlOrderDO(line: KlinePositionTpSlCreateDO): void {
    this.currentSelectedDrawOperator = line;
    this.viewModel?.showOpenPositionTPSLView(line.positionDO.positionModel);
    this.viewModel?.updatePrice(line.dragPrice ?? '0');
  }

  /** Sends the change of the line whose drag just ended. */
  async sendUpdateOrderRequest(): Promise<boolean> {
    const line = this.currentSelectedDrawOperator;
    const vm = this.viewModel;
    if (line === null || vm === null) return false;
    const request = modifyRequestFor(line, vm);
    if (request === null) return false;
    this.modifying = true;
    // a tap or Escape meanwhile unselects the line and forgets its drag, not the change on its way
    const price = line.price;
    const id = lineId(line);
    if (price !== null && (line instanceof KlinePcOrder || line instanceof KlineBaseTpSlOrderDO)) {
      this.waiting = { id, price };
      line.waitingPrice = price;
    }
    const ok = await request.finally(() => {
      this.modifying = false;
      this.waiting = null;
    });
    // accepted, the price asked for stays until the lines are rebuilt from the exchange's orders
    if (!ok) {
      const shown = this.drawOperators.find((l) => lineId(l) === id);
      if (shown !== undefined) shown.waitingPrice = null;
      putBack(line, this.drawOperators.includes(line) ? line : this.currentSelectedDrawOperator);
      // the panel's field showed the refused move: it goes back with the line
      this.followInPanel();
    }
    this.refreshCallback?.(false);
    return ok;
  }

  // Painting

  updateKlineOrderData(
    max: number,
    min: number,
    newest: KLineDataCandleModel | null,
    lastSlot: KLineDrawModel | null,
  ): void {
    this.paneMaxValue = max;
    this.paneMinValue = min;
    this.newestCandle = newest;
    this.newestCandleSlot = lastSlot;
  }

  drawKlineOrders(config: KLineDrawConfig): void {
    this.drawConfig = config;
    drawOrderRelationLine(this);
    for (const line of this.drawOperators) line.draw();
    drawHiddenOrderDrawOperators(this);
  }

  painted(): void {
    this.keys.painted();
  }

  /** The natural price range comes back, and every line is rebuilt in it. */
  resetHiddenOrders(): void {
    this.customMainMaxValue = 0;
    this.customMainMinValue = 0;
    this.resetDrawOperators();
    this.refreshCallback?.(true);
  }
}

/** The controller's overlay factory: one manager per chart, attached to on-chart trading later. */
export function orderOverlayFactory(options: KLineOrderManagerOptions): KLineOrderOverlayFactory {
  return (controller) => new KLineOrderManager(controller as KLineController, options);
}
