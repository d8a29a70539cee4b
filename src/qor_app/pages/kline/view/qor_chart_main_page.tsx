import {
  type PointerEvent,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeScreenPresence } from '../../../global/data_center/trade/trade_screen_presence';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventKLineOrderOpen } from '../../../global/event/kline_event';
import { EventCoinTypeChanged } from '../../../global/event/trade_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { SPKline } from '../../../global/sp/sp_kline';
import { ZXLog } from '../../../global/utils/zx_log';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXAppUI } from '../../../zx_ui/theme/zx_app_ui';
import { getAppColor, useZXThemeHolder, ZXTheme } from '../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../zx_ui/theme/zx_ui_style';
import { useStatusBarIcons } from '../../../zx_ui/widget/zx_app_bar';
import { ZXMarketConnectionNotice } from '../../../zx_ui/widget/zx_market_connection_notice';
import { ActivityNoticeWidget } from '../../common/activity/view/activity_notice_widget';
import { ChartLabelOverlay } from '../../common/kline/chart_label_overlay';
import { useChartPaint } from '../../common/kline/use_chart_paint';
import { ChartOrderKeys } from '../chart_order/view/chart_order_keys';
import { openChartSettingSheet, TradeDialogUtil } from '../chart_settings/trade_dialog_util';
import { MainChartLandscapePage } from '../landscape/main_chart_landscape_page';
import { SecondChartView } from '../second_chart/second_chart_view';
import { openCandleTradeRecords } from '../view_model/candle_trade_records';
import { ChartDragLock } from '../view_model/chart_drag_lock';
import { ChartHeaderViewModel } from '../view_model/chart_header_view_model';
import { chartPageShown } from '../view_model/chart_page_shown';
import { MainChartViewModel } from '../view_model/main_chart_view_model';
import { MarkedCandleCount } from '../view_model/marked_candle_count';
import { ChartAppBar } from './chart_app_bar';
import { ChartBottomTabs } from './chart_bottom_tabs';
import { ChartFloatingButton } from './chart_floating_button';
import { ChartFooter } from './chart_footer';
import type { ChartFramesTestHook } from './chart_frames_test_hook';
import { ChartHeaderView } from './chart_header_view';
import { ChartIndicatorView } from './chart_indicator_view';
import { ChartLandscapeButton } from './chart_landscape_button';
import { tradeChartKeepsController } from './chart_page_exit';
import { storeCandleWidth } from './chart_page_leave';
import { ChartSegmentView } from './chart_segment_view';
import styles from './kline_main.module.css';
import { useChartOrderScroll } from './use_chart_order_scroll';

const DEFERRED_START_MS = 300;

/** The full chart screen of the hub's selected instrument. */
export function QorChartMainPage({ isFromTrade }: { isFromTrade: boolean }): ReactElement {
  const hub = ChartDataCenter.instance;
  // before the page's first look: a toast or spinner lets touches through to the chart (after the
  // render, as it redraws the loading overlay)
  useLayoutEffect(() => ZXAppUI.enableInteractiveWhenToast(), []);
  const vm = useOwnedModel(() => new MainChartViewModel(hub));
  const header = useOwnedModel(() => new ChartHeaderViewModel(hub));
  const depth = useOwnedModel(() => new ChartOrderDepthViewModel());
  const [, rebuild] = useState(0);
  useListenable(vm);
  const controller = vm.kLineController;
  const onPainted = useChartPageShown(vm);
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
    vm.showSelectedInstrument();
    hub.showKlinePage = true;
    TradeScreenPresence.instance.set(hub, true);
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
      TradeScreenPresence.instance.set(hub, false);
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
          <ChartContent hub={hub} vm={vm} header={header} depth={depth} onPainted={onPainted} />
        </ChartFloatingButton>
        {/* each trade-type change gives on-chart trading a new start */}
        <ChartFooter key={vm.tradeTypeChanges} hub={hub} />
      </div>
    </ZXTheme>
  );
}

/**
 * While an opaque page covers the page's route (or the app is in the background) the chart pages'
 * frames are held: the switch reads the route from here. In the e2e build it also exposes the
 * frames, and gives what the main chart is to tell after each paint.
 */
function useChartPageShown(vm: MainChartViewModel): ((frames: number) => void) | undefined {
  const route = useZXRoute();
  useEffect(() => (route === null ? undefined : chartPageShown.watch(route.route)), [route]);
  const hook = useRef<ChartFramesTestHook | null>(null);
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e') return;
    let installed: { dispose(): void } | null = null;
    let gone = false;
    void import('./chart_frames_test_hook').then((m) => {
      if (gone) return;
      const made = m.installChartFramesTestHook(() => vm.kLineController, chartPageShown);
      installed = made;
      hook.current = made;
    });
    return () => {
      gone = true;
      installed?.dispose();
      hook.current = null;
    };
  }, [vm]);
  return import.meta.env.MODE === 'e2e' ? (n) => hook.current?.painted(n) : undefined;
}

/** The scrolling content: header, period bar and chart; the chart keeps drags it claims. */
/** Whether the target sits on a surface that takes every touch itself (touch-action none), up to `root`. */
function keepsTouches(target: EventTarget, root: Element | null): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== root;
    el = el.parentElement
  ) {
    if (getComputedStyle(el).touchAction === 'none') return true;
  }
  return false;
}

