/*
 * Checks the Chinese texts through S and through the table's raw entries. One simplified table
 * serves the plain, mainland and Taiwan locales, while the shared messageCatalog keeps the
 * requested locale name. After those loads the nested group loads "zh_CN" and reads from it,
 * looking at argument order, styling marks, blanks and line breaks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { messageCatalog } from './message_catalog';
import { messages } from './messages_zh';

/**
 * Arguments are typed as strings here, so numbers must be passed as text, as '1200' is below.
 */
const entry = (key: string) => messages.entry(key) as (...args: string[]) => string;

describe('Chinese', () => {
  it.each([
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
  ])('%o reaches the Chinese table', async (locale, name) => {
    const s = await S.load(locale);
    expect(messageCatalog.locale).toBe(name);
    expect([s.cancel, s.index_tab2, s.contractOpenLong]).toEqual(['取消', '行情', '开多']);
  });

  describe('with Chinese current', () => {
    let s: S;
    beforeAll(async () => {
      s = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    });

    it('puts each argument where the Chinese sentence wants it', () => {
      // The catalog passes the position mode first and the pair second.
      expect(s.tipChangeLevel2(s.tradePositionMerge, 'BTCUSDT')).toBe(
        '提示：当前交易对【BTCUSDT】的【合仓】模式下，已有限价单/条件单/止盈止损/指标单，暂不支持修改',
      );
      // The volume is the first argument and the level the second, but the sentence names the
      // level first.
      expect(s.homeMemberLevelUpdateTips('【120】', '【VIP2】')).toBe(
        '距离升级至【VIP2】还需要【120】交易量。',
      );
      expect(s.contractDisableInstrument('钱包账户')).toBe('钱包账户不支持当前币种');
      expect(entry('autoChangeLeverDialog')('1200', '20', '1000', '10')).toBe(
        '当前委托量与仓位之和1200，超过当前杠杆20倍的梯度杠杆对应的张数1000，请降低杠杆至10倍',
      );
      // The last two arguments change places: '5张' is passed before '市价', and the sentence names
      // the price before the quantity.
      expect(entry('contractPositionLimitNotice')('110', '90', '5张', '市价')).toBe(
        '当最新价格>=止盈触发价110或止损触发价90时，系统将以市价平掉5张,成交价格受到市场影响',
      );
    });

    // A blank appears only where the text itself has one: for 'BTC' otcRecordDetailName gives "购买
    // BTC" and otcThirdRecordItemName gives "购买BTC".
    it.each([
      ['otcBuyAmountMax', ['5', 'BTC'], '最大购买5BTC'],
      ['otcSellAmountMin', ['0.1', 'ETH'], '最小出售0.1ETH'],
      ['otcChooseItemLimit', ['100', '2000', 'CNY'], '单笔限额为100~2000 CNY'],
      ['otcRecordDetailName', ['BTC'], '购买 BTC'],
      ['otcThirdRecordItemName', ['BTC'], '购买BTC'],
      ['welfareNewTaskNum', ['--'], '共--项任务'],
      ['chartPeriod20UnitHour', ['2'], '2时'],
      ['otcBuyConfirmNotice', ['银行卡', '张三'], '请使用张三的银行卡付款'],
    ])('%s(%j) joins its pieces with no blank added', (key, args, text) => {
      expect(entry(key)(...args)).toBe(text);
    });

    it('names the commission account in the asset analysis as the assets tab does', () => {
      expect(s.commissionAccount).toBe(s.propertyBackAccount);
    });

    it('marks the parts of the take-profit sentence for styling', () => {
      // The @ and # marks come in pairs around the parts to style: @ around the latest price, #
      // around the sign and around the estimated profit. A lost mark would leave a pair open.
      expect(s.tradeTPInfo('≥', '110', '5 张', '市价', '12.5(3.2%)')).toBe(
        '当@最新价格@#≥#止盈价[110]时，系统将以[市价]平掉[5 张]，预估盈亏#12.5(3.2%)#',
      );
    });

    it.each([
      ['m1', '一月'],
      ['m12', '十二月'],
      ['Month.m3', '三月'],
      ['m13', "'"],
    ])('month %s gives %s', (choice, text) => {
      expect(s.month(choice)).toBe(text);
    });

    it('starts the week row with Sunday and gives an apostrophe for an unknown day', () => {
      // Joining the seven days checks their order as well as their texts.
      expect(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'].map((w) => s.weekDay(w)).join('')).toBe(
        '日一二三四五六',
      );
      expect(s.weekDay('w7')).toBe("'");
    });

    it('keeps empty rows empty and says in Chinese what it once left in English', () => {
      expect([s.registerAgreeEnd, s.ipNotifyTipJK, s.phoneNotifyLoginTipJK]).toEqual(['', '', '']);
      expect(s.guide_start_trade).toBe('开始交易');
      expect(s.homePrivacyPolicyRight).toBe('《Davor Ezeriro的说明及服务协议》');
      expect(s.reconnecting).toBe('...');
    });

    it("gives the catalog's own keys beyond the English key list their Chinese text", () => {
      expect(s.regPsdInputRule).toBe('密码须为8-20位，至少包含1个数字和1个大写字母');
      expect(s.serverUnreachable).toBe('无法连接服务器，请稍后重试');
    });

    it('keeps the blanks at the ends and the real line breaks', () => {
      expect(s.klinePageTitleSwap).toBe(' 永续');
      expect(s.coinOutAddressHint).toBe('输入或长按粘贴地址  ');
      expect(s.kycOtherDesc).toBe('其他地区或证件认证');
      // Splitting on a real line feed gives four parts, the last one empty because the text ends
      // with a break. A backslash and an n written out as characters would leave a single part.
      expect(s.shareAppText.split('\n')).toEqual([
        '欢迎扫码注册并登录Zentrax',
        '全球领先的数字货币交易平台，一键买币，轻松交易',
        'https://www.zentrax.com',
        '',
      ]);
    });
  });
});
