/*
 * Turns one item of the ranking reply into a row for the home lists, and defines the ranking kinds
 * and periods those lists choose from. fromJson checks the item and keeps its figures as text
 * rather than as floating-point numbers; the rate methods later pick the figure for a period and
 * scale it. The last price is looked up in the live quote cache at the moment of display, with the
 * reply's price as fallback.
 */
import { isLosslessNumber } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import type { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { isZeroText, multiplyText, plainText } from '../../../global/utils/decimal_text';

export enum HomeRankQuoteType {
  rankUp = 'rankUp',
  rankDown = 'rankDown',
  hot = 'hot',
  newCoin = 'newCoin',
  amplitude = 'amplitude',
}

/**
 * The period menu is built with Object.values, so the order of these members is the order of its
 * entries.
 */
export enum HomeRankQuoteTimeType {
  fiveMin = 'fiveMin',
  oneHour = 'oneHour',
  oneDay = 'oneDay',
  sevenDay = 'sevenDay',
}

export enum HomeRankAmplitudeTimeType {
  oneMinute = 'oneMinute',
  fiftenMinute = 'fiftenMinute',
  oneHour = 'oneHour',
}

/** A reply item that cannot be read: that row is left out. */
export class RankReplyError extends JsonReadError {}

type Json = Record<string, unknown>;
/** A number's text as sent, for a number or a text; nothing for a list, an object or absence. */
const scalarText = (v: unknown): string | null =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v)
    ? String(v)
    : null;
/** A percentage as exact text; absent or not a number gives "0". */
const percentText = (v: unknown): string => {
  const text = scalarText(v);
  // Two fallbacks: a value that is no scalar gives "0" here, and so does a text that plainText
  // cannot read, such as "x".
  return text === null ? '0' : (plainText(text) ?? '0');
};

/** One ranked instrument: figures from the ranking reply, the last price from the quote cache. */
export class HomeRankQuoteModel {
  symbol = '';
  price = '';
  amplitude1m = '0';
  amplitude15m = '0';
  amplitude1h = '0';
  range5m = '0';
  range1h = '0';
  range1d = '0';
  range1w = '0';
  showBaseCurrency = '--';
  showPriceCurrency = '--';

  static fromJson(json: unknown): HomeRankQuoteModel {
    // An array also has typeof 'object', so it needs its own test.
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new RankReplyError('a ranking item is not an object');
    const j = json as Json;
    if (typeof j.symbol !== 'string') throw new RankReplyError('"symbol" is not a text');
    // Number.isInteger does not convert, so a missing time or one sent as text throws as well. The
    // times are only checked; the row does not keep them.
    if (!Number.isInteger(j.update_time) || !Number.isInteger(j.launch_time))
      throw new RankReplyError('"update_time" or "launch_time" is not an integer');
    const m = new HomeRankQuoteModel();
    m.symbol = j.symbol;
    m.showBaseCurrency = TradeTypeEx.getShowBaseCurrency(m.symbol);
    const quote = TradeTypeEx.getShowPriceCurrency(m.symbol);
    // A symbol written with a slash keeps it in front of the second currency, so the two names
    // read as a pair when set side by side.
    m.showPriceCurrency = m.symbol.includes('/') ? `/${quote}` : quote;
    m.price = scalarText(j.price) ?? '--';
    m.amplitude1m = percentText(j.amplitude_1m);
    m.amplitude15m = percentText(j.amplitude_15m);
    m.amplitude1h = percentText(j.amplitude_1h);
    m.range5m = percentText(j.range_5m);
    m.range1h = percentText(j.range_1h);
    m.range1d = percentText(j.range_1d);
    m.range1w = percentText(j.range_1w);
    return m;
  }

  /** The change over the period as a ratio (exact text): percent / 100. */
  changeUpDownRate(period: HomeRankQuoteTimeType | null): string {
    // A null period, used by callers without a period choice, ends in the last branch and means
    // one day. With range1d "-3.456" the result is "-0.03456"; the sign stays in the text, and
    // rows take their colour from it.
    const percent =
      period === HomeRankQuoteTimeType.fiveMin
        ? this.range5m
        : period === HomeRankQuoteTimeType.oneHour
          ? this.range1h
          : period === HomeRankQuoteTimeType.sevenDay
            ? this.range1w
            : this.range1d;
    return multiplyText(percent, '0.01');
  }

  amplitudeRate(period: HomeRankAmplitudeTimeType): string {
    // Fifteen minutes is the last branch rather than a test of its own, so a member added to the
    // enum would land there until it gets a case.
    const percent =
      period === HomeRankAmplitudeTimeType.oneMinute
        ? this.amplitude1m
        : period === HomeRankAmplitudeTimeType.oneHour
          ? this.amplitude1h
          : this.amplitude15m;
    return multiplyText(percent, '0.01');
  }

  /** The cached last price, else the reply's; "--" when neither is known. */
  showLatestPx(tradeType: TradeType): string {
    const cached = QuoteDataCenter.instance.getLatestPrice(tradeType, this.symbol);
    // A zero in the cache counts as unknown and gives way to the reply's price. The "--" that
    // fromJson stores for a missing price is not a number, so plainText returns null and the
    // placeholder is shown.
    const value = !isZeroText(cached) ? cached : plainText(this.price);
    if (value === null) return '--';
    return TradeFormatUtil.formatePriceShow(value, this.symbol, tradeType);
  }

  get logoUrl(): string {
    // Looked up at each read, so a logo that enters the cache after the row was built is still
    // found.
    return AppGlobal.gInstrumentIdLogoCache.get(ConsTrade.getBaseCurrency(this.symbol)) ?? '';
  }
}
