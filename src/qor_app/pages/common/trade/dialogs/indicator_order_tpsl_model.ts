/*
 * Holds the editable state of an indicator order's TP/SL sheet and turns it into a modify
 * parameter. The texts start from the order's own condition; typing and chips then replace them,
 * and listeners are notified after each change. A chip selection lasts only until its field is
 * typed in or the chip is tapped again. Building the parameter reads the switch and both texts at
 * that moment and leaves the rest to the factory of the order's trade type.
 */
import Decimal from 'decimal.js';
import { IndicatorData } from '../../../../global/data_center/trade/create_order/indicator_data';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import {
  applyFormatters,
  ContractPriceLimitFormatter,
  textValue,
} from '../../../../global/utils/input_formatters';
import { fieldNumber } from './dialog_input';

/**
 * A step of 0.01 lets a percent have two decimals: after "1.25", typing "1.255" leaves "1.25".
 */
const ratioFormatters = [new ContractPriceLimitFormatter(0.01)];

/** A chip's ratio as the field takes it: the percent, positive, with one decimal at least ("10.0"). */
function chipPercent(share: string): string {
  // The sign is dropped because stop-loss chips carry negative shares: "-0.5" becomes 50 and is
  // written "50.0". A share of "0.125" gives 12.5 and keeps its digits.
  const percent = new Decimal(share).abs().mul(100);
  return percent.isInteger() ? percent.toFixed(1) : percent.toFixed();
}

/**
 * The take-profit and stop-loss ratios of a resting indicator order, in percent of its margin or
 * asset. The switch off removes both; every other part of the order is sent back unchanged.
 */
export class IndicatorOrderTpslModel extends ChangeNotifier {
  switchOn = true;
  tpText: string;
  slText: string;
  /**
   * The share string of the chosen chip, such as "-0.5", not the percent in the field; null when
   * no chip is chosen.
   */
  selectedTp: string | null = null;
  selectedSl: string | null = null;
  private readonly factory: AbstractCreateOrderParamFactory;

  constructor(
    readonly order: TradeOrderIndicatorModel,
    data: OrderTradeData,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(order.tradeType, data);
    this.tpText = order.indicatorData?.takeProfitShowInTF ?? '';
    this.slText = order.indicatorData?.stopLossShowInTF ?? '';
  }

  toggleSwitch(): void {
    // The texts and chips stay as they are, so switching on again brings the same ratios back.
    this.switchOn = !this.switchOn;
    this.notifyListeners();
  }

  setTpText(text: string): void {
    // The formatter gets the old text as well as the new one, so it can keep the old when it
    // refuses an edit.
    this.tpText = applyFormatters(ratioFormatters, textValue(this.tpText), textValue(text)).text;
    // Typing ends the chip's selection; otherwise the next tap on that chip would clear the typed
    // text instead of writing its ratio.
    this.selectedTp = null;
    this.notifyListeners();
  }

  setSlText(text: string): void {
    this.slText = applyFormatters(ratioFormatters, textValue(this.slText), textValue(text)).text;
    this.selectedSl = null;
    this.notifyListeners();
  }

  /** A chip writes its ratio; the selected chip again clears its field. */
  tapChip(share: string, takeProfit: boolean): void {
    const selected = takeProfit ? this.selectedTp : this.selectedSl;
    const next = selected === share ? null : share;
    const text = next === null ? '' : chipPercent(share);
    if (takeProfit) {
      this.selectedTp = next;
      this.tpText = text;
    } else {
      this.selectedSl = next;
      this.slText = text;
    }
    this.notifyListeners();
  }

  getParam(): TradeCreateOrderParam {
    const entry = this.order.indicatorData;
    // Starting from the entry's wire form carries its other settings along, so only the two ratios
    // differ. An order without indicator data starts from an empty condition.
    const condition = entry === null ? new IndicatorData() : IndicatorData.fromWire(entry.json);
    // Null leaves the ratio out of the request, while an empty field with the switch on counts as
    // 0 and is sent as "0". The number set here is still the percent: "10" gives 10, and the
    // request ends up with "0.1".
    condition.takeProfit = this.switchOn ? fieldNumber(this.tpText).toNumber() : null;
    condition.stopLoss = this.switchOn ? fieldNumber(this.slText).toNumber() : null;
    // Only the entry condition is passed; the order goes with it, and its stop follows the entry
    // in the request.
    return this.factory.modifyIndicatorOrderTpsl(this.order, [condition]);
  }
}
