/*
 * Counts the order lines that fall outside the main pane's price range and paints badges for them
 * at the right edge, where a tap moves the range. The counts rest on the overflow flags each line
 * sets when it works out its y, so those must be current before the badges are built. The badges
 * are stored on the host as well as drawn. A tap on a count badge writes a custom price window to
 * the host; the reset badge, present while such a window is set, hands back to the host to drop
 * it.
 */
import { KlineOrderDrawOperator } from './kline_order_draw_operator';
import type { KLineOrderHost } from './kline_order_host';
import {
  type BaseKlineOrderDrawItem,
  drawMinuteContentItem as drawItem,
  KlineOrderTextImageDrawItem,
  WHITE,
} from './order_draw_items';
import { OrderDrawType } from './order_draw_type';

const BADGE_BG = 0xff59b0b3;

const pill = (text: string): KlineOrderTextImageDrawItem =>
  new KlineOrderTextImageDrawItem(BADGE_BG, text, WHITE, { leftRadius: 0, rightRadius: 0 });

/** A badge for the lines hidden above or below the main pane's price range. */
export class KlineOverflowHiddenOrderDO extends KlineOrderDrawOperator {
  constructor(
    manager: KLineOrderHost,
    readonly limitCount: number,
    readonly conditionCount: number,
    readonly positionCount: number,
    readonly originMaxValue: number,
    readonly originMinValue: number,
    readonly nearestPrice: number,
    readonly isTop: boolean,
  ) {
    super(OrderDrawType.resetHiddenOrders, manager);
  }
  get price(): string | null {
    return null;
  }
  override get needDraw(): boolean {
    return super.needDraw && this.limitCount + this.conditionCount + this.positionCount > 0;
  }
  /**
   * The touch test turns drags away here, so a badge answers taps alone.
   */
  override get canBlockDrag(): boolean {
    return false;
  }
  /**
   * Each nonzero count adds two spaces, its word and its number, so 2 positions and 1 condition
   * give two parts and no limit part. The reset badge measures this same text to find its place.
   */
  get drawString(): string {
    const words = this.texts;
    let s = '';
    if (this.positionCount >= 1) s += `  ${words.position}${this.positionCount}`;
    if (this.limitCount > 0) s += `  ${words.limit}${this.limitCount}`;
    if (this.conditionCount >= 1) s += `  ${words.condition}${this.conditionCount}`;
    return s;
  }
  /**
   * With a null `price` the inherited method would give no y and nothing would be drawn, so the
   * badge has a fixed y, 10 px inside the pane's edge.
   */
  override getDrawPriceDy(): number | null {
    const c = this.drawConfig;
    if (c === null) return null;
    return this.isTop ? 10 : c.mainHeight - 10;
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    return [pill(this.drawString)];
  }
  override responseTapPoint(_p?: unknown): void {
    showNextHiddenOrder(this.manager, this);
  }
}

/** The badge that brings the natural price range back. */
export class KlineResetHiddenOrderDO extends KlineOrderDrawOperator {
  constructor(
    manager: KLineOrderHost,
    readonly lowerBadgeText: string,
  ) {
    super(OrderDrawType.resetHiddenOrders, manager);
  }
  get price(): string | null {
    return null;
  }
  override getDrawPriceDy(): number | null {
    const c = this.drawConfig;
    return c === null ? null : c.mainHeight - 8;
  }
  getRightDrawContents(): BaseKlineOrderDrawItem[] {
    return [pill(this.texts.reset)];
  }
  /**
   * Replaces the inherited layout, which starts at the right edge. With a 400 px chart and a lower
   * badge text measuring 52 px, the shift is 80 and this pill ends at x 320.
   */
  override drawContent(): void {
    const c = this.drawConfig;
    const y = this.getDrawPriceDy();
    if (c === null || y === null) return;
    // Ends left of the lower badge, 20 px apart, when there is one.
    const shift = this.lowerBadgeText === '' ? 0 : c.canvas.measure(this.lowerBadgeText, 9) + 8 + 20;
    const item = pill(this.texts.reset);
    // Cannot be null here: `surface` is null only when `drawConfig` is, and that was checked
    // above.
    const s = this.surface!;
    const w = drawItem(s, item, y, c.width - shift);
    this.rightContentRect = { left: c.width - shift - w, top: y - 8, right: c.width, bottom: y + 8 };
  }
  override responseTapPoint(_p?: unknown): void {
    this.manager.resetHiddenOrders();
  }
}

