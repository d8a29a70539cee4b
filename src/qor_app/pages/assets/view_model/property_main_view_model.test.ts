/*
 * Feeds the main account tab with made-up balances and checks what it lists, totals and labels as
 * tabs, search, the small-balance switch, fiat, rates and access switches change. The sources
 * answer synchronously, so a test can read the getters right after requestGetAccountProperty. Much
 * of the input lives in globals, which are set before each test and partly cleared after it. The
 * later tests cover failed reads and the reload after a money request settles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { EventMoneyRoadSettled, eventBus } from '../../../global/event/event_export';
import { UserAccessModel } from '../../../global/models/user_access_model';
import { UserPropertyModel } from '../../../global/models/user_property_model';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { type BalanceSource, PropertyMainViewModel, WALLET_TAB } from './property_main_view_model';

/**
 * `fields` is spread last, so a test can add keys or override the defaults.
 */
const coin = (symbol: string, asUsdt: string, fields: JsonObject = {}) => ({
  symbol,
  as_usdt: asUsdt,
  available: '1',
  ...fields,
});

function account(productList: JsonObject): UserPropertyModel {
  return UserPropertyModel.fromAccountJson({ account_type: 'main', product_list: productList });
}

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are collected; use it
 * inside tests only.
 */
let MAIN: UserPropertyModel;
/**
 * The wallet amounts sit close to the small-balance line in both fiats, so changing one slightly
 * can flip several expectations. There is no `swap` wallet here; the coin-margined case builds its
 * own account. Each call returns a new model with new coin arrays.
 */
const main = () =>
  account({
    wallet: {
      product_id: 2,
      total: { amount_usdt: '100.129' },
      list: [coin('USDT', '1'), coin('BTC', '0.99'), coin('ETH', '1.3926'), coin('XRP', '1.39')],
    },
    spot: { product_id: 1, list: [coin('BTC', '5')] },
    swapU: { product_id: 7, list: [coin('USDT', '1')] },
    swapB: { product_id: 13, list: [coin('BUSD', '2')] },
    rebate: { product_id: 3, list: [coin('USDT', '12')] },
  });

/** A view model fed the given account as soon as it asks. */
function withAccount(model: UserPropertyModel): PropertyMainViewModel {
  // Delivers before it returns, so the model is in place once the request call ends.
  const source: BalanceSource = (callback) => {
    callback(model);
    return () => {};
  };
  const vm = new PropertyMainViewModel(source);
  vm.requestGetAccountProperty();
  return vm;
}

