/*
 * Binds the fields of a take-profit/stop-loss order to a PositionPLOrderModel. Each edit goes to a
 * model setter, which passes the text through the order's field limits and notifies, so a field
 * shows what the model kept, not the raw input. Labels, currency and units are read straight from
 * the order. The submit button gets a callback instead of a finished request, so the parameters
 * are built from the texts the model holds when it is called.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { TradeType } from '../../../../global/cons/trade_type';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { MarketTag } from './order_sheet_parts';
import { PositionPLOrderModel } from './position_pl_order_model';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/**
 * Changes a take-profit/stop-loss order of a contract position or a spot holding; `closable` is the
 * position's closable size as the list knew it.
 */
export function ModifyPositionTPSLOrderDialog({
  order,
  closable,
}: {
  order: TradeOrderModel;
  /**
   * The base for the size chips as well as the closable row. For a spot holding with 8 closable, a
   * share of 0.25 gives 2 before it is formatted as a volume.
   */
  closable: string;
}): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new PositionPLOrderModel(order, closable, liveOrderTradeData));
  useListenable(model);
  const spot = order.tradeType === TradeType.Spot;
  // Set once when the model is built. When false, the order price fields are disabled and lose
  // their currency suffix, and the model's order price setters return without a change too.
  const limit = model.limit;
  // the market kind is fixed here: its tags show it and change nothing
  const fixedKind = () => {};
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would make React remount the field and lose the focus while typing. A spot limit order
  // uses the same label for both prices; a contract names the profit and the loss price apart.
  const orderPrice = (tp: boolean) => (
    <div className={styles.toggle}>
      <SheetField
        label={limit ? (spot ? s.price : tp ? s.limitProfitPrice : s.limitLossPrice) : s.spotBestMarketPrice}
        value={tp ? model.tpOrderPrice : model.slOrderPrice}
        disabled={!limit}
        suffix={limit ? order.priceCurrency : undefined}
        onChange={(t) => (tp ? model.setTpOrderPrice(t) : model.setSlOrderPrice(t))}
        testId={tp ? 'pl-order-tp-price' : 'pl-order-sl-price'}
      />
      <MarketTag market={!limit} onTap={fixedKind} />
    </div>
  );
  // An order for the whole position shows its size as fixed text, without chips, and getParam
  // reads that text as 0.
  return (
    <div className={styles.sheet} data-testid="pl-order-sheet">
      <TradeDialogQuote model={order} />
      <SheetField
        label={spot ? s.limitProfitPrice : s.limitPLTriggerPrice}
        value={model.tpTrigger}
        suffix={order.priceCurrency}
        onChange={(t) => model.setTpTrigger(t)}
        testId="pl-order-tp-trigger"
      />
      {orderPrice(true)}
      <SheetField
        label={spot ? s.limitLossPrice : s.limitSLTriggerPrice}
        value={model.slTrigger}
        suffix={order.priceCurrency}
        onChange={(t) => model.setSlTrigger(t)}
        testId="pl-order-sl-trigger"
      />
      {orderPrice(false)}
      <SheetField
        label={order.volumeDesKeyVO}
        value={model.volumeText}
        disabled={model.isAll}
        suffix={order.volumeOrCostUnitVO}
        onChange={(t) => model.setVolumeText(t)}
        testId="pl-order-volume"
      />
      {model.isAll ? null : (
        <ChipRow
          chips={volumeRowListData}
          selected={model.selectedChip}
          onTap={(share) => model.tapChip(share)}
          testId="pl-order-chips"
        />
      )}
      <SheetRow label={order.canOpenCloseDes} value={model.closableVO} testId="pl-order-closable" />
      <TradeDialogSubmitButton getParam={() => model.getParam()} />
    </div>
  );
}
