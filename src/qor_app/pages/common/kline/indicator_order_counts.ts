import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import type { KLineOrderOverlay } from '../../../../zx_kline/controller/kline_order_overlay';
import { AppGlobal } from '../../../global/app_global';

/** Whether the user may place indicator orders at all. */
export type IndicatorOrderAccess = () => boolean;

export const indicatorOrderAccess: IndicatorOrderAccess = () =>
  AppGlobal.gIndicatorAccessModel.havePermission;

/** The chart's order manager, when it shows indicator orders and the user may place them. */
export function shownIndicatorOrders(
  c: KLineController,
  access: IndicatorOrderAccess,
): KLineOrderOverlay | null {
  const m = c.orderManager;
  return m?.showIndicatorsOrder && access() ? m : null;
}

/** A label with the number of the user's orders on it: "15m(2)", the bare label for none. */
export function withOrderCount(label: string, count: number): string {
  return count > 0 ? `${label}(${count})` : label;
}
