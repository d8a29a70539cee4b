import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import styles from './records.module.css';

/**
 * A record row's rate, amount and total columns and its time line, values as the server wrote them.
 * A buy receives the coin amount and pays the fiat total; a sale sends the one and receives the other.
 */
export function RecordFigures(props: {
  isBuy: boolean;
  price: string;
  amount: string;
  total: string;
  time: string;
}): ReactElement {
  const s = useS();
  return (
    <>
      <span className={styles.figures}>
        <span className={styles.figure}>
          <span className={styles.label}>{s.otcThirdRecordItemPrice}</span>
          <span>{props.price}</span>
        </span>
        <span className={styles.figure}>
          <span className={styles.label}>
            {props.isBuy ? s.otcRecordDetailGet : s.otcThirdRecordItemAmount}
          </span>
          <span>{props.amount}</span>
        </span>
        <span className={`${styles.figure} ${styles.end}`}>
          <span className={styles.label}>
            {props.isBuy ? s.otcRecordDetailMoney : s.otcThirdRecordItemTotal}
          </span>
          <span>{props.total}</span>
        </span>
      </span>
      <span className={styles.time}>
        <span className={styles.label}>{`${s.otcThirdRecordItemCreateTime}:`}</span>
        <span>{props.time}</span>
      </span>
    </>
  );
}
