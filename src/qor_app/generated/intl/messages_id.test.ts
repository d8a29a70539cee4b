/*
 * Checks the Indonesian table in two ways: through S, as the current language, and directly
 * through entry, by key. The direct route needs no typed member, so it can feed null, undefined or
 * a key held in a test row. Expected strings are compared whole where blanks and word order count.
 * The nested group loads Indonesian once before its tests and shares the resulting S.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { messages } from './messages_id';

/**
 * The cast is for the compiler alone: a key the table lacks gives undefined, and calling that
 * throws a TypeError.
 */
const entry = (key: string) => messages.entry(key) as (...args: unknown[]) => string;

describe('Indonesian', () => {
  it.each([{ languageCode: 'id' }, { languageCode: 'in' }])(
    '%o reaches the Indonesian table',
    async (locale) => {
      const s = await S.load(locale);
      expect([s.cancel, s.index_tab2]).toEqual(['Batal', 'Pasar']);
    },
  );

  it('is one table, built once, under the name "id"', async () => {
    // The loader files a fetched table under its localeName, so any other name would leave "id"
    // without a table.
    expect(messages.localeName).toBe('id');
    expect((await import('./messages_id')).messages).toBe(messages);
  });

  describe('with Indonesian current', () => {
    let s: S;
    beforeAll(async () => {
      s = await S.load({ languageCode: 'id' });
    });

    // Values may appear in another order than they are passed: ('transfer bank', 'Budi') is
    // written "Budi transfer bank". Empty, null and undefined values are not replaced; they show
    // as nothing, "null" and "undefined".
    it.each<[string, unknown[], string]>([
      ['otcBuyConfirmNotice', ['transfer bank', 'Budi'], 'Harap gunakan Budi transfer bank untuk membayar'],
      ['otcRecordDetailName', [''], ' Pembelian'],
      ['contractDisableInstrument', ['Akun utama'], 'Akun utama Mata uang saat ini tidak didukung'],
      [
        'otcThirdServiceDescGoDesc',
        ['Mercuryo'],
        'Demi keamanan dan perlindungan aset Anda, Anda akan diarahkan ke Mercuryo untuk mendaftarkan akun dan menyelesaikan KYC',
      ],
      ['liveCommunityNumPeopleAreLiving', ['12'], '12 orang sedang berdiskusi'],
      ['otcChooseItemTime', ['1', '5'], '1~5 menit'],
      ['tradeVolumeLimitTip', ['0.01'], 'Copywriting: Jumlah transaksi harus bilangan bulat kelipatan 0.01'],
      ['welfareNewTaskNum', [undefined], 'Jumlah undefined Tugas'],
      ['welfareLoginNotice', [null], 'Bonus senilai null'],
      [
        'spotPositionLimitNotice',
        ['110', '90', '0.5 BTC', 'Pasar'],
        'Ketika harga terakhir mencapai harga TP 110 atau harga SL 90, sistem akan menjual 0.5 BTC dengan Pasar, dan harga transaksi akan dipengaruhi oleh pasar.',
      ],
    ])('%s(%j) writes its values where the Indonesian puts them', (key, args, text) => {
      expect(entry(key)(...args)).toBe(text);
    });

    it.each([
      ['m5', 'Mei'],
      ['m8', 'Agu'],
      ['m10', 'Okt'],
      ['m13', "'"],
      ['M5', "'"],
      ['m05', "'"],
      ['m5 ', "'"],
      ['Month.m5', "'"],
    ])('month %j gives %j: only the exact choice finds its case', (choice, text) => {
      // No trimming, case folding or number parsing happens: "m05" and "m5 " miss the case that
      // "m5" finds.
      expect(s.month(choice)).toBe(text);
    });

    it('names the days in Indonesian, all seven alike short, and refuses an absent choice', () => {
      expect(['w0', 'w4', 'w6', 'w9'].map((w) => s.weekDay(w))).toEqual(['MIN', 'KAM', 'SAB', "'"]);
      // An unknown string gets the apostrophe, but undefined throws instead of passing for an
      // unknown choice.
      expect(() => entry('month')(undefined)).toThrow(TypeError);
    });

    it('says in Indonesian what it once left in English or Chinese, and keeps the empty rows', () => {
      expect(s.coinBuy).toBe('Beli Kripto');
      // Keys are case-sensitive, so coinBuy does not answer for CoinBuy.
      expect(messages.entry('CoinBuy')).toBeUndefined();
      expect(s.latestTradeTime).toBe('Waktu Transaksi Terakhir');
      // An empty string is a translation in its own right and must not fall back to English.
      expect([s.systemTipContentJK, s.registerAgreeEnd]).toEqual(['', '']);
      expect(s.indicatorVolumeInfo).toMatch(/^Catatan: perkiraan volume transaksi/);
    });

    it('calls the indicator order a trade order, as its notes do, not a sort order', () => {
      expect(s.tradeIndicatorCommition).toBe('Pesanan Indikator');
      // Lower-cased because the name stands inside a running sentence there.
      expect(s.klineIndicatorsChangedTips).toContain(s.tradeIndicatorCommition.toLowerCase());
    });

    it('builds the lines that screens join piece by piece', () => {
      // The pieces are joined with no separator, so the blanks belong to the texts. The last one
      // comes from loginUserPolicy, as registerAgreeEnd is empty.
      expect(
        s.registerAgree + s.loginUserAgreement + s.loginUserAnd + s.loginUserPolicy + s.registerAgreeEnd,
      ).toBe('Saya telah membaca dan menyetujui [Ketentuan Penggunaan Zentrax] Dan [Rahasia pribadi] ');
      expect(s.systemTipContent + s.onlineSever + s.systemTipContentJK).toMatch(
        /silakan hubungi layanan pelanggan online$/,
      );
      expect(s.coinGo + s.coinBuy2 + s.coinOr + s.coinDeposit).toBe('Untuk membeli koin atau mengisi ulang');
      expect(`${s.tradeMarginCross} ${s.tradePositionMerge}`).toBe('Silang Gabung');
      expect(s.reconnecting).toBe('Menghubungkan kembali...');
    });
  });
});
