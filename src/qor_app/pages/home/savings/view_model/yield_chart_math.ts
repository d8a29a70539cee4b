import { isJsonObject, isLosslessNumber } from '../../../../generated/json/base/json_codec';
import { formatDoubleToString } from '../../../../global/utils/format_string';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { type AxisBounds, roundInterval } from '../../../../zx_ui/widget/chart/chart_utils';

/** One day of a history: a value and its "yyyy-MM-dd" day (null when the server sent none). */
export interface DayRecord {
  readonly value: XDecimal;
  readonly day: string | null;
}

/** Entries each period shows, by period index; any other index shows all. */
const PERIOD_COUNTS = [30, 90, 180] as const;
const HUNDRED = new XDecimal(100);
const NULL_DAY = '2010-01-01';

/** The last entries of `list` that period `index` shows. */
export function periodDays<T>(list: readonly T[], index: number): readonly T[] {
  const count = PERIOD_COUNTS[index as 0 | 1 | 2];
  return count === undefined || list.length <= count ? list : list.slice(list.length - count);
}

/**
 * The day records of a yield history list, rates in percent; a record whose rate is not a number or
 * whose day is neither text nor null cannot be drawn and is left out. Null when `value` is no list.
 */
export function readRateDays(value: unknown): DayRecord[] | null {
  if (!Array.isArray(value)) return null;
  const out: DayRecord[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const rate = item.rate;
    const day = item.day ?? null;
    if (day !== null && typeof day !== 'string') continue;
    if (typeof rate === 'number' || typeof rate === 'bigint' || isLosslessNumber(rate))
      out.push({ value: new XDecimal(rate.toString()).times(HUNDRED), day });
  }
  return out;
}

/**
 * The yield chart's vertical range over its life: each series widens it (10 % above its highest
 * value, 20 % below its lowest) and nothing ever narrows it.
 */
export class YieldBounds {
  upper = new XDecimal(10);
  lower = new XDecimal(100);

  widen(days: readonly DayRecord[]): void {
    let max = new XDecimal(10);
    let min = new XDecimal(100);
    for (const d of days) {
      if (d.value.gt(max)) max = d.value;
      if (d.value.lt(min)) min = d.value;
    }
    this.upper = XDecimal.max(this.upper, max.times('1.1'));
    this.lower = XDecimal.min(this.lower, min.times('0.8'));
  }

  /**
   * The axis from below the lower bound to 5 above the upper one, in about four round steps that
   * start and end on a step, so every grid line has its label; a rate axis never goes below 0.
   */
  get range(): AxisBounds {
    const top = this.upper.plus(5);
    const bottom = XDecimal.max(this.lower, 0);
    const interval = roundInterval(top.minus(bottom).div(4));
    return {
      minY: bottom.div(interval).floor().times(interval),
      maxY: top.div(interval).ceil().times(interval),
      interval,
    };
  }
}

/** An axis rate: as many decimals as the step has, so every label reads alike. */
export function yieldAxisLabel(v: XDecimal, interval: XDecimal): string {
  return `${v.toFixed(interval.decimalPlaces())}%`;
}

/** The indexes with a bottom label: every (count / 5)th, on days longer than 5 characters. */
export function bottomLabels(
  days: readonly { readonly day: string | null }[],
  spotCount: number,
): { x: number; text: string }[] {
  const step = Math.max(1, Math.trunc(spotCount / 5));
  const out: { x: number; text: string }[] = [];
  for (let x = 0; x < spotCount && x < days.length; x += step) {
    const day = days[x]!.day ?? NULL_DAY;
    if (day.length > 5) out.push({ x, text: day.slice(5) });
  }
  return out;
}

/** The day a touched index stands for: empty past the shown days, "2010-01-01" for a missing one. */
export function dayAt(days: readonly { readonly day: string | null }[], x: number): string {
  return x < days.length ? (days[x]!.day ?? NULL_DAY) : '';
}

/**
 * The tooltip lines at a touched index: the top line's day and value, then the user's value when
 * the user line has a point there. Each item takes its own line's value, whichever is higher.
 */
export function yieldTooltip(
  x: number,
  top: readonly DayRecord[],
  user: readonly DayRecord[] | null,
  labels: { top: string; my: string },
): string[] {
  const items: string[] = [];
  const t = top[x];
  if (t) items.push(`${dayAt(top, x)} \n ${labels.top} ${formatDoubleToString(t.value.toFixed(), 1)}%`);
  const u = user?.[x];
  if (u) items.push(`${labels.my} ${formatDoubleToString(u.value.toFixed(), 1)}%`);
  return items;
}
