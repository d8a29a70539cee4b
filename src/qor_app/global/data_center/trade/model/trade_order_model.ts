import Decimal from 'decimal.js';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../cons/cons_trade';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import {
  PCOrderPriceType,
  PCOrderSourceType,
  PCOrderTypeVO,
  TradeDirectionMode,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { SPTrade } from '../../../sp/sp_trade';
import { fractionDigits, plainText } from '../../../utils/decimal_text';
import {
  ContractVolumeLimitFormatter,
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../../utils/input_formatters';
import { TradeFormatUtil } from '../../market/trade_format_util';
import { BaseTradeModel } from './base_trade_model';
import {
  cutOrZero,
  dashWhenZero,
  noZeros,
  noZerosOrDash,
  noZerosOrEmpty,
  realShown,
  timeMDHM,
} from './trade_model_texts';
import { decimalText, idText, intOf, isZeroText, sameRecord } from './wire_value';

const MARKET_PRICE_TYPES = new Set([4, 8, 9]);

/** Spot buys sized by a money amount. */
const SPOT_BY_COST_PRICE_TYPE = 8;

/**
 * One open order of the trade service, read from its PascalCase record. Prices and volumes are exact
 * decimal texts and ids keep every digit. Display getters are computed at each read.
 */
export class TradeOrderModel extends BaseTradeModel {
  orderSysID = '';
  relatedOrderSysID = '';
  orderPriceType = 0;
  orderStatus = '';
  /** Time in force: "1" IOC, "2" FOK, "3" post-only. */
  orderType = '';
  price = '0';
  volume = '0';
  /** Money amount of a spot order sized by amount. */
  cost = '0';
  volumeTraded = '0';
  /** Average fill price. */
  tradePrice = '0';
  frozenMargin = '0';
  frozenFee = '0';
  fee = '0';
  turnover = '0';
  /** "3" condition, "6" indicator entry, "7" indicator take-profit/stop-loss. */
  triggerOrderType = '';
  triggerStatus = 0;
  triggerPrice = '0';
  /** "1" marks a condition order. */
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
  insertTime = 0;
  updateTime = 0;
  /** Estimated profits at the take-profit and stop-loss triggers, written by a position's list. */
  tpProfit = '0';
  slProfit = '0';
  record: JsonObject = {};

  constructor(
    readonly tradeType: TradeType,
    public orderSourceType: PCOrderSourceType,
  ) {
    super();
    // declared with the position model, which links back to its orders
    this.relatedPosition = null;
  }

  static fromJson(tradeType: TradeType, json: JsonObject, source: PCOrderSourceType): TradeOrderModel {
    return new TradeOrderModel(tradeType, source).read(json);
  }

  protected read(json: JsonObject): this {
    this.record = json;
    this.readCommon(json);
    this.orderSysID = idText(json.OrderSysID);
    this.relatedOrderSysID = idText(json.RelatedOrderSysID);
    this.direction = intOf(json.Direction);
    // An order without an offset is read as opening: only a sent flag makes it a close.
    this.offsetFlag = idText(json.OffsetFlag) || '0';
    this.orderPriceType = intOf(json.OrderPriceType);
    this.orderStatus = idText(json.OrderStatus);
    this.orderType = idText(json.OrderType);
    this.price = decimalText(json.Price);
    this.volume = decimalText(json.Volume);
    this.cost = decimalText(json.Cost);
    this.volumeTraded = decimalText(json.VolumeTraded);
    this.tradePrice = decimalText(json.TradePrice);
    this.frozenMargin = decimalText(json.FrozenMargin);
    this.frozenFee = decimalText(json.FrozenFee);
    this.fee = decimalText(json.Fee);
    this.turnover = decimalText(json.Turnover);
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
    this.insertTime = intOf(json.InsertTime);
    this.updateTime = intOf(json.UpdateTime);
    return this;
  }

  get orderPriceTypeVO(): PCOrderPriceType {
    return MARKET_PRICE_TYPES.has(this.orderPriceType)
      ? PCOrderPriceType.MarketPrice
      : PCOrderPriceType.LimitPrice;
  }

  get orderTypeVO(): PCOrderTypeVO {
    if (this.isConditionOrder) return PCOrderTypeVO.Condition;
    return this.orderPriceTypeVO === PCOrderPriceType.MarketPrice
      ? PCOrderTypeVO.MarketPrice
      : PCOrderTypeVO.LimitPrice;
  }

  private get isMarketKind(): boolean {
    return MARKET_PRICE_TYPES.has(this.orderPriceType);
  }

  // Kinds.

  get isConditionOrder(): boolean {
    return this.triggerOrderType === '3' && this.remark === '1';
  }

  private get hasTPSLTrigger(): boolean {
    return !isZeroText(this.tpTriggerPrice) || !isZeroText(this.slTriggerPrice);
  }

  get isOrderWithTPSL(): boolean {
    return this.hasTPSLTrigger && !this.isConditionOrder;
  }

  get isConditionOrderWithTPSL(): boolean {
    return (
      this.isOpenOrder &&
      this.isConditionOrder &&
      (!isZeroText(this.closeSLTriggerPrice) || !isZeroText(this.closeTPTriggerPrice))
    );
  }

  get isPositionPartTPSL(): boolean {
    return this.isCloseOrder && this.offsetFlag === '8';
  }

  get isPositionAllTPSL(): boolean {
    return this.isCloseOrder && this.offsetFlag === '5';
  }

  get isPLOrder(): boolean {
    return this.hasTPSLTrigger || (this.isCloseOrder && this.triggerOrderType === '7');
  }

  get isTriggerOrder(): boolean {
    return (
      this.orderSourceType === PCOrderSourceType.Indicator ||
      this.orderSourceType === PCOrderSourceType.TriggerOrder ||
      this.triggerOrderType === '6'
    );
  }

  get isForceCloseOrder(): boolean {
    return this.offsetFlag === '2';
  }

  /** Spot: a buy sized by money; contracts: the margin unit on a forward type. */
  override get isTradeByCost(): boolean {
    if (this.tradeType === TradeType.Spot) return this.orderPriceType === SPOT_BY_COST_PRICE_TYPE;
    return super.isTradeByCost;
  }

  get isTradeByVolume(): boolean {
    return !this.isTradeByCost;
  }

  /** Direction of the position the order belongs to: its own when it opens, the other when it closes. */
  get relatedPositionDirection(): number {
    return this.isOpenOrder ? this.direction : 1 - this.direction;
  }

  // Times and amounts.

  get insertTimeVO(): string {
    return timeMDHM(this.insertTime);
  }

  get updateTimeVO(): string {
    return this.updateTime !== 0 ? timeMDHM(this.updateTime) : this.insertTimeVO;
  }

  get turnoverVO(): string {
    return cutOrZero(this.turnover, 2);
  }

  get averageTreadPriceVO(): string {
    return dashWhenZero(TradeFormatUtil.formatePriceShow(this.tradePrice, this.instrumentID, this.tradeType));
  }

  /** Frozen margin plus frozen fee. */
  get margin(): string {
    return new Decimal(this.frozenMargin).add(this.frozenFee).toFixed();
  }

  getMarginVO(): string {
    return TradeFormatUtil.formateMarginShow(this.margin, this.tradeType);
  }

  // Prices.

  get orderPriceVO(): string {
    return this.isMarketKind ? S.current.marketPrice : noZeros(this.price);
  }

  get tpSlOrderPriceVO(): string {
    if (this.isMarketKind) return S.current.marketPrice;
    return `${noZerosOrDash(this.tpPrice)}/${noZerosOrDash(this.slPrice)}`;
  }

  get tpSlOrderPriceKey(): string {
    return `${S.current.contractOrderPrice}(${S.current.limitProfitLimitLoss})`;
  }

  get tpSlTriggerPriceKey(): string {
    return `${S.current.triggerPrice}(${S.current.limitProfitLimitLoss})`;
  }

  get priceVO(): string {
    return noZerosOrDash(this.price);
  }

  get triggerPriceVO(): string {
    return noZerosOrDash(this.triggerPrice);
  }

  get slPriceVO(): string {
    return noZerosOrDash(this.slTriggerPrice);
  }

  get plPriceVO(): string {
    return noZerosOrDash(this.tpTriggerPrice);
  }

  get closeSlPriceVO(): string {
    return noZerosOrDash(this.closeSLTriggerPrice);
  }

  get closeTPPriceVO(): string {
    return noZerosOrDash(this.closeTPTriggerPrice);
  }

  /** A sell (closing a long) stops at or below its trigger; a buy at or above. */
  get slTriggerPriceVO2(): string {
    return `${S.current.latestPrice}${this.direction !== 0 ? '≤' : '≥'}${this.slPriceVO}`;
  }

  get tpTriggerPriceVO2(): string {
    return `${S.current.latestPrice}${this.direction === 1 ? '≥' : '≤'}${this.plPriceVO}`;
  }

  /** With the take-profit side missing the stop-loss text follows "--/". */
  get slTriggerPriceVO(): string {
    return isZeroText(this.tpTriggerPrice) ? `--/${this.slTriggerPriceVO2}` : this.slTriggerPriceVO2;
  }

  get tpTriggerPriceVO(): string {
    return isZeroText(this.slTriggerPrice) ? `${this.tpTriggerPriceVO2}/--` : this.tpTriggerPriceVO2;
  }

  get slOrderPriceShowInTF(): string {
    return this.isMarketKind ? S.current.marketPrice : noZerosOrEmpty(this.slPrice);
  }

  get tpOrderPriceShowInTF(): string {
    return this.isMarketKind ? S.current.marketPrice : noZerosOrEmpty(this.tpPrice);
  }

  get slPriceShowInTF(): string {
    return noZerosOrEmpty(this.slTriggerPrice);
  }

  get tpPriceShowInTF(): string {
    return noZerosOrEmpty(this.tpTriggerPrice);
  }

  // Sizes.

  get canOpenCloseDes(): string {
    const s = S.current;
    if (this.tradeType === TradeType.Spot) return this.isOpenOrder ? s.spotCanBuy : s.spotCanSellNum;
    return this.isOpenOrder ? s.contractCanOpen : s.contractCanClose;
  }

  volumeOrCostVO(options: { pretty?: boolean } = {}): string {
    const pretty = options.pretty ?? false;
    if (this.tradeType === TradeType.Spot) {
      return this.isTradeByCost ? realShown(this.cost) : ConsTrade.spotVolume(this.volume, pretty);
    }
    return ConsTrade.contractVolume(this.tradeType, this.instrumentID, this.volume, {
      processSubfix: pretty,
    });
  }

  get volumeTradeVO(): string {
    if (this.tradeType === TradeType.Spot) return ConsTrade.spotVolume(this.volumeTraded, true);
    return dashWhenZero(
      ConsTrade.contractVolume(this.tradeType, this.instrumentID, this.volumeTraded, { processSubfix: true }),
    );
  }

  override get volumeUnitVO(): string {
    if (this.tradeType === TradeType.Spot) {
      return this.isTradeByCost ? this.priceCurrency : ConsTrade.getShowBaseCurrency(this.instrumentID);
    }
    return super.volumeUnitVO;
  }

  get volumeOrCostUnitVO(): string {
    if (this.tradeType !== TradeType.Spot) return ConsTrade.contractUnit(this.instrumentID, this.tradeType);
    return this.isTradeByCost ? this.priceCurrency : this.baseCurrency;
  }

  get volumeDesKeyVO(): string {
    const s = S.current;
    if (this.tradeType !== TradeType.Spot) return s.amount;
    return this.isTradeByCost ? s.spotCommissionTurnover : s.contractOrderSize;
  }

  get orderTypeStr(): string {
    switch (intOf(this.orderType)) {
      case 1:
        return 'IOC';
      case 2:
        return 'FOK';
      case 3:
        return S.current.contractOrderTypeStrategyMaker;
      default:
        return '';
    }
  }

  /** Reduce-only is shown for a one-way close that is not a liquidation. */
  get onlyReduceVO(): string | null {
    return this.isCloseOrder && !this.isForceCloseOrder && this.directionMode === TradeDirectionMode.OneSide
      ? S.current.tradeOnlyReduce
      : null;
  }

  /** Size of a take-profit/stop-loss order; the fallback when the order names none. */
  plVolumeVO(fallback: string): string {
    const size = isZeroText(this.volume) ? fallback : this.volume;
    const text =
      this.tradeType === TradeType.Spot
        ? realShown(size)
        : ConsTrade.contractVolume(this.tradeType, this.instrumentID, size);
    return this.offsetFlag === '5' ? `${S.current.all}(${text})` : text;
  }

  /** A can-open or can-close size written for this order's kind and instrument. */
  canOpenCloseVolumeVO(size: string): string {
    if (this.tradeType !== TradeType.Spot)
      return ConsTrade.contractVolume(this.tradeType, this.instrumentID, size);
    if (this.isTradeByCost) return cutOrZero(size, 2);
    const tick = TradeDataLinks.source.getShowVolumeTick(TradeType.Spot, this.instrumentID);
    return cutOrZero(size, fractionDigits(plainText(tick) ?? '0'));
  }

  get plProfitVO(): string {
    return dashWhenZero(TradeFormatUtil.formateMarginShow(this.tpProfit, this.tradeType));
  }

  get slProfitVO(): string {
    return dashWhenZero(TradeFormatUtil.formateMarginShow(this.slProfit, this.tradeType));
  }

  /** Formatters of the size field when a contract order is changed. */
  getVolumeInputLimit2PC(): TextInputFormatter[] {
    if (this.isOpenOrder) return ConsTrade.tradeVolumeInputFormattersLimit(this.tradeType, this.instrumentID);
    if (SPTrade.getPCUnitIndex !== 0) {
      return [
        new ContractVolumeLimitFormatter(
          TradeDataLinks.source.getVolumeMultiple(this.tradeType, this.instrumentID),
        ),
      ];
    }
    return [new FilteringTextInputFormatter(/[0-9]/), new ContractVolumeLimitFormatter(1)];
  }

  /**
   * Whether a list showing `other` in this one's place draws the same: same kind and record, and
   * the same take-profit and stop-loss the store copies onto it from its trigger orders.
   */
  showsSameAs(other: TradeOrderModel): boolean {
    return (
      this === other ||
      (this.constructor === other.constructor &&
        this.orderSourceType === other.orderSourceType &&
        this.tpTriggerPrice === other.tpTriggerPrice &&
        this.slTriggerPrice === other.slTriggerPrice &&
        sameRecord(this.record, other.record))
    );
  }

  override toString(): string {
    return `order:${this.orderSysID}-${this.relatedPosition ? 'related' : 'free'},instrumentId-->${this.instrumentID} volume-->${this.volume}`;
  }
}
