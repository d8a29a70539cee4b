import { type PointerEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { KLineGestureEvent } from '../../../../zx_kline/controller/kline_gesture_event';
import type { KLineDataCandleModel } from '../../../../zx_kline/data_model/kline_data_model';
import { chartPoint } from '../../../../zx_kline/model/kline_units';
import type { KLineDepthBookSource, KLineDepthViewModel } from '../../../../zx_kline/painter/kline_depth';
import { KlineDepthView } from '../../../../zx_kline/view/kline_depth_view';
import { KLinePaintView } from '../../../../zx_kline/view/kline_paint_view';
import { KlineResizeView } from '../../../../zx_kline/view/kline_resize_view';
import { KLineView } from '../../../../zx_kline/view/kline_view';
import { useKLineAttributes, useKLineSelector } from '../../../../zx_kline/view/use_kline_notifier';
import { useS } from '../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventKLineOrderOpen } from '../../../global/event/kline_event';
import { EventCoinTypeChanged } from '../../../global/event/trade_event';
import { ZXLog } from '../../../global/utils/zx_log';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXAppUI } from '../../../zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../zx_ui/theme/zx_ui_style';
import { useStatusBarIcons } from '../../../zx_ui/widget/zx_app_bar';
import { ActivityNoticeWidget } from '../../activity/view/activity_notice_widget';
import { openChartSettingSheet, TradeDialogUtil } from '../chart_settings/trade_dialog_util';
import { MainChartLandscapePage } from '../landscape/main_chart_landscape_page';
import { SecondChartView } from '../second_chart/second_chart_view';
import { ChartDragLock } from '../view_model/chart_drag_lock';
import { ChartHeaderViewModel } from '../view_model/chart_header_view_model';
import { MainChartViewModel } from '../view_model/main_chart_view_model';
import { ChartAppBar } from './chart_app_bar';
import { ChartBottomTabs } from './chart_bottom_tabs';
import { ChartFloatingButton } from './chart_floating_button';
import { ChartFooter } from './chart_footer';
import { ChartHeaderView } from './chart_header_view';
import { ChartIndicatorView } from './chart_indicator_view';
import { tradeChartKeepsController } from './chart_page_exit';
import { storeCandleWidth } from './chart_page_leave';
import { chartPaintImages } from './chart_paint_images';
import { ChartSegmentView } from './chart_segment_view';
import styles from './kline_main.module.css';
import { useChartOrderScroll } from './use_chart_order_scroll';

const DEFERRED_START_MS = 300;

