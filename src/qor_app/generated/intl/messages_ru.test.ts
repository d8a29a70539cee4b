/*
 * Checks the Russian texts from two sides: through S, loaded for a Russian locale, and through the
 * entries of the compiled table itself. Loading also sets the locale of messageCatalog, which the
 * tests here share, so the nested group loads plain "ru" before it reads its texts. Sentences are
 * mostly compared whole, because blanks and punctuation matter where texts are joined without a
 * separator.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { messageCatalog } from './message_catalog';
import { messages } from './messages_ru';

/**
 * The cast checks nothing at run time: a key whose entry is not a function makes the call throw a
 * TypeError, so use this only for texts that take arguments.
 */
const entry = (key: string) => messages.entry(key) as (...args: unknown[]) => string;

describe('Russian', () => {
  it.each([
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'ru', countryCode: 'RU' }, 'ru_RU'],
  ])('%o reaches the Russian table', async (locale, name) => {
    const s = await S.load(locale);
    // The catalog keeps the country in its locale name although both locales share one table: with
    // countryCode RU it is "ru_RU", while messages.localeName stays "ru".
    expect(messageCatalog.locale).toBe(name);
    expect([s.accountFrozen, s.index_tab2, s.contractOpenLong]).toEqual([
      'Заморозить аккаунт',
      'Рынок',
      'Открыть лонг',
    ]);
  });

  it('is one table, built once, under the name "ru"', async () => {
    expect(messages.localeName).toBe('ru');
    // toBe compares identity and a module is evaluated once, so this import must yield the very
    // same object; a second table with equal texts would fail.
    expect((await import('./messages_ru')).messages).toBe(messages);
  });

  describe('with Russian current', () => {
    let s: S;
    beforeAll(async () => {
      s = await S.load({ languageCode: 'ru' });
    });

    it('names the commission account in the asset analysis as the assets tab does', () => {
      expect(s.commissionAccount).toBe(s.propertyBackAccount);
    });

    it('puts the level before the volume and ends on the volume', () => {
      // The volume is passed first and the level second, yet the level comes out first. Two blanks
      // on each side of 【VIP2】 are expected: one from the sentence, one from the argument.
      expect(s.homeMemberLevelUpdateTips('【 100 USDT】', ' 【VIP2】 ')).toBe(
        'Для повышения до уровня  【VIP2】  требуется торговый объем на сумму 【 100 USDT】',
      );
    });

    it('brackets the four values after the sign in the take-profit and stop-loss sentences', () => {
      expect(
        s.tradeTPInfo('≥', '66000', s.contractPositionLimitPLInfo05, s.contractMarketPrice, '5(1%)'),
      ).toBe(
        'Когда последняя цена достигает триггерной цены TP ≥[66000],система закроет [все позиции. ] позиций по цене [Маркет],Предполагаемая прибыль и убыток [5(1%)]',
      );
      expect(s.tradeSLInfo2('≤', '90', s.spotProperty, '95', '-3(1%)')).toBe(
        'Когда последняя цена достигает триггерной цены SL ≤[90],система продаст [Текущие Активы] за [95],Предполагаемая прибыль и убыток [-3(1%)]',
      );
      // Letters stand in for the values so that their order shows. The first argument, the sign,
      // stays outside the brackets, and the @ and # marks that the Chinese take-profit sentence
      // carries must not appear here.
      for (const text of [s.tradeSLInfo('A', 'B', 'C', 'D', 'E'), s.tradeTPInfo2('A', 'B', 'C', 'D', 'E')]) {
        expect(text.match(/\[[^\]]*\]/g)).toEqual(['[B]', '[C]', '[D]', '[E]']);
        expect(text).not.toMatch(/[@#]/);
      }
    });

    // These rows call the table entry directly, not through S. Units and separators belong to the
    // text: '100', '2000', 'RUB' give "100~2000 RUB", and the period units differ only in case,
    // 15m for minutes and 15M for months.
    it.each<[string, unknown[], string]>([
      [
        'kLineDateDiyCaccleTips',
        [5],
        'Выберите до 5 периодов. Вы можете отменить или удалить выбранные периоды',
      ],
      ['kLineDateDiyPleaseSelect5periods', [5], 'Выберите 5 периодов отображения'],
      ['transferTickNotice', [100], 'Сумма перевода должна быть кратной 100.'],
      ['chartPeriod20UnitMinute', ['15'], '15m'],
      ['chartPeriod20UnitMonth', ['15'], '15M'],
      ['contractDisableInstrument', ['USDT'], 'USDT Данная валюта не поддерживается'],
      ['otcRecordDetailName', ['BTC'], 'Купить BTC'],
      ['otcThirdRecordItemName', ['BTC'], 'Купить BTC'],
      ['otcThirdRecordItemChannel', ['Pay'], 'Платеж от третьих лиц: Pay'],
      ['otcMainNoticeMin', ['10 USDT'], 'Мин. сумма：10 USDT'],
      ['otcMainNoticeMax', ['10 USDT'], 'Макс. сумма：10 USDT'],
      ['otcPayMethodList', ['Pay'], 'Способ Оплаты: Pay'],
      ['otcChooseItemLimit', ['100', '2000', 'RUB'], 'Лимит одной транзакции: 100~2000 RUB'],
      [
        'tradeConditionOrderInfo',
        ['5 BTC'],
        'Текущий доступный баланс может достигать «5 BTC». Если вы продолжите открывать позицию, это может привести к сбою условного ордера. Вы хотите продолжить размещение ордера? ',
      ],
      ['redPacketShareContent', [''], 'Биткоины от  для тебя!'],
      ['welfareNewTaskNum', ['--'], 'Всего задач: --'],
    ])('%s(%j) joins its pieces with nothing added', (key, args, text) => {
      expect(entry(key)(...args)).toBe(text);
    });

    it('names the verification still to turn on as the object of the sentence', () => {
      // The argument is itself a text of this table, so it must already stand in the grammatical
      // case that the sentence needs.
      expect(s.accountGradeMiddleDesc(s.accountGradeMiddlePhone)).toBe(
        'Уровень Безопасности: средний. Рекомендуется включить проверку телефона. ',
      );
    });

    // Months run from m1 to m12, and a "Month." prefix is accepted. The values just outside, m0
    // and m13, and an empty choice give the apostrophe instead of throwing.
    it.each([
      ['m1', 'Янв'],
      ['m12', 'Дек'],
      ['Month.m3', 'Мар'],
      ['m0', "'"],
      ['m13', "'"],
      ['', "'"],
    ])('month %j gives %s', (choice, text) => {
      expect(s.month(choice)).toBe(text);
    });

    it('names the days in Russian from Sunday and gives an apostrophe for an unknown one', () => {
      expect(['w0', 'w1', 'w6'].map((w) => s.weekDay(w))).toEqual(['ВС', 'ПН', 'СБ']);
      expect(s.weekDay('w7')).toBe("'");
    });

    it('says in Russian what it once left in English, and keeps the texts that differ', () => {
      expect([s.ruleDescription, s.indicatorOut, s.tradeNow, s.zXMineLockUp]).toEqual([
        'Описание правил',
        'Стоп по индикатору',
        'Попробовать',
        'Блокировка',
      ]);
      expect(s.tradeSwapC).toBe(messages.entry('tradeSwapC'));
      expect(s.coinGo).toBe('');
      // The label adds nothing before the countdown, but it must still be a string: undefined + 59
      // + 'S' would read "NaNS".
      expect(s.safeVerifyCodeRemind + 59 + 'S').toBe('59S');
      // the blanks that the labels joined after them rely on stay
      expect([s.contractInfoMarginRateStep, s.copy, s.chartTabSummaryFaceValueUnit]).toEqual([
        'Уровень ',
        'Копировать ',
        '1 Cont=',
      ]);
      // the take-profit abbreviation in Latin letters, as the stop-loss one
      expect([s.limitProfitPrice, s.limitLossPrice]).toEqual(['Цена TP', 'Цена SL']);
      expect(s.spotAllTurnover).toBe(s.totalAmount);
      // the change-rate column head reads whole, not as a word cut short
      expect([s.kLineChange, s.kLineChnageRate]).toEqual(['Изменение', 'Изм. %']);
      expect(s.safeChangeNotice2).toBe(
        'Вывод средств будет ограничен в течении 24 часов после изменения для обеспечения безопасности вашего аккаунта.',
      );
    });

    it('joins the consent line, the restriction notices and the titles with the blanks their pieces carry', () => {
      // The five pieces are joined with no separator, so the blanks between them live in the
      // table; trimming the pieces would run words together.
      expect(
        s.registerAgree + s.loginUserAgreement + s.loginUserAnd + s.loginUserPolicy + s.registerAgreeEnd,
      ).toBe('Я ознакомился и согласен с условиями использования Zentrax  и Политикой Конфиденциальности .');
      expect(s.phoneNotifyLoginTip + s.onlineSever + s.phoneNotifyLoginTipJK).toMatch(
        /По всем вопросам свяжитесь со службой поддержки онлайн$/,
      );
      expect(`BTCUSDT${s.klinePageTitleSpot}`).toBe('BTCUSDT Спот');
      // The colon comes from the template, while the full stop and blank after the amount come
      // from coinInDes1_2.
      expect(`1.${s.coinInDes1_1}:10 USDT${s.coinInDes1_2}`).toMatch(
        /^1\.Минимальная сумма депозита:10 USDT\. /,
      );
    });
  });
});
