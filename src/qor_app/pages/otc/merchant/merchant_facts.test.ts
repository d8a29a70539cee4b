/*
 * Checks that the first line of a key wins and that only the exact text "true" verifies a
 * merchant.
 */
import { describe, expect, it } from 'vitest';
import { PayMerchantInfoEntity } from '../../../generated/json/pay_merchant_info_entity';
import { merchantFact, merchantSays } from './merchant_facts';

const facts = (...lines: [string, unknown][]) =>
  lines.map(([key, value]) => new PayMerchantInfoEntity().fromJson({ key, value } as never));

describe('merchant facts', () => {
  it('takes the first line of a key; none without a list or a line', () => {
    const list = facts(['nickname', 'A'], ['nickname', 'B']);
    expect(merchantFact(list, 'nickname')).toBe('A');
    expect(merchantFact(list, 'phone')).toBeNull();
    expect(merchantFact(null, 'nickname')).toBeNull();
  });

  // The boolean true passes because `fromJson` leaves it as the text "true", whereas 1 and "True"
  // become or stay other texts and fail the exact comparison.
  it.each([
    ['true', true],
    ['True', false],
    [1, false],
    ['1', false],
    [true, true],
    [null, false],
  ])('a verification value %j counts as %s', (value, verified) => {
    expect(merchantSays(facts(['kyc', value]), 'kyc')).toBe(verified);
  });
});
