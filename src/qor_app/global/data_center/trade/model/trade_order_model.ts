import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { PCOrderPriceType, PCOrderSourceType, PCOrderTypeVO } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { crossFlagOf, TradeRecordBase } from './trade_modes';
import type { TradePositionModel } from './trade_position_model';
import { decimalText, idText, intOf, isZeroText } from './wire_value';

const MARKET_PRICE_TYPES = new Set([4, 8, 9]);

/**
 * One open order of the trade service, read from its PascalCase record. Prices and volumes are exact
 * decimal texts and ids keep every digit. The record itself stays reachable for readers that need a
 * field not named here.
 */
export class TradeOrderModel extends TradeRecordBase {
  orderSysID = '';
  relatedOrderSysID = '';
  /** 0 buy, 1 sell. */
  direction = 0;
  /** "0" opens; "5" closes a whole position, "8" a part of one. */
  offsetFlag = '0';
  orderPriceType = 0;
  orderStatus = '';
  price = '0';
  volume = '0';
  frozenMargin = '0';
  frozenFee = '0';
  leverage = 0;
  triggerOrderType = '';
  triggerStatus = 0;
  triggerPrice = '0';
  remark = '';
  slTriggerPrice = '0';
  tpTriggerPrice = '0';
  /** Seconds. */
  updateTime = 0;
  /** The position the order was last attached to by the order store. */
  relatedPosition: TradePositionModel | null = null;
  record: JsonObject = {};

  constructor(
    readonly tradeType: TradeType,
    public orderSourceType: PCOrderSourceType,
  ) {
    super();
  }

  static fromJson(tradeType: TradeType, json: JsonObject, source: PCOrderSourceType): TradeOrderModel {
    return new TradeOrderModel(tradeType, source).read(json);
  }

  protected read(json: JsonObject): this {
    this.record = json;
    this.orderSysID = idText(json.OrderSysID);
    this.relatedOrderSysID = idText(json.RelatedOrderSysID);
    this.accountID = idText(json.AccountID);
    this.instrumentID = idText(json.InstrumentID);
    this.tradeUnitID = idText(json.TradeUnitID);
    this.direction = intOf(json.Direction);
    this.offsetFlag = idText(json.OffsetFlag) || '0';
    this.posiDirection = intOf(json.PosiDirection);
    this.isCrossMargin = crossFlagOf(json);
    this.orderPriceType = intOf(json.OrderPriceType);
    this.orderStatus = idText(json.OrderStatus);
    this.price = decimalText(json.Price);
    this.volume = decimalText(json.Volume);
    this.frozenMargin = decimalText(json.FrozenMargin);
    this.frozenFee = decimalText(json.FrozenFee);
    this.leverage = intOf(json.Leverage);
    this.triggerOrderType = idText(json.TriggerOrderType);
    this.triggerStatus = intOf(json.TriggerStatus);
    this.triggerPrice = decimalText(json.TriggerPrice);
    this.remark = idText(json.Remark);
    this.slTriggerPrice = decimalText(json.SLTriggerPrice);
    this.tpTriggerPrice = decimalText(json.TPTriggerPrice);
    this.updateTime = intOf(json.UpdateTime);
    return this;
  }

  get orderPriceTypeVO(): PCOrderPriceType {
    return MARKET_PRICE_TYPES.has(this.orderPriceType)
      ? PCOrderPriceType.MarketPrice
      : PCOrderPriceType.LimitPrice;
  }

  get orderTypeVO(): PCOrderTypeVO {
    if (this.orderSourceType === PCOrderSourceType.TRACK) return PCOrderTypeVO.TRACK;
    if (this.isConditionOrder) return PCOrderTypeVO.Condition;
    return this.orderPriceTypeVO === PCOrderPriceType.MarketPrice
      ? PCOrderTypeVO.MarketPrice
      : PCOrderTypeVO.LimitPrice;
  }

  /** Spot sells close; contract orders close unless their offset is "0". */
  get isCloseOrder(): boolean {
    return this.tradeType === TradeType.Spot ? this.direction === 1 : this.offsetFlag !== '0';
  }

  get isOpenOrder(): boolean {
    return !this.isCloseOrder;
  }

  get isConditionOrder(): boolean {
    return this.triggerOrderType === '3' && this.remark === '1';
  }

  get isOrderWithTPSL(): boolean {
    return (!isZeroText(this.tpTriggerPrice) || !isZeroText(this.slTriggerPrice)) && !this.isConditionOrder;
  }

  get isPositionPartTPSL(): boolean {
    return this.isCloseOrder && this.offsetFlag === '8';
  }

  get isPositionAllTPSL(): boolean {
    return this.isCloseOrder && this.offsetFlag === '5';
  }

  get isTriggerOrder(): boolean {
    return (
      this.orderSourceType === PCOrderSourceType.Indicator ||
      this.orderSourceType === PCOrderSourceType.TriggerOrder ||
      this.triggerOrderType === '6'
    );
  }

  /** Direction of the position the order belongs to: its own when it opens, the other when it closes. */
  get relatedPositionDirection(): number {
    return this.isOpenOrder ? this.direction : 1 - this.direction;
  }
}
