import type { TradeTPSLVolumeType } from '../../../../global/cons/trade_enums';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import type { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { priceTypeOption } from './dialog_text';
import { chipClosePrice } from './trade_dialog_row_data';

export enum TpslTab {
  All = 0,
  Selected = 1,
}

/**
 * The fields of a position's take-profit/stop-loss sheet: the whole position (ALL) or a chosen
 * volume (Selected), both triggers and, in limit mode, both order prices. One market or limit kind
 * holds for both legs.
 */
export abstract class TpslPriceFieldsModel extends DialogModel {
  abstract readonly position: TradePositionModel;
  tab: number = TpslTab.All;
  limitMode = false;
  tpTrigger = '';
  slTrigger = '';
  tpOrderPrice = '';
  slOrderPrice = '';
  volumeText = '';
  private fieldLimits: OrderFieldLimits | null = null;

  // made on first use: the position is set by the subclass, after this constructor
  protected get limits(): OrderFieldLimits {
    this.fieldLimits ??= new OrderFieldLimits(this.position.tradeType, this.position.instrumentID);
    return this.fieldLimits;
  }

  setTpTrigger(text: string): void {
    this.tpTrigger = this.limits.price(this.tpTrigger, text);
    this.fieldChanged();
  }

  setSlTrigger(text: string): void {
    this.slTrigger = this.limits.price(this.slTrigger, text);
    this.fieldChanged();
  }

  setTpOrderPrice(text: string): void {
    this.tpOrderPrice = this.limits.price(this.tpOrderPrice, text);
    this.fieldChanged();
  }

  setSlOrderPrice(text: string): void {
    this.slOrderPrice = this.limits.price(this.slOrderPrice, text);
    this.fieldChanged();
  }

  /** Market to limit clears both order prices; back to market keeps them. */
  toggleOrderPriceMode(): void {
    if (!this.limitMode) {
      this.slOrderPrice = '';
      this.tpOrderPrice = '';
    }
    this.limitMode = !this.limitMode;
    this.fieldChanged();
  }

  /** A tab change empties the volume and recomputes at once. */
  changeTab(tab: number): void {
    this.tab = tab;
    this.volumeText = '';
    this.selectedChip = null;
    this.countNow();
  }

  /** A return chip writes the trigger price at which the position reaches it (spot: lever 1). */
  tapRateChip(share: string, takeProfit: boolean): void {
    const p = this.position;
    const price = chipClosePrice({
      share,
      direction: p.direction,
      basePrice: p.openPrice,
      leverage: p.leverage,
      instrumentId: p.instrumentID,
      tradeType: p.tradeType,
    });
    if (takeProfit) this.tpTrigger = price;
    else this.slTrigger = price;
    this.fieldChanged();
  }

  /** The position's TP/SL order from the fields; the typed digits go to the wire as typed. */
  protected tpslParam(
    factory: AbstractCreateOrderParamFactory,
    volumeType: TradeTPSLVolumeType,
  ): TradeCreateOrderParam {
    const amounts = {
      slTriggerPrice: fieldNumber(this.slTrigger),
      tpTriggerPrice: fieldNumber(this.tpTrigger),
      volume: fieldNumber(this.volumeText),
      slOrderPrice: fieldNumber(this.slOrderPrice),
      tpOrderPrice: fieldNumber(this.tpOrderPrice),
    };
    const param = factory.positionTpsl(
      this.position,
      volumeType,
      priceTypeOption(this.limitMode),
      amounts.slTriggerPrice.toNumber(),
      amounts.tpTriggerPrice.toNumber(),
      amounts.volume.toNumber(),
      { slOrderPrice: amounts.slOrderPrice.toNumber(), tpOrderPrice: amounts.tpOrderPrice.toNumber() },
    );
    for (const [key, value] of Object.entries(amounts)) param.setAmount(key as keyof typeof amounts, value);
    return param;
  }
}
