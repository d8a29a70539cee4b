import { type ReactElement, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { CurrentUser } from '../../../global/data_center/current_user';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { usePopoverKeys } from '../../../zx_ui/utils/use_popover_keys';
import type { ChartEditPeriodModel } from '../../common/kline/chart_period';
import type { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import styles from './chart_period_picker.module.css';
import { ChartTimeSelectEditView } from './chart_time_select_edit_view';
import main from './kline_main.module.css';
import { useChartValue } from './use_chart_value';

const titles = (models: readonly ChartEditPeriodModel[]) => models.map((m) => m.title).join('|');

/** The periods without a tab of their own, then the entry to the editing page (which takes the grid's place). */
function ChartTimeTypeSelectView({
  segment,
  onSelect,
  onDismiss,
}: {
  segment: ChartSegmentViewModel;
  onSelect: (m: ChartEditPeriodModel) => void;
  onDismiss: () => void;
}): ReactElement {
  const s = useS();
  const [isEdit, setEdit] = useState(false);
  const c = segment.kLineController;
  // the order counts in the cells follow the user's orders, which repaint the chart
  useChartValue(c, () => (segment.countsOrders ? titles(segment.getChartTimeDataWithRemoveSelected()) : ''));
  const theme = c.theme;
  const selected = segment.currentTimeType?.periodValue;
  const offer = segment.getChartTimeDataWithRemoveSelected();
  const box = useRef<HTMLDivElement>(null);
  const keys = usePopoverKeys(box, onDismiss);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only keeps the keyboard among its buttons
    <div
      ref={box}
      onKeyDown={keys}
      className={styles.picker}
      data-testid="chart-period-picker"
      style={{ background: cssColor(theme.contentBackgroundColor) }}
    >
      {isEdit ? (
        <ChartTimeSelectEditView segment={segment} onSaved={onDismiss} />
      ) : (
        <>
          {offer.length > 0 ? (
            <div className={styles.grid}>
              {offer.map((m) => (
                <button
                  key={m.periodValue}
                  type="button"
                  data-period={m.periodValue}
                  aria-pressed={m.periodValue === selected}
                  className={styles.cell}
                  style={{
                    color: cssColor(
                      m.periodValue === selected ? theme.textSelectedBlueColor : theme.textTitleColor,
                    ),
                  }}
                  onClick={() => onSelect(m)}
                >
                  {m.title}
                </button>
              ))}
            </div>
          ) : null}
          <button
            type="button"
            className={styles.settingsBar}
            data-testid="period-settings"
            style={{ background: cssColor(theme.buttonBgColor), color: cssColor(theme.textContentColor) }}
            onClick={() => {
              if (CurrentUser.isLogin) {
                setEdit(true);
              } else {
                onDismiss();
                void ZXNavigator.showLoginView();
              }
            }}
          >
            {s.kLineIndexSetting}
          </button>
        </>
      )}
    </div>
  );
}

/** The period tabs over the chart; More drops down the other stored periods and their editing, Depth swaps in the depth chart. */
export function ChartSegmentView({
  segment,
  onAdv,
}: {
  segment: ChartSegmentViewModel;
  /** The Adv tab (main chart only) opens the chart settings sheet. */
  onAdv?: () => void;
}): ReactElement {
  useListenable(segment);
  // the order counts in the tabs follow the user's orders, which repaint the chart
  useChartValue(segment.kLineController, () =>
    segment.countsOrders ? titles(segment.showPeriodTimeList) : '',
  );
  // the picker belongs to the view model it was opened for: a new one (another trade type) closes it
  const [pickerOf, setPickerOf] = useState<ChartSegmentViewModel | null>(null);
  const picking = pickerOf === segment;
  const close = () => setPickerOf(null);
  const tabs = segment.showPeriodTimeList.filter((m) => onAdv || !segment.isChartSenior(m.periodValue));
  const selected = segment.currentTimeType?.periodValue;
  const tap = (m: ChartEditPeriodModel) => {
    if (onAdv && segment.isChartSenior(m.periodValue)) onAdv();
    else if (segment.isDepthTab(m.periodValue)) segment.showChartDepthView();
    else if (segment.isShowTimeTypePopView(m)) {
      // an open picker stays as it is
      if (!picking) setPickerOf(segment);
    } else segment.setCurrentTimeType(m);
  };
  const isOn = (m: ChartEditPeriodModel) =>
    segment.isDepthTab(m.periodValue)
      ? segment.isShowDepthView
      : !segment.isShowDepthView && m.periodValue === selected;
  return (
    <div className={main.periods} data-testid="chart-periods" role="tablist">
      {tabs.map((m) => (
        <button
          // More keeps its element while its period changes: the focus comes back to it from the picker
          key={segment.isShowTimeTypePopView(m) ? 'more' : m.periodValue}
          type="button"
          role="tab"
          aria-selected={isOn(m)}
          data-period={m.periodValue}
          className={isOn(m) ? main.periodOn : main.period}
          onClick={() => tap(m)}
        >
          {segment.isShowTimeTypePopView(m) ? (
            <>
              {/* the arrow only marks the picker: the period alone names the tab */}
              {m.title || m.periodValue} <span aria-hidden="true">▾</span>
            </>
          ) : (
            m.title
          )}
        </button>
      ))}
      {picking ? (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the layer is a pointer target only; the picker brings its own buttons */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className={styles.layer} data-testid="chart-period-layer" onClick={close} />
          <ChartTimeTypeSelectView
            segment={segment}
            onSelect={(m) => {
              close();
              segment.setCurrentTimeType(m);
            }}
            onDismiss={close}
          />
        </>
      ) : null}
    </div>
  );
}
