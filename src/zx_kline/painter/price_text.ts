/**
 * Price texts at the instrument's precision, surplus decimals cut and never rounded. `null` as the
 * precision stands for "no chart is current": the text is then empty.
 */

const UNIT = 1_000_000_000_000n;

/** The exact decimal text of a whole number of 1e-12 units, cut to `digits` decimals. */
export function unitsText(units: bigint, digits: number | null): string {
  if (digits === null) return '';
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const whole = abs / UNIT;
  let text = whole.toString();
  if (digits > 0) {
    const frac = (abs % UNIT).toString().padStart(12, '0');
    text += `.${digits <= 12 ? frac.slice(0, digits) : frac.padEnd(digits, '0')}`;
  }
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** The shortest decimal text of a double, cut to `digits` decimals and padded to them. */
export function priceText(value: number, digits: number | null): string {
  if (digits === null) return '';
  if (!Number.isFinite(value)) value = 0;
  let s = String(value);
  if (s.includes('e')) s = value.toFixed(Math.min(100, digits + 6));
  return cutDecimalText(s, digits);
}

/** Cuts a plain decimal text to `digits` decimals, padding with zeros. */
export function cutDecimalText(s: string, digits: number): string {
  const dot = s.indexOf('.');
  const whole = dot < 0 ? s : s.slice(0, dot);
  if (digits <= 0) return whole === '-0' ? '0' : whole;
  const frac = (dot < 0 ? '' : s.slice(dot + 1)).slice(0, digits).padEnd(digits, '0');
  const text = `${whole}.${frac}`;
  return text.startsWith('-') && !/[1-9]/.test(text) ? text.slice(1) : text;
}
