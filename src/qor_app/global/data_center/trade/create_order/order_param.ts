import type Decimal from 'decimal.js';
import { S } from '../../../../generated/l10n/l10n';
import {
  PCOrderPriceType,
  PCOrderTypeVO,
  PCVolumeUnitType,
  TradeActionHandle,
  TradeMarginMode,
  TradePositionMode,
  TradeTPSLTriggerType,
  TradeTPSLVolumeType,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeTypeEx } from '../../../cons/trade_type_ex';
import { cutFixed, cutShort, exact, pointNum, wholePart } from '../instrument/exact_number';
import type { InstrumentIDVO } from '../instrument/instrument_id_vo';
import type { IndicatorData } from './indicator_data';
import { given, type OrderAmountInput, orderAmountText, realText, wireReal } from './order_numbers';
import type { OrderTradeData } from './order_trade_data';

/** Where an order was placed; its text is sent as "app_action_type". */
export enum ActionType {
  PanelTrade = 'PanelTrade',
  KlineTrade = 'KlineTrade',
}

/** Values a form or factory may give at construction: a field's text keeps its digits to the wire. */
export interface OrderValues {
  canOpenNumCont?: number | null;
  orderPrice?: OrderAmountInput;
  slTriggerPrice?: OrderAmountInput;
  tpTriggerPrice?: OrderAmountInput;
  triggerPrice?: OrderAmountInput;
  volume?: OrderAmountInput;
}

/** The prices and the volume of an order, held as exact texts. */
const AMOUNTS = [
  'volume',
  'orderPrice',
  'triggerPrice',
  'slTriggerPrice',
  'slOrderPrice',
  'tpTriggerPrice',
  'tpOrderPrice',
] as const;
export type OrderAmountKey = (typeof AMOUNTS)[number];

export type OrderRequestMap = Record<string, unknown>;

/** Coin-margined amounts show 6 decimals, as their margins do. */
const COIN_MARGIN_DECIMALS = 6;

/** Same modes, account and instrument as a trade unit: the spot one is the account's cross and merged one. */
export function tradeUnitIdOf(
  marginMode: TradeMarginMode,
  positionMode: TradePositionMode,
  accountId: string,
): string {
  if (positionMode === TradePositionMode.Part) return 'default';
  return marginMode === TradeMarginMode.Isolated ? `${accountId}HE` : accountId;
}

