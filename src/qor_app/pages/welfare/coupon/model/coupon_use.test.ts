/*
 * Pins down how coupon values become links and route queries: which contract a trial coupon picks,
 * the exact strings built, and which inputs give null instead. The functions under test depend on
 * their arguments alone, so a case is a plain call, with a small set of ids playing the
 * instruments the app offers.
 */
import { describe, expect, it } from 'vitest';
import {
  rewardTransferRoute,
  trialTradeInstrument,
  trialTradeLink,
  withdrawTransferRoute,
} from './coupon_use';

const offered = new Set(['BTCUSDT', 'ETHUSDT']);
const knows = (id: string) => offered.has(id);

describe('the trade link of a trial-fund coupon', () => {
  // Only the first id counts, after trimming. ",ETHUSDT" has an empty first part, so it falls back
  // to BTCUSDT although a usable id follows.
  it.each([
    ['ETHUSDT,BTCUSDT', 'ETHUSDT'],
    ['', 'BTCUSDT'],
    ['ethusdt', 'BTCUSDT'],
    [',ETHUSDT', 'BTCUSDT'],
    [' ETHUSDT , BTCUSDT', 'ETHUSDT'],
  ])('instrument ids %j trade %s', (ids, instrument) => {
    expect(trialTradeInstrument(ids)).toBe(instrument);
  });

  it('opens the perpetual tab on the user id followed by "A"', () => {
    expect(trialTradeLink('1234', 'ETHUSDT', knows)).toBe(
      'flutterEvent://EventCoinTypeChanged?index=3&subIndex=0&changePage=1&accountID=1234A&coinType=ETHUSDT',
    );
  });

  // DOGEUSDT is well formed and is stopped by the lookup; the next two fail the pattern of
  // capitals and digits before the lookup is asked.
  it.each([
    ['an instrument the app does not offer', '1234', 'DOGEUSDT'],
    ['a value that would add a parameter', '1234', 'BTCUSDT&changePage=0'],
    ['a value with a link of its own', '1234', 'BTCUSDT://x'],
    ['no signed-in user', '', 'BTCUSDT'],
  ])('gives no link for %s', (_, uid, instrument) => {
    expect(trialTradeLink(uid, instrument, knows)).toBeNull();
  });

  it("encodes the user's id", () => {
    // The "A" is added after encoding: "12&x=1" becomes "12%26x%3D1", then "12%26x%3D1A".
    expect(trialTradeLink('12&x=1', 'BTCUSDT', knows)).toContain('accountID=12%26x%3D1A&');
  });
});

describe('the transfer routes', () => {
  it('a reward coupon carries its account, coin and rule, the rule encoded', () => {
    expect(rewardTransferRoute(9, 'USDT', 'Trade 100 USDT & win: 50%')).toBe(
      '?from=9&to=2&name=USDT&rule=Trade%20100%20USDT%20%26%20win%3A%2050%25',
    );
  });

  it('a withdrawal row is limited to what the account holds', () => {
    expect(withdrawTransferRoute('10', 'USDT')).toBe('?from=10&to=2&name=USDT&isLimit=true');
  });

  it.each([
    ['no account', undefined, 'USDT'],
    ['an account that is not a number', '9&to=5', 'USDT'],
    ['a negative account', '-1', 'USDT'],
    ['a coin with a separator', '9', 'USDT&from=1'],
    ['a coin with spaces', '9', 'US DT'],
    ['no coin', '9', undefined],
  ])('neither route is built for %s', (_, from, coin) => {
    expect([rewardTransferRoute(from, coin, 'r'), withdrawTransferRoute(from, coin)]).toEqual([null, null]);
  });
});
