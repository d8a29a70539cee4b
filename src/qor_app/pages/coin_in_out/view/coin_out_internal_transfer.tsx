/*
 * Explains the two withdrawal types side by side, as two sentences followed by a small table. The
 * table has no row elements, so its layout rests on the order of the four spans: both headings
 * first, then the text for each.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import styles from './coin_out_road.module.css';

/** What an internal transfer is, beside a withdrawal. */
export function CoinOutInternalTransfer(): ReactElement {
  const s = useS();
  return (
    <div className={styles.intro} data-testid="coin-out-transfer-intro">
      <span>{s.internalTransferDialogInfo01}</span>
      <span>{s.internalTransferDialogInfo02}</span>
      <div className={styles.introTable}>
        <span className={`${styles.introCell} ${styles.introHead}`}>{s.coinOutType1}</span>
        <span className={`${styles.introCell} ${styles.introHead}`}>{s.coinOutType2}</span>
        <span className={styles.introCell}>{s.internalTransferDialogInfo03}</span>
        <span className={styles.introCell}>{s.internalTransferDialogInfo04}</span>
      </div>
    </div>
  );
}
