import { LosslessNumber, stringifyJson } from '../../../generated/json/base/json_codec';
import { AppGlobal } from '../../app_global';
import { ConsTrade } from '../../cons/cons_trade';
import { TradeType, tradeTypeName } from '../../cons/trade_type';
import { TradeTypeEx } from '../../cons/trade_type_ex';
import { ZXSP } from '../../store/sp_utils';
import { formatDoublePercentStr } from '../../utils/format_string';
import { TradeInstrumentIDDataCenter } from '../trade/instrument/trade_instrument_id_data_center';
import type { PriceText } from './quote';
import { QuoteDataCenter } from './quote_data_center';
import { TradeFormatUtil } from './trade_format_util';

type Json = Record<string, unknown>;

const ROW_CACHE_PREFIX = 'Trade_MarketModel';

function textOr(json: Json, key: string, fallback: string): string {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * A quote figure as the stored rows write it: a JSON number with every digit of the decimal text,
 * written as a real ("0.0", "65000.0"); a text that is no number writes 0.0.
 */
export function rowJsonNumber(text: string): LosslessNumber {
  let number: LosslessNumber;
  try {
    number = new LosslessNumber(text.trim());
  } catch {
    return new LosslessNumber('0.0');
  }
  return /[.eE]/.test(number.value) ? number : new LosslessNumber(`${number.value}.0`);
}

const tradeTypeOf = (instrumentId: string) =>
  TradeInstrumentIDDataCenter.instance.getTradeTypeByInstrumentID(instrumentId);

/**
 * One instrument row of every market list. It carries identity only; every price, change rate and
 * direction is read from the quote cache on each call, so a row never goes stale.
 */
export class MarketModel {
  /** Member of the list being shown or edited (favourites or the home custom list). */
  favorite = false;
  instrumentId = '';
  instrumentName = '';
  tradeType: TradeType = TradeType.Spot;
  tagIds: number[] | null = [];

  constructor(
    instrumentId = '',
    tradeType: TradeType | null = null,
    { favorite = false, tagIds = null }: { favorite?: boolean; tagIds?: readonly number[] | null } = {},
  ) {
    this.instrumentId = instrumentId;
    this.tagIds = tagIds === null ? null : [...tagIds];
    this.favorite = favorite;
    if (instrumentId === '') return;
    this.tradeType = tradeType ?? tradeTypeOf(instrumentId);
    this.instrumentName = ConsTrade.getShowInstrumentId(instrumentId);
  }

  private static read(instrumentId: string, instrumentName: string, favorite: boolean): MarketModel {
    const row = new MarketModel();
    row.instrumentId = instrumentId;
    row.instrumentName = instrumentName;
    row.tradeType = tradeTypeOf(instrumentId);
    row.favorite = favorite;
    row.tagIds = [];
    return row;
  }

  /** A record of the local favourites store or of the floating window; always a favourite. */
  static fromJson(json: Json): MarketModel {
    const id = textOr(json, 'instrumentId', '');
    return MarketModel.read(id, textOr(json, 'instrumentName', id), true);
  }

  /** One item of the favourites and custom-list replies; the group follows the id, not "product". */
  static fromFavoriteJson(json: Json): MarketModel {
    const id = textOr(json, 'instrument_id', '');
    textOr(json, 'product', '');
    return MarketModel.read(id, textOr(json, 'instrument_name', id), true);
  }

  /** One record of the row cache; "favorite" and "instrumentId" must be there. */
  static fromCacheData(json: Json): MarketModel {
    if (typeof json.favorite !== 'boolean') throw new TypeError('"favorite" is not a boolean');
    if (typeof json.instrumentId !== 'string') throw new TypeError('"instrumentId" is not a text');
    const id = json.instrumentId;
    return MarketModel.read(id, textOr(json, 'instrumentName', id), json.favorite);
  }

  private get quotes(): QuoteDataCenter {
    return QuoteDataCenter.instance;
  }

  /** Change rate text, 4 decimals ("0.0123"). */
  get precent(): string {
    return this.quotes.getQuoteChangeRate(this.tradeType, this.instrumentId);
  }

  /** "+1.23%": times 100 exactly, cut to 2 decimals; zero is "+0.0%". */
  get precentVO(): string {
    return formatDoublePercentStr(this.precent);
  }

  get lasterPrice(): PriceText {
    return this.quotes.getLatestPrice(this.tradeType, this.instrumentId);
  }

  /** The latest price cut to the instrument's precision; "--" before a price arrived. */
  get lasterPriceVO(): string {
    const price = this.lasterPrice;
    if (Number(price) === 0) return '--';
    return TradeFormatUtil.formatePriceShow(price, this.instrumentId, this.tradeType);
  }

  /** "≈ 27123.50USD": the latest price in the user's fiat unit. */
  get latestPriceConversion(): string {
    const price = this.lasterPrice;
    const amount = Number(price) === 0 ? '--' : ConsTrade.getShowLawCoinAmount(price);
    const shown = amount !== '--' && Number(amount) === 0 ? '--' : amount;
    return `≈ ${shown}${ConsTrade.getShowLocalCurrencyUnit}`;
  }

  /** Sign of the latest price's last move: 0 or more shows the rise colour, below 0 the fall colour. */
  get latestPriceChanged(): number {
    return this.quotes.getLatestPriceChanged(this.tradeType, this.instrumentId);
  }

  get symbolSuffix(): string {
    return ConsTrade.getPriceCurrency(this.instrumentId);
  }

  get currency(): string {
    return ConsTrade.getShowBaseCurrency(this.instrumentId);
  }

  get instrumentIDVO(): string {
    return this.instrumentName !== ''
      ? this.instrumentName
      : ConsTrade.getShowInstrumentId(this.instrumentId);
  }

  get tradeTypeVO(): string {
    return TradeTypeEx.tradeTypeVO(this.tradeType);
  }

  get logo(): string {
    return AppGlobal.gInstrumentIdLogoCache.get(ConsTrade.getBaseCurrency(this.instrumentId)) ?? '';
  }

  toJson(): Json {
    return {
      instrumentId: this.instrumentId,
      favorite: this.favorite,
      instrumentName: this.instrumentName,
      lasterPrice: rowJsonNumber(this.lasterPrice),
      precent: rowJsonNumber(this.precent),
      tradeType: tradeTypeName(this.tradeType),
    };
  }

  /** The local favourites store's element. */
  toString3(): string {
    return stringifyJson({
      favorite: this.favorite,
      instrumentId: this.instrumentId,
      instrumentName: this.instrumentName,
      tradeType: tradeTypeName(this.tradeType),
      lasterPrice: rowJsonNumber(this.lasterPrice),
      precent: rowJsonNumber(this.precent),
    });
  }

  /** "BTC/USDT-2": the search history's key. */
  toString(): string {
    return `${this.instrumentId}-${this.tradeType}`;
  }

  /** Same instrument in the same group. */
  sameInstrument(other: { instrumentId: string; tradeType: TradeType }): boolean {
    return this.instrumentId === other.instrumentId && this.tradeType === other.tradeType;
  }

  /** Stores the rows under "Trade_MarketModel" + key; not awaited. */
  static cacheData(key: string, rows: readonly MarketModel[]): void {
    void ZXSP.setString(ROW_CACHE_PREFIX + key, stringifyJson(rows.map((row) => row.toJson())));
  }

  /** The cached rows; a corrupt element is skipped, a corrupt store reads as empty. */
  static getCacheData(key: string): MarketModel[] {
    const text = ZXSP.getString(ROW_CACHE_PREFIX + key);
    if (text == null || text === '') return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    const rows: MarketModel[] = [];
    for (const item of list) {
      try {
        if (item !== null && typeof item === 'object') rows.push(MarketModel.fromCacheData(item as Json));
      } catch {
        // a corrupt element costs that row only
      }
    }
    return rows;
  }
}
