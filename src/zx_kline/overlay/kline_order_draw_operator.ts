/*
 * Gives every line of the order overlay its shared behaviour: turning a price into a y, painting
 * pills around that y, and answering taps and drags. Painting and touch are tied through the
 * content rectangles, which drawing stores and the touch test reads. Working out a y also records
 * whether the price lies beyond the pane, which the hidden-line badges count from. Selection is
 * requested through the host's `currentSelectedDrawOperator`, while the flag and the drag state
 * live on the line and are dropped together on deselection.
 */
import type { KLineRect } from '../controller/kline_controller_types';
import { OrderGestureType } from '../controller/kline_order_overlay';
import type { KLineOrderTexts } from '../kline_host';
import type { ChartPoint } from '../model/kline_units';
import { drawDashLine } from '../painter/dash';
import type { KLineDrawConfig } from '../painter/kline_draw_config';
import { KLineDrawConfigCalculate } from '../painter/price_mapping';
import type { KLineOrderHost } from './kline_order_host';
import {
  type BaseKlineOrderDrawItem,
  drawMinuteContentItem,
  type ItemSurface,
  KlineOrderLineDotDrawItem,
  KlineOrderTextImageDrawItem,
  SELECTED_YELLOW,
  withOpacity,
} from './order_draw_items';
import { kindPriority, type OrderDrawType } from './order_draw_type';
import { priceForTick, toDouble } from './order_math';
import type { KLinePositionRecord } from './order_ports';

/**
 * Full heights in pixels, centred on the pill row: a touch may be 12 px from the line, or 25 px
 * once it is selected.
 */
export const TOUCH_BAND = 24;
export const TOUCH_BAND_SELECTED = 50;
/** Lines within this distance of the main pane's top or bottom are not drawn and count as hidden. */
export const EDGE_BAND = 16;

/** A rectangle of the same centre and width with the given height contains the point. */
export function expandContains(r: KLineRect, p: ChartPoint, height: number): boolean {
  // Edges count as inside. A rectangle from y 92 to 108 with height 24 takes touches from y 88 to
  // 112, while its x range is not widened.
  const cy = (r.top + r.bottom) / 2;
  return p.x >= r.left && p.x <= r.right && p.y >= cy - height / 2 && p.y <= cy + height / 2;
}

/**
 * One line of the order overlay: its kind, price, pills, selection and drag state, touch test and
 * responses. Kinds override the parts that differ.
 */
export abstract class KlineOrderDrawOperator {
  /**
   * These three change together in `calculatePriceYFromPrice`: at most one flag is true, and
   * `overflowPrice` is non-null exactly when one is.
   */
  isOverTop = false;
  isOverBottom = false;
  overflowPrice: number | null = null;
  private selectedFlag = false;
  isDragging = false;
  private dragY: number | null = null;
  dragPrice: string | null = null;
  /** The price its change asked for, shown while the exchange has not answered, selected or not. */
  waitingPrice: string | null = null;
  /**
   * Both stay null until content has been painted, and with both null the line takes no touch.
   */
  leftContentRect: KLineRect | null = null;
  rightContentRect: KLineRect | null = null;
  firstRightItemWidth: number | null = null;

  constructor(
    readonly drawType: OrderDrawType,
    readonly manager: KLineOrderHost,
  ) {}

  get priority(): number {
    return this.isSelected ? 10 : kindPriority(this.drawType);
  }

  get isSelected(): boolean {
    return this.selectedFlag;
  }
  set isSelected(v: boolean) {
    this.selectedFlag = v;
    // Deselecting ends the drag, and clearing the offset through its setter clears `dragPrice`
    // too. Selecting leaves the drag state alone.
    if (!v) {
      this.isDragging = false;
      this.dragOffsetY = null;
    }
  }

  get dragOffsetY(): number | null {
    return this.dragY;
  }
  /**
   * The price is worked out once, from the scale in force now; a later change of the price range
   * does not update it. A null y or a missing draw context gives a null price.
   */
  set dragOffsetY(y: number | null) {
    this.dragY = y;
    this.dragPrice = this.calculatePriceFromPriceY(y);
  }

  abstract get price(): string | null;

  /** What a drag changes on the line: a drag ending on the mark it started with sends nothing. */
  get dragMark(): string | null {
    return this.price;
  }

  /** The overlay's words in the app's language at this draw. */
  get texts(): KLineOrderTexts {
    return this.manager.controller.host.orderTexts();
  }
  get drawConfig(): KLineDrawConfig | null {
    return this.manager.drawConfig;
  }
  get needDraw(): boolean {
    return this.drawConfig !== null;
  }
  get canBlockDrag(): boolean {
    return true;
  }
  get canBlockTap(): boolean {
    return true;
  }
  get relationColor(): number {
    return 0xffeaac00;
  }
  get showRelationDot(): boolean {
    return this.isSelected;
  }
  /** The position the line belongs to, if any. */
  get relatedPosition(): KLinePositionRecord | null {
    return null;
  }
  get priceTick(): number | null {
    return this.manager.priceTick;
  }
  get rise(): number {
    return this.drawConfig?.riseColor ?? 0xff2eaf70;
  }
  get fall(): number {
    return this.drawConfig?.fallColor ?? 0xffe34949;
  }
  get dark(): boolean {
    return this.drawConfig?.dark ?? false;
  }
  /** The chart background, for hollow pills. */
  get contentBackground(): number {
    return this.drawConfig?.theme.contentBackgroundColor ?? (this.dark ? 0xff0f1011 : 0xffffffff);
  }
  /** Tint of an order pill of a side. */
  sideBackground(up: boolean): number {
    const c = this.drawConfig;
    // Without a draw context there are no ready tints, so one is made from the fallback colour at
    // 12 % opacity.
    if (c === null) return withOpacity(up ? this.rise : this.fall, 0.12);
    return up ? c.riseTint : c.fallTint;
  }

