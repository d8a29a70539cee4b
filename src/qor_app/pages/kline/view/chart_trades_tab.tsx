import { type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import { mountPaintSurface } from '../../../../zx_kline/painter/paint_surface';
import { useS } from '../../../generated/l10n/use_s';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { chartPanels } from '../../../global/data_center/chart/panels/chart_panels';
import { numberFormOf } from '../../../global/data_center/chart/panels/number_form_of';
import { localTimeZone } from '../../../global/data_center/chart/panels/trade_rows';
import type { TradesPanelConfig } from '../../../global/data_center/chart/panels/trades_panel';
import { withUnit } from '../../../global/utils/with_unit';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ChartRecentMatchOrderViewModel } from '../view_model/chart_tab_rows';
import {
  ChartRecentTradesWriter,
  ChartTradesInWorker,
  type TradeRowSlot,
  type TradesLook,
} from '../view_model/chart_trades_writer';
import { amountUnit } from './chart_book_tab';
import styles from './chart_tabs.module.css';
import { showWithIds, textOf } from './live_text';

/** The latest public trades, newest message first; subscribed while the tab is shown. */
export function ChartRecentTrades({ hub }: { hub: ChartDataCenter }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new ChartRecentMatchOrderViewModel());
  useEffect(() => {
    const model = hub.recentMatchOrderModel;
    hub.subscribleRecentOrdersData();
    vm.updateRecentOrderList(model.recentOrders);
    model.viewModel = vm;
    return () => {
      if (model.viewModel === vm) model.viewModel = null;
      hub.unsubscribleRecentOrdersData();
    };
  }, [hub, vm]);
  const boxRef = useRef<HTMLDivElement>(null);
  const refreshRef = useRef<(() => void) | null>(null);
  // a new look (light or dark) draws the rows afresh
  const appUI = useZXAppUI();
  const buy = s.homeBtnBuy;
  const sell = s.homeBtnSell;
  useLayoutEffect(() => {
    const box = boxRef.current!;
    const rows = document.createElement('div');
    const slots = Array.from({ length: DEPTH_ROWS }, () => tradeRowSlot(rows));
    const labels = { buy, sell };
    const look = (): TradesLook => {
      const c = appUI.color;
      return { rise: c.klinePositiveColor, fall: c.klineNegitiveColor, content: c.mainTextColor };
    };
    // drawn by the calculation worker while the paint worker lives; by the page's writer after
    let inWorker: ChartTradesInWorker | null = null;
    let onPage = false;
    const surface = mountPaintSurface(box, {
      className: styles.tradeCanvas,
      testId: 'trade-rows',
      onLost: () => {
        inWorker?.close();
        inWorker = null;
        onPage = true;
        surface.element.append(rows);
        writer.redraw();
      },
      // the page's own drawing; the calculation worker draws its rows again itself
      onFontLoaded: () => {
        if (onPage) writer.redraw();
      },
    });
    surface.element.append(rows);
    const canvas = {
      paint(draw: (c: typeof surface.canvas) => void) {
        draw(surface.canvas);
        surface.commit();
      },
    };
    const writer = new ChartRecentTradesWriter(vm, hub, slots, canvas, labels, look);
    let size: readonly [number, number] = [0, 0];
    // asked once: the platform builds a date formatter to tell
    const zone = localTimeZone();
    const config = (): TradesPanelConfig => ({
      width: size[0],
      height: size[1],
      ratio: window.devicePixelRatio || 1,
      type: hub.currentTradeType,
      form: numberFormOf(hub.currentSelectedCoinType, hub.currentTradeType),
      labels,
      look: look(),
      zone,
    });
    refreshRef.current = () => inWorker?.refresh();
    onPage = surface.remoteId === null;
    if (onPage) writer.start();
    // the rows' box is sized by the design unit: a new width or font scale draws them again
    const observer = new ResizeObserver(([entry]) => {
      const content = entry?.contentBoxSize?.[0];
      // a page covered by another lays the rows out 0 wide: they keep their size for when it shows
      if (content === undefined || content.inlineSize === 0) return;
      surface.resize(content.inlineSize, content.blockSize);
      size = [content.inlineSize, content.blockSize];
      if (onPage) writer.redraw();
      else if (inWorker !== null) inWorker.refresh();
      else inWorker = new ChartTradesInWorker(chartPanels, surface.remoteId!, config, writer.texts);
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      refreshRef.current = null;
      inWorker?.close();
      writer.stop();
      surface.dispose();
    };
  }, [hub, vm, buy, sell, appUI]);
  // a render may bring another instrument, form or rise colour
  useLayoutEffect(() => refreshRef.current?.());
  return (
    <div className={styles.trades} data-testid="chart-recent-trades">
      <div className={styles.tradeRow}>
        <span className={styles.head}>{s.time}</span>
        <span className={styles.head}>{s.chartDirect}</span>
        <span className={styles.head}>{s.price}</span>
        <span className={styles.head} data-testid="trade-amount-title">
          {withUnit(s.amount, amountUnit(hub))}
        </span>
      </div>
      <div ref={boxRef} className={styles.tradeRows} />
    </div>
  );
}

/**
 * A row of the canvas's fallback content: it holds the texts drawn for screen readers and tests,
 * and has no layout box, so writing them costs no layout.
 */
function tradeRowSlot(rows: HTMLElement): TradeRowSlot {
  const row = rows.appendChild(document.createElement('div'));
  const [time, side, price, amount] = Array.from({ length: 4 }, (_, i) => {
    // blanks between the cells, so a reader says them apart
    if (i > 0) row.append(' ');
    return row.appendChild(document.createElement('span'));
  }) as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
  return {
    time: textOf(time),
    side: textOf(side),
    price: textOf(price),
    amount: textOf(amount),
    show: showWithIds(row, [
      [row, 'trade-row'],
      [price, 'trade-price'],
    ]),
  };
}
