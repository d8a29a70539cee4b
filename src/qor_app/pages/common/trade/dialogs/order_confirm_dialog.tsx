/*
 * Lays out the summary of a contract order as labelled rows with an optional note below. What the
 * rows say and their order come from the summary builder; only colours and alignment are decided
 * here.
 */
import type { ReactElement } from 'react';
import type { PCCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { useZXAppColor } from '../../../../zx_ui/theme/zx_theme';
import { ZXText } from '../../../../zx_ui/widget/zx_text';
import styles from './order_confirm_dialog.module.css';
import { orderConfirmSummary } from './order_confirm_rows';

/** The summary of a contract order inside the pipeline's open/close confirmation. */
export function PCCreatOrderConfirmDialog({ param }: { param: PCCreateOrderParam }): ReactElement {
  const color = useZXAppColor();
  // Computed again on each draw from the parameter alone. A row's side, when it has one, stands
  // before the value and is coloured by its direction, so a first row may read "Open Long 20X"
  // with only the side coloured. A null note draws nothing.
  const summary = orderConfirmSummary(param);
  return (
    <div className={styles.column} data-testid="order-confirm">
      {summary.rows.map((row) => (
        <div
          key={row.key}
          className={`${styles.row} ${row.alignTop ? styles.top : ''}`}
          data-testid={`order-confirm-${row.key}`}
        >
          <span className={styles.cell}>{ZXText.text1(row.label, { color: color.thirdTextColor })}</span>
          <span className={styles.cell}>
            {row.side
              ? ZXText.text1(row.side.text, { color: color.kColor({ direction: row.side.direction }) })
              : null}
            {ZXText.text1(row.value, { color: color.mainTextColor })}
          </span>
        </div>
      ))}
      {summary.note === null ? null : ZXText.text3(summary.note, { color: color.thirdTextColor })}
    </div>
  );
}
