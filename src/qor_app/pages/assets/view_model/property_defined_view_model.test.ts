import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { AppGlobal } from '../../../global/app_global';
import { UserPropertyModel } from '../../../global/models/user_property_model';
import { signedInUsd } from '../test_support/signed_in_usd';
import { type AccountBalanceSource, PropertyDefinedViewModel } from './property_defined_view_model';

signedInUsd();

const coin = (symbol: string, asUsdt: string) => ({ symbol, as_usdt: asUsdt, fund: asUsdt });

function tabOf(productList: JsonObject) {
  const asked: string[] = [];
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
    vm.updateHiddenSmallAmount();
    expect(vm.leftMoneyList.map((c) => c.symbol)).toEqual(['USDT']);
    AppGlobal.gHideMoney = true;
    expect(vm.getCurrentTabAllBalance()).toBe('*********');
  });

  it('a reply without the coin-margined wallet shows no rows there and a total of 0', () => {
    const { vm } = tabOf({ swapU: { product_id: 7, list: [coin('USDT', '1')] } });
    vm.setContactTabIndex(1);
    expect([vm.leftMoneyList, vm.getCurrentTabAllBalance(), vm.getAccountType()]).toEqual([[], '0.0', '']);
  });
});
