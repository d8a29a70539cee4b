import type { ReactElement } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { WidgetEx } from '../../../../zx_ui/extension/widget_ex';
import { ZXAppUI } from '../../../../zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../../zx_ui/theme/zx_ui_style';
import { ZXCheckBox } from '../../../../zx_ui/widget/zx_check_box';
import { type ChartPageOfSheet, TradeDialogUtil } from '../trade_dialog_util';
import { KlineSettingDialogModel } from '../view_model/kline_setting_dialog_model';
import styles from './chart_settings.module.css';

/** The Adv sheet over the chart: its theme, on-chart trading, buy and sell marks, and the settings pages. */
export function KlineSettingDialog(props: {
  controller: KLineController;
  page: ChartPageOfSheet;
  onChange: (orderSwitch: boolean) => void;
}): ReactElement {
  const s = useS();
  const { controller, page } = props;
  const vm = useOwnedModel(() => new KlineSettingDialogModel(controller, page, props.onChange));
  useListenable(vm);
  const dark = vm.darkTheme;
  const check = (title: string, value: boolean, onChanged: (v: boolean) => void, testId: string) => (
    <div className={styles.checkItem}>
      <ZXCheckBox value={value} onChanged={onChanged} text={title} testId={testId} />
    </div>
  );
  return (
    <ZXTheme zxUI={ZXAppUI.instance(dark ? ZXUIStyle.Black : ZXUIStyle.White)} style={{ height: '100%' }}>
      <div
        className={styles.sheetRoot}
        data-testid="kline-setting-sheet"
        data-theme={dark ? 'dark' : 'light'}
      >
        <button
          type="button"
          aria-label="close"
          className={styles.sheetOutside}
          onClick={() => ZXNavigator.goBack()}
        />
        <div className={styles.sheet}>
          <div className={styles.sheetHeader}>{s.kLineIndexSenior}</div>
          <div className={styles.themeRow}>
            <span>{s.showChart}</span>
            <button
              type="button"
              className={styles.themeIcon}
              data-testid="sheet-theme"
              aria-pressed={dark}
              onClick={() => vm.toggleTheme()}
            >
              {dark ? '☾' : '☀'}
            </button>
          </div>
          <div className={styles.sheetChecks}>
            {vm.showOrderSwitch
              ? check(
                  s.kLineSeniorOrderTitle,
                  vm.klineOrderOpen,
                  (v) => vm.setKlineOrderOpen(v),
                  'sheet-order',
                )
              : null}
            {check(
              s.kLineSeniorSettingBuySellOrder,
              vm.showBuySellMarks,
              (v) => vm.setBuySellMarks(v),
              'sheet-bs',
            )}
            {check(
              s.kLineSeniorSettingSecondKlineShow,
              vm.showSecondChart,
              (v) => vm.setShowSecondChart(v),
              'sheet-second-chart',
            )}
          </div>
          {WidgetEx.gestureNoDouble(
            <div className={styles.clickRow} data-testid="sheet-chart-settings">
              <span>{s.kLineSetting}</span>
              <span className={styles.arrow}>›</span>
            </div>,
            () => TradeDialogUtil.showKLineSeniorSettingPage(controller),
          )}
          {WidgetEx.gestureNoDouble(
            <div className={styles.clickRow} data-testid="sheet-indicator-settings">
              <span>{s.KLineIndicatorSetting}</span>
              <span className={styles.arrow}>›</span>
            </div>,
            () => TradeDialogUtil.showKLineIndicatorListPage(controller, page.chartIndicatorViewModel),
          )}
        </div>
      </div>
    </ZXTheme>
  );
}
