/*
 * Renders the form that adds to an existing position and passes its input to the model. The order
 * type decides how the price field behaves: a market order disables it and changes its label, a
 * limit order opens it for typing. The largest addable volume comes back from the model
 * asynchronously and appears through its notifications. On submit, the button's callback asks the
 * model for the finished parameters.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { withUnit } from '../../../../global/utils/with_unit';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXSelectInput } from '../../../../zx_ui/widget/zx_select_input';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { PositionAddModel } from './position_add_model';
import { livePositionAddPorts } from './position_dialogs_live';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/** Adds to a contract position with a market or limit order on its own side. */
export function PCPositionAddDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  // The ports are bound to this position and handed over at construction, because the constructor
  // asks for the addable volume straight away. Creating the model outside the factory would send
  // that question on each render and reset the order type and texts.
  const model = useOwnedModel(
    () => new PositionAddModel(position, liveOrderTradeData, livePositionAddPorts(position)),
  );
  // Needed for more than typing: the answer about the addable volume changes the model outside any
  // React event, and this subscription makes it visible.
  useListenable(model);
  const { tradeType, instrumentID } = position;
  // The select's options are the numbers 0 for market and 1 for limit, but its change handler
  // compares with the string '1', so the two forms must stay in step if an option is added.
  // Choosing market also empties the price in the model, which leaves the disabled field blank. A
  // chip's volume replaces the typed one, and typing clears the chip highlight.
  return (
    <div className={styles.sheet} data-testid="position-add-sheet">
      <TradeDialogQuote model={position} />
      <div className={styles.toggle}>
        <SheetField
          label={model.limit ? s.contractOrderPrice : s.spotBestMarketPrice}
          value={model.priceText}
          disabled={!model.limit}
          onChange={(t) => model.setPriceText(t)}
          testId="add-price"
        />
        <ZXSelectInput
          label={s.contractOrderType}
          className={styles.select}
          value={model.limit ? 1 : 0}
          testId="add-order-type"
          onChange={(value) => model.setLimit(value === '1')}
          options={[
            { value: 0, label: s.contractMarketPriceCommission },
            { value: 1, label: s.contractLimitPriceCommission },
          ]}
        />
      </div>
      <SheetField
        label={ConsTrade.inputVolumeType2PC(tradeType)}
        value={model.volumeText}
        suffix={position.amountUnit}
        onChange={(t) => model.setVolumeText(t)}
        testId="add-volume"
      />
      <ChipRow
        chips={volumeRowListData}
        selected={model.selectedChip}
        onTap={(share) => model.tapChip(share)}
        testId="add-chips"
      />
      <SheetRow
        label={`${s.contractCanOpen}:`}
        value={withUnit(model.canOpenVO, ConsTrade.contractUnit(instrumentID, tradeType))}
        testId="add-max"
      />
      <TradeDialogSubmitButton getParam={() => model.getParam()} />
    </div>
  );
}