  /**
   * Null means nothing to paint at: no price, no draw context, or a price in or beyond the edge
   * band. With a price and a draw context, the call also refreshes the overflow flags.
   */
  getDrawPriceDy(): number | null {
    const p = this.price;
    return p === null ? null : this.calculatePriceYFromPrice(toDouble(p));
  }

  getLeftDrawContents(): BaseKlineOrderDrawItem[] | null {
    return null;
  }
  getCenterDrawContents(): BaseKlineOrderDrawItem | null {
    return null;
  }
  abstract getRightDrawContents(): BaseKlineOrderDrawItem[];

  /**
   * The price at the top margin, which is also the highest point a drag can reach through
   * `clampDragOffsetYInMainView`.
   */
  get maxPrice(): string | null {
    const c = this.drawConfig;
    return c === null ? null : this.calculatePriceFromPriceY(c.topMargin);
  }

  /**
   * An x 10 px left of the rightmost pill: a width of 400 and a pill of 60 give 330.
   */
  get relationRightOffset(): number {
    return (this.drawConfig?.width ?? 20) - (this.firstRightItemWidth ?? 0) - 10;
  }

  // Painting

  draw(): void {
    if (!this.needDraw) {
      // Cleared so that a line no longer drawn cannot be touched where it last stood.
      this.leftContentRect = null;
      this.rightContentRect = null;
      return;
    }
    // Content goes first because it sets `rightContentRect`, which an overriding `drawPriceLine`
    // may need as the end of its line.
    this.drawContent();
    this.drawPriceLine();
    this.drawDragPrice();
  }

  protected get surface(): ItemSurface | null {
    const c = this.drawConfig;
    return c === null ? null : { canvas: c.canvas, dotBackground: this.dark ? 0xff0f1011 : 0xffffffff };
  }

  drawContent(): void {
    const s = this.surface;
    const c = this.drawConfig;
    const y = this.getDrawPriceDy();
    if (s === null || c === null || y === null) return;
    // Right pills are laid from the chart's right edge leftwards, so the first item is the
    // outermost. Widths of 40 and 30 on a 400 px chart leave x at 330, the left end of the touch
    // rectangle.
    let x = c.width;
    const right = this.getRightDrawContents();
    right.forEach((item, i) => {
      const w = drawMinuteContentItem(s, item, y, x);
      if (i === 0) this.firstRightItemWidth = w;
      x -= w;
    });
    const rightLeft = x;
    if (right.length > 0) this.rightContentRect = { left: x, top: y - 8, right: c.width, bottom: y + 8 };
    let leftEnd = 0;
    const left = this.getLeftDrawContents();
    if (left && left.length > 0) {
      // Left pills run the other way, starting 10 px in, with x as each item's left edge.
      let lx = 10;
      for (const item of left) lx += drawMinuteContentItem(s, item, y, lx);
      this.leftContentRect = { left: 10, top: y - 8, right: lx, bottom: y + 8 };
      leftEnd = lx;
    }
    let centre = this.getCenterDrawContents();
    // A line being dragged gets a centre line even when its kind supplies none.
    if (centre === null && !this.isDragging) return;
    centre ??= new KlineOrderLineDotDrawItem(this.relationColor, { showDot: false, outlineDot: true });
    // The centre line fills the gap between the two pill groups, and shrinks to 0 when they meet
    // or overlap.
    if (centre instanceof KlineOrderLineDotDrawItem) centre.lineWidth = Math.max(0, rightLeft - leftEnd);
    drawMinuteContentItem(s, centre, y, rightLeft);
  }

  drawPriceLine(): void {}

  getPriceLineColor(): number {
    return withOpacity(this.drawConfig?.theme.priceLineColor ?? 0xff898989, 0.5);
  }

  protected dashPriceLine(y: number, x0: number, x1: number, color: number): void {
    const c = this.drawConfig;
    if (c === null) return;
    c.canvas.setStroke(color, 0.5);
    drawDashLine(c.canvas, x0, y, x1, y);
  }

  getDragLeftDrawContents(): BaseKlineOrderDrawItem[] {
    const c = this.drawConfig;
    // This pill shows the line's `price`, so a kind whose price follows the drag shows the dragged
    // value. It is left-aligned because `drawDragPrice` lays its items out from x 10 rightwards.
    return [
      new KlineOrderTextImageDrawItem(
        this.contentBackground,
        this.price ?? '',
        c?.theme.textContentColor ?? 0xff000000,
        { borderColor: SELECTED_YELLOW, scale: 1.5, alignRight: false },
      ),
    ];
  }

