/*
 * Shows how savings are divided, as a table of platforms beside an SVG ring, with a rate line
 * below a dashed rule. The table rows and ring arcs are both derived from the one list on each
 * render, and the widget keeps no state. Arc starts and sweeps are fractions of a full turn, which
 * a helper converts into SVG path data. Tapping a platform's name opens its detail page.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import type { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import type { Spend } from '../model/gather_money_model';
import { type LegendRow, legendRows, type RingArc, ringArcs } from '../view_model/distribution_math';
import { percentText } from '../view_model/savings_texts';
import { DottedLine } from './dotted_line';
import styles from './savings.module.css';

// The ring in a 100 x 100 box: 87 du across with a hole of 25 du, sections 3 du apart.
const RADIUS = 40;
/**
 * The stroke is centred on the radius, so the ring covers 33 to 47 units from the centre and stays
 * inside the 100 unit box.
 */
const WIDTH = 14;

/**
 * Takes fractions of a turn and subtracts a quarter turn, so that 0 lies at twelve o'clock and
 * values grow clockwise. An arc with start 0 and sweep 0.25 runs from just after twelve to just
 * before three.
 */
function arcPath(arc: RingArc): string {
  // Trimmed from both ends of a section, so neighbours are 0.012 of a turn apart, about 3 units at
  // radius 40. A full ring has no neighbour and needs no gap.
  const gap = arc.sweep < 1 ? 0.006 : 0;
  const a0 = (arc.start + gap) * 2 * Math.PI - Math.PI / 2;
  const a1 = (arc.start + arc.sweep - gap) * 2 * Math.PI - Math.PI / 2;
  const p = (a: number) => `${50 + RADIUS * Math.cos(a)} ${50 + RADIUS * Math.sin(a)}`;
  // SVG drops an arc whose two ends coincide, so a full ring stops at x 49.99, a hair short of its
  // start at 50.
  if (arc.sweep >= 1) return `M ${50} ${50 - RADIUS} A ${RADIUS} ${RADIUS} 0 1 1 ${49.99} ${50 - RADIUS}`;
  // The large-arc flag goes by the trimmed length: a sweep of 0.505 leaves 0.493 and takes the
  // short way, while 0.6 leaves 0.588 and needs the flag.
  return `M ${p(a0)} A ${RADIUS} ${RADIUS} 0 ${arc.sweep - 2 * gap > 0.5 ? 1 : 0} 1 ${p(a1)}`;
}

/**
 * The marker's colour is what ties a table row to its section, since the ring itself carries no
 * platform names.
 */
function Indicator(props: { row: LegendRow; textColor: string }): ReactElement {
  const { row } = props;
  return (
    <ZXClickWidget
      noDoubleClick
      className={styles.indicator}
      testId="savings-legend-name"
      onTap={() => void ZXNavigator.gotoHomeProjectDetail(row.platformId)}
    >
      <span className={styles.marker} style={{ background: cssColor(row.color) }} />
      <span className={styles.indicatorName} style={{ color: props.textColor }}>
        {row.name}
      </span>
    </ZXClickWidget>
  );
}

/** How the savings are spread over platforms: the ring, a legend table and the weighted return. */
export function HomeGatherMoneyPIEChartWidget(props: {
  list: readonly Spend[];
  /**
   * Shown as given and not computed from the list, so the caller must pass a rate that belongs to
   * the same distribution.
   */
  rate: XDecimal;
}): ReactElement {
  const s = useS();
  const black = useZXAppUI().themeIsBlack;
  // Called on each render, so a new list from the caller shows up in the table and the ring
  // together.
  const rows = legendRows(props.list);
  const arcs = ringArcs(props.list);
  const link = black ? '#fccc3a' : '#eaac00';
  return (
    <div data-testid="savings-distribution">
      <div className={styles.pie}>
        <div className={styles.pieTable}>
          <div className={styles.pieHeader}>
            <span>{s.project}</span>
            <span>{s.lvtMaxYearYieldRate}</span>
            <span className={styles.end}>{s.lunVestProportion}</span>
          </div>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity
            <div key={i} className={styles.pieRow} data-testid="savings-legend-row">
              <Indicator row={row} textColor={link} />
              <span>{row.rate}</span>
              <span className={styles.end}>{row.share}</span>
            </div>
          ))}
        </div>
        <div className={styles.ring}>
          <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden>
            {arcs.map((arc) => (
              <path
                key={arc.start}
                d={arcPath(arc)}
                fill="none"
                stroke={cssColor(arc.color)}
                strokeWidth={WIDTH}
                data-testid="savings-ring-section"
              />
            ))}
          </svg>
          <span className={styles.ringCaption}>{s.lvtPositionDistribution}</span>
        </div>
      </div>
      <DottedLine color={black ? '#292929' : '#e7e7e7'} />
      <div className={styles.summary}>
        <img
          src={assetUrl('assets/common/zx_icon_lvt_pie_chart.svg')}
          alt=""
          className={styles.summaryIcon}
        />
        <span>{s.lvtAggregateRevenue}</span>
        <span className={styles.summaryValue} data-testid="savings-weighted-rate">
          {percentText(props.rate)}
        </span>
      </div>
    </div>
  );
}
