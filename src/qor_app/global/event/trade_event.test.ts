/*
 * Checks how a link's query becomes an instrument-change event: which source decides the trade
 * type, when the page flag is set and which links give null. The queries hold text values, and a
 * small local lookup answers for two instruments.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../cons/trade_type';
import { EventCoinTypeChanged } from './trade_event';

describe('EventCoinTypeChanged.fromJson', () => {
  const knownSwapU = (id: string) =>
    id === 'BTCUSDT' ? TradeType.SwapU : id === 'BTCUSD' ? TradeType.Swap : null;

  // An explicit index beats the lookup: "2" gives Spot although BTCUSD alone would give Swap. "x"
  // counts as index 0, which is SwapU, so a malformed type does not reject the link.
  it.each([
    ['"changePage" "1"', { coinType: 'BTCUSD', changePage: '1' }, TradeType.Swap, true],
    ['"changePage" "2"', { coinType: 'BTCUSD', changePage: '2' }, TradeType.Swap, false],
    ['"changePage" not a number', { coinType: 'BTCUSD', changePage: 'yes' }, TradeType.Swap, false],
    ['"tradeType" "2"', { coinType: 'BTCUSD', tradeType: '2', changePage: '1' }, TradeType.Spot, true],
    ['"tradeType" "x"', { coinType: 'BTCUSD', tradeType: 'x', changePage: '1' }, TradeType.SwapU, true],
    ['an unknown instrument', { coinType: 'NOPE', changePage: '0' }, TradeType.SwapU, false],
    ['no instrument', { changePage: '1' }, TradeType.SwapU, true],
  ])('reads %s', (_, query, tradeType, changePage) => {
    const event = EventCoinTypeChanged.fromJson(query, knownSwapU);
    expect(event?.tradeType).toBe(tradeType);
    expect(event?.changePage).toBe(changePage);
  });

  // "-1" is a whole number, so it reaches the index check and fails there instead of falling back
  // to 0 as "x" does.
  it.each([
    ['without "changePage"', { coinType: 'BTCUSDT' }],
    ['with "tradeType" "6"', { coinType: 'BTCUSDT', tradeType: '6', changePage: '1' }],
    ['with "tradeType" "-1"', { tradeType: '-1', changePage: '1' }],
  ])('rejects a link %s', (_, query) => {
    expect(EventCoinTypeChanged.fromJson(query, knownSwapU)).toBeNull();
  });

  it('keeps the reward pages link at SwapU with its account', () => {
    const event = EventCoinTypeChanged.fromJson({
      index: '3',
      subIndex: '0',
      changePage: '1',
      accountID: 'A42',
    });
    expect(event).toMatchObject({
      coinType: null,
      tradeType: TradeType.SwapU,
      changePage: true,
      accountID: 'A42',
    });
  });
});
