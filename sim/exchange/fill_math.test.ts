/*
 * Checks the arithmetic of a single fill without running an exchange: its value, fee, closing
 * profit and the averaged entry. Real instrument definitions supply the group, multiple and
 * currencies, and the expected amounts are written out by hand. Values are strings turned into
 * decimals and compared as text, so a float error or a stray digit fails the test.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { SIM_INSTRUMENTS } from '../market/instruments';
import { volumeMultipleOf } from './exchange_model';
import { closeProfitOf, entryAfter, feeOf, turnoverOf } from './fill_math';

/**
 * The ids used here must exist in the instrument list; a missing one gives undefined and fails at
 * the first property read.
 */
const instrument = (id: string) => SIM_INSTRUMENTS.find((i) => i.id === id)!;
const d = (v: string) => new Decimal(v);

describe('what a fill books', () => {
  it.each([
    // linear: price x volume x multiple, in the quote
    {
      id: 'BTCUSDT',
      direction: 0,
      price: '65000',
      volume: '50',
      turnover: '3250',
      fee: '1.625',
      makerFee: '0.65',
      coin: 'USDT',
    },
    {
      id: 'ETHUSDT',
      direction: 1,
      price: '3450.55',
      volume: '7',
      turnover: '241.5385',
      fee: '0.12076925',
      makerFee: '0.0483077',
      coin: 'USDT',
    },
    {
      id: 'XRPUSDC',
      direction: 0,
      price: '0.6150',
      volume: '3',
      turnover: '18.45',
      fee: '0.009225',
      makerFee: '0.00369',
      coin: 'USDC',
    },
    {
      id: '10000BABYDOGEUSDT',
      direction: 1,
      price: '0.0025000',
      volume: '40',
      turnover: '10',
      fee: '0.005',
      makerFee: '0.002',
      coin: 'USDT',
    },
    // inverse: multiple (quote per contract) x volume / price, in the coin
    {
      id: 'BTCUSD',
      direction: 0,
      price: '64000',
      volume: '32',
      turnover: '0.05',
      fee: '0.000025',
      makerFee: '0.00001',
      coin: 'BTC',
    },
    {
      id: 'ETHUSD',
      direction: 1,
      price: '4000',
      volume: '3',
      turnover: '0.0075',
      fee: '0.00000375',
      makerFee: '0.0000015',
      coin: 'BTC',
    },
    // spot: a buy pays in the coin it receives, a sell in the quote
    {
      id: 'BTC/USDT',
      direction: 0,
      price: '65000',
      volume: '0.02',
      turnover: '1300',
      fee: '0.00001',
      makerFee: '0.000004',
      coin: 'BTC',
    },
    {
      id: 'BTC/USDT',
      direction: 1,
      price: '65000',
      volume: '0.02',
      turnover: '1300',
      fee: '0.65',
      makerFee: '0.26',
      coin: 'USDT',
    },
  ] as const)(
    '$id side $direction: $volume at $price is worth $turnover with $fee $coin fee as a taker, $makerFee as a maker',
    (c) => {
      const i = instrument(c.id);
      // The turnover is worked out first because feeOf takes it as input. For BTCUSDT it is 65000
      // x 50 x 0.001 = 3250, and 0.05% of that is the 1.625 taker fee.
      const turnover = turnoverOf(i.group, d(c.price), d(c.volume), d(volumeMultipleOf(i)));
      expect(turnover.toFixed()).toBe(c.turnover);
      const fee = (role: '1' | '2') => feeOf(i, c.direction, d(c.volume), turnover, role);
      // The currency is checked with the amount. A contract's fee currency comes from its product
      // group, not its instrument, which is why the ETHUSD row expects BTC.
      expect([fee('1').amount.toFixed(), fee('1').currency]).toEqual([c.fee, c.coin]);
      expect([fee('2').amount.toFixed(), fee('2').currency]).toEqual([c.makerFee, c.coin]);
    },
  );

  it('rounds a fee to the 8 decimals the balances keep', () => {
    const i = instrument('BTCUSD');
    const turnover = turnoverOf(i.group, d('65432.1'), d('7'), d('100'));
    // 700 / 65432.1 is about 0.0106981 coin, and 0.05% of it is about 0.00000534906, which rounds
    // up in the eighth decimal.
    expect(feeOf(i, 0, d('7'), turnover, '1').amount.toFixed()).toBe('0.00000535');
  });

  it.each([
    { group: 'SwapU', long: true, open: '200', close: '210', volume: '500', multiple: '0.01', profit: '50' },
    {
      group: 'SwapU',
      long: false,
      open: '200',
      close: '210',
      volume: '500',
      multiple: '0.01',
      profit: '-50',
    },
    { group: 'Swap', long: false, open: '400', close: '380', volume: '100', multiple: '10' },
  ] as const)('the profit of closing $group (long $long) from $open to $close', (c) => {
    // For the linear long, (210 - 200) x 500 x 0.01 = 50; the short is the same figure negated.
    const profit = closeProfitOf(c.group, c.long, d(c.open), d(c.close), d(c.volume), d(c.multiple));
    // The inverse row has no profit field because its result is a repeating decimal, so it is
    // compared to 15 significant digits instead.
    if ('profit' in c) expect(profit.toFixed()).toBe(c.profit);
    // inverse: 10 x 100 x (1/400 - 1/380) for a short, in the coin
    else expect(profit.toSignificantDigits(15).toFixed()).toBe('0.131578947368421');
  });

  it('an inverse entry is the one whose coin value is the fills added up; a linear one is weighted by volume', () => {
    // 100 at 400 and 100 at 600: 0.25 + 0.1666... coin, 200 contracts, so 480
    expect(entryAfter('Swap', d('100'), d('400'), d('100'), d('600')).toFixed()).toBe('480');
    // The same two fills in a linear group: (100 x 400 + 100 x 600) / 200 = 500.
    expect(entryAfter('SwapU', d('100'), d('400'), d('100'), d('600')).toFixed()).toBe('500');
  });
});
