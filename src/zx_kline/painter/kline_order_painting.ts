import type { KLineRect } from '../controller/kline_controller_types';
import type { KLineOrderOverlay } from '../controller/kline_order_overlay';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type { KLineDrawModel } from '../model/kline_draw_model';
import type { KLineCanvas } from './kline_canvas';
import type { KLineDrawConfig } from './kline_draw_config';

/**
 * What the painter hands the order overlay in each paint of the main chart: the overlay that draws
 * order lines implements this beside `KLineOrderOverlay`.
 */
export interface KLineOrderPainting {
  /** The latest paint's config; the drag handlers map prices with it until the next paint. */
  drawConfig: KLineDrawConfig | null;
  /** The eye over the chart shows the order lines. */
  readonly showOrderEye: boolean;
  /** The eye's tap target, written by every paint that draws it. */
  eyeRect: KLineRect | null;
  updateKlineOrderData(
    max: number,
    min: number,
    newest: KLineDataCandleModel | null,
    lastSlot: KLineDrawModel | null,
  ): void;
  /** The relation lines, every line's operator in list order, then the hidden-order badges. */
  drawKlineOrders(config: KLineDrawConfig): void;
  /** A paint of the main chart is done: what the overlay drew (and the eye) stands for this frame. */
  painted(): void;
}

/** The overlay's painting side, when it has one. */
export function orderPainting(manager: KLineOrderOverlay | null): KLineOrderPainting | null {
  return manager !== null && 'drawKlineOrders' in manager ? (manager as unknown as KLineOrderPainting) : null;
}

/** The eye image, open or closed, centred in the rectangle at its logical size (16 px). */
export function drawEyeIcon(canvas: KLineCanvas, rect: KLineRect, open: boolean): void {
  const size = 16;
  const x = (rect.left + rect.right - size) / 2;
  const y = (rect.top + rect.bottom - size) / 2;
  canvas.image(open ? 'eyeOpen' : 'eyeClose', x, y, size, size);
}
