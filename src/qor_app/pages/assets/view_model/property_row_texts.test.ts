/*
 * Checks the balance row texts from raw reply fields to the final strings. Each case builds a
 * Currency from JSON, formats it and compares only the figures it names, unless the whole row
 * matters, as with masking. The formatters read the display fiat, the rate list and the coin
 * decimals from globals, so these are set again before each test. The last two groups cover what
 * spares a redraw: comparing two rows by their figures, and keeping a coin's texts until something
 * they depend on changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { SpotCurrencyConfigEntity } from '../../../generated/json/spot_currency_config_entity';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { Currency } from '../../../global/models/user_property_model';
import {
  coinContractRowTexts,
  coinRowTexts,
  RowTextsMemo,
  sameRowTexts,
  usdtContractRowTexts,
} from './property_row_texts';

/**
 * The case's fields are spread last, so a case can replace the USDT symbol, as the QOR one does.
 */
const coin = (fields: JsonObject) => Currency.fromJson({ symbol: 'USDT', ...fields });

// Tests below change the display fiat, the rates and the decimals and do not put them back;
// without this reset a later test would read their values.
beforeEach(() => {
  // Only USDT is listed, at 2 decimals; a coin that is not here falls back to 8.
  AppGlobal.gSpotCurrencyList = [
    JsonConvert.fromJsonAsT(SpotCurrencyConfigEntity, { symbol: 'USDT', display_precision: '2' })!,
  ];
  AppGlobal.gFiatRateEntity = rates({ USD: '1', BTC: '0.00002' });
  ConsTrade.lawCoinName = 'USD';
});

describe('the coin row', () => {
  // With 2 decimals, 99900.000484375 is cut to 99900.00 and its trailing zeros go, giving 99900.
  // The fiat value keeps its 2 digits, so 1.239 reads 1.23. A frozen 1e-7 must be written out in
  // full, since a decimal that small would otherwise print with an exponent. A lock of 0 counts as
  // no lock and gives null, not a zero.
  it.each<[string, JsonObject, boolean, Partial<Record<string, string | null>>]>([
    [
      "the available at the coin's decimals",
      { available: '10.500', amount: '11' },
      false,
      { available: '10.5' },
    ],
    ['the amount on the Spot tab', { available: '10.500', amount: '11.00' }, true, { available: '11' }],
    ["a fill's long fraction cut, not rounded", { amount: '99900.000484375' }, true, { available: '99900' }],
    [
      'a coin the list lacks at 8 digits',
      { symbol: 'QOR', available: '0.123456789' },
      false,
      { available: '0.12345678' },
    ],
    ['a negative available as the 0 the model holds', { available: '-5' }, false, { available: '0' }],
    ['a missing available is empty', {}, false, { available: '' }],
    ['a frozen 0', { freeze: '0' }, false, { frozen: '0' }],
    ['a frozen 1.5', { freeze: '1.50' }, false, { frozen: '1.5' }],
    ['a frozen 1e-7 written out', { freeze: 1e-7 }, false, { frozen: '0.0000001' }],
    ['no lock', { lock: '0' }, false, { lock: null }],
    ['a lock cut to 8 digits', { lock: '0.123456789' }, false, { lock: '0.12345678' }],
    ['the fiat value to 2 digits', { as_usdt: '1.239' }, false, { fiat: '1.23' }],
  ])('%s', (_name, fields, spotTab, shown) => {
    expect(coinRowTexts(coin(fields), { spotTab, hide: false })).toMatchObject(shown);
  });

  it('the fiat value has 8 digits in BTC and reads "--" without rates', () => {
    ConsTrade.lawCoinName = 'BTC';
    // 150 at a rate of 0.00002 is 0.003, padded to 8 digits.
    expect(coinRowTexts(coin({ as_usdt: '150' }), { spotTab: false, hide: false }).fiat).toBe('0.00300000');
    AppGlobal.gFiatRateEntity = [];
    expect(coinRowTexts(coin({ as_usdt: '150' }), { spotTab: false, hide: false }).fiat).toBe('--');
  });

  it('masks every amount while balances are hidden', () => {
    // Compares the whole object, so a figure added to the row without a mask would fail here.
    expect(
      coinRowTexts(coin({ available: '1', freeze: '2', as_usdt: '3', lock: '4' }), {
        spotTab: false,
        hide: true,
      }),
    ).toEqual({
      available: '******',
      frozen: '******',
      fiat: '******',
      lock: '******',
    });
  });
});

