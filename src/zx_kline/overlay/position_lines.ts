/*
 * Turns an open position into chart lines: its entry price, its TP/SL orders, its liquidation
 * price and a new TP/SL level being dragged out. Building the position line also builds its order
 * and indicator lines from the record, while the liquidation line is made on demand. The lines
 * share the manager and read its newest candle, selection and view model when asked, so returns
 * and dots follow the chart. A drag on the position line creates the new level, hands it the drag
 * and keeps a reference until that level is deselected.
 */
import type { ChartPoint } from '../model/kline_units';
import { KlineOrderDrawOperator } from './kline_order_draw_operator';
import { type KlineIndicatorsOrderDO, positionMainCloseLines } from './main_pane_lines';
import {
  type BaseKlineOrderDrawItem,
  BLACK,
  KlineOrderLineDotDrawItem,
  KlineOrderTextImageDrawItem,
  SELECTED_YELLOW,
  WHITE,
  withOpacity,
} from './order_draw_items';
import { isMarketPriceType, OrderDrawType } from './order_draw_type';
import { autoFixed, KlineBaseTpSlOrderDO } from './order_lines';
import { formatPercentDouble, toDouble, toStringRemoveLastZero } from './order_math';
import type { KLineOrderRecord, KLinePositionRecord } from './order_ports';
import { type KlineViceIndicatorsOrderLine, positionViceLines } from './sub_pane_lines';

type Manager = KlineOrderDrawOperator['manager'];

/**
 * Text for a new level without a dragged price. It is for display only, so getDrawPriceDy falls
 * back to the open price instead.
 */
const NO_PRICE = '  --';

/** An open position at its entry price; the parent of its TP/SL lines. */
export class KlinePositionDO extends KlineOrderDrawOperator {
  /**
   * Filled once by the constructor. A limit order adds its trigger line and then its order-price
   * line, so one order can give up to four entries.
   */
  readonly tpSlOrderDOs: KlineBaseTpSlOrderDO[] = [];
  tpSlCreateDO: KlinePositionTpSlCreateDO | null = null;
  readonly viceIndicatorsOutDOs: KlineViceIndicatorsOrderLine[];
  readonly indicatorOutOrderDOs: KlineIndicatorsOrderDO[];
  private forcePriceDO: KlinePositionForcePriceDO | null = null;