/** The full chart screen of the hub's selected instrument. */
export function QorChartMainPage({ isFromTrade }: { isFromTrade: boolean }): ReactElement {
  const hub = ChartDataCenter.instance;
  // before the page's first look: a toast or spinner lets touches through to the chart
  useState(() => ZXAppUI.enableInteractiveWhenToast());
  const vm = useOwnedModel(() => new MainChartViewModel(hub));
  const header = useOwnedModel(() => new ChartHeaderViewModel(hub));
  const depth = useOwnedModel(() => new ChartOrderDepthViewModel());
  const [, rebuild] = useState(0);
  useListenable(vm);
  const controller = vm.kLineController;
  // the chart's settings the page itself follows: its theme and the second chart's switch
  useKLineSelector(controller.klineRefresher, () => [
    controller.config.klineTheme,
    controller.config.showSubKlineView,
  ]);

  // re-applies the hub's trade type: the drawer's pick of another group and every order-switch event
  const shownType = useRef(hub.currentTradeType);
  const changeTradeType = useRef(() => {});
  changeTradeType.current = () => {
    shownType.current = hub.currentTradeType;
    vm.changeCurrentPageTradeType();
    header.refresh();
  };
  // a link or the drawer switched the instrument: a switch within the shown type needs no new tabs
  const followInstrument = useRef(() => {});
  followInstrument.current = () => {
    if (hub.currentTradeType !== shownType.current) {
      changeTradeType.current();
      return;
    }
    header.refresh();
    rebuild((n) => n + 1);
  };

  useEffect(() => {
    // the app's start loads the instruments of the main groups only: the shown group's decimals
    // and contract terms, stored copy first
    TradeDataCenter.instance(hub.currentTradeType)
      .refreshBaseConfig({ ignoreCache: false })
      .catch((error: unknown) => ZXLog.w(`chart page: instrument configuration failed: ${String(error)}`));
    hub.showKlinePage = true;
    void zxSaveUserActionLog(`进入K线页面 交易对 ${hub.currentSelectedCoinType}`);
    const timer = setTimeout(() => {
      header.initData();
      vm.initData(isFromTrade);
      const type = hub.currentTradeType;
      depth.initData({ bids: hub.orderDepthModel.bidsOf(type), asks: hub.orderDepthModel.asksOf(type) });
      hub.orderDepthModel.chartOrderDepthViewModel = depth;
      vm.showFunctionIntroIfDue((permission, c) =>
        TradeDialogUtil.showKLineFunctionBottomDialog(permission, c),
      );
    }, DEFERRED_START_MS);
    // a link or the drawer may switch the instrument while the page is shown
    const coin = eventBus.on(EventCoinTypeChanged).listen((e) => {
      if (e.tradeType === TradeType.CFD) return;
      followInstrument.current();
    });
    // the chart settings sheet toggled on-chart trading or the theme
    const orderOpen = eventBus.on(EventKLineOrderOpen).listen(() => changeTradeType.current());
    return () => {
      ZXAppUI.disableInteractiveWhenToast();
      clearTimeout(timer);
      coin.cancel();
      orderOpen.cancel();
      const c = vm.kLineController;
      c.stopAnimation();
      c.resetVerticalScale();
      storeCandleWidth(c);
      hub.showKlinePage = false;
      if (hub.orderDepthModel.chartOrderDepthViewModel === depth)
        hub.orderDepthModel.chartOrderDepthViewModel = null;
      if (!tradeChartKeepsController(hub)) {
        hub.currentKlineController = null;
        hub.unsubscribleKLineData();
      }
      hub.unsubscribleRecentOrdersData();
    };
  }, [vm, header, depth, isFromTrade]);

  const dark = controller.config.klineTheme;
  useStatusBarIcons(dark ? 'light' : 'dark');
  const appUI = ZXAppUI.instance(dark ? ZXUIStyle.Black : ZXUIStyle.White);
  if (vm.isLandscaper)
    return (
      <ZXTheme zxUI={appUI} style={{ height: '100%' }}>
        <MainChartLandscapePage hub={hub} vm={vm} header={header} dark={dark} />
      </ZXTheme>
    );
  return (
    <ZXTheme zxUI={appUI} style={{ height: '100%' }}>
      <div className={styles.page} data-testid="chart-page" data-theme={dark ? 'dark' : 'light'}>
        <ChartAppBar hub={hub} vm={vm} onTradeTypeChanged={() => followInstrument.current()} />
        <ChartFloatingButton hub={hub} vm={vm}>
          <ChartContent hub={hub} vm={vm} header={header} depth={depth} />
        </ChartFloatingButton>
        {/* each trade-type change gives on-chart trading a new start */}
        <ChartFooter key={vm.tradeTypeChanges} hub={hub} />
      </div>
    </ZXTheme>
  );
}

/** The scrolling content: header, period bar and chart; the chart keeps drags it claims. */
function ChartContent(props: {
  hub: ChartDataCenter;
  vm: MainChartViewModel;
  header: ChartHeaderViewModel;
  depth: ChartOrderDepthViewModel;
}): ReactElement {
  const { vm, header } = props;
  const scrollable = useSelector(vm, (v) => v.mainChartPageScrollable);
  const segment = vm.chartSegmentViewModel;
  useListenable(segment);
  const controller = vm.kLineController;
  const listenerRef = useRef<HTMLDivElement>(null);
  useChartOrderScroll(vm, listenerRef);
  const chartRef = useRef<HTMLDivElement>(null);
  const last = useRef<{ x: number; y: number } | null>(null);
  const [lock] = useState(
    () =>
      new ChartDragLock(
        (p) => {
          const box = chartRef.current?.getBoundingClientRect();
          if (!box) return false;
          const point = { x: p.x - box.left, y: p.y - box.top };
          if (!(point.x > 0 && point.x < box.width && point.y > 0 && point.y < box.height)) return false;
          return new KLineGestureEvent(vm.kLineController).hookParentGestures(chartPoint(point.x, point.y));
        },
        (v) => vm.updateMainChartPageScrollable(v),
      ),
  );
  const down = (e: PointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY };
    lock.pointerDown({ x: e.clientX, y: e.clientY });
  };
  const move = (e: PointerEvent) => {
    const prev = last.current;
    if (prev === null) return;
    last.current = { x: e.clientX, y: e.clientY };
    lock.pointerMove(e.clientX - prev.x, e.clientY - prev.y);
  };
  const up = () => {
    last.current = null;
    lock.pointerUp();
  };
  return (
    <div
      ref={listenerRef}
      className={scrollable ? styles.content : styles.locked}
      data-testid="chart-content"
      data-scrollable={scrollable}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <ActivityNoticeWidget
        tradeType={props.hub.currentTradeType}
        titleColor={controller.theme.textTitleColor}
        textColor={controller.theme.textContentColor}
      />
      <ChartHeaderView header={header} controller={controller} />
      <ChartSegmentView segment={segment} onAdv={() => openChartSettingSheet(props.hub, vm)} />
      <div className={styles.chart} style={{ position: 'relative' }}>
        {segment.isShowDepthView ? (
          <ChartDepth controller={controller} depth={props.depth} />
        ) : (
          <div ref={chartRef} data-testid="chart-kline">
            <KLineView controller={controller} kind={KLineType.main}>
              <KLinePaintView controller={controller} kind={KLineType.main} images={chartPaintImages()} />
            </KLineView>
            <ChartLoading vm={vm} />
          </div>
        )}
      </div>
      <ChartIndicatorView vm={vm.chartIndicatorViewModel} />
      <KlineResizeView
        type={KLineType.main}
        controller={controller}
        onDragging={(dragging) => vm.updateMainChartPageScrollable(!dragging)}
        onHeightChanged={() => vm.refreshView()}
      />
      <SecondChartView vm={vm} depthChart={(c) => <ChartDepth controller={c} depth={props.depth} />} />
      <ChartBottomTabs hub={props.hub} depth={props.depth} />
    </div>
  );
}

