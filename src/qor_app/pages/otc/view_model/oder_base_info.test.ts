/*
 * Checks the title, the six labelled facts and the creation time of an order. One sample order
 * serves the title and label tables, while the options vary between buy and sell and between fixed
 * and estimated. The wording comes from the shared current language, which is English unless a
 * test loads another, and times are read in a fixed zone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { oderBaseInfoRows, oderBaseInfoTitle, orderCreateTimeText } from './oder_base_info';

/**
 * The trailing zeros in the amount are deliberate: the rows must show the server's text unchanged,
 * not a reformatted number.
 */
const order = new RechargeEntity().fromJson({
  symbol: 'USDT',
  amount: '100.000000',
  price: '7.10',
  fiat_amount: '710.00',
  fiat_code: 'CNY',
  flow_id: 'P2024010100001',
  create_time: 1700000000,
  title: 'Bank card',
});

// times are checked in a zone away from UTC, so seconds read as milliseconds or UTC would show
const zone = process.env.TZ;
beforeAll(() => loadEnglish());
beforeEach(() => {
  // Tokyo is nine hours ahead of UTC, so 1700000000, which is 22:13:20 on 14 November in UTC, must
  // read 07:13:20 on the 15th.
  process.env.TZ = 'Asia/Tokyo';
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('order facts title', () => {
  it.each([
    [{}, 'en', 'Buy USDT for Fiat'],
    [{ isBuy: true }, 'en', 'Buy USDT for Fiat'],
    [{ isBuy: false }, 'en', 'Sell USDT for Fiat'],
    [{}, 'zh', 'Buy USDT'],
    [{ isBuy: false }, 'ja', 'Sell USDT'],
  ])('%o in %s reads %s', (options, language, title) => {
    // The language code only decides the " for Fiat" ending. The words come from the loaded
    // English texts, which is why the zh and ja cases still read in English.
    expect(oderBaseInfoTitle(order, options, language, S.current)).toBe(title);
  });
});

describe('order facts rows', () => {
  it.each([
    [{}, 'Amount Received', 'Exchange Rate', 'Total Amount', 'Payment Method for Merchant:'],
    [{ isBuy: false }, 'Total Sent', 'Exchange Rate', 'Total Amount', 'Payment Method for Merchant:'],
    [
      { isEstimate: true },
      'Amount Received',
      'Estimated Exchange Rate',
      'Estimated Total Amount to Receive',
      'Payment Method for Merchant:',
    ],
    [
      { isBuy: false, isEstimate: true },
      'Total Sent',
      'Estimated Exchange Rate',
      'Estimated Total Amount to Receive',
      'Payment Method for Merchant:',
    ],
  ])(
    '%o labels the coin amount, rate, total and method and keeps the values',
    (options, coin, rate, total, method) => {
      const rows = oderBaseInfoRows(order, options, S.current);
      // Comparing the whole list also fixes the order of the rows and shows that no option changes
      // a value.
      expect(rows.map((r) => [r.label, r.value])).toEqual([
        [coin, '100.000000 USDT'],
        [rate, '7.10 CNY'],
        [total, '710.00 CNY'],
        ['Order Number', 'P2024010100001'],
        ['Order Time', '2023/11/15 07:13:20'],
        [method, 'Bank card'],
      ]);
    },
  );

  // In English both method labels read the same, so the table above cannot tell whether buy and
  // sell were swapped; Chinese can.
  it('the method labels differ where the language has both words', async () => {
    await S.load({ languageCode: 'zh' });
    try {
      // Relies on the payment method being the last row.
      const buy = oderBaseInfoRows(order, {}, S.current).at(-1)!.label;
      const sell = oderBaseInfoRows(order, { isBuy: false }, S.current).at(-1)!.label;
      expect([buy, sell]).toEqual([S.current.otcNewGetMethod, S.current.otcNewPayment]);
    } finally {
      // The loaded language is shared by all tests here, so English returns even when the
      // expectation fails.
      await loadEnglish();
    }
  });

  it('an empty order shows empty values, never "undefined"', () => {
    const rows = oderBaseInfoRows(new RechargeEntity().fromJson({}), {}, S.current);
    // The single spaces are what is left of "amount coin" and "sum fiat" when both parts are
    // empty, and a missing time counts as 0 seconds.
    expect(rows.map((r) => r.value)).toEqual([' ', ' ', ' ', '', '1970/01/01 09:00:00', '']);
  });
});

describe('order creation time', () => {
  it.each([
    [0, '1970/01/01 09:00:00'],
    [1700000000, '2023/11/15 07:13:20'],
    [1704067199, '2024/01/01 08:59:59'],
  ])('%d seconds read in local time as %s', (seconds, text) => {
    // The last case is one second before midnight UTC at the end of 2023, yet already 2024 in
    // Tokyo.
    expect(orderCreateTimeText(seconds)).toBe(text);
  });
});
