/*
 * Checks how one configuration entry is read from the wire: the fallbacks for missing or
 * unreadable values, the decimal counts taken from the steps, and the way back through toJson.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { TradeInstrumentIdConfigModel } from './trade_instrument_id_config_model';

/**
 * The id is spread first, so a case names only the keys it is about.
 */
const read = (json: Record<string, unknown>) =>
  TradeInstrumentIdConfigModel.fromJson({ InstrumentID: 'BTCUSDT', ...json } as JsonObject);

describe('an instrument configuration entry', () => {
  it.each([
    [undefined, 100],
    ['0', 100],
    ['', 100],
    ['x', 100],
    ['20', 20],
    ['12.7', 12],
  ])('"DefaultLeverage" %j gives %s', (DefaultLeverage, lever) => {
    expect(read({ DefaultLeverage }).defaultLeverage).toBe(lever);
  });

  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    [0, false],
  ])('"IsShow" %j gives %s', (IsShow, shown) => {
    expect(read({ IsShow }).isShow).toBe(shown);
  });

  // A step left out still has a count: the first case gives no volume step, which falls back to
  // 1e-8 and counts 8.
  it.each([
    [{ PriceTick: 0.5 }, 1, 8],
    [{ VolumeTick: 1 }, 4, 0],
    [{ PriceTick: '0.01', VolumeTick: '0.001' }, 2, 3],
  ])('%j counts its decimals', (json, price, volume) => {
    const c = read(json);
    expect([c.priceTickPointNum, c.volumeTickPointNum]).toEqual([price, volume]);
  });

  it('reads back what it writes, the volume step and the shown flag included', () => {
    const c = read({ IsShow: '0', VolumeTick: 0.001, PriceTick: 0.5, MaxOrderVolume: 500, Remark: 'r' });
    const json = c.toJson();
    // The comparison covers the order of the keys too, so adding or moving one in toJson fails
    // here.
    expect(Object.keys(json)).toEqual([
      'InstrumentID',
      'InstrumentName',
      'DefaultLeverage',
      'VolumeMultiple',
      'PriceCurrency',
      'BaseCurrency',
      'ShowBaseCurrency',
      'MinOrderVolume',
      'MaxOrderVolume',
      'PriceTick',
      'volumeTick',
      'ShowVolumeTick',
      'showVolumeTickPointNum',
      'Remark',
      'IsShow',
    ]);
    const again = TradeInstrumentIdConfigModel.fromJson(json);
    expect([again.volumeTick, again.isShow, again.priceTick, again.maxOrderVolume]).toEqual([
      0.001,
      false,
      0.5,
      500,
    ]);
    // The flag goes out as the number 1 and must still be read as shown.
    expect(TradeInstrumentIdConfigModel.fromJson(read({ IsShow: '1' }).toJson()).isShow).toBe(true);
  });
});
