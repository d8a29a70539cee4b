import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../../generated/json/base/json_read_error';
import { decimalOfText, XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { dayAt } from './yield_chart_math';

/** One day of a platform's volumes. */
export interface VolumeDay {
  readonly lock: XDecimal;
  readonly trade: XDecimal;
  readonly day: string | null;
}

const THOUSAND = new XDecimal(1000);
const MILLION = new XDecimal(1_000_000);
const BILLION = new XDecimal(1_000_000_000);

/** A volume as short text: whole below 1000, then whole K and M, and B with one decimal. */
export function formatPlatformValue(x: XDecimal): string {
  if (x.lt(THOUSAND)) return x.toFixed(0, XDecimal.ROUND_DOWN);
  if (x.lt(MILLION)) return `${x.div(THOUSAND).toFixed(0, XDecimal.ROUND_DOWN)}K`;
  if (x.lt(BILLION)) return `${x.div(MILLION).toFixed(0, XDecimal.ROUND_DOWN)}M`;
  return `${x.div(BILLION).toFixed(1, XDecimal.ROUND_HALF_UP)}B`;
}

/**
 * A platform file's days, oldest first (the file is newest first). A day whose volumes are not number
 * texts cannot be drawn, so such a file counts as unreadable: null, as for no list or an empty one.
 */
export function readVolumeDays(reply: unknown): VolumeDay[] | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const out: VolumeDay[] = [];
  for (const item of reply) {
    if (!isJsonObject(item)) return null;
    const lock = typeof item.lock === 'string' ? decimalOfText(item.lock) : undefined;
    const trade = typeof item.trade === 'string' ? decimalOfText(item.trade) : undefined;
    const day = item.day ?? null;
    if (!lock || !trade || (day !== null && typeof day !== 'string')) return null;
    out.push({ lock, trade, day });
  }
  return out.reverse();
}

/**
 * The days a platform file draws, oldest first: null when it has fewer than two (no line to draw);
 * a file that cannot be read fails.
 */
export function drawableDays(reply: unknown): VolumeDay[] | null {
  const days = readVolumeDays(reply);
  if (days === null && !(Array.isArray(reply) && reply.length === 0))
    throw new JsonReadError('expected a list of days', 'PlatformChart');
  return days !== null && days.length > 1 ? days : null;
}

const unitOf = (max: XDecimal) => {
  const unit = max.div(100);
  return unit.isZero() || !unit.isFinite() ? new XDecimal(1) : unit;
};

/**
 * The two series scaled to their own maximum (its largest day at 100), so the left axis reads in
 * locked and the right in traded volume; the bounds only widen over the chart's life.
 */
export class PlatformScale {
  upper = new XDecimal(0);
  lower = new XDecimal(100);
  lockUnit = new XDecimal(1);
  tradeUnit = new XDecimal(1);

  scale(days: readonly VolumeDay[]): { lock: XDecimal[]; trade: XDecimal[] } {
    let maxLock = new XDecimal(0);
    let maxTrade = new XDecimal(0);
    for (const d of days) {
      if (d.lock.gt(maxLock)) maxLock = d.lock;
      if (d.trade.gt(maxTrade)) maxTrade = d.trade;
    }
    this.lockUnit = unitOf(maxLock);
    this.tradeUnit = unitOf(maxTrade);
    const lock: XDecimal[] = [];
    const trade: XDecimal[] = [];
    for (const d of days) {
      const l = d.lock.div(this.lockUnit);
      const t = d.trade.div(this.tradeUnit);
      lock.push(l);
      trade.push(t);
      this.upper = XDecimal.max(this.upper, l, t);
      this.lower = XDecimal.min(this.lower, l, t);
    }
    return { lock, trade };
  }

  get range(): { minY: XDecimal; maxY: XDecimal } {
    return { minY: this.lower.times('0.8'), maxY: this.upper.times('1.1').plus(5) };
  }

  /** The left (locked) and right (traded) label of a scaled grid value. */
  axisLabels(v: XDecimal): { left: string; right: string } {
    return {
      left: formatPlatformValue(v.times(this.lockUnit)),
      right: formatPlatformValue(v.times(this.tradeUnit)),
    };
  }
}

/** The tooltip at a touched index: locked volume with its day first, traded volume second. */
export function platformTooltip(
  x: number,
  days: readonly VolumeDay[],
  labels: { lock: string; trade: string },
): string[] {
  const d = days[x];
  if (!d) return [];
  return [
    `${dayAt(days, x)} \n ${labels.lock} ${formatPlatformValue(d.lock)}`,
    `${labels.trade} ${formatPlatformValue(d.trade)}`,
  ];
}
