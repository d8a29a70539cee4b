/*
 * Checks the chart's device settings through SPKline and ZXSP together: defaults on an empty
 * store, the stored form of pane order and trade type, and the values read back. Most cases look
 * at the raw key too, since values saved on a device depend on that form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SubChartType } from '../../../zx_kline/data_model/kline_indicator_settings';
import { TradeType } from '../cons/trade_type';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { SPKline } from './sp_kline';

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

describe('chart settings keys', () => {
  it('a fresh install reads the defaults', () => {
    // The floating button is the default only while its key is absent; a stored false is kept, as
    // the last test shows.
    expect(SPKline.klineEntrenceType).toBe(true);
    expect(SPKline.getChartDataCenterTradeType()).toBe(TradeType.Spot);
    expect(SPKline.getSavedKlineSubChartType()).toBeNull();
    expect([SPKline.klineSavedCandleWidth, SPKline.tradeKlineOpen]).toEqual([null, null]);
  });

  it('the pane order volume, macd, kdj, rsi, wr is stored as 5,1,2,3,4 and read in that order', async () => {
    const order = [
      SubChartType.volume,
      SubChartType.macd,
      SubChartType.kdj,
      SubChartType.rsi,
      SubChartType.wr,
    ];
    // Nothing is awaited here, yet the next line already reads the new text from the store.
    SPKline.savedKlineSubChartType(order);
    expect(ZXSP.getString('_klineSavedSubChartType')).toBe('5,1,2,3,4');
    expect(SPKline.getSavedKlineSubChartType()).toEqual(order);
  });

  // The numbers are the stored form, so renumbering the trade types would change what a saved
  // index means.
  it.each([
    [TradeType.SwapU, 0],
    [TradeType.CFD, 3],
    [TradeType.SwapB, 5],
  ])('trade type %s is stored as index %i', async (type, index) => {
    await SPKline.savedChartDataCenterTradeType(type);
    expect(ZXSP.getInt('_kChartDataCenterTradeType')).toBe(index);
    expect(SPKline.getChartDataCenterTradeType()).toBe(type);
  });

  // One index lies above the types and one below; both find no type and fall back to Spot.
  it.each([[9], [-1]])('a stored trade-type index %i outside the types reads as Spot', async (index) => {
    await ZXSP.setInt('_kChartDataCenterTradeType', index);
    expect(SPKline.getChartDataCenterTradeType()).toBe(TradeType.Spot);
  });

  it('stored switches and the candle width read back', async () => {
    await SPKline.setklineEntrenceType(false);
    await SPKline.setTradeKlineOpen(true);
    await SPKline.setKlineSavedCandleWidth(11.5);
    expect([SPKline.klineEntrenceType, SPKline.tradeKlineOpen, SPKline.klineSavedCandleWidth]).toEqual([
      false,
      true,
      11.5,
    ]);
  });
});