export type HiddenOrderBadge = KlineOverflowHiddenOrderDO | KlineResetHiddenOrderDO;

const uncounted = new Set([
  OrderDrawType.createMarketPrice,
  OrderDrawType.createCondition,
  OrderDrawType.positionForcePrice,
]);

/** Counts the lines hidden above and below at this paint and draws their badges. */
export function drawHiddenOrderDrawOperators(m: KLineOrderHost): void {
  // Emptied before the null check, so a paint without a draw context leaves no old badges behind.
  m.hiddenOrderDrawOperators = [];
  const c = m.drawConfig;
  if (c === null) return;
  // `nearest` starts at the neutral value of its search: infinity for the minimum taken above, 0
  // for the maximum taken below.
  const up = { limit: 0, cond: 0, pos: 0, nearest: Number.POSITIVE_INFINITY };
  const down = { limit: 0, cond: 0, pos: 0, nearest: 0 };
  for (const line of m.mainDrawOperators) {
    if (!line.needDraw || uncounted.has(line.drawType) || line.overflowPrice === null) continue;
    const side = line.isOverTop ? up : line.isOverBottom ? down : null;
    if (side === null) continue;
    if (line.drawType === OrderDrawType.position) side.pos++;
    else if (line.drawType === OrderDrawType.limitOrder) side.limit++;
    else side.cond++;
    // Nearest means closest to the visible range: of lines at 210 and 230 above it, 210 is kept;
    // of 90 and 70 below it, 90.
    side.nearest = line.isOverTop
      ? Math.min(side.nearest, line.overflowPrice)
      : Math.max(side.nearest, line.overflowPrice);
  }
  const badges: HiddenOrderBadge[] = [];
  const make = (s: typeof up, top: boolean) =>
    new KlineOverflowHiddenOrderDO(
      m,
      s.limit,
      s.cond,
      s.pos,
      c.originMainMaxValue,
      c.originMainMinValue,
      s.nearest,
      top,
    );
  if (up.limit + up.cond + up.pos > 0) badges.push(make(up, true));
  const lower = down.limit + down.cond + down.pos > 0 ? make(down, false) : null;
  if (lower) badges.push(lower);
  // Both fields at 0 stand for the natural range. Either one counts, because a window cut off at
  // price 0 has a zero minimum but still a maximum.
  if (m.customMainMaxValue !== 0 || m.customMainMinValue !== 0) {
    badges.push(new KlineResetHiddenOrderDO(m, lower?.drawString ?? ''));
  }
  m.hiddenOrderDrawOperators = badges;
  for (const b of badges) b.draw();
}

/** Moves the price window onto the nearest hidden line of the badge's side. */
export function showNextHiddenOrder(m: KLineOrderHost, badge: KlineOverflowHiddenOrderDO): void {
  if (m.paneMaxValue === null || m.paneMinValue === null) return;
  // Keeps the window's height and centres it on the line: a pane of 100 to 200 with the nearest
  // line at 230 becomes 180 to 280. The bottom stops at 0, which makes a window near zero shorter.
  const half = (m.paneMaxValue - m.paneMinValue) / 2;
  const top = badge.nearestPrice + half;
  const bottom = Math.max(badge.nearestPrice - half, 0);
  // True when the window was moved past the natural range on one side and this step back would
  // carry it over the natural edge. With a natural range of 100 to 200 and a window of 40 to 90, a
  // line at 130 above gives a bottom of 105, beyond 100, so the natural range returns.
  const backToNatural = badge.isTop
    ? m.customMainMinValue > 0 && m.customMainMinValue < badge.originMinValue && bottom > badge.originMinValue
    : m.customMainMaxValue > 0 && m.customMainMaxValue > badge.originMaxValue && top < badge.originMaxValue;
  if (backToNatural) {
    m.customMainMaxValue = 0;
    m.customMainMinValue = 0;
    m.refreshCallback?.(true);
  } else {
    m.customMainMaxValue = top;
    m.customMainMinValue = bottom;
  }
  void m.updateUserOrders();
  m.refreshCallback?.(false);
}
