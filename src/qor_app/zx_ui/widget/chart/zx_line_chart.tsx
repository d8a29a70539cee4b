import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useZXAppUI } from '../../theme/zx_theme';
import { ZXUIStyle } from '../../theme/zx_ui_style';
import { axisChartTitles } from './axis_chart_titles';
import { ChartCanvas } from './chart_canvas';
import { ChartEmptyView } from './chart_empty_view';
import { CHART_TITLE_HEIGHT } from './chart_title';
import { LINE_CHART_BLEED, LineChartController } from './line_chart_controller';
import styles from './zx_chart.module.css';
import { ZXChartWithTitleContainer } from './zx_chart_with_title_container';
import type { ZXLineChartData } from './zx_line_chart_data';
import { ZXLineChartTheme } from './zx_line_chart_theme';

/**
 * The kit's line chart. A touch selects the nearest index, ticks the haptics and reports the index
 * through `onSelected`; new data clears the selection.
 */
export function ZXLineChart(props: {
  data?: ZXLineChartData | null;
  onSelected?: (index: number) => void;
  theme?: ZXLineChartTheme | null;
  /** Labels of the chart's own under the plot, in place of those at its two ends. */
  bottom?: ReactNode;
  testId?: string;
  /** The chart's name, under which the keyboard picks its points too. */
  label?: string;
}) {
  const { data, onSelected, theme } = props;
  const appUI = useZXAppUI();
  const [controller] = useState(() => new LineChartController());
  const chosen = useRef<ZXLineChartTheme | null>(theme ?? null);
  const lastTheme = useRef(theme);
  if (theme !== lastTheme.current) {
    lastTheme.current = theme;
    if (theme) chosen.current = theme;
  }
  const hasPoints = data?.hasPoints ?? false;
  // Picked once from the style in effect when there is first something to draw.
  if (!chosen.current && hasPoints)
    chosen.current =
      appUI.currentUIStyle === ZXUIStyle.Black ? ZXLineChartTheme.dark : ZXLineChartTheme.white;
  const activeTheme = chosen.current;
  controller.selection.onSelected = onSelected;
  const titles = useMemo(() => (data ? axisChartTitles(data) : null), [data]);

  useEffect(() => {
    if (activeTheme) controller.setTheme(activeTheme);
  }, [controller, activeTheme]);
  useEffect(() => {
    controller.setData(data ?? null);
  }, [controller, data]);

  if (!data || !hasPoints || !titles) return <ChartEmptyView aspectRatio={3.5} />;
  return (
    <div className={styles.aspect} style={{ aspectRatio: 1.7 }} data-testid={props.testId}>
      <ZXChartWithTitleContainer
        leftTitles={titles.left}
        rightTitles={titles.right}
        titlePositions={titles.positions}
        bottomTitles={titles.bottom}
        bottom={props.bottom}
        titleHeight={CHART_TITLE_HEIGHT}
        chart={<ChartCanvas surface={controller} bleed={LINE_CHART_BLEED} label={props.label} />}
      />
    </div>
  );
}
