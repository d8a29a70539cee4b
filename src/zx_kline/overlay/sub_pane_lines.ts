import type { ViceIndicatorsValueAndOffset } from '../data_model/kline_indicator_cache_model';
import type { ChartPoint } from '../model/kline_units';
import { KlineOrderDrawOperator } from './kline_order_draw_operator';
import {
  type BaseKlineOrderDrawItem,
  BLACK,
  KlineOrderAddFlagDrawItem,
  KlineOrderLineDotDrawItem,
  KlineOrderTextImageDrawItem,
  SELECTED_YELLOW,
  withOpacity,
} from './order_draw_items';
import { OrderDrawType } from './order_draw_type';
import { roundHalfAwayFromZero, toStringRemoveLastZero } from './order_math';
import {
  isSubIndicator,
  type KLineIndicatorCondition,
  type KLineIndicatorOrderRecord,
  type KLinePositionRecord,
} from './order_ports';

type Manager = KlineOrderDrawOperator['manager'];
export type SubPaneType = 'kdj' | 'rsi' | 'wr';

/** The y of a level in a pane's value area (top y T shows the highest value V). */
export function offsetYForValue(v: number, r: ViceIndicatorsValueAndOffset | null): number | null {
  if (r === null || r.maxValue === r.minValue) return null;
  return r.topY + ((r.maxValue - v) / (r.maxValue - r.minValue)) * (r.bottomY - r.topY);
}

/** The level at a y, 2 decimals. */
export function valueForOffsetY(y: number | null, r: ViceIndicatorsValueAndOffset | null): number | null {
  if (y === null || r === null || r.bottomY === r.topY) return null;
  const v = r.minValue + ((r.bottomY - y) / (r.bottomY - r.topY)) * (r.maxValue - r.minValue);
  return roundHalfAwayFromZero(v, 2);
}

/** The pane of a condition; an unexpected type counts as KDJ. */
export const paneOf = (c: KLineIndicatorCondition): SubPaneType =>
  c.indicatorType === 'RSI' ? 'rsi' : c.indicatorType === 'WR' ? 'wr' : 'kdj';

/** The chart shows WR from -100 to 0; conditions store it positive. */
export const chartLevel = (c: KLineIndicatorCondition): number =>
  paneOf(c) === 'wr' ? -(c.waterMark ?? 0) : (c.waterMark ?? 0);

/**
 * A level line of an indicator order in its sub pane: the order's trigger, its exit condition, or
 * a position's close-by-indicator condition. Each line shows its own condition.
 */
