import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { InstrumentIDVO } from '../../../../global/data_center/trade/instrument/instrument_id_vo';
import { noZerosOrEmpty, realShown } from '../../../../global/data_center/trade/model/trade_model_texts';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { dialogText, priceTypeOption } from './dialog_text';
import { spotTradeVolume } from './spot_dialog_numbers';
import { chipContracts } from './trade_dialog_row_data';

/**
 * Changes a resting take-profit/stop-loss order of a contract position or a spot holding: its
 * triggers, its order prices when it is a limit order, and its size when it covers part of the
 * position. Its price kind is fixed: the "Market" buttons show it and change nothing.
 */
export class PositionPLOrderModel extends DialogModel {
  tpTrigger: string;
  slTrigger: string;
  tpOrderPrice: string;
  slOrderPrice: string;
  volumeText: string;
  /** Market or limit, as the order is. */
  readonly limit: boolean;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly instrument: InstrumentIDVO;
  private readonly limits: OrderFieldLimits;

  constructor(
    readonly order: TradeOrderModel,
    /** The position's closable size as the list knew it when it opened the sheet. */
    readonly closable: string,
    data: OrderTradeData,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(order.tradeType, data);
    this.instrument = data.instrument(order.tradeType, order.instrumentID);
    this.limits = OrderFieldLimits.ofOrder(order);
    this.limit = order.orderPriceTypeVO === PCOrderPriceType.LimitPrice;
    this.tpTrigger = noZerosOrEmpty(order.tpTriggerPrice);
    this.slTrigger = noZerosOrEmpty(order.slTriggerPrice);
    this.tpOrderPrice = order.tpOrderPriceShowInTF;
    this.slOrderPrice = order.slOrderPriceShowInTF;
    this.volumeText = this.isAll ? dialogText('all') : this.openingVolume();
  }

  private get isSpot(): boolean {
    return this.order.tradeType === TradeType.Spot;
  }

  /** The order covers the whole position: its size is "ALL" and cannot be changed. */
  get isAll(): boolean {
    return this.order.isPositionAllTPSL;
  }

  private openingVolume(): string {
    const o = this.order;
    return this.isSpot ? o.volumeOrCostVO() : ConsTrade.contractVolume(o.tradeType, o.instrumentID, o.volume);
  }

  /** The closable size handed in at opening, whatever the size field holds. */
  get closableVO(): string {
    const o = this.order;
    if (this.isSpot) return `${realShown(this.closable)}${o.volumeOrCostUnitVO}`;
    return `${ConsTrade.contractVolume(o.tradeType, o.instrumentID, this.closable)} ${ConsTrade.contractUnit(o.instrumentID, o.tradeType)}`;
  }

  setTpTrigger(text: string): void {
    this.tpTrigger = this.limits.price(this.tpTrigger, text);
    this.notifyListeners();
  }

  setSlTrigger(text: string): void {
    this.slTrigger = this.limits.price(this.slTrigger, text);
    this.notifyListeners();
  }

  setTpOrderPrice(text: string): void {
    if (!this.limit) return;
    this.tpOrderPrice = this.limits.price(this.tpOrderPrice, text);
    this.notifyListeners();
  }

  setSlOrderPrice(text: string): void {
    if (!this.limit) return;
    this.slOrderPrice = this.limits.price(this.slOrderPrice, text);
    this.notifyListeners();
  }

  setVolumeText(text: string): void {
    if (this.isAll) return;
    this.volumeText = this.limits.volume(this.volumeText, text);
    this.selectedChip = null;
    this.notifyListeners();
  }

  /** Contracts: the share of the closable size, at least one while any is closable; spot: the plain share. */
  tapChip(share: string): void {
    const o = this.order;
    this.volumeText = this.chipText(share, () =>
      this.isSpot
        ? spotTradeVolume(new Decimal(this.closable).mul(share), this.instrument)
        : ConsTrade.contractVolume(o.tradeType, o.instrumentID, chipContracts(share, this.closable)),
    );
    this.notifyListeners();
  }

  protected count(): void {}

  getParam(): TradeCreateOrderParam {
    // "ALL" and "Market" read as 0
    const amounts = {
      volume: fieldNumber(this.volumeText),
      tpTriggerPrice: fieldNumber(this.tpTrigger),
      slTriggerPrice: fieldNumber(this.slTrigger),
      slOrderPrice: fieldNumber(this.slOrderPrice),
      tpOrderPrice: fieldNumber(this.tpOrderPrice),
    };
    const param = this.factory.modifyPositionPLOrder(
      this.order,
      amounts.volume.toNumber(),
      amounts.tpTriggerPrice.toNumber(),
      amounts.slTriggerPrice.toNumber(),
      amounts.slOrderPrice.toNumber(),
      amounts.tpOrderPrice.toNumber(),
      { tpSlOrderTypeData: priceTypeOption(this.limit) },
    );
    // the typed digits go to the wire as typed
    for (const [key, value] of Object.entries(amounts)) param.setAmount(key as keyof typeof amounts, value);
    return param;
  }
}
