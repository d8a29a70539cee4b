/*
 * Implements the order overlay without drawing or order logic: a test decides whether a drag or
 * tap is taken, then reads what was called. The event methods append to one shared list, so it
 * shows their order across methods. Besides that list, the methods change only the drag flag.
 */
import type { KLineOrderOverlay, KLineSelectedLine } from '../controller/kline_order_overlay';
import type { ChartPoint } from '../model/kline_units';

/** An order overlay with knobs: which drags and taps it accepts, and what it records. */
export class FakeOrderOverlay implements KLineOrderOverlay {
  customMainMaxValue = 0;
  customMainMinValue = 0;
  selected: KLineSelectedLine | null = null;
  klineOrderOpen = true;
  klineOrderOpenPosition = true;
  showPcOrder = true;
  showOrderPosition = true;
  showTpSlOrder = true;
  showIndicatorsOrder = true;
  refreshCallback: ((refresh: boolean) => void) | null = null;
  acceptDrag = false;
  acceptTap = false;
  dragging = false;
  readonly calls: string[] = [];
  /** Indicator orders by indicator name and by period code. */
  readonly ordersByType = new Map<string, number>();
  readonly ordersByPeriod = new Map<string, number>();

  subExtreme(): number | null {
    return null;
  }
  /**
   * Logs the offer even when it is refused; a refusal also clears the drag flag, and the point
   * itself is not recorded.
   */
  blockDragPoint(isMainView: boolean, _p: ChartPoint): boolean {
    this.calls.push(`blockDrag ${isMainView}`);
    this.dragging = this.acceptDrag;
    return this.acceptDrag;
  }
  blockTapPoint(): boolean {
    this.calls.push('blockTap');
    return this.acceptTap;
  }
  updateDrag(p: ChartPoint): void {
    this.calls.push(`drag ${p.y}`);
  }
  /**
   * Answers whether a drag was under way before this call: after an accepted drag the first call
   * gives true, a second one false.
   */
  endDrag(): boolean {
    const was = this.dragging;
    this.dragging = false;
    this.calls.push('endDrag');
    return was;
  }
  deselect(): void {
    this.calls.push('deselect');
  }
  clearSelectedOrder(): void {
    this.calls.push('clearSelected');
  }
  removeCreateConditionLine(): void {
    this.calls.push('removeCreate');
  }
  async updateUserOrders(): Promise<void> {
    this.calls.push('updateUserOrders');
  }
  resetDrawOperators(): void {
    this.calls.push('reset');
  }
  indicatorOrderCount(type: string): number {
    return this.ordersByType.get(type) ?? 0;
  }
  indicatorsOrderCountByPeriod(period: string): number {
    return this.ordersByPeriod.get(period) ?? 0;
  }
}
