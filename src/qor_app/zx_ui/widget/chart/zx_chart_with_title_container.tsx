import type { ReactNode } from 'react';
import { sp } from '../../../global/platform/size_extension';
import { cssColor } from '../../theme/color_value';
import type { ChartTitle } from './chart_title';
import styles from './zx_chart.module.css';

/** One axis label in its box; null is an empty box. */
export function ChartTitleView({ title, height }: { title: ChartTitle | null; height: number }) {
  if (!title) return <span className={styles.title} style={{ height }} />;
  return (
    <span
      className={styles.title}
      style={{
        height,
        paddingRight: title.paddingRight,
        paddingLeft: title.paddingLeft,
        fontSize: title.scaled ? sp(title.fontSize) : title.fontSize,
        color: cssColor(title.color),
        textAlign: title.textAlign,
      }}
    >
      {title.text}
    </span>
  );
}

/**
 * Value labels down one side of a plot, each with its middle at its grid line's height (`positions`,
 * fractions of the plot from its top); without positions they are spread evenly, first at the top.
 * All stand in one grid cell, so the column is as wide as its widest label.
 */
function ValueTitles(props: {
  titles: readonly (ChartTitle | null)[];
  positions?: readonly number[];
  titleHeight: number;
  side: 'left' | 'right';
}) {
  const { titles, positions, titleHeight, side } = props;
  const last = Math.max(1, titles.length - 1);
  return (
    <div className={styles.valueTitles} data-testid={`chart-${side}-titles`}>
      {titles.map((t, i) => {
        const at = positions?.[i] ?? i / last;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a label's place is its identity
          <div key={i} className={side === 'left' ? styles.valueTitleLeft : styles.valueTitleRight}>
            <div style={{ flex: `${at} 1 0` }} />
            <ChartTitleView title={t} height={titleHeight} />
            <div style={{ flex: `${1 - at} 1 0` }} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A plot with its value labels down the left (first = top), and down the right when given, and its
 * axis labels along the bottom (first = leftmost). The plot is inset by half a label above and below,
 * so with labels of `titleHeight` each value label's middle sits on its grid line.
 */
export function ZXChartWithTitleContainer(props: {
  leftTitles: readonly (ChartTitle | null)[];
  rightTitles?: readonly (ChartTitle | null)[] | null;
  /** Each value label's grid line, as a fraction of the plot's height from its top. */
  titlePositions?: readonly number[];
  bottomTitles: readonly (ChartTitle | null)[];
  /** What stands under the plot, as wide as it, in place of the bottom labels. */
  bottom?: ReactNode;
  chart: ReactNode;
  titleHeight: number;
}) {
  const { leftTitles, rightTitles, titlePositions, bottomTitles, chart, titleHeight } = props;
  return (
    <div className={styles.container}>
      <div className={styles.titleColumn}>
        <ValueTitles titles={leftTitles} positions={titlePositions} titleHeight={titleHeight} side="left" />
        <div className={styles.strip} />
      </div>
      <div className={styles.plotColumn}>
        <div className={styles.plot}>{chart}</div>
        <div className={styles.bottomTitles} data-testid="chart-bottom-titles">
          {props.bottom ??
            bottomTitles.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a label's place is its identity
              <ChartTitleView key={i} title={t} height={titleHeight} />
            ))}
        </div>
      </div>
      {rightTitles ? (
        <div className={styles.titleColumn}>
          <ValueTitles
            titles={rightTitles}
            positions={titlePositions}
            titleHeight={titleHeight}
            side="right"
          />
          <div className={styles.strip} />
        </div>
      ) : null}
    </div>
  );
}
