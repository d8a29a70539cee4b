/*
 * Checks by table the pure rules behind a coin's action bar: which buttons an account gets, which
 * query presets the transfer screen, and where contract trading leads. A row gives an account
 * kind, the fields that differ from a plain BTC account and the expected result. The rules are
 * called directly, with no screen, request or state shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  contractTarget,
  type FeatureAccount,
  featureButtons,
  transferSubRoute,
} from './property_detail_feature';

/**
 * `showTransfer` defaults to null, which withholds nothing: only false, or a contest id without
 * true, removes Transfer. `extra` is spread last so a row can override a default.
 */
const account = (kind: string, extra: Partial<FeatureAccount> = {}): FeatureAccount => ({
  kind,
  coinName: 'BTC',
  instrumentId: '',
  showTransfer: null,
  accountId: '',
  ...extra,
});

describe('coin action bar', () => {
  // Kind "9" without an instrument passes the kind check but fails the last test of
  // `offersTransfer`, yet it still has a trade type, so only "contract" is left. Kind "11" is in
  // neither table and gets an empty bar.
  it.each([
    ['2', {}, ['deposit', 'withdraw', 'transfer', 'spot']],
    ['1', {}, ['transfer', 'spot']],
    ['3', {}, ['transfer']],
    // lite perpetual: no contract tab of its own, so no button that does nothing
    ['4', {}, ['transfer']],
    ['5', {}, ['transfer', 'contract']],
    ['7', {}, ['transfer', 'contract']],
    ['9', { instrumentId: 'BTCUSDT' }, ['transfer', 'contract']],
    // the per-instrument account without its instrument cannot preset a transfer
    ['9', {}, ['contract']],
    ['10', {}, ['transfer', 'contract']],
    ['12', {}, ['transfer', 'contract']],
    ['13', {}, ['transfer', 'contract']],
    ['11', {}, []],
    ['7', { showTransfer: false }, ['contract']],
    ['2', { showTransfer: false }, ['deposit', 'withdraw', 'spot']],
    // a contest account transfers only with the right its page grants
    ['7', { accountId: '42G1' }, ['contract']],
    ['7', { accountId: '42G1', showTransfer: true }, ['transfer', 'contract']],
  ] as [string, Partial<FeatureAccount>, string[]][])('kind %s %j shows %j', (kind, extra, buttons) => {
    // `toEqual` compares arrays position by position, so the order of the buttons is fixed here
    // too.
    expect(featureButtons(account(kind, extra))).toEqual(buttons);
  });

  // Kinds "3" and "10" are the source of the transfer, while the other kinds are its destination;
  // "2" falls to the default and presets "1". Kinds "4" and "9" name USDT whatever the coin, so
  // the default BTC does not appear in their rows.
  it.each([
    ['4', {}, '?from=2&to=4&name=USDT'],
    ['3', { coinName: 'ETH' }, '?from=3&to=2&name=ETH'],
    ['5', {}, '?from=2&to=5&name=BTC'],
    ['7', { coinName: 'USDT' }, '?from=2&to=7&name=USDT'],
    ['12', { coinName: 'USDC' }, '?from=2&to=12&name=USDC'],
    ['13', { coinName: 'BUSD' }, '?from=2&to=13&name=BUSD'],
    ['9', { instrumentId: 'ETHUSDT' }, '?from=2&to=9&name=USDT&instrument_id=ETHUSDT'],
    ['10', { coinName: 'USDT BONUS' }, '?from=10&to=2&name=USDT BONUS'],
    ['1', { coinName: 'ETH' }, '?from=2&to=1&name=ETH'],
    ['2', {}, '?from=2&to=1&name=BTC'],
  ] as [string, Partial<FeatureAccount>, string][])(
    'transfer from kind %s %j presets %s',
    (kind, extra, route) => {
      expect(transferSubRoute(account(kind, extra))).toBe(route);
    },
  );

  it.each([
    ['5', {}, { tradeType: TradeType.Swap, instrumentId: 'BTCUSD', accountId: '' }],
    ['7', { accountId: '4201' }, { tradeType: TradeType.SwapU, instrumentId: 'BTCUSDT', accountId: '4201' }],
    [
      '9',
      { instrumentId: 'ETHUSDT' },
      { tradeType: TradeType.SwapU, instrumentId: 'ETHUSDT', accountId: '' },
    ],
    [
      '10',
      { coinName: 'USDT BONUS' },
      { tradeType: TradeType.SwapU, instrumentId: 'BTCUSDT', accountId: '42A' },
    ],
    ['12', { coinName: 'USDC' }, { tradeType: TradeType.SwapC, instrumentId: 'USDCUSDT', accountId: '' }],
    ['13', { coinName: 'BUSD' }, { tradeType: TradeType.SwapB, instrumentId: 'BUSDUSDT', accountId: '' }],
    ['4', {}, null],
    ['2', {}, null],
  ] as [string, Partial<FeatureAccount>, unknown][])(
    'contract trading from kind %s %j goes to %j',
    (kind, extra, target) => {
      // The uid "42" shows only in the kind "10" row, as "42A"; the other targets keep the
      // account's own id.
      expect(contractTarget(account(kind, extra), '42')).toEqual(target);
    },
  );
});
