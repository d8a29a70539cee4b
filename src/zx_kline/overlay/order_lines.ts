/*
 * Turns order records and the newest candle into lines the overlay can paint, tap and drag. Each
 * class supplies a price text, a height and the tag contents, and the inherited drawing and
 * gesture code uses them; taps and drags end in calls on the shared manager, which also holds the
 * selected line. An open order's line builds its own take-profit, stop-loss and limit-price lines
 * in its constructor, all from the same record. For those lines the shown price is a dragged price
 * first, then a waiting one, then the stored one. Selection changes colours, dots and left tags,
 * so they are worked out afresh from the manager at each read.
 */
import { type ChartPoint, chartPoint } from '../model/kline_units';
import { KLineDrawConfigCalculate } from '../painter/price_mapping';
import { cutDecimalText } from '../painter/price_text';
import { KlineOrderDrawOperator } from './kline_order_draw_operator';
import type { KLineHostedLine } from './kline_order_host';
import {
  type BaseKlineOrderDrawItem,
  BLACK,
  GREEN,
  KlineOrderAddFlagDrawItem,
  KlineOrderLineDotDrawItem,
  KlineOrderTextImageDrawItem,
  SELECTED_YELLOW,
  WHITE,
  withOpacity,
} from './order_draw_items';
import { isMarketPriceType, OrderDrawType } from './order_draw_type';
import { formatPercentDouble, toDouble, toStringRemoveLastZero } from './order_math';
import type { KLineOrderRecord, KLinePositionRecord } from './order_ports';

/**
 * Compares the number, not the text, so "0" and "0.00" alike mean that no level was set.
 */
const isZero = (text: string | null | undefined): boolean => toDouble(text) === 0;

/** A price text cut (never rounded) to the chart's price precision. */
export function autoFixed(line: KlineOrderDrawOperator, text: string): string {
  // Without a draw configuration the precision is unknown and the text passes through whole. With
  // 2 digits, "1.239" becomes "1.23".
  const digits = line.drawConfig?.digits ?? null;
  return digits === null ? text : cutDecimalText(text, digits);
}

// New orders

/** The offer to open a market order, at the newest candle's close. */
export class KLineMarketPriceOrderDO extends KlineOrderDrawOperator {
  constructor(manager: KlineOrderDrawOperator['manager']) {
    super(OrderDrawType.createMarketPrice, manager);
  }
  /**
   * With no candle, both the price and the height are null, so there is nothing to place.
   */
  override get needDraw(): boolean {
    return super.needDraw && this.manager.newestCandle !== null;
  }
  /**
   * Takes the real close, while the height below follows the animated one: during the animation
   * the tag already shows the final price as the line is still sliding towards it.
   */
  get price(): string | null {
    const n = this.manager.newestCandle;
    return n === null ? null : autoFixed(this, String(n.closePrice));
  }
  override getDrawPriceDy(): number | null {
    const n = this.manager.newestCandle;
    return n === null ? null : this.calculatePriceYFromPrice(n.animationClose ?? n.closePrice);
  }
  override getPriceLineColor(): number {
    return GREEN;
  }
  /**
   * The dashes end at the tag's left edge, so nothing is drawn until the tag has a rectangle.
   */
  override drawPriceLine(): void {
    const y = this.getDrawPriceDy();
    const c = this.drawConfig;
    if (y === null || c === null || this.rightContentRect === null) return;
    const slot = this.manager.newestCandleSlot;
    // Starts at the newest candle when it lies at least 30 from the right edge, otherwise at the
    // left edge. With a width of 400, a candle at 370 starts the line there; one at 371 makes it
    // span from 0.
    const x0 = slot !== null && slot.x <= c.width - 30 ? slot.x : 0;
    this.dashPriceLine(y, x0, this.rightContentRect.left, GREEN);
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const items: BaseKlineOrderDrawItem[] = [
      new KlineOrderTextImageDrawItem(sel ? SELECTED_YELLOW : GREEN, this.price ?? '', sel ? BLACK : WHITE, {
        longest: this.maxPrice,
        leftRadius: 0,
        rightRadius: 0,
      }),
    ];
    // The plus sign goes away as soon as any line is selected, not just this one.
    if (this.manager.currentSelectedDrawOperator === null)
      items.push(new KlineOrderAddFlagDrawItem(WHITE, GREEN));
    return items;
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showCreateMarketPriceDO();
  }
  /** Dragging the market line places a new condition order at the finger. */
  override responseDragStart(p: ChartPoint): void {
    // This line is not dragged itself: it drops its selection first, then hands the starting point
    // to the condition line, which carries on the gesture.
    this.isSelected = false;
    this.manager.conditionDrawOperatorCreate.responseDragStart(p);
  }
}

