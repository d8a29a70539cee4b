import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import { KLineColumnZeroDataModel, KLineDirectLineDataModel } from '../data_model/kline_data_model';
import type { KlineIndicatorGroupCachePointModel } from '../data_model/kline_indicator_cache_model';
import { AXIS_TEXT, KLineLegendRuns, KLineTextWidths, runLines } from './chart_labels';
import { type KLineCanvas, textHeight } from './kline_canvas';
import type { KLinePanePlaces } from './kline_draw_config';
import { priceText } from './price_text';

/** A pane's legend runs in reused buffers: its title, then one run per member shown. */
export interface PaneLegend {
  readonly runs: KLineLegendRuns;
  readonly texts: string[];
  readonly colors: number[];
  count: number;
  readonly widths: KLineTextWidths;
}

const paneLegends = new WeakMap<KlineIndicatorGroupCachePointModel, PaneLegend>();

/** A pane's legend for a candle; a run's text is made again only when its label, value or the precision change. */
export function paneLegend(
  group: KlineIndicatorGroupCachePointModel,
  candle: KLineDataCandleModel,
  digits: number | null,
): PaneLegend {
  let l = paneLegends.get(group);
  if (!l) {
    l = { runs: new KLineLegendRuns(), texts: [], colors: [], count: 0, widths: new KLineTextWidths() };
    paneLegends.set(group, l);
  }
  let n = 0;
  if (l.runs.changed(n, group.title, Number.NaN, null)) l.texts[n] = `  ${group.title}`;
  l.colors[n++] = AXIS_TEXT;
  const members = group.models;
  for (let k = 0; k < members.length; k++) {
    const member = members[k]!;
    const point = candle.getSubGroupIndicatorDataModel(member.subChartType!, member.index);
    if (!point) continue;
    const valued = point instanceof KLineDirectLineDataModel || point instanceof KLineColumnZeroDataModel;
    const value = valued ? point.value : Number.NaN;
    if (l.runs.changed(n, point.label, value, valued ? digits : null)) {
      l.texts[n] = `  ${point.label} ${valued ? priceText(value, digits) : ''}`;
    }
    l.colors[n++] = member.color ?? AXIS_TEXT;
  }
  l.count = n;
  return l;
}

/** Under a pane's top, the value area begins after a one-line legend; it ends this far above the next pane. */
const VALUE_TOP = 12;
const VALUE_BOTTOM = 4.5;
/** The least value area a long legend leaves a short pane: one axis label's room. */
const MIN_VALUES = 9;

/**
 * Where each sub pane lies in a frame. A pane keeps its height, and its value area begins under
 * its legend however many lines the legend wraps to for the candle shown, so the bars, lines,
 * levels and axis labels never lie under the legend's second line.
 */
export class KLinePaneLayout implements KLinePanePlaces {
  readonly tops: number[] = [];
  readonly valueTops: number[] = [];
  readonly valueBottoms: number[] = [];
  // measured apart from the drawn legend, whose widths are held for the layer it is drawn on
  private readonly widths = new WeakMap<KlineIndicatorGroupCachePointModel, KLineTextWidths>();

  /**
   * Lays the panes of `groups` out from `firstTop` down, each `height` high, for the legends of
   * `candle` (none: one line each) at `width`, measured on `canvas`.
   */
  place(
    canvas: KLineCanvas,
    groups: readonly KlineIndicatorGroupCachePointModel[],
    candle: KLineDataCandleModel | null,
    digits: number | null,
    firstTop: number,
    height: number,
    width: number,
  ): void {
    const n = groups.length;
    if (this.tops.length !== n) {
      this.tops.length = n;
      this.valueTops.length = n;
      this.valueBottoms.length = n;
    }
    let top = firstTop;
    for (let i = 0; i < n; i++) {
      const lines = candle === null ? 1 : this.legendLines(canvas, groups[i]!, candle, digits, width);
      const bottom = top + height - VALUE_BOTTOM;
      const below = top + VALUE_TOP + (lines - 1) * textHeight(9);
      this.tops[i] = top;
      this.valueTops[i] = Math.max(top + VALUE_TOP, Math.min(below, bottom - MIN_VALUES));
      this.valueBottoms[i] = bottom;
      top += height;
    }
  }

  private legendLines(
    canvas: KLineCanvas,
    group: KlineIndicatorGroupCachePointModel,
    candle: KLineDataCandleModel,
    digits: number | null,
    width: number,
  ): number {
    let w = this.widths.get(group);
    if (!w) {
      w = new KLineTextWidths();
      this.widths.set(group, w);
    }
    const l = paneLegend(group, candle, digits);
    return Math.max(1, runLines(canvas, l.texts, 0, l.count, width, w));
  }
}
