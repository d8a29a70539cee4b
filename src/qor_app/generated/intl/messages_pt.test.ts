/*
 * Checks the Portuguese table by key and through S, with Portuguese loaded once for the nested
 * tests. It covers three kinds of rule: values go in unchanged and in the English argument order,
 * selects match their choice exactly, and separately stored pieces join into readable lines. The
 * English fixed texts are imported because one long agreement is meant to be identical in both
 * languages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { englishTexts } from './messages_en';
import { messages } from './messages_pt';

/**
 * Accepts arguments of unknown type, so a test can pass null or a number where the typed members
 * of S might not allow it.
 */
const entry = (key: string) => messages.entry(key) as (...args: unknown[]) => string;

describe('Portuguese', () => {
  it('is one table, built once, under the name "pt"', async () => {
    expect(messages.localeName).toBe('pt');
    // Importing again must give the same object, not an equal copy, as the table is compiled when
    // the module is first evaluated.
    expect((await import('./messages_pt')).messages).toBe(messages);
  });

  describe('with Portuguese current', () => {
    let s: S;
    beforeAll(async () => {
      s = await S.load({ languageCode: 'pt' });
    });

    it.each<[string, unknown[], string]>([
      ['otcRecordDetailName', [''], 'Comprar '],
      [
        'otcThirdServiceDescGoDesc',
        [''],
        'Para a segurança da sua conta e ativos, terá de se registar para uma conta e concluir a verificação KYC se estiver a utilizar  pela primeira vez.',
      ],
      ['paymentInput', ['Nome'], 'Insira Nome'],
      ['paymentUpload', ['Foto'], 'Envie Foto'],
      ['liveCommunityNumPeopleAreLiving', ['1,2K'], '1,2K pessoas estão conversando'],
      ['otcPayMethodList', ['Mercuryo'], 'Forma de pagamento: Mercuryo'],
      ['otcServiceTime', ['9-18'], 'Horário:9-18'],
      ['otcBuyAmountMax', ['100', 'USDT'], 'Comprar 100 USDT no máximo'],
      ['otcChooseItemLimit', ['50', '2000', 'BRL'], 'Limitação: 50~2000 BRL'],
      ['chartPeriod20UnitHour', ['4'], '4h'],
      ['welfareNewTaskNum', ['--'], 'Total de -- tarefas'],
      ['bonusListItemLever', [null, 20], 'Alavancagem: null~20X'],
    ])('%s(%j) joins its pieces and values with nothing added', (key, args, text) => {
      // Values are neither parsed nor defaulted: "1,2K" keeps its comma, null is written as
      // "null", and an empty provider leaves the two blanks that stood on either side of it.
      expect(entry(key)(...args)).toBe(text);
    });

    it('takes the values of every template in the English order', () => {
      // Here volume comes before price, as in English, so C and D are not swapped the way the
      // Japanese and Korean sentences swap them. The sign touches the opening bracket, and the
      // price is a translated word, Mercado, rather than a number.
      expect(s.tradeTPInfo('≥', '110', '2 BTC', s.contractMarketPrice, '20(10%)')).toBe(
        'Quando o último preço atingir o preço de gatilho TP ≥[110], o sistema fechará [2 BTC] posições ao preço [Mercado], lucro e perda estimados de [20(10%)]',
      );
      expect(s.tradeConditionOrderInfo('12 Cont')).toMatch(/^É possível abrir no máximo 12 Cont contratos,/);
      // The method text brings its own article, "a verificação", so the sentence around it must
      // not add one.
      expect(s.accountGradeMiddleDesc(s.accountGradeMiddleEmile)).toBe(
        'Recomendamos que ative a verificação de e-mail. A autenticação multifatorial é mais segura',
      );
      expect(entry('autoChangeLeverDialog')('A', 'B', 'C', 'D')).toBe(
        'A soma das ordens e posições atuais é A contratos, que excede o número(B} contratos) correspondente à faixa de alavancagem gradiente(na qual a alavancagem atual Cx está localizada), favor reduzir a alavancagem para Dx,',
      );
    });

    it.each([
      ['m1', 'Janeiro'],
      ['m4', 'Abril'],
      ['m12', 'Dezembro'],
      ['m13', "'"],
      ['m0', "'"],
      ['', "'"],
      ['M3', "'"],
      ['m03', "'"],
      [' m3', "'"],
      ['Month.m3', "'"],
    ])('month %j gives %j: only the exact choice finds its case', (choice, text) => {
      // An empty choice gets the apostrophe like any other unknown string. The prefixed "Month.m3"
      // does too, though the Japanese and Korean tables know it.
      expect(s.month(choice)).toBe(text);
    });

    it('names the days from Sunday, exactly, and refuses an absent choice', () => {
      expect(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'].map((w) => s.weekDay(w))).toEqual([
        'Domingo',
        'Segunda',
        'Terça',
        'Quarta',
        'Quinta',
        'Sexta',
        'Sábado',
      ]);
      expect(['w7', 'W1', 'WeekDay.w1'].map((w) => s.weekDay(w))).toEqual(["'", "'", "'"]);
      // null is not looked up as an unknown choice but throws, so a caller has to hold a real
      // string before asking.
      expect(() => entry('weekDay')(null)).toThrow(TypeError);
    });

    it('says in Portuguese what it once left in English or Chinese, and keeps the empty rows', () => {
      expect(s.tradeIndicatorTPSL).toBe('TP/SL por Indicador');
      // undefined means the table has no row under this key, which differs from the empty strings
      // checked below: those are rows that exist and show nothing.
      expect(messages.entry('bonusListItemTransferExpiredTime')).toBeUndefined();
      expect(messages.entry('TradeSetting')).toBeUndefined();
      expect(s.latestTradeTime).toBe('Última Negociação');
      expect(s.windowFloatAddTips1).toMatch(/^Passo 1: mantenha pressionada/);
      expect([s.selectCountryDialogTitle, s.registerAgreeEnd, s.ipNotifyTipJK]).toEqual(['', '', '']);
      expect(s.reminder).toBe('Aviso');
    });

    it('shows the perpetual agreement in its English wording, whole', () => {
      expect(s.pcrAgreement).toBe(englishTexts.pcrAgreement);
      // The pattern uses [\s\S] because a dot does not match line breaks. Without the m flag, ^
      // matches only the very start, so the first and the seventh heading must both be there, in
      // order.
      expect(s.pcrAgreement).toMatch(/^1\. Overview\n[\s\S]*\n7\. Miscellaneous\n/);
    });

    it('fills the shown labels a blank would leave as empty buttons', () => {
      for (const text of [
        s.exchangeCommit,
        s.notificationCommit,
        s.notificationInputHint,
        s.kycName,
        s.kycArea,
      ]) {
        // Trimmed first because a label holding a single blank is not an empty string, yet would
        // show as an empty button.
        expect(text.trim()).not.toBe('');
      }
      expect([s.liveChoosePictureFromAlbum, s.liveChoosePictureFromTake, s.tipPriceNotEmpty]).toEqual([
        'Escolher do álbum',
        'Tirar foto',
        'O preço não pode ficar vazio',
      ]);
    });

    it('builds the lines that screens join piece by piece', () => {
      // registerAgreeEnd is empty, so the line ends with the policy's name; the blanks between the
      // pieces are stored in the texts.
      expect(
        s.registerAgree + s.loginUserAgreement + s.loginUserAnd + s.loginUserPolicy + s.registerAgreeEnd,
      ).toBe('Já li e concordo com Termos de Uso e Política de Privacidade');
      expect(s.systemTipContent + s.onlineSever + s.systemTipContentJK).toMatch(
        /Se tiver alguma dúvida, ligue com atendimento ao cliente online\.$/,
      );
      expect(s.ipNotifyTip + s.onlineSever + s.ipNotifyTipJK).toMatch(
        /poderia consultar o atendimento ao cliente online$/,
      );
      expect(s.coinGo + s.coinBuy2 + s.coinOr + s.coinDeposit).toBe('Vá comprar ou depositar');
      // The number, the colon and the amount come from the caller. The second piece therefore
      // starts with the full stop that closes the amount.
      expect(`1.${s.coinInDes1_1}:10 USDT${s.coinInDes1_2}`).toBe(
        '1.Valor mínimo de depósito:10 USDT. As moedas inferiores ao valor mínimo não serão creditadas e não poderão ser reembolsadas',
      );
      // Two blanks precede USDT: one ends the first piece and the other is written in the joining
      // template. Trimming the stored text would leave one.
      expect(`${s.coinInDes3_1} USDT${s.coinInDes3_2}`).toMatch(
        /^Verifique com cuidado {2}USDT o endereço\./,
      );
      expect(s.transferDialogTransferTo + s.transferDialogTransferToDeal).toBe(
        'Transferência bem-sucedida, vá fazer trading!',
      );
      // The suffix carries its own leading blank, whereas the next line joins two plain words and
      // has to supply the blank itself.
      expect(`BTCUSDT${s.klinePageTitleSwap}`).toBe('BTCUSDT Perpétuo');
      expect(`${s.tradeMarginCross} ${s.tradePositionMerge}`).toBe('Cruzado Combinar');
    });
  });
});
