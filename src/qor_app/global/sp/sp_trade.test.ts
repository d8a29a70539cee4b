/*
 * Checks the trade preferences against a settings store held in memory, with expectations tied to
 * the exact key text, so a renamed key fails here even if its getter and setter still agree.
 * Several cases seed a raw value through `ZXSP` and read it through `SPTrade`, while others write
 * through `SPTrade` and look up the literal key. The signed-in user is shared global state that
 * many keys depend on, so cases switch it midway to show which settings follow the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../app_global';
import {
  DrawLeftDataType,
  PCVolumeUnitType,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { SPTrade } from './sp_trade';

function signIn(uid: string): void {
  const user = new UserModel();
  user.uid = uid;
  user.token = 'token';
  UserDataCenter.instance.userModel = user;
}

// Each test starts signed out on a new backend, so a key counts as absent unless the test itself
// wrote it. The defaults tested below depend on that.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = null;
});

describe('SPTrade', () => {
  // Only a stored 1 selects the second mode. An absent key, 0 and an unexpected 2 all fall back to
  // Cross and Merge.
  it.each([
    [null, TradeMarginMode.Cross, TradePositionMode.Merge],
    [0, TradeMarginMode.Cross, TradePositionMode.Merge],
    [1, TradeMarginMode.Isolated, TradePositionMode.Part],
    [2, TradeMarginMode.Cross, TradePositionMode.Merge],
  ])('reads a stored mode %s as %s and %s', async (stored, margin, position) => {
    if (stored !== null) {
      await ZXSP.setInt('_tradeKMarginModeTradeType.SwapU', stored);
      await ZXSP.setInt('_tradeKPositionModeTradeType.SwapU', stored);
    }
    expect(SPTrade.getTradeMarginMode(TradeType.SwapU)).toBe(margin);
    expect(SPTrade.getTradePositionMode(TradeType.SwapU)).toBe(position);
  });

  it('defaults the direction mode to hedge', () => {
    expect(SPTrade.getTradeDirectionMode).toBe(TradeDirectionMode.TwoSide);
  });

  it.each([
    [0, PCVolumeUnitType.Cont],
    [1, PCVolumeUnitType.Currency],
    [2, PCVolumeUnitType.PriceCurrency],
    [7, PCVolumeUnitType.PriceCurrency],
  ])('reads the volume unit %s as %s, per user', async (stored, unit) => {
    signIn('42');
    await ZXSP.setInt('_tradeKOpenOrderVolumeUnit3_42', stored);
    expect(SPTrade.getPCUnit).toBe(unit);
    // Signing out changes the key suffix from `42` to `null`. Nothing was stored there, so the
    // unit falls back to Cont, which also shows that the remembered key is rebuilt when the user
    // changes.
    UserDataCenter.instance.userModel = null;
    expect(SPTrade.getPCUnit).toBe(PCVolumeUnitType.Cont);
  });

  it('forms the keys from the type text, the member name and the index digit', async () => {
    SPTrade.setTradeMarginMode(TradeType.SwapU, TradeMarginMode.Isolated);
    SPTrade.setSelectedContractId(TradeType.SwapU, 'BTCUSDT');
    SPTrade.setTradePositonFilterValue(TradeType.Spot, 3);
    SPTrade.setTradeTabIndex(DrawLeftDataType.Calculator, 1);
    SPTrade.tradeOrderTypeIndex(TradeType.Swap, 4);
    // The setters above return nothing to await, so these reads rely on a write being visible in
    // the store at once.
    expect(ZXSP.getInt('_tradeKMarginModeTradeType.SwapU')).toBe(1);
    expect(ZXSP.getString('_tradeKSelectContractIdSwapU')).toBe('BTCUSDT');
    // Here the type enters the key as its number, 2 for Spot, unlike the text and name forms
    // above.
    expect(ZXSP.getInt('_tradeKPositionFilterType2')).toBe(3);
    expect(ZXSP.getInt('_tradeKTabIndexCalculator')).toBe(1);
    expect(ZXSP.getInt('TradeType.SwapOrderTypeIndex')).toBe(4);
  });

  // With two tabs registered, 5 is cut to 2, not to the last index 1. Text that is no integer and
  // negative numbers both give 0.
  it.each([
    ['5', 2],
    ['1', 1],
    ['x', 0],
    ['-3', 0],
  ])('caps the stored contracts tab %s at the tab count: %s', async (stored, tab) => {
    // The map is global and `beforeEach` does not reset it, so it is cleared before the two tabs
    // are set.
    AppGlobal.gTradePageIndexHashMap.clear();
    AppGlobal.gTradePageIndexHashMap.set(0, TradeType.SwapU).set(1, TradeType.Swap);
    await ZXSP.setString('_tradeKContractPageSubIndex', stored);
    expect(SPTrade.contractPageSubIndex).toBe(tab);
  });

  it('shows the order time on share cards until the choice is stored', async () => {
    expect(SPTrade.shareOrderShowTime).toBe(true);
    await SPTrade.setShareOrderShowTime(false);
    expect(SPTrade.shareOrderShowTime).toBe(false);
  });

  it.each([
    [null, false, true],
    [null, true, true],
    [1, false, false],
    [1, true, true],
    [2, true, false],
  ])(
    'with %s stored and permission %s, the chart introduction is due: %s',
    async (stored, permission, due) => {
      if (stored !== null) await ZXSP.setInt('_kLineFunctionBottomDialogIsOpen', stored);
      expect(SPTrade.checkNeedOpenKLineFunctionDialog(permission)).toBe(due);
    },
  );

  it('never reports the reverse-contract agreement of the last user while signed out', async () => {
    signIn('7');
    await SPTrade.setAgreePCRContract(true);
    expect(SPTrade.agreePCRContract).toBe(true);
    UserDataCenter.instance.userModel = null;
    expect(SPTrade.agreePCRContract).toBe(false);
  });

  it('keeps the trade account per user and writes nothing while signed out', async () => {
    await SPTrade.setTradeAccountId(TradeType.SwapU, 'A1');
    // `null0` is the key a signed-out write would have used: the text `null` followed by 0 for
    // SwapU.
    expect(ZXSP.containsKey('null0')).toBe(false);
    signIn('9');
    await SPTrade.setTradeAccountId(TradeType.SwapU, 'A1');
    // The empty id must leave the stored `A1` in place.
    await SPTrade.setTradeAccountId(TradeType.SwapU, '');
    expect(ZXSP.getString('90')).toBe('A1');
    expect(SPTrade.getTradeAccountId(TradeType.SwapU)).toBe('A1');
  });

  it('keeps the signed-out search history under the bare key', () => {
    SPTrade.setMarkgetSearchHistoryIds(['BTCUSDT']);
    expect(ZXSP.getStringList('_tradeKMarketSearchHisotryContractIds')).toEqual(['BTCUSDT']);
    // User 5 reads a key ending in `5`, so the history saved while signed out does not show up.
    signIn('5');
    expect(SPTrade.getMarkgetSearchHistoryIds).toEqual([]);
  });

  it('removes the depth step when given none', async () => {
    SPTrade.contractDepthUnit(SPTrade.kSavedContractDepthUnitUSDT, 'BTCUSDT_0.5');
    expect(ZXSP.getString('kSavedContractDepthUnitUSDT')).toBe('BTCUSDT_0.5');
    SPTrade.contractDepthUnit(SPTrade.kSavedContractDepthUnitUSDT, null);
    expect(ZXSP.containsKey('kSavedContractDepthUnitUSDT')).toBe(false);
  });

  it('gives the CFD position types 2 when nothing was written', () => {
    expect([SPTrade.getPositionTypeNew, SPTrade.getPositionType]).toEqual([2, 2]);
  });
});
