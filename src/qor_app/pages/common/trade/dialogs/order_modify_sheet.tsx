/*
 * Renders the editing form for one resting order and keeps no state of its own. Typed text and
 * chip taps go into the model, which limits the text, works out the margin figure and asks its
 * ports for the largest volume; its notifications bring the results back to the screen. The submit
 * button gets a callback, so the request is built from the fields as they stand when it is called.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { liveOrderModifyPorts } from './order_dialogs_live';
import { OrderModifyModel } from './order_modify_model';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/** Changes the price and the volume of a resting limit order, contract or spot. */
export function TradeModifyOrderDialog({ order }: { order: TradeOrderModel }): ReactElement {
  const s = useS();
  // Passed as a factory because the constructor already asks for the largest volume and fills the
  // fields from the order; a model built on each render would repeat that request and lose the
  // typed text.
  const model = useOwnedModel(
    () => new OrderModifyModel(order, liveOrderTradeData, liveOrderModifyPorts(order)),
  );
  // The setters change plain fields and the largest volume arrives later from a promise, so React
  // would notice neither without this subscription.
  useListenable(model);
  // A spot order placed by cost shows its volume field unchanged as the order amount; one placed
  // by quantity shows volume times price, so 2 at 100 gives 200.
  return (
    <div className={styles.sheet} data-testid="order-modify-sheet">
      <TradeDialogQuote model={order} />
      <SheetField
        label={s.contractOrderPrice}
        value={model.priceText}
        suffix={order.priceCurrency}
        onChange={(t) => model.setPriceText(t)}
        testId="order-modify-price"
      />
      <SheetField
        label={order.volumeDesKeyVO}
        value={model.volumeText}
        suffix={order.volumeOrCostUnitVO}
        onChange={(t) => model.setVolumeText(t)}
        testId="order-modify-volume"
      />
      <ChipRow
        chips={volumeRowListData}
        selected={model.selectedChip}
        onTap={(share) => model.tapChip(share)}
        testId="order-modify-chips"
      />
      <SheetRow
        label={model.marginTitle}
        value={`${model.marginText} ${ConsTrade.getProfitUnit(order.tradeType, order.instrumentID)}`}
        testId="order-modify-margin"
      />
      <SheetRow
        label={order.canOpenCloseDes}
        value={`${model.maxModifyVolumeVO}${order.volumeOrCostUnitVO}`}
        testId="order-modify-max"
      />
      <TradeDialogSubmitButton getParam={() => model.getParam()} />
    </div>
  );
}
