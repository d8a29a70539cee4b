import Decimal from 'decimal.js';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import { noZeros } from '../../../../global/data_center/trade/model/trade_model_texts';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { LatestOnly } from '../../../../global/utils/latest_only';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { dialogText } from './dialog_text';

/** What the order dialogs ask of the order's product group. */
export interface OrderModifyPorts {
  /**
   * The largest volume (contracts) or amount (spot) the order may be changed to at the price;
   * `held` is what the order already holds (a spot buy's own amount).
   */
  maxModifyVolume(price: Decimal, held: Decimal): Promise<Decimal>;
  feeRate(): string;
  volumeMultiple(): string;
}

/**
 * Changes the price and the volume of a resting limit order, contract or spot: its margin (spot: its
 * order amount) follows both fields, the largest volume only the price, and of the can-open answers
 * only the one for the newest price is kept.
 */
export class OrderModifyModel extends DialogModel {
  priceText: string;
  volumeText: string;
  maxModifyVolume = new Decimal(0);
  marginText = '--';
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly latest = new LatestOnly();
  private priceChanged = false;
  private readonly limits: OrderFieldLimits;

  constructor(
    readonly order: TradeOrderModel,
    data: OrderTradeData,
    private readonly ports: OrderModifyPorts,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(order.tradeType, data);
    this.limits = new OrderFieldLimits(order.tradeType, order.instrumentID);
    this.volumeText = order.volumeOrCostVO();
    this.priceText = noZeros(order.price);
    this.updateCanOpen(fieldNumber(order.price));
    this.updateMargin(fieldNumber(order.price));
  }

  get isSpot(): boolean {
    return this.order.tradeType === TradeType.Spot;
  }

  /** "Order Amount" for spot, "Margin" otherwise. */
  get marginTitle(): string {
    return dialogText(this.isSpot ? 'spotCommissionTurnover' : 'margin');
  }

  get maxModifyVolumeVO(): string {
    return this.order.canOpenCloseVolumeVO(this.maxModifyVolume.toFixed());
  }

  setPriceText(text: string): void {
    this.priceText = this.limits.price(this.priceText, text);
    this.priceChanged = true;
    this.fieldChanged();
  }

  setVolumeText(text: string): void {
    this.volumeText = this.limits.volume(this.volumeText, text);
    this.selectedChip = null;
    this.fieldChanged();
  }

  /** A chip's share of the largest volume, in the order's unit; the selected chip again clears. */
  tapChip(share: string): void {
    this.volumeText = this.chipText(share, () =>
      this.order.canOpenCloseVolumeVO(this.maxModifyVolume.mul(share).toFixed()),
    );
    this.fieldChanged();
  }

  protected count(): void {
    const price = fieldNumber(this.priceText);
    if (this.priceChanged) this.updateCanOpen(price);
    this.priceChanged = false;
    this.updateMargin(price);
  }

  private updateCanOpen(price: Decimal): void {
    // a spot buy may grow by what it holds: the field's amount, its own while unchanged
    const held = fieldNumber(this.volumeText);
    this.latest.run(
      () => this.ports.maxModifyVolume(price, held),
      (volume) => {
        if (this.disposed) return;
        this.maxModifyVolume = volume;
        this.notifyListeners();
      },
    );
  }

  private updateMargin(price: Decimal): void {
    const { order } = this;
    const volume = fieldNumber(this.volumeText);
    if (this.isSpot) {
      const amount = order.isTradeByCost ? volume : volume.mul(price);
      this.marginText = TradeFormatUtil.formatePriceShow(
        amount.toFixed(),
        order.instrumentID,
        order.tradeType,
      );
      return;
    }
    this.marginText = PCFormulaUtil.getMarginStr(
      order.instrumentID,
      volume.toFixed(),
      price.toFixed(),
      this.ports.volumeMultiple(),
      order.leverage,
      this.ports.feeRate(),
      order.tradeType,
    );
  }

  getParam(): TradeCreateOrderParam {
    const { order } = this;
    const price = fieldNumber(this.priceText);
    const volume = fieldNumber(this.volumeText);
    const param = this.factory.modifyOrder(
      order,
      this.maxModifyVolume.toNumber(),
      price.toNumber(),
      fieldNumber(order.slTriggerPrice).toNumber(),
      fieldNumber(order.tpTriggerPrice).toNumber(),
      { volume: volume.toNumber() },
    );
    // the typed digits go to the wire as typed
    param.setAmount('orderPrice', price);
    param.setAmount('volume', volume);
    param.setAmount('slTriggerPrice', order.slTriggerPrice);
    param.setAmount('tpTriggerPrice', order.tpTriggerPrice);
    return param;
  }
}