export class KlineViceIndicatorsOrderLine extends KlineOrderDrawOperator {
  constructor(
    drawType: OrderDrawType,
    manager: Manager,
    readonly pcOrder: KLineIndicatorOrderRecord,
    readonly indicatorsData: KLineIndicatorCondition,
  ) {
    super(drawType, manager);
  }
  get indicatorsType(): SubPaneType {
    return paneOf(this.indicatorsData);
  }
  get range(): ViceIndicatorsValueAndOffset | null {
    const s = this.manager.controller.subController;
    return this.indicatorsType === 'kdj'
      ? s.kdjRange
      : this.indicatorsType === 'rsi'
        ? s.rsiRange
        : s.wrRange;
  }
  /** The level on the chart's scale (WR negative). */
  get waterMark(): number {
    if (this.dragOffsetY !== null) return valueForOffsetY(this.dragOffsetY, this.range) ?? 0;
    return chartLevel(this.indicatorsData);
  }
  set waterMark(v: number) {
    this.dragOffsetY = offsetYForValue(v, this.range);
  }
  /** The level shown in the pill: never a price. */
  get price(): string | null {
    const v = valueForOffsetY(this.getDrawPriceDy(), this.range);
    return v === null ? null : toStringRemoveLastZero(v);
  }
  override getDrawPriceDy(): number | null {
    return this.dragOffsetY ?? offsetYForValue(chartLevel(this.indicatorsData), this.range);
  }
  override calculatePriceFromPriceY(): string | null {
    return null;
  }
  override get relatedPosition(): KLinePositionRecord | null {
    return this.pcOrder.relatedPosition;
  }
  private get shownOnChart(): boolean {
    const c = this.indicatorsData;
    const s = this.manager.services;
    if (c.period !== this.manager.controller.period) return false;
    if (this.indicatorsType === 'kdj') return s.subChartKDJShow(c.shortTerm, c.value2, c.value3);
    if (this.indicatorsType === 'wr') return s.subChartWrShow(c.shortTerm);
    return s.subChartRsiShow(c.shortTerm);
  }
  override get needDraw(): boolean {
    const r = this.range;
    const y = this.getDrawPriceDy();
    return super.needDraw && this.shownOnChart && r !== null && y !== null && y >= r.topY && y <= r.bottomY;
  }
  get typeString(): string {
    const c = this.indicatorsData;
    if (this.indicatorsType === 'wr') return `WR-${c.shortTerm}`;
    if (this.indicatorsType === 'rsi') return `RSI-${c.shortTerm}`;
    return `KDJ-${c.subIndicator}`;
  }
  override get relationColor(): number {
    const buy = this.pcOrder.direction === 0;
    const exit = this.drawType === OrderDrawType.viceIndicatorOutOrder;
    return buy !== exit ? this.rise : this.fall;
  }
  override get showRelationDot(): boolean {
    const s = this.manager.currentSelectedDrawOperator;
    if (s === null) return this.isSelected;
    if (s.drawType === OrderDrawType.position)
      return s.relatedPosition?.isEqualTo(this.relatedPosition) ?? false;
    if (s instanceof KlineViceIndicatorsOrderLine && s.pcOrder.orderSysID === this.pcOrder.orderSysID)
      return true;
    return this.isSelected;
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const hollow = this.drawType === OrderDrawType.viceIndicatorOutOrder;
    const bg = sel
      ? SELECTED_YELLOW
      : hollow
        ? this.contentBackground
        : this.sideBackground(this.pcOrder.direction === 0);
    const text = sel ? BLACK : this.relationColor;
    const border = hollow && !sel ? this.relationColor : null;
    return [
      new KlineOrderTextImageDrawItem(bg, this.price ?? '', text, {
        rightRadius: 0,
        borderColor: border,
        isBorderDash: border !== null,
      }),
      new KlineOrderLineDotDrawItem(this.relationColor, { showDot: this.showRelationDot }),
      new KlineOrderTextImageDrawItem(bg, `${this.typeString} ${this.pcOrder.volume}`, text, {
        borderColor: border,
        isBorderDash: border !== null,
      }),
    ];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showViceIndicatorsOrderDO(this);
  }
  /** The line stays 1 px inside its own pane's value area. */
  override responseDragUpdate(p: ChartPoint): void {
    const r = this.range;
    if (r === null) return;
    this.dragOffsetY = Math.min(Math.max(p.y, r.topY + 1), r.bottomY - 1);
  }
  /** The condition to send: a fresh copy with the dragged level (positive) and the line's indicator. */
  modifiedCondition(): KLineIndicatorCondition {
    const c = this.indicatorsData;
    const type = this.indicatorsType === 'wr' ? 'WR' : this.indicatorsType === 'rsi' ? 'RSI' : 'KDJ';
    return { ...c, indicatorType: type, waterMark: Math.abs(this.waterMark) };
  }
}

/** The lines of one indicator order whose trigger follows a sub pane: its own, and its exit's. */
export function viceLinesOfOrder(
  manager: Manager,
  order: KLineIndicatorOrderRecord,
): { line: KlineViceIndicatorsOrderLine; exit: KlineViceIndicatorsOrderLine | null } {
  const line = new KlineViceIndicatorsOrderLine(
    OrderDrawType.viceIndicatorOrder,
    manager,
    order,
    order.conditions[0]!,
  );
  const e = order.exitCondition;
  const exit =
    e !== null && isSubIndicator(e)
      ? new KlineViceIndicatorsOrderLine(OrderDrawType.viceIndicatorOutOrder, manager, order, e)
      : null;
  return { line, exit };
}

/** A position's close-by-indicator lines in the sub panes: one per sub-pane condition, each its own. */
export function positionViceLines(
  manager: Manager,
  position: KLinePositionRecord,
): KlineViceIndicatorsOrderLine[] {
  const out: KlineViceIndicatorsOrderLine[] = [];
  for (const order of position.indicatorOutOrders ?? []) {
    for (const c of order.conditions) {
      if (isSubIndicator(c)) {
        out.push(
          new KlineViceIndicatorsOrderLine(OrderDrawType.positionViceIndicatorOutOrder, manager, order, c),
        );
      }
    }
  }
  return out;
}

