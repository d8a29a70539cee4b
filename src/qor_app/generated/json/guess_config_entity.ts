import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One stake option. */
export const GuessConfigConfigOrderAmount = defineEntity('GuessConfigConfigOrderAmount', {
  amount: F.text('amount', ''),
  yieldRateE2: F.text('yield_rate_e2', ''),
});
export type GuessConfigConfigOrderAmount = InstanceType<typeof GuessConfigConfigOrderAmount>;

/** One period option. */
export const GuessConfigConfig = defineEntity('GuessConfigConfig', {
  period: F.text('period', ''),
  orderAmount: F.list('order_amount', GuessConfigConfigOrderAmount, []),
  periodDesc: F.text('period_desc', ''),
});
export type GuessConfigConfig = InstanceType<typeof GuessConfigConfig>;

/** The stake range. */
export const GuessConfigAmountRange = defineEntity('GuessConfigAmountRange', {
  amountMin: F.text('amount_min', ''),
  amountMax: F.text('amount_max', ''),
});
export type GuessConfigAmountRange = InstanceType<typeof GuessConfigAmountRange>;

/** One element of the list reply of "site/guess-config-new". */
export const GuessConfigEntity = defineEntity('GuessConfigEntity', {
  costToken: F.text('cost_token', ''),
  config: F.list('config', GuessConfigConfig, []),
  amountRange: F.entity('amount_range', GuessConfigAmountRange),
  tapAmountLimit: F.text('tap_amount_limit', ''),
  tapOrderNumLimit: F.text('tap_order_num_limit', ''),
  defaultYieldRateE2: F.text('default_yield_rate_e2', ''),
  shareQuota: F.intOrEmpty('share_quota', 0),
  openGuessActivity: F.intOrEmpty('open_guess_activity', 0),
  guessActivityDesc: F.text('guess_activity_desc', ''),
  guessLinkUrl: F.text('guess_link_url', ''),
  guessDesc: F.text('guess_desc', ''),
  openNewGuessActivity: F.intOrEmpty('open_new_guess_activity', 0),
  guessPoolNum: F.text('guess_pool_num', ''),
  guessKeyLimit: F.text('guess_key_limit', ''),
  logo: F.text('logo', ''),
});
export type GuessConfigEntity = InstanceType<typeof GuessConfigEntity>;