/** A new limit-price or condition order being placed: follows the crosshair, then the finger. */
export class KlineLimitPriceOrderDO extends KlineOrderDrawOperator {
  constructor(manager: KlineOrderDrawOperator['manager']) {
    super(OrderDrawType.createCondition, manager);
  }
  /**
   * A crosshair at or below mainHeight is in another pane and counts as absent, so it gives this
   * line neither a height nor a price.
   */
  private get crossY(): number | null {
    const c = this.drawConfig;
    const cross = c?.statusCrossModel ?? null;
    return cross !== null && c !== null && cross.y < c.mainHeight ? cross.y : null;
  }
  /**
   * Reading this has a side effect: when the line is not to be drawn, both tag rectangles are
   * cleared, so that no leftover tag stays behind where the line was last painted.
   */
  override get needDraw(): boolean {
    if (super.needDraw && (this.crossY !== null || this.isSelected)) return true;
    this.leftContentRect = null;
    this.rightContentRect = null;
    return false;
  }
  /**
   * Once placed, the line stands for the price its panel shows and sends: candles that rescale the
   * pane move it to where that price now lies, not to another price at its old height.
   */
  private get heldPrice(): string | null {
    // Null during a drag, so that the finger's height decides the price; once the finger lifts,
    // the roles swap and the price decides the height.
    return this.isSelected && !this.isDragging ? this.dragPrice : null;
  }
  /**
   * The height comes from the held price, else the drag offset, else the crosshair, and is then
   * kept between topMargin and mainHeight. With limits 20 and 300, a y of 5 gives 20 and a y of
   * 320 gives 300. This must not read price, which calls back here whenever no price is held.
   */
  override getDrawPriceDy(): number | null {
    const c = this.drawConfig;
    if (c === null) return null;
    const held = this.heldPrice;
    const y =
      held === null
        ? (this.dragOffsetY ?? this.crossY)
        : KLineDrawConfigCalculate.calculatePriceYFromPrice(c, toDouble(held));
    if (y === null) return null;
    return Math.min(Math.max(y, c.topMargin), c.mainHeight);
  }
  /**
   * A held price is returned as it is, even when its line is pinned to the pane's edge; otherwise
   * the price is read from the limited height.
   */
  get price(): string | null {
    return this.heldPrice ?? this.calculatePriceFromPriceY(this.getDrawPriceDy());
  }
  override draw(): void {
    // the crosshair sits on the placed line and reads its price
    const y = this.heldPrice === null ? null : this.getDrawPriceDy();
    // Runs before the line is painted, and just when the crosshair is in the main pane at another
    // height, so a crosshair already in place causes no further move.
    if (y !== null && this.crossY !== null && this.crossY !== y) this.manager.moveCrossY(y);
    super.draw();
  }
  override drawPriceLine(): void {
    const y = this.getDrawPriceDy();
    if (y === null || this.rightContentRect === null) return;
    this.dashPriceLine(y, 0, this.rightContentRect.left, this.getPriceLineColor());
  }
  /**
   * With no price the tag is empty. The plus sign belongs to the unplaced line and disappears once
   * it is selected.
   */
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const price = this.price;
    if (price === null) return [];
    const sel = this.isSelected;
    const bg = withOpacity(this.dark ? 0xff2d2f33 : BLACK, 0.8);
    const items: BaseKlineOrderDrawItem[] = [
      new KlineOrderTextImageDrawItem(sel ? SELECTED_YELLOW : bg, price, sel ? BLACK : 0xffd8d8d8, {
        longest: this.maxPrice,
        leftRadius: 0,
        rightRadius: 0,
      }),
    ];
    if (!sel) items.push(new KlineOrderAddFlagDrawItem(0xffd8d8d8, bg));
    return items;
  }
  override responseTapPoint(p: ChartPoint): void {
    if (!this.baseTap()) return;
    // Fixes the height before the panel opens, because the price is read from it until a drag
    // price exists. The crosshair's y is preferred to the tap's, since that is where the line was
    // showing.
    this.dragOffsetY = this.drawConfig?.statusCrossModel?.y ?? p.y;
    this.manager.showCreateConditionOrderDO();
  }
  override responseDragStart(p: ChartPoint): void {
    this.manager.moveCrossY(p.y);
    this.dragOffsetY = p.y;
    // Set before the panel opens: a selected line that is not dragging would answer with its
    // earlier held price instead of the finger's.
    this.isDragging = true;
    if (!this.isSelected) this.manager.showCreateConditionOrderDO();
  }
  override responseDragUpdate(p: ChartPoint): void {
    // The crosshair and the line get the same limited y, so they stay together when the finger
    // leaves the main pane. No offset is passed on, which leaves the point alone to place the
    // line.
    const y = this.clampDragOffsetYInMainView(p.y);
    this.manager.moveCrossY(y);
    super.responseDragUpdate(chartPoint(p.x, y), null);
  }
}

