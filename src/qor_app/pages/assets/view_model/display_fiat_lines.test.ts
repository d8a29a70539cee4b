/*
 * Runs four money texts through each language's display fiat, with and without a rate for it.
 * Language, settings links and rate list are global state, so they are rebuilt before each case. A
 * case sets the locale, refreshes the fiat name and then reads the texts, in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { Currency } from '../../../global/models/user_property_model';
import { SPSetting } from '../../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { LanguageViewModel } from '../../../global/view_model/language_view_model';
import { coinRowTexts, usdtContractRowTexts } from './property_row_texts';

// Every language starts in its own display fiat. Each money line that converts into it shows a
// figure when the rate list has that fiat and "--" when it has not: an unknown value is never 0.

const SERVED = {
  USD: '1',
  EUR: '0.9213',
  CNY: '7.1842',
  JPY: '156.82',
  BRL: '5.4517',
  RUB: '92.35',
  IDR: '16250.5',
};

let language: LanguageViewModel;

/**
 * Computes the texts anew on each call, so the same four lines can be compared before and after a
 * change of rates. The contract text holds more after a space, and only its first part is the
 * figure.
 */
const lines = (): string[] => {
  const coin = Currency.fromJson({ symbol: 'USDT', available: '100', as_usdt: '100' });
  return [
    PropertyDataCenter.instance.convertBalanceByLawMoney('263365.56'),
    ConsTrade.getShowLawCoinAmount('64973.5'),
    coinRowTexts(coin, { spotTab: false, hide: false }).fiat,
    usdtContractRowTexts(coin, false).fiat.split(' ')[0]!,
  ];
};

// A fresh memory store keeps one case's settings from reaching the next. The links are closures,
// so they read the current language model and rate list when called.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  language = new LanguageViewModel({ loadCatalog: async () => {}, languageSwitched: () => {} });
  SPSetting.links.lawCoinNameByLanguage = () => language.lawCoinNameByLanguage;
  SPSetting.links.offersFiat = (code) => ConsTrade.offersFiat(code);
  AppGlobal.gHideMoney = false;
  AppGlobal.gFiatRateEntity = [];
});

describe("money lines in each language's display fiat", () => {
  it.each([
    ['en', 'USD'],
    ['zh', 'CNY'],
    ['ja', 'JPY'],
    ['ko', 'USD'],
    ['ru', 'RUB'],
    ['tr', 'USD'],
    ['pt', 'BRL'],
    ['id', 'IDR'],
  ])('%s shows %s figures with a rate and "--" without one', (code, fiat) => {
    language.localeCode = code;
    ConsTrade.refreshLawCoinName();
    // The rate list is still empty here, and the language's own fiat is chosen all the same.
    expect(ConsTrade.lawCoinName).toBe(fiat);

    AppGlobal.gFiatRateEntity = rates(SERVED);
    // The pattern wants a leading digit from 1 to 9, so both "--" and a figure such as 0.00 fail
    // it.
    for (const text of lines()) expect(text).toMatch(/^[1-9]\d*\.\d+$/);

    // Removes only the fiat under test and leaves its name selected, so all four lines must lose
    // their figure.
    const others = Object.fromEntries(Object.entries(SERVED).filter(([key]) => key !== fiat));
    AppGlobal.gFiatRateEntity = rates(others);
    expect(lines()).toEqual(['--', '--', '--', '--']);
  });

  it.each([
    ['zh', 'CNY'],
    ['ja', 'JPY'],
    ['ru', 'RUB'],
    ['pt', 'BRL'],
    ['id', 'IDR'],
  ])(
    'a switch to %s while the list lacks %s shows USD figures, not a fiat the list does not offer',
    (code, fiat) => {
      // The list is filled before the switch, because the refresh has to find that it lacks the
      // new language's fiat and settle on USD.
      AppGlobal.gFiatRateEntity = rates({ USD: '1', EUR: '0.9213' });
      language.localeCode = code;
      ConsTrade.refreshLawCoinName();
      expect(ConsTrade.lawCoinName).not.toBe(fiat);
      expect(ConsTrade.lawCoinName).toBe('USD');
      for (const text of lines()) expect(text).toMatch(/^[1-9]\d*\.\d+$/);
    },
  );
});