  constructor(
    manager: Manager,
    readonly positionModel: KLinePositionRecord,
  ) {
    super(OrderDrawType.position, manager);
    this.viceIndicatorsOutDOs = positionViceLines(manager, positionModel);
    this.indicatorOutOrderDOs = positionMainCloseLines(manager, positionModel);
    for (const order of positionModel.tpslOrders) {
      for (const tp of [true, false]) {
        // A zero trigger means the order has no such side. With tpTriggerPrice '110' and
        // slTriggerPrice '0', a market order gives one TP line and a limit order gives two,
        // trigger and order price.
        if (toDouble(tp ? order.tpTriggerPrice : order.slTriggerPrice) === 0) continue;
        if (isMarketPriceType(order.orderPriceType)) {
          this.tpSlOrderDOs.push(
            new KlinePositionTpSlMarketOrderDO(OrderDrawType.positionTPSLOrder, manager, order, tp),
          );
        } else {
          const trigger = new KlinePositionTpSlLimitOrderDO(manager, order, tp);
          this.tpSlOrderDOs.push(trigger, trigger.childOrderDO);
        }
      }
    }
  }
  get price(): string | null {
    // The dragged price counts only during a drag; once isDragging is false the line reads its
    // open price again, even if a dragPrice is left over.
    return this.isDragging && this.dragPrice !== null
      ? this.dragPrice
      : autoFixed(this, this.positionModel.openPrice);
  }
  get isUp(): boolean {
    return this.positionModel.direction === 0;
  }
  override get relationColor(): number {
    return this.isUp ? this.rise : this.fall;
  }
  override get relatedPosition(): KLinePositionRecord {
    return this.positionModel;
  }
  /** The return at the chart's newest close, counted as the position's row counts it. */
  get profitValue(): number {
    const n = this.manager.newestCandle;
    const p = this.positionModel;
    // The record's rate is in percent and this getter returns a fraction, so a profitRate of 5
    // gives 0.05. With a candle but no view model the return is 0.
    if (n === null) return toDouble(p.profitRate) / 100;
    return this.manager.vm?.returnAt(p.direction, p.leverage, p.openPrice, String(n.closePrice)) ?? 0;
  }
  get profit(): string {
    return formatPercentDouble(this.profitValue, true);
  }
  override get showRelationDot(): boolean {
    const s = this.manager.currentSelectedDrawOperator;
    // With nothing selected the dot follows the line's own selection. Otherwise the selected
    // line's relatedPosition decides, so a selected new TP/SL level, which reports its parent's
    // record, shows the dot here too.
    if (s === null) return this.isSelected;
    return this.positionModel.isEqualTo(s.relatedPosition);
  }
  /** Margin and position mode of a contract position, e.g. "Cross/Merge"; empty for spot. */
  get positionType(): string {
    const p = this.positionModel;
    if (!(this.manager.vm?.isContractPosition(p) ?? false)) return '';
    const t = this.texts;
    return `${p.isCrossMargin === 1 ? t.cross : t.isolated}/${p.positionMode === 0 ? t.merge : t.split}`;
  }
  /** The liquidation line; none for a spot position, one (cached per price) for a contract position. */
  get positionForce(): KlinePositionForcePriceDO | null {
    if (!(this.manager.vm?.isContractPosition(this.positionModel) ?? false)) return null;
    const text = autoFixed(this, this.positionModel.forceClosePrice ?? '0');
    // Comparing formatted texts keeps one line object across reads while the shown price is the
    // same. That line reads the record itself, so it needs no copy of the price.
    if (this.forcePriceDO !== null && this.forcePriceDO.price === text) return this.forcePriceDO;
    this.forcePriceDO = new KlinePositionForcePriceDO(this.positionModel, this.manager);
    return this.forcePriceDO;
  }
  isEqualTo(other: KlineOrderDrawOperator): boolean {
    return other instanceof KlinePositionDO && other.positionModel.isEqualTo(this.positionModel);
  }
  override getLeftDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const C = this.relationColor;
    const size = this.manager.vm?.positionSizeText(this.positionModel) ?? this.positionModel.position;
    // The two pills join with square inner corners. The first is coloured by the sign of the
    // return, with zero counting as a gain, and the second by the side, so a losing long shows a
    // fall-coloured return beside a rise-coloured size.
    return [
      new KlineOrderTextImageDrawItem(
        sel ? SELECTED_YELLOW : this.profitValue >= 0 ? this.rise : this.fall,
        this.profit,
        sel ? BLACK : WHITE,
        { alignRight: false, rightRadius: 0 },
      ),
      new KlineOrderTextImageDrawItem(
        sel ? withOpacity(SELECTED_YELLOW, 0.8) : this.sideBackground(this.isUp),
        `${size} ${this.positionType}`,
        sel ? BLACK : C,
        { alignRight: false, leftRadius: 0 },
      ),
    ];
  }
  override getCenterDrawContents(): BaseKlineOrderDrawItem {
    return new KlineOrderLineDotDrawItem(this.relationColor, {
      showDot: this.showRelationDot,
      outlineDot: true,
    });
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    return [
      new KlineOrderTextImageDrawItem(this.sideBackground(this.isUp), this.price ?? '', this.relationColor, {
        longest: this.maxPrice,
        rightRadius: 0,
      }),
    ];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showPositionDO(this);
  }
  /** Dragging a position pulls a new TP/SL line out of it, which takes the drag over. */
  override responseDragUpdate(p: ChartPoint): void {
    // Every call creates another line, so the rest of the drag has to reach the new line and not
    // this one. Its drag flag and offset are set before the manager receives it, so it arrives
    // already in mid-drag.
    const line = new KlinePositionTpSlCreateDO(this.manager, this);
    this.tpSlCreateDO = line;
    line.isDragging = true;
    line.dragOffsetY = this.clampDragOffsetYInMainView(p.y);
    this.manager.showCreatePositionTpSlOrderDO(line);
    // Cleared last, so this line gives up the drag and its price getter returns the entry price.
    this.isDragging = false;
  }
}

