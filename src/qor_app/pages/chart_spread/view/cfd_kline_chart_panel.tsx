/*
 * Mounts the embedded chart for one instrument and joins its parts: a chart controller, a header
 * view model and a main view model that works on the caller's data centre. One effect selects the
 * instrument, sizes the chart, hands the controller to the view model and installs its callbacks,
 * and then starts both models; its cleanup takes the callbacks off again. The header reads its
 * model from context, while the other children get what they need as props.
 */
import { useEffect, useMemo, useState } from 'react';
import type { GuessLine } from '../../../../zx_kline_embedded/painting/kline_status_painter';
import { ChartTimeTexts } from '../../../../zx_kline_embedded/utils/chart_time_texts';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import type { CFDChartDataCenter } from '../../../global/data_center/cfd_chart/cfd_chart_data_center';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { SmartDrawer } from '../../../zx_ui/widget/drawer/smart_drawer';
import { appCandleWidthStore } from '../../common/embedded_kline/kline_app_environment';
import { useAppKLineController } from '../../common/embedded_kline/use_app_kline_controller';
import { KLineView } from '../../common/embedded_kline/view/kline_view';
import { CFDChartHeaderModel } from '../header/view/cfd_top_header_views';
import { PCForwardHeaderView } from '../header/view/pc_forward_header_view';
import {
  CFDChartHeaderViewModel,
  type CFDHeaderDeps,
} from '../header/view_model/cfd_chart_header_view_model';
import { CFDKlineSeniorSettingPage } from '../settings/cfd_kline_senior_setting_page';
import { MainChartViewModel } from '../view_model/main_chart_view_model';
import { ChartSegmentView } from './chart_segment_view';

export interface CFDKlineChartPanelProps {
  readonly dataCenter: CFDChartDataCenter;
  /** Switches the market-data hub to the CFD trade type. */
  readonly switchToCFD: () => void;
  /**
   * The clock is left out because the panel supplies it.
   */
  readonly header: Omit<CFDHeaderDeps, 'now'>;
  readonly instrument?: string;
  /** The prediction's open-price line, when the game has one open. */
  readonly guessLine?: () => GuessLine | null;
}

/**
 * The CFD chart as the prediction game shows it: the header, the period bar, the chart at two thirds
 * of the screen width high, and the advanced settings in an end drawer.
 */
export function CFDKlineChartPanel({
  dataCenter,
  switchToCFD,
  header,
  instrument = 'BTC',
  guessLine,
}: CFDKlineChartPanelProps) {
  const controller = useAppKLineController();
  // The clock goes in as a function, so the model reads the time at each update; its limit on
  // price flashes depends on that.
  const headerVm = useOwnedModel(() => new CFDChartHeaderViewModel({ ...header, now: () => Date.now() }));
  const vm = useOwnedModel(
    () =>
      new MainChartViewModel({
        dataCenter,
        // A function, so the texts are looked up at the time of use and not fixed when the model
        // is made.
        texts: () => S.current,
        candleWidth: appCandleWidthStore,
        switchToCFD,
      }),
  );
  // Memoised so that the chart gets a new options object only when the data centre or `guessLine`
  // changes; a caller that passes a new function on each render defeats this. The period is read
  // through a function, so changing it needs no new options.
  const options = useMemo(
    () => ({ times: new ChartTimeTexts(() => dataCenter.currentSelectedPeriod), guessLine }),
    [dataCenter, guessLine],
  );
  // The settings page is mounted only while this is true, so it starts afresh at each opening.
  const [drawer, setDrawer] = useState(false);
  const s = useS();

  useEffect(() => {
    dataCenter.updateCurrentSelectedCoinType(instrument);
    // Rounded to whole pixels: a width of 400 gives 800 / 3 = 266.67, so 267. The width is read
    // when the effect runs, so a later change of width alone does not reach this line.
    controller.theme.fixedTotalHeight = Math.round((ScreenUtils.screenWidth * 2) / 3);
    vm.kLineController = controller;
    controller.onLoadMore = (period) => dataCenter.loadMoreKlineData(period);
    // a tap on the chart closes the keyboard of the form under it
    controller.onTap = () => (document.activeElement as HTMLElement | null)?.blur?.();
    headerVm.initData();
    vm.initData();
    return () => {
      controller.onLoadMore = null;
      controller.onTap = null;
      controller.stopAnimation();
      // The data centre belongs to the caller and may hold another controller by now; the check
      // clears the field only if it is still this panel's.
      if (dataCenter.kLineController === controller) dataCenter.kLineController = null;
    };
  }, [controller, dataCenter, headerVm, vm, instrument]);

  return (
    <CFDChartHeaderModel.Provider value={headerVm}>
      <div data-testid="cfd-chart-panel">
        <PCForwardHeaderView />
        <ChartSegmentView vm={vm} controller={controller} onOpenDrawer={() => setDrawer(true)} />
        <KLineView controller={controller} options={options} />
        {drawer ? (
          <SmartDrawer
            label={s.kLineSetting}
            widthPercent={0.7}
            onDismiss={() => setDrawer(false)}
            child={<CFDKlineSeniorSettingPage controller={controller} />}
          />
        ) : null}
      </div>
    </CFDChartHeaderModel.Provider>
  );
}
