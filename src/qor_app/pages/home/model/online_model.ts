import { type JsonObject, stringifyJson } from '../../../generated/json/base/json_codec';
import { MarketModel } from '../../../global/data_center/market/market_model';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { intAt, textAt } from './strict_json';

/**
 * One coin listing of "common/latest-lanch" and "common/symbol-zone": a market row of the coin
 * quoted in USDT, so the quote machinery prices it. The home search bar shows its instrument.
 */
export class OnlineModel extends MarketModel {
  system = '';
  symbol = '';
  intro = '';
  logoUrl = '';
  /** 1: listed (trading); anything else: still to list. */
  state = 0;
  /** Whole seconds as text (milliseconds above 16391241829). */
  timestamp = '';
  introNew = '';
  link = '';

  /** Reads a listing; a value of the wrong JSON type throws. */
  static override fromJson(json: JsonObject): OnlineModel {
    const m = new OnlineModel();
    m.system = textAt(json, 'system') ?? '';
    m.symbol = textAt(json, 'symbol') ?? '';
    m.intro = textAt(json, 'intro') ?? '';
    m.logoUrl = textAt(json, 'logo') ?? '';
    m.state = intAt(json, 'state') ?? 0;
    m.timestamp = textAt(json, 'timestamp') ?? '';
    m.introNew = textAt(json, 'intro_new') ?? '';
    m.link = textAt(json, 'link') ?? '';
    const id = `${m.symbol}/USDT`;
    // the trade type the instrument table gives the id
    const row = new MarketModel(id);
    m.instrumentId = row.instrumentId;
    m.tradeType = row.tradeType;
    m.instrumentName = row.instrumentName;
    return m;
  }

  /** The listing's own logo, not the instrument table's. */
  override get logo(): string {
    return this.logoUrl;
  }

  get isListed(): boolean {
    return this.state === 1;
  }

  /** "MM-dd HH:mm"; "--" for the text "null", "" when unreadable. */
  get shortTime(): string {
    return ObjectEx.formateDateWith10(this.timestamp);
  }

  /** "yyyy-MM-dd HH:mm"; "--" for the text "null", "" when unreadable. */
  get fullTime(): string {
    return ObjectEx.formateDateWith10YYMMDDHM(this.timestamp);
  }

  /** The local day of the listing time as "yyyy-MM-dd"; null when the time is none or unreadable. */
  get localDay(): string | null {
    return /^[1-9]\d*$/.test(this.timestamp)
      ? DateTimeUtils.formatterShowTimeYMD(Number(this.timestamp))
      : null;
  }

  override toJson(): JsonObject {
    return {
      system: this.system,
      symbol: this.symbol,
      intro: this.intro,
      logo: this.logoUrl,
      state: this.state,
      timestamp: this.timestamp,
      intro_new: this.introNew,
      link: this.link,
    };
  }

  /** Stored copies are written as the reply's own keys. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}
