/*
 * Renders the take-profit and stop-loss form of a spot holding around one model, which holds the
 * tab, the market or limit mode and the field texts. Typing and taps go to the model's methods,
 * and the redraw that follows reads the new values, estimates and sentences back from it. The
 * submit button takes its order parameter from the same model. On the indicator tab the form gives
 * way to a separate panel that receives just the position, so nothing typed in the form reaches
 * it.
 */
import { type ReactElement, useRef } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { PositionIndicatorOutOrderDialog, useIndicatorPermission } from './indicator_stop_sheets';
import { MarketTag } from './order_sheet_parts';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { SpotHoldingTPSLModel } from './spot_holding_tpsl_model';
import { TpslInfoText } from './tpsl_info_text';
import { TpslTab } from './tpsl_price_fields';
import { TpslTabRow, TpslTriggerRow } from './tpsl_price_rows';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { spotSlRowListData, tpRowListData, volumeRowListData } from './trade_dialog_row_data';

/** Repeat taps on the help link within this time are ignored. */
const HELP_REPEAT_MS = 1000;
/** The indicator-stop tab's index, after ALL and Selected; there only where indicator orders are allowed. */
const INDICATOR_TAB = 2;

/** Take-profit and stop-loss of a whole spot holding or of a chosen amount. */
export function SpotPositionTPSLDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new SpotHoldingTPSLModel(position, liveOrderTradeData));
  // The setters change the model in place and the object stays the same, so React sees no new
  // value by itself. This subscription is what makes typed text, a tab change or a chip tap show
  // up.
  useListenable(model);
  // A ref, because the time of the last opening is never drawn and must not cause a redraw.
  // Starting at 0 lets the first tap through.
  const lastHelp = useRef(0);
  const indicatorPermission = useIndicatorPermission(position.instrumentID);
  // ALL keeps the volume field in view but locked, with "(all)" in its label. Selected unlocks it
  // and adds the share chips and the amount that can be sold.
  const selected = model.tab === TpslTab.Selected;
  const openHelp = () => {
    const now = Date.now();
    // The time counts from the last tap that opened the text, as an ignored tap does not store its
    // own. Taps at 0, 600 and 1100 ms open, do nothing and open again, since 1100 - 0 is not below
    // 1000.
    if (now - lastHelp.current < HELP_REPEAT_MS) return;
    lastHelp.current = now;
    void ZXDialog.showInfoText(s.spotPLInfo, { title: s.contractLimitPLTypeAllPartTitle });
  };
  // Draws one leg's order price. Both legs read the same limitMode, so tapping the tag in either
  // row switches the two together. In market mode the field is locked, its label names the best
  // market price and the currency suffix goes away.
  const orderPrice = (tp: boolean) => (
    <div className={styles.toggle}>
      <SheetField
        label={model.limitMode ? s.price : s.spotBestMarketPrice}
        value={tp ? model.tpOrderPrice : model.slOrderPrice}
        disabled={!model.limitMode}
        suffix={model.limitMode ? position.priceCurrency : undefined}
        onChange={(t) => (tp ? model.setTpOrderPrice(t) : model.setSlOrderPrice(t))}
        testId={tp ? 'spot-tpsl-tp-price' : 'spot-tpsl-sl-price'}
      />
      <MarketTag market={!model.limitMode} onTap={() => model.toggleOrderPriceMode()} />
    </div>
  );
  // Built before the branch below because both layouts show it; on the indicator tab it is the way
  // back to the form. Without permission the extra list is empty, so the row offers no tap that
  // leads to INDICATOR_TAB.
  const tabRow = (
    <TpslTabRow
      model={model}
      more={indicatorPermission ? [[INDICATOR_TAB, s.indicatorOut]] : []}
      testIdPrefix="spot-tpsl-tab-"
    />
  );
  // This early return has to stay below the hooks above, since React needs them to run in the same
  // order on each render, whichever tab is open.
  if (model.tab === INDICATOR_TAB)
    return (
      <div className={styles.sheet} data-testid="spot-tpsl-sheet">
        <TradeDialogQuote model={position} />
        {tabRow}
        <PositionIndicatorOutOrderDialog position={position} />
      </div>
    );
  // The two legs differ in their chips: the stop side takes the spot list. getParam is handed over
  // as a function, so the order is built from the fields as they stand when the button calls it,
  // not as they were at render.
  return (
    <div className={styles.sheet} data-testid="spot-tpsl-sheet">
      <TradeDialogQuote model={position} />
      {tabRow}
      <TpslTriggerRow
        model={model}
        takeProfit
        chips={tpRowListData}
        suffix={position.priceCurrency}
        testIdPrefix="spot-tpsl-"
      />
      {orderPrice(true)}
      <TpslInfoText testId="spot-tpsl-tp-info" profit={model.tp.pnl} text={model.sentence(true)} />
      <TpslTriggerRow
        model={model}
        takeProfit={false}
        chips={spotSlRowListData}
        suffix={position.priceCurrency}
        testIdPrefix="spot-tpsl-"
      />
      {orderPrice(false)}
      <TpslInfoText testId="spot-tpsl-sl-info" profit={model.sl.pnl} text={model.sentence(false)} />
      <SheetField
        label={selected ? `${s.amount} ` : `${s.amount} (${s.all})`}
        value={model.volumeText}
        disabled={!selected}
        suffix={model.baseCurrency}
        onChange={(t) => model.setVolumeText(t)}
        testId="spot-tpsl-volume"
      />
      {selected ? (
        <ChipRow
          chips={volumeRowListData}
          selected={model.selectedChip}
          onTap={(share) => model.tapVolumeChip(share)}
          testId="spot-tpsl-volume-chips"
        />
      ) : null}
      <button
        type="button"
        className={styles.label}
        style={{ textDecoration: 'underline', background: 'none', border: 0, color: 'inherit', padding: 0 }}
        onClick={openHelp}
      >
        {s.contractLimitPLTypeAllPartTitle}
      </button>
      {model.showsReplaceNote ? (
        <p style={{ color: '#e34949' }} data-testid="spot-tpsl-replace">
          {s.spotPositionLimitPLInfo2}
        </p>
      ) : null}
      {selected ? (
        <SheetRow
          label={s.spotCanSellNum}
          value={`${position.canCloseVolumeVO} ${model.baseCurrency}`}
          testId="spot-tpsl-closable"
        />
      ) : null}
      <TradeDialogSubmitButton getParam={() => model.getParam()} />
    </div>
  );
}
