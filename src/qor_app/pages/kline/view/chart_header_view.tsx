import { type ReactElement, useLayoutEffect, useReducer, useRef } from 'react';
import { mountPaintSurface } from '../../../../zx_kline/painter/paint_surface';
import { useS } from '../../../generated/l10n/use_s';
import {
  ChartHeaderPicture,
  HEADER_HEIGHT,
  type HeaderBox,
  type HeaderColours,
} from '../../../global/data_center/chart/panels/header_drawing';
import { getAppColor, useZXThemeHolder, type ZXThemeHolder } from '../../../zx_ui/theme/zx_theme';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import type { ChartHeaderViewModel } from '../view_model/chart_header_view_model';
import { ChartHeaderWriter } from '../view_model/chart_header_writer';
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

const shapeOf = (h: ChartHeaderViewModel) => `${h.isSpot} ${h.isReconnecting} ${h.quoteCurrency}`;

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
 * 24h volume. A summary can arrive with every socket step, so the header is drawn on a canvas by the
 * paint worker, at most once a frame; its texts are written into the fallback content of a canvas
 * laid over it, where they lay nothing out (screen readers read them there). A contract's "24h" is
 * drawn too: a transparent button lies over it and tells the size of one contract.
 */
export function ChartHeaderView({
  header,
  controller,
}: {
  header: ChartHeaderViewModel;
  controller: HeaderChart;
}): ReactElement {
  // what changes the header's shape: the form, the "..." mark and the quote currency; the writer
  // looks at each frame it writes and renders again only when that changed
  const [, reshape] = useReducer((n: number) => n + 1, 0);
  const shape = useRef('');
  shape.current = shapeOf(header);
  const chart = useRef(controller);
  chart.current = controller;
  const dayTip = useRef<HTMLButtonElement>(null);
  const s = useS();
  const theme = useRef<ZXThemeHolder | null>(null);
  theme.current = useZXThemeHolder();
  const spot = header.isSpot;
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<ChartHeaderPicture | null>(null);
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
      onLost: () => drawn.redraw(),
    });
    const drawn = new ChartHeaderPicture(
      surface,
      colours(theme, {
        get theme() {
          return chart.current.theme;
        },
      }),
      () => window.devicePixelRatio || 1,
      (layout) => placeOver(dayTip.current!, layout.dayTip),
    );
    picture.current = drawn;
    const rect = outer.getBoundingClientRect();
    const measure = (width: number, height: number) => drawn.resize({ width, unit: height / HEADER_HEIGHT });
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
      picture.current = null;
      surface.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    picture.current?.reframe({
      spot,
      quoteCurrency: header.quoteCurrency,
      reconnecting: header.isReconnecting ? s.reconnecting : null,
      labels: [s.kLineHighAll, s.kLineLowAll, spot ? '24h' : ' 24h'],
    });
  });

  useLayoutEffect(() => {
    const writer = new ChartHeaderWriter(
      header,
      {
        lastPrice: textOf(lastPrice.current!),
        markPrice: spot ? null : textOf(mark.current!),
        changeRate: textOf(change.current!),
        high: textOf(high.current!),
        low: textOf(low.current!),
        volume: textOf(volume.current!),
        picture: {
          show(texts) {
            picture.current?.show(texts);
            if (shapeOf(header) !== shape.current) reshape();
          },
        },
      },
      animationFrames,
      { changeRate: (h) => h.changeRateText + h.changeRateMark },
    );
    writer.start();
    return () => writer.stop();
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
