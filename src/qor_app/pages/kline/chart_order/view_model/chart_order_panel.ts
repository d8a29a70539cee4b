import type {
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePositionRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import {
  KlineBottomViewTypeEnum as Kind,
  type KlineCreateOrderViewModel,
} from './kline_create_order_view_model';

/** One labelled value of the panel; values are the server's exact texts. */
export interface PanelRow {
  readonly label: PlainTextKey;
  readonly value: string;
}

/** What the panel under the chart shows: its title and the selected order's or position's values. */
export interface ChartOrderPanel {
  readonly kind: Kind;
  readonly title: PlainTextKey;
  readonly rows: readonly PanelRow[];
}

const TP_SL_KINDS = new Set([
  Kind.OpenTpSlOrder,
  Kind.CreatePcOrderTpSl,
  Kind.PcOrderTpSl,
  Kind.BOLLTpSlOrder,
  Kind.IndicatorsOrderTpSl,
  Kind.OrderIndicatorsOut,
]);

function titleOf(kind: Kind, buttonIndex: number, spot: boolean): PlainTextKey {
  if (kind === Kind.Position) return 'position';
  if (TP_SL_KINDS.has(kind)) return 'limitProfitLimitLoss';
  if (kind === Kind.OpenMarketOrder || kind === Kind.OpenLimitOrConditionOrder) {
    if (spot) return buttonIndex === 0 ? 'spotBuy' : 'spotSell';
    return buttonIndex === 0 ? 'contractOpenLong' : 'contractOpenShort';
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

function positionRows(p: KLinePositionRecord): PanelRow[] {
  return [
    { label: 'openPrice', value: p.openPrice },
    { label: 'amount', value: p.position },
  ];
}

/** The panel for the view model's current kind; null while none is open. */
export function chartOrderPanel(vm: KlineCreateOrderViewModel, spot: boolean): ChartOrderPanel | null {
  const kind = vm.currentBottomViewType;
  if (kind === Kind.Null) return null;
  const rows =
    vm.order !== null ? orderRows(vm.order) : vm.position !== null ? positionRows(vm.position) : [];
  return { kind, title: titleOf(kind, vm.openButtonIndex, spot), rows };
}

/** What an open button needs of the chart's order overlay. */
export interface OpenButtonOverlay {
  readonly showOrderEye: boolean;
  showCreateMarketPriceDO(): void;
}

/**
 * A tap on an open button (index 0 the first, rising-coloured one) while no panel is open: with the
 * market-order line switched on and the eye open it opens the market-order panel on the chart,
 * otherwise it leaves for the trade form (`onOpen` with true for the first button).
 */
export function tapOpenButton(
  index: number,
  context: {
    readonly vm: KlineCreateOrderViewModel;
    readonly overlay: OpenButtonOverlay | null;
    readonly marketLineOnButtons: boolean;
    readonly spot: boolean;
    readonly onOpen: (isBuy: boolean) => void;
  },
): void {
  const { vm, overlay } = context;
  const market =
    vm.currentBottomViewType === Kind.Null && context.marketLineOnButtons && overlay?.showOrderEye === true;
  if (!market || !overlay) {
    context.onOpen(index === 0);
  } else if (context.spot) {
    // the button's own index stays with the spot panel
    overlay.showCreateMarketPriceDO();
    vm.showOpenMarketPriceView(index);
  } else {
    // the market line sets the index back to 0 when it has a price
    vm.showOpenMarketPriceView(index);
    overlay.showCreateMarketPriceDO();
  }
}
