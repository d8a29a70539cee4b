import { type ReactElement, useLayoutEffect, useReducer, useRef } from 'react';
import { mountPaintSurface } from '../../../../zx_kline/painter/paint_surface';
import { useS } from '../../../generated/l10n/use_s';
import { chartPanels } from '../../../global/data_center/chart/panels/chart_panels';
import { summariesMessage } from '../../../global/data_center/chart/panels/day_summaries';
import {
  HEADER_HEIGHT,
  type HeaderBox,
  type HeaderColours,
} from '../../../global/data_center/chart/panels/header_drawing';
import { HEADER_PANEL } from '../../../global/data_center/chart/panels/header_panel';
import { getAppColor, useZXThemeHolder, type ZXThemeHolder } from '../../../zx_ui/theme/zx_theme';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ChartHeaderPaint } from '../view_model/chart_header_paint';
import { type ChartHeaderViewModel, headerFormsOf } from '../view_model/chart_header_view_model';
import { animationFrames } from '../view_model/frame_listenable';
import styles from './chart_header.module.css';
import { textOf } from './live_text';

/** The app is laid out on a design this many units wide; the header spans it. */
const DESIGN_WIDTH = 414;

/** What the header needs of the chart: its style's mark-price colour. */
export interface HeaderChart {
  readonly theme: { readonly markColor: number };
}

const colours =
  (theme: { readonly current: ZXThemeHolder | null }, chart: HeaderChart) => (): HeaderColours => {
    const c = getAppColor(theme.current);
    return {
      rise: c.klinePositiveColor,
      fall: c.klineNegitiveColor,
      flat: c.priceColor(0),
      value: c.mainTextColor,
      quiet: c.thirdTextColor,
      mark: chart.theme.markColor,
    };
  };

/** Lays the transparent button over where the day label was drawn. */
const placeOver = (button: HTMLButtonElement, box: HeaderBox | null) => {
  button.hidden = box === null;
  if (box === null) return;
  const style = button.style;
  style.left = `${box.x}px`;
  style.top = `${box.y}px`;
  style.width = `${box.width}px`;
  style.height = `${box.height}px`;
};

/**
 * The day summary of the chart's instrument: last price in its own quote currency, change, high, low,
 * 24h volume. A summary can arrive with every socket step, so the header is formatted and drawn by
 * the calculation worker on the paint worker's canvas, at most once a frame (by the page where no
 * paint worker runs); its texts come a few times a second and are written into the fallback content
 * of a canvas laid over it, where they lay nothing out (screen readers read them there). A
 * contract's "24h" is drawn too: a transparent button lies over it and tells the size of one contract.
 */
export function ChartHeaderView({
  header,
  controller,
}: {
  header: ChartHeaderViewModel;
  controller: HeaderChart;
}): ReactElement {
  // what changes the header's shape: the form, the "..." mark and the quote currency; the drawing
  // tells when that changed
  const [, reshape] = useReducer((n: number) => n + 1, 0);
  const chart = useRef(controller);
  chart.current = controller;
  const shown = useRef(header);
  shown.current = header;
  const dayTip = useRef<HTMLButtonElement>(null);
  const s = useS();
  const theme = useRef<ZXThemeHolder | null>(null);
  theme.current = useZXThemeHolder();
  const spot = header.isSpot;
  const box = useRef<HTMLDivElement>(null);
  const paint = useRef<ChartHeaderPaint | null>(null);
  const lastPrice = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const mark = useRef<HTMLSpanElement>(null);
  const high = useRef<HTMLSpanElement>(null);
  const low = useRef<HTMLSpanElement>(null);
  const volume = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current!;
    const surface = mountPaintSurface(outer, {
      testId: 'chart-header-canvas',
      className: styles.drawn,
      onLost: () => drawing.lost(),
    });
    const drawing = new ChartHeaderPaint({
      surface,
      // a restarted calculation worker is handed the hub's summaries: it shows them, not zeros, until pushes come
      openPanel: (id, config, onTexts) =>
        chartPanels.open(HEADER_PANEL, id, config, onTexts, () =>
          summariesMessage(shown.current.daySummaries()),
        ),
      colours: colours(theme, {
        get theme() {
          return chart.current.theme;
        },
      }),
      ratio: () => window.devicePixelRatio || 1,
      forms: headerFormsOf,
      onLayout: (layout) => placeOver(dayTip.current!, layout.dayTip),
      onShape: reshape,
      frames: animationFrames,
    });
    paint.current = drawing;
    const rect = outer.getBoundingClientRect();
    const measure = (width: number, height: number) =>
      drawing.resize({ width, unit: height / HEADER_HEIGHT });
    measure(rect.width || DESIGN_WIDTH, rect.height || HEADER_HEIGHT);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            if (entry) measure(entry.contentRect.width, entry.contentRect.height);
          });
    observer?.observe(outer);
    return () => {
      observer?.disconnect();
      paint.current = null;
      drawing.dispose();
      surface.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    paint.current?.reframe({
      spot,
      quoteCurrency: header.quoteCurrency,
      reconnecting: header.isReconnecting ? s.reconnecting : null,
      labels: [s.kLineHighAll, s.kLineLowAll, spot ? '24h' : ' 24h'],
    });
  });

  useLayoutEffect(() => {
    paint.current?.follow(header, {
      lastPrice: textOf(lastPrice.current!),
      markPrice: spot ? null : textOf(mark.current!),
      changeRate: textOf(change.current!),
      high: textOf(high.current!),
      low: textOf(low.current!),
      volume: textOf(volume.current!),
    });
  }, [header, spot]);

  return (
    <div
      ref={box}
      className={styles.header}
      style={{ height: `calc(${HEADER_HEIGHT} * var(--u))` }}
      data-testid="chart-header"
      data-form={spot ? 'spot' : 'contract'}
    >
      {/* the texts as the fallback content of a canvas that draws nothing: no boxes to lay out */}
      <canvas className={styles.texts} width={0} height={0}>
        <div>
          <span ref={lastPrice} data-testid="chart-last-price" />
          <span data-testid="chart-quote-currency">{header.quoteCurrency}</span>
          {header.isReconnecting ? <span data-testid="chart-reconnecting">{s.reconnecting}</span> : null}
        </div>
        <div>
          <span ref={change} data-testid="chart-change" />
          {spot ? null : <span ref={mark} data-testid="chart-mark-price" />}
        </div>
        <div>
          <span>{s.kLineHighAll}</span>
          <span ref={high} data-testid="chart-high" />
          <span>{s.kLineLowAll}</span>
          <span ref={low} data-testid="chart-low" />
          <span>24h</span>
          <span ref={volume} data-testid="chart-volume" />
        </div>
      </canvas>
      <button
        ref={dayTip}
        type="button"
        className={styles.dayTip}
        hidden
        aria-label="24h"
        aria-haspopup="dialog"
        data-testid="chart-volume-tip"
        onClick={() => void ZXDialog.showInfoText(header.dayVolumeTip(s), { title: s.tipTitle })}
      />
    </div>
  );
}
