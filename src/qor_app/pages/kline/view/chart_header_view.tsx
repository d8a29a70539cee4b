import { type ReactElement, useLayoutEffect, useReducer, useRef } from 'react';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import type { KLineOrderManager } from '../../../../zx_kline/overlay/kline_order_manager';
import { mountPaintSurface } from '../../../../zx_kline/painter/paint_surface';
import { useKLineSelector } from '../../../../zx_kline/view/use_kline_notifier';
import { useS } from '../../../generated/l10n/use_s';
import { chartPanels } from '../../../global/data_center/chart/panels/chart_panels';
import { summariesMessage } from '../../../global/data_center/chart/panels/day_summaries';
import {
  ACCOUNT_BLOCK_WIDTH,
  HEADER_HEIGHT,
  type HeaderBox,
  type HeaderColours,
} from '../../../global/data_center/chart/panels/header_drawing';
import { HEADER_PANEL } from '../../../global/data_center/chart/panels/header_panel';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { getAppColor, useZXThemeHolder, type ZXThemeHolder } from '../../../zx_ui/theme/zx_theme';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { KlineAccountWidget } from '../../common/trade/perpetual/view/kline_account_widget';
import { KlineBalanceProfitWidget } from '../../common/trade/perpetual/view/kline_balance_profit_widget';
import { PCBalanceProfitBuilder } from '../../common/trade/perpetual/view/pc_balance_profit_builder';
import { KlineCreateOrderViewModel } from '../chart_order/view_model/kline_create_order_view_model';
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
 * The page's on-chart trading while its orders show on the chart with the eye open: the one the
 * page made lives on the chart's order manager, looked at once a frame.
 */
function useShownTrading(chart: HeaderChart): KlineCreateOrderViewModel | null {
  const c = chart instanceof KLineController ? chart : null;
  return useKLineSelector(
    c,
    () => {
      const manager = c?.orderManager as KLineOrderManager | null | undefined;
      const vm = manager?.createOrderViewModel;
      return vm instanceof KlineCreateOrderViewModel && c!.isShowKlineOrder && manager!.showOrderEye
        ? vm
        : null;
    },
    c?.ticker,
  );
}

/** The trading account and its balance line, over the right column of a contract's header. */
function AccountBlock({ vm }: { vm: KlineCreateOrderViewModel }): ReactElement {
  // a switch of account changes the transfer link even where the figures read the same
  useListenable(vm);
  return (
    <div
      className={styles.account}
      style={{ width: `calc(${ACCOUNT_BLOCK_WIDTH} * var(--u))` }}
      data-testid="chart-header-account"
    >
      <KlineAccountWidget vm={vm} />
      <PCBalanceProfitBuilder
        vm={vm}
        builder={(v, available, profit) => (
          <KlineBalanceProfitWidget vm={v} available={available} profit={profit} />
        )}
      />
    </div>
  );
}

/** A key per view model, so that a new one gets new figures. */
const modelKeys = new WeakMap<object, number>();
let modelCount = 0;
const keyOf = (vm: object): number => {
  const known = modelKeys.get(vm);
  if (known !== undefined) return known;
  modelCount++;
  modelKeys.set(vm, modelCount);
  return modelCount;
};

/**
 * The day summary of the chart's instrument: last price in its own quote currency, change, high, low,
 * 24h volume. A summary can arrive with every socket step, so the header is formatted and drawn by
 * the calculation worker on the paint worker's canvas, at most once a frame (by the page where no
 * paint worker runs); its texts come at most once a second and are written into the fallback content
 * of a canvas laid over it, where they lay nothing out (screen readers read them there). A
 * contract's "24h" is drawn too: a transparent button lies over it and tells the size of one contract.
 * While the chart trades with its order lines shown, a contract's right column is the trading
 * account and its balance line instead, in the page (it changes rarely), the drawing leaving room.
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
  const trading = useShownTrading(controller);
  const account = spot ? null : trading;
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
      onFontLoaded: () => drawing.fontLoaded(),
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
            // a page covered by another lays the header out 0 wide: it keeps its size for when it shows
            if (entry && entry.contentRect.width > 0)
              measure(entry.contentRect.width, entry.contentRect.height);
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
      accountBlock: account !== null,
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
      data-right={account === null ? 'figures' : 'account'}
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
        {/* under the account block the figures are not shown: not read out either */}
        <div hidden={account !== null}>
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
      {account === null ? null : <AccountBlock key={keyOf(account)} vm={account} />}
    </div>
  );
}
