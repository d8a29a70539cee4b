import { type JsonObject, stringifyJson } from '../../../../generated/json/base/json_codec';
import type { TradeType } from '../../../cons/trade_type';
import { decimalText, idText } from './wire_value';

/** One balance record of a trading account; the amounts are exact texts. */
export class TreadPropertyModel {
  accountID = '';
  currency = '';
  balance = '0';
  available = '0';
  frozenMargin = '0';
  useMargin = '0';
  positionProfit = '0';
  /** A placeholder made while no record is known. */
  isNullData = false;
  record: JsonObject = {};

  constructor(readonly tradeType: TradeType) {}

  static fromJson(tradeType: TradeType, json: JsonObject): TreadPropertyModel {
    const m = new TreadPropertyModel(tradeType);
    m.record = json;
    m.accountID = idText(json.AccountID);
    m.currency = idText(json.Currency);
    m.balance = decimalText(json.Balance);
    m.available = decimalText(json.Available);
    m.frozenMargin = decimalText(json.FrozenMargin);
    m.useMargin = decimalText(json.UseMargin);
    m.positionProfit = decimalText(json.PositionProfit);
    return m;
  }

  static nullData(tradeType: TradeType, accountId: string, currency: string): TreadPropertyModel {
    const m = new TreadPropertyModel(tradeType);
    m.accountID = accountId;
    m.currency = currency;
    m.isNullData = true;
    return m;
  }

  toJson(): JsonObject {
    return { ...this.record, AccountID: this.accountID, Currency: this.currency };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