/** The same line after a rebuild: same kind, order and condition. */
export const sameViceLine = (a: KlineViceIndicatorsOrderLine, b: KlineOrderDrawOperator): boolean =>
  b instanceof KlineViceIndicatorsOrderLine &&
  a.drawType === b.drawType &&
  a.pcOrder.orderSysID === b.pcOrder.orderSysID &&
  a.pcOrder.conditions.indexOf(a.indicatorsData) === b.pcOrder.conditions.indexOf(b.indicatorsData) &&
  (a.pcOrder.exitCondition === a.indicatorsData) === (b.pcOrder.exitCondition === b.indicatorsData);

/** The pane whose value area holds y, tried in the order KDJ, RSI, WR. */
export function paneAt(
  manager: Manager,
  y: number | null,
): { type: SubPaneType; range: ViceIndicatorsValueAndOffset } | null {
  if (y === null) return null;
  const s = manager.controller.subController;
  for (const [type, range] of [
    ['kdj', s.kdjRange],
    ['rsi', s.rsiRange],
    ['wr', s.wrRange],
  ] as const) {
    if (range !== null && y >= range.topY && y <= range.bottomY) return { type, range };
  }
  return null;
}

/** The line of a new sub-pane indicator order: rides on the crosshair inside a sub pane. */
export class KlineViceIndicatorsDOCreate extends KlineOrderDrawOperator {
  constructor(manager: Manager) {
    super(OrderDrawType.viceIndicatorCreate, manager);
  }
  private get crossY(): number | null {
    const c = this.drawConfig;
    const y = c?.statusCrossModel?.y ?? 0;
    return c !== null && y > c.mainHeight ? y : null;
  }
  override getDrawPriceDy(): number | null {
    return this.dragOffsetY ?? this.crossY;
  }
  override calculatePriceFromPriceY(): string | null {
    return null;
  }
  get pane() {
    return paneAt(this.manager, this.getDrawPriceDy());
  }
  get indicatorsType(): SubPaneType | null {
    return this.pane?.type ?? null;
  }
  /** The level under the line, on the chart's scale. */
  get waterMark(): number | null {
    const p = this.pane;
    return p === null ? null : valueForOffsetY(this.getDrawPriceDy(), p.range);
  }
  /** Puts the line, and the crosshair with it, at the level in the pane it lies in (none outside). */
  set waterMark(v: number | null) {
    const p = this.pane;
    const y = v === null || p === null ? null : offsetYForValue(v, p.range);
    if (y === null) return;
    this.dragOffsetY = y;
    this.manager.moveCrossY(y);
  }
  /** The K-line period of the chart the line is on. */
  get period(): string {
    return this.manager.controller.period;
  }
  get price(): string | null {
    const v = this.waterMark;
    return v === null ? null : toStringRemoveLastZero(v);
  }
  /** The pane's indicator is shown and a new order on it is allowed for the instrument and period. */
  get indicatorsPermission(): boolean {
    const t = this.indicatorsType;
    if (t === null) return false;
    return this.manager.indicatorOrderAllowed(t === 'kdj' ? 'KDJ' : t === 'rsi' ? 'RSI' : 'WR');
  }
  override get needDraw(): boolean {
    if (super.needDraw && this.indicatorsPermission) return true;
    this.leftContentRect = null;
    this.rightContentRect = null;
    return false;
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const price = this.price;
    if (price === null) return [];
    const sel = this.isSelected;
    const bg = sel ? SELECTED_YELLOW : withOpacity(this.dark ? 0xff2d2f33 : BLACK, 0.8);
    const items: BaseKlineOrderDrawItem[] = [
      new KlineOrderTextImageDrawItem(bg, price, sel ? BLACK : 0xffd8d8d8, { leftRadius: 0, rightRadius: 0 }),
    ];
    if (!sel) items.push(new KlineOrderAddFlagDrawItem(0xffd8d8d8, bg));
    return items;
  }
  override responseTapPoint(p: ChartPoint): void {
    if (!this.baseTap()) return;
    this.dragOffsetY = this.drawConfig?.statusCrossModel?.y ?? p.y;
    this.manager.showCreateViceIndicatorsOrderDO();
  }
  override responseDragStart(p: ChartPoint): void {
    this.manager.moveCrossY(p.y);
    this.dragOffsetY = p.y;
    this.isDragging = true;
    if (!this.isSelected) this.manager.showCreateViceIndicatorsOrderDO();
  }
  /** The line cannot leave the pane it started in. */
  override responseDragUpdate(p: ChartPoint): void {
    const pane = paneAt(this.manager, this.dragOffsetY);
    if (pane === null) return;
    const y = Math.min(Math.max(p.y, pane.range.topY + 1), pane.range.bottomY - 1);
    this.manager.moveCrossY(y);
    this.dragOffsetY = y;
  }
}
