/*
 * Checks the Japanese table for wording, argument order and exact whitespace. Some tests go
 * through S with Japanese loaded as the current language, others read the table by key with entry,
 * which also reaches rows that are asked for by name alone. Many expectations guard against
 * well-meant tidying: trimming a text, filling an empty row or translating a short code would
 * break them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { messageCatalog } from './message_catalog';
import { messages } from './messages_ja';

const entry = (key: string) => messages.entry(key) as (...args: string[]) => string;

describe('Japanese', () => {
  it.each([
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP'],
  ])('%o reaches the Japanese table', async (locale, name) => {
    const s = await S.load(locale);
    // The catalog keeps the full locale name, country included, although ja_JP is served by the
    // one table named "ja".
    expect(messageCatalog.locale).toBe(name);
    expect([s.cancel, s.index_tab2, s.contractOpenLong]).toEqual(['キャンセル', 'マーケット', 'ロング新規']);
  });

  it('is one table, built once, under the name "ja"', async () => {
    expect(messages.localeName).toBe('ja');
    // The module cache hands back the same instance, so a repeated load does not compile the data
    // again.
    expect((await import('./messages_ja')).messages).toBe(messages);
  });

  describe('with Japanese current', () => {
    let s: S;
    beforeAll(async () => {
      s = await S.load({ languageCode: 'ja' });
    });

    it('repeats the sign and reorders the take-profit sentence as the Japanese reads', () => {
      // One sign argument is written twice, after TP and again before the bracketed trigger price.
      // The price D also comes before the volume C, the reverse of the order in which they are
      // passed.
      expect(s.tradeTPInfo('A', 'B', 'C', 'D', 'E')).toBe(
        '最新価格はTPAトリガー価格A[B]を達した場合、システムは[D]価格で[C]ポジションを精算します。推定損益：[E]',
      );
      expect(s.tradeSLInfo2('≤', '90', '0.5 BTC', '成行', '-3(1%)')).toBe(
        '最新価格はSL≤トリガー価格≤[90]を達した場合、システムは[成行]価格で[0.5 BTC]を売ります。推定損益：[-3(1%)]',
      );
      // The level, passed second, is written first.
      expect(s.homeMemberLevelUpdateTips('A', 'B')).toBe('Bまで必須取引量：A');
      expect(s.tipChangeLevel2(s.tradePositionMerge, 'BTCUSDT')).toMatch(
        /^現在「BTCUSDT」取引ペアの【統合】モード/,
      );
      expect(entry('contractPositionLimitNotice')('110', '90', '5枚', '成行')).toBe(
        '現在価格は利食い価格：110なたは損切り価格：90に達した場合、システムは成行で5枚を決済します。約定価格は相場に影響されます。',
      );
    });

    it.each([
      ['otcBuyAmountMax', ['100', 'USDT'], '最大購入量100USDT'],
      ['otcSellKeyboardMoneyMax', ['100', 'USDT'], '最低販売金額100USDT'],
      ['welfareNewTaskNum', ['--'], '合計--件のタスク'],
      ['chartPeriod20UnitMinute', ['15'], '15m'],
      [
        'kLineDateDiyCaccleTips',
        ['5'],
        '最大5つを選択できます。キャンセルして再選択、または長押しして削除できます',
      ],
      ['homeMemberLevelPTradeNum', ['30'], 'インバース無期限　直近30日間の取引量'],
      ['otcChooseItemLimit', ['100', '2000', 'JPY'], '一回の購入限度額 ：100~2000 JPY'],
      ['dialogNew', ['2.1.0'], '新しいバージョン v2.1.0'],
    ])('%s(%j) joins its pieces with no blank added', (key, args, text) => {
      // Units and counters touch their values, as in 100USDT and --件. The wide blank in the
      // inverse perpetual row belongs to the Japanese text itself.
      expect(entry(key)(...args)).toBe(text);
    });

    it.each([
      ['bonusListItemAlreadyExpiredTime', 'bonusListItemExpiredTime', 'bonusListItemTransferExpiredTime'],
      ['otcBuyAmountMin', 'otcBuyKeyboardAmountMin'],
      ['otcSellAmountMin', 'otcSellKeyboardAmountMin'],
      ['otcRecordDetailName', 'otcThirdRecordItemName'],
    ])('%s and its group give one text', (...keys) => {
      // Each key in a row gets the same two values; a template that takes one ignores the second.
      // A set of size one means the whole group gave the same string.
      const texts = keys.map((key) => entry(key)('1', 'BTC'));
      expect(new Set(texts).size).toBe(1);
    });

    it.each([
      ['m1', '一月'],
      ['m12', '十二月'],
      ['Month.m3', '三月'],
      ['m0', "'"],
    ])('month %s gives %s', (choice, text) => {
      // This table also has a case for the prefixed choice "Month.m3", which the Indonesian and
      // Portuguese tables answer with an apostrophe. Months start at 1, so "m0" has no case.
      expect(s.month(choice)).toBe(text);
    });

    it('names the commission account in the asset analysis as the assets tab does', () => {
      // Two keys name one account on two screens, so a change to either wording has to be made in
      // both.
      expect(s.commissionAccount).toBe(s.propertyBackAccount);
    });

    it('names the days from Sunday and gives an apostrophe for an unknown one', () => {
      expect(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'].map((w) => s.weekDay(w)).join('')).toBe(
        '日月火水木金土',
      );
      expect(s.weekDay('w7')).toBe("'");
    });

    it('keeps empty rows empty, codes as English writes them and says the rest in Japanese', () => {
      // These rows are empty on purpose for the lines they take part in; treating them as missing
      // would put English into a Japanese sentence.
      expect([s.InverseProtocolAgreenment1, s.coinGo, s.homePrivacyPolicyRight]).toEqual(['', '', '']);
      expect(s.enterAppPermissionTip).toMatch(/^設定でZentraxのストレージ/);
      expect(s.guide_start_trade).toBe('取引を始める');
      expect(s.chartTimeDay).toBe('1D');
      expect(s.KLineIndicatorBOLLPeriod).toBe('計算期間');
      expect(s.KLineIndicatorKDJPriod).toBe('計算期間');
      expect(s.kycAreaInput).toBe('国家地区');
    });

    it('keeps the blanks at the ends, the ideographic spaces and the real line breaks', () => {
      expect(s.confirm).toBe('確定 ');
      expect(s.changeLoginPsdOldPsdDis).toBe('旧パスワード  ');
      expect(s.contractBuyCloseShortTag).toBe(' ショート解消');
      // The whole text is one ideographic space. String.trim removes that character too, so
      // trimming would leave this row empty.
      expect(s.safeVerifyCodeRemind).toBe('\u3000');
      // a row no screen reads yet keeps its two ideographic spaces too
      expect(messages.entry('tipCreateOrderLimitMax')).toBe('注文する金額が\u3000\u3000以下:');
      // Splitting gives two parts only if the data holds a real line break; a written-out
      // backslash and n would leave one.
      expect(s.coinInOutCopyTag.split('\n')).toEqual(['コピー', 'タグ']);
      expect(s.tradeActualLeverInfo.endsWith('\n\n')).toBe(true);
      // The dollar sign followed by digits is plain text and must come through unchanged.
      expect(messages.entry('activity01')).toBe('$100');
    });

    it('says deletion where the account is deleted and indicator where the order is one', () => {
      expect([s.accountRemoval, s.accountRemovalConfirm, s.accountRemovalConfirmSuccessful]).toEqual([
        'アカウント削除',
        '削除を確認',
        'アカウントを削除しました。',
      ]);
      for (const text of [s.accountRemovalNotice, s.accountRemovalDesc, s.accountFrozenOrRemoval]) {
        // ログアウト means logging out, which leaves the account in existence, so it must not appear in
        // texts about deleting one.
        expect(text).not.toMatch(/ログアウト/);
      }
      expect(s.tradeIndicatorCommition).toBe('指標注文');
      for (const text of [s.tradeIndicatorInfo, s.tradeCancleIndicatorOrderTip, s.tradeIndicatorTPSLTip]) {
        // 指値 is a limit price and 指標 an indicator; they share their first character and are easily
        // mixed up, but name different kinds of order.
        expect(text).not.toMatch(/指値/);
      }
    });

    it('gives the consent line and the restriction notices as one sentence each', () => {
      expect(
        s.registerAgree + s.loginUserAgreement + s.loginUserAnd + s.loginUserPolicy + s.registerAgreeEnd,
      ).toBe('本サービスを登録すると,《Zentrax利用規約》と《プライバシーポリシー》に同意視されます。');
      // The support link's text sits between two halves of the notice, so the ending is checked on
      // the joined string, not on one row.
      expect(s.phoneNotifyLoginTip + s.onlineSever + s.phoneNotifyLoginTipJK).toMatch(
        /お気軽にカスタマーサポートまでお問い合わせください。$/,
      );
    });
  });
});
