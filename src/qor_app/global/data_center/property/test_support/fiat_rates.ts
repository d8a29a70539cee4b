import { FiatRateEntity } from '../../../../generated/json/fait_rate_entity';

/** A fiat-rate list from code to rate text. */
export function rates(entries: Record<string, string>): FiatRateEntity[] {
  return Object.entries(entries).map(([key, value]) => Object.assign(new FiatRateEntity(), { key, value }));
}
