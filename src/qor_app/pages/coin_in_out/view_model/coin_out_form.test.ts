/*
 * Pins down the pure functions behind the withdrawal form: fee waiver, receipt, cutting to a
 * precision, splitting a stored address, and the Submit check that turns page input into either a
 * message or a request. Nothing is faked, as results depend only on the arguments and the loaded
 * texts. Most cases are tables of one changed value each, and the Submit tables start from one
 * input that passes. Amounts go in as text or Decimal, so no digit is lost to floating point.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { CoinModel } from '../model/coin_model';
import {
  allAmountText,
  type CoinOutSubmitInput,
  checkCoinOutSubmit,
  cutTo,
  isFreeOfCharge,
  receiptFor,
  splitAddressTag,
} from './coin_out_form';

// the tables below read the texts while they are collected
const s = await loadEnglish();

/**
 * The literal goes to text and back through parseJson, so the model is built from what the app's
 * own JSON reader yields.
 */
const coin = (json: Record<string, unknown>) => CoinModel.fromJson(parseJson(JSON.stringify(json)));

describe('fee and receipt', () => {
  const config = coin({ symbol: 'USDT', outmoney_fee: '0.5', reward: { amount: '100' } });

  it.each([
    ['99', false, '98.5'],
    ['100', true, '100'],
    ['10', false, '9.5'],
    ['0.1', false, '0'],
  ])('amount %s: free %s, receipt %s', (amount, free, receipt) => {
    // The threshold is inclusive: 100 against a reward amount of 100 is already free, 99 is not
    // and pays the 0.5.
    expect(isFreeOfCharge(config, new Decimal(amount))).toBe(free);
    // 0.1 less the fee of 0.5 would be -0.4, which is raised to 0.
    expect(receiptFor(config, new Decimal(amount), free).toFixed()).toBe(receipt);
  });

  it('keeps every digit of the subtraction', () => {
    const fine = coin({ outmoney_fee: '0.00000001' });
    expect(receiptFor(fine, new Decimal('0.3'), false).toFixed()).toBe('0.29999999');
  });

  it.each([
    ['no reward', coin({ outmoney_fee: '2' }), new Decimal(1000)],
    ['no amount', config, null],
  ])('is never free with %s', (_, c, amount) => {
    // Both cases return false before a threshold is read, so a missing reward never counts as a
    // threshold of 0.
    expect(isFreeOfCharge(c, amount)).toBe(false);
  });

  it('counts a reward without an amount as waived from 0', () => {
    // A reward that is present but has no amount falls back to a threshold of 0, which even an
    // amount of 0 reaches.
    expect(isFreeOfCharge(coin({ reward: {} }), new Decimal(0))).toBe(true);
  });

  it.each([
    ['1.999999999', 8, '1.99999999'],
    ['2', 4, '2.0000'],
    ['0.5', 0, '0'],
  ])('cuts %s to %s places as %s', (value, places, text) => {
    // Rounding 1.999999999 to 8 places would give 2.00000000, more than the value itself. Short
    // values are padded instead, so 2 becomes 2.0000.
    expect(cutTo(new Decimal(value), places)).toBe(text);
  });

  it.each([
    ['12.3456789', 4, '12.3456'],
    ['0.00001', 4, null],
    ['0', 8, null],
  ])('ALL of %s at precision %s gives %s', (available, precision, text) => {
    // 0.00001 cut to 4 places is 0, and a zero gives null instead of text. Unlike cutTo, the
    // result isn't padded with zeros.
    expect(allAmountText(new Decimal(available), coin({ outmoney_precision: precision }))).toBe(text);
  });

  it('ALL gives nothing while the balance is unknown', () => {
    expect(allAmountText(null, coin({}))).toBeNull();
  });
});

describe('address and tag', () => {
  it.each([
    ['rAddr|77', 'rAddr', '77'],
    ['plain', 'plain', ''],
    ['a|middle|t', 'a', 't'],
    ['a|', 'a', ''],
  ])('%s splits into %s and %s', (stored, address, tag) => {
    // In "a|middle|t" the first bar is at 1 and the last at 8, so the address is "a" and the tag
    // "t".
    expect(splitAddressTag(stored)).toEqual({ address, tag });
  });
});

