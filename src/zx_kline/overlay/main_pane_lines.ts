import { IndicatorsDrawOperatorType } from '../data_model/kline_indicator_settings';
import type { ChartPoint } from '../model/kline_units';
import { KlineOrderDrawOperator } from './kline_order_draw_operator';
import {
  type BaseKlineOrderDrawItem,
  BLACK,
  KlineOrderLineDotDrawItem,
  KlineOrderTextImageDrawItem,
  SELECTED_YELLOW,
} from './order_draw_items';
import { OrderDrawType } from './order_draw_type';
import { autoFixed } from './order_lines';
import { IndicatorOffsetForms, priceForTick, toDouble } from './order_math';
import type { KLineIndicatorCondition, KLineIndicatorOrderRecord, KLinePositionRecord } from './order_ports';

type Manager = KlineOrderDrawOperator['manager'];
const BANDS: Record<string, IndicatorsDrawOperatorType> = {
  UB: IndicatorsDrawOperatorType.ub,
  MID: IndicatorsDrawOperatorType.mid,
  LB: IndicatorsDrawOperatorType.lb,
};

/** The followed line of a main-pane condition; null for a sub-pane one. */
export function lineTypeOf(c: KLineIndicatorCondition): IndicatorsDrawOperatorType | null {
  if (c.indicatorType === 'MA') return IndicatorsDrawOperatorType.ma;
  if (c.indicatorType === 'EMA') return IndicatorsDrawOperatorType.ema;
  if (c.indicatorType === 'BOLL') return BANDS[c.subIndicator] ?? null;
  return null;
}

/**
 * An open indicator order of the main pane: a line at the followed indicator's value at the newest
 * candle plus the order's offset. A drag moves the offset; its three forms are kept in step.
 */
export class KlineIndicatorsOrderDO extends KlineOrderDrawOperator {
  readonly indicatorsData: KLineIndicatorCondition;
  readonly indicatorsType: IndicatorsDrawOperatorType;
  readonly forms: IndicatorOffsetForms;
  dragStartPriceY: number | null = null;

