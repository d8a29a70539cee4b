import { XDecimal } from '../../extension/exact_decimal';

// Axis values stay exact decimals: in floats 0.3 / 0.1 truncates to 2, which would put a top value
// of 0.3 right on the top bound instead of one interval below it.

const HALF = new XDecimal('0.5');
const SMALLEST = new XDecimal('0.000001');

function quotient(a: XDecimal, b: XDecimal): XDecimal {
  return a.div(b).trunc();
}

/** The tick interval for a value range: about four steps of 1, 2 or 5 times a power of ten. */
export function getEfficientInterval(range: XDecimal): XDecimal {
  if (range.isZero()) return HALF;
  return roundInterval(range.div(4));
}

/** The top bound: the multiple of the interval above the largest value (strictly above when positive). */
export function getEfficientMaxY(max: XDecimal, interval: XDecimal): XDecimal {
  if (max.isZero()) return interval;
  const q = quotient(max, interval);
  return max.gt(0) ? q.plus(1).times(interval) : q.times(interval);
}

/** The bottom bound: the multiple of the interval below the smallest value (strictly below when negative). */
export function getEfficientMinY(min: XDecimal, interval: XDecimal): XDecimal {
  if (min.isZero()) return interval.neg();
  const q = quotient(min, interval);
  return min.gt(0) ? q.times(interval) : q.minus(1).times(interval);
}

/** A raw step rounded to 1, 2, 5 or 10 times a power of ten. */
export function roundInterval(x: XDecimal): XDecimal {
  return x.lt(1) ? roundIntervalBelowOne(x) : roundIntervalAboveOne(x);
}

function roundIntervalAboveOne(x: XDecimal): XDecimal {
  const d = x.trunc().toFixed().length - 1;
  const power = new XDecimal(10).pow(d);
  const v = x.div(power);
  // The thresholds sit a tenth above the midpoints: 1.5 stays 1 and 2.5 stays 2.
  if (v.gte('7.6')) return power.times(10);
  if (v.gte('2.6')) return power.times(5);
  if (v.gte('1.6')) return power.times(2);
  return power;
}

function roundIntervalBelowOne(x: XDecimal): XDecimal {
  if (x.lt(SMALLEST)) return x;
  const text = x.toFixed();
  const fraction = text.slice(text.indexOf('.') + 1);
  const zeros = fraction.length - fraction.replace(/^0+/, '').length;
  // Two significant digits are enough to choose between 1, 2 and 5.
  const p = fraction.length - zeros > 2 ? zeros + 2 : fraction.length;
  const scale = new XDecimal(10).pow(p);
  return roundIntervalAboveOne(x.times(scale)).div(scale);
}

/** Bounds of a value axis and the distance between its ticks. */
export interface AxisBounds {
  readonly minY: XDecimal;
  readonly maxY: XDecimal;
  readonly interval: XDecimal;
}

/**
 * Bounds on multiples of the interval around [min, max], at least three intervals apart; the
 * interval is never finer than `leastInterval`.
 */
export function axisBounds(min: XDecimal, max: XDecimal, leastInterval?: XDecimal | null): AxisBounds {
  const fitted = getEfficientInterval(max.minus(min));
  const interval = leastInterval?.gt(fitted) ? leastInterval : fitted;
  let maxY = getEfficientMaxY(max, interval);
  let minY = getEfficientMinY(min, interval);
  if (maxY.minus(minY).lt(interval.times(3))) {
    maxY = maxY.plus(interval);
    minY = minY.minus(interval);
  }
  return { minY, maxY, interval };
}

/** The tick values from the top bound down to the bottom bound, one per grid line. */
export function axisTicks(bounds: AxisBounds): XDecimal[] {
  const ticks: XDecimal[] = [];
  for (let v = bounds.maxY; v.gte(bounds.minY); v = v.minus(bounds.interval)) ticks.push(v);
  return ticks;
}
