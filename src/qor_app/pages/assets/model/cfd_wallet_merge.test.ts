/*
 * Checks how the cross wallet is merged into the lite one: the order of the coins, the sums of the
 * totals, and what happens when a part is missing. The models are built from JSON as an account
 * reply would be, and the delivered model is looked at again after the merge to see that it was
 * not changed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { UserPropertyModel } from '../../../global/models/user_property_model';
import { mergeCfdWallets } from './cfd_wallet_merge';

beforeAll(() => loadEnglish());

/**
 * Symbol and instrument id are the same text, so a list's order can be read off its symbols.
 */
const coins = (...symbols: string[]) => symbols.map((symbol) => ({ symbol, instrument_id: symbol }));

function account(productList: JsonObject): UserPropertyModel {
  return UserPropertyModel.fromAccountJson({ account_type: 'user_defined', product_list: productList });
}

/**
 * A function, so each case merges a fresh model and a change made in place could not reach the
 * next case.
 */
const both = () =>
  account({
    cfd_lite: {
      product_id: 4,
      total: { balance: '10.5', amount_btc: '0.0001' },
      list: coins('L1', 'L2', 'L3'),
    },
    cfd_cross: { product_id: 9, total: { balance: '0.25', amount_btc: '0.00002' }, list: coins('C1', 'C2') },
  });

/**
 * Null stands for a missing wallet or list, which keeps it apart from an empty list.
 */
const listOf = (m: UserPropertyModel, key: 'cfd_lite' | 'cfd_cross') =>
  m.wallet(key)?.list?.map((c) => c.symbol) ?? null;

describe('lite and cross perpetual wallets of a sub-account', () => {
  // With cross shown, L1 stays first, C1 and C2 follow, then L2 and L3; the totals are 10.5 + 0.25
  // = 10.75 and 0.0001 + 0.00002 = 0.00012. Without it the lite figures stand alone.
  it.each([
    [true, ['L1', 'C1', 'C2', 'L2', 'L3'], '10.75', '0.00012'],
    [false, ['L1', 'L2', 'L3'], '10.5', '0.0001'],
  ])('cross shown %s: lite lists %j, totals %s and %s', (showCross, order, balance, btc) => {
    const delivered = both();
    const merged = mergeCfdWallets(delivered, showCross);
    expect(listOf(merged, 'cfd_lite')).toEqual(order);
    expect([
      merged.wallet('cfd_lite')?.total?.balance.toFixed(),
      merged.wallet('cfd_lite')?.total?.amountBtc.toFixed(),
    ]).toEqual([balance, btc]);
    // the cross wallet stays as delivered, and the delivered model is not changed
    expect(listOf(merged, 'cfd_cross')).toEqual(['C1', 'C2']);
    expect(listOf(delivered, 'cfd_lite')).toEqual(['L1', 'L2', 'L3']);
    expect(delivered.wallet('cfd_lite')?.total?.balance.toFixed()).toBe('10.5');
  });

  it('a missing cross wallet or total counts as 0; an empty lite wallet stays as delivered', () => {
    const lite = account({ cfd_lite: { total: { balance: '2' }, list: coins('L1', 'L2') } });
    const merged = mergeCfdWallets(lite, true);
    expect([listOf(merged, 'cfd_lite'), merged.wallet('cfd_lite')?.total?.balance.toFixed()]).toEqual([
      ['L1', 'L2'],
      '2',
    ]);
    const noTotal = account({ cfd_lite: { list: coins('L1') }, cfd_cross: { list: coins('C1') } });
    // The sum is written into a copy of the lite total, so without one no total is made up.
    expect(mergeCfdWallets(noTotal, true).wallet('cfd_lite')?.total).toBeNull();
    const empty = account({ cfd_lite: { list: [] }, cfd_cross: { list: coins('C1') } });
    // `toBe` asks for the same object: with no lite coin the merge returns early, without a copy,
    // even though a cross coin is there.
    expect(mergeCfdWallets(empty, true)).toBe(empty);
  });
});
