import { format } from 'date-fns';
import { cutText } from '../../../global/utils/decimal_text';
import { decimalOfText, XDecimal } from '../../../zx_ui/extension/exact_decimal';

/** The short label of a stake: 10,000 and more in units of 10,000 with "w", smaller ones as written. */
export function formatAmount(amount: string): string {
  const d = decimalOfText(amount);
  if (d === undefined || d.lt(10_000)) return amount;
  return `${d.div(10_000).toFixed()}w`;
}

/** Two digits at least: 7 gives "07", 12 gives "12". */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** A countdown as minutes and seconds, with the hours in front once there is at least one. */
export function constructTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const rest = `${formatTime(Math.floor((s % 3600) / 60))}:${formatTime(s % 60)}`;
  return hours > 0 ? `${formatTime(hours)}:${rest}` : rest;
}

/** The wire's scaled integer text divided by `scale`, cut (never rounded) to exactly 2 decimals; "--" for "0" or a non-number. */
function scaled(text: string, scale: number): string {
  if (text === '0') return '--';
  const d = decimalOfText(text);
  if (d === undefined) return '--';
  return cutText(d.div(scale).toFixed(), 2);
}

/** A price sent times 10,000: 435012345 gives "43501.23". */
export function getItemPrice(priceE4: string): string {
  return scaled(priceE4, 10_000);
}

/** A stake or profit: hundredths for USDT, whole units (satoshi) for any other coin. */
export function getItemMoney(amount: string, cost: string): string {
  return scaled(amount, cost === 'USDT' ? 100 : 1);
}

/** The open price of the drawn order, rounded half up to 2 decimals, for the line's label. */
export function openPriceLabel(priceE4: string): string | null {
  const d = decimalOfText(priceE4);
  if (d === undefined) return null;
  return d.div(10_000).toFixed(2, XDecimal.ROUND_HALF_UP);
}

/** A record's time (seconds since the epoch, as text) in local time; "--" for "0" or a non-number. */
export function guessTimeText(seconds: string): string {
  if (!/^\d+$/.test(seconds.trim()) || Number(seconds) === 0) return '--';
  return format(new Date(Number(seconds) * 1000), 'yyyy/MM/dd HH:mm:ss');
}
