/*
 * Checks how a percent choice becomes an order size, for perpetual contracts as a whole number and
 * for spot as the text of the input field. Both cut downward, so the result never exceeds the
 * share asked for, except that a perpetual share below one contract is raised to 1.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { pcPercentContracts, spotPercentText } from './volume_percent';

describe('perpetual percent choices', () => {
  // 25% of 7 is 1.75 and gives 1; 1% of 7 is 0.07 and is raised to 1; with a maximum of 0 nothing
  // is raised.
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
  const tenThousandth = { volumeTick: 0.0001, volumeTickPointNum: 4 };
  const base = { byCost: false, instrument: tenThousandth };
  // For the coin buy, 25% of 0.12345 is 0.0308625, cut at four places to 0.0308.
  it.each([
    ['a USDT market buy cuts to cents', { ...base, p: 100, max: '123.456', byCost: true }, '123.45'],
    ['a whole balance cuts to the volume tick', { ...base, p: 100, max: '1.200090001' }, '1.2'],
    ['a whole balance on the tick is sent whole', { ...base, p: 100, max: '1.0099' }, '1.0099'],
    ['a share cuts to the volume tick', { ...base, p: 50, max: '1.20009' }, '0.6'],
    ['a coin buy cuts to the volume tick', { ...base, p: 25, max: '0.12345' }, '0.0308'],
    [
      'a tick above 1 cuts to its multiples',
      { ...base, p: 100, max: '1234.5', instrument: { volumeTick: 10, volumeTickPointNum: 0 } },
      '1230',
    ],
    ['nothing to trade empties the field', { ...base, p: 50, max: '0' }, ''],
    ['a share below the tick empties the field', { ...base, p: 25, max: '0.0001' }, ''],
    ['a balance below the tick empties the field', { ...base, p: 100, max: '0.00009' }, ''],
  ])('%s', (_name, args, expected) => {
    expect(spotPercentText({ ...args, max: new Decimal(args.max) })).toBe(expected);
  });
});
