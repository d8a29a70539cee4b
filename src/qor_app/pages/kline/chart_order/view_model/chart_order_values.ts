import { englishTexts } from '../../../../generated/intl/messages_en';
import { type PlainTextKey, S } from '../../../../generated/l10n/l10n';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';

/** A catalog text in the current language, English before the catalog has loaded. */
export const text = (key: PlainTextKey): string => S.maybeCurrent?.[key] ?? englishTexts[key];

/** A price text as the order factory takes it; "", "0" and unparsable texts are none. */
export function priceOf(value: string | null | undefined): number {
  if (value == null || value.trim() === '') return 0;
  try {
    return exact(value).toNumber();
  } catch {
    return 0;
  }
}

/**
 * A price or size text as the order factory takes it: its exact digits (a double would cut a long
 * one short), "0" for an empty or unparsable text.
 */
export function amountOf(value: string | null | undefined): string {
  return exact(value).toFixed();
}

/** Whether a price text names a price (neither empty, nor 0, nor unreadable). */
export const given = (value: string | null | undefined): boolean => priceOf(value) !== 0;
