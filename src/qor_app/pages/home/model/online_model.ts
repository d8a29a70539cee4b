import { type JsonObject, stringifyJson } from '../../../generated/json/base/json_codec';
import { intAt, textAt } from './strict_json';

/**
 * One coin listing of "common/latest-lanch": the home search bar shows its instrument. The listing
 * calendar prices these rows as market rows of their own.
 */
export class OnlineModel {
  system = '';
  symbol = '';
  intro = '';
  logo = '';
  state = 0;
  timestamp = '';
  introNew = '';
  link = '';

  /** Reads a listing; a value of the wrong JSON type throws. */
  static fromJson(json: JsonObject): OnlineModel {
    const m = new OnlineModel();
    m.system = textAt(json, 'system') ?? '';
    m.symbol = textAt(json, 'symbol') ?? '';
    m.intro = textAt(json, 'intro') ?? '';
    m.logo = textAt(json, 'logo') ?? '';
    m.state = intAt(json, 'state') ?? 0;
    m.timestamp = textAt(json, 'timestamp') ?? '';
    m.introNew = textAt(json, 'intro_new') ?? '';
    m.link = textAt(json, 'link') ?? '';
    return m;
  }

  /** The coin quoted in USDT. */
  get instrumentId(): string {
    return `${this.symbol}/USDT`;
  }

  toJson(): JsonObject {
    return {
      system: this.system,
      symbol: this.symbol,
      intro: this.intro,
      logo: this.logo,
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

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
