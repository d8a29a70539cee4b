import { DateTimeUtils } from '../../../utils/date_time_utils';
import { cutText, isZeroText, plainText, stripZeros } from '../../../utils/decimal_text';

/** Shown forms of the exact texts the trade records hold. */

const plain = (text: string) => plainText(text) ?? '0';

/** Without trailing zeros; "0" for zero. */
export function noZeros(text: string): string {
  return stripZeros(plain(text));
}

/** Without trailing zeros; "--" for zero. */
export function noZerosOrDash(text: string): string {
  const p = plain(text);
  return isZeroText(p) ? '--' : stripZeros(p);
}

/** For an input field: without trailing zeros, empty for zero. */
export function noZerosOrEmpty(text: string): string {
  const p = plain(text);
  return isZeroText(p) ? '' : stripZeros(p);
}

/** The shortest text with ".0" on whole values ("5.0", "0.25"). */
export function realShown(text: string): string {
  const p = stripZeros(plain(text));
  return p.includes('.') ? p : `${p}.0`;
}

/** A fee cut to 8 decimals without trailing zeros; zero keeps one ("0.0"). */
export function fee8(value: string): string {
  const [whole = '0', frac = ''] = plain(value).split('.');
  const cut = frac.slice(0, 8).replace(/0+$/, '');
  return cut === '' ? `${whole}.0` : `${whole}.${cut}`;
}

/** Cut to n decimals; zero gives "0.0". */
export function cutOrZero(text: string, n: number): string {
  const p = plain(text);
  return isZeroText(p) ? '0.0' : cutText(p, n);
}

/** "--" for the empty text and for "0" or "0.0". */
export function dashWhenZero(text: string): string {
  return text === '' || text === '0' || text === '0.0' ? '--' : text;
}

/** A seconds (or milliseconds) time as "MM-dd HH:mm"; "--" for none. */
export function timeMDHM(time: number): string {
  return time > 0 ? DateTimeUtils.formatterShowTimeMDHM(time) : '--';
}
