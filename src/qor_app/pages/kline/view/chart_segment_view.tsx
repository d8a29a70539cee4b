import { type ReactElement, useState } from 'react';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { useS } from '../../../generated/l10n/use_s';
import { CurrentUser } from '../../../global/data_center/current_user';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ChartEditPeriodModel } from '../model/chart_period';
import { ChartPeriodStore } from '../model/chart_period_store';
import type { ChartSegmentViewModel } from '../view_model/chart_segment_view_model';
import { ChartTimeSelectEditView } from './chart_time_select_edit_view';
import styles from './kline_main.module.css';

/** Every stored period that has no tab of its own, in the stored order. */
function pickerOffer(segment: ChartSegmentViewModel): ChartEditPeriodModel[] {
  const tabs = new Set(ChartPeriodStore.selectedTabs(segment.klineType));
  const values = ChartPeriodStore.totalPeriods(segment.klineType === KLineType.subKLine).filter(
    (v) => !tabs.has(v),
  );
  return [...new Set(values)].map((v) => new ChartEditPeriodModel(v));
}

/** The period tabs over the chart; More opens the other stored periods and their editing, Depth swaps in the depth chart. */
export function ChartSegmentView({
  segment,
  onAdv,
}: {
  segment: ChartSegmentViewModel;
  /** The Adv tab (main chart only) opens the chart settings sheet. */
  onAdv?: () => void;
}): ReactElement {
  const s = useS();
  const [picking, setPicking] = useState(false);
  const [editing, setEditing] = useState(false);
  const close = () => {
    setPicking(false);
    setEditing(false);
  };
  const tabs = segment.showPeriodTimeList.filter((m) => onAdv || !segment.isChartSenior(m.periodValue));
  const selected = segment.currentTimeType?.periodValue;
  const tap = (m: ChartEditPeriodModel) => {
    if (onAdv && segment.isChartSenior(m.periodValue)) {
      close();
      onAdv();
    } else if (segment.isDepthTab(m.periodValue)) {
      close();
      segment.showChartDepthView();
    } else if (segment.isShowTimeTypePopView(m)) {
      if (picking) close();
      else setPicking(true);
    } else {
      close();
      segment.setCurrentTimeType(m);
    }
  };
  const isOn = (m: ChartEditPeriodModel) =>
    segment.isDepthTab(m.periodValue)
      ? segment.isShowDepthView
      : !segment.isShowDepthView &&
        (m.periodValue === selected || (segment.isShowTimeTypePopView(m) && m.periodValue === selected));
  return (
    <div className={styles.periods} data-testid="chart-periods" role="tablist">
      {tabs.map((m) => (
        <button
          key={m.periodValue}
          type="button"
          role="tab"
          aria-selected={isOn(m)}
          data-period={m.periodValue}
          className={isOn(m) ? styles.periodOn : styles.period}
          onClick={() => tap(m)}
        >
          {segment.isShowTimeTypePopView(m) ? `${m.title || m.periodValue} ▾` : m.title}
        </button>
      ))}
      {picking ? (
        <div className={styles.picker} data-testid="chart-period-picker">
          {editing ? (
            <ChartTimeSelectEditView segment={segment} onSaved={() => close()} />
          ) : (
            <>
              {pickerOffer(segment).map((m) => (
                <button
                  key={m.periodValue}
                  type="button"
                  data-period={m.periodValue}
                  className={m.periodValue === selected ? styles.periodOn : styles.period}
                  onClick={() => {
                    close();
                    segment.setCurrentTimeType(m);
                  }}
                >
                  {m.title}
                </button>
              ))}
              <button
                type="button"
                className={styles.settingsBar}
                data-testid="period-settings"
                onClick={() => {
                  if (CurrentUser.isLogin) {
                    setEditing(true);
                  } else {
                    close();
                    void ZXNavigator.showLoginView();
                  }
                }}
              >
                {s.kLineIndexSetting}
              </button>
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}