// Open orders

/** The lines of one open order: a limit order, a condition order or a condition order's limit price. */
export abstract class KlinePcOrder extends KlineOrderDrawOperator {
  /**
   * This and slOrderDO stay null when the order has no such level; makeTpSl fills them.
   */
  tpOrderDO: KlinePcOrderTpSlMarketOrderDO | null = null;
  slOrderDO: KlinePcOrderTpSlMarketOrderDO | null = null;

  constructor(
    drawType: OrderDrawType,
    manager: KlineOrderDrawOperator['manager'],
    readonly pcOrder: KLineOrderRecord,
  ) {
    super(drawType, manager);
  }
  /**
   * Each subclass picks the record field its line stands for: the limit price or the trigger
   * price.
   */
  protected abstract get storedPrice(): string;
  get price(): string | null {
    // Just the stored text is cut to the chart's precision here; a dragged or waiting price is
    // shown as it was set.
    return this.dragPrice ?? this.waitingPrice ?? autoFixed(this, this.storedPrice);
  }
  /**
   * Direction 0 takes the rise colour, and every other value the fall colour.
   */
  get isUp(): boolean {
    return this.pcOrder.direction === 0;
  }
  get amountString(): string {
    return this.manager.vm?.sizeText(this.pcOrder) ?? this.pcOrder.volume;
  }
  override get relatedPosition(): KLinePositionRecord | null {
    return this.pcOrder.relatedPosition;
  }
  override get relationColor(): number {
    return this.isUp ? this.rise : this.fall;
  }
  abstract get typeString(): string;
  /** Kinds of selected line of the same order that light this line's dot. */
  protected abstract get dotPartners(): readonly OrderDrawType[];
  /**
   * With a position selected, the dot depends solely on whether this order relates to that
   * position. With another line selected, it lights when that line is a partner kind with the same
   * order id: selecting a limit order's stop-loss lights the limit order's dot too. Otherwise it
   * follows the line's own selection.
   */
  override get showRelationDot(): boolean {
    const s = this.manager.currentSelectedDrawOperator;
    if (s === null) return this.isSelected;
    if (s.drawType === OrderDrawType.position)
      return s.relatedPosition?.isEqualTo(this.relatedPosition) ?? false;
    if (this.dotPartners.includes(s.drawType) && orderOf(s)?.orderSysID === this.pcOrder.orderSysID)
      return true;
    return this.isSelected;
  }
  /**
   * A hollow line gets a plain background, a dashed border and a smaller dot, which sets it apart
   * from its parent order's line. Selection overrides the background and the border, but not the
   * dot size.
   */
  protected get hollow(): boolean {
    return false;
  }
  /**
   * The price comes first and the label last. The keyboard controls reverse this list to read out
   * the label before the price, so a new order of items here changes the spoken name as well.
   */
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const bg = sel ? SELECTED_YELLOW : this.hollow ? this.contentBackground : this.sideBackground(this.isUp);
    const text = sel ? BLACK : this.relationColor;
    const border = this.hollow && !sel ? this.relationColor : null;
    return [
      new KlineOrderTextImageDrawItem(bg, this.price ?? '', text, {
        longest: this.maxPrice,
        rightRadius: 0,
        leftRadius: 2,
        borderColor: border,
        isBorderDash: border !== null,
      }),
      new KlineOrderLineDotDrawItem(this.relationColor, {
        showDot: this.showRelationDot,
        dotRadius: this.hollow ? 3 : 4,
      }),
      new KlineOrderTextImageDrawItem(bg, `${this.typeString} ${this.amountString}`, text, {
        borderColor: border,
        isBorderDash: border !== null,
      }),
    ];
  }
  /**
   * The kind must match the fields the levels came from, because the new line uses it to find its
   * stored price again. With a take-profit of "0" and a stop-loss of "95", just slOrderDO is made.
   */
  protected makeTpSl(kind: OrderDrawType, tp: string | undefined, sl: string | undefined): void {
    if (!isZero(tp))
      this.tpOrderDO = new KlinePcOrderTpSlMarketOrderDO(kind, this.manager, this.pcOrder, true);
    if (!isZero(sl))
      this.slOrderDO = new KlinePcOrderTpSlMarketOrderDO(kind, this.manager, this.pcOrder, false);
  }
}

