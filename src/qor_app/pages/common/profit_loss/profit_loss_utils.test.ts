/*
 * Checks the account-type menu against the trade groups enabled in the app's global access model.
 * Each case sets the groups first and then reads the menu, since the menu is built anew on each
 * call.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ProfitLossUtils } from './profit_loss_utils';

const groups = (names: string[]) =>
  AppGlobal.gAppAccessModel.addTradeGroupConfig({
    list: names.map((n) => ({ group_name: n, product_group: n })),
  });

// Menu titles come from the loaded language, and the store is set up on a memory backend before
// any case runs.
beforeAll(async () => {
  await loadEnglish();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
// The groups are global state; emptying them keeps one case's groups out of the next.
afterEach(() => groups([]));

describe('the analysis account types', () => {
  it.each([
    [[], ['0', '1', '2', '3', '4', '5']],
    [['SwapC'], ['0', '1', '2', '3', '6', '4', '5']],
    [
      ['SwapC', 'SwapB'],
      ['0', '1', '2', '3', '6', '7', '4', '5'],
    ],
  ])('with the trade groups %j the menu is %j', (enabled, ids) => {
    groups(enabled);
    const list = ProfitLossUtils.accountTypeList();
    expect(list.map((e) => e.id)).toEqual(ids);
    // the main account alone heads the menu; the commission account is shown but not chosen
    expect(list.filter((e) => e.isFirstLevel).map((e) => e.id)).toEqual(['0']);
    expect(list.filter((e) => !e.isEnable).map((e) => e.id)).toEqual(['5']);
  });

  it('names and places ids, with the trade group names from the server', () => {
    groups(['SwapC']);
    expect(ProfitLossUtils.accountTypeName('6')).toBe('SwapC');
    expect(ProfitLossUtils.accountTypeName('2')).toBe('Spot Account');
    // With SwapC enabled the order is 0, 1, 2, 3, 6, 4, 5, so id 4 sits at position 5; without it
    // the position would be 4.
    expect(ProfitLossUtils.indexOfType('4')).toBe(5);
  });

  // A missing id gives -1 from the search, raised to 0, so its position equals that of the main
  // account; only the empty name tells them apart.
  it.each([
    ['7', '', 0],
    ['9', '', 0],
    ['0', 'Main Account', 0],
  ])('id %s without the SwapB group: name "%s", position %i', (id, name, index) => {
    expect([ProfitLossUtils.accountTypeName(id), ProfitLossUtils.indexOfType(id)]).toEqual([name, index]);
  });
});
