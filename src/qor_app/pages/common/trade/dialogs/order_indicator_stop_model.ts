import type { TradeType } from '../../../../global/cons/trade_type';
import { IndicatorData } from '../../../../global/data_center/trade/create_order/indicator_data';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import {
  type IndicatorAccess,
  TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { IndicatorSheetModel } from './indicator_sheet_model';

/** What the order form offers the sheet: its own indicator form and the stop it holds. */
export interface IndicatorStopForm {
  readonly tradeType: TradeType;
  readonly strategy: TradeStrategyEntity;
  /** The instrument on the form. */
  readonly currentInstrumentId: string;
  indicatorOutData: IndicatorData | null;
  notifyListeners(): void;
}

/** Whether a built condition has its trigger value: a level, or a spread. */
function hasValue(condition: IndicatorData, subIndicator: boolean): boolean {
  return subIndicator ? condition.waterMark != null : condition.offPrice != null;
}

/**
 * The indicator stop of the order being placed: the sheet edits a copy, and only its confirm
 * writes the form's stop (a condition without its value leaves the form's as it was; the switch
 * off drops it). Nothing is sent from here.
 */
export class FormIndicatorStopModel extends IndicatorSheetModel {
  switchOn = true;

  constructor(
    private readonly form: IndicatorStopForm,
    data: OrderTradeData,
    access?: IndicatorAccess,
  ) {
    const id = form.currentInstrumentId;
    const held = form.indicatorOutData;
    const strategy =
      held === null ? form.strategy.copyTradeStrategyEntity() : new TradeStrategyEntity(access);
    if (held !== null) strategy.initWithModifyIndicatorDataAndInstrumentID(held, id);
    super(data.instrument(form.tradeType, id).priceTick, strategy);
    this.listenToForm();
  }

  toggleSwitch(): void {
    this.switchOn = !this.switchOn;
    this.notifyListeners();
  }

  /** Writes the form's stop; the sheet closes after. */
  confirm(): void {
    const condition = this.strategy.buildIndicatorData();
    if (hasValue(condition, this.isSubIndicator)) this.form.indicatorOutData = condition;
    if (!this.switchOn) this.form.indicatorOutData = null;
    this.form.notifyListeners();
  }
}

/**
 * The indicator stop of a resting indicator order: sent with the order's own condition first. With
 * the switch off the change carries the order's condition alone, which removes the stop.
 */
export class OrderIndicatorStopModel extends IndicatorSheetModel {
  switchOn = true;
  private readonly factory: AbstractCreateOrderParamFactory;

  constructor(
    readonly order: TradeOrderIndicatorModel,
    data: OrderTradeData,
    access?: IndicatorAccess,
  ) {
    super(data.instrument(order.tradeType, order.instrumentID).priceTick, new TradeStrategyEntity(access));
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(order.tradeType, data);
    const stop = order.tpIndicatorOrder;
    if (stop === null) this.strategy.entrustConfigInit(order.instrumentID, { intWithKlineConfig: true });
    else this.strategy.initWithModifyIndicatorOrder(stop);
    this.listenToForm();
  }

  toggleSwitch(): void {
    this.switchOn = !this.switchOn;
    this.notifyListeners();
  }

  getParam(): TradeCreateOrderParam {
    const entry = this.order.indicatorData;
    const list = entry === null ? [] : [IndicatorData.fromWire(entry.json)];
    if (this.switchOn) list.push(this.strategy.buildIndicatorData().setTPOrder());
    return this.factory.modifyIndicatorOrderOut(this.order, list);
  }
}
