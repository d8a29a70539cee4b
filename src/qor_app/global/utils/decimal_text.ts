/**
 * Exact decimal arithmetic on number texts for the display formatters that run once per row and per
 * quote: cutting, rounding, shifting the point and multiplying work on the digits of the number's
 * shortest text (so 0.1 is one tenth), never on its binary value, and without a decimal object per call.
 *
 * A *plain text* here is "-"? digits ("." digits)?, no exponent, no leading zeros in the integer part.
 */

const NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,6}))?\s*$/;

/**
 * The most digits a figure has on either side of its point. Money, prices and rates stay far
 * inside it; beyond it a text is no figure but garbage (or an attack: "1e-100000000" would be a
 * hundred million zeros), and reading it must not cost more than reading a price.
 */
export const MAX_FIGURE_DIGITS = 64;

/** The longest number text read: both sides at their most, a sign, a point and some spaces. */
const MAX_NUMBER_TEXT = 2 * MAX_FIGURE_DIGITS + 24;

/**
 * The plain text of a number or number text, or null when it is not a finite number or lies
 * outside what a figure can be (more than `MAX_FIGURE_DIGITS` digits on either side of the point).
 * Trailing fraction zeros are dropped; zero is "0".
 */
export function plainText(value: number | string): string | null {
  if (typeof value === 'number') {
    const magnitude = value < 0 ? -value : value;
    // Only magnitudes outside [1e-6, 1e21) print with an exponent.
    if (magnitude >= 1e-6 && magnitude < 1e21) return String(value);
    if (value === 0) return '0';
    return Number.isFinite(value) ? normalise(String(value)) : null;
  }
  if (value.length > MAX_NUMBER_TEXT) return null;
  return isCanonical(value) ? value : normalise(value);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Already plain and canonical: "-"? (0 | [1-9] digits) ("." digits ending in a non-zero digit)? */
function isCanonical(text: string): boolean {
  const length = text.length;
  let i = text.charCodeAt(0) === 45 ? 1 : 0;
  const start = i;
  if (text.charCodeAt(i) === 48) i++;
  else while (i < length && isDigit(text.charCodeAt(i))) i++;
  if (i === start || i - start > MAX_FIGURE_DIGITS) return false;
  if (i === length) return !(start === 1 && text === '-0');
  if (text.charCodeAt(i) !== 46 || i === length - 1 || length - i - 1 > MAX_FIGURE_DIGITS) return false;
  for (i++; i < length; i++) if (!isDigit(text.charCodeAt(i))) return false;
  // A trailing zero is not canonical.
  return text.charCodeAt(length - 1) !== 48;
}

function normalise(text: string): string | null {
  const match = NUMBER.exec(text);
  if (!match) return null;
  const [, sign, intDigits = '', fracDigits = '', exponent] = match;
  if (intDigits === '' && fracDigits === '') return null;
  let digits = intDigits + fracDigits;
  let point = intDigits.length + (exponent ? Number.parseInt(exponent, 10) : 0);
  // Leading integer zeros and trailing fraction zeros do not count against the bound.
  const first = firstNonZero(digits);
  if (first < 0) return '0';
  const last = lastNonZero(digits);
  if (point - first > MAX_FIGURE_DIGITS || last + 1 - point > MAX_FIGURE_DIGITS) return null;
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

function firstNonZero(digits: string): number {
  for (let i = 0; i < digits.length; i++) if (digits.charCodeAt(i) !== 48) return i;
  return -1;
}

function lastNonZero(digits: string): number {
  for (let i = digits.length - 1; i >= 0; i--) if (digits.charCodeAt(i) !== 48) return i;
  return -1;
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
  for (let i = 0; i < plain.length; i++) {
    const c = plain.charCodeAt(i);
    if (c !== 48 && c !== 46 && c !== 45) return false;
  }
  return true;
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
  const kept = cutText(magnitude, n);
  let result = kept;
  if (have > n && magnitude.charCodeAt(point + 1 + n) >= 53) {
    // Add one unit in the last kept place: the trailing 9s become 0s and the digit before them grows.
    let i = kept.length - 1;
    for (let c = kept.charCodeAt(i); i >= 0 && (c === 57 || c === 46); c = kept.charCodeAt(--i));
    const tail = i === kept.length - 1 ? '' : kept.slice(i + 1).replace(/9/g, '0');
    result = i < 0 ? `1${tail}` : kept.slice(0, i) + String.fromCharCode(kept.charCodeAt(i) + 1) + tail;
  }
  return negative && !isZeroText(result) ? `-${result}` : result;
}

/** The value divided by 10^k, exactly. */
export function shiftLeft(plain: string, k: number): string {
  const negative = plain.charCodeAt(0) === 45;
  const magnitude = negative ? plain.slice(1) : plain;
  const point = magnitude.indexOf('.');
  let whole = point < 0 ? magnitude : magnitude.slice(0, point);
  const fraction = point < 0 ? '' : magnitude.slice(point + 1);
  if (whole === '0') whole = '';
  let body: string;
  if (whole.length > k) {
    body = `${whole.slice(0, whole.length - k)}.${whole.slice(whole.length - k)}${fraction}`;
  } else {
    body = `0.${'0'.repeat(k - whole.length)}${whole}${fraction}`;
  }
  body = stripZeros(body);
  return negative && body !== '0' ? `-${body}` : body;
}

/**
 * The value divided by 10^k and rounded half away from zero to n decimals, for |value| >= 10^k: only
 * the digits up to the rounding one are moved.
 */
export function shiftLeftRounded(plain: string, k: number, n: number): string {
  const negative = plain.charCodeAt(0) === 45;
  const magnitude = negative ? plain.slice(1) : plain;
  const point = magnitude.indexOf('.');
  const whole = point < 0 ? magnitude : magnitude.slice(0, point);
  if (whole.length <= k) return roundText(shiftLeft(plain, k), n);
  const split = whole.length - k;
  let moved = whole.slice(split);
  if (moved.length <= n && point >= 0) moved += magnitude.slice(point + 1, point + 2 + n - moved.length);
  const short = `${whole.slice(0, split)}.${moved.slice(0, n + 1)}`;
  return roundText(negative ? `-${short}` : short, n);
}

function toScaled(plain: string): [bigint, number] {
  const point = plain.indexOf('.');
  if (point < 0) return [BigInt(plain), 0];
  return [BigInt(plain.slice(0, point) + plain.slice(point + 1)), plain.length - point - 1];
}

/** Digits of a magnitude with `scale` of them after the point, as plain text with its sign. */
function scaledText(digits: string, scale: number, negative: boolean): string {
  let text = digits;
  if (scale > 0) {
    if (text.length <= scale) text = '0'.repeat(scale - text.length + 1) + text;
    text = stripZeros(`${text.slice(0, text.length - scale)}.${text.slice(text.length - scale)}`);
  }
  return negative && text !== '0' ? `-${text}` : text;
}

function fromScaled(value: bigint, scale: number): string {
  const negative = value < 0n;
  return scaledText((negative ? -value : value).toString(), scale, negative);
}

/** The exact product of two plain texts. */
export function multiplyText(a: string, b: string): string {
  const pa = a.indexOf('.');
  const pb = b.indexOf('.');
  const da = pa < 0 ? a : a.slice(0, pa) + a.slice(pa + 1);
  const db = pb < 0 ? b : b.slice(0, pb) + b.slice(pb + 1);
  const scale = (pa < 0 ? 0 : a.length - pa - 1) + (pb < 0 ? 0 : b.length - pb - 1);
  // Below 10^15 the product of two integers is exact in a double: no BigInt needed.
  if (da.length + db.length <= 15) {
    const product = Number(da) * Number(db);
    const negative = product < 0;
    return scaledText(String(negative ? -product : product), scale, negative);
  }
  return fromScaled(BigInt(da) * BigInt(db), scale);
}

/** The exact quotient a / b truncated toward zero to a whole number; null when b is zero. */
export function divideToIntegerText(a: string, b: string): string | null {
  const [ma, sa] = toScaled(a);
  const [mb, sb] = toScaled(b);
  if (mb === 0n) return null;
  // a / b = (ma / 10^sa) / (mb / 10^sb) = ma * 10^sb / (mb * 10^sa); BigInt division truncates.
  return fromScaled((ma * 10n ** BigInt(sb)) / (mb * 10n ** BigInt(sa)), 0);
}
