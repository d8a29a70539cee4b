import { useRef } from 'react';
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dtu } from '../../../global/platform/size_extension';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXPopView } from '../../../zx_ui/widget/drop_down/zx_pop_view';
import { KlineSpreadIndicatorSettingPage } from '../settings/kline_spread_indicator_setting_page';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';
import { ChartTimeTypeSelectView } from './chart_time_type_select_view';
import { ChartWindowSelectView } from './chart_window_select_view';

function SettingsSheet(props: { controller: KLineController; vm: MainChartViewModel; pageName: string }) {
  const close = useZXPopupClose();
  return <KlineSpreadIndicatorSettingPage {...props} close={() => close()} />;
}

/** Opens an indicator's settings as a bottom sheet. */
export function showIndicatorSettings(
  controller: KLineController,
  vm: MainChartViewModel,
  pageName: string,
): void {
  void ZXDialog.showBottomSheetCustom(<SettingsSheet controller={controller} vm={vm} pageName={pageName} />);
}

/**
 * The period bar above the embedded chart: four periods, the More slot with the period picker, the
 * indicator pop-up and the advanced settings drawer.
 */
export function ChartSegmentView({
  vm,
  controller,
  onOpenDrawer,
}: {
  vm: MainChartViewModel;
  controller: KLineController;
  onOpenDrawer: () => void;
}) {
  useListenable(vm);
  const moreRef = useRef<HTMLButtonElement>(null);
  const indicRef = useRef<HTMLButtonElement>(null);
  const tabs = vm.showTimeTypes;
  const selected = vm.currentTimeTypeIndex < 0 ? 4 : vm.currentTimeTypeIndex;

  const showTimeTypeChangeView = () => {
    const pop = new ZXPopView();
    pop.show(
      moreRef.current!,
      <ChartTimeTypeSelectView
        vm={vm}
        onSelect={(label) => {
          if (label !== null) void vm.setCurrentTimeType(label);
          pop.dismiss();
        }}
      />,
      { width: ScreenUtils.screenWidth, height: 0 },
    );
  };
  const showQuotaSelectView = () => {
    const pop = new ZXPopView();
    pop.show(
      indicRef.current!,
      <ChartWindowSelectView
        controller={controller}
        vm={vm}
        onDismiss={() => pop.dismiss()}
        onOpenSettings={(name) => showIndicatorSettings(controller, vm, name)}
      />,
      { width: ScreenUtils.screenWidth, height: 0 },
    );
  };

  return (
    <div
      data-testid="chart-segment"
      style={{
        height: 30,
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        background: 'var(--zx-page-bg-color, #fff)',
      }}
    >
      {tabs.map((label, i) => {
        const own = i >= 4;
        const isSelected = i === selected && i <= 4;
        const color = isSelected ? 'var(--zx-main-text-color, #000)' : 'var(--zx-third-text-color, #A2A2A2)';
        return (
          <button
            key={label}
            ref={i === 4 ? moreRef : i === 5 ? indicRef : undefined}
            type="button"
            data-testid={`chart-tab-${i}`}
            data-selected={isSelected}
            // the periods and More, which shows the period chosen in it; the last two open panels
            aria-pressed={i <= 4 ? isSelected : undefined}
            onClick={() => {
              if (!own) void vm.setCurrentTimeType(label);
              else if (vm.isShowTimeTypePopView(label)) showTimeTypeChangeView();
              else if (vm.isChartSenior(label)) onOpenDrawer();
              else showQuotaSelectView();
            }}
            style={{
              position: 'relative',
              // a seventh of the width holds a label on its one line ("もっと見る" at 12 takes 60 of
              // 59): wrapped, its second line ran below the 30-high bar, under the chart. The slots
              // that open a panel draw no background, so they give their side margins to the label,
              // and keep the corner mark's 8 on both sides, so a long label ("Показатель") ends
              // before the mark and stays centred; its column widens and the periods' give way
              margin: own ? '3px 0' : '3px 2px',
              padding: own ? '0 8px' : 0,
              whiteSpace: 'nowrap',
              border: 0,
              borderRadius: 6,
              fontSize: dtu(12),
              fontWeight: 500,
              color,
              background:
                !own && label === vm.currentTimeType ? 'var(--zx-dialog-input-bg-color)' : 'transparent',
            }}
          >
            {label}
            {own ? (
              <span
                style={{
                  position: 'absolute',
                  right: 4,
                  bottom: 4,
                  width: 0,
                  height: 0,
                  borderLeft: '4px solid transparent',
                  borderBottom: `4px solid ${color}`,
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
