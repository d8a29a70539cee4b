import Decimal from 'decimal.js';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { PCOrderPriceType, PCOrderSourceType, PCOrderTypeVO } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeTypeEx } from '../../../cons/trade_type_ex';
import { TradeMarketLinks } from '../trade_market_links';
import { crossFlagOf, TradeRecordBase } from './trade_modes';
import { absText, decimalText, idText, intOf, isZeroText } from './wire_value';

// Orders, trailing stops and positions link to each other, so their records live in one module.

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
  /** Order prices of a limit take-profit/stop-loss order ("0" for a market one). */
  tpPrice = '0';
  slPrice = '0';
  /** Take-profit/stop-loss preset on a condition order, put in force when it fires. */
  closeTPTriggerPrice = '0';
  closeSLTriggerPrice = '0';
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
    this.tpPrice = decimalText(json.TPPrice);
    this.slPrice = decimalText(json.SLPrice);
    this.closeTPTriggerPrice = decimalText(json.CloseTPTriggerPrice);
    this.closeSLTriggerPrice = decimalText(json.CloseSLTriggerPrice);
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

// Liquidation prices by position key, for the whole app: a batch read with `onlyForcePrice` only
// refreshes these.
const forceClosePrices = new Map<string, string>();

/**
 * One position of the trade service. "Position" is kept as its absolute value; in one-way mode
 * ("PosiDirection" 2) the side comes from the sign the server wrote. Amounts are exact texts.
 */
export class TradePositionModel extends TradeRecordBase {
  memberID = '';
  /** Size, never negative. */
  position = '0';
  /** 0 long, 1 short. */
  direction = 0;
  useMargin = '0';
  leverage = 0;
  longFrozen = '0';
  shortFrozen = '0';
  openPrice = '0';
  /** Unrealised profit: the server's until `countProfit` recomputes it from the latest price. */
  profit = '0';
  /** Return on margin, as a decimal text. */
  profitRate = '0';
  record: JsonObject = {};

  closeOrders: TradeOrderModel[] = [];
  addOrders: TradeOrderModel[] = [];
  tpslOrders: TradeOrderModel[] = [];
  triggerCloseOrders: TradeOrderModel[] = [];
  triggerAddOrders: TradeOrderModel[] = [];
  indicatorOutOrders: TradeOrderModel[] = [];
  indicatorCloseOrders: TradeOrderModel[] = [];
  indicatorAddOrders: TradeOrderModel[] = [];
  trackOrder: TradeTrackOrderModel | null = null;

  constructor(readonly tradeType: TradeType) {
    super();
  }

  static fromJson(tradeType: TradeType, json: JsonObject): TradePositionModel {
    const p = new TradePositionModel(tradeType);
    p.record = json;
    p.accountID = idText(json.AccountID);
    p.tradeUnitID = idText(json.TradeUnitID);
    p.instrumentID = idText(json.InstrumentID);
    p.memberID = idText(json.MemberID);
    const size = decimalText(json.Position);
    p.position = absText(size);
    p.posiDirection = intOf(json.PosiDirection);
    p.direction = p.posiDirection === 2 ? (size.startsWith('-') ? 1 : 0) : p.posiDirection;
    p.isCrossMargin = crossFlagOf(json);
    p.useMargin = decimalText(json.UseMargin);
    p.leverage = intOf(json.Leverage);
    p.longFrozen = decimalText(json.LongFrozen);
    p.shortFrozen = decimalText(json.ShortFrozen);
    p.openPrice = decimalText(json.OpenPrice);
    p.profit = decimalText(json.PositionProfit);
    if (!isZeroText(p.position) && json.FORCECLOSEPRICE !== undefined) {
      p.cacheForceClosePrice(decimalText(json.FORCECLOSEPRICE));
    }
    return p;
  }

  get isOpen(): boolean {
    return !isZeroText(this.position);
  }

  /** Size less the volume frozen by pending closing orders, never below 0. */
  get canCloseVolume(): string {
    const frozen = this.direction === 1 ? this.longFrozen : this.shortFrozen;
    if (isZeroText(frozen)) return this.position;
    const free = new Decimal(this.position).sub(frozen);
    return free.isNeg() ? '0' : free.toFixed();
  }

  /** Same account, trade unit, instrument and side. */
  isEqualTo(other: TradePositionModel | null | undefined): boolean {
    return (
      other != null &&
      other.accountID === this.accountID &&
      other.tradeUnitID === this.tradeUnitID &&
      other.instrumentID === this.instrumentID &&
      other.direction === this.direction
    );
  }

  private get forceCloseKey(): string {
    return `${this.tradeUnitID}${this.accountID}${this.instrumentID}${this.posiDirection}${this.direction}_keyForceCLosePrice`;
  }

  cacheForceClosePrice(price: string): void {
    forceClosePrices.set(this.forceCloseKey, price);
  }

  /** The cached liquidation price, or null. */
  get forceClosePrice(): string | null {
    return forceClosePrices.get(this.forceCloseKey) ?? null;
  }

  static clearForceClosePriceCache(): void {
    forceClosePrices.clear();
  }

  /** The instrument registry does not know the instrument. */
  get dataDisabled(): boolean {
    return !TradeMarketLinks.source.knowsInstrument(this.instrumentID);
  }

  private latest(): Decimal | null {
    const text = TradeMarketLinks.source.latestPrice(this.tradeType, this.instrumentID);
    return text === null || isZeroText(text) ? null : new Decimal(text);
  }

  /** Spot holdings are worth size times the latest price; 0 without a quote. */
  get spotValue(): Decimal {
    const price = this.latest();
    return price === null ? new Decimal(0) : new Decimal(this.position).mul(price);
  }

  /**
   * Value at the latest price: multiple x size x price for the forward types, multiple x size / price
   * for coin-margined ones; 0 without a quote.
   */
  get marketContractValue(): Decimal {
    const price = this.latest();
    if (price === null) return new Decimal(0);
    const amount = new Decimal(this.position).mul(
      TradeMarketLinks.source.volumeMultiple(this.tradeType, this.instrumentID),
    );
    return TradeTypeEx.isForward(this.tradeType) ? amount.mul(price) : amount.div(price);
  }

  /** Recomputes profit and return from the latest price; without a quote the server's figures stay. */
  countProfit(): void {
    const price = this.latest();
    if (price === null || isZeroText(this.openPrice) || this.tradeType === TradeType.Spot) return;
    const amount = new Decimal(this.position).mul(
      TradeMarketLinks.source.volumeMultiple(this.tradeType, this.instrumentID),
    );
    const sign = this.direction === 0 ? 1 : -1;
    const profit = TradeTypeEx.isForward(this.tradeType)
      ? price.sub(this.openPrice).mul(amount).mul(sign)
      : amount.mul(new Decimal(1).div(this.openPrice).sub(new Decimal(1).div(price))).mul(sign);
    this.profit = profit.toFixed();
    this.profitRate = isZeroText(this.useMargin) ? '0' : profit.div(this.useMargin).toFixed();
  }

  /** Empties the lists the order store fills. */
  clearRelated(kind: 'order' | 'trigger' | 'indicator'): void {
    if (kind === 'order') {
      this.closeOrders = [];
      this.addOrders = [];
    } else if (kind === 'trigger') {
      this.tpslOrders = [];
      this.triggerCloseOrders = [];
      this.triggerAddOrders = [];
    } else {
      this.indicatorOutOrders = [];
      this.indicatorCloseOrders = [];
      this.indicatorAddOrders = [];
    }
  }
}
