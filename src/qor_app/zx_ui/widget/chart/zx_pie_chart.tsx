/*
 * Renders a ring on a canvas, with the centre texts and the legend as ordinary elements around it.
 * The selection lives in the controller, not in React state: canvas and legend share that one
 * object, and the component renders again when it notifies. Theme and data flow the other way,
 * handed to the controller in effects after each render that changed them. A render can therefore
 * run before the controller knows the new data, and the selection is checked against the current
 * slices before it is used.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '../../base/use_listenable';
import { cssColor } from '../../theme/color_value';
import { ChartCanvas } from './chart_canvas';
import { ChartEmptyView } from './chart_empty_view';
import { PieChartController } from './pie_chart_controller';
import styles from './zx_pie_chart.module.css';
import { pieCenterTexts, pieRatioText, type ZXPieChartData } from './zx_pie_chart_data';
import type { ZXPieChartTheme } from './zx_pie_chart_theme';

const NUMBER_FONT = 'Gilroy, system-ui, sans-serif';

/**
 * The kit's ring chart with its centre block and legend. A press on a slice or a tap on a legend row
 * selects it: the slice grows and the centre shows it instead of the totals. New data clears it.
 */
export function ZXPieChart(props: { data?: ZXPieChartData | null; theme: ZXPieChartTheme; testId?: string }) {
  const { data, theme } = props;
  // The initialiser runs once per mounted chart. A controller made directly in the body would be
  // new on each render and lose the selection.
  const [controller] = useState(() => new PieChartController());
  // A legend tap changes only the controller, so without this subscription the centre and the
  // pressed row would keep showing the old state.
  useListenable(controller);
  // The arrow hands the method's result to React, which treats a returned function as the effect's
  // cleanup; setTheme and setData must not return any other value.
  useEffect(() => controller.setTheme(theme), [controller, theme]);
  useEffect(() => controller.setData(data ?? null), [controller, data]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // when data changes between null and filled.
  if (!data || data.items.length === 0) return <ChartEmptyView aspectRatio={4} />;
  // Until the effect above has run, a selection belongs to the previous data.
  const selected = data.items.includes(controller.selected!) ? controller.selected : null;
  // Caption and amount may come back empty and are then left out below, while the percentage is
  // rendered in every case.
  const centre = pieCenterTexts(data, selected);
  // The getter builds a new list on each access, so it is read once per render. With six colours,
  // the seventh legend row repeats the first.
  const palette = theme.pieColors;
  // Amount and percentage are set two pixels larger than the caption: a fontSize of 12 gives 14.
  const big = data.fontSize + 2;
  return (
    <div className={styles.chart} data-testid={props.testId}>
      <div className={styles.ring}>
        <ChartCanvas surface={controller} />
        <div className={styles.centre} data-testid="pie-centre">
          {centre.caption !== '' && (
            <span
              className={styles.caption}
              style={{
                color: cssColor(theme.centerTitleColor),
                fontSize: data.fontSize,
                width: (data.centerRadius - data.sectionRadius) * 2,
              }}
            >
              {centre.caption}
            </span>
          )}
          {centre.amount !== '' && (
            <span
              className={styles.number}
              style={{ color: cssColor(theme.centerValueColor), fontSize: big, fontFamily: NUMBER_FONT }}
            >
              {centre.amount}
            </span>
          )}
          <span
            className={styles.number}
            style={{ color: cssColor(theme.centerRatioColor), fontSize: big, fontFamily: NUMBER_FONT }}
          >
            {centre.percent}
          </span>
        </div>
      </div>
      <div className={styles.legend}>
        {data.items.map((item, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity
            key={i}
            className={styles.legendRow}
            data-testid="pie-legend-row"
            aria-pressed={item === selected}
            style={item === selected ? { background: cssColor(theme.legendSelectedBgColor) } : undefined}
            onClick={() => controller.select(item)}
          >
            <span className={styles.dotCell}>
              <span className={styles.dot} style={{ background: cssColor(palette[i % palette.length]!) }} />
            </span>
            <span
              className={styles.legendTitle}
              style={{ color: cssColor(theme.legendTitleColor), fontSize: data.legendFontSize }}
            >
              {item.title}
            </span>
            <span
              className={styles.legendRatio}
              style={{
                color: cssColor(theme.legendRatioColor),
                fontSize: data.legendFontSize,
                fontFamily: NUMBER_FONT,
              }}
            >
              {pieRatioText(item.ratio)}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