/** The order a line shows, for lines that show one. */
export function orderOf(line: KLineHostedLine): KLineOrderRecord | null {
  // Both families keep their record in pcOrder. Any other line gives null, whose id then matches
  // no order in the dot checks.
  return line instanceof KlinePcOrder || line instanceof KlineBaseTpSlOrderDO ? line.pcOrder : null;
}

/**
 * A line at the order's own price. It may also stand for a condition order, in which case its
 * label carries both words.
 */
export class KlineLimitOrderDO extends KlinePcOrder {
  constructor(manager: KlineOrderDrawOperator['manager'], order: KLineOrderRecord) {
    super(OrderDrawType.limitOrder, manager, order);
    this.makeTpSl(OrderDrawType.limitTPSLOrder, order.tpTriggerPrice, order.slTriggerPrice);
  }
  protected get storedPrice(): string {
    return this.pcOrder.price;
  }
  get typeString(): string {
    const { condition, limit } = this.texts;
    return this.pcOrder.isConditionOrder ? condition + limit : limit;
  }
  protected get dotPartners(): readonly OrderDrawType[] {
    return [OrderDrawType.limitTPSLOrder];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showLimitOrderDO(this);
  }
}

/**
 * The line stands at the trigger price. When the order is not at market price, a second line shows
 * the limit price: trigger 100 and price 101 give two lines for one record.
 */
export class KlineConditionOrderDO extends KlinePcOrder {
  readonly childOrderDO: KlineConditionLimitChildOrderDO | null;

  constructor(manager: KlineOrderDrawOperator['manager'], order: KLineOrderRecord) {
    super(OrderDrawType.conditionOrder, manager, order);
    this.childOrderDO = this.isConditionLimitPriceOrder
      ? new KlineConditionLimitChildOrderDO(manager, order)
      : null;
    // The levels come from the close fields here, not from tpTriggerPrice and slTriggerPrice as on
    // a limit order.
    this.makeTpSl(OrderDrawType.conditionTPSLOrder, order.closeTPTriggerPrice, order.closeSLTriggerPrice);
  }
  /**
   * Every price type that is not a market one counts as a limit price.
   */
  get isConditionLimitPriceOrder(): boolean {
    return !isMarketPriceType(this.pcOrder.orderPriceType);
  }
  protected get storedPrice(): string {
    return this.pcOrder.triggerPrice;
  }
  get typeString(): string {
    const t = this.texts;
    return t.condition + (this.isConditionLimitPriceOrder ? t.limit : t.market);
  }
  protected get dotPartners(): readonly OrderDrawType[] {
    return [OrderDrawType.conditionLimitOrder, OrderDrawType.conditionTPSLOrder];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showConditionOrderDO(this);
  }
}

