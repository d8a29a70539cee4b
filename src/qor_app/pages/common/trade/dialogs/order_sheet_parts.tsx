import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import styles from './position_sheet.module.css';
import { SheetRow } from './sheet_parts';

/**
 * The quote row at the top of an order or holding sheet: the position's entry price (spot: its
 * average cost) beside the last price, or the last price alone for an order without a position.
 */
export function DialogQuote({
  order,
  position,
}: {
  order?: TradeOrderModel;
  position?: TradePositionModel | null;
}): ReactElement {
  const s = useS();
  const model = (order ?? position)!;
  const held = position ?? (order?.isCloseOrder ? order.relatedPosition : null);
  const latest = TradeMarketLinks.source.latestPrice(model.tradeType, model.instrumentID) ?? '--';
  const spot = model.tradeType === TradeType.Spot;
  return (
    <div className={styles.sheet} data-testid="dialog-quote">
      {held ? (
        <SheetRow
          label={spot ? s.tradeAverageCost : s.contractAverageOpenPrice}
          value={held.openPrice}
          testId="dialog-quote-open"
        />
      ) : null}
      <SheetRow label={s.latestPrice} value={latest} testId="dialog-quote-latest" />
      {held && !spot ? (
        <SheetRow
          label={s.forceClosePrice}
          value={held.fORCECLOSEPRICEVO}
          testId="dialog-quote-liquidation"
        />
      ) : null}
    </div>
  );
}

/** The "Market" tag beside an order-price field: highlighted while the price kind is market. */
export function MarketTag({ market, onTap }: { market: boolean; onTap: () => void }): ReactElement {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.step}
      style={{ width: 'auto', color: market ? '#f0b90b' : undefined }}
      aria-pressed={market}
      onClick={onTap}
    >
      {s.contractMarket}
    </button>
  );
}
