import type { JsonObject } from '../../../../generated/json/base/json_codec';
import type { TradeType } from '../../../cons/trade_type';
import { idText, intOf } from './wire_value';

/** One order a cancel-all could not cancel. */
export class TradeOrderErrorData {
  constructor(readonly orderSysID: string) {}

  static fromJson(json: JsonObject): TradeOrderErrorData {
    return new TradeOrderErrorData(idText(json.OrderSysID));
  }
}

/** One position a close-all could not close. */
export class TradePositionErrorData {
  constructor(
    readonly memberId: string,
    readonly tradeUnitID: string,
    readonly instrumentID: string,
    readonly posiDirection: number,
    readonly tradeType: TradeType,
  ) {}

  /** `tradeTypeOf` is the instrument registry's product group of the instrument. */
  static fromJson(
    json: JsonObject,
    tradeTypeOf: (instrumentId: string) => TradeType,
  ): TradePositionErrorData {
    const instrumentID = idText(json.instrumentID);
    return new TradePositionErrorData(
      idText(json.memberId),
      idText(json.tradeUnitID),
      instrumentID,
      intOf(json.posiDirection),
      tradeTypeOf(instrumentID),
    );
  }
}
