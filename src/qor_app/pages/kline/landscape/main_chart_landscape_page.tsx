/*
 * Lays the main chart out for landscape over the same controller and view model the page already
 * uses. The outer box is measured first, landscapeFrame turns its size into a frame, and the
 * content is rendered only once a width is known. When the frame is rotated by CSS, pointer
 * positions go through a matching conversion. While mounted it takes over the route's back
 * handling and has the controller rest its draw models, and it undoes or repeats these on unmount.
 */
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { KLinePaintView } from '../../../../zx_kline/view/kline_paint_view';
import {
  type KLinePointerSpace,
  KLinePointerSpaceContext,
  screenPointerSpace,
} from '../../../../zx_kline/view/kline_pointer_space';
import { KLineView } from '../../../../zx_kline/view/kline_view';
import { useKLineAttributes } from '../../../../zx_kline/view/use_kline_notifier';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ChartLabelOverlay } from '../../common/kline/chart_label_overlay';
import { useChartPaint } from '../../common/kline/use_chart_paint';
import type { ChartHeaderViewModel } from '../view_model/chart_header_view_model';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';
import styles from './chart_landscape.module.css';
import { ChartLandscapeHeaderView } from './chart_landscape_header_view';
import {
  ChartLandscapeExit,
  landscapeFrame,
  PORTRAIT_DELAY_MS,
  turnedLocalPoint,
} from './chart_landscape_model';
import { ChartLandscapeSegmentView } from './chart_landscape_segment_view';
import { ChartLandscapeSubTypeView } from './chart_landscape_sub_type_view';

/**
 * Defined once outside the component: a function made during render would be a new context value
 * each time and render all consumers of the context again.
 */
const turnedSpace: KLinePointerSpace = (el, x, y) => turnedLocalPoint(el.getBoundingClientRect(), x, y);

/**
 * The chart page's landscape form, built in place of its portrait content: one-line header, every
 * period, the main chart and the indicator column. A browser that will not turn the screen gets
 * the content turned by a quarter inside a portrait window.
 */
export function MainChartLandscapePage(props: {
  hub: ChartDataCenter;
  vm: MainChartViewModel;
  header: ChartHeaderViewModel;
  dark: boolean;
}): ReactElement {
  const { hub, vm, header } = props;
  const controller = vm.kLineController;
  const paint = useChartPaint();
  const segment = useListenable(vm.chartSegmentViewModel);
  const route = useZXRoute()?.route;
  // One exit object for the component's whole life, as the header's close button and the system
  // back must share it.
  const [exit] = useState(() => new ChartLandscapeExit(() => vm.updateIsLandscaper(false)));
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });

  // A layout effect, so the first measure and the render it causes come before the browser paints;
  // the initial 0 by 0 box is not seen as an empty frame.
  useLayoutEffect(() => {
    const el = boxRef.current!;
    // The box itself is never transformed, so its client size is the upright room the frame has to
    // fit.
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the first measure stays in force.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    // Only a ZXPageRoute has its back handler replaced; for any other route, or none, nothing is
    // installed and nothing needs restoring.
    if (!(route instanceof ZXPageRoute)) return;
    // The earlier handler is put back on cleanup, so back works for the portrait page as it did
    // before.
    const before = route.willPop;
    route.willPop = () => exit.systemBack();
    return () => {
      route.willPop = before;
    };
  }, [route, exit]);

  useEffect(() => {
    // the chart lays its candles out again for the turned width once the frame has settled
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer is started inside the frame callback, so the delay counts from that frame and not
    // from the mount.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => controller.restDrawModels(), PORTRAIT_DELAY_MS);
    });
    // Both stages are cancelled: before the frame has run the timer is still undefined, which
    // clearTimeout ignores, and after it only the timer can be pending. Otherwise a late reset
    // could follow the one made here.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // the portrait chart has its width again by now
      controller.restDrawModels();
    };
  }, [controller]);

  // Also runs for the initial 0 by 0 box, but its result is not shown until the width is above 0.
  const frame = landscapeFrame(box.width, box.height);
  // CSS applies the functions from right to left: the frame is turned a quarter clockwise, then
  // moved right by the box's width to bring it back into view. A box 390 px wide gives
  // translateX(390px) rotate(90deg).
  const style = {
    width: frame.width,
    height: frame.height,
    transform: frame.rotated ? `translateX(${box.width}px) rotate(90deg)` : undefined,
  };
  return (
    <div ref={boxRef} className={styles.box}>
      {box.width > 0 ? (
        <div
          className={styles.frame}
          style={style}
          data-testid="chart-landscape"
          data-rotated={frame.rotated}
          data-theme={props.dark ? 'dark' : 'light'}
        >
          <ChartLandscapeHeaderView hub={hub} header={header} onClose={() => exit.close()} />
          <ChartLandscapeSegmentView segment={segment} />
          <div className={styles.body}>
            <div className={styles.chart} data-testid="landscape-kline">
              <KLinePointerSpaceContext.Provider value={frame.rotated ? turnedSpace : screenPointerSpace}>
                <KLineView controller={controller} kind={KLineType.main}>
                  <KLinePaintView controller={controller} kind={KLineType.main} {...paint} />
                  <ChartLabelOverlay hub={hub} controller={controller} kind={KLineType.main} />
                </KLineView>
              </KLinePointerSpaceContext.Provider>
              <LandscapeCandles vm={vm} />
            </div>
            <ChartLandscapeSubTypeView controller={controller} indicators={vm.chartIndicatorViewModel} />
          </div>
          <div style={{ height: ScreenUtils.safeBottom, flex: 'none' }} />
        </div>
      ) : null}
    </div>
  );
}

/** What the landscape chart holds, for whoever checks it from outside. */
function LandscapeCandles({ vm }: { vm: MainChartViewModel }): ReactElement {
  const c = vm.kLineController;
  const ref = useRef<HTMLSpanElement>(null);
  useKLineAttributes(
    ref,
    c,
    () => {
      // A missing crosshair gives an empty text, which keeps it apart from one at x = 0, written
      // as 0; x = 123.6 is written as 124.
      const cross = c.statusCrossModel;
      return {
        'data-count': c.klineDataModelList.length,
        'data-period': c.period,
        'data-newest': c.klineDataModelList.at(-1)?.beginTime ?? '',
        'data-main': vm.chartIndicatorViewModel.mainIndex(),
        'data-panes': c.config.subChartCount,
        'data-cross': cross === null ? '' : Math.round(cross.x),
      };
    },
    c.ticker,
  );
  return <span ref={ref} className={styles.candles} data-testid="landscape-candles" />;
}
