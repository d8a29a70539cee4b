import { useEffect, useMemo, useState } from 'react';
import { axisChartTitles } from './axis_chart_titles';
import { BarChartController } from './bar_chart_controller';
import { ChartCanvas } from './chart_canvas';
import { ChartEmptyView } from './chart_empty_view';
import { CHART_TITLE_HEIGHT } from './chart_title';
import type { ZXBarChartData } from './zx_bar_chart_data';
import type { ZXBarChartTheme } from './zx_bar_chart_theme';
import styles from './zx_chart.module.css';
import { ZXChartWithTitleContainer } from './zx_chart_with_title_container';

/**
 * The kit's bar chart of signed values. A touch on a bar other than the last one reported ticks the
 * haptics and reports its index; new data clears the touched bar.
 */
export function ZXBarChart(props: {
  data?: ZXBarChartData | null;
  theme: ZXBarChartTheme;
  onSelected?: (index: number) => void;
  testId?: string;
  /** The chart's name, under which the keyboard picks its points too. */
  label?: string;
}) {
  const { data, theme, onSelected } = props;
  const [controller] = useState(() => new BarChartController());
  controller.selection.onSelected = onSelected;
  const titles = useMemo(() => (data?.spots?.length ? axisChartTitles(data) : null), [data]);

  useEffect(() => controller.setTheme(theme), [controller, theme]);
  useEffect(() => controller.setData(data ?? null), [controller, data]);

  if (!titles) return <ChartEmptyView aspectRatio={3.5} />;
  return (
    <div className={styles.aspect} style={{ aspectRatio: 1.7 }} data-testid={props.testId}>
      <ZXChartWithTitleContainer
        leftTitles={titles.left}
        rightTitles={titles.right}
        titlePositions={titles.positions}
        bottomTitles={titles.bottom}
        titleHeight={CHART_TITLE_HEIGHT}
        chart={<ChartCanvas surface={controller} label={props.label} />}
      />
    </div>
  );
}
