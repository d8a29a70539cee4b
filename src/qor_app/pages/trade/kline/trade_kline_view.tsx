import { type ReactElement, useEffect, useReducer } from 'react';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { KLinePaintView } from '../../../../zx_kline/view/kline_paint_view';
import { KlineResizeView } from '../../../../zx_kline/view/kline_resize_view';
import { KLineView } from '../../../../zx_kline/view/kline_view';
import { useS } from '../../../generated/l10n/use_s';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ChartLabelOverlay } from '../../common/kline/chart_label_overlay';
import { useChartPaint } from '../../common/kline/use_chart_paint';
import { u } from '../../common/view/trade_tools_widgets';
import { type TradeKlineHub, TradeKlineModel } from './trade_kline_model';
import { TradeKlineSegmentView } from './trade_kline_segment_view';

const liveHub: TradeKlineHub = {
  get tradeKlineOpen() {
    return ChartDataCenter.instance.tradeKlineOpen;
  },
  set tradeKlineOpen(open: boolean) {
    ChartDataCenter.instance.tradeKlineOpen = open;
  },
  get currentTradeType() {
    return ChartDataCenter.instance.currentTradeType;
  },
  get currentKlineController() {
    return ChartDataCenter.instance.currentKlineController;
  },
  set currentKlineController(c: unknown) {
    ChartDataCenter.instance.currentKlineController = c as ChartDataCenter['currentKlineController'];
  },
  get userSettings() {
    return ChartDataCenter.instance.userSettings;
  },
  unsubscribleKLineData: () => ChartDataCenter.instance.unsubscribleKLineData(),
  sendCommonWebSocketMessage: (options) => ChartDataCenter.instance.sendCommonWebSocketMessage(options),
  loadMoreKlineData: (period, arrived) =>
    ChartDataCenter.instance.candles.history.loadMoreKlineData(period, arrived),
};

/** The main-pane indicator the chart draws, for the page's readers. */
const mainIndicatorName = (c: { config: { maList: unknown[]; emaList: unknown[]; boll: unknown } }) =>
  c.config.maList.length > 0
    ? 'MA'
    : c.config.boll != null
      ? 'BOLL'
      : c.config.emaList.length > 0
        ? 'EMA'
        : '';

/** The one small-chart state of both trade tabs. */
export const tradeKlineModel = new TradeKlineModel(() => liveHub);

/**
 * The small K-line over a trade form: the hub's candles of the selected instrument in the main
 * chart engine, 46 + 200 x factor units high, with the drag strip under it that sets the factor.
 */
export function TradeKLineView(props: { onDragging?: (dragging: boolean) => void }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useS();
  const controller = tradeKlineModel.kLineController;
  const paint = useChartPaint();
  const segment = tradeKlineModel.chartSegmentViewModel;
  useEffect(() => {
    tradeKlineModel.attach();
    // drawn again with the indicators it may just have taken
    redraw();
  }, []);
  // the chart page takes the hub's chart while it is open; back here this one is the hub's again
  useEffect(() => {
    if (ChartDataCenter.instance.currentKlineController !== controller)
      ChartDataCenter.instance.currentKlineController =
        controller as ChartDataCenter['currentKlineController'];
  });
  const theme = controller.getKLineTheme(KLineType.tradeKline);
  const factor = theme.heightFactor;
  const line = useZXAppUI().themeIsBlack ? '#292929' : '#E7E7E7';
  return (
    <div
      data-testid="trade-kline"
      data-height-factor={factor}
      data-main-indicator={mainIndicatorName(controller)}
      style={{
        height: u(46 + 200 * factor),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderTop: `0.5px solid ${line}`,
        borderBottom: `0.5px solid ${line}`,
      }}
    >
      <TradeKlineSegmentView segment={segment} />
      <div style={{ flex: 1, minHeight: 0 }} data-testid="trade-kline-chart">
        <KLineView controller={controller} kind={KLineType.tradeKline}>
          <KLinePaintView controller={controller} kind={KLineType.tradeKline} {...paint} />
          <ChartLabelOverlay
            hub={ChartDataCenter.instance}
            controller={controller}
            kind={KLineType.tradeKline}
            tellsOlderFailed={false}
          />
        </KLineView>
      </div>
      <KlineResizeView
        type={KLineType.tradeKline}
        controller={controller}
        label={s.a11yChartHeight}
        onDragging={(dragging) => props.onDragging?.(dragging)}
        onHeightChanged={redraw}
      />
    </div>
  );
}

/** The small chart while its flag is on. */
export function TradeKLineSlot(): ReactElement | null {
  useListenable(tradeKlineModel);
  return tradeKlineModel.showKlineView ? <TradeKLineView /> : null;
}
