import type { ReactElement } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { TradeType } from '../../../../global/cons/trade_type';
import type { BaseTradeModel } from '../../../../global/data_center/trade/model/base_trade_model';
import { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ForcePriceWidget, TradeLatestPrice } from '../items/live_cells';
import { averageCostText, entryPriceText } from '../items/position_row_cells';
import styles from './trade_order_item_kv.module.css';
import { TradeOrderItemKVWidget } from './trade_order_item_kv_widget';

/**
 * The position a dialog's prices are about: the model itself, or the position a closing order acts
 * on; none for an opening order, an order without its position and any other model.
 */
export function quotedPosition(model: BaseTradeModel): TradePositionModel | null {
  if (model instanceof TradePositionModel) return model;
  if (model instanceof TradeOrderModel && model.isCloseOrder) return model.relatedPosition;
  return null;
}

const showLiquidationInfo = () =>
  void ZXDialog.showInfoText(S.current.pcrForcePriceInfo, { title: S.current.forceClosePrice });

/**
 * The prices at the top of a dialog about an order or a position: with a position its entry price
 * (spot: average cost), the live last price and (contracts) the liquidation price; otherwise the
 * live last price alone.
 */
export function TradeDialogQuote({ model }: { model: BaseTradeModel }): ReactElement {
  const s = useS();
  const latest = <TradeLatestPrice tradeType={model.tradeType} instrumentId={model.instrumentID} />;
  const position = quotedPosition(model);
  if (position === null)
    return (
      <div className={styles.line} data-testid="dialog-quote">
        <span className={styles.key} style={{ marginRight: 'calc(5 * var(--u))' }}>
          {s.latestPrice}
        </span>
        <span data-testid="dialog-quote-latest">{latest}</span>
      </div>
    );
  const spot = model.tradeType === TradeType.Spot;
  // contracts: three cells of equal width
  const third = spot ? undefined : { flex: 1 };
  // the figures as the position's row shows them
  const open = (
    <TradeOrderItemKVWidget
      crossAxisAlignment="start"
      keyText={spot ? s.tradeAverageCost : s.contractAverageOpenPrice}
      valueText={spot ? averageCostText(position) : entryPriceText(position)}
      style={third}
      testId="dialog-quote-open"
    />
  );
  if (spot)
    return (
      <div className={styles.row} data-testid="dialog-quote">
        {open}
        <TradeOrderItemKVWidget
          crossAxisAlignment="end"
          keyText={s.latestPrice}
          valueView={latest}
          testId="dialog-quote-latest"
        />
      </div>
    );
  return (
    <div className={styles.row} data-testid="dialog-quote">
      {open}
      <TradeOrderItemKVWidget
        crossAxisAlignment="start"
        keyText={s.latestPrice}
        valueView={latest}
        style={third}
        testId="dialog-quote-latest"
      />
      <TradeOrderItemKVWidget
        crossAxisAlignment="end"
        keyText={s.forceClosePrice}
        keyUnderline
        valueView={<ForcePriceWidget position={position} />}
        onTap={showLiquidationInfo}
        style={third}
        testId="dialog-quote-liquidation"
      />
    </div>
  );
}
