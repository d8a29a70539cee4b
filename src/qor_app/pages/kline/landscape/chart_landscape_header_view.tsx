/*
 * Renders the line above the landscape chart and keeps its numbers current mostly outside React.
 * The header's notifications feed two paths: a FrameListenable drives useSelector, whose key of
 * instrument and trade type decides when React renders, and a ChartHeaderWriter puts the texts
 * into spans held by refs. The layout effect creates the writer once those spans exist and stops
 * it on unmount or when its inputs change. Volume is the one figure that also needs the hub, whose
 * day summary is read at the time of writing.
 */
import { type ReactElement, useLayoutEffect, useMemo, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { textOf } from '../view/live_text';
import type { ChartHeaderViewModel, PriceSign } from '../view_model/chart_header_view_model';
import { ChartHeaderWriter } from '../view_model/chart_header_writer';
import { animationFrames, FrameListenable } from '../view_model/frame_listenable';
import styles from './chart_landscape.module.css';
import { landscapeShowsMarkPrice, landscapeTitleSuffix, landscapeVolumeText } from './chart_landscape_model';

/**
 * Zero has a class of its own, so an unchanged price is neither rise nor fall.
 */
const signClass = (sign: PriceSign) => (sign > 0 ? styles.rise : sign < 0 ? styles.fall : styles.flat);

/**
 * One line over the landscape chart: instrument, price, change, mark price, day range and volume,
 * close. A summary can come with every socket step: the numbers are written in place once a frame,
 * React renders the rest when the instrument changes.
 */
export function ChartLandscapeHeaderView(props: {
  /**
   * Read during render for the title and again on each volume write, so its current fields have to
   * match the instrument that the header describes.
   */
  hub: ChartDataCenter;
  header: ChartHeaderViewModel;
  onClose: () => void;
}): ReactElement {
  const { hub, header } = props;
  // Kept for as long as the header is the same object; a new listenable on each render would give
  // useSelector a different source to subscribe to each time.
  const frames = useMemo(() => new FrameListenable(header), [header]);
  // The result is unused: the call is here to re-render when the key changes. A string compares by
  // value, so a notification that leaves both parts alone yields an equal key and no render.
  useSelector(frames, () => `${hub.currentSelectedCoinType} ${hub.currentTradeType}`);
  const s = useS();
  const id = hub.currentSelectedCoinType;
  const type = hub.currentTradeType;
  const withMark = landscapeShowsMarkPrice(type);
  // These spans have no children in the JSX, so React has no text of its own to put back over what
  // the writer wrote when it renders again.
  const lastPrice = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const mark = useRef<HTMLSpanElement>(null);
  const high = useRef<HTMLSpanElement>(null);
  const low = useRef<HTMLSpanElement>(null);
  const volume = useRef<HTMLSpanElement>(null);
  // A layout effect runs after the refs are set and before the browser paints, so the empty spans
  // can be filled before they are seen.
  useLayoutEffect(() => {
    // the price and its change share the last price's colour
    const paintSign = (sign: PriceSign) => {
      const color = signClass(sign);
      // Neither span has a className in the JSX, so a render does not undo the colour set here.
      for (const el of [lastPrice.current!, change.current!]) el.className = color;
    };
    const writer = new ChartHeaderWriter(
      header,
      {
        lastPrice: textOf(lastPrice.current!),
        markPrice: withMark ? textOf(mark.current!.lastElementChild!) : null,
        changeRate: textOf(change.current!),
        high: textOf(high.current!),
        low: textOf(low.current!),
        volume: textOf(volume.current!),
        setLastPriceSign: paintSign,
        // The change's own sign is dropped, otherwise it could repaint the span: with a change of
        // +1.20% and a last price sign of -1, both spans keep the fall class.
        setChangeRateSign: () => {},
      },
      animationFrames,
      { lastPrice: (h) => `$${h.lastPriceText}`, volume: () => landscapeVolume(hub, header) },
    );
    writer.start();
    // A changed withMark adds or removes the mark span, so the old writer must stop and a new one
    // take the current elements. A switch between two contract types keeps the same writer, as the
    // volume function asks the hub for the instrument each time.
    return () => writer.stop();
  }, [hub, header, withMark]);
  return (
    <div className={styles.header} data-testid="landscape-header">
      <div className={styles.lead}>
        <span className={styles.title} data-testid="landscape-title">
          {ConsTrade.getShowInstrumentId(id)}
          {landscapeTitleSuffix(type, s)}
        </span>
        <span ref={lastPrice} data-testid="landscape-last-price" />
        <span ref={change} data-testid="landscape-change" />
        {withMark ? (
          <span ref={mark} className={styles.mark} data-testid="landscape-mark-price">
            <span className={styles.markIcon} />
            <span />
          </span>
        ) : null}
      </div>
      <div className={styles.stats}>
        <div className={styles.statsRow}>
          <span className={styles.label}>{s.kLineHighAll}</span>
          <span ref={high} className={styles.value} />
          <span className={styles.label}>{s.kLineLowAll}</span>
          <span ref={low} className={styles.value} />
          <span className={styles.label}>24h</span>
          <span ref={volume} className={styles.value} data-testid="landscape-volume" />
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

/**
 * Takes the id and type from the hub at call time, not from the render that created the writer, so
 * the effect needs neither as a dependency.
 */
function landscapeVolume(hub: ChartDataCenter, header: ChartHeaderViewModel): string {
  const id = hub.currentSelectedCoinType;
  const type = hub.currentTradeType;
  return landscapeVolumeText({
    type,
    instrumentId: id,
    volumeText: header.volumeText,
    volume: hub.getDaySummaryModel(id).volume,
    // a spot pair trades coins: its volume is never counted in contracts, whatever the unit setting
    unit: type === TradeType.Spot ? ConsTrade.getBaseCurrency(id) : ConsTrade.contractUnit(id, type),
  });
}
