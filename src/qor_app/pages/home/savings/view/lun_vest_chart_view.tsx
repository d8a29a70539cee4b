/*
 * Draws one platform's two lines, from the request to the tooltip. A load model holds the answer;
 * the chosen period cuts its days, and one scale object turns them into spots and turns axis
 * values back into labels for both sides. The plot, the bottom labels and the tooltip all work
 * from the same cut list, so an index means the same day in each. What stands in the middle is
 * decided by the chart data first, and by the load phase only when there is none.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ZXLoad } from '../../../../zx_ui/base/zx_load';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { ChartEmptyView } from '../../../../zx_ui/widget/chart/chart_empty_view';
import { chartRightValueTitle, chartValueTitle } from '../../../../zx_ui/widget/chart/chart_title';
import { ZXLineChart } from '../../../../zx_ui/widget/chart/zx_line_chart';
import {
  ZXLineChartData,
  ZXLineChartDataSpot,
  ZXLineChartGroupData,
} from '../../../../zx_ui/widget/chart/zx_line_chart_data';
import { ZXHttpLoadingWidget } from '../../../../zx_ui/widget/image/zx_network_image';
import { SavingsRequest } from '../request/savings_request';
import { drawableDays, PlatformScale, platformTooltip } from '../view_model/platform_chart_math';
import { bottomLabels, periodDays } from '../view_model/yield_chart_math';
import { ChartBottomLabels, ChartTooltip } from './home_gather_money_line_chart_widget';
import { LunVestChartTimeSelectView } from './lun_vest_chart_time_select_view';
import styles from './savings.module.css';
import { SavingsLoadFailed } from './savings_load_failed';

const STEP = new XDecimal(25);

/** One platform's locked and traded volume per day, each scaled to its own maximum. */
export function LunVestChartView(props: { name: string }): ReactElement {
  const s = useS();
  // The days go through drawableDays inside the load, so the phase judges and carries the list the
  // chart works from, not the raw reply.
  const load = useOwnedModel(
    () => new ZXLoad(async () => drawableDays(await SavingsRequest.getPlatformChartData(props.name))),
  );
  useListenable(load);
  // The promise is dropped because the outcome is read from the phase, which useListenable brings
  // into the render.
  useEffect(() => void load.load(), [load]);
  const phase = load.phase;
  const days = phase.kind === 'shown' ? phase.value : null;
  const [period, setPeriod] = useState(0);
  // Kept in state so that the same instance serves every render: the spots, the range and the axis
  // labels have to come from one scaling.
  const [scale] = useState(() => new PlatformScale());
  // The memo also keeps the list's identity. A new array on each render would rebuild the chart
  // data below and so drop the touch.
  const shown = useMemo(() => (days ? periodDays(days, period) : []), [days, period]);
  const data = useMemo(() => {
    if (shown.length === 0) return null;
    const { lock, trade } = scale.scale(shown);
    // The x of a spot is its index in the cut list, not a date: three days stand at 0, 1 and 2.
    // The touch hands this x back to the tooltip.
    const spots = (values: XDecimal[]) => values.map((v, i) => new ZXLineChartDataSpot(i, v));
    return new ZXLineChartData({
      lineGroups: [
        new ZXLineChartGroupData(0xfffccc3a, 'lock', spots(lock)),
        new ZXLineChartGroupData(0xff59b0b3, 'trade', spots(trade)),
      ],
      // Both lines share one vertical range, so a single axis position is translated twice, into a
      // lock amount on the left and a trade amount on the right.
      leftTitleBuilder: (v) => chartValueTitle(scale.axisLabels(v).left),
      rightTitleBuilder: (v) => chartRightValueTitle(scale.axisLabels(v).right),
      bottomTitleBuilder: () => null,
      lineWidth: 2,
      range: { ...scale.range, interval: STEP },
    });
  }, [shown, scale]);
  // a touch belongs to the data it was made on
  const [touch, setTouch] = useState<{ data: ZXLineChartData; x: number } | null>(null);
  // Compared by identity: choosing another period makes a new data object, the stored touch no
  // longer matches, and the tooltip empties without an effect to reset it.
  const touched = data !== null && touch?.data === data ? touch.x : null;
  const tooltip =
    touched === null
      ? []
      : platformTooltip(touched, shown, { lock: s.lvtPlatformLockTitle, trade: s.lvtPlatformTradeTitle });
  return (
    <div className={styles.platformChart} data-testid="savings-platform-chart">
      <div className={styles.legend} style={{ justifyContent: 'space-between' }}>
        <span className={styles.legend} style={{ padding: 0 }}>
          <span className={styles.legendBar} style={{ background: '#fccc3a' }} />
          <span>{s.lvtPlatformLockTitle}</span>
          <span className={styles.legendGap} />
          <span className={styles.legendBar} style={{ background: '#59b0b3' }} />
          <span>{s.lvtPlatformTradeTitle}</span>
        </span>
        <LunVestChartTimeSelectView onSelect={(i) => setPeriod(i)} />
      </div>
      <div className={styles.axisCaptions}>
        <span>{s.lvtPlatformLockTitle}</span>
        <span>{s.lvtPlatformTradeTitle}</span>
      </div>
      {data ? (
        <div className={styles.chartBox} data-testid="savings-platform-plot" data-points={shown.length}>
          <ZXLineChart
            data={data}
            onSelected={(x) => setTouch({ data, x })}
            bottom={<ChartBottomLabels labels={bottomLabels(shown, shown.length)} count={shown.length} />}
          />
        </div>
      ) : phase.kind === 'failed' ? (
        <SavingsLoadFailed
          text={s.lvtPlatformChartLoadFailed}
          onRetry={() => void load.load()}
          testId="savings-platform-chart-failed"
        />
      ) : phase.kind === 'empty' ? (
        <ChartEmptyView aspectRatio={1.7} />
      ) : (
        <ZXHttpLoadingWidget />
      )}
      <ChartTooltip lines={tooltip} />
    </div>
  );
}
