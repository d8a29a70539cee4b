/*
 * Lists the indicators by section and opens the settings page of the one that is tapped. The
 * sections come from a constant table, and the controller and view model are only passed through
 * to the dialog helper, so the page keeps no state of its own.
 */
import type { ReactElement } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { WidgetEx } from '../../../../zx_ui/extension/widget_ex';
import { TradeDialogUtil } from '../../chart_settings/trade_dialog_util';
import { ChartSettingFrame } from '../../chart_settings/view/chart_setting_frame';
import styles from '../../chart_settings/view/chart_settings.module.css';
import type { ChartIndicatorViewModel } from '../../view_model/chart_indicator_view_model';
import {
  INDICATOR_LIST_SECTIONS,
  settingNameOfListRow,
} from '../view_model/kline_indicator_setting_view_model';

/** The indicators that have parameters, main chart first; a row opens its settings page. */
export function KlineIndicatorListPage(props: {
  controller: KLineController;
  viewModel: ChartIndicatorViewModel;
}): ReactElement {
  const s = useS();
  // The row shows its own name, but the name handed on is mapped first: "VOLUME" becomes "VOLUME
  // MA". Under the unmapped name the settings page would find neither line rows nor parameters and
  // would stay empty. The headings index the texts directly, which type-checks because the section
  // table is declared as const.
  return (
    <ChartSettingFrame
      controller={props.controller}
      title={s.KLineIndicatorSetting}
      testId="indicator-list-page"
    >
      {INDICATOR_LIST_SECTIONS.map((section) => (
        <section key={section.heading}>
          <div className={styles.heading}>{s[section.heading]}</div>
          {section.rows.map((row) => (
            <div key={row}>
              {WidgetEx.gestureNoDouble(
                <div className={styles.row} data-indicator-row={row}>
                  <span>{row}</span>
                  <span className={styles.arrow} aria-hidden="true">
                    ›
                  </span>
                </div>,
                () =>
                  TradeDialogUtil.showKlineIndicatorSettingPage(
                    props.controller,
                    props.viewModel,
                    settingNameOfListRow(row),
                  ),
              )}
            </div>
          ))}
        </section>
      ))}
    </ChartSettingFrame>
  );
}