/**
 * One order action: a new order, a modification, a close, a position TP/SL or indicator exit. It
 * derives its prices and volumes and owns the request map the executors fill.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the amounts' accessors are put on the prototype below
export abstract class TradeCreateOrderParam {
  actionType = ActionType.PanelTrade;
  readonly actionHandle = new TradeActionHandle();
  modifyOrderSysID: string | null = null;
  successMsg: string | null = null;
  allowConfirmDialog = true;
  tradeUnitId: string | null = null;
  tpslVolumeType = TradeTPSLVolumeType.Part;
  tpslTriggerType = TradeTPSLTriggerType.MarketPrice;
  tpslPriceType = PCOrderPriceType.MarketPrice;
  modifyWithTPSL = false;
  canOpenNumCont: number | null;
  canCloseNum: number | null = null;
  readonly passedIndicators: IndicatorData[] = [];
  indicatorData: IndicatorData | null = null;
  indicatorOutData: IndicatorData | null = null;
  isPositionTPSL = false;
  private readonly requestMap: OrderRequestMap = {};
  /** Each amount's exact text; the same-named properties read it as a double and set it. */
  private readonly amounts: Record<OrderAmountKey, string | null> = {
    volume: null,
    orderPrice: null,
    triggerPrice: null,
    slTriggerPrice: null,
    slOrderPrice: null,
    tpTriggerPrice: null,
    tpOrderPrice: null,
  };

  protected constructor(
    readonly data: OrderTradeData,
    readonly accountId: string,
    readonly tradeType: TradeType,
    public marginMode: TradeMarginMode,
    public positionMode: TradePositionMode,
    public isOpenOrder: boolean,
    public direction: number,
    readonly instrumentId: string,
    public lever: number,
    public orderPriceType: PCOrderPriceType,
    public orderTypeVO: PCOrderTypeVO,
    values: OrderValues,
  ) {
    for (const key of ['volume', 'orderPrice', 'triggerPrice', 'slTriggerPrice', 'tpTriggerPrice'] as const)
      this.amounts[key] = orderAmountText(values[key]);
    this.canOpenNumCont = values.canOpenNumCont ?? null;
  }

  /** The amount's exact text (a typed text's own digits), null when it is absent. */
  amountText(key: OrderAmountKey): string | null {
    return this.amounts[key];
  }

  /** The amount as an exact decimal, null when it is absent. */
  amountExact(key: OrderAmountKey): Decimal | null {
    const text = this.amounts[key];
    return text === null ? null : exact(text);
  }

  setAmount(key: OrderAmountKey, value: OrderAmountInput): void {
    this.amounts[key] = orderAmountText(value);
  }

  get isSpot(): boolean {
    return TradeTypeEx.isSpot(this.tradeType);
  }

  get map(): OrderRequestMap {
    return this.requestMap;
  }

  setKlineTrade(): void {
    this.actionType = ActionType.KlineTrade;
  }

  get latestPrice(): number {
    return this.data.latestPrice(this.tradeType, this.instrumentId);
  }

  get dealPrice(): number {
    return this.dealPriceExact.toNumber();
  }

  /** The deal price with the digits it was given: a typed price keeps them on the wire. */
  get dealPriceExact(): Decimal {
    if (this.orderPriceType !== PCOrderPriceType.MarketPrice)
      return this.amountExact('orderPrice') ?? exact(0);
    if (this.isConditionOrder) return this.amountExact('triggerPrice') ?? exact(0);
    return exact(this.latestPrice);
  }

  /** The record of the order's own instrument. */
  get currencyConfigModel(): InstrumentIDVO {
    return this.data.instrument(this.tradeType, this.instrumentId);
  }

  get isOrderWithTPSL(): boolean {
    if (this.modifyOrderSysID === null) return given(this.slTriggerPrice) || given(this.tpTriggerPrice);
    return this.modifyWithTPSL;
  }

  get isMergePosition(): boolean {
    return this.positionMode === TradePositionMode.Merge;
  }

  get isConditionOrder(): boolean {
    return this.orderTypeVO === PCOrderTypeVO.Condition;
  }

  get isModification(): boolean {
    return this.modifyOrderSysID !== null;
  }

  get accountName(): string | null {
    return this.data.accountName(this.tradeType, this.accountId);
  }

  get currency(): string {
    return this.currencyConfigModel.showBaseCurrency;
  }

  get minLimitVolume(): number {
    return this.currencyConfigModel.minOrderVolume;
  }

  get maxLimitVolume(): number {
    return this.currencyConfigModel.maxOrderVolume;
  }

  abstract get volumeUnit(): string;

  /** Direction of the position the order acts on: its own side when opening, the other when closing. */
  get positionDirection(): number {
    return this.isOpenOrder ? this.direction : this.direction === 0 ? 1 : 0;
  }

  buildCommonMap(): OrderRequestMap {
    const map = this.requestMap;
    const uid = this.data.uid();
    map.UserID = uid;
    map.MemberID = uid;
    map.InstrumentID = this.instrumentId;
    map.Direction = String(this.direction);
    map.OffsetFlag = this.isSpot || this.isOpenOrder ? '0' : '1';
    map.ExchangeID = 'Zentrax';
    map.AccountID = this.accountId;
    map.IsCrossMargin = this.marginMode === TradeMarginMode.Cross ? 1 : 0;
    map.localPrice = wireReal(exact(this.latestPrice).toFixed());
    if (this.tradeUnitId) map.TradeUnitID = this.tradeUnitId;
    if (this.modifyOrderSysID !== null) {
      map.ActionFlag = '4';
      map.OrderSysID = this.modifyOrderSysID;
    }
    return map;
  }

  abstract buildVolumeMap(): OrderRequestMap;
}

/**
 * Each amount read as a double (what the checks compare); set from a double, a decimal or a text
 * (`setAmount` takes the same with its type), it keeps that value's exact digits for the wire.
 */
export interface TradeCreateOrderParam extends Record<OrderAmountKey, number | null> {}
for (const key of AMOUNTS) {
  Object.defineProperty(TradeCreateOrderParam.prototype, key, {
    get(this: TradeCreateOrderParam) {
      const text = this.amountText(key);
      return text === null ? null : Number(text);
    },
    set(this: TradeCreateOrderParam, value: OrderAmountInput) {
      this.setAmount(key, value);
    },
  });
}

/** An order of the perpetual product groups. */
export class PCCreateOrderParam extends TradeCreateOrderParam {
  exceedCanOpen = false;

  constructor(
    data: OrderTradeData,
    accountId: string,
    tradeType: TradeType,
    marginMode: TradeMarginMode,
    positionMode: TradePositionMode,
    isOpenOrder: boolean,
    direction: number,
    instrumentId: string,
    lever: number,
    orderPriceType: PCOrderPriceType,
    orderTypeVO: PCOrderTypeVO,
    values: OrderValues = {},
  ) {
    super(
      data,
      accountId,
      tradeType,
      marginMode,
      positionMode,
      isOpenOrder,
      direction,
      instrumentId,
      lever,
      orderPriceType,
      orderTypeVO,
      values,
    );
    this.tradeUnitId = tradeUnitIdOf(marginMode, positionMode, accountId);
    if (!isOpenOrder) this.canCloseNum = this.readCanCloseNum();
  }

  private readCanCloseNum(): number {
    return Number(
      this.data.canCloseNum(
        this.tradeType,
        this.accountId,
        this.marginMode,
        this.positionMode,
        this.instrumentId,
        this.positionDirection,
        this.tradeUnitId ?? '',
      ),
    );
  }

