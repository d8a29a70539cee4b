/*
 * Checks the address builders and the page gate for provider checkouts, all called directly with
 * plain values. Built addresses are parsed back before their parameters are compared, so the
 * expectations hold decoded values rather than escape sequences. The marked checkouts are also
 * compared as raw text, because the place of the mark between query and fragment matters.
 */
import { describe, expect, it } from 'vitest';
import { getSimplexUrl, isSafeProviderUrl, onramperWidgetUrl, withOtcThirdMark } from './otc_third_links';

describe('provider addresses', () => {
  it('opens the Onramper widget with its twelve parameters in order', () => {
    const url = new URL(
      onramperWidgetUrl(
        'buy.onramper.test',
        { apiKey: 'pk&1', address: '0xabc', symbol: 'USDT', fiatCode: 'USD', symbolAmount: 100 },
        '10086',
      ),
    );
    expect(url.origin).toBe('https://buy.onramper.test');
    // Comparing the entries as a list makes order and number count too: a swapped, missing or
    // extra parameter fails. The key "pk&1" comes back whole only because its ampersand was
    // escaped; joined in raw, it would end the value at "pk".
    expect([...url.searchParams.entries()]).toEqual([
      ['apiKey', 'pk&1'],
      ['defaultAddrs', '0xabc'],
      ['wallets', 'USDT:0xabc'],
      ['defaultCrypto', 'USDT'],
      ['defaultFiat', 'USD'],
      ['defaultAmount', '100.0'],
      ['onlyCryptos', 'USDT'],
      ['onlyFiat', 'USD'],
      ['isAddressEditable', 'false'],
      ['supportSell', 'false'],
      ['partnerContext', '{"myUserId":"10086"}'],
      ['supportSwap', 'false'],
    ]);
  });

  it.each([
    [12.5, null, '12.5', ''],
    [null, null, '0.0', ''],
  ])('writes the amount %s as a float and a missing user as empty', (amount, uid, text, user) => {
    const url = new URL(
      onramperWidgetUrl(
        'h.test',
        { apiKey: '', address: '', symbol: 'BTC', fiatCode: 'EUR', symbolAmount: amount },
        uid,
      ),
    );
    // 12.5 is no integer and is written as it stands, while null takes the "0.0" branch before any
    // number formatting.
    expect(url.searchParams.get('defaultAmount')).toBe(text);
    expect(JSON.parse(url.searchParams.get('partnerContext')!)).toEqual({ myUserId: user });
  });

  it('hands a partner order to the form page with every value encoded', () => {
    const url = getSimplexUrl('https://www.qor.test/', {
      checkoutUrl: 'https://checkout.test/pay?a=1&b=2',
      version: '1',
      partner: 'qor',
      paymentFlowType: 'wallet',
      paymentId: 'p#1',
    });
    expect(url.startsWith('https://www.qor.test/otc/index.html#/simplex?')).toBe(true);
    // The parameters sit behind the "#", where URL.searchParams does not look, so the text after
    // the first "?" is parsed by itself. The checkout's own "?" is escaped and cannot be taken for
    // that first one.
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(Object.fromEntries(query)).toEqual({
      action: 'https://checkout.test/pay?a=1&b=2',
      version: '1',
      partner: 'qor',
      payment_flow_type: 'wallet',
      payment_id: 'p#1',
    });
  });

  it.each([
    ['https://pay.test/checkout', 'https://pay.test/checkout?mark=otcThird'],
    ['https://pay.test/checkout?order=7', 'https://pay.test/checkout?order=7&mark=otcThird'],
    ['https://pay.test/checkout?', 'https://pay.test/checkout?mark=otcThird'],
    ['https://pay.test/c?x=1#/step', 'https://pay.test/c?x=1&mark=otcThird#/step'],
    ['https://pay.test/c#/step?y=2', 'https://pay.test/c?mark=otcThird#/step?y=2'],
  ])('marks the checkout %s', (url, marked) => {
    expect(withOtcThirdMark(url)).toBe(marked);
    // Parsing proves that the mark landed in the real query. In the last case the "?" belongs to
    // the fragment, so the part before "#" has none and the mark must bring its own.
    expect(new URL(marked).searchParams.get('mark')).toBe('otcThird');
  });

  it.each([
    ['https://pay.test/x', true],
    ['http://127.0.0.1:8700/index/otc/checkout.html', true],
    ['http://pay.test/x', false],
    ['javascript:alert(1)', false],
    ['flutterApp://otcMainPage', false],
    ['', false],
    ['pay.test/x', false],
  ])('opens %s: %s', (url, safe) => expect(isSafeProviderUrl(url)).toBe(safe));

  it('opens no plain-http page in a store build, the local simulator neither', () => {
    for (const url of [
      'http://127.0.0.1:8700/index/otc/checkout.html',
      'http://localhost/x',
      'http://[::1]/x',
    ]) {
      // The second argument, false, withdraws the exception for local pages, whether the host is
      // written as IPv4, name or IPv6.
      expect(isSafeProviderUrl(url, false)).toBe(false);
    }
    expect(isSafeProviderUrl('https://pay.test/x', false)).toBe(true);
  });
});