/** A contract position's liquidation price; display only. */
export class KlinePositionForcePriceDO extends KlineOrderDrawOperator {
  constructor(
    readonly positionModel: KLinePositionRecord,
    manager: Manager,
  ) {
    super(OrderDrawType.positionForcePrice, manager);
  }
  get price(): string | null {
    // A record without a liquidation price is formatted as zero. positionForce applies the same
    // fallback, and the two must agree for its comparison to hold.
    return autoFixed(this, this.positionModel.forceClosePrice ?? '0');
  }
  override get canBlockDrag(): boolean {
    return false;
  }
  override get canBlockTap(): boolean {
    return false;
  }
  override get showRelationDot(): boolean {
    return false;
  }
  override getLeftDrawContents(): BaseKlineOrderDrawItem[] {
    const size = this.manager.vm?.liquidationSizeText(this.positionModel) ?? this.positionModel.position;
    return [
      new KlineOrderTextImageDrawItem(
        this.sideBackground(false),
        `${this.texts.liquidation} ${size}`,
        this.fall,
        {
          borderColor: this.fall,
          alignRight: false,
        },
      ),
    ];
  }
  override getCenterDrawContents(): BaseKlineOrderDrawItem {
    return new KlineOrderLineDotDrawItem(this.fall);
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    return [
      new KlineOrderTextImageDrawItem(this.sideBackground(false), this.price ?? '', this.fall, {
        borderColor: this.fall,
        rightRadius: 0,
        longest: this.maxPrice,
      }),
    ];
  }
}

/**
 * The market TP/SL order of a position. Each line sits at its own side's trigger; the order's
 * common trigger price only stands in for a side that has none.
 */
export class KlinePositionTpSlMarketOrderDO extends KlineBaseTpSlOrderDO {
  get storedPrice(): string {
    const o = this.pcOrder;
    const own = this.isTP ? o.tpTriggerPrice : o.slTriggerPrice;
    // The side's own trigger is compared as a number, so '0.00' counts as missing just like '0'.
    // With triggerPrice '105', a side of '110' reads '110' and a side of '0' reads '105'.
    return toDouble(own) !== 0 ? own : o.triggerPrice;
  }
  get positionPrice(): number {
    return toDouble(this.positionPriceText);
  }
  override get positionPriceText(): string {
    return this.pcOrder.relatedPosition?.openPrice ?? '0';
  }
  override get notTrigger(): boolean {
    return false;
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showPositionTpSlOrderDO(this);
  }
}

/** The trigger line of a position's limit TP/SL order. */
export class KlinePositionTpSlLimitOrderDO extends KlinePositionTpSlMarketOrderDO {
  readonly childOrderDO: KlineTpSlLimitChildOrderDO;

