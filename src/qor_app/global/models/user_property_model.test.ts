import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { JsonReadError } from '../../generated/json/base/json_read_error';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { TradeType } from '../cons/trade_type';
import { AppAccessModel } from './app_access_model';
import { Currency, PropertyDetailsListModel, UserPropertyModel, Wallet } from './user_property_model';

const coin = (fields: JsonObject = {}): JsonObject => ({
  currency_id: '1',
  symbol: 'USDT',
  available: '12.5',
  amount: '12.5',
  balance: '12.5',
  ...fields,
});

const account = (productList: unknown): JsonObject =>
  parseJson(
    JSON.stringify({
      total: { balance: '1', amount_btc: '0.1', amount_usdt: '100.00' },
      name: 'Main',
      account_id: 7,
      account_type: 'main',
      product_list: productList,
    }),
  ) as JsonObject;

beforeAll(() => loadEnglish());
afterEach(() => {
  AppGlobal.gAppAccessModel = new AppAccessModel();
});

describe('UserPropertyModel', () => {
  it('reads an account: totals, texts, the kinds present, and the perpetual wallets named', () => {
    const m = UserPropertyModel.fromAccountJson(
      account({
        wallet: { product_id: '0', list: [coin()] },
        swapU: { product_id: 3 },
        swapC: { product_id: 9 },
      }),
    );
    expect([m.name, m.accountId, m.accountType, m.total?.amountUsdtText]).toEqual([
      'Main',
      '7',
      'main',
      '100.00',
    ]);
    expect([...m.wallets.keys()]).toEqual(['wallet', 'swapU']);
    expect(m.wallet('swapU')?.displayName).toBe('USDT Perp');
    expect(m.wallet('wallet')?.list?.[0]?.symbol).toBe('USDT');
  });

  it('reads the swapC kind only while that product group is offered', () => {
    AppGlobal.gAppAccessModel.tradeGroupList = [
      { tradeType: TradeType.SwapC, groupName: 'USDC Perp' },
    ] as never;
    const m = UserPropertyModel.fromAccountJson(account({ swapC: { product_id: 9 } }));
    expect(m.wallet('swapC')?.displayName).toBe('USDC Perp');
  });

  it('a product list that is no map gives an account with no kinds', () => {
    expect(UserPropertyModel.fromAccountJson(account([1])).wallets.size).toBe(0);
  });

  it('keeps amounts exact and clamps the negative ones the screens must not show', () => {
    const c = Currency.fromJson(
      coin({ available: '-1', freeze: '-0.5', amount: '0.10000000000000000001', balance: 'abc', lock: '0' }),
    );
    expect([c.available.toString(), c.freeze.toString(), c.amount.toString(), c.balance.toString()]).toEqual([
      '0',
      '-0.5',
      '0.10000000000000000001',
      '0',
    ]);
    expect([c.amountText, c.availableText, c.lock]).toEqual(['0.10000000000000000001', '-1', null]);
  });

  it.each<[string, JsonObject]>([
    ['a coin text that is a number', { wallet: { product_id: 1, list: [coin({ symbol: 5 })] } }],
    ['a coin text that is null', { wallet: { product_id: 1, list: [coin({ logo: null })] } }],
    ['a wallet without its product number', { wallet: { list: [] } }],
    ['a product number that is no integer', { wallet: { product_id: 'x' } }],
    ['a coin list that is no list', { wallet: { product_id: 1, list: {} } }],
  ])('%s fails the whole read', (_name, productList) => {
    expect(() => UserPropertyModel.fromAccountJson(account(productList))).toThrow(JsonReadError);
  });

  it('leaves out coins ranked -1', () => {
    const w = Wallet.fromJson({ product_id: 1, list: [coin(), coin({ rank: '-1' })] });
    expect(w.list).toHaveLength(1);
    expect(Wallet.fromJson({ product_id: 1 }).list).toBeNull();
  });

  it('reads its stored form back with the written fields, every digit kept', () => {
    const reply = account({
      wallet: {
        product_id: 0,
        max_transfer_out_amount: '500.25',
        list: [coin({ freeze: '0.30000000000000000001' })],
      },
    });
    const stored = stringifyJson(UserPropertyModel.fromAccountJson(reply).toCacheJson());
    const again = UserPropertyModel.fromAccountJson(parseJson(stored) as JsonObject);
    expect(again.wallet('wallet')?.list?.[0]?.freeze.toString()).toBe('0.30000000000000000001');
    expect(again.wallet('wallet')?.maxTransferOutAmount?.toString()).toBe('500.25');
    expect(stringifyJson(again.toCacheJson())).toBe(stored);
  });

  it('tells whether a wallet holds frozen funds or margin in use', () => {
    const w = Wallet.fromJson({ product_id: 1, list: [coin({ freeze: '0.01' })] });
    expect([w.hasFreeze, w.hasUseMargin, Wallet.fromJson({ product_id: 1 }).hasFreeze]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('PropertyDetailsListModel', () => {
  it('takes the text form of its four keys', () => {
    const m = PropertyDetailsListModel.fromJson({
      amount: 1.5,
      state: null,
      create_time: 17,
      trade_type: '2',
    });
    expect(m.toJson()).toEqual({ amount: '1.5', state: '', create_time: '17', trade_type: '2' });
  });
});
