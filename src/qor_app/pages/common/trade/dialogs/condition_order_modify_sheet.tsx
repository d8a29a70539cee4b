/*
 * Binds the fields, chips and submit button of the sheet to one ConditionOrderModifyModel. Each
 * field shows the model's text and sends every edit to a setter, so an edit the model refuses
 * leaves the shown text unchanged. Labels and the price currency come straight from the order,
 * while the texts, the size unit and the maximum come from the model. The submit button receives a
 * callback, so the parameters are built from the texts current when it calls.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { ConditionOrderModifyModel } from './condition_order_modify_model';
import { liveConditionModifyPorts } from './order_dialogs_live';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/** Changes a resting condition order's trigger, limit price and size, contract or spot. */
export function ModifyConditionOrderDialog({ order }: { order: TradeOrderModel }): ReactElement {
  const s = useS();
  // Building the model already requests a maximum, so it is passed as a factory instead of being
  // constructed on every render.
  const model = useOwnedModel(
    () => new ConditionOrderModifyModel(order, liveOrderTradeData, liveConditionModifyPorts(order)),
  );
  // The maximum arrives later, without any action in the sheet; this subscription is what brings
  // it on screen.
  useListenable(model);
  // The size field and its chips appear or disappear together, as a chip writes into that field.
  // The maximum row stays even when they are hidden.
  return (
    <div className={styles.sheet} data-testid="condition-modify-sheet">
      <TradeDialogQuote model={order} />
      <SheetField
        label={s.triggerPrice}
        value={model.triggerText}
        suffix={order.priceCurrency}
        onChange={(t) => model.setTriggerText(t)}
        testId="condition-modify-trigger"
      />
      <SheetField
        label={s.contractOrderPrice}
        value={model.priceText}
        disabled={model.market}
        suffix={order.priceCurrency}
        onChange={(t) => model.setPriceText(t)}
        testId="condition-modify-price"
      />
      {model.showsVolume ? (
        <>
          <SheetField
            label={model.isSpot ? order.volumeDesKeyVO : s.amount}
            value={model.volumeText}
            suffix={model.volumeUnit}
            onChange={(t) => model.setVolumeText(t)}
            testId="condition-modify-volume"
          />
          <ChipRow
            chips={volumeRowListData}
            selected={model.selectedChip}
            onTap={(share) => model.tapChip(share)}
            testId="condition-modify-chips"
          />
        </>
      ) : null}
      <SheetRow label={order.canOpenCloseDes} value={model.maxVolumeVO} testId="condition-modify-max" />
      <TradeDialogSubmitButton getParam={() => model.getParam()} />
    </div>
  );
}
