import { isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON for cached server replies. A number that a double cannot hold exactly (long ids, prices with
 * many digits) comes back as a `LosslessNumber` carrying its written digits; others as plain numbers.
 */
export function decodeCachedJson(text: string): unknown {
  return parse(text, null, (digits) => (isSafeNumber(digits) ? Number(digits) : new LosslessNumber(digits)));
}

export function encodeCachedJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}
