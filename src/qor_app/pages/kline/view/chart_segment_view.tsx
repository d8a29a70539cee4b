import { type ReactElement, useState } from 'react';
import { ChartEditPeriodModel, ChartPeriodDataConfig } from '../model/chart_period';
import type { ChartSegmentViewModel } from '../view_model/chart_segment_view_model';
import styles from './kline_main.module.css';

/** The period tabs over the chart; More opens the built-in periods, Depth swaps in the depth chart. */
export function ChartSegmentView({ segment }: { segment: ChartSegmentViewModel }): ReactElement {
  const [picking, setPicking] = useState(false);
  const tabs = segment.showPeriodTimeList.filter((m) => !segment.isChartSenior(m.periodValue));
  const selected = segment.currentTimeType?.periodValue;
  const tap = (m: ChartEditPeriodModel) => {
    if (segment.isDepthTab(m.periodValue)) {
      setPicking(false);
      segment.showChartDepthView();
    } else if (segment.isShowTimeTypePopView(m)) {
      setPicking((p) => !p);
    } else {
      setPicking(false);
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
          {ChartPeriodDataConfig.kLineDefaultTimesValue().map((v) => {
            const m = new ChartEditPeriodModel(v);
            return (
              <button
                key={v}
                type="button"
                data-period={v}
                className={v === selected ? styles.periodOn : styles.period}
                onClick={() => {
                  setPicking(false);
                  segment.setCurrentTimeType(m);
                }}
              >
                {m.title}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
