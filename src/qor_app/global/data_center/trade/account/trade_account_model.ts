import { isJsonObject, type JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import type { TradeAccountEntry } from './trade_account_part';

/** A trial-bonus account: its id ends with "A"; its funds move back to the bonus wallet only. */
export const isBonusAccountId = (id: string | null): boolean => id?.endsWith('A') ?? false;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A trading account of a product group: the main account (id = user id) or a further one. */
export class TradeAccountModel implements TradeAccountEntry {
  constructor(
    readonly id: string,
    readonly name: string,
    /** May be chosen for trading ("is_trade_show" "1"). */
    readonly isTradeShow: boolean,
    /** Instruments the account may trade only; null or empty means any. */
    readonly symbols: readonly string[] | null,
    /** The signed-out entry or the provisional main account, not read from a reply. */
    readonly isPlaceholder: boolean,
    readonly config: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): TradeAccountModel {
    // an empty configuration allows every instrument, as a missing one does
    const config = isJsonObject(json.config) && Object.keys(json.config).length > 0 ? json.config : null;
    const symbols = config !== null && Array.isArray(config.symbol) ? config.symbol.map(text) : null;
    return new TradeAccountModel(
      text(json.account_id),
      text(json.name),
      text(json.is_trade_show) === '1',
      symbols,
      false,
      config,
    );
  }

  static noLogin(): TradeAccountModel {
    return new TradeAccountModel('', S.current.accountEquity, true, null, true);
  }

  /** The user's main account: provisional until a list names it. */
  static main(uid: string, placeholder: boolean): TradeAccountModel {
    return new TradeAccountModel(uid, S.current.accountEquity, true, null, placeholder);
  }
}