/**
 * Shares its parent's record, so selecting either one lights the other's dot through the common
 * order id. It makes no take-profit or stop-loss lines; those hang on the parent.
 */
export class KlineConditionLimitChildOrderDO extends KlinePcOrder {
  constructor(manager: KlineOrderDrawOperator['manager'], order: KLineOrderRecord) {
    super(OrderDrawType.conditionLimitOrder, manager, order);
  }
  protected get storedPrice(): string {
    return this.pcOrder.price;
  }
  get typeString(): string {
    return this.texts.condition + this.texts.limit;
  }
  protected override get hollow(): boolean {
    return true;
  }
  protected get dotPartners(): readonly OrderDrawType[] {
    return [OrderDrawType.conditionOrder, OrderDrawType.limitTPSLOrder, OrderDrawType.conditionTPSLOrder];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showConditionLimitOrderDO(this);
  }
}

// Take-profit and stop-loss lines

/** A take-profit or stop-loss level with its profit rate against a reference price. */
export abstract class KlineBaseTpSlOrderDO extends KlineOrderDrawOperator {
  /**
   * Null until the amount is first read or set. After that the value is kept, so a later change of
   * the record's volume does not show through it.
   */
  protected amountValue: number | null = null;

  constructor(
    drawType: OrderDrawType,
    manager: KlineOrderDrawOperator['manager'],
    readonly pcOrder: KLineOrderRecord,
    protected readonly tpFlag: boolean,
  ) {
    super(drawType, manager);
  }
  /**
   * Colours, labels and comparisons read this getter rather than tpFlag, so a subclass that
   * overrides it changes them all together.
   */
  get isTP(): boolean {
    return this.tpFlag;
  }
  /** The stored level before any drag, as exact text. */
  abstract get storedPrice(): string;
  get price(): string | null {
    return this.dragPrice ?? this.waitingPrice ?? autoFixed(this, this.storedPrice);
  }
  /**
   * A subclass that derives this number from positionPriceText must override that getter too, as
   * the default text is made from this number and the two would call each other without end.
   */
  abstract get positionPrice(): number;
  /** The price the return is counted from, as exact text. */
  get positionPriceText(): string {
    return String(this.positionPrice);
  }
  /**
   * The related position's side wins over the order's: with a position of direction 1 and an order
   * of direction 0 this is false. Without a position, the order's own direction decides.
   */
  get isUp(): boolean {
    return (this.relatedPosition?.direction ?? (this.pcOrder.direction === 0 ? 0 : 1)) === 0;
  }
  get lever(): number {
    return this.relatedPosition?.leverage ?? this.pcOrder.leverage;
  }
  override get relatedPosition(): KLinePositionRecord | null {
    return this.pcOrder.relatedPosition;
  }
  /** The return at the line's price, counted as the position's row and the TP/SL sheets count it. */
  get profitValue(): number {
    // Starts from the price shown, so the rate follows a drag. A missing price or view model gives
    // 0.
    const price = this.price;
    if (price === null) return 0;
    return this.manager.vm?.returnAt(this.isUp ? 0 : 1, this.lever, this.positionPriceText, price) ?? 0;
  }
  get profit(): string {
    return formatPercentDouble(this.profitValue, true);
  }
  get amount(): number {
    this.amountValue ??= toDouble(this.manager.vm?.sizeText(this.pcOrder) ?? this.pcOrder.volume);
    return this.amountValue;
  }
  /** A panel's amount for the line (what the order will close), drawn from the next paint on. */
  set amount(value: number) {
    this.amountValue = value;
    this.manager.refreshCallback?.(false);
  }
  /**
   * The flag counts just for the three position kinds; a preset on an open order shows its number
   * even when the flag is set.
   */
  get isAll(): boolean {
    return (
      (this.drawType === OrderDrawType.positionTPSLOrder ||
        this.drawType === OrderDrawType.positionTPSLLimitOrder ||
        this.drawType === OrderDrawType.positionTPSLLimitChildOrder) &&
      this.pcOrder.isPositionAllTPSL
    );
  }
  get amountStr(): string {
    return this.isAll ? this.texts.all : toStringRemoveLastZero(this.amount);
  }
  get tpSlType(): string {
    return this.isTP ? this.texts.tp : this.texts.sl;
  }
  /**
   * A price type other than market gives the tag a dashed border and a plain background while it
   * is not selected.
   */
  get notTrigger(): boolean {
    return !isMarketPriceType(this.pcOrder.orderPriceType);
  }
  override get relationColor(): number {
    return this.isTP ? this.rise : this.fall;
  }
  get showProfitLossBg(): boolean {
    return true;
  }
  /**
   * While a drag offset is set it decides the height, limited to the main pane; otherwise the
   * inherited height is used.
   */
  override getDrawPriceDy(): number | null {
    const c = this.drawConfig;
    if (this.dragOffsetY !== null && c !== null) {
      return Math.min(Math.max(this.dragOffsetY, c.topMargin), c.mainHeight);
    }
    return super.getDrawPriceDy();
  }
  /**
   * Compares kind, side and order id instead of the objects, so a line rebuilt from a fresh record
   * still matches. The side is needed because both levels of an order share one id.
   */
  isEqualTo(other: KlineOrderDrawOperator): boolean {
    return (
      other instanceof KlineBaseTpSlOrderDO &&
      other.drawType === this.drawType &&
      other.isTP === this.isTP &&
      other.pcOrder.orderSysID === this.pcOrder.orderSysID
    );
  }
  /** Kinds of selected line whose order is this line's that light the dot. */
  protected get dotPartners(): readonly OrderDrawType[] {
    // With no partners, a line lights for its own selection or its position's. Subclasses add the
    // kinds that belong together.
    return [];
  }
  override get showRelationDot(): boolean {
    const s = this.manager.currentSelectedDrawOperator;
    if (s === null || s === this) return this.isSelected;
    if (s.drawType === OrderDrawType.position)
      return s.relatedPosition?.isEqualTo(this.relatedPosition) ?? false;
    if (this.dotPartners.includes(s.drawType) && orderOf(s)?.orderSysID === this.pcOrder.orderSysID)
      return true;
    return this.isSelected;
  }
  override draw(): void {
    // A line that is not drawn gives up its rectangles, as its tag is no longer on the chart.
    if (!this.needDraw) {
      this.leftContentRect = null;
      this.rightContentRect = null;
      return;
    }
    // The band is painted first, so that the line and its tags lie on top of it.
    if (this.isSelected && this.showProfitLossBg) this.drawProfitLossBgRect();
    this.drawContent();
    this.drawDragPrice();
  }
  /**
   * Fills the area between the reference price and the line, whichever is higher: heights of 120
   * and 80 give a band from 80 that is 40 tall. A return of exactly 0 takes the fall colour.
   */
  private drawProfitLossBgRect(): void {
    const c = this.drawConfig;
    const a = this.calculatePriceYFromPrice(this.positionPrice);
    const b = this.getDrawPriceDy();
    if (c === null || a === null || b === null) return;
    c.canvas.setFill(withOpacity(this.profitValue > 0 ? this.rise : this.fall, 0.1));
    c.canvas.fillRect(0, Math.min(a, b), c.width, Math.abs(b - a));
  }
  /**
   * Names the side at the left edge while the line is selected; null otherwise, so an unselected
   * line has no left tag.
   */
  override getLeftDrawContents(): BaseKlineOrderDrawItem[] | null {
    if (!this.isSelected) return null;
    return [
      new KlineOrderTextImageDrawItem(this.sideBackground(this.isTP), this.tpSlType, this.relationColor, {
        borderColor: this.relationColor,
        rightRadius: 0,
        alignRight: false,
      }),
    ];
  }
  override getCenterDrawContents(): BaseKlineOrderDrawItem | null {
    return this.isSelected ? new KlineOrderLineDotDrawItem(this.relationColor) : null;
  }
  /**
   * Selection comes first, then the price type, then the side. A selected line is therefore yellow
   * without a border, whatever its price type.
   */
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const g = sel
      ? SELECTED_YELLOW
      : this.notTrigger
        ? this.contentBackground
        : this.sideBackground(this.isTP);
    const t = sel ? BLACK : this.relationColor;
    const border = this.notTrigger && !sel ? this.relationColor : null;
    return [
      new KlineOrderTextImageDrawItem(g, this.price ?? '', t, {
        longest: this.maxPrice,
        rightRadius: 0,
        borderColor: border,
        isBorderDash: border !== null,
      }),
      new KlineOrderLineDotDrawItem(this.relationColor, { showDot: this.showRelationDot, dotRadius: 3 }),
      new KlineOrderTextImageDrawItem(g, `${this.amountStr}(${this.profit})`, t, {
        borderColor: border,
        isBorderDash: border !== null,
      }),
    ];
  }
}

