/*
 * Pins the exact JSON text an indicator condition is sent as, its reading back, and the one-line
 * description shown to users. The cases are tables of records built by make, each paired with the
 * expected string, so a changed key order, number format or sign fails a test. The last test
 * covers the mapping between BOLL types and chart lines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../../generated/json/base/json_codec';
import { IndicatorType } from '../../../cons/trade_enums';
import { MemoryBoxBackend } from '../../../store/memory_box_backend';
import { ZXSP } from '../../../store/sp_utils';
import { IndicatorData } from './indicator_data';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

/**
 * Starts from the class defaults and overwrites only the named fields, so each case lists just
 * what differs from a fresh record.
 */
const make = (values: Partial<IndicatorData>) => Object.assign(new IndicatorData(), values);
/**
 * Compares text and not objects, because 80.0 and 80 would be equal once parsed and key order
 * would be lost.
 */
const wire = (d: IndicatorData) => stringifyJson(d.toJson());

describe('IndicatorData wire form', () => {
  // OffPrice changes its JSON type with OffPriceType: a percent of -1.5 is the string "-0.015", an
  // amount of 3 is the number 3.0. A fresh record has no offset, yet as a percent it is written as
  // "0".
  it.each([
    [
      'a fresh record',
      make({}),
      '{"IndicatorType":1,"BollTerm":0,"MeticFactor":0,"ShortTerm":0,"BollType":0,"OffPrice":"0","OffPriceType":0,"Period":"1m","OffsetType":0}',
    ],
    [
      'upper BOLL 1.5 % below',
      make({ bollTerm: 20, meticFactor: 2, period: '15m', offPrice: -1.5 }),
      '{"IndicatorType":1,"BollTerm":20,"MeticFactor":2,"ShortTerm":0,"BollType":0,"OffPrice":"-0.015","OffPriceType":0,"Period":"15m","OffsetType":0}',
    ],
    [
      'a WR take-profit leg at -20',
      make({ indicatorType: IndicatorType.WR, shortTerm: 14, waterMark: 20, period: '1h' }).setTPOrder(),
      '{"IndicatorType":6,"ShortTerm":14,"WaterMark":-20.0,"Period":"1h","TpslType":1,"OffsetType":0}',
    ],
    [
      'an amount distance is a number',
      make({ indicatorType: IndicatorType.MA, shortTerm: 7, offPrice: 3, offPriceType: 1 }),
      '{"IndicatorType":2,"TriggerType":0,"ShortTerm":7,"OffPrice":3.0,"OffPriceType":1,"Period":"1m","OffsetType":0}',
    ],
    [
      'a distance of one tick of a seven-decimal price is written out, not as an exponent',
      make({ indicatorType: IndicatorType.MA, shortTerm: 7, offPrice: -0.0000001, offPriceType: 1 }),
      '{"IndicatorType":2,"TriggerType":0,"ShortTerm":7,"OffPrice":-0.0000001,"OffPriceType":1,"Period":"1m","OffsetType":0}',
    ],
    [
      'KDJ has no offset; take-profit 0 is the string 0',
      make({
        indicatorType: IndicatorType.KDJ,
        shortTerm: 9,
        value2: 3,
        value3: 3,
        subIndicator: 'K',
        waterMark: 80,
        takeProfit: 0,
      }),
      '{"IndicatorType":4,"ShortTerm":9,"Value2":3,"Value3":3,"SubIndicator":"K","WaterMark":80.0,"Period":"1m","OffsetType":0,"TakeProfit":"0"}',
    ],
  ])('%s', (_n, record, expected) => {
    expect(wire(record)).toBe(expected);
  });

  // Percent text has no padding: 100 becomes "1", not "1.0" as an amount would be.
  it.each([
    [1.5, '0.015'],
    [100, '1'],
    [0.01, '0.0001'],
    [-2, '-0.02'],
  ])('a percent of %s is sent as "%s"', (percent, text) => {
    expect(make({ offPrice: percent }).toJson().OffPrice).toBe(text);
  });

  // Both setters mark the record as an exit leg and the later one decides the side, hence 2. In
  // the copy the key is absent, not zero.
  it('setTPOrder then setSLOrder leaves the stop-loss leg; a copy is unmarked', () => {
    const leg = make({}).setTPOrder().setSLOrder();
    expect(leg.toJson().TpslType).toBe(2);
    expect('TpslType' in leg.copy().toJson()).toBe(false);
  });

  // A WR level of 30 travels as -30.0 and returns as 30; a percent of -1.5 travels as "-0.015" and
  // is multiplied by 100 again. Only the listed fields are compared.
  it('reads its own wire form back (WR unsigned, percents in percent)', () => {
    const wr = IndicatorData.fromWire(
      JSON.parse(wire(make({ indicatorType: IndicatorType.WR, shortTerm: 14, waterMark: 30 }))),
    );
    expect(wr).toMatchObject({ indicatorType: IndicatorType.WR, waterMark: 30, shortTerm: 14 });
    const boll = IndicatorData.fromWire(JSON.parse(wire(make({ offPrice: -1.5, bollType: 2 }))));
    expect(boll).toMatchObject({ offPrice: -1.5, bollType: 2 });
  });

  // The ending follows the offset type: percent sign for 0, nothing for 1, X for 2. WR shows its
  // level with the minus that memory leaves out.
  it.each([
    [
      make({ bollTerm: 20, meticFactor: 2, period: '15m', offPrice: -1.5 }),
      'UPPER BOLL(UB)[20,2]/15m Spread-1.5%',
    ],
    [
      make({ bollType: 2, bollTerm: 20, meticFactor: 2, period: '4h', offPrice: 0.5, offPriceType: 2 }),
      'LOWER BOLL(LB)[20,2]/4h BOLL Width0.5X',
    ],
    [
      make({ indicatorType: IndicatorType.MA, shortTerm: 7, period: '1h', offPrice: 120, offPriceType: 1 }),
      'MA7/1h Spread120',
    ],
    [
      make({
        indicatorType: IndicatorType.KDJ,
        subIndicator: 'K',
        shortTerm: 9,
        value2: 3,
        value3: 3,
        waterMark: 80,
      }),
      'KDJ-K[9,3,3]/1m Crossing80.0',
    ],
    [
      make({ indicatorType: IndicatorType.WR, shortTerm: 14, period: '1h', waterMark: 20 }),
      'WR14/1h Crossing-20.0',
    ],
  ])('shows %#', (record, text) => {
    expect(record.triggerConditionVO).toBe(text);
  });

  // 7 is neither the middle type 1 nor the lower type 2, so it falls to the upper line. In the
  // other direction, any line except mid and lb gives type 0.
  it('chart lines: BOLL type 7 follows the upper line; an ema drag sets BOLL type 0', () => {
    expect(make({ bollType: 7 }).getIndicatorsDrawOperatorType).toBe('ub');
    const d = make({ bollType: 2 });
    d.buildBollType('ema');
    expect(d.bollType).toBe(0);
  });
});
