/*
 * Checks how a leverage record is read, which defaults fill its gaps, and how the placeholder
 * behaves when it is written out and read back. All cases share one trade context, because the
 * modes come from there and not from the record.
 */
import { describe, expect, it } from 'vitest';
import { TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeVO } from '../../../models/trade_vo';
import { TradeLeverModel } from './trade_lever_model';

const vo = new TradeVO(
  TradeDirectionMode.TwoSide,
  TradeType.SwapU,
  TradePositionMode.Merge,
  TradeMarginMode.Cross,
  'A1',
  'BTCUSDT',
);
const texts = {
  AccountID: 'A1',
  TradeUnitID: 'A1',
  ExchangeID: 'Zentrax',
  InstrumentID: 'BTCUSDT',
  PosiDirection: '0',
};

describe('TradeLeverModel', () => {
  // A fraction is cut, not rounded, so "20.7" gives 20. Absent, null, empty and unreadable values
  // all give 125.
  it.each([
    [20, 20],
    ['20', 20],
    ['20.7', 20],
    [undefined, 125],
    [null, 125],
    ['', 125],
    ['junk', 125],
  ])('"LongLeverage" %j reads as %s and becomes the leverage in force', (wire, lever) => {
    const m = TradeLeverModel.fromJson({ ...texts, LongLeverage: wire as never }, vo);
    expect(m.longLeverage).toBe(lever);
    expect(m.currentLever).toBe(lever);
  });

  it('reads a reply without text keys and without volumes with their defaults', () => {
    const m = TradeLeverModel.fromJson({}, vo);
    expect([m.accountID, m.instrumentID, m.longMaxVolume, m.shortMaxVolume]).toEqual(['', '', 0, 0]);
    expect([m.shortLeverage, m.defaultMaxLeverage, m.isNullData]).toEqual([125, 125, false]);
  });

  it('nullData keeps the context and round-trips through its wire form', () => {
    const placeholder = TradeLeverModel.nullData(vo);
    expect([placeholder.accountID, placeholder.instrumentID, placeholder.isNullData]).toEqual([
      'A1',
      'BTCUSDT',
      true,
    ]);
    // Key order counts in this comparison. currentLever and isNullData are not part of the wire
    // form.
    expect(Object.keys(placeholder.toJson())).toEqual([
      'AccountID',
      'TradeUnitID',
      'ExchangeID',
      'InstrumentID',
      'PosiDirection',
      'LongLeverage',
      'LongMaxLeverage',
      'LongMaxVolume',
      'ShortLeverage',
      'ShortMaxLeverage',
      'ShortMaxVolume',
      'DefaultMaxLeverage',
    ]);
    // The placeholder mark is lost on the way: whatever is read from a record counts as real data,
    // even when its numbers equal the placeholder's. nullData sets no trade unit, so that text
    // comes back empty.
    const back = TradeLeverModel.fromJson(placeholder.toJson(), vo);
    expect([back.isNullData, back.longLeverage, back.currentLever, back.tradeUnitID]).toEqual([
      false,
      125,
      125,
      '',
    ]);
    expect(back.marginMode).toBe(TradeMarginMode.Cross);
  });
});
