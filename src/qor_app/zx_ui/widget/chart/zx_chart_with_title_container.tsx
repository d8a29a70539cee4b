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
 * A plot with its value labels down the left (first = top) and its axis labels along the bottom
 * (first = leftmost). The plot is inset by half a label above and below, so with labels of
 * `titleHeight` each left label's middle sits on its grid line.
 */
export function ZXChartWithTitleContainer(props: {
  leftTitles: readonly (ChartTitle | null)[];
  bottomTitles: readonly (ChartTitle | null)[];
  chart: ReactNode;
  titleHeight: number;
}) {
  const { leftTitles, bottomTitles, chart, titleHeight } = props;
  return (
    <div className={styles.container}>
      <div className={styles.leftColumn}>
        <div className={styles.leftTitles} data-testid="chart-left-titles">
          {leftTitles.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a label's place is its identity
            <ChartTitleView key={i} title={t} height={titleHeight} />
          ))}
        </div>
        <div className={styles.strip} />
      </div>
      <div className={styles.rightColumn}>
        <div className={styles.plot}>{chart}</div>
        <div className={styles.bottomTitles} data-testid="chart-bottom-titles">
          {bottomTitles.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a label's place is its identity
            <ChartTitleView key={i} title={t} height={titleHeight} />
          ))}
        </div>
      </div>
    </div>
  );
}
