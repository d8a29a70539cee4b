/*
 * Renders the form for closing a contract position and ties its controls to one model. Edits go
 * into the model through its setters, and the component listens to the model so that new text,
 * chip selection and profit are drawn again. The submit button receives a function that builds the
 * order, so the parameters are taken from the fields when it is called and not when the sheet is
 * drawn. The product type also picks the gate handed to that button.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { withUnit } from '../../../../global/utils/with_unit';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { positionCloseGate } from './position_close_gate';
import { CloseType, PositionCloseModel } from './position_close_model';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/** Closes all or part of a contract position at market or at a limit. */
export function PCPositonCloseDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  // The model captures price, closable volume and multiple from the live data as it is
  // constructed, so it is built through a callback owned by this component and not afresh in the
  // render body.
  const model = useOwnedModel(() => new PositionCloseModel(position, liveOrderTradeData));
  useListenable(model);
  // Drives both the label and the lock of the price field: at market the field is disabled, and
  // the model has emptied its text.
  const limit = model.closeType === CloseType.Limit;
  // Both are needed for units: the volume suffix and the profit unit depend on the product type
  // and the instrument together. The closable row, by contrast, shows the position's own volume
  // and unit.
  const { tradeType, instrumentID } = position;
  return (
    <div className={styles.sheet} data-testid="position-close-sheet">
      <TradeDialogQuote model={position} />
      <div className={styles.toggle}>
        {[
          [CloseType.Market, s.contractCloseTypeLightning],
          [CloseType.Limit, s.contractCloseTypeLimit],
        ].map(([type, label]) => (
          <button
            key={type}
            type="button"
            aria-pressed={model.closeType === type}
            data-testid={`close-type-${type}`}
            onClick={() => model.switchCloseType(type as CloseType)}
          >
            {label}
          </button>
        ))}
      </div>
      <SheetField
        label={limit ? s.price : s.marketPrice}
        value={model.priceText}
        disabled={!limit}
        onChange={(text) => model.setPriceText(text)}
        testId="close-price"
      />
      <SheetField
        label={s.amount}
        value={model.volumeText}
        suffix={ConsTrade.contractUnit(instrumentID, tradeType)}
        onChange={(text) => model.setVolumeText(text)}
        testId="close-volume"
      />
      <ChipRow
        chips={volumeRowListData}
        selected={model.selectedChip}
        onTap={(share) => model.tapChip(share)}
        testId="close-chips"
      />
      <SheetRow
        label={`${s.cfdCloseAmount}:`}
        value={withUnit(position.canCloseVolumeVO, position.volumeUnitVO)}
        testId="close-closable"
      />
      <SheetRow
        label={s.contractForecastProfit}
        value={`${model.estimatedProfitVO} ${ConsTrade.getProfitUnit(tradeType, instrumentID)}`}
        testId="close-profit"
      />
      <TradeDialogSubmitButton getParam={() => model.getParams()} gate={positionCloseGate(tradeType)} />
    </div>
  );
}
