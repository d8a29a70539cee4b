import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { UserPropertyModel } from '../../../global/models/user_property_model';
import { signedInUsd } from '../test_support/signed_in_usd';
import { type AccountBalanceSource, PropertyDefinedViewModel } from './property_defined_view_model';

signedInUsd();

const coin = (symbol: string, asUsdt: string) => ({ symbol, as_usdt: asUsdt, fund: asUsdt });

function tabOf(productList: JsonObject) {
  const asked: string[] = [];
  // Records the id asked for and delivers at once; the returned stop function has nothing to end.
  const source: AccountBalanceSource = (accountId, callback) => {
    asked.push(accountId);
    callback(UserPropertyModel.fromAccountJson({ account_type: 'user_defined', product_list: productList }));
    return () => {};
  };
  const vm = new PropertyDefinedViewModel(source);
  vm.accountId = '4201';
  vm.refreshData();
  return { vm, asked };
}

describe('sub-account tab', () => {
  it("asks for its own account's balances and lists the selected wallet's coins", () => {
    const { vm, asked } = tabOf({
      swapU: {
        product_id: 7,
        total: { amount_usdt: '321.099' },
        list: [coin('USDT', '321.09'), coin('DUST', '0.5')],
      },
    });
    expect(asked).toEqual(['4201']);
    expect([
      vm.leftMoneyList.map((c) => c.symbol),
      vm.getCurrentTabAllBalance(),
      vm.getAccountType(),
    ]).toEqual([['USDT', 'DUST'], '321.09', '7']);
    // DUST at 0.5 falls under the line, while the total stays that of the whole wallet.
    vm.updateHiddenSmallAmount();
    expect(vm.leftMoneyList.map((c) => c.symbol)).toEqual(['USDT']);
    AppGlobal.gHideMoney = true;
    expect(vm.getCurrentTabAllBalance()).toBe('*********');
  });

  it('a reply without the coin-margined wallet shows no rows there and a total of 0', () => {
    const { vm } = tabOf({ swapU: { product_id: 7, list: [coin('USDT', '1')] } });
    // Index 1 selects `swap`, which this reply lacks, so the total falls back to "0".
    vm.setContactTabIndex(1);
    expect([vm.leftMoneyList, vm.getCurrentTabAllBalance(), vm.getAccountType()]).toEqual([[], '0.0', '']);
  });

  it('lists the same coins as the same array until what they are filtered by changes', () => {
    const { vm } = tabOf({
      swapU: { product_id: 7, list: [coin('USDT', '1.2'), coin('ETH', '1.3926'), coin('DUST', '0.5')] },
    });
    const symbols = () => vm.leftMoneyList.map((c) => c.symbol);
    vm.updateHiddenSmallAmount();
    const first = vm.leftMoneyList;
    expect(first.map((c) => c.symbol)).toEqual(['USDT', 'ETH']);
    // `toBe` compares identity: a filter run on every read would give equal but new arrays.
    expect(vm.leftMoneyList).toBe(first);
    // the display fiat moves the small-balance line: 1.2 USDT is 8.6 CNY, 1.3926 is 10.0
    AppGlobal.gFiatRateEntity = rates({ USD: '1', CNY: '7.2' });
    ConsTrade.lawCoinName = 'CNY';
    expect(symbols()).toEqual(['ETH']);
    expect(vm.leftMoneyList).toBe(vm.leftMoneyList);
    // At a rate of 10, 1.2 USDT is 12 CNY and returns; 0.5 is only 5.
    AppGlobal.gFiatRateEntity = rates({ USD: '1', CNY: '10' });
    expect(symbols()).toEqual(['USDT', 'ETH']);
    vm.updateHiddenSmallAmount();
    expect(symbols()).toEqual(['USDT', 'ETH', 'DUST']);
  });
});
