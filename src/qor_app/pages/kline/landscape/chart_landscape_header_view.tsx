import { type ReactElement, useMemo } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import type { ChartHeaderViewModel, PriceSign } from '../view_model/chart_header_view_model';
import { FrameListenable } from '../view_model/frame_listenable';
import styles from './chart_landscape.module.css';
import { landscapeShowsMarkPrice, landscapeTitleSuffix, landscapeVolumeText } from './chart_landscape_model';

const signClass = (sign: PriceSign) => (sign > 0 ? styles.rise : sign < 0 ? styles.fall : styles.flat);

/** One line over the landscape chart: instrument, price, change, mark price, day range and volume, close. */
export function ChartLandscapeHeaderView(props: {
  hub: ChartDataCenter;
  header: ChartHeaderViewModel;
  onClose: () => void;
}): ReactElement {
  const { hub, header } = props;
  // a summary can come with every socket step: render at most once a frame, and only when a shown
  // text changed
  const frames = useMemo(() => new FrameListenable(header), [header]);
  const volume = useSelector(frames, () => landscapeVolume(hub, header));
  useSelector(frames, () =>
    [
      hub.currentSelectedCoinType,
      hub.currentTradeType,
      header.lastPriceText,
      header.lastPriceSign,
      header.changeRateText,
      header.markPriceText,
      header.highPriceText,
      header.lowPriceText,
    ].join(' '),
  );
  const s = useS();
  const id = hub.currentSelectedCoinType;
  const type = hub.currentTradeType;
  const priceClass = signClass(header.lastPriceSign);
  return (
    <div className={styles.header} data-testid="landscape-header">
      <div className={styles.lead}>
        <span className={styles.title} data-testid="landscape-title">
          {ConsTrade.getShowInstrumentId(id)}
          {landscapeTitleSuffix(type, s)}
        </span>
        <span className={priceClass} data-testid="landscape-last-price">
          ${header.lastPriceText}
        </span>
        <span className={priceClass} data-testid="landscape-change">
          {header.changeRateText}
        </span>
        {landscapeShowsMarkPrice(type) ? (
          <span className={styles.mark} data-testid="landscape-mark-price">
            <span className={styles.markIcon} />
            {header.markPriceText}
          </span>
        ) : null}
      </div>
      <div className={styles.stats}>
        <div className={styles.statsRow}>
          <span className={styles.label}>{s.kLineHighAll}</span>
          <span className={styles.value}>{header.highPriceText}</span>
          <span className={styles.label}>{s.kLineLowAll}</span>
          <span className={styles.value}>{header.lowPriceText}</span>
          <span className={styles.label}>24h</span>
          <span className={styles.value} data-testid="landscape-volume">
            {volume}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={s.cancel}
        data-testid="landscape-close"
        onClick={props.onClose}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 9h5V4M20 9h-5V4M4 15h5v5M20 15h-5v5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
          />
        </svg>
      </button>
    </div>
  );
}

function landscapeVolume(hub: ChartDataCenter, header: ChartHeaderViewModel): string {
  const id = hub.currentSelectedCoinType;
  const type = hub.currentTradeType;
  return landscapeVolumeText({
    type,
    instrumentId: id,
    volumeText: header.volumeText,
    volume: hub.getDaySummaryModel(id).volume,
    unit: ConsTrade.contractUnit(id, type),
  });
}
