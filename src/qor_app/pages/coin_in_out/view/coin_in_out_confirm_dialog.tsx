/*
 * Draws the last step before a withdrawal is sent, purely from its props: it holds no state and
 * formats no amounts. The caller prepares the receipt text and the rows, and the button hands
 * control back through onConfirm.
 */
import type { ReactElement } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import styles from './coin_out_road.module.css';

/**
 * Null, undefined and empty text become '--', while '0' stays '0' because the comparison is
 * explicit and not a truthiness test.
 */
const shown = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '--' : value;

/**
 * The withdrawal confirmation: what the recipient gets, then one row per detail exactly as it will
 * be sent. The fee row, found by its label, shows the waiver when the fee is free.
 */
export function CoinInOutConfirmDialog(props: {
  receiptText: string;
  symbol: string;
  /**
   * Labels serve as React keys, so they must differ from one another. The fee label must equal
   * S.current.handlingFee as read at render time, or the row shows its plain value even when
   * isFree is set.
   */
  rows: [label: string, value: string][];
  isFree: boolean;
  /**
   * Called on each click; closing the dialog is left to the caller.
   */
  onConfirm: () => void;
}): ReactElement {
  const s = useS();
  return (
    <div className={styles.confirm} data-testid="coin-out-confirm">
      <span className={styles.receiptLabel}>{s.coinInOutActualReceipt}</span>
      <span className={styles.receipt} data-testid="coin-out-confirm-receipt">
        {`${props.receiptText} ${props.symbol}`}
      </span>
      <div className={styles.rows}>
        {props.rows.map(([label, value]) => (
          <div className={styles.row} key={label} data-testid="coin-out-confirm-row">
            <span className={styles.rowLabel}>{label}</span>
            {label === S.current.handlingFee && props.isFree ? (
              <span className={styles.rowValue}>
                <span className={styles.free}>{s.coinFee} </span>
                <span className={styles.struck}>{shown(value)}</span> <b>0</b>
              </span>
            ) : (
              <span className={styles.rowValue}>{shown(value)}</span>
            )}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirmButton}
        data-testid="coin-out-confirm-button"
        onClick={props.onConfirm}
      >
        {s.dermine}
      </button>
    </div>
  );
}