  drawDragPrice(): void {
    const s = this.surface;
    const y = this.getDrawPriceDy();
    if (!this.isDragging || s === null || y === null) return;
    let x = 10;
    for (const item of this.getDragLeftDrawContents()) x += drawMinuteContentItem(s, item, y, x);
  }

  // Touches

  needResponseGesturePoint(gesture: OrderGestureType, p: ChartPoint): boolean {
    if ((this.leftContentRect === null && this.rightContentRect === null) || !this.needDraw) return false;
    // A kind opts out of one gesture through `canBlockDrag` or `canBlockTap`; a gesture that is
    // neither drag nor tap is refused.
    const accepted =
      (gesture === OrderGestureType.drag && this.canBlockDrag) ||
      (gesture === OrderGestureType.tap && this.canBlockTap);
    if (!accepted) return false;
    const h = this.isSelected ? TOUCH_BAND_SELECTED : TOUCH_BAND;
    return (
      (this.leftContentRect !== null && expandContains(this.leftContentRect, p, h)) ||
      (this.rightContentRect !== null && expandContains(this.rightContentRect, p, h))
    );
  }

  /** Toggles the selection; answers whether the line is selected afterwards. */
  protected baseTap(): boolean {
    if (!this.canBlockTap) return false;
    // The change goes through the manager, and the answer is then read back from this line's own
    // flag.
    if (this.isSelected) this.manager.currentSelectedDrawOperator = null;
    else this.manager.currentSelectedDrawOperator = this;
    return this.isSelected;
  }

  responseTapPoint(_p: ChartPoint): void {
    this.baseTap();
  }

  responseDragStart(p: ChartPoint): void {
    if (!this.canBlockDrag) return;
    if (!this.isSelected) this.manager.currentSelectedDrawOperator = this;
    this.isDragging = true;
    // Goes through the setter, so `dragPrice` is set from the first touch. This y is taken as it
    // is; later moves are clamped to the pane.
    this.dragOffsetY = p.y;
  }

  responseDragUpdate(p: ChartPoint, _delta: ChartPoint | null): void {
    if (this.canBlockDrag) this.dragOffsetY = this.clampDragOffsetYInMainView(p.y);
  }

  responseDragEnd(): void {
    // Only the dragging flag drops. `dragOffsetY` and `dragPrice` keep the last position until the
    // line is deselected or they are set again.
    if (this.canBlockDrag) this.isDragging = false;
  }

  /**
   * Forgets the drag and the touch areas but keeps the selection, the drag offset and its price.
   */
  resetOrderDO(): void {
    this.isDragging = false;
    this.leftContentRect = null;
    this.rightContentRect = null;
  }

  /** Takes over a rebuilt line's selection and edit state (the drag goes on, its end still sends). */
  takeEditState(old: KlineOrderDrawOperator): void {
    this.isSelected = true;
    // The setter works out `dragPrice` afresh for this line instead of copying the old one.
    this.dragOffsetY = old.dragOffsetY;
    this.isDragging = old.isDragging;
    // touches find it where it shows until the next paint draws it anew
    this.leftContentRect = old.leftContentRect;
    this.rightContentRect = old.rightContentRect;
  }

  // Price and y

  calculatePriceYFromPrice(price: number): number | null {
    const c = this.drawConfig;
    if (c === null) return null;
    const y = KLineDrawConfigCalculate.calculatePriceYFromPrice(c, price);
    if (y === null) return null;
    // The band belongs to the hidden zone: with a main height of 382, a y from 16 to 366 is drawn,
    // while 15 counts as over the top and 367 as over the bottom.
    if (y < EDGE_BAND) {
      this.isOverTop = true;
      this.isOverBottom = false;
      this.overflowPrice = price;
      return null;
    }
    if (y > c.mainHeight - EDGE_BAND) {
      this.isOverBottom = true;
      this.isOverTop = false;
      this.overflowPrice = price;
      return null;
    }
    // Reset on each visible result, or a line that came back into range would still be counted as
    // hidden.
    this.isOverTop = false;
    this.isOverBottom = false;
    this.overflowPrice = null;
    return y;
  }

  calculatePriceFromPriceY(y: number | null): string | null {
    const c = this.drawConfig;
    if (y === null || c === null) return null;
    // A tick of 1 stands in while the manager has none.
    return KLineDrawConfigCalculate.calculatePriceFromPriceY(c, this.priceTick ?? 1, y, c.digits);
  }

  priceForTick(value: number): number {
    return priceForTick(value, this.priceTick);
  }

  clampDragOffsetYInMainView(y: number): number {
    const c = this.drawConfig;
    if (c === null) return y;
    // With a top margin of 28, a main height of 400 and a bottom margin of 18, a y of 10 becomes
    // 28 and 395 becomes 382.
    return Math.min(Math.max(y, c.topMargin), c.mainHeight - c.bottomMargin);
  }
}
