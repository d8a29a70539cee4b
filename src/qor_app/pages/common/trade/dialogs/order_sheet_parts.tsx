import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import styles from './position_sheet.module.css';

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
