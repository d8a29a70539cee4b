/*
 * Draws the sheet that places or changes an indicator stop on a position, and tells whether
 * indicator orders are permitted on an instrument. Two thin dialogs wrap one sheet and differ only
 * in the target they hand over. The sheet builds its model from that target, redraws when the
 * model notifies, and sends edits back through the model's setters. The submit button asks the
 * model for the parameter through a callback, not for a value fixed in advance.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { TradeConfigRequest } from '../../../../request/trade/trade_config_request';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { IndicatorChoiceRow, IndicatorValueRow } from './indicator_condition_rows';
import { type IndicatorStopTarget, PositionIndicatorStopModel } from './position_indicator_stop_model';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/**
 * Whether the user may place indicator orders on the instrument: as last known at once, then as
 * the trade service tells it now (the sheet may open before any trade screen asked).
 */
export function useIndicatorPermission(instrumentId: string): boolean {
  const [permission, setPermission] = useState(() => indicatorPermission(instrumentId));
  useEffect(() => {
    // Belongs to this run of the effect, so a reply that comes after the cleanup can be told apart
    // from a current one.
    let live = true;
    // The reply's value is not used. A failure is turned into null so that the next step runs
    // either way and reads the shared access model again; a failed request therefore falls back on
    // what that model holds.
    void TradeConfigRequest.indicatorAccess()
      .catch(() => null)
      .then(() => {
        if (live) setPermission(indicatorPermission(instrumentId));
      });
    return () => {
      // Keeps a late reply from setting state after the sheet is gone, or from writing the old
      // instrument's permission over that of a new one.
      live = false;
    };
  }, [instrumentId]);
  return permission;
}

/**
 * A plain read of the shared model at the time of the call, with no subscription. The hook above
 * copies the result into state, which is what makes the component draw again.
 */
const indicatorPermission = (instrumentId: string) =>
  AppGlobal.gIndicatorAccessModel.havePermissionWithInstrumentID(instrumentId);

/** "Indicator Stop" with its question mark, which explains the stop. */
export function IndicatorStopTitle(): ReactElement {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.titleRow}
      data-testid="indicator-stop-help"
      onClick={() => void ZXDialog.showInfoText(s.tradeIndicatorInfo, { title: s.indicatorOut })}
    >
      <strong>{s.indicatorOut}</strong> {ZXImage.questionWidget()}
    </button>
  );
}

/**
 * The target's kind decides the quote at the top: it needs an order, so it is drawn for "modify"
 * and left out for "new". The other rows are the same for both and take their values from the
 * model.
 */
function IndicatorStopSheet({ target }: { target: IndicatorStopTarget }): ReactElement {
  const s = useS();
  // The model keeps the amount, chip and condition between draws, so it must outlive a single
  // render; the sheet itself holds no field state.
  const model = useOwnedModel(() => new PositionIndicatorStopModel(target, liveOrderTradeData));
  // Without this subscription an edit would change the model but leave the old text on the screen.
  useListenable(model);
  return (
    <div className={styles.sheet} data-testid="indicator-stop-sheet">
      {target.kind === 'modify' ? <TradeDialogQuote model={target.order} /> : null}
      <IndicatorStopTitle />
      <IndicatorChoiceRow model={model} periodLogLine={model.periodLogLine} />
      <IndicatorValueRow model={model} />
      <SheetField
        label={s.amount}
        value={model.amountText}
        suffix={model.unit}
        onChange={(text) => model.setAmountText(text)}
        testId="indicator-stop-amount"
      />
      <ChipRow
        chips={volumeRowListData}
        selected={model.selectedChip}
        onTap={(share) => model.tapChip(share)}
        testId="indicator-stop-chips"
      />
      <SheetRow
        label={model.closableLabel}
        value={`${model.closableText} ${model.unit}`}
        testId="indicator-stop-closable"
      />
      <TradeDialogSubmitButton getParam={() => model.getParam()} testId="indicator-stop-submit" />
    </div>
  );
}

/** A new indicator stop on a contract position or a spot holding: a tab of its TP/SL sheet. */
export function PositionIndicatorOutOrderDialog({
  position,
}: {
  position: TradePositionModel;
}): ReactElement {
  return <IndicatorStopSheet target={{ kind: 'new', position }} />;
}

/** A change of a resting indicator stop of a position or holding. */
export function ModifyPositionIndicatorOutOrderDialog(props: {
  order: TradeOrderIndicatorModel;
  /**
   * Passed on as text, exactly as the caller gives it; the sheet shows the model's closable text,
   * not this prop directly.
   */
  closable: string;
}): ReactElement {
  return <IndicatorStopSheet target={{ kind: 'modify', order: props.order, closable: props.closable }} />;
}
