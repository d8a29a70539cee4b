import type {
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePositionRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { KlineBottomViewTypeEnum as Kind } from './kline_bottom_view_type';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';

/** The one child of the panel under the chart. */
export type KlineBottomChild =
  | 'position'
  | 'indicatorOrder'
  | 'conditionOrder'
  | 'partTpSl'
  | 'allTpSl'
  | 'limitOrder'
  | 'openMarket'
  | 'openIndicator'
  | 'indicatorOrderTpSl'
  | 'orderTpSl'
  | 'orderIndicatorOut'
  | 'createIndicatorTpSl'
  | 'openLimit'
  | 'openViceIndicator'
  | 'viceIndicatorOrder'
  | 'openTpSl'
  | 'positionIndicatorOut'
  | 'buttons';

/**
 * What the panel shows and what rebuilds it: `key` changes exactly when the child must be built
 * anew (a notification with the same key keeps it).
 */
export interface KlineBottomContent {
  readonly child: KlineBottomChild;
  /** The spot variant of the child. */
  readonly spot: boolean;
  /** A condition order shown from its limit-price line. */
  readonly isLimitPriceLine: boolean;
  readonly key: unknown;
}

const sourceOf = (o: KLineOrderRecord | KLineIndicatorOrderRecord): TradeOrderModel | null =>
  (o as { source?: TradeOrderModel }).source ?? null;
const spotItem = (item: { source?: { tradeType: TradeType } }, fallback: boolean): boolean =>
  item.source === undefined ? fallback : item.source.tradeType === TradeType.Spot;

/** The child of an existing order selected on the chart (the `Order` panel). */
function orderChild(order: KLineOrderRecord | KLineIndicatorOrderRecord): KlineBottomChild {
  const o = sourceOf(order);
  if (o === null) return 'limitOrder';
  if (o.triggerOrderType === '6') return 'indicatorOrder';
  if (o.isTriggerOrder && o.isConditionOrder) return 'conditionOrder';
  if (o.isTriggerOrder) return o.isPositionPartTPSL ? 'partTpSl' : 'allTpSl';
  return 'limitOrder';
}

/** Rows whose child is built with the container only: the panel's kind is their whole key. */
const BY_KIND: Partial<Record<Kind, KlineBottomChild>> = {
  [Kind.PcOrderTpSl]: 'orderTpSl',
  [Kind.OrderIndicatorsOut]: 'orderIndicatorOut',
};
/** Rows of an indicator order's TP/SL line: built anew for another order, not for a fresh record. */
const BY_ORDER: Partial<Record<Kind, KlineBottomChild>> = {
  [Kind.IndicatorsOrderTpSl]: 'indicatorOrderTpSl',
  [Kind.CreatePcOrderTpSl]: 'createIndicatorTpSl',
};
/** Rows of a new order: rebuilt when the side changes. */
const BY_SIDE: Partial<Record<Kind, KlineBottomChild>> = {
  [Kind.OpenMarketOrder]: 'openMarket',
  [Kind.OpenBOLLOrder]: 'openIndicator',
  [Kind.OpenLimitOrConditionOrder]: 'openLimit',
  [Kind.OpenViceIndicatorsOrder]: 'openViceIndicator',
};

/**
 * The container's first-match table: the panel of the hub's kind and selection, or the buy and sell
 * buttons. A selected item's own trade type picks its spot or contract variant; otherwise the hub's.
 */
export function klineBottomContent(vm: KlineCreateOrderViewModel): KlineBottomContent {
  const type = vm.currentBottomViewType;
  const hubSpot = vm.tradeType === TradeType.Spot;
  const order = vm.selectedOrder;
  const position: KLinePositionRecord | null = vm.selectedPosition;
  const of = (child: KlineBottomChild, key: unknown, spot = hubSpot, isLimitPriceLine = false) => ({
    child,
    spot,
    isLimitPriceLine,
    key,
  });
  if (type === Kind.Position && position !== null)
    // a refresh hands over a fresh record of the position: the panel follows it
    return of('position', position, spotItem(position as never, hubSpot));
  if (type === Kind.Order && order !== null) {
    const child = orderChild(order);
    // an indicator order's panel reloads itself for another order of its kind; the others are
    // kept for a fresh record of their order (a refresh never drops a size being typed)
    return of(
      child,
      child === 'indicatorOrder' ? child : `${type}:${order.orderSysID}`,
      spotItem(order as never, hubSpot),
    );
  }
  if (type === Kind.ConditionLimitOrder && order !== null) {
    const spot = spotItem(order as never, hubSpot);
    return of('conditionOrder', `${type}:${order.orderSysID}`, spot, !spot);
  }
  const bySide = BY_SIDE[type];
  if (bySide !== undefined) return of(bySide, `${type}:${vm.openDirection}`);
  const byKind = BY_KIND[type];
  if (byKind !== undefined) return of(byKind, type);
  const byOrder = BY_ORDER[type];
  if (byOrder !== undefined && order !== null) return of(byOrder, `${type}:${order.orderSysID}`);
  if (type === Kind.ViceIndicatorsOrder && order !== null) return of('viceIndicatorOrder', order);
  if (type === Kind.OpenTpSlOrder && position !== null) return of('openTpSl', type);
  if (type === Kind.BOLLTpSlOrder && order !== null) return of('positionIndicatorOut', order);
  return of('buttons', 'buttons');
}

/** Same child, built the same way. */
export const sameContent = (a: KlineBottomContent, b: KlineBottomContent): boolean =>
  a.child === b.child && a.spot === b.spot && a.isLimitPriceLine === b.isLimitPriceLine && a.key === b.key;
