/*
 * Builds line, bar and pie chart data for tests from short literals, plus a frame clock that moves
 * only when told to. Plain values become exact decimals and a value's list position becomes its x.
 */
import { XDecimal } from '../../../extension/exact_decimal';
import { type ChartTitle, chartValueTitle } from '../chart_title';
import { ZXBarChartData, ZXBarChartDataSpot } from '../zx_bar_chart_data';
import {
  ZXLineChartData,
  type ZXLineChartDataOptions,
  ZXLineChartDataSpot,
  ZXLineChartGroupData,
} from '../zx_line_chart_data';
import { ZXPieChartData, type ZXPieChartDataOptions } from '../zx_pie_chart_data';

const label = (v: { toString(): string }): ChartTitle => chartValueTitle(String(v));

/** A line for each list of values, x = position in the list. */
export function lineData(
  lines: readonly (readonly (number | string)[])[] | null,
  options: { enableTouch?: boolean; range?: ZXLineChartDataOptions['range'] } = {},
): ZXLineChartData {
  // A null `lines` reaches the constructor as undefined, which keeps the case of no list apart
  // from an empty one.
  return new ZXLineChartData({
    lineGroups: lines?.map(
      (values, l) =>
        new ZXLineChartGroupData(
          l === 0 ? 0xff000000 : 0xfffccc3a,
          `line ${l}`,
          values.map((v, i) => new ZXLineChartDataSpot(i, new XDecimal(v))),
        ),
    ),
    leftTitleBuilder: label,
    bottomTitleBuilder: label,
    enableTouch: options.enableTouch,
    range: options.range,
  });
}

export function barData(
  values: readonly (number | string)[] | null,
  options: { enableTouch?: boolean } = {},
): ZXBarChartData {
  // A null list ends up as null spots with the fixed default axis, while an empty list still goes
  // through axis fitting.
  return new ZXBarChartData(
    values?.map((v, i) => new ZXBarChartDataSpot(i, new XDecimal(v))),
    label,
    label,
    options,
  );
}

/** A ring of the asset chart's sizes: hole radius 55, slices 12 wide, 16 when selected. */
export function pieData(
  options: Pick<ZXPieChartDataOptions, 'items' | 'totalValue' | 'totalRatio'> &
    Partial<ZXPieChartDataOptions>,
): ZXPieChartData {
  // The caller's options are spread last, so they override any of these defaults.
  return new ZXPieChartData({
    centerRadius: 55,
    sectionRadius: 12,
    touchedRadius: 16,
    sectionSpace: 2,
    legendFontSize: 12,
    fontSize: 12,
    centerTitle: '',
    valueFormatter: (v) => `≈${v.toFixed()}`,
    ...options,
  });
}

/** A frame clock the test advances by hand. */
export class ManualClock {
  /**
   * A Map iterates in insertion order, so callbacks run in the order they were requested.
   */
  private callbacks = new Map<number, (now: number) => void>();
  private next = 1;
  now = 0;

  /**
   * Handles count up from 1, so none is 0 and none is reused.
   */
  readonly request = (callback: (now: number) => void): number => {
    this.callbacks.set(this.next, callback);
    return this.next++;
  };

  readonly cancel = (handle: number): void => {
    this.callbacks.delete(handle);
  };

  get pending(): number {
    return this.callbacks.size;
  }

  /** Runs the frames requested so far at `now` + `ms`. */
  frame(ms = 16): void {
    this.now += ms;
    // The due callbacks are copied and the map emptied before any runs. A callback that requests
    // another frame therefore waits for the next call instead of running again in this one.
    // Cancelling a callback already in the copy no longer stops it.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const cb of due) cb(this.now);
  }
}
