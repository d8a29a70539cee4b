import { describe, expect, it } from 'vitest';
import {
  createFromName,
  getByProductGroup,
  TradeType,
  tradeTypeAt,
  tradeTypeText,
  tryGetByProductGroup,
} from './trade_type';

describe('TradeType', () => {
  it('keeps the stored index order and the stored text form', () => {
    expect([0, 1, 2, 3, 4, 5].map((index) => tradeTypeText(tradeTypeAt(index)!))).toEqual([
      'TradeType.SwapU',
      'TradeType.Swap',
      'TradeType.Spot',
      'TradeType.CFD',
      'TradeType.SwapC',
      'TradeType.SwapB',
    ]);
    expect(tradeTypeAt(6)).toBeNull();
  });

  it.each([
    ['swapu', TradeType.SwapU],
    ['SWAPU', TradeType.SwapU],
    ['Spot', TradeType.Spot],
    ['cfd', TradeType.CFD],
  ])('reads the product group %s without regard to case', (group, type) => {
    expect(getByProductGroup(group)).toBe(type);
  });

  it('refuses an unknown product group', () => {
    expect(() => getByProductGroup('SwapX')).toThrow('productGroup not support---: SwapX');
    expect(tryGetByProductGroup('SwapX')).toBeNull();
  });

  it.each([
    ['Spot', TradeType.Spot],
    ['CFD', TradeType.CFD],
    ['spot', TradeType.SwapU],
    ['', TradeType.SwapU],
    [null, TradeType.SwapU],
  ])('creates %s from its exact name, else SwapU', (name, type) => {
    expect(createFromName(name)).toBe(type);
  });
});