  constructor(manager: Manager, order: KLineOrderRecord, isTP: boolean) {
    super(OrderDrawType.positionTPSLLimitOrder, manager, order, isTP);
    this.childOrderDO = new KlineTpSlLimitChildOrderDO(manager, order, isTP);
  }
  get typeString(): string {
    // The trigger line names the limit type first and the side second; the child line reverses
    // them, which tells the two pills apart.
    return `${this.texts.tpSlLimit}-${this.tpSlType}`;
  }
  override get showProfitLossBg(): boolean {
    return false;
  }
  protected override get dotPartners(): readonly OrderDrawType[] {
    // The child class returns the same two types. Both lists have to change together, or the
    // partnership holds in one direction only.
    return [OrderDrawType.positionTPSLLimitOrder, OrderDrawType.positionTPSLLimitChildOrder];
  }
  override getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    // The colour follows the sign of profitValue, not the TP or SL side. Selection recolours the
    // pills only; the connecting line and its dot keep k.
    const gain = this.profitValue >= 0;
    const k = gain ? this.rise : this.fall;
    const g = sel ? SELECTED_YELLOW : this.sideBackground(gain);
    const t = sel ? BLACK : k;
    return [
      new KlineOrderTextImageDrawItem(g, this.price ?? '', t, { longest: this.maxPrice, rightRadius: 0 }),
      new KlineOrderLineDotDrawItem(k, { showDot: this.showRelationDot, dotRadius: 4 }),
      new KlineOrderTextImageDrawItem(g, `${this.typeString} ${this.amountStr}`, t),
    ];
  }
}

/** The order-price line of a position's limit TP/SL order. */
export class KlineTpSlLimitChildOrderDO extends KlineBaseTpSlOrderDO {
  constructor(manager: Manager, order: KLineOrderRecord, isTP: boolean) {
    super(OrderDrawType.positionTPSLLimitChildOrder, manager, order, isTP);
  }
  get storedPrice(): string {
    // The cast lets the optional per-side prices be read. With tpPrice '111' the TP line reads
    // '111'; if it is missing, the order's own price is used.
    const r = this.pcOrder as KLineOrderRecord & { tpPrice?: string; slPrice?: string };
    return (this.isTP ? r.tpPrice : r.slPrice) ?? this.pcOrder.price;
  }
  get positionPrice(): number {
    return toDouble(this.positionPriceText);
  }
  override get positionPriceText(): string {
    return this.pcOrder.relatedPosition?.openPrice ?? '0';
  }
  get typeString(): string {
    return `${this.tpSlType}-${this.texts.tpSlLimit}`;
  }
  protected override get dotPartners(): readonly OrderDrawType[] {
    return [OrderDrawType.positionTPSLLimitOrder, OrderDrawType.positionTPSLLimitChildOrder];
  }
  override getRightDrawContents(): BaseKlineOrderDrawItem[] {
    const sel = this.isSelected;
    const g = sel ? SELECTED_YELLOW : this.contentBackground;
    const t = sel ? BLACK : this.relationColor;
    const border = sel ? null : this.relationColor;
    return [
      new KlineOrderTextImageDrawItem(g, this.price ?? '', t, {
        longest: this.maxPrice,
        rightRadius: 0,
        borderColor: border,
        isBorderDash: true,
      }),
      new KlineOrderLineDotDrawItem(this.relationColor, { showDot: this.showRelationDot, dotRadius: 3 }),
      new KlineOrderTextImageDrawItem(g, `${this.typeString} ${this.amountStr}(${this.profit})`, t, {
        borderColor: border,
        isBorderDash: true,
      }),
    ];
  }
  override responseTapPoint(): void {
    if (this.baseTap()) this.manager.showPositionTpSlOrderDO(this);
  }
}

