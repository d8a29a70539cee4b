import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TradeDataLinks } from '../../cons/trade_data_links';
import { PCOrderSourceType, TradeDataStateEnum, TradeDirectionMode } from '../../cons/trade_enums';
import { TradeType } from '../../cons/trade_type';
import { SPTrade } from '../../sp/sp_trade';
import { MemoryBoxBackend } from '../../store/memory_box_backend';
import { ZXSP } from '../../store/sp_utils';
import { UserDataCenter } from '../user_data_center';
import { UserModel } from '../user_model';
import type { TradeAccountPart } from './account/trade_account_part';
import { ACCOUNT, order } from './test_support/trade_fixtures';
import { TradeDataCenter } from './trade_data_center';

function accounts(state: TradeDataStateEnum, symbols: Record<string, string[]> = {}): TradeAccountPart {
  return {
    state,
    isLoaded: state === TradeDataStateEnum.Normal || state === TradeDataStateEnum.Transient,
    currentAccountId: 'sub-1',
    getAccount: (id) => (id in symbols ? { id, symbols: symbols[id] } : null),
    refreshAccount: async () => {},
    clearData: () => {},
  };
}

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
beforeEach(() => {
  TradeDataCenter.resetForTest();
  TradeDataLinks.reset();
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: ACCOUNT });
});

describe('the trade data centre', () => {
  it('is one object per product group and re-reads the stored direction mode on every call', async () => {
    const first = TradeDataCenter.instance(TradeType.SwapU);
    await ZXSP.setInt('_tradeDirectionMode', 0);
    expect(TradeDataCenter.instance(TradeType.SwapU)).toBe(first);
    expect(TradeDataCenter.currentDirectionMode).toBe(TradeDirectionMode.OneSide);
    expect(TradeDataCenter.instance(TradeType.Spot)).not.toBe(first);
    SPTrade.setTradeDirectionMode(TradeDirectionMode.TwoSide);
  });

  it('allows actions on the main account at once and on a sub-account once the list has loaded', () => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    expect(centre.actionEnable()).toBe(true);
    centre.installAccounts(accounts(TradeDataStateEnum.Initing));
    expect(centre.actionEnable()).toBe(false);
    centre.installAccounts(accounts(TradeDataStateEnum.Transient));
    expect(centre.actionEnable()).toBe(true);
  });

  it.each([
    ['the main account', ACCOUNT, 'ETHUSDT', true],
    ['an account with an empty symbol list', 'coupon-empty', 'ETHUSDT', true],
    ['an instrument on the list', 'coupon', 'BTCUSDT', true],
    ['an instrument missing from the list', 'coupon', 'ETHUSDT', false],
  ])('lets %s trade', (_name, account, instrument, allowed) => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    centre.installAccounts(accounts(TradeDataStateEnum.Normal, { coupon: ['BTCUSDT'], 'coupon-empty': [] }));
    expect(centre.instrumentEnable(account, instrument)).toBe(allowed);
  });

  it("marks the prices of limit and trigger orders of the chart's instrument", () => {
    TradeDataLinks.register({ ...TradeDataLinks.source, getSelectedInstrumentId: () => 'BTCUSDT' });
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    expect(centre.getAllOrderPrice()).toEqual(new Set());
    centre.orderDataCenter.handlerOrderListResponse(PCOrderSourceType.Order, [order({ Price: 100 })]);
    centre.orderDataCenter.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [
      order({ Price: 90 }, PCOrderSourceType.TriggerOrder),
      order({ Price: 80, InstrumentID: 'ETHUSDT' }, PCOrderSourceType.TriggerOrder),
    ]);
    expect(centre.getAllOrderPrice()).toEqual(new Set(['100', '90']));
  });

  it('has the default fee rate without a configuration detail', () => {
    expect(TradeDataCenter.instance(TradeType.SwapU).getFeeRate('BTCUSDT')).toBe('0.00075');
  });
});
