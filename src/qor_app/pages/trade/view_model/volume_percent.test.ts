import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { pcPercentContracts, spotPercentText } from './volume_percent';

describe('perpetual percent choices', () => {
  it.each([
    [25, '7', 1],
    [50, '7', 3],
    [100, '7', 7],
    [0, '7', 1],
    [1, '7', 1],
    [25, '0', 0],
    [100, '0', 0],
    [80, '1000', 800],
  ])('%i %% of %s contracts gives %i', (p, max, expected) => {
    expect(pcPercentContracts(p, new Decimal(max))).toBe(expected);
  });
});

describe('spot percent choices', () => {
  const base = { byCost: false, isSell: false, volumeDecimals: 4 };
  it.each([
    ['a USDT market buy cuts to cents', { ...base, p: 100, max: '123.456', byCost: true }, '123.45'],
    [
      'a sell at 100 % sends the whole balance',
      { ...base, p: 100, max: '1.200090001', isSell: true },
      '1.200090001',
    ],
    ['a sell below 100 % cuts to the volume tick', { ...base, p: 50, max: '1.20009', isSell: true }, '0.6'],
    ['a coin buy cuts to the volume tick', { ...base, p: 25, max: '0.12345' }, '0.0308'],
    ['nothing to trade empties the field', { ...base, p: 50, max: '0' }, ''],
    ['a share below the tick empties the field', { ...base, p: 25, max: '0.0001' }, ''],
  ])('%s', (_name, args, expected) => {
    expect(spotPercentText({ ...args, max: new Decimal(args.max) })).toBe(expected);
  });
});