/** A new TP/SL level being pulled out of a position line. */
export class KlinePositionTpSlCreateDO extends KlineBaseTpSlOrderDO {
  constructor(
    manager: Manager,
    readonly positionDO: KlinePositionDO,
  ) {
    // The false is only a start value, since isTP is overridden below. positionDO is assigned
    // after super returns, so the record is read from the parameter, and the base constructor must
    // not reach overrides that use positionDO.
    super(OrderDrawType.positionTPSLMarketCreate, manager, placeholderOrder(positionDO.positionModel), false);
  }
  get storedPrice(): string {
    return NO_PRICE;
  }
  override get price(): string | null {
    return this.dragPrice ?? NO_PRICE;
  }
  override get relatedPosition(): KLinePositionRecord {
    return this.positionDO.positionModel;
  }
  get positionPrice(): number {
    return toDouble(this.positionPriceText);
  }
  override get positionPriceText(): string {
    return this.positionDO.positionModel.openPrice;
  }
  override get isTP(): boolean {
    const p = this.positionDO.positionModel;
    const long = p.direction === 0;
    const v = this.dragPrice !== null ? toDouble(this.dragPrice) : toDouble(p.openPrice);
    const n = this.manager.newestCandle;
    // The newest close splits the sides, and a level exactly on it counts as TP. For a long with a
    // close of 100, dragging to 105 gives TP and to 95 gives SL; a short is the reverse. The side
    // can therefore flip during one drag.
    if (n !== null) return long ? n.closePrice <= v : n.closePrice >= v;
    const shown = toDouble(this.price);
    // Without a candle the open price is the reference and the comparison is strict, so a dragged
    // level equal to it counts as SL.
    return long ? shown > toDouble(p.openPrice) : shown < toDouble(p.openPrice);
  }
  override get profitValue(): number {
    return this.dragPrice === null ? 0 : super.profitValue;
  }
  override get profit(): string {
    return this.dragPrice === null ? '+0.00%' : super.profit;
  }
  /** The position's size until a panel gives the amount the new order closes. */
  override get amount(): number {
    return this.amountValue ?? toDouble(this.positionDO.positionModel.position);
  }
  /**
   * Overriding only the getter would hide the inherited setter, and assigning amount would then
   * fail. This setter passes the value on unchanged.
   */
  override set amount(value: number) {
    super.amount = value;
  }
  override get amountStr(): string {
    return toStringRemoveLastZero(this.amount);
  }
  override get notTrigger(): boolean {
    return false;
  }
  override getDrawPriceDy(): number | null {
    return this.calculatePriceYFromPrice(toDouble(this.dragPrice ?? this.positionDO.positionModel.openPrice));
  }
  /**
   * Needed beside the setter below: overriding one accessor alone would hide the other, and reads
   * would give undefined.
   */
  override get dragOffsetY(): number | null {
    return super.dragOffsetY;
  }
  /** A cleared offset keeps the line where it was dragged. */
  override set dragOffsetY(y: number | null) {
    if (y !== null) super.dragOffsetY = y;
  }
  override get isSelected(): boolean {
    return super.isSelected;
  }
  override set isSelected(v: boolean) {
    super.isSelected = v;
    // The identity check matters when a second drag has already put a newer level in tpSlCreateDO:
    // deselecting the older one must not clear the newer.
    if (!v && this.positionDO.tpSlCreateDO === this) this.positionDO.tpSlCreateDO = null;
  }
  override isEqualTo(other: KlineOrderDrawOperator): boolean {
    // Two new levels are equal when they belong to the same position, whatever their prices.
    return other instanceof KlinePositionTpSlCreateDO && other.positionDO.isEqualTo(this.positionDO);
  }
  override responseTapPoint(): void {
    if (!this.isSelected) this.manager.showCreatePositionTpSlOrderDO(this);
  }
}

/** A new level has no order yet; its pills read the position's side and leverage. */
function placeholderOrder(p: KLinePositionRecord): KLineOrderRecord {
  // The zero prices are never shown by the new line, which overrides storedPrice and price. The
  // volume starts as the whole position size.
  return {
    orderSysID: '',
    instrumentID: p.instrumentID,
    direction: p.direction,
    orderPriceType: 4,
    price: '0',
    triggerPrice: '0',
    tpTriggerPrice: '0',
    slTriggerPrice: '0',
    leverage: p.leverage,
    volume: p.position,
    isConditionOrder: false,
    isPositionAllTPSL: false,
    relatedPosition: p,
  };
}
