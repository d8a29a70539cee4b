import {
  cutText,
  fractionDigits,
  integerDigits,
  isZeroText,
  multiplyText,
  plainText,
  shiftLeftRounded,
} from './decimal_text';

/**
 * The shown forms of prices and volumes once the instrument's figures are known (its tick's
 * decimals, its multiple): no registry is read here, so a worker formats exactly as the page does.
 */

/** A volume, amount or price as it arrives: a decimal text from the server, a number, or absent. */
export type DecimalValue = number | string | null | undefined;

/** The plain text of a value, or null when it is absent or not a finite number. */
export function plainOf(value: DecimalValue): string | null {
  return value == null || value === '' ? null : plainText(value);
}

/** Cut to n decimals; a zero (or missing) value is "0" or "0.0", never n zeros. */
export function cutShown(text: string | null, n: number): string {
  if (text === null || isZeroText(text)) return n === 0 ? '0' : '0.0';
  return cutText(text, n);
}

/**
 * A price cut (never rounded) to its tick's decimals; "0.0" for zero ("0" at 0 decimals). Before
 * the tick is known (null) the price shows as received.
 */
export function priceText(price: DecimalValue, decimals: number | null): string {
  const text = price == null ? '0' : (plainText(price) ?? '0');
  if (isZeroText(text)) return decimals === 0 ? '0' : '0.0';
  return decimals === null ? text : cutText(text, decimals);
}

/** Strictly above 10^power; takes plain texts. */
export function aboveTenTo(text: string, power: number): boolean {
  const digits = integerDigits(text) - 1;
  if (digits !== power) return digits > power;
  return text.replace(/^-/, '') !== `1${'0'.repeat(power)}`;
}

/** The volume suffixes by the power of ten they stand for. */
const suffixes: ReadonlyArray<readonly [number, string]> = [
  [15, 'P'],
  [12, 'T'],
  [9, 'B'],
  [6, 'M'],
  [3, 'K'],
];

/**
 * From `lowest` (a power of ten) up, the value divided by its range's power with "K" ... "P" and two
 * decimals, rounded; below it, cut to n decimals. Each bound belongs to the higher range.
 */
export function bigNumberText(value: DecimalValue, n: number, lowest: number): string {
  const text = plainOf(value);
  if (text === null) return cutShown(null, n);
  const digits = integerDigits(text) - 1;
  if (digits >= lowest && !isZeroText(text)) {
    for (const [power, suffix] of suffixes) {
      if (digits >= power) return `${shiftLeftRounded(text, power, 2)}${suffix}`;
    }
  }
  return cutShown(text, n);
}

/**
 * A chart header's volume of contracts (a plain text): counted in contracts with K, M ... from
 * 1,000 up; given the multiple (exact text) in coin, cut to the multiple's decimals and shortened
 * from above 1,000,000; "--" when a zero multiple says the instrument is not known yet.
 */
export function headerContractVolumeText(contracts: string, coinMultiple: string | null): string {
  if (coinMultiple === null) return bigNumberText(contracts, 0, 3);
  if (isZeroText(coinMultiple)) return '--';
  const coin = multiplyText(contracts, coinMultiple);
  return aboveTenTo(coin, 6) ? bigNumberText(coin, 0, 3) : cutShown(coin, fractionDigits(coinMultiple));
}
