import { type CSSProperties, useRef } from 'react';
import { sp } from '../../../global/platform/size_extension';
import { stringEx } from '../../extension/string_ex';
import { cssColor } from '../../theme/color_value';
import { FALLBACK_FONT } from '../../theme/zx_text_style';
import { useZXAppUI } from '../../theme/zx_theme';
import { ZXUIStyle } from '../../theme/zx_ui_style';
import { ChartEmptyView } from './chart_empty_view';
import type { ChartTextStyle } from './chart_text_style';
import styles from './zx_horizontal_bar_chart.module.css';
import { sortedItems, type ZXHorizontalBarChartData } from './zx_horizontal_bar_chart_data';
import { ZXHorizontalBarChartTheme } from './zx_horizontal_bar_chart_theme';

const ROW = 32;
const BAR_PADDING = 8;

function textStyle(style: ChartTextStyle): CSSProperties {
  return {
    fontSize: sp(style.fontSize),
    color: cssColor(style.color),
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily ? `${style.fontFamily}, ${FALLBACK_FONT}, system-ui, sans-serif` : undefined,
  };
}

/**
 * Ranked rows of title, bar and value, largest value first; bars are scaled against the largest
 * magnitude, negative values drawn as outlines. `showValue` false masks every value.
 */
export function ZXHorizontalBarChart(props: {
  data?: ZXHorizontalBarChartData | null;
  showValue: boolean;
  testId?: string;
}) {
  const { data, showValue } = props;
  const appUI = useZXAppUI();
  // The palette follows the style of the first build only.
  const theme = useRef<ZXHorizontalBarChartTheme | null>(null);
  theme.current ??= new ZXHorizontalBarChartTheme(appUI.currentUIStyle !== ZXUIStyle.Black);
  if (!data || data.items.length === 0) return <ChartEmptyView aspectRatio={3.5} />;
  const rows = sortedItems(data.items, theme.current);
  const h = data.barHeight;
  return (
    <div
      className={styles.chart}
      style={{ height: (ROW + 1) * rows.length, gridTemplateRows: `repeat(${rows.length}, ${ROW}px)` }}
      data-testid={props.testId}
    >
      {rows.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity; its bar animates to the new length
        <div className={styles.row} key={i} data-testid="hbar-row">
          <span className={styles.title} style={textStyle(data.titleStyle)}>
            {item.title}
          </span>
          <span className={styles.barCell} style={{ paddingLeft: BAR_PADDING, paddingRight: BAR_PADDING }}>
            <span
              className={styles.bar}
              data-rate={item.rate}
              style={{
                height: h,
                borderRadius: h / 2,
                // the column's full width times the rate, at least a dot, never past the padding
                width: `clamp(${h}px, calc((100% + ${2 * BAR_PADDING}px) * ${item.rate}), 100%)`,
                ...(item.value.gte(0)
                  ? { background: cssColor(item.color ?? 0) }
                  : { boxShadow: `inset 0 0 0 1px ${cssColor(item.color ?? 0)}` }),
              }}
            />
          </span>
          <span className={styles.value} style={textStyle(data.valueStyle)}>
            {stringEx.securityShow(item.valueText, !showValue)}
          </span>
        </div>
      ))}
    </div>
  );
}