describe('the contract rows', () => {
  // Contract figures keep their padding, unlike the available of a coin row: 3 reads 3.00, and
  // only zero is shortened, to 0.0. A negative equity takes that same zero text, while a margin of
  // 1.5 and a frozen 0.129 are cut separately before they are joined.
  it.each<[string, JsonObject, Partial<Record<string, string>>]>([
    ['a P&L cut, not rounded', { unrealized_pl: '1.239' }, { unrealizedPl: '1.23' }],
    ['a whole P&L padded', { unrealized_pl: '3' }, { unrealizedPl: '3.00' }],
    ['a zero P&L', { unrealized_pl: '0' }, { unrealizedPl: '0.0' }],
    ['a negative equity shows zero', { fund: '-4' }, { equity: '0.0' }],
    ['margin and frozen as a pair', { use_margin: '1.5', freeze: '0.129' }, { marginFrozen: '1.50/0.12' }],
    ['the fiat value with its unit', { as_usdt: '2.5' }, { fiat: '2.50 USD' }],
  ])('USDT-margined: %s', (_name, fields, shown) => {
    expect(usdtContractRowTexts(coin(fields), false)).toMatchObject(shown);
  });

  // The plus is added only above zero; a loss carries its own minus and zero has no sign. The
  // bonus section appears when either of its figures is not zero, so 0.001 held is enough even
  // with 0.0 available.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['a realized gain signed', { pl: '0.5' }, { realizedPl: '+0.500000' }],
    ['a realized loss', { pl: '-0.5' }, { realizedPl: '-0.500000' }],
    ['no realized P&L', { pl: '0' }, { realizedPl: '0.0' }],
    ['equity to 8 digits', { fund: '0.123456789' }, { equity: '0.12345678' }],
    ['no trial bonus: no section', { reverse: '0', use_margin_and_freeze_reverse: '0' }, { bonus: null }],
    [
      'a trial bonus held only',
      { reverse: '0', use_margin_and_freeze_reverse: '0.001' },
      { bonus: { available: '0.0', held: '0.00100000', expiry: '' } },
    ],
  ])('coin-margined: %s', (_name, fields, shown) => {
    expect(coinContractRowTexts(coin(fields), false)).toMatchObject(shown);
  });

  it('masks the amounts, the pair and the fiat with its unit as one; the expiry stays', () => {
    const texts = coinContractRowTexts(
      coin({ reverse: '1', expire_time: 1_767_225_600, as_usdt: '1' }),
      true,
    );
    // The nested bonus is taken out and checked below; what remains must be six asterisks exactly.
    // An unmasked unit after the fiat value would show up in this list, as would a pair masked in
    // two halves.
    expect(
      Object.values({ ...texts, bonus: undefined }).filter((t) => t !== undefined && t !== '******'),
    ).toEqual([]);
    expect(texts.bonus?.available).toBe('******');
    // Only the shape of the date is checked, not the moment it names.
    expect(texts.bonus?.expiry).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });
});

describe('rows that read the same', () => {
  const bonus = { available: '1', held: '2', expiry: '2026-01-01 00:00' };
  const contract = {
    equity: '1',
    unrealizedPl: '2',
    realizedPl: '3',
    available: '4',
    marginFrozen: '5/6',
    fiat: '7 USD',
    bonus,
  };
  // The coin rows in this table are built while the tests are collected, before beforeEach has
  // run. Both rows of a pair read the same globals, so the comparison does not depend on the
  // values set there. The copied bonus is a different object with equal fields, which passes only
  // because sameRowTexts looks one level into nested objects.
  it.each<[string, object | null, object | null, boolean]>([
    [
      'two coin rows of the same figures',
      coinRowTexts(coin({ available: '1' }), { spotTab: false, hide: false }),
      coinRowTexts(coin({ available: '1.0' }), { spotTab: false, hide: false }),
      true,
    ],
    [
      'a new available',
      coinRowTexts(coin({ available: '1' }), { spotTab: false, hide: false }),
      coinRowTexts(coin({ available: '2' }), { spotTab: false, hide: false }),
      false,
    ],
    [
      'the figures hidden',
      coinRowTexts(coin({ available: '1' }), { spotTab: false, hide: false }),
      coinRowTexts(coin({ available: '1' }), { spotTab: false, hide: true }),
      false,
    ],
    ['a contract row with an equal bonus', contract, { ...contract, bonus: { ...bonus } }, true],
    ['a new bonus expiry', contract, { ...contract, bonus: { ...bonus, expiry: '2027-01-01 00:00' } }, false],
    ['a bonus that went', contract, { ...contract, bonus: null }, false],
    ['none against some', null, contract, false],
  ])('%s', (_, a, b, same) => {
    expect(sameRowTexts(a as never, b as never)).toBe(same);
  });
});

describe('the rows texts kept', () => {
  it('are the same texts for the same coin until what they read by changes, then its new figures', () => {
    const memo = new RowTextsMemo();
    const c = coin({ available: '10.567', as_usdt: '2.5', lock: '1' });
    const wallet = { spotTab: false, hide: false };
    const first = memo.coin(c, wallet);
    expect(first).toMatchObject({ available: '10.56', fiat: '2.50' });
    // A fresh options object with the same flags still returns the kept texts: the memo compares
    // the flags, not the object that holds them.
    expect(memo.coin(c, { ...wallet })).toBe(first);
    // another coin of the same figures is its own row
    expect(memo.coin(coin({ available: '10.567', as_usdt: '2.5', lock: '1' }), wallet)).not.toBe(first);
    expect(memo.coin(c, { spotTab: false, hide: true })).toMatchObject({
      available: '******',
      fiat: '******',
    });
    // Back to the earlier flags, the figures must be readable again and not the masked ones just
    // worked out.
    expect(memo.coin(c, wallet)).toMatchObject({ available: '10.56', fiat: '2.50' });
    // a new rate list, the display fiat, the coins' decimals
    AppGlobal.gFiatRateEntity = rates({ USD: '2', BTC: '0.00002' });
    // The new rate list doubles USD, so 2.5 becomes 5.00 although the coin itself is unchanged.
    expect(memo.coin(c, wallet).fiat).toBe('5.00');
    ConsTrade.lawCoinName = 'BTC';
    // 2.5 at 0.00002 is 0.00005, now with the 8 digits of BTC.
    expect(memo.coin(c, wallet).fiat).toBe('0.00005000');
    AppGlobal.gSpotCurrencyList = [
      JsonConvert.fromJsonAsT(SpotCurrencyConfigEntity, { symbol: 'USDT', display_precision: '1' })!,
    ];
    // One decimal instead of two cuts 10.567 to 10.5.
    expect(memo.coin(c, wallet).available).toBe('10.5');
    // a contract row of the same coin reads its own figures
    expect(memo.contract(c, false, false)).toEqual(usdtContractRowTexts(c, false));
    expect(memo.coin(c, { spotTab: true, hide: false })).toEqual(
      coinRowTexts(c, { spotTab: true, hide: false }),
    );
  });
});
