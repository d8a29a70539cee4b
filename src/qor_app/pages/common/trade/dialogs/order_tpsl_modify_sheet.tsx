/*
 * Shows the two trigger prices of a resting order with an estimate under each, and hides both legs
 * while the switch is off. Text and chip taps go to the model, which recounts the estimates and
 * notifies this component to render again. Hiding the fields does not empty them: the model keeps
 * both texts, so switching back on brings them back, while a request built with the switch off
 * carries 0 for both triggers.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXSwitchButton } from '../../../../zx_ui/widget/zx_switch_button';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { OrderTPSLModifyModel } from './order_tpsl_modify_model';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { slRowListData, tpRowListData } from './trade_dialog_row_data';

/** Changes the take-profit and stop-loss a resting contract or spot order carries. */
export function TradeModifyOrderTPSLDialog({ order }: { order: TradeOrderModel }): ReactElement {
  const s = useS();
  // The constructor fills both fields from the order's current triggers and counts the estimates
  // at once, so the first render already has figures. Rebuilding the model on a later render would
  // throw away edits.
  const model = useOwnedModel(() => new OrderTPSLModifyModel(order, liveOrderTradeData));
  // The switch, the texts and the estimates are plain fields of the model; this subscription is
  // what turns its notifications into renders.
  useListenable(model);
  // Shared by both estimate rows. It is appended without a separator because the model's leg text
  // already ends in a space.
  const unit = ConsTrade.getProfitUnit(order.tradeType, order.instrumentID);
  // The return chips pass no selection because the model records none for them: a tap just
  // overwrites that leg's price, which can then be edited by hand. Rates are cut, not rounded, so
  // 0.12349 shows as 12.34%.
  return (
    <div className={styles.sheet} data-testid="order-tpsl-sheet">
      <TradeDialogQuote model={order} />
      <div className={styles.row}>
        <span>{s.limitProfitLimitLoss2}</span>
        <ZXSwitchButton
          value={model.isOpenTPSL}
          width={40}
          height={22}
          label={s.limitProfitLimitLoss2}
          testId="order-tpsl-switch"
          onChanged={(on) => model.setOpenTPSL(on)}
        />
      </div>
      {model.isOpenTPSL ? (
        <>
          <SheetField
            label={s.limitProfitPrice}
            value={model.tpText}
            suffix={order.priceCurrency}
            onChange={(t) => model.setTpText(t)}
            testId="order-tpsl-tp"
          />
          <ChipRow
            chips={tpRowListData}
            selected={null}
            onTap={(share) => model.tapRateChip(share, true)}
            testId="order-tpsl-tp-chips"
          />
          <SheetRow
            label={s.contractForecastProfit}
            value={`${model.legVO(model.profit)}${unit}`}
            testId="order-tpsl-profit"
          />
          <SheetField
            label={s.limitLossPrice}
            value={model.slText}
            suffix={order.priceCurrency}
            onChange={(t) => model.setSlText(t)}
            testId="order-tpsl-sl"
          />
          <ChipRow
            chips={slRowListData}
            selected={null}
            onTap={(share) => model.tapRateChip(share, false)}
            testId="order-tpsl-sl-chips"
          />
          <SheetRow
            label={s.contractForecastLoss}
            value={`${model.legVO(model.loss)}${unit}`}
            testId="order-tpsl-loss"
          />
        </>
      ) : null}
      <TradeDialogSubmitButton getParam={() => model.getParam()} />
    </div>
  );
}
