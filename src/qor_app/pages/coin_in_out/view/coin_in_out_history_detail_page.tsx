/*
 * Renders a history record without loading anything: all it shows comes from the untyped route
 * arguments. Two reserved keys, the order type and the amount, form the signed headline, and the
 * remaining entries become rows in the map's own order. Tapping a row's value copies it, with one
 * tap guard shared by the rows.
 */
import { type ReactElement, useState } from 'react';
import { textOf } from '../../../generated/json/base/json_value_reader';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { DETAIL_COIN_NUM, DETAIL_ORDER_TYPE } from '../view_model/coin_in_out_history_view_model';
import { copyAndTell } from '../view_model/coin_in_out_links';
import styles from './coin_in_out.module.css';

const valueText = (value: unknown) => (value === null || value === undefined ? '' : textOf(value));

/** One history record as its route's arguments give it: the signed amount and labelled rows to copy. */
export function CoinInOutHistoryDetailPage({ args }: { args: unknown }): ReactElement {
  // The lazy initialiser keeps one guard across renders; a new one per render would forget the
  // earlier tap.
  const [guard] = useState(() => new ZXTapGuard());
  // Arguments that are not an object, such as null or a string, give an empty map, so the page
  // draws with no rows instead of throwing.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  // Number() accepts both 0 and '0' as a deposit and gives '+'. A 1 gives '-', and so does a
  // missing key, since Number(undefined) is NaN.
  const sign = Number(map[DETAIL_ORDER_TYPE]) === 0 ? '+' : '-';
  const rows = Object.entries(map).filter(([key]) => key !== DETAIL_ORDER_TYPE && key !== DETAIL_COIN_NUM);
  return (
    <div className={styles.page} data-testid="coin-history-detail">
      {ZXAppBar.style1(true, { leadingFunc: () => ZXNavigator.goBack() })}
      <div className={`${styles.detail} ${styles.scroll}`}>
        <div className={styles.detailHead} data-testid="coin-history-detail-amount">
          {sign} {valueText(map[DETAIL_COIN_NUM])}
        </div>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.detailRow} data-testid="coin-history-detail-row">
            <span className={styles.detailLabel}>{label}</span>
            <button
              type="button"
              className={styles.detailValue}
              data-testid="coin-history-detail-value"
              aria-label={`${label} ${valueText(value)}`}
              onClick={() => {
                // The copied text is the same valueText result that is displayed, so null copies
                // as empty text.
                if (guard.accept()) void copyAndTell(valueText(value));
              }}
            >
              {valueText(value)}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
