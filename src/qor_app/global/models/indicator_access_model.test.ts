import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeDataLinks } from '../cons/trade_data_links';
import { IndicatorType } from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { IndicatorAccessModel } from './indicator_access_model';
import { ReplyShapeError } from './instrument_id_model';

function signIn(uid: string): void {
  const user = new UserModel();
  user.uid = uid;
  user.token = 't';
  UserDataCenter.instance.userModel = user;
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = null;
});

afterEach(() => TradeDataLinks.reset());

describe('IndicatorAccessModel', () => {
  const reply = { spot: { 'BTC/USDT': { BOLL: '1h,4h', rsi: '15m' } }, contract: {} };

  it('answers the permission questions of one allowed spot instrument', () => {
    const model = new IndicatorAccessModel().fromJson(reply);
    expect(model.havePermissionWithTradeType(TradeType.Spot)).toBe(true);
    expect(model.havePermissionWithTradeType(TradeType.SwapU)).toBe(false);
    expect(model.periodTypeListData('BTC/USDT', IndicatorType.RSI).map((item) => item.id)).toEqual(['15m']);
    expect(model.havePermissionWithIndicatorTypeAndPeriod('BTC/USDT', IndicatorType.RSI, '5m')).toBe(false);
    expect(model.havePermissionWithIndicatorTypeAndPeriod('BTC/USDT', IndicatorType.BOLL, '4h')).toBe(true);
    expect(model.indicatorTypeDataList('BTC/USDT').map((item) => [item.label, item.data])).toEqual([
      ['BOLL', IndicatorType.BOLL],
      ['rsi', IndicatorType.RSI],
    ]);
  });

  it('drops an instrument that lists an indicator the app does not know', () => {
    const model = new IndicatorAccessModel().fromJson({
      spot: { 'BTC/USDT': { BOLL: '1h', MACD: '1h' } },
      contract: {},
    });
    expect(model.havePermission).toBe(false);
  });

  it('drops empty period parts', () => {
    const model = new IndicatorAccessModel().fromJson({ spot: {}, contract: { BTCUSDT: { MA: '1h,,4h,' } } });
    expect(model.periodTypeListData('BTCUSDT', IndicatorType.MA).map((item) => item.label)).toEqual([
      '1h',
      '4h',
    ]);
  });

  it('answers from the spot side for an instrument listed on both', () => {
    const model = new IndicatorAccessModel().fromJson({
      spot: { X: { MA: '1h' } },
      contract: { X: { KDJ: '4h' } },
    });
    expect([...(model.accessList('X')?.keys() ?? [])]).toEqual(['MA']);
  });

  it('keeps what it had when a reply has the wrong shape', () => {
    const model = new IndicatorAccessModel().fromJson(reply);
    expect(() => model.fromJson({ spot: { 'BTC/USDT': { BOLL: 1 } }, contract: {} })).toThrow(
      ReplyShapeError,
    );
    expect(() => model.fromJson({ spot: {} })).toThrow(ReplyShapeError);
    expect(model.havePermissionWithInstrumentID('BTC/USDT')).toBe(true);
  });

  it('caches the reply per user and reads it back at construction', () => {
    signIn('77');
    new IndicatorAccessModel().fromJson(reply);
    expect(ZXSP.containsKey('trade_77IndicatorAccessModel')).toBe(true);
    expect(new IndicatorAccessModel().havePermissionWithInstrumentID('BTC/USDT')).toBe(true);
    UserDataCenter.instance.userModel = null;
    expect(new IndicatorAccessModel().havePermission).toBe(false);
  });

  it('switches away from an instrument without access, and never for an allowed one', async () => {
    const change = vi.fn(async () => true);
    TradeDataLinks.register({ ...TradeDataLinks.source, changeInstrumentIDTradeType: change });
    const model = new IndicatorAccessModel().fromJson(reply);
    expect(await model.changeToInstrumentIDWithIndicatorTrade(TradeType.Spot, 'BTC/USDT')).toBe(false);
    expect(await model.changeToInstrumentIDWithIndicatorTrade(TradeType.SwapU, 'ETHUSDT')).toBe(false);
    expect(await model.changeToInstrumentIDWithIndicatorTrade(TradeType.Spot, 'ETH/USDT')).toBe(true);
    expect(change.mock.calls).toEqual([['BTC/USDT', TradeType.Spot]]);
  });
});
