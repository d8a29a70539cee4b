import Decimal from 'decimal.js';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import { noZeros } from '../../../../global/data_center/trade/model/trade_model_texts';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { chipClosePrice } from './trade_dialog_row_data';

/** One leg's estimate: the profit (or loss) and its rate in percent, "--" while the rate is 0. */
export interface LegEstimate {
  readonly amount: number;
  readonly rate: string;
}

const NO_ESTIMATE: LegEstimate = { amount: 0, rate: '--' };

/** The rate x 100, cut to two decimals; "--" for a rate of 0. */
function rateText(rate: number | null): string {
  if (rate === null || rate === 0) return '--';
  return new Decimal(rate).mul(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed();
}

/**
 * Changes the take-profit and stop-loss triggers a resting order carries for the position it will
 * open, contract or spot. Each leg's estimate follows its own field; switching TP/SL off asks for
 * an order without them (both sent as 0).
 */
export class OrderTPSLModifyModel extends DialogModel {
  isOpenTPSL = true;
  tpText: string;
  slText: string;
  profit: LegEstimate = NO_ESTIMATE;
  loss: LegEstimate = NO_ESTIMATE;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly limits: OrderFieldLimits;
  private readonly volumeMultiple: number;

  constructor(
    readonly order: TradeOrderModel,
    data: OrderTradeData,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(order.tradeType, data);
    this.limits = new OrderFieldLimits(order.tradeType, order.instrumentID);
    this.volumeMultiple = data.instrument(order.tradeType, order.instrumentID).volumeMultiple;
    this.tpText = noZeros(order.tpTriggerPrice);
    this.slText = noZeros(order.slTriggerPrice);
    this.count();
  }

  get isSpot(): boolean {
    return this.order.tradeType === TradeType.Spot;
  }

  /** "12.34(5.6%) USDT"-style figure of a leg, in the order's trade type's margin format. */
  legVO(leg: LegEstimate): string {
    return `${TradeFormatUtil.formateMarginShow(leg.amount, this.order.tradeType)}(${leg.rate}%) `;
  }

  setOpenTPSL(on: boolean): void {
    this.isOpenTPSL = on;
    this.notifyListeners();
  }

  setTpText(text: string): void {
    this.tpText = this.limits.price(this.tpText, text);
    this.fieldChanged();
  }

  setSlText(text: string): void {
    this.slText = this.limits.price(this.slText, text);
    this.fieldChanged();
  }

  /** A return chip writes the price at which the order's position reaches it, from the order's price. */
  tapRateChip(share: string, takeProfit: boolean): void {
    const o = this.order;
    const price = chipClosePrice({
      share,
      direction: o.direction,
      basePrice: o.price,
      leverage: o.leverage,
      instrumentId: o.instrumentID,
      tradeType: o.tradeType,
    });
    if (takeProfit) this.tpText = price;
    else this.slText = price;
    this.fieldChanged();
  }

  protected count(): void {
    this.profit = this.estimate(this.tpText);
    this.loss = this.estimate(this.slText);
  }

  private estimate(priceText: string): LegEstimate {
    const o = this.order;
    const close = fieldNumber(priceText);
    if (this.isSpot) {
      const open = fieldNumber(o.price);
      const amount = open.isZero() || close.isZero() ? 0 : close.sub(open).mul(o.volume).toNumber();
      return {
        amount,
        rate: rateText(PCFormulaUtil.getProfitPersentForSpot(o.price, close.toFixed(), o.volume)),
      };
    }
    const contracts = new Decimal(o.volume).trunc().toNumber();
    const amount = PCFormulaUtil.getProfitByCont(
      this.volumeMultiple,
      contracts,
      close.toFixed(),
      o.price,
      o.direction,
      o.tradeType,
    );
    if (amount === null) return NO_ESTIMATE;
    const rate = PCFormulaUtil.getProfitPersentByCont(
      this.volumeMultiple,
      o.price,
      o.leverage,
      contracts,
      amount,
      o.tradeType,
    );
    return { amount, rate: rateText(rate) };
  }

  getParam(): TradeCreateOrderParam {
    const tp = this.isOpenTPSL ? fieldNumber(this.tpText) : new Decimal(0);
    const sl = this.isOpenTPSL ? fieldNumber(this.slText) : new Decimal(0);
    const param = this.factory.modifyOrder(
      this.order,
      0,
      fieldNumber(this.order.price).toNumber(),
      sl.toNumber(),
      tp.toNumber(),
    );
    // the typed digits go to the wire as typed
    param.setAmount('orderPrice', this.order.price);
    param.setAmount('slTriggerPrice', sl);
    param.setAmount('tpTriggerPrice', tp);
    return param;
  }
}
