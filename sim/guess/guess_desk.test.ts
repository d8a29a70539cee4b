/*
 * Runs GuessDesk against an in-memory wallet, a table of prices by second and a clock that moves
 * only when a test moves it. The desk has no timer: an order settles when the balance or the order
 * list is next read, so each settling test opens an order, moves the clock and then reads. Amounts
 * are compared as exact decimal strings.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { GuessDesk, type GuessRefusal, orderRow } from './guess_desk';

/**
 * A second missing from `prices` costs 100, so a price read at the wrong time shows up as an equal
 * end, which loses.
 */
function setup(prices: Record<number, number>) {
  let now = 1000;
  const wallet = new Map([
    ['USDT', new Decimal('1000.5')],
    ['BTC', new Decimal('0.0125')],
  ]);
  const desk = new GuessDesk(
    (t) => prices[t] ?? 100,
    {
      available: (uid, coin) => (uid === 'u' ? wallet.get(coin)! : new Decimal(0)),
      setAvailable: (_uid, coin, amount) => wallet.set(coin, amount),
    },
    () => now,
  );
  return { desk, move: (s: number) => (now += s) };
}
const order = (fields: Record<string, string>) => ({
  cost: 'USDT',
  currency_id: 'BTC',
  bs_flag: '2',
  period: '1',
  open_amount: '10',
  ...fields,
});

describe('guess desk', () => {
  // Each row spoils a valid order, and the desk's checks run in a fixed order. The BTC row's stake
  // of 10 is also under the minimum, but the duration is refused first; 1000.51 lies within 10 to
  // 5000, so it reaches the balance check.
  it.each([
    ['an unknown coin', { cost: 'ETH' }, 30_001],
    ['another market', { currency_id: 'ETH' }, 30_001],
    ['no direction', { bs_flag: '3' }, 30_001],
    ['a duration of the other coin', { period: '60', cost: 'BTC' }, 30_003],
    ['an amount that is not a plain decimal', { open_amount: '1e3' }, 30_004],
    ['part of a satoshi', { cost: 'BTC', open_amount: '5000.5' }, 30_004],
    ['less than the minimum', { open_amount: '9.99' }, 30_005],
    ['more than the maximum', { open_amount: '5000.01' }, 30_005],
    ['more than the balance', { open_amount: '1000.51' }, 30_002],
  ])('refuses %s and keeps the balance', (_name, fields, code) => {
    const { desk } = setup({});
    expect(() => desk.createOrder('u', order(fields))).toThrow(
      expect.objectContaining({ code }) as unknown as GuessRefusal,
    );
    expect(desk.balance('u').usdt.toFixed()).toBe('1000.5');
  });

  // A stake of 10 at rate 80 earns 8, so a win gives 990.5 + 18 = 1008.5.
  it.each([
    ['a rise above the start wins', '2', 101, '4', '1008.5', '800'],
    ['a fall below the start wins', '1', 99, '4', '1008.5', '800'],
    ['an equal end loses', '2', 100, '5', '990.5', '-1000'],
    ['a rise that fell loses', '2', 99, '5', '990.5', '-1000'],
  ])('%s', (_name, bs, end, closeType, balance, pl) => {
    const { desk, move } = setup({ 1000: 100, 1060: end });
    desk.createOrder('u', order({ bs_flag: bs }));
    expect(desk.balance('u').usdt.toFixed()).toBe('990.5');
    // At 1059 the order, due at 1060, must still be running.
    move(59);
    expect(desk.ordersOf('u')[0]!.closeType).toBe('3');
    move(1);
    const [o] = desk.ordersOf('u');
    expect(orderRow(o!, desk.now())).toMatchObject({
      close_type: closeType,
      open_price_e4: '1000000',
      close_price_e4: String(end * 10_000),
      open_amount_e2: '1000',
      pl_e2: pl,
      end_time: 1060,
    });
    expect(desk.balance('u').usdt.toFixed()).toBe(balance);
  });

  it('settles an order at its end, whether the balance or the list is read first', () => {
    const { desk, move } = setup({ 1000: 100, 1060: 101 });
    desk.createOrder('u', order({}));
    // Reading 15 seconds late must still use the price at 1060; the one at 1075 would be 100 and
    // lose.
    move(75);
    expect(desk.balance('u').usdt.toFixed()).toBe('1008.5');
    const [o] = desk.ordersOf('u');
    expect(orderRow(o!, desk.now())).toMatchObject({ close_type: '4', close_time: '1060', end_time: 1060 });
  });

  it('a satoshi stake moves the BTC balance by satoshi', () => {
    const { desk, move } = setup({ 1000: 100, 1060: 101 });
    desk.createOrder('u', order({ cost: 'BTC', open_amount: '15000' }));
    expect(desk.balance('u').btc.toFixed()).toBe('0.01235');
    move(60);
    // Satoshi are written unscaled: 15000 at 75 earns 11250, and 26250 satoshi return to the
    // wallet as 0.0002625 BTC.
    expect(orderRow(desk.ordersOf('u')[0]!, desk.now())).toMatchObject({
      open_amount_e2: '15000',
      pl_e2: '11250',
    });
    expect(desk.balance('u').btc.toFixed()).toBe('0.0126125');
  });
});
