import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import {
  PCOrderSourceType,
  PCOrderTypeVO,
  TradeMarginMode,
  TradePositionMode,
} from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { noZerosOrDash } from './trade_model_texts';
import { TradeOrderModel } from './trade_order_model';
import { decimalText, idText, intOf } from './wire_value';

/** Status text of a trailing stop: 0 and 1 wait, 2 fired, 3 cancelled. */
export function trackStatusVO(status: number): string {
  switch (status) {
    case 0:
    case 1:
      return S.current.cfdNoTrigger;
    case 2:
      return S.current.contractConditionOrderStatus01;
    case 3:
      return S.current.contractConditionOrderStatus07;
    default:
      return '';
  }
}

/**
 * A trailing stop, read from the app API's snake_case record. It always closes ("OffsetFlag" "1")
 * a cross-margin merged position. `triggerPrice` is its activation price.
 */
export class TradeTrackOrderModel extends TradeOrderModel {
  retracePoint = '0';
  breakPrice = '0';
  /** 0 or 1 waiting, 2 triggered, 3 cancelled. */
  status = 0;
  /** "is_triggered" is 1. */
  isTriggered = false;
  /** "flag" as sent (1 when absent). */
  trackFlag = 1;
  /** Written and read back by a position's trailing-stop view. */
  trackPriceVO = '';
  /** The member ("uid"); the record names an account and a trade unit only for sub-accounts. */
  memberId = '';

  constructor(tradeType: TradeType) {
    super(tradeType, PCOrderSourceType.TRACK);
    this.fixedMarginMode = TradeMarginMode.Cross;
    this.fixedPositionMode = TradePositionMode.Merge;
    this.offsetFlag = '1';
  }

  static json2Model(tradeType: TradeType, json: JsonObject): TradeTrackOrderModel {
    const model = new TradeTrackOrderModel(tradeType);
    model.record = json;
    model.orderSysID = idText(json.order_id);
    model.instrumentID = idText(json.instrument_id);
    model.memberId = idText(json.uid);
    model.accountID = idText(json.account_id) || model.memberId;
    model.tradeUnitID = idText(json.trade_unit_id);
    model.direction = intOf(json.position_direction);
    model.triggerPrice = decimalText(json.trigger_price);
    model.retracePoint = decimalText(json.retrace_point);
    model.breakPrice = decimalText(json.break_price);
    model.status = intOf(json.status);
    model.isTriggered = intOf(json.is_triggered) === 1;
    model.trackFlag = json.flag === undefined ? 1 : intOf(json.flag);
    model.volume = decimalText(json.volume);
    model.leverage = intOf(json.leverage);
    model.insertTime = intOf(json.create_time);
    return model;
  }

  get statusVO(): string {
    return trackStatusVO(this.status);
  }

  get trackTriggerPriceVO(): string {
    return noZerosOrDash(this.triggerPrice);
  }

  /** Same member, account and (when named) trade unit as the position. */
  belongsTo(position: {
    readonly memberID: string;
    readonly accountID: string;
    readonly tradeUnitID: string;
  }): boolean {
    if (this.memberId !== '' && position.memberID !== '' && this.memberId !== position.memberID) return false;
    if (this.accountID !== position.accountID) return false;
    return this.tradeUnitID === '' || this.tradeUnitID === position.tradeUnitID;
  }

  /** The copy a position carries. */
  copyForPosition(): TradeTrackOrderModel {
    const copy = new TradeTrackOrderModel(this.tradeType);
    copy.triggerPrice = this.triggerPrice;
    copy.instrumentID = this.instrumentID;
    copy.direction = this.direction;
    copy.status = this.status;
    copy.retracePoint = this.retracePoint;
    copy.breakPrice = this.breakPrice;
    copy.isTriggered = this.isTriggered;
    copy.trackFlag = this.trackFlag;
    return copy;
  }

  /** Whether a position's copy `other` says what this copy says. */
  sameCopy(other: TradeTrackOrderModel): boolean {
    return (
      this.triggerPrice === other.triggerPrice &&
      this.instrumentID === other.instrumentID &&
      this.direction === other.direction &&
      this.status === other.status &&
      this.retracePoint === other.retracePoint &&
      this.breakPrice === other.breakPrice &&
      this.isTriggered === other.isTriggered &&
      this.trackFlag === other.trackFlag
    );
  }

  override get orderTypeVO(): PCOrderTypeVO {
    return PCOrderTypeVO.TRACK;
  }
}
