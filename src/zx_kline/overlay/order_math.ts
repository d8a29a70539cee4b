import Decimal from 'decimal.js';

// Numbers of the order overlay. Prices that leave the chart as requests are exact decimal texts;
// doubles are only used to place things on screen.

const D = Decimal.clone({ precision: 40 });

/** A double's shortest decimal, as an exact decimal; null for NaN and infinities. */
function decimalOf(value: number | string): Decimal | null {
  try {
    const d = new D(value);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * Rounds to `places` decimals, a half going away from zero (2.5 -> 3, -2.5 -> -3), on the number's
 * shortest decimal text, so 1.00005 rounds up as written. `Math.round` sends -2.5 to -2.
 */
export function roundHalfAwayFromZero(value: number, places: number): number {
  const d = decimalOf(value);
  return d === null ? value : d.toDecimalPlaces(places, D.ROUND_HALF_UP).toNumber();
}

/** The value stepped to a multiple of the tick, towards zero; the value itself without a tick. */
export function priceForTick(value: number, tick: number | null): number {
  if (tick === null || !(tick > 0)) return value;
  const d = decimalOf(value);
  if (d === null) return value;
  return d.div(tick).trunc().mul(tick).toNumber();
}

/**
 * An indicator line's offset once dragged from `fromPrice` (its trigger then, cut to the precision)
 * to `toPrice`: the offset it had plus the price move, on exact decimals. Taking the new price less
 * the indicator value instead cuts the indicator's own decimals away, a tick below the finger.
 */
export function movedOffset(
  fromDelta: number,
  fromPrice: string,
  toPrice: string,
  tick: number | null,
): number {
  const a = decimalOf(fromPrice);
  const b = decimalOf(toPrice);
  if (a === null || b === null) return fromDelta;
  return priceForTick(new D(fromDelta).plus(b.minus(a)).toNumber(), tick);
}

/** A text read as a number; anything unparsable reads 0. */
export function toDouble(text: string | null | undefined): number {
  if (text == null) return 0;
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * A rate as a percentage: × 100, cut (not rounded) to 2 decimals, "%" after, "+" before when 0 or
 * more; exactly 0 reads "+0.0%".
 */
export function formatPercentDouble(rate: number, addFlag = true): string {
  const d = decimalOf(rate);
  if (d === null) return '--';
  if (d.isZero()) return addFlag ? '+0.0%' : '0.0%';
  const cut = d.mul(100).toDecimalPlaces(2, D.ROUND_DOWN);
  const text = cut.isZero() ? '0.00' : cut.toFixed(2);
  return `${addFlag && !d.isNeg() ? '+' : ''}${d.isNeg() && cut.isZero() ? '-' : ''}${text}%`;
}

/** a + b on exact decimals, as text (an indicator value plus an offset). */
export function sumText(a: number, b: number): string {
  const A = decimalOf(a);
  const B = decimalOf(b);
  return A === null || B === null ? String(a + b) : A.plus(B).toFixed();
}

/** p × (1 + sign × r ÷ L) on exact decimals, as text (a rate's level from its reference price). */
export function levelOfRate(p: number, r: number, lever: number, sign: 1 | -1): string | null {
  const P = decimalOf(p);
  const R = decimalOf(r);
  if (P === null || R === null || lever === 0) return null;
  return P.mul(new D(1).plus(R.mul(sign).div(lever))).toFixed();
}

/** The shortest decimal text of a number, no trailing zeros. */
export function toStringRemoveLastZero(value: number): string {
  const d = decimalOf(value);
  return d === null ? '0' : d.toFixed();
}

/** Why a price cannot be sent: the overlay's text of that name says it. */
export type PriceRefusal = 'badPrice' | 'noTick';

export type SendablePrice =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly refusal: PriceRefusal };

/**
 * The exact text to send for a price shown on the chart: parsed as a decimal, cut down to the tick
 * of the order's own instrument. Refused for no tick, an unparsable text, or a price that is not
 * above 0 once cut.
 */
export function sendablePrice(
  price: string | null | undefined,
  tick: string | null | undefined,
): SendablePrice {
  const t = tick == null ? null : decimalOf(tick);
  if (t === null || !t.isPositive() || t.isZero()) return { ok: false, refusal: 'noTick' };
  const p = price == null || price.trim() === '' ? null : decimalOf(price.trim());
  if (p === null) return { ok: false, refusal: 'badPrice' };
  const cut = p.div(t).trunc().mul(t);
  if (!cut.isPositive() || cut.isZero()) return { ok: false, refusal: 'badPrice' };
  return { ok: true, text: cut.toFixed() };
}

/** An order's stored price text, as sent unchanged: "0" for none. */
export const storedPriceText = (text: string | null | undefined): string => {
  const d = text == null || text.trim() === '' ? null : decimalOf(text.trim());
  return d === null ? '0' : d.toFixed();
};

/**
 * The three forms of an indicator order's offset from its indicator line, kept in step: kind 0 a
 * rate of the indicator value, 1 a price difference, 2 a multiple of the BOLL band width. The price
 * form is stepped to the tick towards zero; the rate and width forms hold 4 decimals.
 */
export class IndicatorOffsetForms {
  kind = 1;
  priceDeltaValue: number | null = null;
  priceDeltaRateValue: number | null = null;
  priceDeltaBollWidthValue: number | null = null;

  constructor(
    /** The followed line's value at the newest candle. */
    private readonly indicatorsPrice: () => number | null,
    /** The band half-width at the newest candle (the same candle the trigger uses). */
    private readonly bollWidth: () => number | null,
    private readonly tick: () => number | null,
  ) {}

  set priceDelta(v: number) {
    this.priceDeltaValue = priceForTick(v, this.tick());
    const base = this.indicatorsPrice();
    if (base !== null && base !== 0) {
      this.priceDeltaRateValue = roundHalfAwayFromZero(this.priceDeltaValue / base, 4);
    }
    const bw = this.bollWidth();
    if (bw !== null && bw !== 0) {
      this.priceDeltaBollWidthValue = roundHalfAwayFromZero(this.priceDeltaValue / bw, 4);
    }
  }

  get priceDelta(): number {
    return this.priceDeltaValue ?? 0;
  }

  get priceDeltaRate(): number | null {
    if (this.priceDeltaRateValue !== null) return this.priceDeltaRateValue;
    const base = this.indicatorsPrice();
    if (this.priceDeltaValue === null || base === null || base === 0) return null;
    this.priceDeltaRateValue = roundHalfAwayFromZero(this.priceDeltaValue / base, 4);
    return this.priceDeltaRateValue;
  }

  get priceDeltaBollWidth(): number | null {
    if (this.priceDeltaBollWidthValue !== null) return this.priceDeltaBollWidthValue;
    const bw = this.bollWidth();
    if (this.priceDeltaValue === null || bw === null || bw === 0) return null;
    this.priceDeltaBollWidthValue = roundHalfAwayFromZero(this.priceDeltaValue / bw, 4);
    return this.priceDeltaBollWidthValue;
  }

  /** The offset in the current kind (0 when unknown). */
  get orderPriceDelta(): number {
    if (this.kind === 0) return this.priceDeltaRate ?? 0;
    if (this.kind === 2) return this.priceDeltaBollWidth ?? 0;
    return this.priceDeltaValue ?? 0;
  }

  /**
   * A typed offset in the current kind, kept as typed; the other two forms follow from the price it
   * gives, so a kind chosen next shows this offset and not one from before it was typed.
   */
  set orderPriceDelta(v: number) {
    if (this.kind === 0) {
      this.priceDelta = v * (this.indicatorsPrice() ?? 0);
      this.priceDeltaRateValue = v;
    } else if (this.kind === 2) {
      this.priceDelta = v * (this.bollWidth() ?? 0);
      this.priceDeltaBollWidthValue = v;
    } else {
      this.priceDelta = v;
    }
  }

  /**
   * Another kind chosen: the price form follows what the new kind shows (a rate or width derived
   * from a dragged price is rounded to 4 decimals), so the line stands at the trigger it sends.
   */
  switchKind(kind: number): void {
    this.kind = kind;
    this.orderPriceDelta = this.orderPriceDelta;
  }

  /** The offset as the order condition stores it: a rate as a percentage with 2 decimals. */
  get conditionOffPrice(): number {
    const d = this.orderPriceDelta;
    return this.kind === 0 ? roundHalfAwayFromZero(d * 100, 2) : d;
  }
}
