/*
 * Pins down the texts and JSON of the floating window's market rows. Prices and rates travel as
 * decimal strings, so the cases compare exact text, including trailing zeros, signs and exponents.
 * The first group covers formatting for display, the second covers reading, writing and deriving
 * rows. Both also feed in figures with huge exponents and limit the CPU time spent on them.
 */
import { describe, expect, it } from 'vitest';
import { FloatMarketModel, floatPriceText, floatRateText, pricePrecisionOf } from './float_market_model';

describe('window texts', () => {
  // Without a decimals argument a price is rounded to eight significant digits: 123456789 becomes
  // 123456790, and a whole number gains ".0". Very small and very large values fall into exponent
  // form, while zero is a case of its own.
  it.each([
    ['0', '0.00'],
    ['1.5', '1.5'],
    ['67000', '67000.0'],
    ['67000.123456789', '67000.123'],
    ['0.000001', '0.000001'],
    ['0.00000012', '1.2e-7'],
    ['123456789', '123456790.0'],
    ['1e21', '1e+21'],
  ])('price %s shows %s', (price, text) => {
    expect(floatPriceText(price)).toBe(text);
  });

  // Given decimals, the price is cut and not rounded: 3450.4999 gives 3450.49, where rounding
  // would give 3450.50. Digits beyond the eighth survive, and small prices stay out of exponent
  // form.
  it.each([
    ['3450.5', 2, '3450.50'],
    ['3450.4999', 2, '3450.49'],
    ['0.30000000000000004', 2, '0.30'],
    ['67000', 0, '67000'],
    ['67000.9', 0, '67000'],
    ['0.00000012', 8, '0.00000012'],
    ['123456789.123456789', 6, '123456789.123456'],
    ['0', 2, '0.00'],
  ])('price %s at %i decimals shows %s, cut as the app cuts it', (price, decimals, text) => {
    expect(floatPriceText(price, decimals)).toBe(text);
  });

  // Anything but a whole number in range yields null, a numeric string included; 19 is already too
  // large.
  it.each([
    [2, 2],
    [0, 0],
    [-1, null],
    [1.5, null],
    [19, null],
    ['2', null],
    [null, null],
  ])('precision %j is read as %j', (value, decimals) => {
    expect(pricePrecisionOf(value)).toBe(decimals);
  });

  // Rates are rounded, unlike prices: 0.00005 is 0.005 percent and shows as +0.01%. Zero carries
  // no sign.
  it.each([
    ['0', '0.00%'],
    ['0.01234', '+1.23%'],
    ['-0.005', '-0.50%'],
    ['0.00005', '+0.01%'],
  ])('rate %s shows %s', (rate, text) => {
    expect(floatRateText(rate)).toBe(text);
  });

  // Writing 1e100000000 out in plain digits would take a hundred million characters, so the time
  // limit fails any formatter that expands the figure first.
  it.each(['1e100000000', '1e-100000000', '9'.repeat(100)])(
    'a figure beyond what a quote can be, %s, shows as zero at once',
    (figure) => {
      const start = process.cpuUsage(); // CPU time: a loaded machine's waits do not count
      expect([floatPriceText(figure), floatRateText(figure)]).toEqual(['0.00', '0.00%']);
      // `cpuUsage` counts microseconds; dividing by 1000 gives the milliseconds compared with 50.
      const spent = process.cpuUsage(start);
      expect((spent.user + spent.system) / 1000).toBeLessThan(50);
    },
  );
});

describe('ticker JSON', () => {
  it('an empty map is an empty favourite of the coin-margined group', () => {
    expect(FloatMarketModel.fromJson({})).toEqual(
      new FloatMarketModel({
        instrumentId: '',
        favorite: true,
        instrumentName: '',
        lastPrice: '0',
        percent: '0',
      }),
    );
    expect(FloatMarketModel.fromJson({}).tradeType).toBe('Swap');
  });

  // Every row claims SwapU, so the other results can come from the id alone. BTCBUSD also ends in
  // USD, so the longer ending has to win over the bare one.
  it.each([
    ['BTC/USDT', 'Spot'],
    ['BTCUSDT', 'SwapU'],
    ['BTCUSDC', 'SwapC'],
    ['BTCBUSD', 'SwapB'],
    ['BTCUSD', 'Swap'],
  ])('the group of %s is %s, whatever the row said', (id, type) => {
    expect(FloatMarketModel.fromMarketModelJson({ instrumentId: id, tradeType: 'SwapU' }).tradeType).toBe(
      type,
    );
  });

  it('writes reals with a decimal point and reads them back exactly, a whole price included', () => {
    const m = new FloatMarketModel({ instrumentId: 'BTCUSDT', lastPrice: '67000', percent: '0.0123' });
    const text = FloatMarketModel.listToJsonText([m]);
    expect(text).toBe(
      '[{"instrumentId":"BTCUSDT","favorite":true,"instrumentName":"","lastPrice":67000.0,"percent":0.0123,"tradeType":"SwapU"}]',
    );
    expect(FloatMarketModel.listFromJsonText(text)).toEqual([m]);
    // The ".0" exists in the written JSON alone; the field itself holds "67000".
    expect(FloatMarketModel.fromJsonText('{"lastPrice":67000,"percent":0}').lastPrice).toBe('67000');
    // Twenty decimals are more than a double can hold, so this passes only if the number's source
    // text is kept.
    expect(FloatMarketModel.fromJsonText('{"lastPrice":0.12345678912345678912}').lastPrice).toBe(
      '0.12345678912345678912',
    );
  });

  // Each text is wrapped in a list, so `[1]` becomes a list where a row map is expected. A quoted
  // "1.5" fails too, as prices must be JSON numbers.
  it.each([
    '{"lastPrice":"1.5"}',
    '{"percent":true}',
    '[1]',
    '{"lastPrice":1e-100000000}',
    '{"percent":1e99999}',
  ])('%s is malformed', (text) => {
    const start = process.cpuUsage(); // CPU time: a loaded machine's waits do not count
    expect(() => FloatMarketModel.listFromJsonText(`[${text}]`)).toThrow(TypeError);
    const spent = process.cpuUsage(start);
    expect((spent.user + spent.system) / 1000).toBeLessThan(50);
  });

  it('a quote gives the rate against its open price, 0 without one', () => {
    expect(
      FloatMarketModel.fromQuoteJson({ InstrumentID: 'ETH/USDT', latestPrice: '101', openPrice: '100' }),
    ).toMatchObject({
      lastPrice: '101',
      percent: '0.01',
      tradeType: 'Spot',
    });
    // An open price of 0 would mean dividing by zero, so the rate is 0 instead.
    expect(FloatMarketModel.fromQuote('ETH/USDT', '101', '0').percent).toBe('0');
  });

  // 155.4 / 65000 is about 0.00239 and is cut to 0.0023, where rounding would give 0.0024. The
  // negative row rules out rounding down, and the last one shows that a rate cut to nothing reads
  // "0", not "0.0000".
  it.each([
    // latest, open -> the rate cut toward zero to 4 decimals, as the app's quotes and lists cut it
    ['65155.4', '65000.0', '0.0023'],
    ['64844.6', '65000.0', '-0.0023'],
    ['101.23456', '100', '0.0123'],
    ['100.004', '100', '0'],
  ])('a quote of %s against an open of %s gives the rate %s', (latest, open, percent) => {
    expect(FloatMarketModel.fromQuote('BTC/USDT', latest, open).percent).toBe(percent);
  });
});