function ChartContent(props: {
  hub: ChartDataCenter;
  vm: MainChartViewModel;
  header: ChartHeaderViewModel;
  depth: ChartOrderDepthViewModel;
  onPainted: ((frames: number) => void) | undefined;
}): ReactElement {
  const { vm, header } = props;
  const s = useS();
  const scrollable = useSelector(vm, (v) => v.mainChartPageScrollable);
  const segment = vm.chartSegmentViewModel;
  useListenable(segment);
  const controller = vm.kLineController;
  const listenerRef = useRef<HTMLDivElement>(null);
  useChartOrderScroll(vm, listenerRef);
  const paint = useChartPaint();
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
        (dy) => {
          const content = listenerRef.current;
          if (content && vm.mainChartPageScrollable) content.scrollTop += dy;
        },
      ),
  );
  const down = (e: PointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY };
    const onSurface = e.pointerType === 'touch' && keepsTouches(e.target, listenerRef.current);
    lock.pointerDown({ x: e.clientX, y: e.clientY }, onSurface);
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
      // before the chart's own recognizer: the lock decides ahead of the chart's gesture
      onPointerDownCapture={down}
      onPointerMoveCapture={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <ActivityNoticeWidget
        tradeType={props.hub.currentTradeType}
        titleColor={controller.theme.textTitleColor}
        textColor={controller.theme.textContentColor}
      />
      {/* the header's "..." says the channel is down: the strip only says the network is gone */}
      <ZXMarketConnectionNotice marker={false} testId="chart-connection" />
      <ChartHeaderView header={header} controller={controller} />
      <ChartSegmentView segment={segment} onAdv={() => openChartSettingSheet(props.hub, vm)} />
      <div className={styles.chart} style={{ position: 'relative' }}>
        {segment.isShowDepthView ? (
          <ChartDepth controller={controller} depth={props.depth} />
        ) : (
          <div ref={chartRef} data-testid="chart-kline">
            <KLineView controller={controller} kind={KLineType.main}>
              <KLinePaintView
                controller={controller}
                kind={KLineType.main}
                {...paint}
                onPainted={props.onPainted}
              />
              <ChartLabelOverlay
                hub={props.hub}
                controller={controller}
                kind={KLineType.main}
                onOpenTradeRecords={(time, onlyBuying) =>
                  void openCandleTradeRecords(
                    props.hub,
                    time,
                    onlyBuying,
                    ZXNavigator.goToKlineContractTradeRecord,
                  )
                }
              />
              <ChartOrderKeys controller={controller} />
              <ChartLandscapeButton controller={controller} />
            </KLineView>
            <ChartLoading vm={vm} />
          </div>
        )}
      </div>
      <ChartIndicatorView vm={vm.chartIndicatorViewModel} besideFloating={SPKline.klineEntrenceType} />
      <KlineResizeView
        type={KLineType.main}
        controller={controller}
        label={s.a11yChartHeight}
        onDragging={(dragging) => vm.updateMainChartPageScrollable(!dragging)}
        onHeightChanged={() => vm.refreshView()}
      />
      <SecondChartView
        hub={props.hub}
        vm={vm}
        depthChart={(c) => <ChartDepth controller={c} depth={props.depth} />}
      />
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
  const [facts] = useState(() => new ChartFacts());
  useKLineAttributes(ref, c, () => facts.of(c), c.ticker);
  const waiting = useKLineSelector(c, () => c.isLoading && c.klineDataModelList.length === 0, c.ticker);
  const s = useS();
  return (
    <div ref={ref} className={styles.loading} data-testid="chart-candles">
      {waiting ? s.loadingText : null}
    </div>
  );
}

type FactValues = Record<string, string | number | boolean>;

/** The chart's facts, read once a frame into the same record (nothing is built while they stay). */
class ChartFacts {
  private readonly values: FactValues = {};
  private readonly marks = new MarkedCandleCount();

  of(c: MainChartViewModel['kLineController']): Readonly<FactValues> {
    const list = c.klineDataModelList;
    const v = this.values;
    v['data-count'] = list.length;
    v['data-period'] = c.period;
    v['data-loading'] = c.isLoading;
    v['data-indicators'] = indicatorsOn(list.at(-1));
    v['data-marked'] = c.config.showKlineBuySellOrder ? this.marks.of(list, c.ticker.now()) : 0;
    return v;
  }
}

const INDICATOR_NAMES = ['ma', 'boll', 'ema', 'vol', 'macd'] as const;
// the names' text for each set of them, built on first use
const indicatorTexts: string[] = [];

/** Which indicator results the worker put on the newest candle ("ma vol"). */
function indicatorsOn(newest: KLineDataCandleModel | undefined): string {
  if (newest === undefined) return '';
  const on =
    (newest.maList.length > 0 ? 1 : 0) |
    (newest.bollList.length > 0 ? 2 : 0) |
    (newest.emaList.length > 0 ? 4 : 0) |
    (newest.volumeGroup.models.length > 0 ? 8 : 0) |
    (newest.macdGroup.models.length > 0 ? 16 : 0);
  indicatorTexts[on] ??= INDICATOR_NAMES.filter((_, i) => on & (1 << i)).join(' ');
  return indicatorTexts[on];
}

/** The depth chart in place of the K-line, fed by the page's order book. */
function ChartDepth(props: {
  controller: MainChartViewModel['kLineController'];
  depth: ChartOrderDepthViewModel;
}): ReactElement {
  const { depth } = props;
  const s = useS();
  const color = getAppColor(useZXThemeHolder());
  const texts = useMemo(() => ({ bid: s.contractBids, ask: s.contractAsks }), [s]);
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
      <KlineDepthView
        controller={props.controller}
        book={book}
        // bids in the rising colour and asks in the falling one, as the book shows them
        riseColor={color.klinePositiveColor}
        fallColor={color.klineNegitiveColor}
        texts={texts}
        label={s.a11yDepthChart}
        pricePrecision={() => {
          const hub = ChartDataCenter.instance;
          return TradeFormatUtil.getPricePrecision(hub.currentSelectedCoinType, hub.currentTradeType);
        }}
      />
    </div>
  );
}
