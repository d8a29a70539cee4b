import Decimal from 'decimal.js';

/** A double or decimal text as an exact decimal through its shortest text; 0 for none or junk. */
export function exact(value: Decimal.Value | null | undefined): Decimal {
  if (value instanceof Decimal) return value;
  if (typeof value === 'bigint') return new Decimal(value.toString());
  if (value === null || value === undefined || value === '') return new Decimal(0);
  try {
    const d = new Decimal(typeof value === 'number' ? String(value) : value.trim());
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** Decimals of a step as its shortest text shows them: 0.0001 gives 4, 1e-8 gives 8, 1 gives 0. */
export function pointNum(step: number | string): number {
  const text = exact(step).toFixed();
  const dot = text.lastIndexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Cut toward zero to n decimals and padded to them ("150.00"); never rounded. */
export function cutFixed(value: Decimal, n: number): string {
  return value.toDecimalPlaces(n, Decimal.ROUND_DOWN).toFixed(n);
}

/** Cut toward zero to n decimals, trailing zeros removed ("0.001", "12"). */
export function cutShort(value: Decimal, n: number): string {
  return value.toDecimalPlaces(n, Decimal.ROUND_DOWN).toFixed();
}

/** The whole part toward zero. */
export function wholePart(value: Decimal): Decimal {
  return value.toDecimalPlaces(0, Decimal.ROUND_DOWN);
}

/** Integer of a wire value ("20", 20, 20.0); 0 when unreadable. */
export function wireInt(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Double of a wire value; the fallback when absent or unreadable. */
export function wireNumber(value: unknown, fallback = 0): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(typeof value === 'string' ? value.trim() : value);
  return Number.isFinite(n) ? n : fallback;
}
