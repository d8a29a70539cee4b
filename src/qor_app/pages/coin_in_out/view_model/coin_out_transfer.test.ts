/*
 * Holds the internal transfer's Submit checks and limit hint to fixed tables of input and outcome,
 * calling the functions directly without a page or server. Each row lays a few changed fields over
 * one valid input, so the change alone decides the result. Refusals are compared by their English
 * texts, which is why these are loaded before the tables are built. A last group covers the text
 * that shows the limits.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { SymbolConfigEntity } from '../../../generated/json/symbol_config_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import {
  type CoinTransferSubmitInput,
  checkCoinTransferSubmit,
  transferLimitHint,
} from './coin_out_transfer';

// the tables below read the texts while they are collected
const s = await loadEnglish();

/**
 * Undefined leaves the key out of the JSON while '' sends it empty, so a row can test an absent
 * limit apart from an empty one.
 */
const limits = (min: string | undefined, max: string | undefined) =>
  new SymbolConfigEntity().fromJson({
    symbol: 'USDT',
    ...(min === undefined ? {} : { min_internal_num: min }),
    ...(max === undefined ? {} : { max_internal_num: max }),
  });

/**
 * The defaults pass every check: 25 lies between 10 and 50000 and under the balance of 100. The
 * overrides are spread last, so even a null balance replaces the default.
 */
const input = (over: Partial<CoinTransferSubmitInput> = {}): CoinTransferSubmitInput => ({
  uid: '2002',
  accountName: 'b@qor.test',
  amount: '25',
  decimals: 8,
  ownUid: '1001',
  symbol: 'USDT',
  limits: limits('10', '50000'),
  available: new Decimal('100'),
  ...over,
});

describe('internal transfer Submit', () => {
  // The first row breaks three fields at once to prove that the UID is checked first. The
  // maximum's row raises the balance to 60000, so that 50000.01 breaks the maximum alone; 100.01
  // is within the limits and exceeds only the balance.
  it.each<[string, Partial<CoinTransferSubmitInput>, string]>([
    [
      'empty UID first, even with everything else empty',
      { uid: ' ', accountName: '', amount: '' },
      s.tipPleaseInputUid,
    ],
    ['a UID with letters', { uid: '2002a' }, s.coinOutUidDigits],
    ['a UID in full-width digits', { uid: '２００２' }, s.coinOutUidDigits],
    ['a UID with a sign', { uid: '-2002' }, s.coinOutUidDigits],
    ['a 40-digit UID', { uid: '1'.repeat(40) }, s.coinOutUidDigits],
    ['empty account name', { accountName: '  ' }, s.tipPleaseInputUserName],
    ['own UID with blanks around it', { uid: ' 1001 ' }, s.tipCoinOutErrorUid],
    ['empty amount', { amount: ' ' }, s.tipEmptyNum],
    ['an exponent', { amount: '1e2' }, s.amountNotPlain],
    ['a sign', { amount: '-25' }, s.amountNotPlain],
    ['hex', { amount: '0x10' }, s.amountNotPlain],
    ['a comma', { amount: '1,5' }, s.amountNotPlain],
    ['full-width digits', { amount: '２５' }, s.amountNotPlain],
    ['forty digits', { amount: '9'.repeat(40) }, s.amountTooLong],
    ['more decimals than the coin', { amount: '25.123456789' }, s.amountTooManyDecimals],
    ['below the minimum', { amount: '9.99' }, s.tipLessMinOutNum],
    ['above the maximum', { amount: '50000.01', available: new Decimal('60000') }, s.coinInnerNotice],
    ['above the balance', { amount: '100.01' }, s.tipLeftMoneyNotEnough],
    ['an unknown balance', { available: null }, s.amountBalanceLoading],
  ])('refuses %s', (_, over, message) => {
    expect(checkCoinTransferSubmit(input(over))).toEqual({ ok: false, message });
  });

  // Both limits are inclusive. The larger amounts bring their own balance, since the default 100
  // would refuse them; 50000 against 50000 also shows that the whole balance may be sent.
  it.each<[string, Partial<CoinTransferSubmitInput>]>([
    ['the minimum itself', { amount: '10' }],
    ['the maximum itself', { amount: '50000', available: new Decimal('50000') }],
    [
      'any amount when the maximum is empty',
      { amount: '90000', limits: limits('10', ''), available: new Decimal('1e6') },
    ],
    ['no minimum when it is absent', { amount: '0.5', limits: limits(undefined, '') }],
  ])('accepts %s', (_, over) => {
    expect(checkCoinTransferSubmit(input(over)).ok).toBe(true);
  });

  it('sends the recipient check in order, the amount as its canonical text, and confirms what is sent', () => {
    const result = checkCoinTransferSubmit(
      input({ uid: ' 2002', accountName: 'b@qor.test ', amount: ' 025.00 ' }),
    );
    // Parameters and rows are arrays of pairs, so their order is compared too. ' 025.00 ' must
    // come out as '25' both in the parameters and in the returned amount.
    expect(result).toEqual({
      ok: true,
      amount: '25',
      params: [
        ['from_uid', '1001'],
        ['to_uid', '2002'],
        ['amount', '25'],
        ['currency_id', 'USDT'],
        ['to_mobile', 'b@qor.test'],
        ['authType', 'inter_transfer'],
      ],
      rows: [
        [s.coinOutType3, s.coinOutType2],
        [s.coinOutSelectCoin, 'USDT'],
        [s.coinOutUid, '2002'],
        [s.coinOutUserName, 'b@qor.test'],
      ],
    });
  });

  // A whole number gains ".0"; a missing minimum reads 0.0, while an empty or missing maximum
  // reads "--".
  it.each([
    ['10', '50000', 'Limit: 10.0 ~ 50000.0 USDT'],
    ['0.5', '', 'Limit: 0.5 ~ -- USDT'],
    [undefined, undefined, 'Limit: 0.0 ~ -- USDT'],
  ])('hints the limits %s ~ %s', (min, max, hint) => {
    expect(transferLimitHint(limits(min, max), 'USDT')).toBe(hint);
  });
});
