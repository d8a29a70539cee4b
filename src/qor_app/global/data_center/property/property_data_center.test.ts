/*
 * Checks how balances are turned into fiat text, masked and notified, through the shared
 * PropertyDataCenter instance. The centre reads its hide flag, rate list and fiat code from
 * app-wide statics, so each case sets those first and then looks at the returned text, the stored
 * keys or the listener count.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../app_global';
import { ConsTrade } from '../../cons/cons_trade';
import { MemoryBoxBackend } from '../../store/memory_box_backend';
import { ZXSP } from '../../store/sp_utils';
import { hidden, PropertyDataCenter } from './property_data_center';
import { rates } from './test_support/fiat_rates';

const centre = PropertyDataCenter.instance;

// The statics outlive a test, so a fiat or flag left by one case would change the next. The fresh
// memory backend likewise drops stored choices such as "kLawCoinName".
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  AppGlobal.gHideMoney = false;
  AppGlobal.gFiatRateEntity = rates({ USD: '1', CNY: '7.2', BTC: '0.00002' });
  ConsTrade.lawCoinName = 'USD';
});

describe('PropertyDataCenter', () => {
  // Columns: case name, display fiat, rate list, USDT value, expected text. For example 1.239 ×
  // 7.2 = 8.9208 is cut to 8.92, and 150 × 0.00002 = 0.003 is padded to eight digits for BTC. The
  // 24-digit amount would lose its tail if the product went through a JavaScript number.
  it.each<[string, string, Record<string, string> | null, Decimal | string | null, string]>([
    ['no value', 'USD', { USD: '1' }, null, '--'],
    ['an empty rate list', 'USD', {}, '12.5', '--'],
    ['CNY, cut not rounded', 'CNY', { CNY: '7.2' }, '1.239', '8.92'],
    ['zero', 'CNY', { CNY: '7.2' }, '0', '0.0'],
    ['BTC to eight digits', 'BTC', { BTC: '0.00002' }, '150', '0.00300000'],
    ['a fiat without a rate is unknown, not 0', 'EUR', { USD: '1' }, '12.5', '--'],
    ['an unreadable rate', 'USD', { USD: 'abc' }, '12.5', '--'],
    ['an amount that is no number', 'USD', { USD: '1' }, 'NaN', '--'],
    [
      'a huge amount, every digit',
      'CNY',
      { CNY: '7.1842' },
      new Decimal('123456789012345678901234.567'),
      '886938263622493826362249.37',
    ],
    ['a decimal of the model', 'USD', { USD: '1' }, new Decimal('0.10000000000000000001'), '0.10'],
  ])('the fiat text of %s', (_name, fiat, list, value, text) => {
    ConsTrade.lawCoinName = fiat;
    AppGlobal.gFiatRateEntity = list === null ? [] : rates(list);
    expect(centre.convertBalanceByLawMoney(value)).toBe(text);
  });

  // 1.39 × 7.2 = 10.008 keeps its third decimal, which the display text would cut to 10.00. EUR is
  // not in the list, so the rate text falls back to "0" and the product is "0", where the display
  // text gives "--".
  it('the unformatted fiat amount is exact and 0 without a rate', () => {
    ConsTrade.lawCoinName = 'CNY';
    expect(centre.convertBalanceByLawMoney2(new Decimal('1.39'))).toBe('10.008');
    ConsTrade.lawCoinName = 'EUR';
    expect(centre.convertBalanceByLawMoney2(new Decimal('1.39'))).toBe('0');
  });

  it('the eye flips the stored flag and its picture, and tells the screens', () => {
    let told = 0;
    const listener = () => told++;
    centre.addListener(listener);
    expect([centre.hideMoney, centre.eyeImageUrl]).toEqual([false, 'assets/common/zx_icon_eye_open.svg']);
    centre.changeHideMoney();
    expect([centre.hideMoney, ZXSP.getBool('hideMoney'), centre.eyeImageUrl]).toEqual([
      true,
      true,
      'assets/common/zx_icon_eye_close.svg',
    ]);
    centre.changeHideMoney();
    // Two flips bring one notification each, hence 2, and leave the flag as it began.
    expect([centre.hideMoney, ZXSP.getBool('hideMoney'), told]).toEqual([false, false, 2]);
    // The centre is a singleton, so a listener left attached would go on counting in later tests.
    centre.removeListener(listener);
  });

  it('a chosen fiat is stored and no longer follows the language', () => {
    centre.updateLawCoiName('EUR');
    expect(ZXSP.getString('kLawCoinName')).toBe('EUR');
    // The refresh runs after the choice is stored, so EUR must survive it.
    ConsTrade.refreshLawCoinName();
    expect(ConsTrade.lawCoinName).toBe('EUR');
  });

  // Even an empty text becomes six asterisks, so the mask does not reveal the length of what it
  // covers.
  it.each([
    ['', true, '******'],
    ['12.5', true, '******'],
    ['a long text of any length', true, '******'],
    ['12.5', false, '12.5'],
  ])('hidden(%j, %s) is %j', (text, flag, shown) => {
    expect(hidden(text, flag)).toBe(shown);
  });
});
