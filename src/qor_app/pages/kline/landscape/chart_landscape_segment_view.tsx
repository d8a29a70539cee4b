/*
 * Draws the period tabs and keeps no selection of its own. A tap only hands the chosen period to
 * the shared segment model; the tabs take their highlight from that model on the render that
 * follows.
 */
import type { ReactElement } from 'react';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ChartEditPeriodModel, ChartPeriodDataConfig } from '../../common/kline/chart_period';
import type { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import styles from './chart_landscape.module.css';

/** Every built-in period at once, by its value; no More, Depth or the user's own tabs. */
export function ChartLandscapeSegmentView({ segment }: { segment: ChartSegmentViewModel }): ReactElement {
  return (
    <div className={styles.periods} data-testid="landscape-periods" role="tablist">
      {ChartPeriodDataConfig.kLineDefaultTimesValue().map((value) => (
        <ChartSegmentItem key={value} title={value} segment={segment} />
      ))}
    </div>
  );
}

/** One period; follows the selection wherever it is made. */
export function ChartSegmentItem(props: { title: string; segment: ChartSegmentViewModel }): ReactElement {
  // Each tab listens for itself, so the list above needs no subscription to keep the highlight
  // right.
  const segment = useListenable(props.segment);
  // Compared by value, since a tap makes a new period object. With no current period no tab is on.
  const on = segment.currentTimeType?.periodValue === props.title;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      data-period={props.title}
      className={on ? styles.periodOn : styles.period}
      onClick={() => segment.setCurrentTimeType(new ChartEditPeriodModel(props.title))}
    >
      {props.title}
    </button>
  );
}
