import { type ReactElement, type ReactNode, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { SPKline } from '../../../global/sp/sp_kline';
import { ZXDraggableFloatingButton } from '../../../zx_ui/widget/zx_draggable_floating_button';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';
import { ChartPageLeave } from './chart_page_leave';

/**
 * The page's draggable way out over its scrolling content, shown while the user keeps the chart's
 * entrance as a floating button.
 */
export function ChartFloatingButton(props: {
  hub: ChartDataCenter;
  vm: MainChartViewModel;
  children: ReactNode;
}): ReactElement {
  const { vm } = props;
  const [leave] = useState(() => new ChartPageLeave(props.hub, () => vm.kLineController));
  const s = useS();
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <ZXDraggableFloatingButton
        visible={SPKline.klineEntrenceType}
        color={vm.kLineController.theme.floatingBtnColor}
        onTap={() => leave.tapFloatingButton()}
        // over the chart it leads away from it, back to the trade tab or where the chart came from
        label={s.a11yCloseChart}
        testId="chart-floating-button"
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{props.children}</div>
      </ZXDraggableFloatingButton>
    </div>
  );
}
