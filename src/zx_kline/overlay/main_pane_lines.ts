import { IndicatorsDrawOperatorType } from '../data_model/kline_indicator_settings';
import type { KLineOrderTexts } from '../kline_host';
import type { ChartPoint } from '../model/kline_units';
import { KlineBaseIndicatorsDrawOperator } from './indicator_line_base';
import {
  expandContains,
  type KlineOrderDrawOperator,
  TOUCH_BAND_SELECTED,
} from './kline_order_draw_operator';
import {
  type BaseKlineOrderDrawItem,
  BLACK,
  KlineOrderLineDotDrawItem,
  KlineOrderTextImageDrawItem,
  SELECTED_YELLOW,
  WHITE,
  withOpacity,
} from './order_draw_items';
import { OrderDrawType } from './order_draw_type';
import { autoFixed, KlineBaseTpSlOrderDO } from './order_lines';
import {
  formatPercentDouble,
  levelOfRate,
  priceForTick,
  roundHalfAwayFromZero,
  toDouble,
} from './order_math';
import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePositionRecord,
} from './order_ports';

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
export class KlineIndicatorsOrderDO extends KlineBaseIndicatorsDrawOperator {
  readonly indicatorsData: KLineIndicatorCondition;
  readonly tpOrderDO: KlineIndicatorOrderTPSlDO | null;
  readonly slOrderDO: KlineIndicatorOrderTPSlDO | null;
  /** A new TP/SL line being pulled out of the order line. */
  tpSlCreateDO: KlineCreateIndicatorsOrderTPSlDO | null = null;

