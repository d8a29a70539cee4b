/*
 * Checks the Korean table, partly through S with Korean as the current language and partly by key
 * through entry. Much of it concerns word order: Korean puts the object before the verb, so joined
 * lines leave some pieces empty and let others carry the connecting words. The nested tests share
 * one S, loaded once before they run, and do not change the language themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { messageCatalog } from './message_catalog';
import { messages } from './messages_ko';

/**
 * Arguments are typed as strings because each call in these tests passes text; numbers are written
 * out, as in '5'.
 */
const entry = (key: string) => messages.entry(key) as (...args: string[]) => string;

describe('Korean', () => {
  it.each([
    [{ languageCode: 'ko' }, 'ko'],
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko_KR'],
  ])('%o reaches the Korean table', async (locale, name) => {
    const s = await S.load(locale);
    // The country stays in the current locale name even though the table itself is found under
    // plain "ko".
    expect(messageCatalog.locale).toBe(name);
    expect([s.cancel, s.index_tab2, s.contractOpenLong]).toEqual(['취소', '시세', '롱 오픈']);
  });

  it('is one table, built once, under the name "ko"', async () => {
    expect(messages.localeName).toBe('ko');
    expect((await import('./messages_ko')).messages).toBe(messages);
  });

  describe('with Korean current', () => {
    let s: S;
    beforeAll(async () => {
      s = await S.load({ languageCode: 'ko' });
    });

    it('puts the price before the quantity and keeps the four bracket pairs of the TP/SL sentences', () => {
      // Only the sign A stands outside brackets. B, D, C and E each keep a pair, with the price D
      // ahead of the volume C although C is passed first.
      expect(s.tradeTPInfo('A', 'B', 'C', 'D', 'E')).toBe(
        '시장 최신 가격이 익절 트리거 가격 A[B]에 도달 시,시스템은 [D]의 가격으로 [C] 포지션을 청산할 겁니다.예상 수익[E]',
      );
      expect(s.tradeSLInfo2('≤', '90', '0.5 BTC', '시장가', '-3(1%)')).toBe(
        '시장 최신 가격이 손절 트리거 가격 ≤[90]에 도달 시,시스템은 [시장가]의 가격으로 [0.5 BTC]를 매도할 겁니다.예상 손실[-3(1%)]',
      );
      expect(s.homeMemberLevelUpdateTips('A', 'B')).toBe('B로 업그레이드되려면 A 거래량이 더 필요합니다');
      // The mode is itself a translated text, so it must read well in the middle of this sentence:
      // 분할 모드.
      expect(s.tipChangeLevel2(s.tradePositionPart, 'BTCUSDT')).toMatch(
        /^현재 거래 페어 BTCUSDT의 분할 모드에서는/,
      );
      expect(entry('spotPositionLimitNotice2')('100', '0.5 BTC', '시장가')).toBe(
        '최신 가격이 트리거 가격 100에 도달 시 시스템이 시장가 방식으로 0.5 BTC 매도할 겁니다. 체결 가격은 시세 변동의 영향을 받습니다.',
      );
    });

    it.each([
      ['welfareNewTaskNum', ['--'], '총 --개 미션'],
      ['chartPeriod20UnitMinute', ['15'], '15m'],
      [
        'kLineDateDiyCaccleTips',
        ['5'],
        '최고 5개 주기를 선택 가능하며, 기존 주기를 취소하여 다시 선택하거나 꾹 누르고 주기 삭제하시면 됩니다',
      ],
      ['otcBuyAmountMax', ['100', 'USDT'], '최고 매수 100 USDT'],
      ['bonusListItemAlreadyExpiredTime', ['2026-01-01'], '만료 시간: 2026-01-01'],
      ['bonusListItemExpiredTime', ['2026-01-01'], '거래 마감 시간: 2026-01-01'],
      ['redPacketShareContent', ['Kim'], 'Kim님이 보낸 비트코인 선물!'],
    ])('%s(%j) joins its pieces with no blank added', (key, args, text) => {
      // The two bonus rows receive the same date yet differ in their label, which is why they
      // cannot share a key.
      expect(entry(key)(...args)).toBe(text);
    });

    it('gives the two purchase records one text', () => {
      // Compares the two rows with each other, so rewording both alike passes and rewording one
      // fails.
      expect(entry('otcRecordDetailName')('BTC')).toBe(entry('otcThirdRecordItemName')('BTC'));
    });

    it.each([
      ['m1', '1월'],
      ['m12', '12월'],
      ['Month.m3', '3월'],
      ['m0', "'"],
    ])('month %s gives %s', (choice, text) => {
      // "Month.m3" has a case of its own in this table and gives the same text as a plain "m3"
      // would be expected to; "m0" lies below the first month and gets the apostrophe.
      expect(s.month(choice)).toBe(text);
    });

    it('names the days from Sunday and gives an apostrophe for an unknown one', () => {
      expect(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'].map((w) => s.weekDay(w)).join('')).toBe(
        '일월화수목금토',
      );
      expect(s.weekDay('w7')).toBe("'");
    });

    it('keeps empty rows empty and says in Korean what it once left in English or Chinese', () => {
      // Empty rows stay empty instead of showing English. registerAgree is one because the Korean
      // consent line says "agree" at its end, not at its start.
      expect([s.registerAgree, s.coinGo, s.loginUserAnd, s.welfareIpNotifyTipJK]).toEqual(['', '', '', '']);
      expect([s.tradeConfirm, s.tradeOnlyReduce, s.guide_start_trade]).toEqual([
        '주문 확인',
        '감소 전용',
        '거래 시작',
      ]);
      expect(s.chartTimeDay).toBe('1D');
      // the agreement's name leads the consent line, as Korean orders it
      expect(s.InverseProtocolAgreenment1 + s.InverseProtocolAgreenment2 + s.InverseProtocolAgreenment3).toBe(
        '무기한 계약 이용약관을 읽었으며 이에 동의합니다.',
      );
      expect(s.contractPerpetual).toBe('무기한');
      expect(s.guide_title1).toBe('안전과 보안');
    });

    it('keeps the blanks at either end, the marker and the quotes as given', () => {
      expect(messages.entry('contractPositonSafeLockDes01')).toBe('장 락업 보호 중, ');
      // The leading blank is part of the text and would be lost to trimming.
      expect(s.transfer).toBe(' 이체');
      expect(s.coinOutResultDes2).toBe(
        '유저님은 출금 페이지의 "출금 기록" 바튼을 클릭해 출금 진도를 확인할 수 있습니다.',
      );
      // the marker the screen fills with the amount
      expect(messages.entry('couponMergeDes')).toMatch(/ \$aUSDT에 /);
    });

    it('names the commission account in the asset analysis as the assets tab does', () => {
      // Two keys name the same account, so their wordings have to change together.
      expect(s.commissionAccount).toBe(s.propertyBackAccount);
    });

    it('gives the consent line and the restriction notices as one sentence each', () => {
      // With registerAgree and loginUserAnd both empty, the leading blank and the word 및 ("and")
      // must come from the agreement and policy pieces around them. Filling either empty row would
      // double a word or a blank.
      expect(
        s.registerAgree + s.loginUserAgreement + s.loginUserAnd + s.loginUserPolicy + s.registerAgreeEnd,
      ).toBe(' [이용 약관] 및 [개인 정보 보호 정책] 읽고 동의합니다');
      expect(s.ipNotifyTip + s.onlineSever + s.ipNotifyTipJK).toMatch(
        /문의 사항이 있으시면 고객센터를 연락하시길 바랍니다\.$/,
      );
    });
  });
});
