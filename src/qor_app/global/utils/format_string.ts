import { cutText, isZeroText, multiplyText, plainText, roundText } from './decimal_text';

/** x times 100 as exact text (0.29 is 29 per cent, not 28.999...). */
function percentOf(x: number | string): string | null {
  const text = plainText(x);
  return text === null ? null : multiplyText(text, '100');
}

/** Cut to n decimals; what cuts to zero (a tiny rate of either sign) reads as zero does, unsigned. */
function cut(text: string, n: number): string {
  const shown = cutText(text, n);
  return isZeroText(shown) ? (n === 0 ? '0' : '0.0') : shown;
}

/** A fraction as a percentage cut to 2 decimals; `addFlag` puts "+" before a value of 0 or more. */
export function formatPercentDouble(x: number | string, options: { addFlag?: boolean } = {}): string {
  const percent = percentOf(x);
  if (percent === null) return '--';
  const shown = cut(percent, 2);
  const sign = options.addFlag && !shown.startsWith('-') ? '+' : '';
  return `${sign}${shown}%`;
}

/** The sign of x as `formatPercentDouble` shows it: 0 for what cuts to zero, so its colour agrees. */
export function shownPercentSign(x: number | string): 1 | 0 | -1 {
  const percent = percentOf(x);
  if (percent === null) return 0;
  const shown = cut(percent, 2);
  return shown === '0.0' ? 0 : shown.startsWith('-') ? -1 : 1;
}

/** A fraction as a signed percentage cut to 2 decimals: 0.12345 gives "+12.34%". */
export function formatDoublePercentStr(x: number | string): string {
  return formatPercentDouble(x, { addFlag: true });
}

/** "+" for 0 or more, then x rounded to n decimals. */
export function formatDoubleToString(x: number | string, n: number): string {
  const text = plainText(x);
  if (text === null) return '--';
  return `${text.startsWith('-') ? '' : '+'}${roundText(text, n)}`;
}

/** A coin amount with nine significant places in all: 8 decimals at most, fewer for large values. */
export function formatBTCStyleString(text: string): string {
  const plain = plainText(text);
  if (plain === null) return '-.-';
  const point = text.trim().indexOf('.');
  const decimals = point < 0 ? 8 : Math.max(0, Math.min(8, 9 - point));
  return roundText(plain, decimals);
}
