import { type ReactElement, useMemo } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import type { ChartHeaderViewModel, PriceSign } from '../view_model/chart_header_view_model';
import { FrameListenable } from '../view_model/frame_listenable';
import styles from './kline_main.module.css';

const signClass = (sign: PriceSign) => (sign > 0 ? styles.rise : sign < 0 ? styles.fall : styles.flat);

/** The day summary of the chart's instrument: last price in its own quote currency, change, high, low, 24h volume. */
export function ChartHeaderView({ header }: { header: ChartHeaderViewModel }): ReactElement {
  // a summary can arrive with every socket step: the header redraws once a frame
  useListenable(useMemo(() => new FrameListenable(header), [header]));
  const s = useS();
  const spot = header.isSpot;
  return (
    <div className={styles.header} data-testid="chart-header" data-form={spot ? 'spot' : 'contract'}>
      <div>
        <div className={`${styles.lastPrice} ${signClass(header.lastPriceSign)}`}>
          <span data-testid="chart-last-price">{header.lastPriceText}</span>
          <span className={styles.quote} data-testid="chart-quote-currency">
            {header.quoteCurrency}
          </span>
          {header.isReconnecting ? <span data-testid="chart-reconnecting">{s.reconnecting}</span> : null}
        </div>
        <div className={styles.subLine}>
          <span className={signClass(header.changeRateSign)} data-testid="chart-change">
            {header.changeRateText}
          </span>
          {spot ? null : (
            <span className={styles.mark} data-testid="chart-mark-price">
              {header.markPriceText}
            </span>
          )}
        </div>
      </div>
      <div className={styles.stats}>
        <span className={styles.statLabel}>{s.kLineHighAll}</span>
        <span className={styles.statValue} data-testid="chart-high">
          {header.highPriceText}
        </span>
        <span className={styles.statLabel}>{s.kLineLowAll}</span>
        <span className={styles.statValue} data-testid="chart-low">
          {header.lowPriceText}
        </span>
        <span className={styles.statLabel}>24h</span>
        <span className={styles.statValue} data-testid="chart-volume">
          {header.volumeText}
        </span>
      </div>
    </div>
  );
}
