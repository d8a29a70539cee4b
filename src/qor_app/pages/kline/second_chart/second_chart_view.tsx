import { type ReactElement, type ReactNode, useRef } from 'react';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { KLinePaintView } from '../../../../zx_kline/view/kline_paint_view';
import { KlineResizeView } from '../../../../zx_kline/view/kline_resize_view';
import { KLineView } from '../../../../zx_kline/view/kline_view';
import { useKLineAttributes } from '../../../../zx_kline/view/use_kline_notifier';
import { useS } from '../../../generated/l10n/use_s';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ChartLabelOverlay } from '../../common/kline/chart_label_overlay';
import type { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import { useChartPaint } from '../../common/kline/use_chart_paint';
import { ChartIndicatorView } from '../view/chart_indicator_view';
import { ChartSegmentView } from '../view/chart_segment_view';
import kline from '../view/kline_main.module.css';
import type { ChartIndicatorViewModel } from '../view_model/chart_indicator_view_model';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';

/**
 * The optional second K-line under the main chart, with its own period tabs, indicator strip and
 * resize bar; shown only while the main chart's switch is on. It carries no key of the page's drag
 * lock, so drags on it never keep the page from scrolling.
 */
export function SecondChartView(props: {
  hub: ChartDataCenter;
  vm: MainChartViewModel;
  /** The depth chart, when its period bar's Depth tab is on. */
  depthChart: (controller: KLineController) => ReactNode;
}): ReactElement | null {
  const { vm } = props;
  const segment = vm.subChartSegmentViewModel;
  const indicators = vm.subChartIndicatorViewModel;
  if (!vm.kLineController.config.showSubKlineView || segment === null || indicators === null) return null;
  return <SecondChart {...props} segment={segment} indicators={indicators} />;
}

function SecondChart(props: {
  hub: ChartDataCenter;
  vm: MainChartViewModel;
  segment: ChartSegmentViewModel;
  indicators: ChartIndicatorViewModel;
  depthChart: (controller: KLineController) => ReactNode;
}): ReactElement {
  const { vm, segment } = props;
  const s = useS();
  useListenable(segment);
  const c = vm.subKlineController;
  const paint = useChartPaint();
  return (
    // a region of its own name: its periods, chart and indicators read like the first chart's
    <section data-testid="second-chart" aria-label={s.kLineSeniorSettingSecondKlineShow}>
      <ChartSegmentView segment={segment} />
      <div className={kline.chart} style={{ position: 'relative' }}>
        {segment.isShowDepthView ? (
          props.depthChart(c)
        ) : (
          <div data-testid="second-chart-kline">
            <KLineView controller={c} kind={KLineType.subKLine}>
              <KLinePaintView controller={c} kind={KLineType.subKLine} {...paint} />
              <ChartLabelOverlay hub={props.hub} controller={c} kind={KLineType.subKLine} />
            </KLineView>
            <SecondChartFacts controller={c} />
          </div>
        )}
      </div>
      <ChartIndicatorView vm={props.indicators} />
      <KlineResizeView
        type={KLineType.subKLine}
        controller={c}
        label={s.kLineSeniorSettingSecondKline}
        onDragging={(dragging) => vm.updateMainChartPageScrollable(!dragging)}
        onHeightChanged={() => vm.refreshView()}
      />
    </section>
  );
}

/** For the page's readers: the second chart's candles, its newest one, period and drawn height. */
function SecondChartFacts({ controller: c }: { controller: KLineController }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useKLineAttributes(
    ref,
    c,
    () => {
      const newest = c.klineDataModelList.at(-1);
      return {
        'data-count': c.klineDataModelList.length,
        'data-period': c.period,
        'data-newest': newest ? `${newest.beginTime} ${newest.closePrice}` : '',
        'data-height': Math.round(c.theme.klineViewHeight),
      };
    },
    c.ticker,
  );
  return <span ref={ref} hidden data-testid="second-chart-candles" />;
}
