/*
 * Checks the Turkish texts as S returns them after a load and as the compiled table holds them.
 * Each S.load changes the locale of the shared messageCatalog, so the nested group loads "tr" once
 * and its tests only read from that instance. The cases concentrate on what a change of wording
 * breaks easily: argument order, blanks at the ends of pieces, and brackets.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { messageCatalog } from './message_catalog';
import { messages } from './messages_tr';

/**
 * Gives a table entry as a callable without checking it; a key that holds plain text would fail
 * with a TypeError when called.
 */
const entry = (key: string) => messages.entry(key) as (...args: unknown[]) => string;

describe('Turkish', () => {
  it.each([
    [{ languageCode: 'tr' }, 'tr'],
    [{ languageCode: 'tr', countryCode: 'TR' }, 'tr_TR'],
  ])('%o reaches the Turkish table', async (locale, name) => {
    const s = await S.load(locale);
    // The locale name is the requested one, "tr_TR" with a country, even though the texts come
    // from the single table named "tr".
    expect(messageCatalog.locale).toBe(name);
    expect([s.cancel, s.index_tab2, s.tradeSetting]).toEqual(['İptal', 'Piyasa', 'İşlem Ayarları']);
  });

  it('is one table, built once, under the name "tr"', async () => {
    expect(messages.localeName).toBe('tr');
    // Identity, not equal content, is asserted: importing the module again must not build another
    // table.
    expect((await import('./messages_tr')).messages).toBe(messages);
  });

  describe('with Turkish current', () => {
    let s: S;
    beforeAll(async () => {
      s = await S.load({ languageCode: 'tr' });
    });

    it('names the inverse perpetual account in the asset analysis in Turkish, as the transfer page does', () => {
      // Two labels are compared with each other, not with a literal, so rewording one without the
      // other fails while changing both alike passes.
      expect(s.currencyStandardContract).toBe(s.transferAccountReverse);
    });

    it.each(['USDT', 'BTC', ''])(
      'leaves the account out of the unsupported-currency notice (%j)',
      (account) => {
        // The Turkish notice ignores its argument, so two different accounts and an empty one must
        // give the same sentence.
        expect(s.contractDisableInstrument(account)).toBe('Mevcut para birimi desteklenmiyor.');
      },
    );

    it('puts the second argument first where Turkish reads so', () => {
      // the level's own trailing blank meets the piece's leading one, and both brackets stay whole
      expect(s.homeMemberLevelUpdateTips('【 100 USDT】', ' 【VIP2】 ')).toBe(
        ' 【VIP2】  sürümüne geçmek için 【 100 USDT】 işlem daha gerekiyor.',
      );
      // The position mode is passed first and the pair second, but the pair is read first:
      // "BTCUSDT Birleşik". The pattern checks only the opening of the sentence.
      expect(s.tipChangeLevel2('Birleşik', 'BTCUSDT')).toMatch(
        /^Mevcut işlem çiftinin BTCUSDT Birleşik modunda, /,
      );
    });

    // Fixed signs belong to the texts, so arguments are passed bare: '80' becomes "80%" and
    // '2.1.0' becomes "v2.1.0". Passing "80%" would print the sign twice.
    it.each<[string, unknown[], string]>([
      ['otcChooseItemLimit', ['100', '2000', 'TRY'], 'Tek İşlem Sınırı: 100 2000 TRY'],
      ['otcChooseItemTime', ['5', '30'], '5 ~ 30 min'],
      ['otcRecordDetailStateDoingDesc', ['5', '30'], 'Sipariş tamamlanması için 5 ~ 30'],
      [
        'tradeConditionOrderInfo',
        ['5 BTC'],
        'Mevcut öz sermaye ile max "5 BTC" açabilirsiniz. Daha fazla sipariş verirseniz, diğer koşullu siparişlerin başarısız olmasına neden olabilir. Hala devam etmek istiyor musun?',
      ],
      ['transferTickNotice', [100], "Aktarım miktarı 100 'in katı olmalıdır"],
      ['tradeVolumeLimitTip', ['0.01'], "İşlem hacmi 0.01'in katı olmalıdır"],
      [
        'kLineDateDiyCaccleTips',
        [5],
        '5 periyodu seçin, seçimi iptal edebilir veya periyodu silmek için uzun basabilirsiniz.',
      ],
      [
        'accountGradeMiddleDesc',
        ['Telefon Doğrulaması'],
        "Telefon Doğrulaması 'ı açmanız önerilir. Çok faktörlü kimlik doğrulaması daha güvenlidir",
      ],
      ['bonusListItemAlreadyExpiredTime', ['2026.01.02 10:00'], 'Ticaret Son Tarih ： 2026.01.02 10:00'],
      ['bonusListItemExpiredTime', ['2026.01.02 10:00'], 'İşlem son tarihi：2026.01.02 10:00'],
      ['guessProfitRate', ['80'], 'Tahmin oranı ： 80%'],
      ['redPacketShareContent', ['Ali'], 'Ali size bitcoin verir!'],
      ['welfareNewTaskNum', ['--'], 'Toplam -- Görev'],
      ['dialogNew', ['2.1.0'], 'Yeni sürüm v2.1.0'],
      ['liveCommunityNumPeopleAreLiving', ['1.2K'], '1.2K kişi sohbet ediyor'],
    ])('%s(%j) joins its pieces with nothing added', (key, args, text) => {
      expect(entry(key)(...args)).toBe(text);
    });

    it('writes the take-profit and stop-loss sentences in Turkish with their four bracketed values', () => {
      expect(
        s.tradeTPInfo('≥', '66000', s.contractPositionLimitPLInfo05, s.contractMarketPrice, '5(1%)'),
      ).toBe(
        'Son fiyat TP tetik fiyatına ≥ [66000] ulaştığında sistem [Tüm pozisyonlar.] pozisyonu [Piyasa] fiyattan kapatır, tahmini kâr ve zarar [5(1%)]',
      );
      // Matching only the bracketed parts checks the order of the four values without fixing the
      // words between them; the first argument is not among them.
      expect(s.tradeSLInfo2('A', 'B', 'C', 'D', 'E').match(/\[[^\]]*\]/g)).toEqual([
        '[B]',
        '[C]',
        '[D]',
        '[E]',
      ]);
    });

    // The first and last months and the prefixed form "Month.m3" are covered; m13 and an empty
    // choice fall back to the apostrophe.
    it.each([
      ['m1', 'Oca'],
      ['m8', 'Ağu'],
      ['m12', 'Ara'],
      ['Month.m3', 'Mar'],
      ['m13', "'"],
      ['', "'"],
    ])('month %j gives %s', (choice, text) => {
      expect(s.month(choice)).toBe(text);
    });

    it('names the days from Sunday in Turkish and gives an apostrophe for an unknown one', () => {
      // The index starts at w0 for Sunday, so w6 is Saturday and w7 is already out of range, not a
      // second Sunday.
      expect(['w0', 'w3', 'w6'].map((w) => s.weekDay(w))).toEqual(['PAZ', 'ÇAR', 'CMT']);
      expect(s.weekDay('w7')).toBe("'");
    });

    it('says in Turkish what it once left in English, the chart periods as English writes them', () => {
      expect([s.gestureSet, s.accountFrozen, s.chartPeriod20UnitMinute('15')]).toEqual([
        'Lütfen hareket şifresi belirleyin',
        'Hesabı Dondur',
        '15m',
      ]);
      expect(s.liveRoomReplayTitle).toBe('Yanıtla');
      expect(s.coinGo).toBe('');
      expect(s.contractConditionOrderStatus07).toBe(s.cancelOrder);
      expect(s.indicatorVolumeInfo).toMatch(/^Not: /);
      expect(s.otcNewSellNotice).toContain('08:00 - 24:00 UTC+8');
      // The blanks at both ends are part of the expected text, so trimming the table would fail
      // here.
      expect(s.tradeTpOrderPriceLimitNoEmptyTip).toBe(' Lütfen TP emir fiyatını girin ');
      // Turkish writes the percent sign before the number, hence "%100".
      expect(s.redPacketShareTitle).toContain('%100');
    });

    it('joins the consent line and the titles with the blanks their pieces carry', () => {
      expect(
        s.registerAgree + s.loginUserAgreement + s.loginUserAnd + s.loginUserPolicy + s.registerAgreeEnd,
      ).toBe('Okudum ve kabul ettim [Zentrax Kullanım Koşulları] ve [Gizlilik Politikası] ');
      // The blank after the pair comes from the template; contractPerpetual adds nothing to it in
      // Turkish.
      expect(`BTCUSDT ${s.contractPerpetual}`).toBe('BTCUSDT ');
      // The currency stands between two pieces, and the second one brings its own comma.
      expect(`${s.transferDialogTransferTo}USDT${s.transferDialogTransferToDeal}`).toBe(
        'Fonlar başarıyla aktarıldı USDT, şimdi bu hesaptan ticaret yapabilirsiniz.',
      );
      expect(s.ipNotifyTip + s.onlineSever + s.ipNotifyTipJK).toMatch(/iletişime geçin: Müşteri servisi$/);
    });
  });
});
