/*
 * Holds the sheets that set or change an indicator order: the stop of an order still on the form,
 * and the stop, the condition with its size, and the TP/SL ratios of a resting one. Each sheet
 * creates its own model over the live trade data, redraws when the model notifies, and sends edits
 * straight back to it, so the components keep no state themselves. The form's stop is confirmed
 * locally and the sheet closed; the sheets for resting orders give the submit button a getParam
 * that builds the request from the model's state at that moment.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXCheckInput } from '../../../../zx_ui/widget/zx_check_input';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { IndicatorChoiceRow, IndicatorValueRow } from './indicator_condition_rows';
import { type IndicatorModifyPorts, IndicatorOrderModifyModel } from './indicator_order_modify_model';
import { IndicatorOrderTpslModel } from './indicator_order_tpsl_model';
import {
  FormIndicatorStopModel,
  type IndicatorStopForm,
  OrderIndicatorStopModel,
} from './order_indicator_stop_model';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { slRowListData, tpRowListData, volumeRowListData } from './trade_dialog_row_data';

/**
 * Holds no state: a change only calls onToggle without a value, the model flips its own flag, and
 * the new state returns through `on`. A caller that doesn't redraw on the model's changes would
 * show a stale switch.
 */
function Switch(props: { label: string; on: boolean; onToggle: () => void; testId: string }): ReactElement {
  return (
    <label className={styles.row}>
      <strong>{props.label}</strong>
      <ZXCheckInput kind="switch" checked={props.on} testId={props.testId} onChange={props.onToggle} />
    </label>
  );
}

/** "Indicator Stop" with its switch, and the condition while it is on. */
function SwitchedCondition({
  model,
}: {
  /**
   * The two models differ in how they finish, confirm on the form's and getParam on the order's,
   * so the closing button is left to the calling sheet.
   */
  model: FormIndicatorStopModel | OrderIndicatorStopModel;
}): ReactElement {
  // Subscribes to texts only; the sheet around it listens to the model and redraws this part with
  // it.
  const s = useS();
  return (
    <>
      <Switch
        label={s.indicatorOut}
        on={model.switchOn}
        onToggle={() => model.toggleSwitch()}
        testId="indicator-stop-switch"
      />
      {model.switchOn ? (
        <>
          <IndicatorChoiceRow model={model} periodLogLine={null} />
          <IndicatorValueRow model={model} />
        </>
      ) : null}
    </>
  );
}

/** The indicator stop of the order being placed on a form; its confirm writes the form's stop. */
export function TradeOrderIndicatorOutDialog({ form }: { form: IndicatorStopForm }): ReactElement {
  const model = useOwnedModel(() => new FormIndicatorStopModel(form, liveOrderTradeData));
  useListenable(model);
  return (
    <div className={styles.sheet} data-testid="form-indicator-stop-sheet">
      <SwitchedCondition model={model} />
      {ZXButtonEx.submitButton(
        () => {
          // Written to the form before the sheet closes. No request is sent here, and the sheet
          // closes whatever confirm returns.
          model.confirm();
          ZXRoutes.history.popTop();
        },
        { testId: 'indicator-stop-submit' },
      )}
    </div>
  );
}

/** The indicator stop of a resting indicator order; off, the change removes it. */
export function TradeModifyOrderIndicatorOutDialog({
  order,
}: {
  order: TradeOrderIndicatorModel;
}): ReactElement {
  const model = useOwnedModel(() => new OrderIndicatorStopModel(order, liveOrderTradeData));
  useListenable(model);
  // The submit button stays outside the switched part, so the change can also be sent with the
  // switch off, which is how the stop is removed.
  return (
    <div className={styles.sheet} data-testid="order-indicator-stop-sheet">
      <SwitchedCondition model={model} />
      <TradeDialogSubmitButton getParam={() => model.getParam()} testId="indicator-stop-submit" />
    </div>
  );
}

