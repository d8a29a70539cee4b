/**
 * Fixed-point text of a float with `digits` decimals, rounded half away from zero on the float's
 * shortest decimal text (so 1.005 gives 1.01, where `toFixed` gives 1.00).
 */
export function fixedText(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const d = Math.max(0, Math.min(20, Math.trunc(digits)));
  const negative = x < 0;
  const text = String(Math.abs(x));
  if (text.includes('e')) return normalizeZero(x.toFixed(d));
  const dot = text.indexOf('.');
  const int = dot < 0 ? text : text.slice(0, dot);
  const frac = dot < 0 ? '' : text.slice(dot + 1);
  let out: string;
  if (frac.length <= d) {
    out = d === 0 ? int : `${int}.${frac.padEnd(d, '0')}`;
  } else {
    const kept = int + frac.slice(0, d);
    const up = frac.charCodeAt(d) >= 53; // '5'
    const digitsText = up ? increment(kept) : kept;
    const split = digitsText.length - d;
    out = d === 0 ? digitsText : `${digitsText.slice(0, split)}.${digitsText.slice(split)}`;
  }
  return negative && /[1-9]/.test(out) ? `-${out}` : out;
}

function increment(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String.fromCharCode(chars[i]!.charCodeAt(0) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

function normalizeZero(text: string): string {
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Legend numbers: the given decimals, else 2 above 100 in magnitude and 4 otherwise. */
export function autoFixedString(x: number, precision?: number | null): string {
  const digits = precision ?? (Math.abs(x) > 100 ? 2 : 4);
  return fixedText(x, digits);
}

/** Volumes in legends: K between 10000 and 999999, M above 1000000, else written out. */
export function bigNumberToString(x: number): string {
  if (x > 10000 && x < 999999) return `${fixedText(x / 1000, 2)}K`;
  if (x > 1000000) return `${fixedText(x / 1000000, 2)}M`;
  return fixedText(x, 2);
}