  /**
   * An order's own line (its first condition), or a close line following another condition: the
   * exit condition of an indicator order, or a position's close-by-indicator condition.
   */
  constructor(
    manager: Manager,
    readonly pcOrder: KLineIndicatorOrderRecord,
    type: IndicatorsDrawOperatorType,
    kind: OrderDrawType = OrderDrawType.indicatorsOrder,
    shown: KLineIndicatorCondition = pcOrder.conditions[0]!,
  ) {
    super(kind, manager, type);
    this.indicatorsData = shown;
    const offKind = this.indicatorsData.offPriceType ?? 1;
    // A band-width offset only exists for BOLL; anything else is a price offset.
    this.forms.kind = offKind === 2 && !this.isBoll ? 1 : offKind;
    const c = this.indicatorsData;
    const own = kind === OrderDrawType.indicatorsOrder;
    this.tpOrderDO =
      own && (c.takeProfit ?? 0) !== 0 ? new KlineIndicatorOrderTPSlDO(manager, this, true) : null;
    this.slOrderDO =
      own && (c.stopLoss ?? 0) !== 0 ? new KlineIndicatorOrderTPSlDO(manager, this, false) : null;
  }
  /** Its take-profit and stop-loss lines. */
  get relationTpSl(): IndicatorTpSlLine[] {
    const out: IndicatorTpSlLine[] = [];
    for (const l of [this.tpOrderDO, this.slOrderDO, this.tpSlCreateDO]) if (l !== null) out.push(l);
    return out;
  }
  /** The "TP/SL" handle a new TP/SL line is pulled from, while the order line is selected. */
  override getLeftDrawContents(): BaseKlineOrderDrawItem[] | null {
    if (!this.isSelected || this.drawType !== OrderDrawType.indicatorsOrder) return null;
    return [new KlineOrderTextImageDrawItem(SELECTED_YELLOW, 'TP/SL', BLACK, { alignRight: false })];
  }
  override getCenterDrawContents(): BaseKlineOrderDrawItem | null {
    if (!this.isSelected) return null;
    if (this.drawType === OrderDrawType.indicatorsOrder)
      return new KlineOrderLineDotDrawItem(this.relationColor);
    return new KlineOrderLineDotDrawItem(this.profitValue >= 0 ? this.rise : this.fall);
  }
  /** A position's close line: the entry price of the position it closes. */
  get positionPrice(): number | null {
    if (this.drawType !== OrderDrawType.positionIndicatorsOutOrder) return null;
    const p = this.pcOrder.relatedPosition;
    return p === null ? null : toDouble(p.openPrice);
  }
  /** The profit rate at the line for the position it closes; 0 without a position. */
  get profitValue(): number {
    const R = this.positionPrice;
    const p = this.pcOrder.relatedPosition;
    if (R === null || R === 0 || p === null) return 0;
    const long = p.direction === 0;
    return ((long ? 1 : -1) * (toDouble(this.price) - R) * (p.leverage || 1)) / R;
  }
  get indicatorsCount(): number {
    return this.indicatorsData.shortTerm;
  }
  override draw(): void {
    const R = this.positionPrice;
    if (this.isSelected && this.needDraw && R !== null) {
      const a = this.calculatePriceYFromPrice(R);
      const b = this.getDrawPriceDy();
      const c = this.drawConfig!;
      if (a !== null && b !== null) {
        c.canvas.setFill(withOpacity(this.profitValue > 0 ? this.rise : this.fall, 0.1));
        c.canvas.fillRect(0, Math.min(a, b), c.width, Math.abs(b - a));
      }
    }
    super.draw();
    this.drawOffsetLine(this.isSelected);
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
  /** The side the line trades: an exit closes the order's entry side. */
  override get relationColor(): number {
    const buy = this.pcOrder.direction === 0;
    return buy !== (this.drawType === OrderDrawType.indicatorsOutOrder) ? this.rise : this.fall;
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
    const exit = this.drawType === OrderDrawType.indicatorsOutOrder;
    const bg = sel
      ? SELECTED_YELLOW
      : exit
        ? this.contentBackground
        : this.sideBackground(this.pcOrder.direction === 0);
    const t = sel ? BLACK : this.relationColor;
    const border = exit && !sel ? this.relationColor : null;
    const profit =
      this.drawType === OrderDrawType.positionIndicatorsOutOrder
        ? `(${formatPercentDouble(this.profitValue)})`
        : '';
    return [
      new KlineOrderTextImageDrawItem(bg, this.price ?? '', t, {
        longest: this.maxPrice,
        rightRadius: 0,
        borderColor: border,
        isBorderDash: border !== null,
      }),
      new KlineOrderLineDotDrawItem(this.relationColor, { showDot: this.showRelationDot }),
      new KlineOrderTextImageDrawItem(bg, `${this.typeString} ${this.pcOrder.volume}${profit}`, t, {
        borderColor: border,
        isBorderDash: border !== null,
      }),
    ];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showIndicatorsOrderDO(this);
  }
  override responseDragStart(point: ChartPoint): void {
    const handle = this.leftContentRect;
    if (
      handle !== null &&
      this.getLeftDrawContents() !== null &&
      expandContains(handle, point, TOUCH_BAND_SELECTED)
    ) {
      this.createTpSlDO(point);
      return;
    }
    super.responseDragStart(point);
  }
  /** Pulls a new TP/SL line out of the handle; it takes the drag over. */
  private createTpSlDO(point: ChartPoint): void {
    const line = new KlineCreateIndicatorsOrderTPSlDO(this.manager, this);
    this.tpSlCreateDO = line;
    line.isDragging = true;
    line.dragOffsetY = this.clampDragOffsetYInMainView(point.y);
    this.manager.showCreateIndicatorsOrderTpSlDO(line);
    this.isDragging = false;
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

export type IndicatorTpSlLine = KlineIndicatorOrderTPSlDO | KlineCreateIndicatorsOrderTPSlDO;

/** The order record the TP/SL line base reads: the indicator order's id, side, leverage and size. */
function asOrderRecord(o: KLineIndicatorOrderRecord): KLineOrderRecord {
  return {
    orderSysID: o.orderSysID,
    instrumentID: '',
    direction: o.direction,
    orderPriceType: 4,
    price: '0',
    triggerPrice: '0',
    tpTriggerPrice: '0',
    slTriggerPrice: '0',
    leverage: o.leverage,
    volume: o.volume,
    isConditionOrder: false,
    isPositionAllTPSL: false,
    relatedPosition: o.relatedPosition,
  };
}

/**
 * Why an indicator order's take-profit or stop-loss rate cannot be sent, or null: a take-profit must
 * gain and a stop-loss must lose, on the side of the trigger the order's direction gives, by at least
 * the 0.01 % the leg is sent in (a leg sent as 0 is removed).
 */
export function indicatorTpSlRefusal(
  line: { readonly isTP: boolean; readonly isUp: boolean; readonly plRate: number },
  t: KLineOrderTexts,
): string | null {
  const percent = roundHalfAwayFromZero(line.plRate * 100, 2);
  if (line.isTP && percent <= 0) return line.isUp ? t.tpAboveTrigger : t.tpBelowTrigger;
  if (!line.isTP && percent >= 0) return line.isUp ? t.slBelowTrigger : t.slAboveTrigger;
  return null;
}

/**
 * The take-profit or stop-loss of an indicator order, kept as a profit rate: its price follows the
 * order line's trigger, and a drag changes the rate.
 */
export class KlineIndicatorOrderTPSlDO extends KlineBaseTpSlOrderDO {
  private rate: number | null = null;

  constructor(
    manager: Manager,
    readonly indicatorsOrderDO: KlineIndicatorsOrderDO,
    isTP: boolean,
  ) {
    super(OrderDrawType.indicatorsOrderTpSl, manager, asOrderRecord(indicatorsOrderDO.pcOrder), isTP);
  }
  get storedPrice(): string {
    return this.price ?? '0';
  }
  get plRate(): number {
    if (this.rate === null) {
      const c = this.indicatorsOrderDO.indicatorsData;
      this.rate = this.isTP ? (c.takeProfit ?? 0) / 100 : -(c.stopLoss ?? 0) / 100;
    }
    return this.rate;
  }
  set plRate(r: number) {
    this.rate = r;
  }
  override get isUp(): boolean {
    return this.pcOrder.direction === 0;
  }
  override get lever(): number {
    return this.pcOrder.leverage;
  }
  get positionPrice(): number {
    return toDouble(this.indicatorsOrderDO.price);
  }
  override get profitValue(): number {
    return this.plRate;
  }
  /** A drag changes the rate; the price also moves with the order's trigger. */
  override get dragMark(): string | null {
    return String(this.plRate);
  }
  override get price(): string | null {
    const v = levelOfRate(this.positionPrice, this.plRate, this.lever, this.isUp ? 1 : -1);
    return v === null ? null : autoFixed(this, v);
  }
  override getDrawPriceDy(): number | null {
    const p = this.price;
    return p === null ? null : this.calculatePriceYFromPrice(toDouble(p));
  }
  override get needDraw(): boolean {
    return this.indicatorsOrderDO.needDraw;
  }
  override get notTrigger(): boolean {
    return false;
  }
  override get amountStr(): string {
    return this.pcOrder.volume;
  }
  override responseDragStart(): void {
    if (!this.isSelected) this.manager.currentSelectedDrawOperator = this;
    this.isDragging = true;
  }
  /** The rate at the finger's price (clamped into the pane, stepped to the tick). */
  override responseDragUpdate(p: ChartPoint): void {
    const q = this.calculatePriceFromPriceY(p.y);
    const P = this.positionPrice;
    if (q === null || P === 0) return;
    const r = (toDouble(q) / P - 1) * this.lever;
    this.plRate = this.isUp ? r : -r;
  }
  override get isSelected(): boolean {
    return super.isSelected;
  }
  override set isSelected(v: boolean) {
    super.isSelected = v;
    // An unsent drag falls back to the order's stored rate.
    if (!v) this.rate = null;
  }
  override resetOrderDO(): void {
    super.resetOrderDO();
    this.rate = null;
  }
  override get showRelationDot(): boolean {
    const s = this.manager.currentSelectedDrawOperator;
    if (s === null) return this.isSelected;
    if (s.drawType === OrderDrawType.position)
      return s.relatedPosition?.isEqualTo(this.relatedPosition) ?? false;
    const sameOrder =
      (s instanceof KlineIndicatorsOrderDO && s.pcOrder.orderSysID === this.pcOrder.orderSysID) ||
      (s instanceof KlineIndicatorOrderTPSlDO && s.pcOrder.orderSysID === this.pcOrder.orderSysID);
    return sameOrder || this.isSelected;
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showIndicatorsOrderTpSlDO(this);
  }
  /** Why the rate cannot be sent, or null: a TP must gain, an SL must lose. */
  get refusal(): string | null {
    return indicatorTpSlRefusal(this, this.texts);
  }
  /** The order's condition with the new rate as a percentage, as a fresh copy. */
  modifiedCondition(): KLineIndicatorCondition {
    const v = roundHalfAwayFromZero(Math.abs(this.plRate) * 100, 2);
    const c = this.indicatorsOrderDO.indicatorsData;
    return this.isTP ? { ...c, takeProfit: v } : { ...c, stopLoss: v };
  }
}

/**
 * A new indicator order being placed on a tapped MA, EMA or BOLL line: at the line's value at the
 * newest candle plus an offset that a drag or the panel sets. Gone once unselected.
 */
export class KlineIndicatorsDrawOperatorCreate extends KlineBaseIndicatorsDrawOperator {
  constructor(
    manager: Manager,
    indicatorsType: IndicatorsDrawOperatorType,
    /** BOLL width factor of the tapped band; null for MA and EMA. */
    readonly k: number | null,
    readonly indicatorsCount: number,
  ) {
    super(OrderDrawType.indicatorsOrderCreate, manager, indicatorsType);
    this.forms.priceDeltaValue = 0;
  }
  get priceDelta(): number {
    return this.forms.priceDeltaValue ?? 0;
  }
  override get needDraw(): boolean {
    const s = this.manager.services;
    const shown = this.isBoll
      ? this.k !== null && s.mainChartBollShow(this.indicatorsCount, this.k)
      : this.indicatorsType === IndicatorsDrawOperatorType.ma
        ? s.mainChartMaShow(this.indicatorsCount)
        : s.mainChartEmaShow(this.indicatorsCount);
    return this.manager.showIndicatorsOrder && shown && this.indicatorsPrice !== null && super.needDraw;
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const bg = sel ? SELECTED_YELLOW : withOpacity(this.dark ? 0xff2d2f33 : BLACK, 0.8);
    return [new KlineOrderTextImageDrawItem(bg, this.price ?? '', sel ? BLACK : WHITE)];
  }
  /** Its offset line shows only while it is being placed. */
  override draw(): void {
    super.draw();
    if (this.isSelected) this.drawOffsetLine(true);
  }
  override get isSelected(): boolean {
    return super.isSelected;
  }
  override set isSelected(v: boolean) {
    super.isSelected = v;
    if (!v && this.manager.indicatorsDrawOperatorCreate === this)
      this.manager.indicatorsDrawOperatorCreate = null;
  }
}

/** A position's close-by-indicator lines on the main pane: one per main-pane condition. */
export function positionMainCloseLines(
  manager: Manager,
  position: KLinePositionRecord,
): KlineIndicatorsOrderDO[] {
  const out: KlineIndicatorsOrderDO[] = [];
  for (const order of position.indicatorOutOrders ?? []) {
    for (const c of order.conditions) {
      const type = lineTypeOf(c);
      if (type !== null) {
        out.push(
          new KlineIndicatorsOrderDO(manager, order, type, OrderDrawType.positionIndicatorsOutOrder, c),
        );
      }
    }
  }
  return out;
}

/** A new take-profit or stop-loss pulled out of an indicator order line; its side follows its place. */
export class KlineCreateIndicatorsOrderTPSlDO extends KlineBaseTpSlOrderDO {
  constructor(
    manager: Manager,
    readonly indicatorsOrderDO: KlineIndicatorsOrderDO,
  ) {
    super(OrderDrawType.indicatorsOrderTpSlCreate, manager, asOrderRecord(indicatorsOrderDO.pcOrder), false);
  }
  get storedPrice(): string {
    return this.indicatorsOrderDO.price ?? '0';
  }
  override get price(): string | null {
    return this.dragOffsetY !== null ? this.dragPrice : this.indicatorsOrderDO.price;
  }
  get positionPrice(): number {
    return toDouble(this.indicatorsOrderDO.price);
  }
  override get isUp(): boolean {
    return this.pcOrder.direction === 0;
  }
  override get lever(): number {
    return this.pcOrder.leverage;
  }
  /** The rate at the line's price, 4 decimals. */
  get plRate(): number {
    const a = toDouble(this.price);
    const c = this.positionPrice;
    if (c === 0) return 0;
    const r = this.isUp ? (a / c - 1) * this.lever : (1 - a / c) * this.lever;
    return roundHalfAwayFromZero(r, 4);
  }
  override get profitValue(): number {
    return this.plRate;
  }
  /** A buy gains above the trigger, a sell below it; the trigger itself is a stop-loss. */
  override get isTP(): boolean {
    const a = toDouble(this.price);
    const c = this.positionPrice;
    return this.isUp ? a > c : a < c;
  }
  override get needDraw(): boolean {
    return this.indicatorsOrderDO.needDraw;
  }
  override get notTrigger(): boolean {
    return false;
  }
  override get amountStr(): string {
    return this.pcOrder.volume;
  }
  override get isSelected(): boolean {
    return super.isSelected;
  }
  override set isSelected(v: boolean) {
    if (!v && this.indicatorsOrderDO.tpSlCreateDO === this) this.indicatorsOrderDO.tpSlCreateDO = null;
    super.isSelected = v;
  }
  override isEqualTo(other: KlineOrderDrawOperator): boolean {
    return other === this;
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showCreateIndicatorsOrderTpSlDO(this);
  }
}
