import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePositionRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { isOrderKind, KlineBottomViewTypeEnum as Kind } from './kline_bottom_view_type';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';

/** One labelled value of the panel; values are the server's exact texts. */
export interface PanelRow {
  readonly label: PlainTextKey;
  readonly value: string;
}

/** What the panel under the chart shows: its title and the selected order's or position's values. */
export interface ChartOrderPanel {
  readonly kind: Kind;
  readonly title: PlainTextKey;
  /** An indicator order's line, named as the chart names it, shown in the title's place. */
  readonly lineName: string | null;
  readonly rows: readonly PanelRow[];
  /** An existing order's panel: it can be cancelled. */
  readonly cancellable: boolean;
}

const TP_SL_KINDS = new Set([
  Kind.OpenTpSlOrder,
  Kind.CreatePcOrderTpSl,
  Kind.PcOrderTpSl,
  Kind.BOLLTpSlOrder,
  Kind.IndicatorsOrderTpSl,
  Kind.OrderIndicatorsOut,
]);

function titleOf(kind: Kind, side: number, spot: boolean): PlainTextKey {
  if (kind === Kind.Position) return 'position';
  if (TP_SL_KINDS.has(kind)) return 'limitProfitLimitLoss';
  if (kind === Kind.OpenMarketOrder || kind === Kind.OpenLimitOrConditionOrder) {
    if (spot) return side === 0 ? 'spotBuy' : 'spotSell';
    return side === 0 ? 'contractOpenLong' : 'contractOpenShort';
  }
  return 'commission';
}

const isOrderRecord = (o: KLineOrderRecord | KLineIndicatorOrderRecord): o is KLineOrderRecord =>
  'price' in o;

function orderRows(o: KLineOrderRecord | KLineIndicatorOrderRecord): PanelRow[] {
  const rows: PanelRow[] = [];
  const add = (label: PlainTextKey, value: string) => {
    if (!isZeroText(value)) rows.push({ label, value });
  };
  if (isOrderRecord(o)) {
    add('price', o.price);
    add('triggerPrice', o.triggerPrice);
    add('klineOrderTpFlag', o.tpTriggerPrice);
    add('klineOrderSlFlag', o.slTriggerPrice);
  }
  add('amount', o.volume);
  return rows;
}

// the middle band is stored as "MID"; the legend calls it MB
const BAND_NAMES: Readonly<Record<string, string>> = { UB: 'UB', MID: 'MB', LB: 'LB' };

/** An indicator order's own line as the chart's legends name it: "MA-5", "BOLL-MB", "KDJ-K", "RSI-6". */
export function indicatorLineName(c: KLineIndicatorCondition): string {
  if (c.indicatorType === 'BOLL') return `BOLL-${BAND_NAMES[c.subIndicator] ?? c.subIndicator}`;
  if (c.indicatorType === 'KDJ') return `KDJ-${c.subIndicator}`;
  return `${c.indicatorType}-${c.shortTerm}`;
}

function positionRows(p: KLinePositionRecord): PanelRow[] {
  return [
    { label: 'openPrice', value: p.openPrice },
    { label: 'amount', value: p.position },
  ];
}

/**
 * The panel for the view model's current kind, for the kinds whose own panel is not built yet: the
 * selected line's values; null while none is open.
 */
export function chartOrderPanel(vm: KlineCreateOrderViewModel, spot: boolean): ChartOrderPanel | null {
  const kind = vm.currentBottomViewType;
  if (kind === Kind.Null) return null;
  const order = vm.selectedOrder;
  const position = vm.selectedPosition;
  const rows = order !== null ? orderRows(order) : position !== null ? positionRows(position) : [];
  const condition = order !== null && !isOrderRecord(order) ? order.conditions[0] : undefined;
  return {
    kind,
    title: titleOf(kind, vm.openDirection, spot),
    lineName: condition === undefined ? null : indicatorLineName(condition),
    rows,
    cancellable: isOrderKind(kind) && order !== null,
  };
}
