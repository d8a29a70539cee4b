/*
 * Draws the highest and the user's own yearly return as lines over a chosen period. The view model
 * supplies a frame with both series and the axis range, which is turned into chart data; a period
 * choice goes back to it and leads to another frame. Touching the plot stores an x together with
 * the chart data it was made on, and the tooltip is worked out from the two at render time. Day
 * positions are plain indexes throughout, shared by the spots, the bottom labels and the tooltip.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { chartRightValueTitle, chartValueTitle } from '../../../../zx_ui/widget/chart/chart_title';
import { ZXLineChart } from '../../../../zx_ui/widget/chart/zx_line_chart';
import {
  ZXLineChartData,
  ZXLineChartDataSpot,
  ZXLineChartGroupData,
} from '../../../../zx_ui/widget/chart/zx_line_chart_data';
import { SavingsRequest } from '../request/savings_request';
import { bottomLabels, type DayRecord, yieldAxisLabel, yieldTooltip } from '../view_model/yield_chart_math';
import { type YieldChartFrame, YieldChartViewModel } from '../view_model/yield_chart_view_model';
import { LunVestChartTimeSelectView } from './lun_vest_chart_time_select_view';
import styles from './savings.module.css';
import { SavingsLoadFailed } from './savings_load_failed';

/**
 * Line colours as 0xAARRGGBB with full opacity. The legend bars repeat the same colours as CSS
 * strings, so a change here has to be made there too.
 */
const TOP = 0xfffccc3a;
const USER = 0xff59b0b3;

/**
 * The position in the array becomes x, not the date, so days are evenly spaced and the first lies
 * at 0.
 */
const spots = (days: readonly DayRecord[]) => days.map((d, i) => new ZXLineChartDataSpot(i, d.value));

function chartData(frame: YieldChartFrame): ZXLineChartData {
  // The top series is present in each frame's data, while the user's is optional.
  const groups = [new ZXLineChartGroupData(TOP, 'top', spots(frame.top))];
  // A frame without a user series gives a single line. Otherwise the user's group is put before
  // the top one, so code that picks groups by index must not assume that the top series comes
  // first.
  if (frame.user) groups.unshift(new ZXLineChartGroupData(USER, 'user', spots(frame.user)));
  return new ZXLineChartData({
    lineGroups: groups,
    // Both axes use the same label function and the frame's interval, so left and right show equal
    // text at equal heights.
    leftTitleBuilder: (v) => chartValueTitle(yieldAxisLabel(v, frame.interval)),
    rightTitleBuilder: (v) => chartRightValueTitle(yieldAxisLabel(v, frame.interval)),
    // The chart writes no bottom titles itself; ChartBottomLabels is passed in as its bottom
    // content instead.
    bottomTitleBuilder: () => null,
    lineWidth: 2,
    range: { minY: frame.minY, maxY: frame.maxY, interval: frame.interval },
  });
}

/** Labels under the plot at their x, as fractions of the plot's width. */
export function ChartBottomLabels(props: {
  labels: { x: number; text: string }[];
  count: number;
}): ReactElement {
  // The last day's index, at least 1 so that a single day does not divide by zero. With 31 points
  // it is 30, so a label at x 15 sits at 50% and one at x 30 at 100%.
  const last = Math.max(1, props.count - 1);
  return (
    <div className={styles.bottomLabels} aria-hidden>
      {props.labels.map((l) => (
        <span key={l.x} className={styles.bottomLabel} style={{ left: `${(l.x / last) * 100}%` }}>
          {l.text}
        </span>
      ))}
    </div>
  );
}

/** The touched day's lines: the first in the highlight yellow, the second in teal. */
export function ChartTooltip(props: { lines: readonly string[] }): ReactElement | null {
  const black = useZXAppUI().themeIsBlack;
  // No touch means no lines, and then no empty box is left under the chart.
  if (props.lines.length === 0) return null;
  return (
    <div
      className={styles.tooltip}
      style={{ background: black ? '#292929' : '#e7e7e7' }}
      data-testid="savings-tooltip"
    >
      {props.lines.map((line, i) => (
        <div key={line} style={{ color: i === 0 ? (black ? '#fccc3a' : '#eaac00') : '#59b0b3' }}>
          {line}
        </div>
      ))}
    </div>
  );
}

/** The savings yield chart: highest and (signed in) the user's yearly return over a chosen period. */
export function HomeGatherMoneyLineChartWidget(): ReactElement {
  const s = useS();
  // The login state is passed as a function, so the view model can ask for it at the time it needs
  // it and is not bound to the value at creation.
  const vm = useOwnedModel(
    () =>
      new YieldChartViewModel(
        SavingsRequest.getUserGatherMoenyYearData,
        () => UserDataCenter.instance.isLogin,
      ),
  );
  useListenable(vm);
  // The return value of start serves as the effect's cleanup on unmount.
  useEffect(() => vm.start(), [vm]);
  const frame = vm.frame;
  // The memo matters for more than speed: the touch below is matched to this object by identity.
  // Built anew on each render, the data would never equal the stored one and the tooltip would not
  // appear.
  const data = useMemo(() => chartData(frame), [frame]);
  // a touch belongs to the data it was made on
  const [touch, setTouch] = useState<{ data: ZXLineChartData; x: number } | null>(null);
  // A touch made on earlier data is ignored here without being cleared, so a tooltip cannot show
  // an old position against a new period.
  const touched = touch?.data === data ? touch.x : null;
  const tooltip =
    touched === null
      ? []
      : yieldTooltip(touched, frame.top, frame.user, { top: s.lvtChartToolTipTop, my: s.lvtChartToolTipMy });
  // Taken from the frame and not from the login state, so the legend names the user's line exactly
  // when it is drawn.
  const signedIn = frame.user !== null;
  return (
    <section data-testid="savings-yield-chart">
      <div className={styles.chartHead}>
        <span className={styles.chartTitle}>{s.lvtMaxYearYieldRate}</span>
        <LunVestChartTimeSelectView onSelect={(i) => vm.updateSegmentIndex(i)} />
      </div>
      <div className={styles.legend}>
        <span className={styles.legendBar} style={{ background: '#fccc3a' }} />
        <span>{s.lvtMaxYieldRate}</span>
        {signedIn ? (
          <>
            <span className={styles.legendGap} />
            <span className={styles.legendBar} style={{ background: '#59b0b3' }} />
            <span>{s.lvtMeBenifetRate}</span>
          </>
        ) : null}
      </div>
      {vm.failed ? (
        <SavingsLoadFailed
          text={s.lvtYieldLoadFailed}
          onRetry={() => void vm.load()}
          testId="savings-yield-failed"
        />
      ) : (
        <div className={styles.chartBox} data-testid="savings-yield-plot" data-points={frame.top.length}>
          <ZXLineChart
            data={data}
            onSelected={(x) => setTouch({ data, x })}
            bottom={
              <ChartBottomLabels
                labels={bottomLabels(frame.top, frame.top.length)}
                count={frame.top.length}
              />
            }
          />
        </div>
      )}
      <ChartTooltip lines={tooltip} />
    </section>
  );
}
