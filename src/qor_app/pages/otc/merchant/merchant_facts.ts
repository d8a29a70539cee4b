import type { PayMerchantInfoEntity } from '../../../generated/json/pay_merchant_info_entity';

/** The value of the first line with `key`; none without a list, a line or a value. */
export function merchantFact(list: readonly PayMerchantInfoEntity[] | null, key: string): string | null {
  const line = list?.find((l) => l.key === key);
  return line?.value ?? null;
}

/** Whether the merchant's data say it is verified: only the exact text "true" counts. */
export function merchantSays(list: readonly PayMerchantInfoEntity[] | null, key: string): boolean {
  return merchantFact(list, key) === 'true';
}
