import Decimal from 'decimal.js';
import { type JsonObject, stringifyJson } from '../../../../generated/json/base/json_codec';
import type { TradeType } from '../../../cons/trade_type';
import { TradeFormatUtil } from '../../market/trade_format_util';
import { decimalText, idText } from './wire_value';

/** One balance record of a trading account; the amounts are exact texts. */
export class TreadPropertyModel {
  accountID = '';
  currency = '';
  balance = '0';
  /** What can be used: the received figure lowered by an unrealised loss, never below 0. */
  available = '0';
  /** The available funds as received. */
  rawAvailable = '0';
  /** `available` as read, cut to the margin display precision. */
  availableShow = '0';
  /** `available` as read: what it goes back to once a live loss that lowered it has passed. */
  availableRead = '0';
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
    m.rawAvailable = decimalText(json.Available);
    m.frozenMargin = decimalText(json.FrozenMargin);
    m.useMargin = decimalText(json.UseMargin);
    m.positionProfit = decimalText(json.PositionProfit);
    const profit = new Decimal(m.positionProfit);
    const lowered = profit.isNegative() ? new Decimal(m.rawAvailable).add(profit) : null;
    m.available = lowered === null ? m.rawAvailable : lowered.isNegative() ? '0' : lowered.toFixed();
    m.availableRead = m.available;
    m.availableShow = TradeFormatUtil.formateMarginShow(m.available, tradeType);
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
