/*
 * Checks that the host's order words follow the loaded catalog, by loading Russian and then
 * English under one and the same host.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_ORDER_TEXTS } from '../../../../zx_kline/test_support/fake_kline_host';
import { S } from '../../../generated/l10n/l10n';
import { appKLineHost } from './app_kline_host';

describe('appKLineHost', () => {
  it('gives the order overlay the words of the language in use, read at each call', async () => {
    // Built before either load, so words captured at construction could not match both languages.
    const host = appKLineHost();
    await S.load({ languageCode: 'ru' });
    // A partial match: only the listed words are compared, including the spaces around the reset
    // label.
    expect(host.orderTexts()).toMatchObject({
      position: 'Позиция',
      limit: 'Лимит',
      condition: 'Усл.',
      reset: ' Сбросить ',
      liquidation: S.current.KLineOrderForcePriceLine,
      eyeClosed: 'Быстрая торговля на K-line скрыта',
      tpAboveTrigger: 'Цена тейк-профита должна быть выше триггерной цены.',
      slBelowTrigger: 'Цена стоп-лосса должна быть ниже триггерной цены.',
      badPrice: 'Недопустимая цена; ордер не изменён.',
      spread: 'Спред',
    });
    await S.load({ languageCode: 'en' });
    // the English catalog gives the very words the engine's own tests draw with
    expect(host.orderTexts()).toEqual(ENGLISH_ORDER_TEXTS);
  });
});
