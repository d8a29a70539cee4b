/*
 * Holds the inputs of a spot sell and turns them into an order parameter. Size, last price and
 * average cost are read once in the constructor, and chips and market estimates keep using those
 * values. Edits pass through the field limits and end in fieldChanged, after which count works out
 * the profit again from the current texts. getParams reads the texts directly, so it does not
 * depend on a finished estimate.
 */
import Decimal from 'decimal.js';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { InstrumentIDVO } from '../../../../global/data_center/trade/instrument/instrument_id_vo';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { priceTypeOption } from './dialog_text';
import { spotTradeVolume, spotTradeVolumeShort } from './spot_dialog_numbers';

/**
 * Sells all or part of a spot holding at market or at a limit, with the estimated profit against
 * the average cost. The closable size and the last price are those at opening.
 */
export class SpotHoldingSellModel extends DialogModel {
  limit = false;
  priceText = '';
  volumeText: string;
  /**
   * Kept uncut; only the texts made from it are cut to the volume precision.
   */
  readonly maxSell: Decimal;
  readonly latestPrice: Decimal;
  readonly openPrice: Decimal;
  /**
   * Unrounded; the getter below formats it when it is read.
   */
  private profit: Decimal;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly instrument: InstrumentIDVO;
  private readonly limits: OrderFieldLimits;

  constructor(
    readonly position: TradePositionModel,
    data: OrderTradeData,
  ) {
    super();
    const { tradeType, instrumentID } = position;
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(tradeType, data);
    this.instrument = data.instrument(tradeType, instrumentID);
    this.limits = new OrderFieldLimits(tradeType, instrumentID);
    this.maxSell = fieldNumber(position.canCloseVolume);
    this.latestPrice = new Decimal(data.latestPrice(tradeType, instrumentID));
    this.openPrice = fieldNumber(position.openPrice);
    this.volumeText = spotTradeVolumeShort(this.maxSell, this.instrument);
    // Counted here directly, so the first drawing already has an estimate without any edit.
    this.profit = this.profitOf(this.latestPrice, this.maxSell);
  }

  get baseCurrency(): string {
    return this.instrument.showBaseCurrency;
  }

  get forecastProfitVO(): string {
    return TradeFormatUtil.formateMarginShow(this.profit.toFixed(), this.position.tradeType);
  }

  /** Limit fills the price with the last price at opening; market empties it. */
  switchLimit(limit: boolean): void {
    this.limit = limit;
    this.priceText = limit ? this.latestPrice.toFixed() : '';
    this.fieldChanged();
  }

  setPriceText(text: string): void {
    this.priceText = this.limits.price(this.priceText, text);
    this.fieldChanged();
  }

  setVolumeText(text: string): void {
    this.volumeText = this.limits.volume(this.volumeText, text);
    // A typed amount no longer stands for a share, so the chip loses its mark.
    this.selectedChip = null;
    this.fieldChanged();
  }

  /** A share of the closable size at opening; the highlighted chip tapped again only loses its mark. */
  tapChip(share: string): void {
    if (this.selectedChip === share) {
      this.selectedChip = null;
      this.notifyListeners();
      return;
    }
    this.selectedChip = share;
    // The share is taken of the size at opening, not of the text, so taps do not compound: 0.5 x
    // 0.1 gives 0.0500 whatever stood there before.
    this.volumeText = spotTradeVolume(this.maxSell.mul(share), this.instrument);
    this.fieldChanged();
  }

  private profitOf(price: Decimal, amount: Decimal): Decimal {
    // Without an average cost or a price there is nothing to compare, and the difference would
    // show the full value as a gain or loss.
    if (this.openPrice.isZero() || price.isZero()) return new Decimal(0);
    return price.sub(this.openPrice).mul(amount);
  }

  protected count(): void {
    const price = this.limit ? fieldNumber(this.priceText) : this.latestPrice;
    this.profit = this.profitOf(price, fieldNumber(this.volumeText));
  }

  getParams(): TradeCreateOrderParam {
    const price = fieldNumber(this.priceText);
    const volume = fieldNumber(this.volumeText);
    // closePosition takes plain numbers, which can lose digits of a long decimal, so the exact
    // decimals are set on the parameter afterwards.
    const param = this.factory.closePosition(
      this.position,
      priceTypeOption(this.limit),
      price.toNumber(),
      volume.toNumber(),
    );
    // the typed digits go to the wire as typed
    param.setAmount('orderPrice', price);
    param.setAmount('volume', volume);
    return param;
  }
}