  constructor(
    manager: Manager,
    readonly pcOrder: KLineIndicatorOrderRecord,
    type: IndicatorsDrawOperatorType,
  ) {
    super(OrderDrawType.indicatorsOrder, manager);
    this.indicatorsData = pcOrder.conditions[0]!;
    this.indicatorsType = type;
    this.forms = new IndicatorOffsetForms(
      () => this.indicatorsPrice,
      () => this.bollWidthDeltaPrice,
      () => this.priceTick,
    );
    const kind = this.indicatorsData.offPriceType ?? 1;
    // A band-width offset only exists for BOLL; anything else is a price offset.
    this.forms.kind = kind === 2 && !this.isBoll ? 1 : kind;
  }
  get isBoll(): boolean {
    return this.indicatorsData.indicatorType === 'BOLL';
  }
  get indicatorsCount(): number {
    return this.indicatorsData.shortTerm;
  }
  /** The newest candle's point of the followed line. */
  private get point() {
    const n = this.manager.newestCandle;
    if (n === null) return null;
    const cfg = this.manager.controller.config;
    if (this.isBoll) return n.bollList.find((l) => l.indicatorsType === this.indicatorsType) ?? null;
    const list = this.indicatorsType === IndicatorsDrawOperatorType.ma ? n.maList : n.emaList;
    return (
      list.find(
        (l) => l.indicatorsType === this.indicatorsType && l.getIndicatorsCount(cfg) === this.indicatorsCount,
      ) ?? null
    );
  }
  get indicatorsPrice(): number | null {
    return this.point?.value ?? null;
  }
  /** The band width at the newest candle: the same candle that gives the trigger. */
  get bollWidthDeltaPrice(): number | null {
    return this.isBoll ? (this.point?.bw ?? null) : null;
  }
  /** The offset as a price, from the order's stored offset until moved. */
  get priceDelta(): number {
    if (this.forms.priceDeltaValue !== null) return this.forms.priceDeltaValue;
    const off = this.indicatorsData.offPrice ?? 0;
    const kind = this.forms.kind;
    const raw =
      kind === 0
        ? (off / 100) * (this.indicatorsPrice ?? 0)
        : kind === 2
          ? off * (this.bollWidthDeltaPrice ?? 0)
          : off;
    this.forms.priceDeltaValue = priceForTick(raw, this.priceTick);
    return this.forms.priceDeltaValue;
  }
  set priceDelta(v: number) {
    this.forms.priceDelta = v;
  }
  get price(): string | null {
    const base = this.indicatorsPrice;
    return base === null ? null : autoFixed(this, String(base + this.priceDelta));
  }
  override get relatedPosition(): KLinePositionRecord | null {
    return this.pcOrder.relatedPosition;
  }
  override get needDraw(): boolean {
    const c = this.indicatorsData;
    const s = this.manager.services;
    if (c.period !== this.manager.controller.period || !this.manager.showIndicatorsOrder) return false;
    const shown = this.isBoll
      ? s.mainChartBollShow(c.shortTerm, c.meticFactor ?? 2)
      : this.indicatorsType === IndicatorsDrawOperatorType.ma
        ? s.mainChartMaShow(c.shortTerm)
        : s.mainChartEmaShow(c.shortTerm);
    return shown && this.indicatorsPrice !== null && super.needDraw;
  }
  get typeString(): string {
    const c = this.indicatorsData;
    return this.isBoll ? `BOLL-${c.subIndicator}` : `${c.indicatorType}-${c.shortTerm}`;
  }
  override get relationColor(): number {
    return this.pcOrder.direction === 0 ? this.rise : this.fall;
  }
  override get showRelationDot(): boolean {
    const s = this.manager.currentSelectedDrawOperator;
    if (s === null) return this.isSelected;
    if (s.drawType === OrderDrawType.position)
      return s.relatedPosition?.isEqualTo(this.relatedPosition) ?? false;
    return this.isSelected;
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const bg = sel ? SELECTED_YELLOW : this.sideBackground(this.pcOrder.direction === 0);
    const t = sel ? BLACK : this.relationColor;
    return [
      new KlineOrderTextImageDrawItem(bg, this.price ?? '', t, { longest: this.maxPrice, rightRadius: 0 }),
      new KlineOrderLineDotDrawItem(this.relationColor, { showDot: this.showRelationDot }),
      new KlineOrderTextImageDrawItem(bg, `${this.typeString} ${this.pcOrder.volume}`, t),
    ];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showIndicatorsOrderDO(this);
  }
  override responseDragStart(): void {
    if (!this.isSelected) this.manager.currentSelectedDrawOperator = this;
    this.isDragging = true;
    const p = this.price;
    this.dragStartPriceY = p === null ? null : this.calculatePriceYFromPrice(toDouble(p));
  }
  /** The offset follows the finger from where the trigger was when the drag began. */
  override responseDragUpdate(_p: ChartPoint, translation: ChartPoint | null): void {
    const base = this.indicatorsPrice;
    if (translation === null || this.dragStartPriceY === null || base === null) return;
    const p = this.calculatePriceFromPriceY(this.dragStartPriceY + translation.y);
    if (p !== null) this.priceDelta = priceForTick(toDouble(p) - base, this.priceTick);
  }
  override set isSelected(v: boolean) {
    super.isSelected = v;
    // An unselected line drops an unsent offset and shows the order as the server holds it.
    if (!v) this.forms.priceDeltaValue = null;
  }
  override get isSelected(): boolean {
    return super.isSelected;
  }
  /** The condition to send: a fresh copy with the moved offset (a rate as a percentage). */
  modifiedCondition(): KLineIndicatorCondition {
    return { ...this.indicatorsData, offPrice: this.forms.conditionOffPrice, offPriceType: this.forms.kind };
  }
}
