/*
 * Builds the data the transfer tests share: the environment of the rules, account balances and the
 * server's account groups. Balances and groups start as JSON and pass through the app's own model
 * decoders, so tests work on the same classes as the screen. The builders are functions that
 * decode anew on each call, which matters because models can be changed in place. The user id ties
 * the environment to the main account.
 */
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { TransferAccountListEntity } from '../../../generated/json/transfer_account_list_entity';
import { type KindKey, UserPropertyModel, Wallet } from '../../../global/models/user_property_model';
import type { TransferEnv } from '../view_model/transfer_rules';

/**
 * The trial fund account in the server groups is "42A", this id with the "A" ending by which a row
 * is recognised as trial fund.
 */
export const UID = '42';

export const TEXTS: TransferEnv['texts'] = {
  main: 'Main Account',
  wallet: 'Wallet',
  spot: 'Spot',
  inverse: 'Inverse Perpetual Account',
  forward: 'USDT Perpetual Account',
  swapC: 'USDC Perpetual',
  swapB: 'BUSD Perpetual',
  commission: 'Commission Account',
  bonusAccount: 'Bonus Account',
  bonus: 'Bonus',
  contest: 'Contest',
};

/**
 * Overrides replace whole top-level fields: passing `spotCurrencies` drops both default coins
 * rather than adding to them.
 */
export function env(over: Partial<TransferEnv> = {}): TransferEnv {
  return {
    uid: UID,
    commissionAccount: true,
    cfdShowPositionAll: true,
    spotCurrencies: [
      { symbol: 'BTC', transferTick: '0.00000001' },
      { symbol: 'XRP', transferTick: '10' },
    ],
    texts: TEXTS,
    ...over,
  };
}

/** A coin of a wallet: every amount field set to `amount` unless given. */
export const coin = (symbol: string, amount: string, fields: JsonObject = {}): JsonObject => ({
  symbol,
  amount,
  available: amount,
  withdrawable: amount,
  ...fields,
});

/**
 * Product id written into each wallet's JSON. A kind without an entry here gets 0.
 */
const PRODUCTS: Partial<Record<KindKey, number>> = {
  wallet: 2,
  spot: 1,
  swapU: 7,
  swap: 5,
  swapC: 12,
  swapB: 13,
  rebate: 3,
  exp: 10,
  present: 11,
  cfd_lite: 4,
};

/** One account's balances: the kinds given, each a list of coins. */
export function account(
  kinds: Partial<Record<KindKey, JsonObject[]>>,
  head: { account_type?: string; account_id?: string; name?: string } = {},
): UserPropertyModel {
  // `head` is spread last, so a test can turn the default main account into a sub-account by
  // giving its type, id and name.
  const m = UserPropertyModel.fromAccountJson({
    account_type: 'main',
    account_id: UID,
    name: 'Main',
    ...head,
  });
  // Object.entries types its keys as plain strings, hence the cast back to KindKey. Kinds that
  // were not given are not set by this loop.
  for (const [key, list] of Object.entries(kinds) as [KindKey, JsonObject[]][])
    m.wallets.set(key, Wallet.fromJson({ product_id: PRODUCTS[key] ?? 0, list }));
  return m;
}

/** The main account of most tests: USDT everywhere, BTC in the wallet, spot and inverse account. */
export const mainAccount = () =>
  account({
    wallet: [coin('USDT', '2500.5'), coin('BTC', '0.123456789'), coin('XRP', '1234')],
    spot: [coin('USDT', '100000'), coin('BTC', '1')],
    swapU: [coin('USDT', '10000.98765')],
    swap: [coin('BTC', '1')],
    rebate: [coin('USDT', '12.34')],
  });

/**
 * Decodes fresh entities on each call, so a test that changes one does not affect another.
 */
export function groups(json: JsonObject[]): TransferAccountListEntity[] {
  return json.map((g) => new TransferAccountListEntity().fromJson(g));
}

/** The server's account list: one sub-account group, a contest group and the trial fund. */
export const serverGroups = () =>
  groups([
    {
      account_type: 'user_defined',
      name: 'Sub-account',
      list: [
        {
          account_name: 'Grid bot',
          transfer_name: 'USDT Perpetual Account',
          transfer_id: '7',
          account_id: '4201',
        },
        {
          account_name: 'Grid bot',
          transfer_name: 'Inverse Perpetual Account',
          transfer_id: '5',
          account_id: '4201',
        },
      ],
    },
    {
      account_type: 'game',
      name: 'Contest',
      list: [
        {
          account_name: 'Cup',
          transfer_name: 'USDT Perpetual Account',
          transfer_id: '7',
          account_id: '4290',
        },
      ],
    },
    {
      account_type: 'exp_gold',
      name: 'Trial fund',
      list: [
        {
          account_name: 'Trial fund',
          transfer_name: 'USDT Perpetual Account',
          transfer_id: '7',
          account_id: '42A',
        },
      ],
    },
  ]);
