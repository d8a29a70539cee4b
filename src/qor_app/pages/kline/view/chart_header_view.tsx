import { type ReactElement, useLayoutEffect, useMemo, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import type { ChartHeaderViewModel, PriceSign } from '../view_model/chart_header_view_model';
import { ChartHeaderWriter } from '../view_model/chart_header_writer';
import { FrameListenable } from '../view_model/frame_listenable';
import own from './chart_header.module.css';
import { HeldHeight } from './held_height';
import styles from './kline_main.module.css';
import { textOf } from './live_text';

const signClass = (sign: PriceSign) => (sign > 0 ? styles.rise : sign < 0 ? styles.fall : styles.flat);

/**
 * The day summary of the chart's instrument: last price in its own quote currency, change, high, low,
 * 24h volume. React draws the frame; a summary can arrive with every socket step, so the numbers are
 * written in place once a frame.
 */
export function ChartHeaderView({ header }: { header: ChartHeaderViewModel }): ReactElement {
  const frames = useMemo(() => new FrameListenable(header), [header]);
  // what changes the header's shape: the form, the "..." mark and the quote currency
  useSelector(frames, (h) => `${h.source.isSpot} ${h.source.isReconnecting} ${h.source.quoteCurrency}`);
  const s = useS();
  const spot = header.isSpot;
  const lastPrice = useRef<HTMLDivElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const mark = useRef<HTMLSpanElement>(null);
  const high = useRef<HTMLSpanElement>(null);
  const low = useRef<HTMLSpanElement>(null);
  const volume = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = lastPrice.current!;
    const writer = new ChartHeaderWriter(header, {
      lastPrice: textOf(box.firstElementChild!),
      markPrice: spot ? null : textOf(mark.current!),
      changeRate: textOf(change.current!),
      high: textOf(high.current!),
      low: textOf(low.current!),
      volume: textOf(volume.current!),
      setLastPriceSign: (sign) => {
        box.className = `${styles.lastPrice} ${signClass(sign)}`;
      },
      setChangeRateSign: (sign) => {
        change.current!.className = signClass(sign);
      },
    });
    writer.start();
    return () => writer.stop();
  }, [header, spot]);
  return (
    // the numbers change every frame: held at its height, the header lays out alone
    <HeldHeight>
      <div
        className={`${styles.header} ${own.live}`}
        data-testid="chart-header"
        data-form={spot ? 'spot' : 'contract'}
      >
        <div>
          <div ref={lastPrice} className={styles.lastPrice}>
            <span data-testid="chart-last-price" />
            <span className={styles.quote} data-testid="chart-quote-currency">
              {header.quoteCurrency}
            </span>
            {header.isReconnecting ? <span data-testid="chart-reconnecting">{s.reconnecting}</span> : null}
          </div>
          <div className={styles.subLine}>
            <span ref={change} data-testid="chart-change" />
            {spot ? null : <span ref={mark} className={styles.mark} data-testid="chart-mark-price" />}
          </div>
        </div>
        <div className={styles.stats}>
          <span className={styles.statLabel}>{s.kLineHighAll}</span>
          <span ref={high} className={styles.statValue} data-testid="chart-high" />
          <span className={styles.statLabel}>{s.kLineLowAll}</span>
          <span ref={low} className={styles.statValue} data-testid="chart-low" />
          <span className={styles.statLabel}>24h</span>
          <span ref={volume} className={styles.statValue} data-testid="chart-volume" />
        </div>
      </div>
    </HeldHeight>
  );
}
