/**
 * Exact decimal arithmetic on number texts for the display formatters that run once per row and per
 * quote: cutting, rounding, shifting the point and multiplying work on the digits of the number's
 * shortest text (so 0.1 is one tenth), never on its binary value, and without a decimal object per call.
 *
 * A *plain text* here is "-"? digits ("." digits)?, no exponent, no leading zeros in the integer part.
 */

const PLAIN = /^-?\d+(\.\d+)?$/;
const NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/**
 * The plain text of a number or number text, or null when it is not a finite number. Trailing
 * fraction zeros are dropped; zero is "0".
 */
export function plainText(value: number | string): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    return text.includes('e') ? normalise(text) : text === '-0' ? '0' : text;
  }
  return normalise(value);
}

function normalise(text: string): string | null {
  const match = NUMBER.exec(text);
  if (!match) return null;
  const [, sign, intDigits = '', fracDigits = '', exponent] = match;
  if (intDigits === '' && fracDigits === '') return null;
  let digits = intDigits + fracDigits;
  let point = intDigits.length + (exponent ? Number.parseInt(exponent, 10) : 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits += '0'.repeat(point - digits.length);
  }
  const whole = digits.slice(0, point).replace(/^0+/, '') || '0';
  const fraction = digits.slice(point).replace(/0+$/, '');
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  return sign === '-' && body !== '0' ? `-${body}` : body;
}

/** Whether a text is already plain (the fast path skips normalising it). */
export function isPlainText(text: string): boolean {
  return PLAIN.test(text);
}

/** Number of digits after the point. */
export function fractionDigits(plain: string): number {
  const point = plain.indexOf('.');
  return point < 0 ? 0 : plain.length - point - 1;
}

/** Number of digits before the point of |x| (1 for values below 1). */
export function integerDigits(plain: string): number {
  const point = plain.indexOf('.');
  const end = point < 0 ? plain.length : point;
  return plain.charCodeAt(0) === 45 ? end - 1 : end;
}

export function isZeroText(plain: string): boolean {
  return /^-?0(\.0*)?$/.test(plain);
}

/**
 * Cut (never rounded) to n fraction digits and padded with zeros; n = 0 gives the integer part. The
 * sign of a negative value stays even when every kept digit is 0 ("-0.00").
 */
export function cutText(plain: string, n: number): string {
  const point = plain.indexOf('.');
  if (n === 0) {
    const whole = point < 0 ? plain : plain.slice(0, point);
    return whole === '-0' ? '0' : whole;
  }
  if (point < 0) return `${plain}.${'0'.repeat(n)}`;
  const have = plain.length - point - 1;
  if (have >= n) return plain.slice(0, point + 1 + n);
  return plain + '0'.repeat(n - have);
}

/** Trailing fraction zeros and a bare point dropped; an all-zero value becomes "0". */
export function stripZeros(text: string): string {
  if (text.indexOf('.') < 0) return text === '-0' ? '0' : text;
  let end = text.length;
  while (text.charCodeAt(end - 1) === 48) end--;
  if (text.charCodeAt(end - 1) === 46) end--;
  const result = text.slice(0, end);
  return result === '-0' ? '0' : result;
}

/** Rounded half away from zero to exactly n fraction digits. */
export function roundText(plain: string, n: number): string {
  const negative = plain.charCodeAt(0) === 45;
  const magnitude = negative ? plain.slice(1) : plain;
  const point = magnitude.indexOf('.');
  const have = point < 0 ? 0 : magnitude.length - point - 1;
  if (have <= n) return negative ? `-${cutText(magnitude, n)}` : cutText(magnitude, n);
  const kept = cutText(magnitude, n);
  const next = magnitude.charCodeAt(point + 1 + n);
  let result = kept;
  if (next >= 53) {
    // Add one unit in the last kept place, carrying through the digits.
    const chars = kept.split('');
    let i = chars.length - 1;
    for (; i >= 0; i--) {
      if (chars[i] === '.') continue;
      if (chars[i] === '9') {
        chars[i] = '0';
      } else {
        chars[i] = String.fromCharCode(chars[i].charCodeAt(0) + 1);
        break;
      }
    }
    result = i < 0 ? `1${chars.join('')}` : chars.join('');
  }
  return negative && !isZeroText(result) ? `-${result}` : result;
}

/** The value divided by 10^k, exactly. */
export function shiftLeft(plain: string, k: number): string {
  const negative = plain.charCodeAt(0) === 45;
  const magnitude = negative ? plain.slice(1) : plain;
  const point = magnitude.indexOf('.');
  let digits = point < 0 ? magnitude : magnitude.slice(0, point) + magnitude.slice(point + 1);
  let at = (point < 0 ? magnitude.length : point) - k;
  if (at <= 0) {
    digits = '0'.repeat(1 - at) + digits;
    at = 1;
  }
  const body = stripZeros(`${digits.slice(0, at).replace(/^0+(?=\d)/, '')}.${digits.slice(at)}`);
  return negative && body !== '0' ? `-${body}` : body;
}

function toScaled(plain: string): [bigint, number] {
  const point = plain.indexOf('.');
  if (point < 0) return [BigInt(plain), 0];
  return [BigInt(plain.slice(0, point) + plain.slice(point + 1)), plain.length - point - 1];
}

function fromScaled(value: bigint, scale: number): string {
  const negative = value < 0n;
  let digits = (negative ? -value : value).toString();
  if (scale > 0) {
    if (digits.length <= scale) digits = '0'.repeat(scale - digits.length + 1) + digits;
    digits = stripZeros(`${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`);
  }
  return negative && digits !== '0' ? `-${digits}` : digits;
}

/** The exact product of two plain texts. */
export function multiplyText(a: string, b: string): string {
  const [ma, sa] = toScaled(a);
  const [mb, sb] = toScaled(b);
  return fromScaled(ma * mb, sa + sb);
}

/** The exact quotient a / b truncated toward zero to a whole number; null when b is zero. */
export function divideToIntegerText(a: string, b: string): string | null {
  const [ma, sa] = toScaled(a);
  const [mb, sb] = toScaled(b);
  if (mb === 0n) return null;
  // a / b = (ma / 10^sa) / (mb / 10^sb) = ma * 10^sb / (mb * 10^sa); BigInt division truncates.
  return fromScaled((ma * 10n ** BigInt(sb)) / (mb * 10n ** BigInt(sa)), 0);
}