  get volumeType(): PCVolumeUnitType {
    if (this.tradeType === TradeType.Swap) return PCVolumeUnitType.Cont;
    const index = this.data.pcUnitIndex();
    if (index === 0) return PCVolumeUnitType.Cont;
    if (this.isOpenOrder && !this.isModification && index !== 1) return PCVolumeUnitType.PriceCurrency;
    return PCVolumeUnitType.Currency;
  }

  private get multiple(): Decimal {
    return exact(this.currencyConfigModel.volumeMultiple);
  }

  /** The coins a number of contracts is worth: a coin-margined contract is its multiple in USD. */
  get volumeIfCont2CurrencyNum(): number {
    return this.contCoins().toNumber();
  }

  private contCoins(): Decimal {
    const value = (this.amountExact('volume') ?? exact(0)).mul(this.multiple);
    if (this.tradeType !== TradeType.Swap) return value;
    const price = this.dealPriceExact;
    return price.isZero() ? exact(0) : value.div(price);
  }

  /** The coins of the confirmation line, coin-margined ones cut as their margins are. */
  private contCoinsText(): string {
    if (this.tradeType !== TradeType.Swap) return this.contCoins().toFixed();
    return this.dealPriceExact.isZero() ? '--' : cutShort(this.contCoins(), COIN_MARGIN_DECIMALS);
  }

  get volumeIfMargin2CurrencyNum(): number {
    const price = this.dealPriceExact;
    if (price.isZero()) return 0;
    return (this.amountExact('volume') ?? exact(0)).mul(this.lever).div(price).toNumber();
  }

  /** 0 while the price or the instrument's multiple is unknown (no division by zero). */
  get volumeIfMargin2Cont(): number {
    const price = this.dealPriceExact;
    if (price.isZero() || this.multiple.isZero()) return 0;
    return wholePart(
      (this.amountExact('volume') ?? exact(0)).mul(this.lever).div(price).div(this.multiple),
    ).toNumber();
  }

  get volumeCont(): number {
    const type = this.volumeType;
    if (type === PCVolumeUnitType.PriceCurrency) return this.volumeIfMargin2Cont;
    if (this.volume == null || this.volume === 0) return 0;
    if (type === PCVolumeUnitType.Currency) {
      if (this.multiple.isZero()) return 0;
      return wholePart((this.amountExact('volume') ?? exact(0)).div(this.multiple)).toNumber();
    }
    return wholePart(this.amountExact('volume') ?? exact(0)).toNumber();
  }

  get volumeUnit(): string {
    if (this.volumeType === PCVolumeUnitType.PriceCurrency) return this.currencyConfigModel.priceCurrency;
    return this.data.contractUnit(this.tradeType, this.instrumentId);
  }

  get showVolumeVO(): string {
    const base = this.data.currentShowBaseCurrency(this.tradeType);
    const volume = realText(this.volume ?? 0);
    const cont = S.current.contractCont;
    switch (this.volumeType) {
      case PCVolumeUnitType.PriceCurrency: {
        const digits = pointNum(this.currencyConfigModel.volumeMultiple);
        const coins = cutFixed(exact(this.volumeIfMargin2CurrencyNum), digits);
        return `${volume}${this.currencyConfigModel.priceCurrency} ≈ ${coins} ${base}`;
      }
      case PCVolumeUnitType.Cont:
        return `${this.volumeCont}${cont} ≈ ${this.contCoinsText()} ${base}`;
      default:
        return `${volume}${base} ≈ ${this.volumeCont} ${cont}`;
    }
  }

  get showConfirmDialog(): boolean {
    return this.allowConfirmDialog && this.data.showConfirmSetting();
  }

  buildVolumeMap(): OrderRequestMap {
    if (this.volume != null) this.map.Volume = this.volumeCont;
    return this.map;
  }
}

/** A spot order: a buy opens, a sell closes; cross, merged, lever 1. */
export class SpotCreateOrderParam extends TradeCreateOrderParam {
  constructor(
    data: OrderTradeData,
    accountId: string,
    tradeType: TradeType,
    direction: number,
    instrumentId: string,
    readonly buyByAmount: boolean,
    orderPriceType: PCOrderPriceType,
    orderTypeVO: PCOrderTypeVO,
    values: OrderValues = {},
  ) {
    super(
      data,
      accountId,
      tradeType,
      TradeMarginMode.Cross,
      TradePositionMode.Merge,
      direction === 0,
      direction,
      instrumentId,
      1,
      orderPriceType,
      orderTypeVO,
      values,
    );
    this.tradeUnitId = tradeUnitIdOf(TradeMarginMode.Cross, TradePositionMode.Merge, accountId);
  }

  get minLimitCost(): number {
    return this.currencyConfigModel.minOrderCost;
  }

  get volumeUnit(): string {
    return this.direction === 0 && this.buyByAmount ? 'USDT' : this.currency;
  }

  buildVolumeMap(): OrderRequestMap {
    const volume = this.amountText('volume');
    if (volume !== null) this.map.Volume = wireReal(volume);
    return this.map;
  }
}
