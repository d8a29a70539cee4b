/*
 * Shows the form for a new average cost above the holding's present one and passes typing and the
 * tap on to SpotAverageCostModel. The promise of submit is dropped because the sheet needs no
 * result from it: the model closes the sheet, shows messages and shows the spinner through its
 * ports.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { liveSpotAverageCostPorts } from './order_dialogs_live';
import styles from './position_sheet.module.css';
import { SheetField, SheetRow } from './sheet_parts';
import { SpotAverageCostModel } from './spot_average_cost_model';

/** Sets a spot holding's average cost by hand. */
export function SpotChangeOpenPriceOrderDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new SpotAverageCostModel(position, liveSpotAverageCostPorts(position)));
  // The input is controlled by model.priceText, so typed text appears only when the model's
  // notification draws the sheet again.
  useListenable(model);
  // One currency serves as the suffix of the field and of the current cost.
  const currency = ConsTrade.getPriceCurrency(position.instrumentID);
  return (
    <div className={styles.sheet} data-testid="spot-cost-sheet">
      <SheetField
        label={s.tradeAverageCost}
        value={model.priceText}
        suffix={currency}
        onChange={(t) => model.setPriceText(t)}
        testId="spot-cost-price"
      />
      <SheetRow
        label={s.tradeCurrentAverageCost}
        value={`${model.currentCost} ${currency}`}
        testId="spot-cost-current"
      />
      {ZXButtonEx.submitButton(() => void model.submit(), { testId: 'dialog-submit' })}
    </div>
  );
}
