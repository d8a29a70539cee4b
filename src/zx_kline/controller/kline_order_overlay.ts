import type { KLineDrawModel } from '../model/kline_draw_model';
import type { ChartPoint } from '../model/kline_units';

/** The kind of gesture the overlay asks each order line about. */
export enum OrderGestureType {
  tap = 'tap',
  drag = 'drag',
}

/** The kind of a selected order line, as far as the chart engine cares. */
export type KLineSelectedLineKind = 'createCondition' | 'viceIndicatorCreate' | 'other';

/** The selected order line, seen from the chart. */
export interface KLineSelectedLine {
  readonly kind: KLineSelectedLineKind;
  /** A line of a sub-pane indicator order. */
  readonly isSubPaneLine: boolean;
  /** y at which the line was last drawn; null before its first paint. */
  drawPriceDy(): number | null;
  /** Bottom of its sub pane's value area, for sub-pane indicator lines; null otherwise. */
  subPaneBottom(): number | null;
}

/** Extremes of sub-pane indicator orders that widen a pane's range. */
export interface KLineOrderExtremes {
  subExtreme(type: 'kdj' | 'rsi' | 'wr', isMax: boolean, period: string): number | null;
}

/**
 * The on-chart order overlay as the chart engine drives it. The overlay itself is built elsewhere
 * and handed in through `KLineOrderOverlayFactory`; without one the chart shows no order lines.
 */
export interface KLineOrderOverlay extends KLineOrderExtremes {
  customMainMaxValue: number;
  customMainMinValue: number;
  readonly selected: KLineSelectedLine | null;
  klineOrderOpen: boolean;
  klineOrderOpenPosition: boolean;
  showPcOrder: boolean;
  showOrderPosition: boolean;
  showTpSlOrder: boolean;
  showIndicatorsOrder: boolean;
  /** Called by the overlay: true asks for a live refresh, false for a notification. */
  refreshCallback: ((refresh: boolean) => void) | null;
  /** True when a line accepted the drag and started it; false after clearing the selection. */
  blockDragPoint(isMainView: boolean, point: ChartPoint): boolean;
  /** True when the overlay consumed the tap. */
  blockTapPoint(anchorSlot: KLineDrawModel | null, isMainView: boolean, point: ChartPoint): boolean;
  updateDrag(point: ChartPoint, offset: ChartPoint | null): void;
  /** True when a dragged line was released and its change sent. */
  endDrag(): boolean;
  deselect(): void;
  clearSelectedOrder(): void;
  removeCreateConditionLine(): void;
  updateUserOrders(): Promise<void>;
  resetDrawOperators(): void;
  /** The user's indicator orders with a condition of the indicator ("MA", "KDJ", ...); 0 when hidden. */
  indicatorOrderCount(type: string): number;
  /** The user's indicator orders on the period (the chart's lower-case code); 0 when hidden. */
  indicatorsOrderCountByPeriod(period: string): number;
}

export type KLineOrderOverlayFactory = (controller: unknown) => KLineOrderOverlay;
