/*
 * Represents a finished trailing stop as a history row. Its record uses other keys than the
 * remaining orders, so json2Model fills the inherited fields itself and does not go through the
 * parent's read. Status and update time are kept in fields of their own, and getters replace the
 * inherited texts that depend on other status fields.
 */
import type { JsonObject } from '../../../../../generated/json/base/json_codec';
import {
  PCOrderSourceType,
  PCOrderTypeVO,
  TradeMarginMode,
  TradePositionMode,
} from '../../../../cons/trade_enums';
import type { TradeType } from '../../../../cons/trade_type';
import { noZerosOrDash, timeMDHM } from '../trade_model_texts';
import { trackStatusVO } from '../trade_track_order_model';
import { decimalText, idText, intOf } from '../wire_value';
import { TradeHistoryOrderModel } from './trade_history_order_model';

/** A finished trailing stop, read from the app API's snake_case history record. */
export class TradeHistoryTrackOrderModel extends TradeHistoryOrderModel {
  retracePoint = '0';
  /** 0 or 1 waiting, 2 triggered, 3 cancelled. */
  trackStatus = 0;
  trackUpdateTime = 0;

  constructor(tradeType: TradeType) {
    super(tradeType, PCOrderSourceType.TRACK);
    // The base getters test these fixed modes first. Without them the unread tradeUnitID would
    // stay empty and not match the account, giving a split position.
    this.fixedMarginMode = TradeMarginMode.Cross;
    this.fixedPositionMode = TradePositionMode.Merge;
    // Marks the row as a close, since the record's offset is not read and the default "0" means
    // open.
    this.offsetFlag = '1';
  }

  static json2Model(tradeType: TradeType, json: JsonObject): TradeHistoryTrackOrderModel {
    const m = new TradeHistoryTrackOrderModel(tradeType);
    m.record = json;
    m.orderSysID = idText(json.order_id);
    m.leverage = intOf(json.leverage);
    m.instrumentID = idText(json.instrument_id);
    m.accountID = idText(json.uid);
    m.direction = intOf(json.position_direction);
    m.retracePoint = decimalText(json.retrace_point);
    m.triggerPrice = decimalText(json.trigger_price);
    m.volume = decimalText(json.volume);
    m.trackUpdateTime = intOf(json.update_time);
    m.insertTime = intOf(json.create_time);
    m.trackStatus = intOf(json.status);
    // Set from the record's own status here, because the parent's read, which uses triggerStatus,
    // is not run.
    m.isTriggered = m.trackStatus === 2;
    return m;
  }

  get orderId(): string {
    return this.orderSysID;
  }

  override get orderTypeVO(): PCOrderTypeVO {
    return PCOrderTypeVO.TRACK;
  }

  get trackUpdateTimeVO(): string {
    return timeMDHM(this.trackUpdateTime);
  }

  get trackTriggerPriceVO(): string {
    return noZerosOrDash(this.triggerPrice);
  }

  /**
   * The inherited version looks at triggerStatus or orderStatus, neither of which json2Model
   * fills.
   */
  override get statusVO(): string {
    return trackStatusVO(this.trackStatus);
  }
}