/** A take-profit or stop-loss preset on an open limit or condition order. */
export class KlinePcOrderTpSlMarketOrderDO extends KlineBaseTpSlOrderDO {
  /**
   * The kind tells which pair of fields holds the levels, matching the choice made when the line
   * was built. A missing close level reads as "0".
   */
  get storedPrice(): string {
    const o = this.pcOrder;
    if (this.drawType === OrderDrawType.conditionTPSLOrder) {
      return (this.isTP ? o.closeTPTriggerPrice : o.closeSLTriggerPrice) ?? '0';
    }
    return this.isTP ? o.tpTriggerPrice : o.slTriggerPrice;
  }
  get positionPrice(): number {
    return toDouble(this.positionPriceText);
  }
  /**
   * The return is counted from the price the order would open at, not from a position. With
   * trigger 100 and limit 101, a market-priced order counts from 100 and any other from 101.
   */
  override get positionPriceText(): string {
    const o = this.pcOrder;
    return isMarketPriceType(o.orderPriceType) ? o.triggerPrice : o.price;
  }
  /**
   * Uses the order's own direction and leverage even when a related position exists, since the
   * level belongs to what this order will open.
   */
  override get isUp(): boolean {
    return this.pcOrder.direction === 0;
  }
  override get lever(): number {
    return this.pcOrder.leverage;
  }
  /** The preset TP/SL of a condition order cannot be moved from the chart. */
  get isConditionOrderWithTPSL(): boolean {
    return this.drawType === OrderDrawType.conditionTPSLOrder;
  }
  override get notTrigger(): boolean {
    return true;
  }
  override get showProfitLossBg(): boolean {
    return false;
  }
  /**
   * The keyboard controls read this as well, so arrow keys leave such a line in place just as a
   * finger does.
   */
  override get canBlockDrag(): boolean {
    return !this.isConditionOrderWithTPSL;
  }
  /**
   * Covers the order's line, its limit-price line and the opposite level, so selecting one lights
   * the dots of the whole group.
   */
  protected override get dotPartners(): readonly OrderDrawType[] {
    return [
      OrderDrawType.limitOrder,
      OrderDrawType.conditionOrder,
      OrderDrawType.conditionLimitOrder,
      OrderDrawType.limitTPSLOrder,
      OrderDrawType.conditionTPSLOrder,
    ];
  }
  override responseTapPoint(): void {
    // The tap is handled before the kind is checked, so a condition order's preset still takes
    // part in selection; it then shows the message and opens no panel.
    const selected = this.baseTap();
    if (this.isConditionOrderWithTPSL) {
      this.manager.vm?.showToast(this.texts.conditionTpSlError);
      return;
    }
    if (selected) this.manager.showOrderTpSlDO(this);
  }
}