describe('on-chain Submit', () => {
  // No precision is given, so the default of 8 decimals applies; that is why 20.123456789, with
  // nine, is refused below.
  const usdt = coin({ symbol: 'USDT', min_outmoney_num: '10', outmoney_fee: '1', addition: [] });
  const valid: CoinOutSubmitInput = {
    address: ' 0xabc ',
    tag: '',
    amount: ' 20 ',
    coin: usdt,
    chain: null,
    config: usdt,
    available: new Decimal('50'),
    welfareUseId: 0,
  };

  it.each([
    ['an empty address', { address: '   ' }, s.tipEmptyAddress],
    // the address is checked before the amount
    ['an empty address and amount', { address: '', amount: '' }, s.tipEmptyAddress],
    ['an empty amount', { amount: '  ' }, s.tipEmptyNum],
    ['letters', { amount: '2a' }, s.amountNotPlain],
    ['two points', { amount: '1.2.3' }, s.amountNotPlain],
    ['an exponent', { amount: '1e3' }, s.amountNotPlain],
    ['a sign', { amount: '-5' }, s.amountNotPlain],
    ['Arabic-Indic digits', { amount: '٢٠' }, s.amountNotPlain],
    ['pasted HTML', { amount: '<b>20</b>' }, s.amountNotPlain],
    ['forty digits', { amount: '2'.repeat(40) }, s.amountTooLong],
    ['more decimals than the coin', { amount: '20.123456789' }, s.amountTooManyDecimals],
    ['a bar in the address', { address: 'rAddr|2' }, s.fieldNoBar],
    ['a bar in the tag', { tag: '1|2' }, s.fieldNoBar],
    ['below the minimum', { amount: '9.99' }, s.tipLessMinOutNum],
    // the minimum is checked before the balance
    ['below the minimum and the balance', { amount: '5', available: new Decimal('1') }, s.tipLessMinOutNum],
    ['above the balance', { amount: '50.01' }, s.tipLeftMoneyNotEnough],
    ['an unknown balance', { available: null }, s.amountBalanceLoading],
  ])('refuses %s', (_, change, message) => {
    // One or two fields differ from the valid input, so the message points to the check that
    // stopped it. With two faults the earlier check wins: 5 is under the minimum of 10 and over
    // the balance of 1, and the minimum is reported.
    expect(checkCoinOutSubmit({ ...valid, ...change })).toEqual({ ok: false, message });
  });

  it('sends the address as typed without a tag, and the amount as its canonical text, in order', () => {
    const result = checkCoinOutSubmit({ ...valid, amount: ' 050.000 ', welfareUseId: 7 });
    // The address keeps its outer spaces, since trimming applies only when a tag is joined on. If
    // the check fails, result.ok is false and the comparison fails with it.
    expect(result.ok && result.params).toEqual([
      ['orderusdt', '50'],
      ['address', ' 0xabc '],
      ['currency_id', 'USDT'],
      ['chain_type', 0],
      ['authType', 'draw'],
      ['welfare_use_id', 7],
    ]);
    expect(result.ok && result.rows).toEqual([
      [s.coinOutType3, s.coinOutType1],
      [s.coinOutSelectCoin, 'USDT'],
      [s.tag, '--'],
      [s.address, ' 0xabc '],
      [s.totalAmount, '50'],
      [s.handlingFee, '1'],
    ]);
  });

  it.each([
    ['XRP with no tag gets the default tag', 'XRP', '  ', 'rAddr|1', '1'],
    ['a typed tag is trimmed and joined', 'XRP', ' 42 ', 'rAddr|42', '42'],
    ['another coin with a tag', 'EOS', 'memo', 'rAddr|memo', 'memo'],
  ])('%s, and the confirmation shows what is sent', (_, symbol, tag, sent, shownTag) => {
    const c = coin({ symbol, min_outmoney_num: '1', outmoney_fee: '0.1', addition: [] });
    const result = checkCoinOutSubmit({ ...valid, address: ' rAddr ', tag, coin: c, config: c });
    if (!result.ok) throw new Error(result.message);
    // For XRP the blank tag trims to nothing and becomes the default "1", giving "rAddr|1". EOS
    // has no default, so only its typed tag is joined.
    expect(result.params[1]).toEqual(['address', sent]);
    expect(result.rows[2]).toEqual([s.tag, shownTag]);
    expect(result.rows[3]).toEqual([s.address, sent]);
  });

  it('takes the chain type and minimum of the chosen chain', () => {
    const eth = coin({
      symbol: 'ETH',
      min_outmoney_num: '1',
      addition: [
        {
          symbol: 'ETH',
          chain_name: 'ERC20',
          chain_type: 3,
          min_outmoney_num: '0.01',
          outmoney_fee: '0.002',
        },
      ],
    });
    const chain = eth.addition![0]!;
    // The chain serves as config as well, so its minimum of 0.01 applies and 0.5 passes, though
    // the coin's own minimum is 1.
    const input = { ...valid, coin: eth, chain, config: chain, amount: '0.5' };
    const result = checkCoinOutSubmit(input);
    expect(result.ok && result.params[3]).toEqual(['chain_type', 3]);
    // the confirmation names the chosen chain after the coin
    expect(result.ok && result.rows.slice(1, 3)).toEqual([
      [s.coinOutSelectCoin, 'ETH'],
      [s.chainName, 'ERC20'],
    ]);
    // The fee is at index 6 and not 5 because the chain name adds a row before the tag.
    expect(result.ok && result.rows[6]).toEqual([s.handlingFee, '0.002']);
    expect(checkCoinOutSubmit({ ...input, amount: '0.009' })).toEqual({
      ok: false,
      message: s.tipLessMinOutNum,
    });
  });
});
