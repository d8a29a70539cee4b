import { cutToTick, type PriceUnits, toPriceUnits } from '../utils/price_units';
import { unitsText } from './price_text';

/** What the three price mappings read of a paint: the main pane's range, scale and margins. */
export interface KLinePriceScale {
  readonly mainMaxValue: number;
  readonly mainMinValue: number;
  readonly verticalScale: number;
  /** Height of the main pane (H). */
  readonly mainHeight: number;
  readonly topMargin: number;
  readonly bottomMargin: number;
}

interface Bounds {
  P: PriceUnits;
  Q: PriceUnits;
  span: number;
}

function bounds(c: KLinePriceScale): Bounds {
  const ext = ((c.mainMaxValue - c.mainMinValue) * (c.verticalScale - 1)) / 2;
  return {
    P: toPriceUnits(c.mainMaxValue + ext),
    Q: toPriceUnits(c.mainMinValue - ext),
    span: c.mainHeight - c.topMargin - c.bottomMargin,
  };
}

const finite = (c: KLinePriceScale) => Number.isFinite(c.mainMaxValue) && Number.isFinite(c.mainMinValue);

/**
 * Conversions between prices and y positions of the main pane, in whole 1e-12 units so that a
 * BTC-scale price (past 2^53 units) keeps every digit. Null answers a range that cannot place a
 * price (empty, inverted or not finite).
 */
export const KLineDrawConfigCalculate = {
  /** The y of a price; not clamped, so prices outside the range fall outside the pane. */
  calculatePriceYFromPrice(c: KLinePriceScale, price: number): number | null {
    if (!finite(c) || !Number.isFinite(price)) return null;
    const { P, Q, span } = bounds(c);
    if (Q >= P) return null;
    return c.topMargin + (Number(P - toPriceUnits(price)) / Number(P - Q)) * span;
  },

  calculatePriceDeltaYFromPriceDelta(c: KLinePriceScale, priceDelta: number): number | null {
    if (!finite(c) || !Number.isFinite(priceDelta)) return null;
    const { P, Q, span } = bounds(c);
    if (Q >= P) return null;
    return (Number(toPriceUnits(priceDelta)) / Number(P - Q)) * span;
  },

  /**
   * The price text at y, y clamped into the price margins and the price cut down to a multiple of
   * the tick (callers pass 1 when the instrument has none); `digits` is the price precision.
   */
  calculatePriceFromPriceY(
    c: KLinePriceScale,
    priceTick: number,
    y: number | null,
    digits: number | null,
  ): string | null {
    if (y === null || !finite(c)) return null;
    const T = c.topMargin;
    if (c.mainHeight <= T + c.bottomMargin) return null;
    const ext = ((c.mainMaxValue - c.mainMinValue) * (c.verticalScale - 1)) / 2;
    if (c.mainMaxValue + ext <= c.mainMinValue - ext) return null;
    const { P, Q, span } = bounds(c);
    const yc = Math.min(Math.max(y, T), c.mainHeight - c.bottomMargin);
    const w = P - BigInt(Math.round(((yc - T) / span) * Number(P - Q)));
    return unitsText(cutToTick(w, toPriceUnits(priceTick)), digits);
  },
};
