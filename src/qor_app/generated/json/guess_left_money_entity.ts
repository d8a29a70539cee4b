import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "transaction/futures-left-money". */
export const GuessLeftMoneyEntity = defineEntity('GuessLeftMoneyEntity', {
  balance: F.realOrEmpty('balance', 0),
  futuresBalance: F.realOrEmpty('futures_balance', 0),
  balanceBtc: F.realOrEmpty('balance_btc', 0),
  balanceKey: F.realOrEmpty('balance_key', 0),
  balanceEth: F.realOrEmpty('balance_eth', 0),
  balanceBch: F.realOrEmpty('balance_bch', 0),
  balanceEos: F.realOrEmpty('balance_eos', 0),
  balanceDai: F.realOrEmpty('balance_dai', 0),
  balancePax: F.realOrEmpty('balance_pax', 0),
  balanceUsdc: F.realOrEmpty('balance_usdc', 0),
  exBalanceE2: F.realOrEmpty('ex_balance_e2', 0),
  exValidTime: F.realOrEmpty('ex_valid_time', 0),
  grants: F.realOrEmpty('grants', 0),
});
export type GuessLeftMoneyEntity = InstanceType<typeof GuessLeftMoneyEntity>;