/** The change of a resting indicator order's own condition and size (BOLL or any other line, contract or spot). */
export function ModifyIndicatorOrderDialog(props: {
  order: TradeOrderIndicatorModel;
  /**
   * Lets the caller supply the size limits and the fee rate of the order's product group, so the
   * sheet itself needs no branch for them.
   */
  ports: IndicatorModifyPorts;
}): ReactElement {
  const s = useS();
  const { order } = props;
  // The constructor already asks for the largest size: a spot buy's is there at once, an opening
  // contract order's comes later and redraws the sheet, and a closing order takes its position's
  // closable volume without asking the ports.
  const model = useOwnedModel(() => new IndicatorOrderModifyModel(order, liveOrderTradeData, props.ports));
  useListenable(model);
  // The unit behind the margin, and behind the order amount of a spot buy, since both share one
  // row.
  const profitUnit = ConsTrade.getProfitUnit(order.tradeType, order.instrumentID);
  // Typing a size clears the selected chip, and tapping a chip overwrites the typed size; both
  // restart the pause after which the margin is counted, so the margin row trails the field
  // briefly. With a largest size of 3 contracts, the 0.1 chip writes 1 and not 0.3. The row is
  // left out for spot sells. The indicator itself can't be switched here, only its period, line
  // and value.
  return (
    <div className={styles.sheet} data-testid="indicator-order-modify-sheet">
      <TradeDialogQuote model={order} />
      <IndicatorChoiceRow model={model} periodLogLine={model.periodLogLine} withIndicator={false} />
      <IndicatorValueRow model={model} />
      <SheetField
        label={order.volumeDesKeyVO}
        value={model.amountText}
        suffix={order.volumeOrCostUnitVO}
        onChange={(text) => model.setAmountText(text)}
        testId="indicator-order-amount"
      />
      <ChipRow
        chips={volumeRowListData}
        selected={model.selectedChip}
        onTap={(share) => model.tapChip(share)}
        testId="indicator-order-chips"
      />
      {model.showsMargin ? (
        <SheetRow
          label={model.isSpot ? s.spotCommissionTurnover : s.margin}
          value={`${model.marginText} ${profitUnit}`}
          testId="indicator-order-margin"
        />
      ) : null}
      <SheetRow
        label={order.canOpenCloseDes}
        value={`${model.maxSizeText}${order.volumeOrCostUnitVO}`}
        testId="indicator-order-max"
      />
      <TradeDialogSubmitButton getParam={() => model.getParam()} testId="indicator-order-submit" />
    </div>
  );
}

/** The take-profit and stop-loss ratios of a resting indicator order. */
export function TradeModifyIndicatorOrderTPSLDialog({
  order,
}: {
  order: TradeOrderIndicatorModel;
}): ReactElement {
  const s = useS();
  // Holds both ratios with a chip selection for each, so choosing a take-profit chip leaves the
  // stop-loss chip as it is drawn from its own field.
  const model = useOwnedModel(() => new IndicatorOrderTpslModel(order, liveOrderTradeData));
  useListenable(model);
  // The second argument of tapChip names the side: true writes the take-profit ratio, false the
  // stop-loss. The question button sits beside the switch and not inside its label, so asking for
  // the explanation doesn't flip the switch; it contains just an image and therefore carries its
  // own accessible name.
  return (
    <div className={styles.sheet} data-testid="indicator-order-tpsl-sheet">
      <TradeDialogQuote model={order} />
      <div className={styles.toggle}>
        <Switch
          label={s.limitProfitLimitLoss2}
          on={model.switchOn}
          onToggle={() => model.toggleSwitch()}
          testId="indicator-tpsl-switch"
        />
        <button
          type="button"
          className={styles.titleRow}
          aria-label={s.limitProfitLimitLoss2}
          onClick={() =>
            void ZXDialog.showInfoText(s.tradeIndicatorTPSLTip, { title: s.limitProfitLimitLoss2 })
          }
        >
          {ZXImage.questionWidget()}
        </button>
      </div>
      {model.switchOn ? (
        <>
          <SheetField
            label={s.limitPLPercent}
            value={model.tpText}
            suffix="%"
            onChange={(text) => model.setTpText(text)}
            testId="indicator-tp-ratio"
          />
          <ChipRow
            chips={tpRowListData}
            selected={model.selectedTp}
            onTap={(share) => model.tapChip(share, true)}
            testId="indicator-tp-chips"
          />
          <SheetField
            label={s.limitSLPercent}
            value={model.slText}
            suffix="%"
            onChange={(text) => model.setSlText(text)}
            testId="indicator-sl-ratio"
          />
          <ChipRow
            chips={slRowListData}
            selected={model.selectedSl}
            onTap={(share) => model.tapChip(share, false)}
            testId="indicator-sl-chips"
          />
        </>
      ) : null}
      <TradeDialogSubmitButton getParam={() => model.getParam()} testId="indicator-tpsl-submit" />
    </div>
  );
}
