import type { OrderGestureType } from '../controller/kline_order_overlay';
import type { KLineIndicatorCachePointModel } from '../data_model/kline_indicator_cache_model';
import { IndicatorsDrawOperatorType } from '../data_model/kline_indicator_settings';
import type { ChartPoint } from '../model/kline_units';
import { KLineDrawConfigCalculate } from '../painter/price_mapping';
import { drawIndicatorLine, nearOffsetPoints, type OffsetSpec, offsetPoints } from './indicator_geometry';
import { KlineOrderDrawOperator } from './kline_order_draw_operator';
import type { OrderDrawType } from './order_draw_type';
import { autoFixed } from './order_lines';
import {
  IndicatorOffsetForms,
  movedOffset,
  roundHalfAwayFromZero,
  sumText,
  toDouble,
  toStringRemoveLastZero,
} from './order_math';

type Manager = KlineOrderDrawOperator['manager'];

/** Cuts (never rounds) to a number of decimals. */
const cutPlaces = (v: number, places: number): number =>
  Math.trunc(roundHalfAwayFromZero(v * 10 ** places, 6)) / 10 ** places;

const isBand = (t: IndicatorsDrawOperatorType): boolean =>
  t === IndicatorsDrawOperatorType.ub ||
  t === IndicatorsDrawOperatorType.mid ||
  t === IndicatorsDrawOperatorType.lb;

/**
 * A line of the main pane that follows an MA, EMA or BOLL line at an offset: an indicator order's,
 * a close-by-indicator condition's, or a new order's being placed. It stands at the followed line's
 * value at the newest candle plus the offset, draws the offset line across the visible candles,
 * and a drag moves the offset; the offset's three forms are kept in step.
 */
export abstract class KlineBaseIndicatorsDrawOperator extends KlineOrderDrawOperator {
  readonly forms: IndicatorOffsetForms;
  dragStartPriceY: number | null = null;
  /** The trigger price and offset when the drag began. */
  dragFrom: { price: string; delta: number } | null = null;

  constructor(
    kind: OrderDrawType,
    manager: Manager,
    readonly indicatorsType: IndicatorsDrawOperatorType,
  ) {
    super(kind, manager);
    this.forms = new IndicatorOffsetForms(
      () => this.indicatorsPrice,
      () => this.bollWidthDeltaPrice,
      () => this.priceTick,
    );
  }

  /** The MA or EMA period, or the BOLL period N. */
  abstract get indicatorsCount(): number;
  /** The offset as a price. */
  abstract get priceDelta(): number;

  get isBoll(): boolean {
    return isBand(this.indicatorsType);
  }
  /** The newest candle's point of the followed line. */
  private get point() {
    const n = this.manager.newestCandle;
    if (n === null) return null;
    const type = this.indicatorsType;
    if (this.isBoll) return n.bollList.find((l) => l.indicatorsType === type) ?? null;
    const cfg = this.manager.controller.config;
    const list = type === IndicatorsDrawOperatorType.ma ? n.maList : n.emaList;
    return (
      list.find((l) => l.indicatorsType === type && l.getIndicatorsCount(cfg) === this.indicatorsCount) ??
      null
    );
  }
  get indicatorsPrice(): number | null {
    return this.point?.value ?? null;
  }
  /** The band width at the newest candle: the same candle that gives the trigger. */
  get bollWidthDeltaPrice(): number | null {
    return this.isBoll ? (this.point?.bw ?? null) : null;
  }
  /** The followed line's screen points at the latest paint. */
  get pointModel(): KLineIndicatorCachePointModel | null {
    return this.manager.services.getIndicatorPointModel(this.indicatorsType, this.indicatorsCount);
  }
  /** The price offset as a y shift in the main pane (a positive offset moves up). */
  get priceOffset(): number {
    const c = this.drawConfig;
    if (c === null) return 0;
    const h = KLineDrawConfigCalculate.calculatePriceDeltaYFromPriceDelta(c, this.priceDelta);
    return h === null ? 0 : -h;
  }
  get offsetSpec(): OffsetSpec {
    const k = this.forms.kind;
    if (k === 0) return { kind: 0, value: this.forms.priceDeltaRate ?? 0 };
    if (k === 2) return { kind: 2, value: this.forms.priceDeltaBollWidth ?? 0 };
    return { kind: 1, value: this.priceOffset };
  }
  /** The offset as the spread marker reads it. */
  get priceDeltaStr(): string {
    const k = this.forms.kind;
    if (k === 0) {
      const r = this.forms.priceDeltaRate;
      return r === null ? '--' : `${toStringRemoveLastZero(cutPlaces(r * 100, 2))}%`;
    }
    if (k === 2) {
      const m = this.forms.priceDeltaBollWidth;
      return m === null ? '--' : `${toStringRemoveLastZero(cutPlaces(m, 4))}X`;
    }
    return this.forms.priceDeltaValue === null ? '--' : autoFixed(this, String(this.forms.priceDeltaValue));
  }
  get price(): string | null {
    const base = this.indicatorsPrice;
    return base === null ? null : autoFixed(this, sumText(base, this.priceDelta));
  }
  /** The offset line across the visible candles; selected, its band and the spread marker. */
  protected drawOffsetLine(selected: boolean): void {
    const c = this.drawConfig;
    const pm = this.pointModel;
    if (!this.needDraw || c === null || pm === null || pm.points.length === 0) return;
    const delta = this.priceDelta;
    const offset = delta === 0 ? pm.points : offsetPoints(c, this.priceTick, this.offsetSpec, pm.points);
    drawIndicatorLine(
      c,
      pm.points,
      offset,
      pm.color ?? this.relationColor,
      selected,
      delta === 0,
      this.priceOffset,
      `${this.texts.spread}：${this.priceDeltaStr}`,
    );
  }
  /** The horizontal line starts where the followed indicator line ends. */
  override drawPriceLine(): void {
    const y = this.getDrawPriceDy();
    if (y === null || this.rightContentRect === null) return;
    const x0 = this.pointModel?.points.at(-1)?.x ?? 0;
    this.dashPriceLine(y, x0, this.rightContentRect.left, this.getPriceLineColor());
  }
  /** A selected line is also grabbed at its drawn offset line. */
  override needResponseGesturePoint(g: OrderGestureType, p: ChartPoint): boolean {
    if (super.needResponseGesturePoint(g, p)) return true;
    const pm = this.pointModel;
    if (!this.isSelected || !this.needDraw || pm === null || pm.points.length === 0) return false;
    return nearOffsetPoints(offsetPoints(this.drawConfig, this.priceTick, this.offsetSpec, pm.points), p);
  }
  override responseDragStart(_point: ChartPoint): void {
    if (!this.isSelected) this.manager.currentSelectedDrawOperator = this;
    this.isDragging = true;
    const p = this.price;
    this.dragStartPriceY = p === null ? null : this.calculatePriceYFromPrice(toDouble(p));
    this.dragFrom = p === null ? null : { price: p, delta: this.priceDelta };
  }
  /** The offset follows the finger from where the trigger was when the drag began. */
  override responseDragUpdate(_p: ChartPoint, translation: ChartPoint | null): void {
    const from = this.dragFrom;
    if (translation === null || this.dragStartPriceY === null || from === null) return;
    const p = this.calculatePriceFromPriceY(this.dragStartPriceY + translation.y);
    if (p !== null) this.forms.priceDelta = movedOffset(from.delta, from.price, p, this.priceTick);
  }
  /** A drag changes the offset; the trigger also moves with the indicator. */
  override get dragMark(): string | null {
    return String(this.priceDelta);
  }
}
