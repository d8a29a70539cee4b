/*
 * Follows a purchase from route arguments to order parameters, with the limit test on quotes
 * alongside. Arguments are untrusted input: readPurchase either yields a complete purchase or
 * null, and the later functions take its result as it is. Entities are built through fromJson, so
 * the cases use the server's key names.
 */
import { describe, expect, it } from 'vitest';
import { OtcThirdPaymentsEntity } from '../../../../generated/json/otc_third_payments_entity';
import { PayInfoEntity } from '../../../../generated/json/pay_info_entity';
import { boundText, isLimit, isOffered, orderParams, quoteParams, readPurchase } from './otc_third_purchase';

/**
 * The case's fields are spread last, so they can add to the defaults or replace them.
 */
const quote = (fields: Record<string, unknown>) =>
  new OtcThirdPaymentsEntity().fromJson({ name: 'Banxa', symbol: 'USDT', fiat_code: 'USD', ...fields });

describe('the limit test', () => {
  it.each([
    ['at the minimum', '50', 50, 2000, false],
    ['at the maximum', '2000', 50, 2000, false],
    ['a cent below the minimum', '49.99', 50, 2000, true],
    ['a cent above the maximum', '2000.01', 50, 2000, true],
    ['no limits and a positive amount', '10', undefined, undefined, true],
    ['no limits and nothing to pay', '0', undefined, undefined, false],
    ['a zero maximum', '10', 5, 0, true],
    ['an unreadable amount against a minimum', 'abc', 1, 100, true],
    ['an unreadable amount without limits', '', undefined, undefined, false],
    ['fractional bounds, exactly met', '50.5', 50.5, 50.5, false],
  ])('%s', (_name, fiatAmount, payMin, payMax, limited) => {
    // Both bounds are inclusive, and an unreadable amount counts as 0: "abc" is limited because 0
    // is below the minimum 1, yet an empty amount without limits is not, as 0 neither falls below
    // nor exceeds 0. With no limits, 10 exceeds the maximum of 0 and is limited.
    expect(isLimit(quote({ fiat_amount: fiatAmount, pay_min: payMin, pay_max: payMax }))).toBe(limited);
  });

  it.each([
    [50, '50'],
    [50.5, '50.5'],
    [2000, '2000'],
  ])('writes the bound %s as %s', (value, text) => expect(boundText(value)).toBe(text));
});

describe('the purchase from the route', () => {
  it.each([
    ['coins', { symbol: 'USDT', fiat_code: 'USD', amount: '100' }, { amountKey: 'amount', amount: '100' }],
    ['fiat', { symbol: 'BTC', fiat_code: 'EUR', fiat_amount: '250.5' }, { amountKey: 'fiat_amount' }],
    ['blanks around the amount', { symbol: 'USDT', fiat_code: 'USD', amount: ' 12 ' }, { amount: '12' }],
  ])('reads %s', (_name, args, expected) => {
    // A partial match, so each case names just the fields it is about.
    expect(readPurchase(args)).toMatchObject(expected);
  });

  // The refusals come from different checks. "0.00" is a well-formed decimal and fails only the
  // test for being positive, while "-5" and "1e3" fail the pattern, though Decimal itself could
  // read them. The number 10 is not text and counts as absent, which leaves no amount at all.
  it.each([
    ['no arguments', null],
    ['no coin', { fiat_code: 'USD', amount: '1' }],
    ['no fiat', { symbol: 'USDT', amount: '1' }],
    ['no amount', { symbol: 'USDT', fiat_code: 'USD' }],
    ['both amounts', { symbol: 'USDT', fiat_code: 'USD', amount: '1', fiat_amount: '1' }],
    ['zero', { symbol: 'USDT', fiat_code: 'USD', amount: '0.00' }],
    ['a negative amount', { symbol: 'USDT', fiat_code: 'USD', amount: '-5' }],
    ['an exponent', { symbol: 'USDT', fiat_code: 'USD', amount: '1e3' }],
    ['not a number', { symbol: 'USDT', fiat_code: 'USD', fiat_amount: 'ten' }],
    ['a number value', { symbol: 'USDT', fiat_code: 'USD', amount: 10 }],
  ])('refuses %s', (_name, args) => expect(readPurchase(args)).toBeNull());

  it('sends only the purchase keys, whatever else the link carried', () => {
    const purchase = readPurchase({ symbol: 'USDT', fiat_code: 'USD', amount: '100', uid: '9', page: 'x' })!;
    // The exact comparison would fail if uid or page came through.
    expect(quoteParams(purchase)).toEqual({ symbol: 'USDT', fiat_code: 'USD', amount: '100' });
  });

  it('checks the coin and the fiat against the offered lists', () => {
    const info = new PayInfoEntity().fromJson({
      symbolList: [{ symbol: 'USDT' }, { symbol: 'BTC' }],
      fiatCodeList: [{ fiatCode: 'USD' }],
    });
    // The amount is filler needed to get a non-null purchase; isOffered looks at the coin and the
    // fiat alone.
    const of = (symbol: string, fiat_code: string) => readPurchase({ symbol, fiat_code, amount: '1' })!;
    expect(isOffered(of('BTC', 'USD'), info)).toBe(true);
    expect(isOffered(of('DOGE', 'USD'), info)).toBe(false);
    expect(isOffered(of('USDT', 'EUR'), info)).toBe(false);
  });

  it.each([
    ['coins', 'amount', { amount: '100' }],
    ['fiat', 'fiat_amount', { fiat_amount: '103.00' }],
  ])('builds the order of a quote on the side the user typed (%s)', (_name, key, amountParams) => {
    const purchase = readPurchase({ symbol: 'USDT', fiat_code: 'USD', [key]: '100' })!;
    const chosen = quote({ amount: '100', fiat_amount: '103.00', quote_id: 'banxa-q1' });
    // The typed 100 picks the side, but the value is the quote's: a fiat purchase sends 103.00.
    // Sending the other side as well would fail this exact comparison.
    expect(orderParams(purchase, chosen)).toEqual({
      channel_name: 'Banxa',
      symbol: 'USDT',
      fiat_code: 'USD',
      ...amountParams,
      quote_id: 'banxa-q1',
    });
  });
});