beforeAll(async () => {
  await loadEnglish();
  MAIN = main();
});
beforeEach(async () => {
  // A new memory store per test keeps what one test saves from reaching the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
// Tests overwrite the fiat, the rates and the hide-money flag, so these are put back before each
// one.
beforeEach(() => {
  UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
  AppGlobal.gFiatRateEntity = rates({ USD: '1', CNY: '7.2' });
  ConsTrade.lawCoinName = 'USD';
  AppGlobal.gHideMoney = false;
});
afterEach(() => {
  UserDataCenter.instance.userModel = null;
  // A test may load its own access switches; a new model restores the defaults for the next.
  AppGlobal.gUserAccessModel = new UserAccessModel();
});

/**
 * Reads the getter on every call, so it reflects the globals as they are at that moment.
 */
const symbols = (vm: PropertyMainViewModel) => vm.leftMoneyList.map((c) => c.symbol);

describe('PropertyMainViewModel', () => {
  it.each<[string, string[]]>([
    ['USD', ['USDT', 'ETH', 'XRP']],
    // 1.39 USDT is 10.008 CNY, 0.99 is 7.128 and 1 is 7.2
    ['CNY', ['ETH', 'XRP']],
  ])('hide-small in %s keeps the coins at or above the threshold', (fiat, kept) => {
    ConsTrade.lawCoinName = fiat;
    const vm = withAccount(MAIN);
    // The call flips the switch rather than setting it; it starts off here because the store is
    // new.
    vm.updateHiddenSmallAmount();
    expect(symbols(vm)).toEqual(kept);
  });

  it('hide-small stays as the user left it for the next tab the app opens', () => {
    const vm = withAccount(MAIN);
    expect(vm.hideSmall).toBe(false);
    vm.updateHiddenSmallAmount();
    const next = withAccount(MAIN);
    // The second view model never touched the switch, yet starts with it on and filters at once.
    expect([next.hideSmall, symbols(next)]).toEqual([true, ['USDT', 'ETH', 'XRP']]);
    next.updateHiddenSmallAmount();
    expect(withAccount(MAIN).hideSmall).toBe(false);
  });

  it('hide-small in CNY without a CNY rate leaves every coin out', () => {
    ConsTrade.lawCoinName = 'CNY';
    AppGlobal.gFiatRateEntity = rates({ USD: '1' });
    const vm = withAccount(MAIN);
    vm.updateHiddenSmallAmount();
    // Even ETH, the largest kept in the case above, goes: a coin that cannot be valued in the
    // display fiat counts as small.
    expect(symbols(vm)).toEqual([]);
  });

  it('search finds symbols by the trimmed text in upper case, and lists all again when cleared', () => {
    const vm = withAccount(MAIN);
    vm.openSearch();
    // The text becomes "T", which is found anywhere in a symbol: XRP is the only one without it.
    vm.setSearchText('  t ');
    expect(symbols(vm)).toEqual(['USDT', 'BTC', 'ETH']);
    // With text still in the field this call leaves the search open; it closes only after the text
    // is cleared.
    vm.closeSearchWhenEmpty();
    expect(vm.searchOpen).toBe(true);
    vm.setSearchText('');
    expect(symbols(vm)).toEqual(['USDT', 'BTC', 'ETH', 'XRP']);
    vm.closeSearchWhenEmpty();
    expect(vm.searchOpen).toBe(false);
  });

  it('lists the same coins as the same array until what they are filtered by changes', () => {
    const vm = withAccount(MAIN);
    vm.updateHiddenSmallAmount();
    vm.setSearchText('t');
    const first = vm.leftMoneyList;
    // Both filters apply together: BTC has a T but is worth 0.99, and XRP is large enough but has
    // no T.
    expect(first.map((c) => c.symbol)).toEqual(['USDT', 'ETH']);
    // Identity, not equality: an unchanged filter must hand back the very same array.
    expect(vm.leftMoneyList).toBe(first);
    // the display fiat moves the small-balance line: 1 USDT is 7.2 CNY, 1.3926 is 10.03
    ConsTrade.lawCoinName = 'CNY';
    expect(symbols(vm)).toEqual(['ETH']);
    // a new rate list, as a reply brings it
    AppGlobal.gFiatRateEntity = rates({ USD: '1', CNY: '10' });
    // At a rate of 10, 1 USDT is exactly 10 CNY and stays, so the line itself counts as large
    // enough.
    expect(symbols(vm)).toEqual(['USDT', 'ETH']);
    vm.setSearchText('');
    // Clearing the text brings back XRP at 13.9 CNY; BTC at 9.9 is still small.
    expect(symbols(vm)).toEqual(['USDT', 'ETH', 'XRP']);
    vm.updateHiddenSmallAmount();
    expect(symbols(vm)).toEqual(['USDT', 'BTC', 'ETH', 'XRP']);
    // another reply's coins
    const replies = [main(), account({ wallet: { product_id: 2, list: [coin('ETH', '0.5')] } })];
    const again = new PropertyMainViewModel((callback) => {
      callback(replies.shift()!);
      return () => {};
    });
    again.requestGetAccountProperty();
    // The switch was turned off just above and a new view model takes over that state, so one flip
    // turns it on here.
    again.updateHiddenSmallAmount();
    expect(again.leftMoneyList).toBe(again.leftMoneyList);
    again.requestGetAccountProperty();
    // The second reply holds only ETH at 0.5, or 5 CNY. A list kept from the first reply would
    // still show coins.
    expect(symbols(again)).toEqual([]);
  });

  it('has the commission tab only while the switch is on', () => {
    const vm = withAccount(MAIN);
    expect(vm.tabBarData.map((t) => t.title)).toEqual(['Wallet', 'Spot', 'Contract', 'Commission Account']);
    // The same view model drops the tab without being told, since the tabs are worked out from the
    // switch when read.
    AppGlobal.gUserAccessModel = UserAccessModel.fromJson({ commission_account: 0 });
    expect(vm.tabBarData).toHaveLength(3);
  });

  it('lists the contract wallets it has as sub-tabs, and the inverse one as coin-margined rows', () => {
    const vm = withAccount(MAIN);
    vm.setTapIndex(WALLET_TAB.contract);
    // The account also has a `swapB` wallet, but it gets no sub-tab.
    expect(vm.getContractTabBarString()).toEqual(['USDT Perp']);
    expect([symbols(vm), vm.isCoinMarginedList, vm.getAccountType()]).toEqual([['USDT'], false, '7']);
    // An empty `swapU` list still leaves index 1 for the `swap` wallet, whose rows are the
    // coin-margined ones.
    const inverse = withAccount(
      account({ swapU: { product_id: 7, list: [] }, swap: { product_id: 5, list: [coin('BTC', '1')] } }),
    );
    inverse.setTapIndex(WALLET_TAB.contract);
    inverse.setContractTabIndex(1);
    expect([symbols(inverse), inverse.isCoinMarginedList]).toEqual([['BTC'], true]);
    // An index with no wallet behind it gives empty rows, no product number and a zero total
    // instead of throwing.
    inverse.setContractTabIndex(3);
    expect([symbols(inverse), inverse.getAccountType(), inverse.getCurrentTabAllBalance()]).toEqual([
      [],
      '',
      '0.0',
    ]);
  });

  it('the wallet total in the display fiat, nine asterisks while hidden', () => {
    const vm = withAccount(MAIN);
    // 100.129 is cut to two decimals; rounding would give 100.13.
    expect(vm.getCurrentTabAllBalance()).toBe('100.12');
    AppGlobal.gHideMoney = true;
    expect(vm.getCurrentTabAllBalance()).toBe('*********');
  });

  it.each<[number, string]>([
    [0, 'BTCUSDT Cross'],
    [1, 'BTCUSDT'],
  ])('a coin of an instrument with cfd_cross_part_new %i is named %j', (partNew, name) => {
    AppGlobal.gUserAccessModel = UserAccessModel.fromJson({ cfd_cross_part_new: partNew });
    const vm = withAccount(MAIN);
    // Built as an account of its own because the name depends on `instrument_id`, which the shared
    // coins lack. The plain USDT coin keeps its symbol under either switch value.
    const perInstrument = UserPropertyModel.fromAccountJson({
      product_list: { wallet: { product_id: 2, list: [coin('USDT', '1', { instrument_id: 'BTCUSDT' })] } },
    }).wallet('wallet')!.list![0]!;
    expect([vm.getItemName(perInstrument), vm.getItemName(vm.leftMoneyList[0]!)]).toEqual([name, 'USDT']);
  });

  it('labels the first column Assets on the Spot tab and Available elsewhere', () => {
    const vm = withAccount(MAIN);
    // A new view model does not start on the Spot tab, so the general label comes first.
    expect(vm.getItemUsableName()).toBe('Available');
    vm.setTapIndex(WALLET_TAB.spot);
    expect(vm.getItemUsableName()).toBe('Assets');
  });

  it('a read that failed with no balances says so; balances shown stay after a later failure', () => {
    const replies: ('fail' | UserPropertyModel)[] = ['fail', MAIN, 'fail'];
    const source: BalanceSource = (callback, onError) => {
      // Replies are used up in order, one per request: failure, balances, failure.
      const next = replies.shift()!;
      if (next === 'fail') onError();
      else callback(next);
      return () => {};
    };
    const vm = new PropertyMainViewModel(source, () => undefined);
    vm.requestGetAccountProperty();
    expect([vm.loadFailed, vm.model]).toEqual([true, null]);
    vm.requestGetAccountProperty();
    expect([vm.loadFailed, vm.model]).toEqual([false, MAIN]);
    vm.requestGetAccountProperty();
    // With balances already held, the failure neither sets the flag nor clears the model, so the
    // old figures stay.
    expect([vm.loadFailed, vm.model]).toEqual([false, MAIN]);
  });

  it('reads the balances again when a money request is answered or its outcome was read again', async () => {
    const asked: UserPropertyModel[] = [];
    const source: BalanceSource = (callback) => {
      asked.push(MAIN);
      callback(MAIN);
      return () => {};
    };
    const vm = new PropertyMainViewModel(source, () => undefined);
    vm.requestGetAccountProperty();
    eventBus.fire(new EventMoneyRoadSettled());
    // Polls because the second read need not have happened by the time fire() returns.
    await expect.poll(() => asked.length).toBe(2);
    vm.dispose();
    eventBus.fire(new EventMoneyRoadSettled());
    // Gives pending callbacks a turn before counting, so a listener left behind by dispose has a
    // chance to show up as a third read.
    await Promise.resolve();
    expect(asked).toHaveLength(2);
  });
});
