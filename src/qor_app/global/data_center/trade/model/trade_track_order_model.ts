import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { PCOrderSourceType, PCOrderTypeVO } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { TradeOrderModel } from './trade_order_model';
import type { TradePositionModel } from './trade_position_model';
import { decimalText, idText, intOf } from './wire_value';

/** A trailing stop, read from the app API's snake_case record. */
export class TradeTrackOrderModel extends TradeOrderModel {
  retracePoint = '0';
  breakPrice = '0';
  status = 0;
  isTriggered = false;
  /** The member ("uid"); the record names an account and a trade unit only for sub-accounts. */
  memberId = '';

  constructor(tradeType: TradeType) {
    super(tradeType, PCOrderSourceType.TRACK);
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
    model.volume = decimalText(json.volume);
    model.leverage = intOf(json.leverage);
    return model;
  }

  /** Same member, account and (when named) trade unit as the position. */
  belongsTo(position: TradePositionModel): boolean {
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
    return copy;
  }

  override get orderTypeVO(): PCOrderTypeVO {
    return PCOrderTypeVO.TRACK;
  }
}
