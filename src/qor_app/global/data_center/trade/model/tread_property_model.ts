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
  /** The available funds as received. */
  rawAvailable = '0';
  /** The received figure lowered by the reply's unrealised loss, never below 0. */
  availableRead = '0';
  frozenMargin = '0';
  frozenMoney = '0';
  useMargin = '0';
  positionProfit = '0';
  /**
   * The live unrealised profit of the account's cross-margin positions, set by the trade data layer
   * as prices move; a loss lowers what can be used.
   */
  liveCrossProfit = '0';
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
    m.frozenMoney = decimalText(json.FrozenMoney);
    m.useMargin = decimalText(json.UseMargin);
    m.positionProfit = decimalText(json.PositionProfit);
    m.availableRead = lowered(m.rawAvailable, m.positionProfit);
    return m;
  }

  static nullData(tradeType: TradeType, accountId: string, currency: string): TreadPropertyModel {
    const m = new TreadPropertyModel(tradeType);
    m.accountID = accountId;
    m.currency = currency;
    m.isNullData = true;
    return m;
  }

  /**
   * What can be used now: while the live cross profit is a loss, the received figure less that loss
   * (cut to the margin precision, never below 0); otherwise the figure as read.
   */
  get available(): string {
    const cross = new Decimal(this.liveCrossProfit);
    if (!cross.isNegative() || cross.isZero()) return this.availableRead;
    const left = new Decimal(
      TradeFormatUtil.formateMarginShow(cross.add(this.rawAvailable).toFixed(), this.tradeType),
    );
    return left.isNegative() ? '0' : left.toFixed();
  }

  /** `available` cut to the margin display precision. */
  get availableShow(): string {
    return TradeFormatUtil.formateMarginShow(this.available, this.tradeType);
  }

  get equity(): string {
    return new Decimal(this.balance).add(this.positionProfit).toFixed();
  }

  toJson(): JsonObject {
    return {
      accountID: this.accountID,
      Currency: this.currency,
      Available: this.available,
      UseMargin: this.useMargin,
    };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The received funds less a reported loss, never below 0. */
function lowered(available: string, profit: string): string {
  const loss = new Decimal(profit);
  if (!loss.isNegative()) return available;
  const left = loss.add(available);
  return left.isNegative() ? '0' : left.toFixed();
}
