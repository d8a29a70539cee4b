import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { AppAccessModel } from '../models/app_access_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { PCOrderTypeVOEx } from './pc_order_type_vo_ex';
import { PCOrderSourceType, PCOrderTypeVO } from './trade_enums';
import { TradeType } from './trade_type';
import { TradeTypeEx } from './trade_type_ex';

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  AppGlobal.gAppAccessModel = new AppAccessModel();
});

describe('TradeTypeEx', () => {
  it.each([
    [TradeType.SwapU, 0, 3, true],
    [TradeType.Swap, 1, 3, false],
    [TradeType.SwapC, null, 3, true],
    [TradeType.CFD, null, 3, true],
    [TradeType.Spot, null, 2, false],
  ])(
    'with the built-in tabs %s sits on sub-tab %s of root tab %s (forward %s)',
    (type, sub, root, forward) => {
      expect([
        TradeTypeEx.pageSubIndex(type),
        TradeTypeEx.pageIndex(type),
        TradeTypeEx.isForward(type),
      ]).toEqual([sub, root, forward]);
    },
  );

  it.each([
    [TradeType.Spot, 'Spot', ' Spot'],
    [TradeType.SwapU, 'USDT Contract', ' Perpetual'],
    [TradeType.Swap, 'Inverse Perpetual Account', ' Perpetual'],
    [TradeType.SwapB, 'BUSDContract', ' Perpetual'],
    [TradeType.SwapC, 'USDC Perp', ' Perpetual'],
    [TradeType.CFD, 'USDT Perp Lite', ' Lite'],
  ])('names %s "%s" with the chart title suffix "%s"', (type, name, suffix) => {
    expect([TradeTypeEx.tradeTypeVO(type), TradeTypeEx.tradeTypeVO2(type)]).toEqual([name, suffix]);
  });

  it('uses the built-in names once the server lists no group of the type', () => {
    AppGlobal.gAppAccessModel.addTradeGroupConfig({ list: [{ group_name: 'USDC', product_group: 'SwapC' }] });
    expect([TradeTypeEx.tradeTypeVO(TradeType.SwapU), TradeTypeEx.tradeTypeVO(TradeType.SwapC)]).toEqual([
      'USDT Perp',
      'USDC',
    ]);
    expect([TradeTypeEx.enable(TradeType.SwapC), TradeTypeEx.enable(TradeType.SwapU)]).toEqual([true, false]);
  });

  it('forms the help-centre keys from the lower-case member name', () => {
    expect([TradeTypeEx.feeUrlParam(TradeType.SwapU), TradeTypeEx.abountUrlParam(TradeType.Spot)]).toEqual([
      'swapu_fee',
      'about_spot',
    ]);
  });

  it.each([
    [TradeType.SwapU, 'swapu_grade'],
    [TradeType.Swap, 'swap_grade'],
    [TradeType.SwapC, 'cfd_grade'],
    [TradeType.CFD, 'cfd_grade'],
  ])('names the margin-tier page of group %s %s', (type, key) => {
    expect(TradeTypeEx.stepMarginUrlParam(type)).toBe(key);
  });
});

describe('PCOrderTypeVOEx', () => {
  it.each([
    [PCOrderTypeVO.MarketPrice, PCOrderSourceType.Order, 'Market'],
    [PCOrderTypeVO.LimitPrice, PCOrderSourceType.Order, 'Limit'],
    [PCOrderTypeVO.Condition, PCOrderSourceType.TriggerOrder, 'Conditional'],
    [PCOrderTypeVO.IOC, PCOrderSourceType.Order, 'IOC'],
    [PCOrderTypeVO.Maker, PCOrderSourceType.Order, 'Post-Only'],
    [PCOrderTypeVO.Indicator, PCOrderSourceType.Indicator, 'Indicator Order'],
    [PCOrderTypeVO.TRACK, PCOrderSourceType.TRACK, ''],
  ])('order type %s lives with source %s and reads "%s"', (type, source, label) => {
    expect([PCOrderTypeVOEx.orderSourceType(type), PCOrderTypeVOEx.orderTypeVOStr(type)]).toEqual([
      source,
      label,
    ]);
  });
});
