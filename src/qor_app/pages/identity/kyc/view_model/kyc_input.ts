import type { ListCountryItem } from '../../../../generated/json/list_country_entity';

/** What a document number may hold: Latin letters and digits, nothing else. */
export const kycNumberFilter = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, '');

export const isKycNumber = (text: string): boolean => /^[a-zA-Z0-9]+$/.test(text);

/** The document kinds of the kind sheet, as the forms send them. */
export const KYC_TYPE_ID_CARD = 1;
export const KYC_TYPE_PASSPORT = 2;
export const kycTypes: readonly number[] = [KYC_TYPE_ID_CARD, KYC_TYPE_PASSPORT];

/** The kind of a record: 2 is a passport, any other value an ID card. */
export const isPassport = (type: number | bigint): boolean => Number(type) === KYC_TYPE_PASSPORT;

/** The country a value names, by its symbol or (ignoring case) its name; none when it names none. */
export function findCountry(countries: readonly ListCountryItem[], value: string): ListCountryItem | null {
  if (value === '') return null;
  const lower = value.toLowerCase();
  return (
    countries.find((c) => c.symbol !== '' && c.symbol === value) ??
    countries.find((c) => c.name !== '' && c.name.toLowerCase() === lower) ??
    null
  );
}

/**
 * A photo's object key as a form names it: the key the upload stored it under, never its address (an
 * address can carry a signature in its query, and it is no path of the store).
 */
export interface KycPhoto {
  readonly url: string;
  readonly path: string;
}
