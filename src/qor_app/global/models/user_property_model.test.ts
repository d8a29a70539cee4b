import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../generated/json/base/json_codec';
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

  it('a balance beyond what money can be reads as 0 at once, never as a hundred million digits', () => {
    const start = process.cpuUsage(); // CPU time: a loaded machine's waits do not count
    const c = Currency.fromJson(
      coin({ available: '1e100000000', amount: '1e-100000000', balance: '9'.repeat(70) }),
    );
    expect([c.available.toFixed(), c.amount.toFixed(), c.balance.toFixed()]).toEqual(['0', '0', '0']);
    const spent = process.cpuUsage(start);
    expect((spent.user + spent.system) / 1000).toBeLessThan(50);
  });

  it('an odd value drops that field, coin or kind only, and keeps the rest of the reply', () => {
    const m = UserPropertyModel.fromAccountJson(
      account({
        wallet: {
          product_id: 'x',
          transfer_condition: 5,
          list: [coin({ symbol: 5, logo: null, available: { a: 1 } }), 'not a coin', coin({ symbol: 'BTC' })],
        },
        spot: { product_id: 1, list: {} },
        swapU: [1],
        rebate: { product_id: 3, total: 'none', list: [coin()] },
      }),
    );
    const wallet = m.wallet('wallet')!;
    expect([wallet.productId, wallet.transferCondition]).toEqual([0, '']);
    expect(wallet.list?.map((c) => [c.symbol, c.logo, c.availableText, c.available.toString()])).toEqual([
      ['5', '', '', '0'],
      ['BTC', '', '12.5', '12.5'],
    ]);
    expect(m.wallet('spot')?.list).toBeNull();
    expect(m.wallet('swapU')).toBeNull();
    expect([m.wallet('rebate')?.total, m.wallet('rebate')?.list?.length]).toEqual([null, 1]);
  });

  it.each<[string, unknown, string]>([
    ['no expiry', undefined, ''],
    ['a zero', 0, ''],
    ['a zero text', '0', ''],
    ['a list', [1], ''],
  ])('%s gives an empty expiry text', (_name, value, text) => {
    expect(Currency.fromJson(coin({ expire_time: value as JsonObject[string] })).expireTime).toBe(text);
  });

  it('writes a positive expiry in local time, to the minute', () => {
    const seconds = 1_767_225_600;
    const local = new Date(seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`;
    expect(Currency.fromJson(coin({ expire_time: String(seconds) })).expireTime).toBe(text);
  });

  it.each<[unknown, string | null]>([
    ['0', null],
    ['2.5', '2.5'],
    [undefined, null],
  ])('a lock of %s gives %s', (lock, shown) => {
    expect(Currency.fromJson(coin({ lock: lock as JsonObject[string] })).lock?.toString() ?? null).toBe(
      shown,
    );
  });

  it('leaves out coins ranked -1', () => {
    const w = Wallet.fromJson({ product_id: 1, list: [coin(), coin({ rank: '-1' })] });
    expect(w.list).toHaveLength(1);
    expect(Wallet.fromJson({ product_id: 1 }).list).toBeNull();
  });

  it('its stored form reads back as the same model, every field the screens read and every digit kept', () => {
    AppGlobal.gAppAccessModel.tradeGroupList = [
      { tradeType: TradeType.SwapB, groupName: 'BUSD Perp' },
    ] as never;
    const full = coin({
      only_show_wallet: '1',
      instrument_id: 'BTCUSDT',
      logo: 'https://cdn/usdt.png',
      available: '-5',
      amount: '-1.25',
      freeze: '0.30000000000000000001',
      as_usdt: '12.345678901234567890',
      withdrawable: '3',
      available_cny: '88.1',
      expire_time: 1_767_225_600,
      use_margin_and_freeze_reverse: '0.5',
      reverse: '1.5',
      unrealized_pl: '-2.75',
      fund: '-1',
      use_margin: '4',
      pl: '0.125',
      lock: '7.5',
      id: '12',
    });
    const reply = account({
      wallet: { product_id: 2, max_transfer_out_amount: '500.25', min_transfer_in_amount: 1, list: [full] },
      spot: { product_id: 1, total: { balance: 1, amount_btc: '0.00100000', amount_usdt: '65.5' }, list: [] },
      cfd_lite: { product_id: 4 },
      cfd_cross: { product_id: 9, list: [coin()] },
      swapU: { product_id: 7, list: [full] },
      swap: { product_id: 5, list: [full] },
      swapB: { product_id: 13, list: [full] },
      rebate: { product_id: 3, transfer_condition: 'after 24h', list: [full] },
    });
    const first = UserPropertyModel.fromAccountJson(reply);
    const again = UserPropertyModel.fromAccountJson(
      parseJson(stringifyJson(first.toCacheJson())) as JsonObject,
    );
    expect(again).toEqual(first);
    const c = again.wallet('swap')!.list![0]!;
    expect([c.asUsdt.toString(), c.availableText, c.available.toString(), c.amountText]).toEqual([
      '12.34567890123456789',
      '-5',
      '0',
      '-1.25',
    ]);
    expect(again.wallet('swapB')?.displayName).toBe('BUSD Perp');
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