/**
 * The loading mark over the chart until its first candles arrive; its attributes tell readers
 * what the chart holds, written in place when that changes.
 */
function ChartLoading({ vm }: { vm: MainChartViewModel }): ReactElement | null {
  const c = vm.kLineController;
  const ref = useRef<HTMLDivElement>(null);
  useKLineAttributes(ref, c, () => chartFacts(c), c.ticker);
  const waiting = useKLineSelector(c, () => c.isLoading && c.klineDataModelList.length === 0, c.ticker);
  const s = useS();
  return (
    <div ref={ref} className={styles.loading} data-testid="chart-candles">
      {waiting ? s.loadingText : null}
    </div>
  );
}

function chartFacts(c: MainChartViewModel['kLineController']): Record<string, string | number | boolean> {
  const newest = c.klineDataModelList.at(-1);
  // which indicator results the worker put on the newest candle
  const indicators = newest
    ? [
        newest.maList.length > 0 ? 'ma' : '',
        newest.bollList.length > 0 ? 'boll' : '',
        newest.emaList.length > 0 ? 'ema' : '',
        newest.volumeGroup.models.length > 0 ? 'vol' : '',
        newest.macdGroup.models.length > 0 ? 'macd' : '',
      ].filter(Boolean)
    : [];
  return {
    'data-count': c.klineDataModelList.length,
    'data-period': c.period,
    'data-loading': c.isLoading,
    'data-indicators': indicators.join(' '),
    'data-marked': c.config.showKlineBuySellOrder ? markedCandles(c.klineDataModelList) : 0,
  };
}

/** How many candles carry the signed-in user's buy or sell marks. */
function markedCandles(list: readonly KLineDataCandleModel[]): number {
  // read in every frame over the whole list: by index, no iterator objects
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const candle = list[i]!;
    if (Number(candle.buyOrderCount ?? 0) > 0 || Number(candle.sellOrderCount ?? 0) > 0) n++;
  }
  return n;
}

/** The depth chart in place of the K-line, fed by the page's order book. */
function ChartDepth(props: {
  controller: MainChartViewModel['kLineController'];
  depth: ChartOrderDepthViewModel;
}): ReactElement {
  const { depth } = props;
  const [book] = useState(() => {
    let chart: KLineDepthViewModel | null = null;
    // the hub's levels are plain {p, a, t} records, which the chart reads by key
    const levels = (list: readonly object[]) => list as readonly Record<string, unknown>[];
    const source: KLineDepthBookSource = {
      get bids() {
        return levels(depth.bidRows);
      },
      get asks() {
        return levels(depth.askRows);
      },
      get depthChart() {
        return chart;
      },
      set depthChart(next: KLineDepthViewModel | null) {
        chart = next;
        depth.kLineDepthViewModel =
          next === null
            ? null
            : { updateBidsAndAsks: (b, a) => next.updateBidsAndAsks(levels(b), levels(a)) };
      },
    };
    return source;
  });
  return (
    <div data-testid="chart-depth">
      <KlineDepthView controller={props.controller} book={book} />
    </div>
  );
}
