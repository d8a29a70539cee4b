/*
 * Holds the field texts of one condition order's sheet and turns them into the parameters of a
 * modify request. The constructor fills the texts from the order and asks the port for a first
 * maximum; later price or trigger edits wait out the base class's typing pause, which ends in
 * count and a new request. The answer lands in maxVolume, which the chips and the maximum label
 * then use. getParam parses the texts only when it is called.
 */
import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import { noZeros } from '../../../../global/data_center/trade/model/trade_model_texts';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { LatestOnly } from '../../../../global/utils/latest_only';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { dialogText } from './dialog_text';
import type { OrderModifyPorts } from './order_modify_model';
import { chipContracts } from './trade_dialog_row_data';

/**
 * Changes a resting condition order, contract or spot: its trigger, its limit price and its size.
 * Its kind, side and attached take-profit/stop-loss are sent as they are. The largest size follows
 * the limit price (the trigger for a market order); only the answer for the newest price is kept.
 */
export class ConditionOrderModifyModel extends DialogModel {
  /**
   * The three texts are the editable state; numbers are parsed from them on demand, so an emptied
   * field counts as 0.
   */
  triggerText: string;
  priceText: string;
  volumeText: string;
  /**
   * Stays 0 until the first answer arrives; a chip tapped before that takes its share of 0.
   */
  maxVolume = new Decimal(0);
  readonly market: boolean;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly limits: OrderFieldLimits;
  private readonly latest = new LatestOnly();

  constructor(
    readonly order: TradeOrderModel,
    data: OrderTradeData,
    private readonly ports: Pick<OrderModifyPorts, 'maxModifyVolume'>,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(order.tradeType, data);
    this.limits = OrderFieldLimits.ofOrder(order);
    this.market = order.orderPriceTypeVO === PCOrderPriceType.MarketPrice;
    // A contract's size goes through the same contractVolume conversion as the chips and the
    // maximum label, so all three show one unit. A spot order may show a volume or a cost here.
    this.volumeText = this.isSpot
      ? order.volumeOrCostVO()
      : ConsTrade.contractVolume(order.tradeType, order.instrumentID, order.volume);
    // For a market order this is a word, not a price, so code that needs a price has to check
    // `market` and take the trigger instead.
    this.priceText = this.market ? dialogText('marketPrice') : noZeros(order.price);
    this.triggerText = noZeros(order.triggerPrice);
    // The first request goes out at once, without the typing pause, and uses the order's own
    // price.
    this.updateMax(fieldNumber(this.market ? order.triggerPrice : order.price));
  }

  get isSpot(): boolean {
    return this.order.tradeType === TradeType.Spot;
  }

  /** A spot order sized by money keeps its amount: no size field. */
  get showsVolume(): boolean {
    return !this.isSpot || this.order.isTradeByVolume;
  }

  get maxVolumeVO(): string {
    const o = this.order;
    // toFixed() without an argument writes plain digits, where toString() would turn 0.00000001
    // into "1e-8".
    if (this.isSpot) return `${o.canOpenCloseVolumeVO(this.maxVolume.toFixed())}${o.volumeOrCostUnitVO}`;
    return `${ConsTrade.contractVolume(o.tradeType, o.instrumentID, this.maxVolume.toFixed())} ${ConsTrade.contractUnit(o.instrumentID, o.tradeType)}`;
  }

  get volumeUnit(): string {
    const o = this.order;
    return this.isSpot ? o.volumeOrCostUnitVO : ConsTrade.contractUnit(o.instrumentID, o.tradeType);
  }

  setTriggerText(text: string): void {
    // A refused edit returns the old text, yet the pause still restarts and the maximum is asked
    // for again.
    this.triggerText = this.limits.price(this.triggerText, text);
    this.fieldChanged();
  }

  setPriceText(text: string): void {
    // Keeps the market word in place: a number typed over it would be sent as the order price by
    // getParam.
    if (this.market) return;
    this.priceText = this.limits.price(this.priceText, text);
    this.fieldChanged();
  }

  setVolumeText(text: string): void {
    this.volumeText = this.limits.volume(this.volumeText, text);
    this.selectedChip = null;
    // Only a redraw is needed, because the maximum depends on the price and not on the size being
    // typed.
    this.notifyListeners();
  }

  /** Contracts: at least one while any may be traded; spot: the plain share. */
  tapChip(share: string): void {
    const o = this.order;
    // The share is a factor of the maximum: "0.25" of a spot maximum of 8 passes 2 on for display.
    // Tapping the highlighted chip again empties the text without running this callback.
    this.volumeText = this.chipText(share, () =>
      this.isSpot
        ? o.canOpenCloseVolumeVO(this.maxVolume.mul(share).toFixed())
        : ConsTrade.contractVolume(o.tradeType, o.instrumentID, chipContracts(share, this.maxVolume)),
    );
    this.notifyListeners();
  }

  protected count(): void {
    // Reads the edited texts, unlike the constructor. On a limit order a trigger edit also ends
    // here, asking again with an unchanged price.
    this.updateMax(fieldNumber(this.market ? this.triggerText : this.priceText));
  }

  private updateMax(price: Decimal): void {
    this.latest.run(
      () => this.ports.maxModifyVolume(price, fieldNumber(this.order.volume)),
      (volume) => {
        // An answer can arrive after the sheet has closed; it must not notify a disposed model.
        if (this.disposed) return;
        this.maxVolume = volume;
        this.notifyListeners();
      },
    );
  }

  getParam(): TradeCreateOrderParam {
    // "Market" reads as 0
    const price = fieldNumber(this.priceText);
    const trigger = fieldNumber(this.triggerText);
    const volume = fieldNumber(this.volumeText);
    // The factory takes plain numbers, which cannot hold every decimal exactly. The exact Decimals
    // are set on its result, so those calls have to come after this one.
    const param = this.factory.modifyConditionOrder(
      this.order,
      this.maxVolume.toNumber(),
      price.toNumber(),
      trigger.toNumber(),
      volume.toNumber(),
    );
    // the typed digits go to the wire as typed
    param.setAmount('orderPrice', price);
    param.setAmount('triggerPrice', trigger);
    param.setAmount('volume', volume);
    param.setAmount('tpTriggerPrice', this.order.closeTPTriggerPrice);
    param.setAmount('slTriggerPrice', this.order.closeSLTriggerPrice);
    return param;
  }
}
