/*
 * Draws the sell form of a spot holding around one SpotHoldingSellModel: quote, market or limit
 * toggle, price and amount fields, share chips, closable size and estimated profit. Every input
 * calls the model, and the texts shown come back from it. The submit button gets a function
 * instead of a finished parameter, so the order is built from the texts held when that function is
 * called.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogQuote } from '../view/trade_view_factory';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { SpotHoldingSellModel } from './spot_holding_sell_model';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/** Sells all or part of a spot holding at market or at a limit. */
export function SpotPositonSellDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new SpotHoldingSellModel(position, liveOrderTradeData));
  // Both fields are controlled inputs, so typing, chips and the toggle show up only because the
  // model's notifications draw the sheet again.
  useListenable(model);
  // At market the price field is disabled and empty, since switchLimit clears its text; at limit
  // it opens with the last price. The closable row reads the position itself, whereas the chips
  // share the size the model took at opening, so the two can differ if the position changes
  // meanwhile.
  return (
    <div className={styles.sheet} data-testid="spot-sell-sheet">
      <TradeDialogQuote model={position} />
      <div className={styles.toggle}>
        {[
          [false, s.spotMPSell],
          [true, s.spotLPSell],
        ].map(([limit, label]) => (
          <button
            key={String(limit)}
            type="button"
            aria-pressed={model.limit === limit}
            data-testid={`spot-sell-${limit ? 'limit' : 'market'}`}
            onClick={() => model.switchLimit(limit as boolean)}
          >
            {label}
          </button>
        ))}
      </div>
      <SheetField
        label={model.limit ? s.price : s.marketPrice}
        value={model.priceText}
        disabled={!model.limit}
        onChange={(t) => model.setPriceText(t)}
        testId="spot-sell-price"
      />
      <SheetField
        label={s.amount}
        value={model.volumeText}
        suffix={model.baseCurrency}
        onChange={(t) => model.setVolumeText(t)}
        testId="spot-sell-volume"
      />
      <ChipRow
        chips={volumeRowListData}
        selected={model.selectedChip}
        onTap={(share) => model.tapChip(share)}
        testId="spot-sell-chips"
      />
      <SheetRow
        label={s.spotCanSellNum}
        value={`${position.canCloseVolumeVO} ${model.baseCurrency}`}
        testId="spot-sell-closable"
      />
      <SheetRow
        label={s.contractForecastProfit}
        value={`${model.forecastProfitVO} ${ConsTrade.getProfitUnit(position.tradeType, position.instrumentID)}`}
        testId="spot-sell-profit"
      />
      <TradeDialogSubmitButton getParam={() => model.getParams()} />
    </div>
  );
}
